import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startUp } from '@core/startup';
import { SystemUi } from '@platform/system_ui';
import { MyApp } from './my_app';

async function main(): Promise<void> {
  // The first frame already shows the stored language and currency.
  await startUp(SystemUi);
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
