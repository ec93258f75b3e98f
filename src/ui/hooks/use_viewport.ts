import { useSyncExternalStore } from 'react';
import { afterNextPaint } from '@ui/after_next_paint';

/** The window's heights that overlays place themselves by, in CSS pixels. */
export interface Viewport {
  /** The layout viewport's height (the window). */
  readonly height: number;
  /** The height left visible above the on-screen keyboard. */
  readonly visibleHeight: number;
  /** How far the on-screen keyboard reaches up from the bottom of the window (0 when it is closed). */
  readonly keyboardInset: number;
}

function measure(): Viewport {
  if (typeof window === 'undefined') return { height: 844, visibleHeight: 844, keyboardInset: 0 };
  const height = window.innerHeight;
  const vv = window.visualViewport;
  if (!vv) return { height, visibleHeight: height, keyboardInset: 0 };
  // A WebView that resizes for the keyboard shrinks the window itself and leaves no inset here.
  const keyboardInset = Math.max(0, Math.round(height - vv.height - vv.offsetTop));
  return { height, visibleHeight: Math.min(height, vv.height), keyboardInset };
}

// One snapshot for every component, kept fresh from the first read on by listeners that stay: a
// mount takes it as it stands, since measuring there would lay out the page the mount has changed.
let snapshot: Viewport | null = null;
const listeners = new Set<() => void>();
let watching = false;

function update(): void {
  const next = measure();
  if (
    snapshot &&
    snapshot.height === next.height &&
    snapshot.visibleHeight === next.visibleHeight &&
    snapshot.keyboardInset === next.keyboardInset
  ) {
    return;
  }
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

function watchWindow(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const vv = window.visualViewport;
  window.addEventListener('resize', update);
  vv?.addEventListener('resize', update);
  vv?.addEventListener('scroll', update);
}

function read(): Viewport {
  if (snapshot === null) {
    if (typeof window === 'undefined') return measure();
    // The first read comes from a render: the visual viewport's figures would lay the page out
    // before it is first painted. The window's height starts it (with no keyboard open), and the
    // visual viewport is read once the frame is painted.
    snapshot = { height: window.innerHeight, visibleHeight: window.innerHeight, keyboardInset: 0 };
    watchWindow();
    afterNextPaint(update);
  }
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  watchWindow();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}

/** The window's heights and the keyboard's inset; re-renders when they change. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, read, read);
}
