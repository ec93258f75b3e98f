/*
 * Checks the structure of the loading placeholders and the motion of the band that sweeps over
 * them. The structure is read from data-skeleton attributes and inline widths. The motion is read
 * from the custom property that the shimmer writes on its root, with element widths mocked so that
 * the positions can be calculated.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Shimmer } from './shimmer';
import { FinancesSkeleton, TenantsSkeleton, UnitsSkeleton } from './skeletons';

/**
 * Inline widths of the boxes under an element, in document order.
 */
const widths = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('[data-skeleton="box"]')].map((b) => b.style.width);

describe('screen skeletons', () => {
  it('puts dividers between the rows of a list card, not after the last', () => {
    const { container } = render(<TenantsSkeleton />);
    const cards = [...container.querySelectorAll('[data-skeleton="row"]')].map((r) => r.parentElement);
    // Rows of one card share a parent, so the set leaves one entry per card, in document order.
    const distinct = [...new Set(cards)];
    expect(distinct.map((card) => card?.querySelectorAll('[data-skeleton="row"]').length)).toEqual([4, 2]);
    expect(distinct.map((card) => card?.querySelectorAll('[data-skeleton="divider"]').length)).toEqual([
      3, 1,
    ]);
  });

  it('cycles the table rows through three widths of text bars', () => {
    const { container } = render(<FinancesSkeleton />);
    const rows = [...container.querySelectorAll('[data-skeleton="row"]')];
    // Only the first two boxes of a row are compared; they grow by 24px and 14px per step, and the
    // fourth row starts over.
    expect(rows.map((r) => widths(r).slice(0, 2))).toEqual([
      ['120px', '80px'],
      ['144px', '94px'],
      ['168px', '108px'],
      ['120px', '80px'],
      ['144px', '94px'],
      ['168px', '108px'],
    ]);
  });

  it('shows four unit cards', () => {
    const { container } = render(<UnitsSkeleton />);
    expect(container.querySelectorAll('[data-skeleton="unit-card"]')).toHaveLength(4);
  });
});

describe('Shimmer', () => {
  afterEach(() => {
    // Undoes the fake clock, the width getter and the stubbed global, so that none of them reaches
    // the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('sweeps the band from left of the placeholder (−w) over its middle at half of 1400 ms, then again', () => {
    vi.useFakeTimers();
    // A placeholder 200 wide; the band's centre lies at shift + w / 2.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    const { container } = render(
      <Shimmer>
        <UnitsSkeleton />
      </Shimmer>,
    );
    const root = container.querySelector<HTMLElement>('[data-shimmer]')!;
    const shift = () => parseFloat(root.style.getPropertyValue('--shimmer-shift'));
    // At progress 0 the shift is -1.5 × 200 = -300, which puts the centre at -200.
    expect(shift() + 100).toBe(-200);
    act(() => void vi.advanceTimersByTime(700));
    // Within one frame (16 ms of 1400, about 7 px here) of the middle.
    expect(Math.abs(shift() + 100 - 100)).toBeLessThan(8);
    // 1420 ms in all is 20 ms into the second sweep, about 9 px from its start; without the
    // restart the centre would be near 400.
    act(() => void vi.advanceTimersByTime(720));
    // Just past the period, a new sweep has started from the left again.
    expect(shift() + 100).toBeLessThan(-180);
  });

  it('measures only when the observer reports the laid-out size, and places the band by it', () => {
    // Holds the component's measure callback once the stub is constructed, so the test decides
    // when a size is reported.
    let report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    const { container } = render(
      <Shimmer>
        <UnitsSkeleton />
      </Shimmer>,
    );
    // A read on the mount, before the browser's own layout, would force one.
    expect(width).not.toHaveBeenCalled();
    act(() => report());
    const root = container.querySelector<HTMLElement>('[data-shimmer]')!;
    expect(root.style.getPropertyValue('--shimmer-w')).toBe('200px');
    // The band starts left of the placeholder: its centre at −w.
    expect(parseFloat(root.style.getPropertyValue('--shimmer-shift')) + 100).toBe(-200);
  });
});
