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
  return { screenWidth: window.innerWidth - readInset('left') - readInset('right') };
}

let snapshot: DeviceMetrics | null = null;

function subscribe(onChange: () => void): () => void {
  const update = () => {
    const next = measure();
    if (snapshot?.screenWidth !== next.screenWidth) {
      snapshot = next;
      onChange();
    }
  };
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  return () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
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
