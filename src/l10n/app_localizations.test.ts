/*
 * Compares the English and Bengali catalogues with each other and checks how a locale leads to one
 * of them. `textsOf` turns a catalogue into a map from member name to text, calling the methods
 * with sample values, so that whole catalogues can be compared without listing their members.
 * Counted and composed wordings are then checked one by one, since the samples reach only one form
 * of each.
 */
import { describe, expect, it } from 'vitest';
import { appLocale } from '@core/locale';
import { isSupportedLocale, lookupAppLocalizations, type AppLocalizations } from './app_localizations';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';

const en = new AppLocalizationsEn();
const bn = new AppLocalizationsBn();

/** Every text of a catalogue, with functions called on sample values, by member name. */
function textsOf(l10n: AppLocalizations): Map<string, string> {
  const texts = new Map<string, string>();
  const record = l10n as unknown as Record<string, unknown>;
  // Texts with values are methods, on the catalogue's class or on the class it extends.
  const names = new Set(Object.keys(l10n));
  // Class methods are not among an object's own keys, so the prototypes are walked too. Stopping
  // before `Object.prototype` keeps `toString` and the like out of the texts.
  for (let p = Object.getPrototypeOf(l10n); p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) names.add(name);
  }
  for (const name of names) {
    // Neither is a text to translate: every class has a constructor, and `localeName` is the
    // language code.
    if (name === 'constructor' || name === 'localeName') continue;
    const value = record[name];
    if (typeof value === 'function') {
      // One argument for each declared parameter, 7 at even positions and "X" at odd ones:
      // `leaseCounter` gets (7, "X"). Counted texts thus show their form for 7, never the
      // singular.
      const args = Array.from({ length: value.length }, (_, i) => (i % 2 === 0 ? 7 : 'X'));
      // The method was read off the object, so `this` has to be supplied again.
      texts.set(name, String(value.apply(l10n, args)));
    } else {
      // The month names are arrays; as JSON they compare by content, where `===` on two arrays
      // would compare identity.
      texts.set(name, JSON.stringify(value));
    }
  }
  return texts;
}

describe('the two catalogues', () => {
  const english = textsOf(en);
  const bengali = textsOf(bn);

  it('have the same texts', () => {
    // Sorted, because the order of the names follows how each class declares them.
    expect([...bengali.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('differ in every text except those that read English in both languages', () => {
    const sameInBoth = [...english]
      .filter(([name, text]) => bengali.get(name) === text)
      .map(([name]) => name);
    // The list is exact in both directions: a Bengali text left in English fails here, and so does
    // a listed text that gets translated. A new text meant to read English in both languages has
    // to be added.
    expect(sameInBoth.sort()).toEqual(
      [
        'shellLoading',
        'accountLabel',
        'propertiesExpirationsTooltip',
        'accountStatHouses',
        'accountStatUnits',
        'accountStatTenants',
        'accountCurrentProperty',
        'accountSelectProperty',
        'accountSwitch',
        'profileClose',
        'profileFullName',
        'profileFullNameHint',
        'profilePhone',
        'profilePhoneHint',
        'profileSave',
        'profileSaveNetworkError',
        'profileSaveFailed',
        'dashboardNeedsAttention',
        'dashboardLateFee',
        'dashboardApplyLateFee',
        'dashboardApplyingLateFee',
        'dashboardSessionExpired',
        'dashboardNetworkError',
        'dashboardYourProperties',
        'dashboardEmDash',
        ...['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map(
          (m) => `dashboardMonth${m}`,
        ),
      ].sort(),
    );
  });

  // In Bengali the singular is written with a Bengali digit, while other counts keep the digits of
  // the number: 1 gives "১টি", 0 gives "0টি" and 11 gives "11টি". The lease counter also swaps its
  // values, naming the total 9 before the 2 shown. Month index 9 is October, as the names start at
  // 0.
  it.each<[string, (l: AppLocalizations) => string, string, string]>([
    ['one payment', (l) => l.ledgerPaymentCount(1), '1 payment', '১টি পেমেন্ট'],
    ['no payment', (l) => l.ledgerPaymentCount(0), '0 payments', '0টি পেমেন্ট'],
    ['one entry', (l) => l.ledgerEntryCount(1), '1 entry', '১টি এন্ট্রি'],
    ['entries', (l) => l.ledgerEntryCount(11), '11 entries', '11টি এন্ট্রি'],
    ['lease counter', (l) => l.leaseCounter(2, 9), '2 of 9 leases', '9টির মধ্যে 2টি ভাড়া'],
    [
      'named house',
      (l) => l.propertiesSubtitleFor('Oak'),
      'Units & tenants in Oak.',
      'Oak-এর ইউনিট ও ভাড়াটে।',
    ],
    ['amount label', (l) => l.amountLabel('৳'), 'Amount (৳)', 'পরিমাণ (৳)'],
    ['tenth month', (l) => l.monthNamesFull[9], 'October', 'অক্টোবর'],
  ])('%s', (_case, text, english, bengali) => {
    expect(text(en)).toBe(english);
    expect(text(bn)).toBe(bengali);
  });
});

describe('lookupAppLocalizations', () => {
  // Each language appears with two different countries, or with and without one, to show that the
  // country does not change the catalogue.
  it.each([
    [appLocale('bn', 'BD'), AppLocalizationsBn, 'bn'],
    [appLocale('bn', 'IN'), AppLocalizationsBn, 'bn'],
    [appLocale('en'), AppLocalizationsEn, 'en'],
    [appLocale('en', 'US'), AppLocalizationsEn, 'en'],
  ])('%j', (locale, type, name) => {
    expect(isSupportedLocale(locale)).toBe(true);
    const l10n = lookupAppLocalizations(locale);
    expect(l10n).toBeInstanceOf(type);
    expect(l10n.localeName).toBe(name);
  });

  it('refuses any other language', () => {
    expect(isSupportedLocale(appLocale('fr', 'FR'))).toBe(false);
    // The closing `\S` requires some further text after the first sentence without fixing its
    // wording.
    expect(() => lookupAppLocalizations(appLocale('fr', 'FR'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr-FR"\. \S/,
    );
  });
});
