/*
 * Pins down how an answer's text becomes trend data, and the arithmetic that turns the numbers
 * into labels, axis limits and bar weights. Reading has two outcomes for bad input: a wrong
 * overall shape gives an empty trend, while a wrong value under a number key throws. The remaining
 * tables sit mostly on the boundaries where a rounding or a step changes.
 */
import { describe, expect, it } from 'vitest';
import {
  compactMoney,
  labelStep,
  occupancyPercent,
  occupancyWeights,
  readTrend,
  trendDomain,
} from './trend_data';

/**
 * Wraps the value in the `data` envelope the reader looks for; cases about a missing envelope
 * write their JSON out instead.
 */
const body = (data: unknown) => JSON.stringify({ data });

describe('readTrend', () => {
  it('reads months in order, skipping non-objects, with fallbacks for missing keys', () => {
    const trend = readTrend(
      body({
        months: [
          { month: '2026-11', label: 'Nov', income: 1200.5, expenses: 300, net: 900.5 },
          7,
          { month: '2026-12', expenses: 40 },
          { label: 12, income: null },
        ],
        occupied_units: 3.9,
        vacant_units: 1,
        occupancy_rate: 0.75,
      }),
    );
    // Units are cut, not rounded, so 3.9 becomes 3, and a numeric label is turned into text.
    expect(trend).toEqual({
      months: [
        { label: 'Nov', income: 1200.5, expenses: 300 },
        { label: '', income: 0, expenses: 40 },
        { label: '12', income: 0, expenses: 0 },
      ],
      occupied: 3,
      vacant: 1,
      occupancyRate: 0.75,
    });
  });

  it.each([
    ['no data object', JSON.stringify({ months: [] })],
    ['a top-level list', '[]'],
    ['months not a list', body({ months: { a: 1 } })],
  ])('reads %s as an empty trend with no units', (_case, text) => {
    expect(readTrend(text)).toEqual({ months: [], occupied: 0, vacant: 0, occupancyRate: 0 });
  });

  // `net` is checked although it is never kept. Text that is not JSON fails in `JSON.parse`, which
  // throws the same error type as the number check.
  it.each([
    ['income as text', body({ months: [{ label: 'Jan', income: '100', expenses: 0 }] })],
    ['a net that is not a number', body({ months: [{ label: 'Jan', income: 1, expenses: 0, net: 'x' }] })],
    ['occupied units as text', body({ months: [], occupied_units: '3' })],
    ['the rate as a boolean', body({ months: [], occupancy_rate: true })],
    ['a body that is not JSON', '<html>'],
  ])('refuses %s', (_case, text) => {
    expect(() => readTrend(text)).toThrow(SyntaxError);
  });
});

describe('compactMoney', () => {
  // The unit is chosen from the amount before rounding, so 999.5 stays in whole units as $1000 and
  // 999950 stays in thousands as $1000.0k. A minus sign is dropped when only zeros remain, as for
  // -0.4.
  it.each([
    [0, 'USD', '$0'],
    [999, 'USD', '$999'],
    [999.5, 'USD', '$1000'],
    [1000, 'USD', '$1.0k'],
    [12345, 'USD', '$12.3k'],
    // 999.95 exactly, which binary division would round down
    [999950, 'USD', '$1000.0k'],
    [1250, 'USD', '$1.3k'],
    [2500000, 'BDT', '৳2.5M'],
    [-2500, 'USD', '$-2.5k'],
    [-0.4, 'USD', '$0'],
    [1234, 'XYZ', '$1.2k'],
    [1234, null, '$1.2k'],
  ])('%s in %s → %s', (amount, code, expected) => {
    expect(compactMoney(amount, code)).toBe(expected);
  });
});

describe('labelStep', () => {
  // Pairs sit on both sides of each change, at 6, 12 and 18 months; the step grows so that no more
  // than six labels appear.
  it.each([
    [0, 1],
    [6, 1],
    [7, 2],
    [12, 2],
    [13, 3],
    [18, 3],
    [19, 4],
    [24, 4],
  ])('%s months → every %s', (n, step) => {
    expect(labelStep(n)).toBe(step);
  });
});

describe('trendDomain', () => {
  const month = (income: number, expenses: number) => ({ label: '', income, expenses });
  it.each([
    ['nothing above 0', [month(0, 0), month(-50, -10)], 100, 25],
    ['a highest value of 1000', [month(1000, 200), month(10, 999)], 1150, 287.5],
  ])('%s', (_case, months, top, interval) => {
    expect(trendDomain(months)).toEqual({ top, interval });
  });
});

describe('occupancy', () => {
  // The second weight is 1000 minus the first, not rounded on its own, so the two add up to 1000:
  // one of three gives 333 and 667.
  it.each([
    [3, 1, [750, 250]],
    [0, 0, [0, 1000]],
    [2, 0, [1000, 0]],
    [1, 2, [333, 667]],
  ])('%s occupied and %s vacant fill the bar %j', (occupied, vacant, weights) => {
    expect(occupancyWeights(occupied, vacant)).toEqual(weights);
  });

  it.each([
    [0.75, '75%'],
    [0.125, '13%'],
    [0.3333, '33%'],
    [0, '0%'],
  ])('the rate %s reads %s', (rate, text) => {
    expect(occupancyPercent(rate)).toBe(text);
  });
});
