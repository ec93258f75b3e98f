/*
 * Checks the currency table, the locale names and the money texts built from them. The currency
 * module keeps its bound notifiers and default locale between calls, so the tests here depend on
 * their order: the unbound cases run first, one test then binds two notifiers, and the last table
 * steers the locale through one of them.
 */
import { describe, expect, it } from 'vitest';
import { Notifier } from './notifier';
import {
  activeCurrencyCode,
  AppCurrency,
  bindFormatting,
  currencyForCode,
  defaultFormattingLocale,
  formatMoney,
  formatMoneyForCode,
  formatMoneyWithCurrency,
  intlLocaleOf,
  resolveFormatLocale,
  setDefaultFormattingLocale,
  supportedCurrencies,
} from './currency';

const c = (code: string) => currencyForCode(code);

describe('currency table', () => {
  it('holds the 18 currencies in picker order, with their symbols', () => {
    expect(supportedCurrencies.map((x) => `${x.code} ${x.symbol}`)).toEqual([
      'USD $',
      'BDT ৳',
      'INR ₹',
      'EUR €',
      'GBP £',
      'JPY ¥',
      'CNY ¥',
      'AUD A$',
      'CAD C$',
      'SGD S$',
      'AED د.إ',
      'SAR ﷼',
      'MYR RM',
      'PKR ₨',
      'LKR Rs',
      'NGN ₦',
      'KES KSh',
      'ZAR R',
    ]);
    expect(c('LKR').name).toBe('Sri Lankan Rupee');
    expect(c('AED').name).toBe('UAE Dirham');
  });

  it('compares by code only', () => {
    expect(new AppCurrency('JPY', 'x', 'y').equals(c('JPY'))).toBe(true);
    expect(c('JPY').equals(c('CNY'))).toBe(false); // same symbol, other currency
    // A plain object with the same code is not equal, because equals also asks for an AppCurrency
    // instance.
    expect(c('USD').equals({ code: 'USD' })).toBe(false);
  });

  // Only an exact code is found: "eur" falls back to USD, and "usd" gives USD by that same
  // fallback and not by a match.
  it.each([
    ['EUR', 'EUR'],
    ['usd', 'USD'],
    ['eur', 'USD'],
    ['XXX', 'USD'],
    ['', 'USD'],
    [null, 'USD'],
    [undefined, 'USD'],
  ])('currencyForCode(%j) is %s', (code, expected) => {
    expect(currencyForCode(code).code).toBe(expected);
  });
});

describe('formatting locale names', () => {
  it('starts as "en" and keeps what is set; Intl gets hyphenated tags', () => {
    expect(defaultFormattingLocale()).toBe('en');
    setDefaultFormattingLocale('bn_BD');
    expect(defaultFormattingLocale()).toBe('bn_BD');
    // Puts the starting value back, since the setting belongs to the module and would outlast this
    // test.
    setDefaultFormattingLocale('en');
    expect([intlLocaleOf('bn_BD'), intlLocaleOf('en_US'), intlLocaleOf('en')]).toEqual([
      'bn-BD',
      'en-US',
      'en',
    ]);
  });
});

