import type { CSSProperties } from 'react';

export interface LoginBlurBlobProps {
  readonly color: string;
  /** Side of the square, in CSS pixels. */
  readonly size: number;
  /** Rotation about the centre, in radians. */
  readonly angle: number;
  /** The mirrored set of corner radii. */
  readonly flip?: boolean;
  /** Where the blob sits in its positioned parent (left/top/right/bottom). */
  readonly placement: Pick<CSSProperties, 'left' | 'top' | 'right' | 'bottom'>;
}

/** Corner radii as fractions of the side: top left, top right, bottom right, bottom left. */
const RADII = {
  plain: [0.58, 0.32, 0.52, 0.26],
  flipped: [0.3, 0.6, 0.28, 0.56],
} as const;

/**
 * A decorative background shape of the e-mail sign-in and registration screens: a flat, rotated
 * square with four different rounded corners. It takes no input.
 */
export function LoginBlurBlob({ color, size, angle, flip = false, placement }: LoginBlurBlobProps) {
  const radii = flip ? RADII.flipped : RADII.plain;
  const style: CSSProperties = {
    position: 'absolute',
    ...placement,
    width: size,
    height: size,
    background: color,
    borderRadius: radii.map((f) => `${f * size}px`).join(' '),
    transform: `rotate(${angle}rad)`,
    pointerEvents: 'none',
  };
  return <div aria-hidden="true" style={style} />;
}
