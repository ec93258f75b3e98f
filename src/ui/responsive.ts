import { useSyncExternalStore } from 'react';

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

function readInset(side: 'left' | 'right'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

function measure(): DeviceMetrics {
  if (typeof window === 'undefined') return { screenWidth: 390 };
  return deviceMetrics(window.innerWidth, readInset('left'), readInset('right'));
}

// One measurement shared by every component: a size change is measured once and then announced to
// all of them, so none is left with the old width.
const listeners = new Set<() => void>();
let snapshot: DeviceMetrics | null = null;

function remeasure(): void {
  const next = measure();
  if (snapshot?.screenWidth === next.screenWidth) return;
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    // Nobody listened while the window may have changed: start from a fresh measurement.
    const fresh = measure();
    if (snapshot?.screenWidth !== fresh.screenWidth) snapshot = fresh;
    window.addEventListener('resize', remeasure);
    window.addEventListener('orientationchange', remeasure);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      window.removeEventListener('resize', remeasure);
      window.removeEventListener('orientationchange', remeasure);
    }
  };
}

function getSnapshot(): DeviceMetrics {
  snapshot ??= measure();
  return snapshot;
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
