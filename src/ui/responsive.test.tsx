/*
 * Pins down how a window's width becomes a scale factor, first through the pure DeviceClassify
 * functions and then through the hook, whose components and root style property must follow a
 * resize.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceClassify, SCALE_PROPERTY, deviceMetrics, scaledPx, useDeviceClassify } from './responsive';

describe('DeviceClassify', () => {
  // The expected scales fit usable width / 390, held between 0.85 and 1.25: 320 / 390 is about
  // 0.82 and gives 0.85, and 420 less two insets of 15 gives 1.0. Widths that aren't finite fall
  // back to 1.0.
  it.each([
    [390, 0, 1.0],
    [320, 0, 0.85],
    [600, 0, 1.25],
    [1024, 0, 1.25],
    [0, 0, 0.85],
    [NaN, 0, 1.0],
    [Infinity, 0, 1.0],
    [420, 15, 1.0],
  ])('a window %d wide with %d of inset each side scales by %d', (width, inset, scale) => {
    const metrics = deviceMetrics(width, inset, inset);
    expect(DeviceClassify.scale(metrics)).toBe(scale);
    expect(DeviceClassify.fs(metrics, 10)).toBe(10 * scale);
    expect(DeviceClassify.sp(metrics, 10)).toBe(10 * scale);
  });

  // The limit itself is no longer compact.
  it.each([
    [599.9, true],
    [600, false],
  ])('a usable width of %d is compact: %s', (width, compact) => {
    expect(DeviceClassify.isCompact(deviceMetrics(width))).toBe(compact);
  });
});

function Width({ id }: { id: string }) {
  const { screenWidth, scale } = useDeviceClassify();
  return <span data-testid={id}>{`${screenWidth} ${scale}`}</span>;
}

describe('useDeviceClassify', () => {
  it('brings every component that uses it to the new width', () => {
    window.innerWidth = 390;
    render(
      <>
        <Width id="a" />
        <Width id="b" />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('390 1');
    // One resize event has to reach both components: 468 / 390 = 1.2.
    act(() => {
      window.innerWidth = 468;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('a')).toHaveTextContent('468 1.2');
    expect(screen.getByTestId('b')).toHaveTextContent('468 1.2');
    // Style sheets size by the same scale, through the root element's custom property.
    expect(document.documentElement.style.getPropertyValue(SCALE_PROPERTY)).toBe('1.2');
    expect(scaledPx(12.5)).toBe(`calc(var(${SCALE_PROPERTY}) * 12.5px)`);
  });
});
