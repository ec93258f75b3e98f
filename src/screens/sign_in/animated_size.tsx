import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Curve } from '@ui/curves';

export interface AnimatedSizeProps {
  readonly durationMs: number;
  readonly curve: Curve;
  /** The box that grows and shrinks (its own padding, border and shadow). */
  readonly style?: CSSProperties;
  /** Classes of the box, for its look from a style sheet. */
  readonly className?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * A box that follows its content's height smoothly: when the content changes size, the box's height
 * runs from the old value to the new one. The content's top stays put (aligned top centre).
 */
export function AnimatedSize({ durationMs, curve, style, className, children, testId }: AnimatedSizeProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    // The observer's first call, which comes right after the first layout, tells the resting
    // height: reading it here, before the browser has laid the new box out, would force a layout.
    let restingHeight: number | null = null;
    let running: Animation | null = null;
    const observer = new ResizeObserver(() => {
      if (restingHeight === null) {
        restingHeight = box.offsetHeight;
        return;
      }
      // A running animation sets the box's height, so the box shows where the next one starts.
      const from = running ? box.offsetHeight : restingHeight;
      running?.cancel();
      running = null;
      const to = box.offsetHeight;
      restingHeight = to;
      if (from === to || !box.animate) return;
      const animation = box.animate([{ height: `${from}px` }, { height: `${to}px` }], {
        duration: durationMs,
        easing: curve.css,
      });
      running = animation;
      animation.onfinish = () => {
        if (running === animation) running = null;
      };
    });
    observer.observe(content);
    return () => {
      observer.disconnect();
      running?.cancel();
    };
  }, [durationMs, curve]);

  return (
    <div ref={boxRef} className={className} style={{ ...style, overflow: 'hidden' }} data-testid={testId}>
      <div ref={contentRef}>{children}</div>
    </div>
  );
}
