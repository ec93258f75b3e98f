import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@ui/theme';
import { StyleSheet } from '@ui/style_sheet';

/** Marks an element that the shimmer paints over (spread on every filled skeleton shape). */
export const shimmerPaintProps = { 'data-shimmer-paint': '' } as const;

/** The sweep's period at every use. */
export const SHIMMER_PERIOD_MS = 1400;

/**
 * The horizontal shift of the gradient at the progress t (0 to 1) of a sweep over a width w: the
 * light band is centred at −w at the start, at the middle at half the period and at 2w at the end.
 */
export function shimmerShift(t: number, w: number): number {
  return (t * 3 - 1.5) * w;
}

const c = AppColors.instance;

// Inside a shimmer every painted shape takes the gradient's colour at its place, whatever its own
// fill and border: the gradient is laid over the shimmer's width and each shape shows its own slice.
const css = `
[data-shimmer] [data-shimmer-paint] {
  background-color: ${c.border} !important;
  background-image: linear-gradient(90deg, ${c.border} 35%, ${c.divider} 50%, ${c.border} 65%) !important;
  background-size: var(--shimmer-w, 100%) 100% !important;
  background-position: calc(var(--shimmer-shift, -10000px) - var(--shimmer-x, 0px)) 0 !important;
  background-repeat: no-repeat !important;
  background-origin: border-box !important;
  border-color: transparent !important;
}`;

/** The distance from the left of `root` to the left of `el`, from layout (transforms do not count). */
function leftWithin(el: HTMLElement, root: HTMLElement): number {
  let x = 0;
  let node: HTMLElement | null = el;
  while (node && node !== root) {
    x += node.offsetLeft;
    node = node.offsetParent instanceof HTMLElement ? node.offsetParent : null;
  }
  return x;
}

export interface ShimmerProps {
  readonly children: ReactNode;
  /** The period of one sweep; read once, when the shimmer starts. */
  readonly duration?: number;
}

/**
 * Paints a lighter band sweeping from left to right over the placeholder shapes of its child, again
 * and again, one sweep per period. Only the gradient's position changes on each frame.
 */
export function Shimmer({ children, duration = SHIMMER_PERIOD_MS }: ShimmerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [period] = useState(duration);
  const width = useRef(0);
  /** The sweep's progress last painted, so a new width moves the band at once. */
  const progress = useRef(0);

  useEffect(() => {
    const root = ref.current;
    if (!root) return undefined;
    // All reads first, then all writes: a read after a write would lay the page out again.
    const measure = () => {
      const w = root.offsetWidth;
      const shapes = [...root.querySelectorAll<HTMLElement>('[data-shimmer-paint]')];
      const lefts = shapes.map((el) => leftWithin(el, root));
      width.current = w;
      root.style.setProperty('--shimmer-w', `${w}px`);
      shapes.forEach((el, i) => el.style.setProperty('--shimmer-x', `${lefts[i]}px`));
      root.style.setProperty('--shimmer-shift', `${shimmerShift(progress.current, w)}px`);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // The observer reports the size right after the browser's own layout of the frame, so the
    // first measure reads a laid-out page instead of forcing a layout on the mount.
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const root = ref.current;
    if (!root) return undefined;
    const paint = (t: number) => {
      progress.current = t;
      root.style.setProperty('--shimmer-shift', `${shimmerShift(t, width.current)}px`);
    };
    paint(0);
    if (typeof requestAnimationFrame === 'undefined') return undefined;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      paint(((((now - start) % period) + period) % period) / period);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [period]);

  return (
    <div ref={ref} data-shimmer="" style={{ position: 'relative' }}>
      <StyleSheet name="shimmer" css={css} />
      {children}
    </div>
  );
}
