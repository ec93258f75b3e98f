/*
 * Checks how AuthService loads, changes and announces the display language and currency. init
 * copies stored preferences into the notifiers, the setters change them later, and subscribers
 * such as money formatting follow. The notifiers outlive a single case, so they are put back to
 * 'en' and USD before each one, and the log lines are gathered afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences, type PreferenceStorage } from '@platform/preferences';
import { AuthService } from './auth_service';
import { activeCurrencyCode, resolveFormatLocale } from './currency';
import { appLocale, type AppLocale } from './locale';
import { addLogSink } from './log';

let lines: string[] = [];
let removeSink = () => {};

beforeEach(() => {
  // The notifiers are reset before the sink is added, so nothing logged by the reset counts
  // towards the case.
  AuthService.localeNotifier.set(appLocale('en'));
  AuthService.currencyNotifier.set('USD');
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
});

afterEach(() => {
  removeSink();
  Preferences.overrideStorage(null);
});

/**
 * 'en' without a region and 'en-US' are different locales here, with different codes.
 */
const en = appLocale('en');
const enUS = appLocale('en', 'US');
const bnBD = appLocale('bn', 'BD');

async function initWith(storage: PreferenceStorage | (() => Promise<PreferenceStorage>)): Promise<void> {
  // The override has to be in place before init reads. The function form lets a case make the
  // opening of the store itself fail.
  Preferences.overrideStorage(typeof storage === 'function' ? storage : () => storage);
  await AuthService.init();
}

describe('AuthService.init', () => {
  // The columns are the title, the locale at the start, the stored entries, then the expected
  // locale, stored language and currency. Without a stored language, or with an empty one, init
  // writes 'en-US' but leaves a current 'en' alone; a current bn-BD moves to en-US.
  it.each<[string, AppLocale, Record<string, string>, AppLocale, string, string]>([
    ['first start', en, {}, en, 'en-US', 'USD'],
    ['first start after a Bengali locale was set', bnBD, {}, enUS, 'en-US', 'USD'],
    ['next start', en, { pref_language: 'en-US' }, enUS, 'en-US', 'USD'],
    ['an empty stored language', en, { pref_language: '', pref_currency: '' }, en, 'en-US', 'USD'],
    ['a stored currency', en, { pref_language: 'bn-BD', pref_currency: 'BDT' }, bnBD, 'bn-BD', 'BDT'],
  ])('%s', async (_title, start, stored, locale, storedLanguage, currency) => {
    AuthService.localeNotifier.set(start);
    const storage = Preferences.memoryStorage(stored);
    await initWith(storage);
    expect(AuthService.locale).toEqual(locale);
    expect(storage.entries.get('pref_language')).toBe(storedLanguage);
    expect(AuthService.currencyNotifier.get()).toBe(currency);
    expect(lines.filter((l) => l.startsWith('[AuthService]'))).toEqual([]);
  });

  // Case and separator do not matter, so 'BN_bd' and 'Bnbd' both give bn-BD. The other tags, even
  // 'EN_gb', end up as en-US.
  it.each([
    ['bn', bnBD],
    ['BN_bd', bnBD],
    ['bn-BD', bnBD],
    ['Bnbd', bnBD],
    ['fr-FR', enUS],
    ['en', enUS],
    ['EN_gb', enUS],
  ])('resolves the stored tag %j', async (tag, expected) => {
    await initWith(Preferences.memoryStorage({ pref_language: tag }));
    expect(AuthService.locale).toEqual(expected);
  });

  it('logs a failed default write and goes on to the currency', async () => {
    const storage = Preferences.memoryStorage({ pref_currency: 'EUR' });
    // Reads still work, so init gets as far as writing the default language and must carry on to
    // load EUR.
    storage.set = () => Promise.reject(new Error('read-only'));
    await initWith(storage);
    expect(lines).toEqual(['[AuthService] init() default pref_language write failed: Error: read-only']);
    expect(AuthService.currencyNotifier.get()).toBe('EUR');
  });

  it('never fails: a store that cannot be opened leaves the defaults', async () => {
    await initWith(() => Promise.reject(new Error('no store')));
    expect(lines).toEqual(['[AuthService] init() prefs read failed: Error: no store']);
    expect([AuthService.locale, AuthService.currencyNotifier.get()]).toEqual([en, 'USD']);
  });

  it('keeps what was set before a read fails', async () => {
    const storage = Preferences.memoryStorage({ pref_language: 'bn-BD' });
    const read = storage.get;
    // The language read passes through and the currency read fails, so bn-BD is already applied
    // when the error comes and USD stays from the set-up.
    storage.get = (key) => (key === 'pref_currency' ? Promise.reject(new Error('bad value')) : read(key));
    await initWith(storage);
    expect(lines).toEqual(['[AuthService] init() prefs read failed: Error: bad value']);
    expect([AuthService.locale, AuthService.currencyNotifier.get()]).toEqual([bnBD, 'USD']);
  });
});

describe('display settings', () => {
  it('ignores setting the same locale, and logs a real change', () => {
    const seen = vi.fn();
    const off = AuthService.localeNotifier.subscribe(seen);
    AuthService.locale = appLocale('en');
    AuthService.locale = enUS;
    AuthService.locale = enUS;
    off();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      '[AuthService] locale set ignored (same): en',
      '[AuthService] locale change: en -> en-US',
      '[AuthService] locale set ignored (same): en-US',
    ]);
  });

  it('notifies a currency change only when the code differs', () => {
    const seen = vi.fn();
    const off = AuthService.currencyNotifier.subscribe(seen);
    AuthService.currency = 'USD';
    AuthService.currency = 'BDT';
    off();
    // Subscribers receive the new code itself. USD was current already, so setting it is silent.
    expect(seen.mock.calls).toEqual([['BDT']]);
  });

  it.each([
    [en, 'en'],
    [enUS, 'en-US'],
    [bnBD, 'bn-BD'],
  ])('localeToCode(%j) is %j', (locale, code) => {
    expect(AuthService.localeToCode(locale)).toBe(code);
  });

  it('binds money formatting once, with one locale listener that keeps the locale code in step', () => {
    // Counted relative to the start, since listeners may be attached already.
    const before = AuthService.localeNotifier.listenerCount;
    AuthService.ensureCurrencyBound();
    AuthService.ensureCurrencyBound();
    expect(AuthService.localeNotifier.listenerCount).toBe(before + 1);
    // Formatting wants an underscore and a region, so the plain 'en' resolves to 'en_US'.
    expect(resolveFormatLocale()).toBe('en_US');
    AuthService.locale = bnBD;
    AuthService.currency = 'BDT';
    expect(AuthService.localeCodeNotifier.get()).toBe('bn-BD');
    expect([resolveFormatLocale(), activeCurrencyCode()]).toEqual(['bn_BD', 'BDT']);
  });
});
