/*
 * Checks the label and colours that `ExpiryUrgency.of` gives for an expiry date, an overdue flag
 * and a fixed `now`, so no result depends on the day of the run. The table compares label and
 * foreground on both sides of the 13/14 and 29/30 day limits, around clock changes and without a
 * date; the second test compares backgrounds.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '@ui/theme';
import { ExpiryUrgency } from './expiry_urgency';

const c = AppColors.instance;
/**
 * Takes the month as 1 to 12, where `Date` counts from 0: `day(2025, 6, 10)` is local midnight on
 * 10 June 2025.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('ExpiryUrgency.of', () => {
  // Columns: case name, `now`, expiry date, overdue flag, expected label, expected foreground.
  // From 23:59 on 10 June to 0:00 on 11 June is one minute, yet has to count as 1 day.
  it.each<[string, Date, Date | null, boolean, string, string]>([
    ['today', day(2025, 6, 10, 23, 59), day(2025, 6, 10), false, '0 d left', c.danger],
    [
      'tomorrow, seen just before midnight',
      day(2025, 6, 10, 23, 59),
      day(2025, 6, 11),
      false,
      '1 d left',
      c.danger,
    ],
    ['13 days ahead', day(2025, 6, 10, 8), day(2025, 6, 23), false, '13 d left', c.danger],
    ['14 days ahead', day(2025, 6, 10, 8), day(2025, 6, 24), false, '14 d left', c.warningStrong],
    ['29 days ahead', day(2025, 6, 10, 8), day(2025, 7, 9), false, '29 d left', c.warningStrong],
    ['30 days ahead', day(2025, 6, 10, 8), day(2025, 7, 10), false, '30 d left', c.textPrimary],
    ['yesterday', day(2025, 6, 10, 0, 1), day(2025, 6, 9), false, 'Overdue', c.danger],
    ['ahead but flagged overdue', day(2025, 6, 10), day(2025, 8, 1), true, 'Overdue', c.danger],
    ['no date, even when flagged', day(2025, 6, 10), null, true, 'Unknown', c.textSecondary],
    // The clocks go forward on 30 March 2025 and back on 26 October 2025 in London.
    ['across the spring change', day(2025, 3, 29, 12), day(2025, 3, 31), false, '2 d left', c.danger],
    [
      '14 days across the spring change',
      day(2025, 3, 20, 23, 30),
      day(2025, 4, 3),
      false,
      '14 d left',
      c.warningStrong,
    ],
    ['across the autumn change', day(2025, 10, 25, 23, 30), day(2025, 10, 27), false, '2 d left', c.danger],
    [
      '30 days across the autumn change',
      day(2025, 10, 20, 0, 30),
      day(2025, 11, 19),
      false,
      '30 d left',
      c.textPrimary,
    ],
  ])('%s', (_, now, date, isOverdue, label, foreground) => {
    const urgency = ExpiryUrgency.of(date, isOverdue, now);
    expect([urgency.label, urgency.foreground]).toEqual([label, foreground]);
  });

  it('pairs each foreground with its pill colour', () => {
    // From 10 June the three dates are 2, 20 and 81 days ahead, one in each colour band.
    const now = day(2025, 6, 10);
    expect(ExpiryUrgency.of(day(2025, 6, 12), false, now).background).toBe(c.dangerContainer);
    expect(ExpiryUrgency.of(day(2025, 6, 30), false, now).background).toBe(c.warningContainer);
    expect(ExpiryUrgency.of(day(2025, 8, 30), false, now).background).toBe(c.surfaceSubtle);
    expect(ExpiryUrgency.of(null, false, now).background).toBe(c.surfaceSubtle);
  });
});
