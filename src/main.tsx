import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from '@core/startup';
import { SystemUi } from '@platform/system_ui';
import { loadFirstScreenFonts } from '@ui/first_fonts';
import { MyApp } from './my_app';

/** How long the first render waits for its fonts; on a slow network it shows in a fallback first. */
const FONT_WAIT_MS = 150;

async function main(): Promise<void> {
  // The first frame already shows the stored language and currency, in the app's own faces.
  await Promise.all([startUp(SystemUi), loadFirstScreenFonts(FONT_WAIT_MS)]);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
