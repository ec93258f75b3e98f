/*
 * Checks that each unsafe character becomes its own underscore, so "\r\n" gives two, while spaces,
 * Bengali letters, quotes and a leading "=" stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './temp_files';

describe('safeFileName', () => {
  it.each([
    ['Lake View-2026-12-rent-roll.csv', 'Lake View-2026-12-rent-roll.csv'],
    ['a/b\\c:d?e#f%g.csv', 'a_b_c_d_e_f_g.csv'],
    ['tab\there\r\nnul\u0000del\u007f.csv', 'tab_here__nul_del_.csv'],
    ['লেক ভিউ-2026-summary.csv', 'লেক ভিউ-2026-summary.csv'],
    ["'=HYPERLINK(x).csv", "'=HYPERLINK(x).csv"],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
