/*
 * Draws one icon file twice, once with size, colour and label and once with the defaults, and
 * checks the SVG attributes and path that come out.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import { Icon } from './icon';

describe('Icon', () => {
  it('draws the icon file at the asked size and colour, named only when it carries a label', () => {
    const { container } = render(
      <>
        <Icon svg={search} size={18} color="#3F6B67" label="Search" />
        <Icon svg={search} />
      </>,
    );
    const named = screen.getByRole('img', { name: 'Search' });
    expect(named).toHaveAttribute('width', '18');
    expect(named).toHaveAttribute('fill', '#3F6B67');
    expect(named).toHaveAttribute('viewBox', '0 -960 960 960');
    // The start of the path data shows that the shape was really parsed out of the imported file.
    expect(named.querySelector('path')?.getAttribute('d')).toMatch(/^M796-121 533-384/);
    // Taken by position, because a role query skips an element with aria-hidden.
    const decorative = container.querySelectorAll('svg')[1];
    expect(decorative).toHaveAttribute('aria-hidden', 'true');
    expect(decorative).toHaveAttribute('width', '24');
  });
});