// The module state only moves forward (unbound, then bound), so the unbound case comes first.
describe('money formatting', () => {
  it('is USD with English conventions before binding', () => {
    expect(activeCurrencyCode()).toBeNull();
    expect(resolveFormatLocale()).toBe('en_US');
    expect(formatMoney(1234.5, { decimals: 2 })).toBe('$1,234.50');
  });

  it.each([
    ['BDT', 1500, '৳1,500'],
    ['EUR', -12.5, '-€13'],
    ['nope', 7, '$7'],
    [null, 7, '$7'],
  ])('names its currency by code, bound or not: %s %s', (code, amount, expected) => {
    // Guards the order of the tests: these rows must run before bindFormatting, or they would not
    // show that a code given by the caller needs no binding.
    expect(activeCurrencyCode()).toBeNull();
    expect(formatMoneyForCode(amount, code)).toBe(expected);
  });

  // Declared outside the tests because the module holds on to these two objects once they are
  // bound, and the table below changes the locale through the same one.
  const currency = new Notifier('USD');
  const localeCode = new Notifier('en');

  it('follows the bound currency and locale on every call', () => {
    bindFormatting(currency, localeCode);
    expect(formatMoney(1500)).toBe('$1,500');
    currency.set('BDT');
    localeCode.set('bn-BD');
    expect(activeCurrencyCode()).toBe('BDT');
    expect(resolveFormatLocale()).toBe('bn_BD');
    expect(formatMoney(-1500)).toBe('-৳১,৫০০');
    // An unknown code falls back to USD, and a locale that does not start with "bn" gets English
    // conventions.
    currency.set('nope');
    localeCode.set('en-US');
    expect(formatMoney(7)).toBe('$7');
  });

  // For -0.4 USD at 0 decimals, the whole-unit text would be 0 but the cents are not, so two
  // places are used and the result is -$0.40. For 0.5 the whole-unit text is already 1, so it
  // stays $1. For -0.004 even the cents are zero, so it stays $0 without a minus. A negative count
  // of decimals is raised to 0.
  it.each([
    ['en', 1234.5, 'USD', 2, false, '$1,234.50'],
    ['en', 1234567.891, 'EUR', 2, false, '€1,234,567.89'],
    ['en', 1234.6, 'JPY', 2, false, '¥1,235'],
    ['en', -1234.6, 'JPY', 0, false, '-¥1,235'],
    ['en', 1234, 'AED', 0, false, 'د.إ1,234'],
    ['en', -1234.5, 'AUD', 2, false, '-A$1,234.50'],
    ['en', 99.995, 'ZAR', 2, false, 'R100.00'],
    ['en', 0, 'USD', 0, true, '+$0'],
    ['en', 12, 'GBP', 0, true, '+£12'],
    ['en', -12, 'GBP', 0, true, '-£12'],
    ['en', -0, 'USD', 0, false, '$0'],
    // a whole-unit figure that is not zero never reads as zero with a sign: its cents show
    ['en', -0.4, 'USD', 0, false, '-$0.40'],
    ['en', -0.4, 'USD', 0, true, '-$0.40'],
    ['en', 0.4, 'USD', 0, true, '+$0.40'],
    ['en', 0.5, 'USD', 0, false, '$1'],
    // below a cent it is zero, and zero carries no minus
    ['en', -0.004, 'USD', 0, false, '$0'],
    ['en', -0.004, 'USD', 2, false, '$0.00'],
    ['en', -0.005, 'USD', 2, false, '-$0.01'],
    ['en', 5, 'USD', -1, false, '$5'],
    ['bn-BD', 1234567.891, 'BDT', 2, false, '৳১২,৩৪,৫৬৭.৮৯'],
    ['bn-BD', 123456, 'INR', 0, false, '₹১,২৩,৪৫৬'],
    ['bn-BD', -1500, 'BDT', 0, false, '-৳১,৫০০'],
    ['bn-BD', 1234.6, 'JPY', 2, false, '¥১,২৩৫'],
    ['bn-BD', 1234, 'AED', 0, true, '+د.إ১,২৩৪'],
    ['bn-BD', -0.4, 'BDT', 0, false, '-৳০.৪০'],
    ['bn', 999, 'KES', 0, false, 'KSh৯৯৯'],
  ])(
    'in %s, %d %s with %d decimals (signed %s) is %s',
    (locale, amount, code, decimals, signed, expected) => {
      // Takes effect without binding again, because the formatter reads the notifier on every
      // call. The Bengali rows therefore need the binding test above to have run.
      localeCode.set(locale);
      expect(formatMoneyWithCurrency(amount, c(code), { decimals, signed })).toBe(expected);
    },
  );
});
