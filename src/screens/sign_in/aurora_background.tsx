import { useEffect, useRef } from 'react';
import { afterNextPaint } from '@ui/after_next_paint';
import { useDeviceClassify } from '@ui/responsive';
import { AppColors } from '@ui/theme';

/** One full cycle of the drift. */
export const AURORA_CYCLE_MS = 16000;

/**
 * Samples per cycle; the browser interpolates linearly between them. The drift is slow enough that
 * straight lines between 32 samples stay within a fifth of a pixel of the curve, and every sample
 * more is work when the drift starts.
 */
const SAMPLES = 32;

type Side = 'top' | 'bottom' | 'left' | 'right';

interface Glow {
  readonly color: string;
  readonly diameter: number;
  readonly place: Partial<Record<Side, number>>;
  /** The paint-time shift at phase t (0 to 2π), in unscaled pixels. */
  readonly shift: (t: number) => readonly [dx: number, dy: number];
}

const colors = AppColors.instance;

/** Drawn in this order, the last on top. */
export const auroraGlows: readonly Glow[] = [
  {
    color: colors.primary,
    diameter: 320,
    place: { top: -60, left: -70 },
    shift: (t) => [26 * Math.sin(t), 20 * Math.cos(0.8 * t)],
  },
  {
    color: colors.secondary,
    diameter: 360,
    place: { bottom: -90, right: -90 },
    shift: (t) => [28 * Math.cos(0.7 * t + 1.4), 22 * Math.sin(0.9 * t + 1.4)],
  },
  {
    color: colors.success,
    diameter: 210,
    place: { top: 170, right: -60 },
    shift: (t) => [20 * Math.sin(1.15 * t + 2.6), 18 * Math.cos(1.15 * t + 2.6)],
  },
];

/**
 * The glow's drift over one cycle as keyframes, from the phase 0 to 2π. The cycle ends where the
 * phase ends, so shifts whose factor of t is not whole jump back to their start when it restarts.
 */
export function auroraKeyframes(glow: Glow, scale: number, samples = SAMPLES): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, i) => {
    const [dx, dy] = glow.shift((2 * Math.PI * i) / samples);
    return { offset: i / samples, transform: `translate(${dx * scale}px, ${dy * scale}px)` };
  });
}

/**
 * Three coloured glows drifting slowly behind the sign-in content (their places, sizes and colours
 * are the sign-in sheet's rules). The browser runs the drift as
 * transform animations: no script runs per frame, and the glows never take input or move the layout.
 */
export function AuroraBackground() {
  const { scale } = useDeviceClassify();
  const glowRefs = useRef<(HTMLDivElement | null)[]>([]);

  // The drift starts once the screen has been painted: the glows stand still in their places until
  // then, and setting up three long keyframe lists does not hold back the first paint.
  useEffect(() => {
    let animations: Animation[] = [];
    const start = () => {
      animations = auroraGlows.flatMap((glow, i) => {
        const element = glowRefs.current[i];
        if (!element?.animate) return [];
        return [
          element.animate(auroraKeyframes(glow, scale), {
            duration: AURORA_CYCLE_MS,
            iterations: Infinity,
            easing: 'linear',
          }),
        ];
      });
    };
    const cancelStart = afterNextPaint(start);
    return () => {
      cancelStart();
      for (const animation of animations) animation.cancel();
    };
  }, [scale]);

  return (
    <div className="si-aurora" aria-hidden="true" data-testid="sign_in.aurora">
      {auroraGlows.map((_, i) => (
        <div
          key={i}
          className={`si-glow si-glow-${i}`}
          ref={(element) => {
            glowRefs.current[i] = element;
          }}
        />
      ))}
    </div>
  );
}
