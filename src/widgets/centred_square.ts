import type { CSSProperties } from 'react';

/** A square of fixed size that keeps its size in a row and centres what it holds (an icon, a letter). */
export function centredSquare(side: number, radius: number): CSSProperties {
  return {
    width: side,
    height: side,
    flex: 'none',
    borderRadius: radius,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
