import { useEffect, useState } from 'react';

/** The actions waiting for the next painted frame; they run together, in the order they came. */
const waiting = new Set<() => void>();
let scheduled = false;

function runWaiting(): void {
  scheduled = false;
  const actions = [...waiting];
  waiting.clear();
  for (const action of actions) action();
}

/**
 * Runs `action` after the next frame has been painted (a task queued from that frame's animation
 * callback runs once the frame is handed on); at once where there are no frames. Every action asked
 * for before that frame runs in the same task, so the state they set is rendered once. Answers a
 * cancel.
 */
export function afterNextPaint(action: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    action();
    return () => {};
  }
  // A fresh wrapper, so the same function asked for twice runs twice and cancels apart.
  const entry = () => action();
  waiting.add(entry);
  if (!scheduled) {
    scheduled = true;
    requestAnimationFrame(() => setTimeout(runWaiting, 0));
  }
  return () => {
    waiting.delete(entry);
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
