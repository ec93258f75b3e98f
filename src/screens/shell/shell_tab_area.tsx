import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { usePaintedOnce } from '@ui/after_next_paint';
import { Curves, type Curve } from '@ui/curves';

const SCALE_IN_MS = 380;
const SWITCH_IN_MS = 380;
const SWITCH_OUT_MS = 280;
const SAMPLES = 16;

/** Plays keyframes where the platform animates; jsdom has no Web Animations. */
function animate(el: HTMLElement | null, frames: Keyframe[], ms: number, onDone?: () => void): () => void {
  if (!el || typeof el.animate !== 'function') {
    onDone?.();
    return () => {};
  }
  const animation = el.animate(frames, { duration: ms, easing: 'linear', fill: 'backwards' });
  animation.onfinish = () => onDone?.();
  return () => {
    animation.onfinish = null;
    animation.cancel();
  };
}

/**
 * Keyframes sampled from a frame function of the animation value t: forwards t runs from 0 to 1
 * along `curve`; in reverse the linear value runs from 1 to 0 and t is the curve of it.
 */
function sampled(curve: Curve, direction: 'forward' | 'reverse', frame: (t: number) => Keyframe): Keyframe[] {
  return Array.from({ length: SAMPLES + 1 }, (_, i) => {
    const progress = i / SAMPLES;
    const t = curve.transform(direction === 'forward' ? progress : 1 - progress);
    return { ...frame(t), offset: progress };
  });
}

const incomingFrame = (t: number): Keyframe => ({
  transform: `translateY(${(1 - t) * 4}%) scale(${0.96 + 0.04 * Curves.easeOutBack.transform(t)})`,
  opacity: Curves.easeOut.transform(t),
});

const outgoingFrame = (t: number): Keyframe => ({
  transform: `translateY(${-(1 - t) * 2}%) scale(${1 - 0.02 * Curves.easeInCubic.transform(t)})`,
  opacity: t >= 0.85 ? 1 : Curves.easeIn.transform(t / 0.85),
});

const layer = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  transformOrigin: 'top center',
} as const;
const leavingLayer = { ...layer, pointerEvents: 'none' } as const;
const shownPage = { ...layer, overflowY: 'auto' } as const;
const hiddenPage = { display: 'none' } as const;

interface EntranceProps {
  /** The child's identity; a change cross-fades from the last child to the new one. */
  readonly childKey: number;
  readonly children: ReactElement;
}

/** The entrance's box: where the area's content lies, grown from 0.985 to full size once it is created. */
const entranceBox = { position: 'relative', flex: 1, minHeight: 0 } as const;

/**
 * The tab area's content, created anew by every tab tap: it grows from 0.985 to full size once, when
 * it is created, and shows its child at once. Between children of different identities it
 * cross-fades: the new one slides up, grows and fades in while the old one drifts up and fades out
 * beneath it. One box both grows and holds the layers, so a tap builds no wrapper for either alone.
 */
function TabEntrance({ childKey, children }: EntranceProps) {
  const last = useRef<{ key: number; node: ReactElement } | null>(null);
  const [outgoing, setOutgoing] = useState<{ key: number; node: ReactElement } | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const incomingRef = useRef<HTMLDivElement>(null);
  const outgoingRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(
    () =>
      animate(
        boxRef.current,
        [{ transform: 'scale(0.985)', easing: Curves.easeOutBack.css }, { transform: 'scale(1)' }],
        SCALE_IN_MS,
      ),
    [],
  );

  useLayoutEffect(() => {
    const previous = last.current;
    if (previous && previous.key !== childKey) setOutgoing(previous);
    last.current = { key: childKey, node: children };
  }, [childKey, children]);

  const outgoingKey = outgoing?.key;
  useLayoutEffect(() => {
    if (outgoingKey === undefined) return;
    const stopIn = animate(
      incomingRef.current,
      sampled(Curves.easeOutCubic, 'forward', incomingFrame),
      SWITCH_IN_MS,
    );
    const stopOut = animate(
      outgoingRef.current,
      sampled(Curves.easeInCubic, 'reverse', outgoingFrame),
      SWITCH_OUT_MS,
      () => setOutgoing(null),
    );
    return () => {
      stopIn();
      stopOut();
    };
  }, [outgoingKey, childKey]);

  const shownOutgoing = outgoing && outgoing.key !== childKey ? outgoing : null;
  // One keyed list, so the leaving child keeps its place in the tree (and its state) while it fades.
  const items = [
    ...(shownOutgoing ? [{ key: shownOutgoing.key, node: shownOutgoing.node, leaving: true }] : []),
    { key: childKey, node: children, leaving: false },
  ];
  return (
    <div ref={boxRef} style={entranceBox}>
      {items.map((item) => (
        <div
          key={item.key}
          ref={item.leaving ? outgoingRef : incomingRef}
          style={item.leaving ? leavingLayer : layer}
          inert={item.leaving}
          aria-hidden={item.leaving ? true : undefined}
        >
          {item.node}
        </div>
      ))}
    </div>
  );
}

export interface ShellTabAreaProps {
  /** The built tab screens, Dashboard, Finances and Properties. */
  readonly screens: readonly ReactElement[];
  readonly currentIndex: number;
  /** Counts tab taps; each new value creates the area anew (scale-in, no cross-fade). */
  readonly tabSwitchCount: number;
}

const TabShownContext = createContext(true);

/**
 * Whether the tab screen that calls it is the one its tab area shows (true outside a tab area). A
 * hidden tab screen still starts and loads, but may leave its view unbuilt until it is shown.
 */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/**
 * Keeps every tab screen alive and shows the one at `index`, each page a layer of the entrance's
 * layer. A stack shows one index for its whole life (a tab tap creates the area anew, a new index
 * comes with a new stack through the cross-fade), so the other pages are never seen: they are left
 * out of style, layout and paint altogether. The hidden screens start right after the first frame,
 * which then holds only the shown one.
 */
function TabStack({ screens, index }: { readonly screens: readonly ReactElement[]; readonly index: number }) {
  const painted = usePaintedOnce();
  return screens.map((screen, i) => (
    <div
      key={screen.key ?? i}
      style={i === index ? shownPage : hiddenPage}
      inert={i !== index}
      aria-hidden={i === index ? undefined : true}
      data-testid={`shell.tab_page.${i}`}
    >
      {(i === index || painted) && <TabShownContext value={i === index}>{screen}</TabShownContext>}
    </div>
  ));
}

/**
 * The shell's tab area, the page's main landmark. A tab tap creates its content anew: the new tab
 * shows at once and scales in. A house selection that moves to the Dashboard from another tab
 * cross-fades; one that keeps the tab swaps the screens in place.
 */
export function ShellTabArea({ screens, currentIndex, tabSwitchCount }: ShellTabAreaProps) {
  return (
    <main style={areaStyle}>
      <TabEntrance key={tabSwitchCount} childKey={currentIndex}>
        <TabStack screens={screens} index={currentIndex} />
      </TabEntrance>
    </main>
  );
}

const areaStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
