/*
 * Checks the chart's settings as plain objects, so no canvas is needed. The builder runs on small
 * month lists, and the tests read the datasets, axis limits and dot sizes straight from its
 * result. Ticks exist only once Chart.js calls the axis hooks, so a helper makes those calls
 * itself: first the hook that sets the tick values, then the callback that words each one. The
 * touch helpers are called directly with pixel positions and data points.
 */
import type { Scale } from 'chart.js';
import { describe, expect, it } from 'vitest';
import { AppColors, bodyFontStack } from '@ui/theme';
import { buildTrendChart, nearestWithin, tooltipEntries } from './trend_chart_config';
import type { TrendMonth } from './trend_data';

const colors = AppColors.instance;
/**
 * Thirteen names, with January repeated, so the thirteen-month cases still get a real label at
 * index 12.
 */
const NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan'];
const monthsOf = (n: number): TrendMonth[] =>
  Array.from({ length: n }, (_, i) => ({ label: NAMES[i] ?? '?', income: 100 * i, expenses: 50 }));

const build = (months: readonly TrendMonth[]) =>
  buildTrendChart({ months, currencyCode: 'USD', onTooltip: () => {} });

/** The tick values and their labels, as Chart.js would build and label them for this axis. */
function axisTicks(months: readonly TrendMonth[], axis: 'x' | 'y') {
  const scaleOptions = build(months).options.scales?.[axis];
  // A bare object is enough here, because the hook does nothing but assign `ticks` on the scale it
  // is given.
  const scale = { ticks: [] } as unknown as Scale;
  scaleOptions?.afterBuildTicks?.(scale);
  const label = scaleOptions?.ticks?.callback as unknown as (value: number) => string;
  return scale.ticks.map(({ value }) => [value, label(value)]);
}

describe('buildTrendChart', () => {
  it('draws income then expenses, one point per month at its index, filled down to the axis', () => {
    const { data, options } = build([
      { label: 'Nov', income: 800, expenses: 120 },
      { label: 'Dec', income: 1000, expenses: 0 },
    ]);
    // The order matters beyond drawing: the tooltip finds a line's name and colour by its dataset
    // index.
    expect(data.datasets.map((d) => [d.label, d.borderColor, d.fill, d.borderWidth])).toEqual([
      ['Income', colors.success, 'origin', 2.2],
      ['Expenses', colors.danger, 'origin', 2.2],
    ]);
    expect(data.datasets[0]?.data).toEqual([
      { x: 0, y: 800 },
      { x: 1, y: 1000 },
    ]);
    // Opacity 0.08 of 255 is about 20, which is 14 in hex.
    expect(data.datasets[1]?.backgroundColor).toBe(`${colors.danger}14`);
    expect(options.animation).toEqual({ duration: 150, easing: 'linear' });
    expect([options.scales?.x?.min, options.scales?.x?.max]).toEqual([0, 1]);
  });

  it('shows dots up to twelve months and none from thirteen', () => {
    expect(build(monthsOf(12)).data.datasets.map((d) => d.pointRadius)).toEqual([3.5, 3.5]);
    expect(build(monthsOf(13)).data.datasets.map((d) => d.pointRadius)).toEqual([0, 0]);
  });

  it('labels every second month of twelve from the first, every third of thirteen', () => {
    // Ticks run from 0 in steps of 2 while they are at most 11, the last index, so December gets
    // no label.
    expect(axisTicks(monthsOf(12), 'x')).toEqual([
      [0, 'Jan'],
      [2, 'Mar'],
      [4, 'May'],
      [6, 'Jul'],
      [8, 'Sep'],
      [10, 'Nov'],
    ]);
    // Thirteen months give a step of 13 / 6 rounded up, which is 3, and the last tick falls
    // exactly on index 12.
    expect(axisTicks(monthsOf(13), 'x').map(([x]) => x)).toEqual([0, 3, 6, 9, 12]);
  });

  it('runs the y axis from 0 to 100 in quarters when nothing is above 0', () => {
    // The search for the highest value starts at 0, so -20 cannot pull the axis below it.
    const flat = [{ label: 'Jan', income: 0, expenses: -20 }];
    expect([build(flat).options.scales?.y?.min, build(flat).options.scales?.y?.max]).toEqual([0, 100]);
    expect(axisTicks(flat, 'y')).toEqual([
      [0, '$0'],
      [25, '$25'],
      [50, '$50'],
      [75, '$75'],
      [100, '$100'],
    ]);
  });

  it('tops the y axis 15 % above the highest value, with a grid line every quarter', () => {
    const months = [{ label: 'Jan', income: 1000, expenses: 10 }];
    expect(build(months).options.scales?.y?.max).toBe(1150);
    // Only the wording is rounded: the grid line stays at 287.5 while its label reads $288.
    expect(axisTicks(months, 'y')).toEqual([
      [0, '$0'],
      [287.5, '$288'],
      [575, '$575'],
      [862.5, '$863'],
      [1150, '$1.2k'],
    ]);
  });
});

describe('the touch tooltip', () => {
  it('picks the nearest point only within the slop', () => {
    // 48 is 8 away from 40, inside the slop; 55 is 15 away from both 40 and 70, so nothing is
    // picked.
    expect(nearestWithin([10, 40, 70], 48, 10)).toBe(1);
    expect(nearestWithin([10, 40, 70], 55, 10)).toBeNull();
    expect(nearestWithin([], 0, 10)).toBeNull();
  });

  it('names the month by the rounded, clamped x and words each line’s value', () => {
    const months = [
      { label: 'Nov', income: 0, expenses: 0 },
      { label: 'Dec', income: 0, expenses: 0 },
    ];
    // With two months the last index is 1: 1.4 rounds to it and 7 is clamped to it, so both
    // entries read Dec.
    const touched = [
      { datasetIndex: 0, x: 1.4, y: 12345 },
      { datasetIndex: 1, x: 7, y: 300 },
    ];
    expect(tooltipEntries(months, touched, 'GBP')).toEqual([
      { monthLabel: 'Dec', valueText: 'Income: £12.3k', color: `${colors.success}E6` },
      { monthLabel: 'Dec', valueText: 'Expenses: £300', color: `${colors.danger}E6` },
    ]);
  });
});

describe('the axes', () => {
  it('draw in the app’s body stack, whose Bengali face has "৳" and Bengali digits', () => {
    const { scales } = build(monthsOf(12)).options;
    for (const axis of ['x', 'y'] as const) {
      expect(scales?.[axis]?.ticks?.font).toMatchObject({ family: bodyFontStack });
    }
    expect(bodyFontStack).toContain('"Noto Sans Bengali"');
  });
});
