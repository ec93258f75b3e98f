/*
 * Compares the first and last keyframe of each glow with shifts worked out by hand, scale
 * included.
 */
import { describe, expect, it } from 'vitest';
import { auroraGlows, auroraKeyframes } from './aurora_background';

/** The pixel shift of a keyframe's transform. */
function shiftOf(frame: Keyframe | undefined): [number, number] {
  // Accepts exponents, since a shift near zero can print as such. A transform that does not match
  // yields NaN, which fails the comparison.
  const m = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(String(frame?.transform));
  return [Number(m?.[1]), Number(m?.[2])];
}

describe('auroraKeyframes', () => {
  // Glow 0 ends at y = 20·cos(1.6π), about 6.18, not at its starting 20: the end of a cycle need
  // not equal its start.
  it.each([
    // glow, scale, shift at the start, shift at the end of the cycle
    [0, 1, [0, 20], [0, 20 * Math.cos(1.6 * Math.PI)]],
    [
      1,
      1.25,
      [28 * 1.25 * Math.cos(1.4), 22 * 1.25 * Math.sin(1.4)],
      [28 * 1.25 * Math.cos(1.4 * Math.PI + 1.4), 22 * 1.25 * Math.sin(1.8 * Math.PI + 1.4)],
    ],
    [
      2,
      1,
      [20 * Math.sin(2.6), 18 * Math.cos(2.6)],
      [20 * Math.sin(2.3 * Math.PI + 2.6), 18 * Math.cos(2.3 * Math.PI + 2.6)],
    ],
  ] as const)('glow %i at scale %s runs from phase 0 to 2π over the cycle', (index, scale, start, end) => {
    // Eight samples give nine frames, as both ends are included.
    const frames = auroraKeyframes(auroraGlows[index]!, scale, 8);
    expect(frames).toHaveLength(9);
    expect(frames[0]?.offset).toBe(0);
    expect(frames[8]?.offset).toBe(1);
    const [sx, sy] = shiftOf(frames[0]);
    const [ex, ey] = shiftOf(frames[8]);
    expect(sx).toBeCloseTo(start[0], 6);
    expect(sy).toBeCloseTo(start[1], 6);
    expect(ex).toBeCloseTo(end[0], 6);
    expect(ey).toBeCloseTo(end[1], 6);
  });
});
