/*
 * Pins the month key and calendar date helpers at their edges: malformed keys, leap years, year
 * boundaries, a clock change and the last minute of a month.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  daysBetween,
  isDateText,
  isMonthKey,
  lastDayOf,
  localDateText,
  localMonthKey,
} from './month_key';

describe('month keys and dates', () => {
  it.each([
    ['2026-03', true],
    ['2026-12', true],
    ['2026-13', false],
    ['2026-00', false],
    ['2026-3', false],
    ['2026-03 ', false],
    ['26-03', false],
  ])('isMonthKey(%j) is %s', (text, ok) => {
    expect(isMonthKey(text)).toBe(ok);
  });

  it.each([
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-4-01', false],
  ])('isDateText(%j) is %s', (text, ok) => {
    expect(isDateText(text)).toBe(ok);
  });

  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-11', 2, '2027-01'],
    ['2026-03', -27, '2023-12'],
    ['2026-03', 24, '2028-03'],
  ])('addMonths(%s, %d) = %s', (key, n, expected) => {
    // For 2026-03 and -27 the month index is 2026 * 12 + 2 - 27 = 24287, which is 2023 * 12 + 11,
    // hence 2023-12.
    expect(addMonths(key, n)).toBe(expected);
  });

  it('knows month ends and counts calendar days across a clock change', () => {
    expect(lastDayOf('2024-02')).toBe('2024-02-29');
    expect(lastDayOf('2026-02')).toBe('2026-02-28');
    // the UK clocks go forward on 2026-03-29
    expect(daysBetween('2026-03-28', '2026-03-30')).toBe(2);
    expect(daysBetween('2026-03-10', '2026-03-05')).toBe(-5);
  });

  it('reads today in the local zone', () => {
    // The month argument counts from 0, so 2 is March. The parts are local, so the expected date
    // holds in whatever zone the tests run.
    const lateEvening = new Date(2026, 2, 31, 23, 59);
    expect(localDateText(lateEvening)).toBe('2026-03-31');
    expect(localMonthKey(lateEvening)).toBe('2026-03');
  });
});
