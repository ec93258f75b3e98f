/*
 * Renders the bottom sheet layer and turns touch and pointer events into its position. A gesture
 * runs through begin, move and end: begin records a Drag, move decides whether the sheet owns the
 * gesture and hands distances to apply, and end settles the sheet or closes it. apply splits a
 * distance between two pieces of state, the offset below the resting place and the dragged height,
 * and mirrors both in the `live` ref for the listeners. Entrance and exit run apart from this:
 * they follow `status` and animate the positioner around the sheet.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves } from './curves';
import { useViewport } from './hooks/use_viewport';
import type { RouteLayerProps } from './navigator_controller';
import { playTransition, type RouteTransition } from './navigator_transitions';
import { useModalFocus } from './overlays_focus';
import { AppTheme } from './app_theme';
import { AppColors } from './theme';

/** A sheet whose height the user drags between two fractions of the window's height. */
export interface SheetExtent {
  /**
   * Read once, when the sheet mounts; from then on the height is kept in pixels.
   */
  readonly initial: number;
  /**
   * Dragging down past this height moves the sheet itself down instead of shrinking it further.
   */
  readonly min: number;
  readonly max: number;
}

export interface SheetLayerOptions {
  readonly builder: (close: (result?: unknown) => void) => ReactNode;
  readonly label?: string;
  readonly labelledBy?: string;
  readonly testId?: string;
  readonly background: string;
  readonly topRadius: number;
  readonly barrierDismissible: boolean;
  readonly enableDrag: boolean;
  readonly showDragHandle: boolean;
  /**
   * Ignored when `extent` is given, since the dragged height wins.
   */
  readonly heightFactor?: number;
  readonly extent?: SheetExtent;
}

/** Spread on an element of the sheet to let a mouse drag the sheet by it (touch drags anywhere). */
export const sheetHandleProps = { 'data-sheet-handle': '' } as const;

/** Spread on a region whose touches belong to it alone (wheels, sliders): they never drag the sheet. */
export const sheetNoDragProps = { 'data-sheet-nodrag': '' } as const;

const ENTER_MS = 250;
const EXIT_MS = 200;
/** A release faster than this (px per ms, downwards) dismisses the sheet. */
const FLING_VELOCITY = 0.7;
/** A release that has pulled the sheet down by more than this part of its height dismisses it. */
const CLOSE_THRESHOLD = 0.5;
/**
 * Movement in px, on either axis, that a touch needs before it is judged to be a drag or not.
 */
const TOUCH_SLOP = 6;

/**
 * The percentage refers to the animated element's own height, so the sheet starts just below its
 * place whatever its size.
 */
const slide = (durationMs: number, curve = Curves.easeOutCubic): RouteTransition => ({
  durationMs,
  tracks: [{ keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], curve }],
});
const fade = (durationMs: number): RouteTransition => ({
  durationMs,
  tracks: [{ keyframes: [{ opacity: 0 }, { opacity: 1 }], curve: Curves.linear }],
});

/**
 * One gesture in progress. It lives in a ref, so updating it on a move causes no render by itself.
 */
interface Drag {
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  lastT: number;
  /**
   * Smoothed speed in px per ms, positive downwards; end compares it with FLING_VELOCITY.
   */
  velocity: number;
  /**
   * False while a touch is still undecided; true once the sheet owns the gesture.
   */
  active: boolean;
  readonly scroller: HTMLElement | null;
}

