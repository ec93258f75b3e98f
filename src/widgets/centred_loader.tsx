import type { CSSProperties } from 'react';
import { AppTheme } from '@ui/app_theme';

export interface CentredLoaderProps {
  /** The test id of the area, and of the spinner itself. */
  readonly testId?: string;
  readonly spinnerTestId?: string;
  /** What the spinner is announced as. */
  readonly label?: string;
  /** Where the area sits in its screen (it takes the room its parent gives by default). */
  readonly style?: CSSProperties;
}

/** A spinner in the brand colour, centred in the area a screen is loading. */
export function CentredLoader({ testId, spinnerTestId, label, style }: CentredLoaderProps) {
  return (
    <div
      data-testid={testId}
      style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      <span className={AppTheme.progress} role="progressbar" aria-label={label} data-testid={spinnerTestId} />
    </div>
  );
}
