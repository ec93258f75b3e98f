import type { CSSProperties } from 'react';

/** The style of a button that shows only its icon: no border, no fill, the given padding around it. */
export function bareIconButton(padding: number): CSSProperties {
  return { border: 'none', background: 'transparent', padding, cursor: 'pointer', display: 'flex' };
}
