/*
 * Runs the search and the text helpers against the app's real currency table, so adding, renaming
 * or reordering a currency can change the expected counts and codes.
 */
import { describe, expect, it } from 'vitest';
import { currencySubtitle, filterCurrencies, noCurrencyMatchText } from './currency_sheet_filter';

describe('filterCurrencies', () => {
  it.each([
    ['', 18, 'USD'],
    ['   ', 18, 'USD'],
    ['rupee', 3, 'INR PKR LKR'],
    ['RUPEE', 3, 'INR PKR LKR'],
    ['$', 4, 'USD AUD CAD SGD'],
    ['¥', 2, 'JPY CNY'],
    ['  eur ', 1, 'EUR'],
    ['kes', 1, 'KES'],
    ['Taka', 1, 'BDT'],
    ['xyz', 0, ''],
  ])('%j finds %i', (query, count, codes) => {
    const found = filterCurrencies(query);
    expect(found).toHaveLength(count);
    // A partial result is compared as joined codes, which checks its order too; for the full table
    // of 18 the last column holds just the first code.
    if (count < 18) expect(found.map((c) => c.code).join(' ')).toBe(codes);
    else expect(found[0]!.code).toBe(codes);
  });

  it('shows a query that finds nothing as typed', () => {
    expect(noCurrencyMatchText(' xyz')).toBe('No currencies match " xyz"');
  });
});

describe('currencySubtitle', () => {
  it.each([
    ['BDT', 'BDT — ৳ · Bangladeshi Taka'],
    ['XXX', 'USD — $ · US Dollar'],
    ['', 'USD — $ · US Dollar'],
  ])('%j reads %j', (code, line) => expect(currencySubtitle(code)).toBe(line));
});
