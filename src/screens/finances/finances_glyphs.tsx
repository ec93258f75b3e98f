// The Finances tab's icons: the same <svg> as `Icon` draws, made cheaper to build on every visit of
// the tab. The svg is a plain element rather than a component, and its two inline properties come
// from a class of the screen's style sheet instead.
import type { ReactElement } from 'react';
import { iconShape } from '@ui/icon';

const pathsOf = new Map<string, readonly ReactElement[]>();

/** The icon's paths as elements, made once for each icon file. */
function pathElements(svg: string): readonly ReactElement[] {
  let paths = pathsOf.get(svg);
  if (!paths) {
    paths = iconShape(svg).paths.map((d, i) => <path key={i} d={d} />);
    pathsOf.set(svg, paths);
  }
  return paths;
}

/**
 * A decorative icon of `size` px in `color`, hidden from assistive technology. `className` names the
 * sheet's class that sets `flex: none; display: inline-block`, as `Icon` does inline.
 */
export function glyph(svg: string, size: number, color: string, className: string): ReactElement {
  const { viewBox } = iconShape(svg);
  const paths = pathElements(svg);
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
