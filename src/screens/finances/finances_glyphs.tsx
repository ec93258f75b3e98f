// The Finances tab's icons: the same <svg> as `Icon` draws, made cheaper to build on every visit of
// the tab. The svg is a plain element rather than a component, and its two inline properties come
// from a class of the screen's style sheet instead.
import type { ReactElement } from 'react';

interface GlyphShape {
  readonly viewBox: string;
  readonly paths: readonly ReactElement[];
}

const shapes = new Map<string, GlyphShape>();

/** The view box and the paths of an icon file, read once: the files hold one <svg> of paths only. */
function shapeOf(svg: string): GlyphShape {
  let shape = shapes.get(svg);
  if (!shape) {
    const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]*)"/g)].map((m, i) => (
      <path key={i} d={m[1] ?? ''} />
    ));
    shape = { viewBox, paths };
    shapes.set(svg, shape);
  }
  return shape;
}

/**
 * A decorative icon of `size` px in `color`, hidden from assistive technology. `className` names the
 * sheet's class that sets `flex: none; display: inline-block`, as `Icon` does inline.
 */
export function glyph(svg: string, size: number, color: string, className: string): ReactElement {
  const { viewBox, paths } = shapeOf(svg);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color}
      focusable="false"
      className={className}
      aria-hidden
    >
      {paths}
    </svg>
  );
}
