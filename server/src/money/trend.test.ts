/*
 * Covers the month window and the trend built from it, with small cent amounts and unit counts.
 * Only the last month has money in it, and the second case has neither months nor units.
 */
import { describe, expect, it } from 'vitest';
import { buildTrend, trendMonths } from './trend';

describe('trend', () => {
  it('spans the months ending with the current one, oldest first, with English labels', () => {
    const months = trendMonths('2026-03', 12);
    expect(months[0]).toBe('2025-04');
    expect(months[11]).toBe('2026-03');
    const trend = buildTrend({
      months,
      incomeCents: new Map([['2026-03', 10]]),
      expenseCents: new Map([['2026-03', 30]]),
      unitCount: 3,
      occupiedCount: 2,
    });
    expect(trend.months.map((m) => m.label).join(' ')).toBe(
      'Apr May Jun Jul Aug Sep Oct Nov Dec Jan Feb Mar',
    );
    // The net is 10 − 30 = −20 cents, so −0.2 exactly; subtracting the decimal amounts would leave
    // a floating-point remainder.
    expect(trend.months[11]).toEqual({
      month: '2026-03',
      label: 'Mar',
      income: 0.1,
      expenses: 0.3,
      net: -0.2,
    });
    // 2 of 3 units is 0.66666…, kept to four decimals.
    expect(trend).toMatchObject({ occupied_units: 2, vacant_units: 1, occupancy_rate: 0.6667 });
  });

  it('answers a rate of 0 for a house without units', () => {
    expect(
      buildTrend({
        months: [],
        incomeCents: new Map(),
        expenseCents: new Map(),
        unitCount: 0,
        occupiedCount: 0,
      }),
    ).toEqual({ months: [], occupied_units: 0, vacant_units: 0, occupancy_rate: 0 });
  });
});
