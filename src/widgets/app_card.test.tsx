/*
 * Checks which sizes of the badge follow the device scale: the square does, while a given icon
 * size or radius stays as passed. The window's width is set before each case.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import apartment from '@material-symbols/svg-400/outlined/apartment.svg?raw';
import { IconBadge } from './app_card';

beforeEach(() => {
  // 487.5 / 390 = 1.25, the largest scale.
  window.innerWidth = 487.5;
  window.dispatchEvent(new Event('resize'));
});

describe('IconBadge', () => {
  it.each([
    ['without icon size or radius', {}, '50px', '26', '14px'],
    ['with an icon size, which is not scaled', { iconSize: 20 }, '50px', '20', '14px'],
    ['with a radius of 18, which is not scaled', { radius: 18 }, '50px', '26', '18px'],
  ])('of size 40 at a scale of 1.25, %s', (_case, extra, side, icon, radius) => {
    render(<IconBadge icon={apartment} color="#3F6B67" size={40} testId="badge" {...extra} />);
    // Flushes any re-render the event sets off before the assertions run.
    act(() => void window.dispatchEvent(new Event('resize')));
    const badge = screen.getByTestId('badge');
    // 40 × 1.25 = 50 for the side, and 50 × 0.52 = 26 for the default icon. The 12 % tint is 0.12
    // × 255 = 30.6, rounded to 31, which is 1F in hex.
    expect(badge).toHaveStyle({ width: side, height: side, borderRadius: radius, background: '#3F6B671F' });
    const svg = badge.querySelector('svg');
    expect(svg).toHaveAttribute('width', icon);
    expect(svg).toHaveAttribute('fill', '#3F6B67');
  });
});
