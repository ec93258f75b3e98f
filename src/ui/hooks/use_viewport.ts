import { useSyncExternalStore } from 'react';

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

let snapshot: Viewport | null = null;

function read(): Viewport {
  snapshot ??= measure();
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  const update = () => {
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
    onChange();
  };
  const vv = window.visualViewport;
  window.addEventListener('resize', update);
  vv?.addEventListener('resize', update);
  vv?.addEventListener('scroll', update);
  // The cached heights may date from before the last resize that nobody listened to.
  update();
  return () => {
    window.removeEventListener('resize', update);
    vv?.removeEventListener('resize', update);
    vv?.removeEventListener('scroll', update);
  };
}

/** The window's heights and the keyboard's inset; re-renders when they change. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, read, read);
}
