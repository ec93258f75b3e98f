import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { Curves } from './curves';
import { AppColors } from './theme';

export interface WheelPickerProps {
  /** The numbers on the wheel, in order from the top. */
  readonly values: readonly number[];
  /** The item under the centre; clamped to the list. */
  readonly selectedIndex: number;
  /** Called whenever the item under the centre changes, also while the wheel is still turning. */
  readonly onSelectedIndexChanged: (index: number) => void;
  /** The accessible name ("Day"). */
  readonly label: string;
  readonly width: number;
  readonly height?: number;
  readonly itemExtent?: number;
  /** The cylinder's diameter as a multiple of the wheel's height. */
  readonly diameterRatio?: number;
  /** 1 over the distance of the eye from the centre item. */
  readonly perspective?: number;
  readonly testId?: string;
}

/** How fast a flick slows down, in px per ms². */
const DECELERATION = 0.0025;
const TAP_SLOP = 6;

interface WheelDrag {
  readonly id: number;
  readonly startY: number;
  readonly startPos: number;
  lastY: number;
  lastT: number;
  /** Speed of the position in px per ms, smoothed. */
  v: number;
  moved: boolean;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A wheel of whole numbers drawn on a cylinder, snapping to whole items. It turns by touch or mouse
 * drags with flicks, by the mouse wheel, by the arrow keys (as a spin button: up means the next
 * larger number), and by a tap on an item above or below the centre.
 */
export function WheelPicker({
  values,
  selectedIndex,
  onSelectedIndexChanged,
  label,
  width,
  height = 160,
  itemExtent = 40,
  diameterRatio = 2,
  perspective = 0.003,
  testId,
}: WheelPickerProps) {
  const count = values.length;
  const maxIndex = Math.max(0, count - 1);
  const index = count === 0 ? 0 : clamp(Math.round(selectedIndex), 0, maxIndex);
  const [pos, setPos] = useState(index * itemExtent);
  const posRef = useRef(pos);
  const emitted = useRef(index);
  const busy = useRef(false);
  const frame = useRef<number | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const onChange = useRef(onSelectedIndexChanged);
  useLayoutEffect(() => {
    onChange.current = onSelectedIndexChanged;
  });

  const maxPos = maxIndex * itemExtent;

  const moveTo = useCallback(
    (next: number) => {
      posRef.current = next;
      setPos(next);
      const i = count === 0 ? 0 : clamp(Math.round(next / itemExtent), 0, maxIndex);
      if (count > 0 && i !== emitted.current) {
        emitted.current = i;
        onChange.current(i);
      }
    },
    [count, itemExtent, maxIndex],
  );

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      stopAnimation();
      const from = posRef.current;
      if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0 || from === target) {
        moveTo(target);
        busy.current = false;
        return;
      }
      busy.current = true;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        moveTo(from + (target - from) * Curves.easeOutCubic.transform(t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          busy.current = false;
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [moveTo, stopAnimation],
  );

  const goToIndex = useCallback(
    (i: number, durationMs = 150) => animateTo(clamp(i, 0, maxIndex) * itemExtent, durationMs),
    [animateTo, itemExtent, maxIndex],
  );

  // Follow the selection from outside (a shorter month clamps the day) while the wheel is at rest.
  useLayoutEffect(() => {
    if (busy.current) return;
    emitted.current = index;
    if (posRef.current !== index * itemExtent) {
      posRef.current = index * itemExtent;
      setPos(index * itemExtent);
    }
  }, [index, itemExtent]);

  useEffect(() => stopAnimation, [stopAnimation]);

  // Drags and flicks (touch, mouse, pen).
  const drag = useRef<WheelDrag | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || count === 0) return;
    stopAnimation();
    busy.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startPos: posRef.current,
      lastY: e.clientY,
      lastT: e.timeStamp,
      v: 0,
      moved: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moved && Math.abs(e.clientY - d.startY) < TAP_SLOP) return;
    d.moved = true;
    const dt = Math.max(1, e.timeStamp - d.lastT);
    // Finger down turns the wheel back to earlier items: the position falls.
    d.v = 0.8 * (-(e.clientY - d.lastY) / dt) + 0.2 * d.v;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    moveTo(clamp(d.startPos - (e.clientY - d.startY), 0, maxPos));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap on an item above or below the centre brings that item to the centre.
      const rect = e.currentTarget.getBoundingClientRect();
      const fromCentre = e.clientY - (rect.top + rect.height / 2);
      const steps = Math.round(fromCentre / itemExtent);
      goToIndex(Math.round(posRef.current / itemExtent) + steps, 200);
      return;
    }
    // A release that stopped before lifting carries no flick.
    const v = e.timeStamp - d.lastT > 80 ? 0 : d.v;
    const travel = (Math.sign(v) * v * v) / (2 * DECELERATION);
    const target = clamp(Math.round((posRef.current + travel) / itemExtent), 0, maxIndex) * itemExtent;
    const distance = Math.abs(target - posRef.current);
    animateTo(target, clamp(Math.sqrt(distance) * 45, 180, 900));
  };

  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = null;
    goToIndex(Math.round(posRef.current / itemExtent), 180);
  };

  // The mouse wheel: one item per notch, or per 40 px of a trackpad's scrolling.
  const wheelRest = useRef(0);
  useEffect(() => {
    const el = rootRef.current;
    if (!el) return undefined;
    const onWheel = (e: WheelEvent) => {
      if (count === 0) return;
      e.preventDefault();
      const dy = e.deltaMode === 1 ? e.deltaY * itemExtent : e.deltaMode === 2 ? e.deltaY * height : e.deltaY;
      let steps: number;
      if (Math.abs(dy) >= itemExtent) {
        steps = Math.sign(dy);
        wheelRest.current = 0;
      } else {
        wheelRest.current += dy;
        steps = Math.trunc(wheelRest.current / itemExtent);
        wheelRest.current -= steps * itemExtent;
      }
      if (steps === 0) return;
      const base = frame.current !== null ? emitted.current : Math.round(posRef.current / itemExtent);
      goToIndex(base + steps);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [count, goToIndex, height, itemExtent]);

  const ascending = count < 2 || (values[1] ?? 0) > (values[0] ?? 0);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (count === 0) return;
    const current = frame.current !== null ? emitted.current : Math.round(posRef.current / itemExtent);
    const up = ascending ? 1 : -1;
    const moves: Record<string, number> = {
      ArrowUp: current + up,
      ArrowDown: current - up,
      PageUp: current + 5 * up,
      PageDown: current - 5 * up,
      Home: ascending ? 0 : maxIndex,
      End: ascending ? maxIndex : 0,
    };
    const next = moves[e.key];
    if (next === undefined) return;
    e.preventDefault();
    goToIndex(next);
  };

  const radius = (height * diameterRatio) / 2;
  const colors = AppColors.instance;
  const root: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    perspective: `${1 / perspective}px`,
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    cursor: 'grab',
    outline: 'none',
    borderRadius: 8,
  };
  const items = [];
  for (let i = 0; i < count; i++) {
    const angle = (i * itemExtent - pos) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    items.push(
      <div
        key={i}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - itemExtent) / 2,
          height: itemExtent,
          lineHeight: `${itemExtent}px`,
          textAlign: 'center',
          color: colors.textPrimary,
          fontSize: 18,
          fontWeight: 600,
          backfaceVisibility: 'hidden',
          transform: `translateZ(${-radius}px) rotateX(${-angle}rad) translateZ(${radius}px)`,
        }}
      >
        {values[i]}
      </div>,
    );
  }
  const value = values[index];
  return (
    <div
      ref={rootRef}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuetext={value === undefined ? undefined : String(value)}
      aria-valuemin={count ? Math.min(...values) : undefined}
      aria-valuemax={count ? Math.max(...values) : undefined}
      style={root}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {items}
    </div>
  );
}
