import type { CSSProperties } from 'react';

export interface IconProps {
  /**
   * The icon's SVG text, imported where it is used so that only used icons are bundled:
   * `import search from '@material-symbols/svg-400/outlined/search.svg?raw'`.
   */
  readonly svg: string;
  /** Width and height in CSS pixels (24 by default); pass a scaled size where the screen scales. */
  readonly size?: number;
  /** Fill colour; the surrounding text colour by default. */
  readonly color?: string;
  /** What the icon means, for assistive technology; without it the icon is decoration and hidden. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const shapes = new Map<string, IconShape>();

/**
 * The view box and path data of an icon file. The icon files hold a single <svg> with paths only, so
 * the shape is drawn by React instead of inserting the file's markup.
 */
export function iconShape(svg: string): IconShape {
  let shape = shapes.get(svg);
  if (!shape) {
    const viewBox = /viewBox="([^"]*)"/.exec(svg)?.[1] ?? '0 -960 960 960';
    const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]*)"/g)].map((m) => m[1] ?? '');
    shape = { viewBox, paths };
    shapes.set(svg, shape);
  }
  return shape;
}

/** A Material Symbols icon. */
export function Icon({ svg, size = 24, color, label, className, style }: IconProps) {
  const { viewBox, paths } = iconShape(svg);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      focusable="false"
      className={className}
      style={{ flex: 'none', display: 'inline-block', ...style }}
      {...a11y}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}

/**
 * The icon as a CSS image in one colour, for `background-image`: where many copies are drawn (a
 * card in a grid) a background costs no elements, and the browser decodes each image once.
 */
export function iconImageUrl(svg: string, color: string): string {
  const { viewBox, paths } = iconShape(svg);
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="${color}">` +
    paths.map((d) => `<path d="${d}"/>`).join('') +
    '</svg>';
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}
