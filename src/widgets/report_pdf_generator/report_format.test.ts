/*
 * Fixes the exact texts the report formatters give for money, dates, categories and month keys,
 * and how mixed text is split into font runs. The formatters read currency and language from
 * shared settings, so a test changes those before it formats, and `afterEach` returns them to US
 * dollars and English.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthService } from '@core/auth_service';
import { currencyForCode, setDefaultFormattingLocale } from '@core/currency';
import { appLocale } from '@core/locale';
import {
  categoryLabel,
  formatReportMoney,
  formatShortDate,
  reportStamps,
  stripCurrencySymbol,
  textRuns,
  ymLabel,
} from './report_format';

beforeAll(() => AuthService.ensureCurrencyBound());
afterEach(() => {
  AuthService.currencyNotifier.set('USD');
  AuthService.localeNotifier.set(appLocale('en'));
  setDefaultFormattingLocale('en');
});

describe('report money', () => {
  // The currency sets the decimals: yen has none, so 1234.5 rounds to 1,235. Bengali groups by
  // lakh, with two digits per group above the thousands. 0.1 + 0.2 - 0.3 leaves a tiny remainder
  // in floating point, which must print as plain zero.
  it.each([
    ['USD', 'en', 1234.5, false, '1,234.50'],
    ['USD', 'en', -80, false, '-80.00'],
    ['USD', 'en', 0, true, '+0.00'],
    ['USD', 'en', 250, true, '+250.00'],
    // A net that rounds to zero has no minus sign.
    ['USD', 'en', -0.004, true, '+0.00'],
    ['USD', 'en', 0.1 + 0.2 - 0.3, false, '0.00'],
    ['JPY', 'en', 1234.5, false, '1,235'],
    ['ZAR', 'en', -12.5, true, '-12.50'],
    ['BDT', 'bn', 1234567.5, false, '১২,৩৪,৫৬৭.৫০'],
  ])('%s in %s: %s (signed %s) reads %s', (code, language, amount, signed, expected) => {
    AuthService.currencyNotifier.set(code);
    AuthService.localeNotifier.set(appLocale(language));
    expect(formatReportMoney(amount, { signed })).toBe(expected);
  });

  // The sign stays and the blank beside the symbol goes, whichever side the symbol is on. The
  // dirham symbol contains a dot of its own, which has to go with it.
  it.each([
    ['$1,234.50', 'USD', '1,234.50'],
    ['-$ 80.00', 'USD', '-80.00'],
    ['+R 5', 'ZAR', '+5'],
    ['1.234,50 €', 'EUR', '1.234,50'],
    ['-12 د.إ', 'AED', '-12'],
  ])('strips the symbol of %s (%s)', (text, code, expected) => {
    expect(stripCurrencySymbol(text, currencyForCode(code))).toBe(expected);
  });
});

describe('report labels', () => {
  // Text that is not a real ISO date comes back unchanged: 30 February does not roll over into
  // March. The case with a zone expects the tests to run on London time, where 23:30 UTC is 00:30
  // on 1 July.
  it.each([
    ['2025-03-05', 'Mar 5'],
    ['2025-12-31T23:59:00', 'Dec 31'],
    // A moment with a zone is shown on the local calendar (London is an hour ahead in summer).
    ['2025-06-30T23:30:00Z', 'Jul 1'],
    ['05/03/2025', '05/03/2025'],
    ['2025-02-30', '2025-02-30'],
    [null, ''],
    [undefined, ''],
  ])('short date of %s: %s', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });

  // The custom text counts only when the category is OTHER, in either case, or missing. It is
  // trimmed, and a blank one leaves the category as it was sent.
  it.each([
    [{ category: 'OTHER', custom_category: 'Boiler service' }, 'Boiler service'],
    [{ category: 'other', custom_category: ' Roof ' }, 'Roof'],
    [{ category: 'OTHER', custom_category: '  ' }, 'OTHER'],
    [{}, 'Other'],
    [{ custom_category: 'Gutters' }, 'Gutters'],
    [{ category: 'utilities', custom_category: 'x' }, 'utilities'],
    [{ category: 'PROPERTY_TAX' }, 'PROPERTY_TAX'],
  ])('category of %j: %s', (row, expected) => {
    expect(categoryLabel(row)).toBe(expected);
  });

  // Only a key of year and numeric month is reworded. Month 13 has no name and gets a numbered
  // label; other shapes pass through.
  it.each([
    ['2025-03', 'March 2025'],
    ['2025-3', 'March 2025'],
    ['2025-13', 'Month 13 2025'],
    ['2025-03-01', '2025-03-01'],
    ['2025-xx', '2025-xx'],
    ['', ''],
  ])('month label of %s: %s', (key, expected) => {
    expect(ymLabel(key)).toBe(expected);
  });

  it('stamps the date in the display language', () => {
    const now = new Date(2025, 2, 5, 14, 7);
    expect(reportStamps(now)).toEqual({ stamp: '3/5/25, 2:07 PM', longDate: 'March 5, 2025' });
    // Only the formatting locale changes here, and that is enough for Bengali digits and month
    // names; AM and PM stay Latin.
    setDefaultFormattingLocale('bn_BD');
    expect(reportStamps(now)).toEqual({ stamp: '৩/৫/২৫, ২:০৭ PM', longDate: 'মার্চ ৫, ২০২৫' });
    expect(reportStamps(new Date(2025, 0, 9, 0, 5)).stamp).toBe('১/৯/২৫, ১২:০৫ AM');
  });
});

describe('text runs', () => {
  // Text without Bengali stays a plain string. Blanks, commas and points between Bengali
  // characters stay inside the Bengali run, while a leading minus gets a run of its own.
  it.each([
    ['Lake View', 'Lake View'],
    ['সবুজ বাগান', [{ text: 'সবুজ বাগান', font: 'NotoSansBengali' }]],
    [
      'Period: মার্চ ৫, ২০২৫ | A-1',
      [{ text: 'Period: ' }, { text: 'মার্চ ৫, ২০২৫', font: 'NotoSansBengali' }, { text: ' | A-1' }],
    ],
    ['-১,২৩৪.৫০', [{ text: '-' }, { text: '১,২৩৪.৫০', font: 'NotoSansBengali' }]],
  ])('%s', (text, runs) => {
    expect(textRuns(text)).toEqual(runs);
  });
});
