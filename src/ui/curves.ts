/**
 * Easing curves as cubic-bezier constants. Each curve gives its CSS text (for transitions and the Web
 * Animations API) and its value at a point, for animations that are driven frame by frame or that
 * apply one curve on top of another animation's progress.
 */
export interface Curve {
  /** The CSS easing text, e.g. "cubic-bezier(0.215, 0.61, 0.355, 1)". */
  readonly css: string;
  /** The eased value at the linear progress t (0 to 1). */
  transform(t: number): number;
  toString(): string;
}

/** x(s) or y(s) of a cubic bezier from (0,0) to (1,1) with the control values a and b. */
function bezierAt(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * s * a + 3 * r * s * s * b + s * s * s;
}

function bezierSlope(s: number, a: number, b: number): number {
  const r = 1 - s;
  return 3 * r * r * a + 6 * r * s * (b - a) + 3 * s * s * (1 - b);
}

/** A curve through (x1, y1) and (x2, y2) like CSS cubic-bezier(); x1 and x2 lie in 0 to 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const css = `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
  const transform = (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method on x(s) = t, with bisection as the safety net where the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = bezierAt(s, x1, x2) - t;
      if (Math.abs(dx) < 1e-7) return bezierAt(s, y1, y2);
      const slope = bezierSlope(s, x1, x2);
      if (Math.abs(slope) < 1e-6) break;
      s -= dx / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = bezierAt(s, x1, x2);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return bezierAt(s, y1, y2);
  };
  return { css, transform, toString: () => css };
}

const linearCurve: Curve = {
  css: 'linear',
  transform: (t) => Math.min(1, Math.max(0, t)),
  toString: () => 'linear',
};

/** The toolkit's standard curves. */
export const Curves = {
  linear: linearCurve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInQuad: cubicBezier(0.55, 0.085, 0.68, 0.53),
  easeOutQuad: cubicBezier(0.25, 0.46, 0.45, 0.94),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeInBack: cubicBezier(0.6, -0.28, 0.735, 0.045),
  easeOutBack: cubicBezier(0.175, 0.885, 0.32, 1.275),
  easeInOutBack: cubicBezier(0.68, -0.55, 0.265, 1.55),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;
