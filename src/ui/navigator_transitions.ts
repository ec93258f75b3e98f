import { Curves, type Curve } from './curves';

/** One animated property group of a route's entrance, with its own curve. */
export interface TransitionTrack {
  readonly keyframes: Keyframe[];
  readonly curve: Curve;
}

/**
 * How a page route enters (and, played backwards, leaves): every track runs over the same duration,
 * each along its own curve, so a fade can follow the linear progress while a slide eases.
 */
export interface RouteTransition {
  readonly durationMs: number;
  readonly tracks: readonly TransitionTrack[];
}

const fadeIn = (curve: Curve): TransitionTrack => ({ keyframes: [{ opacity: 0 }, { opacity: 1 }], curve });

export const Transitions = {
  /** Shows the route at once. */
  none: { durationMs: 0, tracks: [] } as RouteTransition,

  /** A fade along the curve (linear by default). */
  fade(durationMs: number, curve: Curve = Curves.linear): RouteTransition {
    return { durationMs, tracks: [fadeIn(curve)] };
  },

  /**
   * A fade with the linear progress while the page slides up from `fromFraction` of its own height
   * below its place, along `slideCurve`.
   */
  fadeSlideUp(durationMs: number, fromFraction: number, slideCurve: Curve): RouteTransition {
    return {
      durationMs,
      tracks: [
        fadeIn(Curves.linear),
        {
          keyframes: [{ transform: `translateY(${fromFraction * 100}%)` }, { transform: 'translateY(0)' }],
          curve: slideCurve,
        },
      ],
    };
  },

  /** The platform's default page transition: the page zooms in slightly while it fades in. */
  platform: {
    durationMs: 300,
    tracks: [
      fadeIn(Curves.fastOutSlowIn),
      { keyframes: [{ transform: 'scale(0.85)' }, { transform: 'scale(1)' }], curve: Curves.fastOutSlowIn },
    ],
  } as RouteTransition,
} as const;

/**
 * Plays the transition on the element, forwards for an entrance or backwards for an exit, and calls
 * `done` when it has ended. Without the Web Animations API (or with a zero duration) `done` runs at
 * once. Answers a cancel function that stops the animation and drops the `done` call.
 */
export function playTransition(
  element: HTMLElement | null,
  transition: RouteTransition,
  direction: 'forward' | 'reverse',
  done: () => void,
): () => void {
  if (!element || transition.durationMs <= 0 || transition.tracks.length === 0 || !element.animate) {
    done();
    return () => {};
  }
  let cancelled = false;
  const animations = transition.tracks.map((track) =>
    element.animate(track.keyframes, {
      duration: transition.durationMs,
      easing: track.curve.css,
      direction: direction === 'forward' ? 'normal' : 'reverse',
      fill: 'both',
    }),
  );
  Promise.all(animations.map((a) => a.finished)).then(
    () => {
      if (cancelled) return;
      // An entered page keeps its own styles; a leaving one is removed while it holds the last frame.
      if (direction === 'forward') for (const a of animations) a.cancel();
      done();
    },
    () => {},
  );
  return () => {
    cancelled = true;
    for (const a of animations) a.cancel();
  };
}