/** The nearest element between target and the sheet that scrolls vertically. */
function scrollerOf(target: EventTarget | null, sheet: HTMLElement): HTMLElement | null {
  // Elements that merely could scroll don't count: the content must be taller than the box.
  // Non-HTML elements, such as an SVG icon under the finger, are stepped over to reach their
  // parents.
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

/**
 * The padding makes the grab area 12 + 4 + 14 = 30 px high around a bar of only 4 px.
 */
const DragHandle = () => (
  <div {...sheetHandleProps} style={{ padding: '12px 0 14px', display: 'flex', justifyContent: 'center' }}>
    <div style={{ width: 40, height: 4, borderRadius: 2, background: AppColors.instance.border }} />
  </div>
);

/**
 * A modal sheet at the bottom of the window over a scrim. It is sized to its content (at most the
 * visible height), to a fraction of the window's height, or to a height that the user drags between
 * two fractions; it rides above the on-screen keyboard, and a downward drag or fling dismisses it.
 */
export function SheetLayer({
  status,
  onEntered,
  onExited,
  close,
  options,
}: RouteLayerProps & { readonly options: SheetLayerOptions }) {
  const barrierRef = useRef<HTMLDivElement>(null);
  const positionerRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const onPanelKeyDown = useModalFocus(sheetRef, status);
  const { height, visibleHeight, keyboardInset } = useViewport();

  // Pixels that the sheet has been pulled below its resting place; never negative.
  const [offset, setOffset] = useState(0);
  const [extentPx, setExtentPx] = useState<number | null>(() =>
    options.extent ? options.extent.initial * height : null,
  );
  const [dragging, setDragging] = useState(false);

  // The drag handlers are installed once; they read the current values through this ref.
  const live = useRef({ offset, extentPx, height, close, options, status });
  // Without a dependency list this runs after every render, so the handlers see the latest props
  // and state.
  useLayoutEffect(() => {
    live.current = { offset, extentPx, height, close, options, status };
  });

  // The slide animates the positioner because the sheet's own transform already holds the drag
  // offset; a sheet dismissed in mid-drag thus leaves from where it was let go. Only the slide
  // reports the end, so the route hears of it once although two animations run.
  useLayoutEffect(() => {
    if (status !== 'entering' && status !== 'exiting') return undefined;
    const forward = status === 'entering';
    const ms = forward ? ENTER_MS : EXIT_MS;
    const direction = forward ? 'forward' : 'reverse';
    const stopFade = playTransition(barrierRef.current, fade(ms), direction, () => {});
    const stopSlide = playTransition(
      positionerRef.current,
      slide(ms),
      direction,
      forward ? onEntered : onExited,
    );
    return () => {
      stopFade();
      stopSlide();
    };
  }, [status, onEntered, onExited]);

  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || !options.enableDrag) return undefined;

    /** Moves the sheet by dy (down positive): first back up, then its height, then down. */
    const apply = (dy: number) => {
      const { offset: off, extentPx: ext, height: h, options: o } = live.current;
      let nextOffset = off;
      let nextExtent = ext;
      let rest = dy;
      if (rest < 0 && nextOffset > 0) {
        // Upward movement first takes back the offset. With an offset of 20 and dy = -50, 20 px
        // bring the sheet home and the remaining -30 go to the height.
        const used = Math.max(rest, -nextOffset);
        nextOffset += used;
        rest -= used;
      }
      if (o.extent && nextExtent !== null) {
        if (rest < 0) {
          // Growth beyond the largest height is swallowed, so the sheet can't rise off the bottom
          // edge.
          nextExtent = Math.min(o.extent.max * h, nextExtent - rest);
          rest = 0;
        } else if (rest > 0 && nextOffset === 0) {
          // What the height can't absorb becomes offset. With a smallest height of 400, a height
          // of 430 and 50 px down, the height gives 30 and the sheet moves down by 20.
          const shrunk = Math.max(o.extent.min * h, nextExtent - rest);
          rest -= nextExtent - shrunk;
          nextExtent = shrunk;
        }
      }
      if (rest > 0) nextOffset += rest;
      nextOffset = Math.max(0, nextOffset);
      // Written at once, not just after the next render, because a second move may arrive before
      // React has rendered the first.
      live.current = { ...live.current, offset: nextOffset, extentPx: nextExtent };
      setOffset(nextOffset);
      setExtentPx(nextExtent);
    };

    // `active` is true for a drag by the handle, which needs no slop, and false for a touch, which
    // move still has to judge. A sheet that is leaving accepts no new gesture.
    const begin = (x: number, y: number, t: number, target: EventTarget | null, active: boolean) => {
      const s = live.current.status;
      if (s !== 'idle' && s !== 'entering') return;
      drag.current = {
        startX: x,
        startY: y,
        lastY: y,
        lastT: t,
        velocity: 0,
        active,
        scroller: scrollerOf(target, sheet),
      };
      if (active) setDragging(true);
    };

    // Answers whether the sheet took the movement; the touch listener then suppresses the
    // browser's own scrolling.
    const move = (x: number, y: number, t: number): boolean => {
      const d = drag.current;
      if (!d) return false;
      if (!d.active) {
        const dx = x - d.startX;
        const dyTotal = y - d.startY;
        if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dyTotal) < TOUCH_SLOP) return false;
        const { extentPx: ext, height: h, options: o } = live.current;
        const down = dyTotal > 0;
        // Downwards, the sheet takes over only when the content under the finger is scrolled to
        // its top; upwards, only while its height can still grow.
        const atTop = !d.scroller || d.scroller.scrollTop <= 0;
        const canGrow = !!o.extent && ext !== null && ext < o.extent.max * h;
        if (Math.abs(dx) > Math.abs(dyTotal) || !(down ? atTop : canGrow)) {
          // Sideways, or the content scrolls: the gesture is not the sheet's.
          drag.current = null;
          return false;
        }
        d.active = true;
        // The distance spent on the decision is dropped, so the sheet doesn't jump when it starts
        // to follow the finger.
        d.lastY = y;
        setDragging(true);
      }
      // At least 1 ms, since two events can carry the same timestamp and the division would yield
      // infinity or NaN.
      const dt = Math.max(1, t - d.lastT);
      // Weighs the newest sample most and damps jitter. From rest, 10 px in 10 ms give 0.8; the
      // same again gives 0.8 + 0.16 = 0.96.
      d.velocity = 0.8 * ((y - d.lastY) / dt) + 0.2 * d.velocity;
      apply(y - d.lastY);
      d.lastY = y;
      d.lastT = t;
      return true;
    };

    const end = () => {
      const d = drag.current;
      drag.current = null;
      // A tap, or a gesture left to the content, ends here without touching the sheet.
      if (!d?.active) return;
      setDragging(false);
      const { offset: off, close: dismiss } = live.current;
      // Less than a pixel is the rounding of a drag that stopped at the smallest height.
      if (off < 1) {
        if (off > 0) {
          live.current = { ...live.current, offset: 0 };
          setOffset(0);
        }
        return;
      }
      const sheetHeight = sheet.offsetHeight;
      // For a sheet 400 px high, a slow release closes it from an offset above 200, while at 0.8
      // px per ms an offset of 30 is enough. Otherwise it slides back to its place.
      if (d.velocity > FLING_VELOCITY || off > sheetHeight * CLOSE_THRESHOLD) dismiss(undefined);
      else {
        live.current = { ...live.current, offset: 0 };
        setOffset(0);
      }
    };

    // closest also looks at the ancestors, so a touch on anything nested inside a marked region
    // counts.
    const noDrag = (target: EventTarget | null) =>
      target instanceof Element && target.closest('[data-sheet-nodrag]') !== null;

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch || noDrag(e.target)) {
        drag.current = null;
        return;
      }
      begin(touch.clientX, touch.clientY, e.timeStamp, e.target, false);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!touch) return;
      // Once the browser has begun to scroll, its touchmove events are no longer cancelable.
      if (move(touch.clientX, touch.clientY, e.timeStamp) && e.cancelable) e.preventDefault();
    };
    // A mouse or pen drags by the handle; touch has its own listeners above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      if (!(e.target instanceof Element) || !e.target.closest('[data-sheet-handle]')) return;
      // Capture keeps the moves coming when the pointer leaves the sheet; the optional call allows
      // for a DOM without it.
      sheet.setPointerCapture?.(e.pointerId);
      begin(e.clientX, e.clientY, e.timeStamp, e.target, true);
      e.preventDefault();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY, e.timeStamp);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: preventDefault is ignored in a passive listener, and the content would
    // scroll along with the sheet.
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', end);
    sheet.addEventListener('touchcancel', end);
    sheet.addEventListener('pointerdown', onPointerDown);
    sheet.addEventListener('pointermove', onPointerMove);
    sheet.addEventListener('pointerup', onPointerUp);
    sheet.addEventListener('pointercancel', onPointerUp);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
      sheet.removeEventListener('pointerdown', onPointerDown);
      sheet.removeEventListener('pointermove', onPointerMove);
      sheet.removeEventListener('pointerup', onPointerUp);
      sheet.removeEventListener('pointercancel', onPointerUp);
    };
  }, [options.enableDrag]);

  // The dragged height comes first, then the fixed fraction (0.9 of an 800 px window is 720 px);
  // null leaves the sheet sized to its content.
  const fixedHeight = extentPx ?? (options.heightFactor !== undefined ? options.heightFactor * height : null);
  // The positioner spans the full width, so it lets clicks beside a narrower sheet through to the
  // scrim; the sheet turns pointer events on again for itself.
  const positionerStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: keyboardInset,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
  // The transition is off during a drag so that the sheet sticks to the finger, and on again at
  // release so that it glides back.
  const sheetStyle: CSSProperties = {
    pointerEvents: 'auto',
    margin: 0,
    height: fixedHeight ?? undefined,
    maxHeight: `calc(${visibleHeight}px - env(safe-area-inset-top, 0px))`,
    display: 'flex',
    flexDirection: 'column',
    background: options.background,
    borderRadius: `${options.topRadius}px ${options.topRadius}px 0 0`,
    overflow: 'hidden',
    outline: 'none',
    transform: offset ? `translateY(${offset}px)` : undefined,
    transition: dragging ? 'none' : `transform 200ms ${Curves.easeOutCubic.css}`,
  };
  // minHeight 0 lets the body become smaller than its content, which is what makes it scroll
  // inside a limited sheet.
  const bodyStyle: CSSProperties = {
    flex: fixedHeight !== null ? '1 1 auto' : '0 1 auto',
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={barrierRef}
        className={AppTheme.scrim}
        style={{ position: 'absolute' }}
        data-testid="overlay.barrier"
        onClick={() => {
          // The scrim is a sibling of the sheet, so clicks inside the sheet don't bubble here and
          // no target check is needed.
          if (options.barrierDismissible) close(undefined);
        }}
      />
      <div ref={positionerRef} style={positionerStyle}>
        <div
          ref={sheetRef}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          aria-labelledby={options.labelledBy}
          tabIndex={-1}
          className={AppTheme.sheet}
          style={sheetStyle}
          onKeyDown={onPanelKeyDown}
          data-testid={options.testId}
        >
          {options.showDragHandle && <DragHandle />}
          <div style={bodyStyle}>{options.builder(close)}</div>
        </div>
      </div>
    </div>
  );
}
