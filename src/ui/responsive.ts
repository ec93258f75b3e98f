import { useSyncExternalStore } from 'react';
import { afterNextPaint } from '@ui/after_next_paint';

/** The size facts of the current window that every screen scales by. */
export interface DeviceMetrics {
  /** The window width less the left and right safe-area insets, in CSS pixels. */
  readonly screenWidth: number;
}

/** Width divided by 390, clamped to 0.85 to 1.25; exactly 1.0 when the quotient is not finite. */
function scaleFor(screenWidth: number): number {
  const q = screenWidth / 390;
  if (!Number.isFinite(q)) return 1.0;
  return Math.min(1.25, Math.max(0.85, q));
}

export const DeviceClassify = {
  screenWidth: (m: DeviceMetrics): number => m.screenWidth,
  scale: (m: DeviceMetrics): number => scaleFor(m.screenWidth),
  isCompact: (m: DeviceMetrics): boolean => m.screenWidth < 600,
  /** A font size scaled to the device. */
  fs: (m: DeviceMetrics, v: number): number => v * scaleFor(m.screenWidth),
  /** A spacing, padding, radius or icon size scaled to the device. */
  sp: (m: DeviceMetrics, v: number): number => v * scaleFor(m.screenWidth),
} as const;

/** The usable width of a window: its width less the left and right system insets. */
export function deviceMetrics(windowWidth: number, leftInset = 0, rightInset = 0): DeviceMetrics {
  return { screenWidth: windowWidth - leftInset - rightInset };
}

/** The left and right system insets, read from one probe element. */
function readInsets(): readonly [left: number, right: number] {
  if (typeof document === 'undefined' || !document.body) return [0, 0];
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = [parseFloat(style.paddingLeft) || 0, parseFloat(style.paddingRight) || 0] as const;
  probe.remove();
  return insets;
}

function measure(): DeviceMetrics {
  if (typeof window === 'undefined') return { screenWidth: 390 };
  const [left, right] = readInsets();
  return deviceMetrics(window.innerWidth, left, right);
}

// One measurement shared by every component: a size change is measured once and then announced to
// all of them, so none is left with the old width. The window is watched from the first measurement
// on for good, so a component that mounts later takes the snapshot as it stands: measuring on a
// mount would lay out the page that the mount has just changed.
const listeners = new Set<() => void>();
let snapshot: DeviceMetrics | null = null;
let watching = false;

/**
 * The custom property on the document's root element that holds the device's scale, for style
 * sheets to size by (`scaledPx`): a rule is matched once, where inline sizes are parsed again on
 * every element at every mount.
 */
export const SCALE_PROPERTY = '--ui-scale';

/** `n` design pixels at the device's scale, in a style sheet: what `sp(n)` and `fs(n)` are inline. */
export function scaledPx(n: number): string {
  return `calc(var(${SCALE_PROPERTY}) * ${n}px)`;
}

function takeSnapshot(next: DeviceMetrics): DeviceMetrics {
  snapshot = next;
  document.documentElement.style.setProperty(SCALE_PROPERTY, String(scaleFor(next.screenWidth)));
  return next;
}

function remeasure(): void {
  const next = measure();
  if (snapshot?.screenWidth === next.screenWidth) return;
  takeSnapshot(next);
  for (const listener of [...listeners]) listener();
}

function watchWindow(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('resize', remeasure);
  window.addEventListener('orientationchange', remeasure);
}

function subscribe(onChange: () => void): () => void {
  watchWindow();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

function getSnapshot(): DeviceMetrics {
  if (snapshot !== null) return snapshot;
  if (typeof window === 'undefined') return measure();
  // The first read comes from the first render: reading the insets there would compute the page's
  // style before it is first painted. The window's width alone starts it (the insets are zero but
  // in landscape on a notched phone), and the insets follow once the frame is painted.
  const first = takeSnapshot(deviceMetrics(window.innerWidth));
  watchWindow();
  afterNextPaint(remeasure);
  return first;
}

/** The current window's size operations; the component re-renders when the usable width changes. */
export function useDeviceClassify() {
  const metrics = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return {
    screenWidth: metrics.screenWidth,
    scale: DeviceClassify.scale(metrics),
    isCompact: DeviceClassify.isCompact(metrics),
    fs: (v: number) => DeviceClassify.fs(metrics, v),
    sp: (v: number) => DeviceClassify.sp(metrics, v),
  };
}
