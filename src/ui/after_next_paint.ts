import { useEffect, useState } from 'react';

/**
 * Runs `action` after the next frame has been painted (a task queued from that frame's animation
 * callback runs once the frame is handed on); at once where there are no frames. Answers a cancel.
 */
export function afterNextPaint(action: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    action();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the first frame after the component's mount has been painted, then true. A screen
 * that is built anew often draws what the first screenful needs first and the rest right after.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
