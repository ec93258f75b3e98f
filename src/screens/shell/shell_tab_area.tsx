import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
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

interface SwitcherProps {
  /** The child's identity; a change cross-fades from the last child to the new one. */
  readonly childKey: number;
  readonly children: ReactElement;
}

/**
 * Cross-fades between children of different identities: the new one slides up, grows and fades in
 * while the old one drifts up and fades out beneath it. A switcher created anew shows its child at
 * once.
 */
function CrossFadeSwitcher({ childKey, children }: SwitcherProps) {
  const last = useRef<{ key: number; node: ReactElement } | null>(null);
  const [outgoing, setOutgoing] = useState<{ key: number; node: ReactElement } | null>(null);
  const incomingRef = useRef<HTMLDivElement>(null);
  const outgoingRef = useRef<HTMLDivElement>(null);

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
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {items.map((item) => (
        <div
          key={item.key}
          ref={item.leaving ? outgoingRef : incomingRef}
          style={item.leaving ? { ...layer, pointerEvents: 'none' } : layer}
          inert={item.leaving}
          aria-hidden={item.leaving ? true : undefined}
        >
          {item.node}
        </div>
      ))}
    </div>
  );
}

/** Grows its content from 0.985 to full size once, when it is created. */
function ScaleIn({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      animate(
        ref.current,
        [{ transform: 'scale(0.985)', easing: Curves.easeOutBack.css }, { transform: 'scale(1)' }],
        SCALE_IN_MS,
      ),
    [],
  );
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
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
 * Keeps every tab screen alive and shows the one at `index`. A stack shows one index for its whole
 * life (a tab tap creates the area anew, a new index comes with a new stack through the switcher),
 * so the other pages are never seen: they are left out of style, layout and paint altogether. The
 * hidden screens start right after the first frame, which then holds only the shown one.
 */
function TabStack({ screens, index }: { readonly screens: readonly ReactElement[]; readonly index: number }) {
  const painted = usePaintedOnce();
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {screens.map((screen, i) => (
        <div
          key={screen.key ?? i}
          style={i === index ? { ...layer, overflowY: 'auto' } : { display: 'none' }}
          inert={i !== index}
          aria-hidden={i === index ? undefined : true}
          data-testid={`shell.tab_page.${i}`}
        >
          {(i === index || painted) && <TabShownContext value={i === index}>{screen}</TabShownContext>}
        </div>
      ))}
    </div>
  );
}

/**
 * The shell's tab area, the page's main landmark. A tab tap creates its content anew: the new tab
 * shows at once and scales in. A house selection that moves to the Dashboard from another tab
 * cross-fades; one that keeps the tab swaps the screens in place.
 */
export function ShellTabArea({ screens, currentIndex, tabSwitchCount }: ShellTabAreaProps) {
  return (
    <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScaleIn key={tabSwitchCount}>
        <CrossFadeSwitcher childKey={currentIndex}>
          <TabStack screens={screens} index={currentIndex} />
        </CrossFadeSwitcher>
      </ScaleIn>
    </main>
  );
}
