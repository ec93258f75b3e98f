// The display settings: the locale and currency notifiers (one instance each for the whole app), what
// the device remembers of them, and the account's preferences on the data service.
import { Preferences } from '@platform/preferences';
import { ApiClient, type ApiResponse, type ReadOptions } from './api_client';
import { bindFormatting } from './currency';
import { appLocale, languageTag, sameLocale, type AppLocale } from './locale';
import { debugLog } from './log';
import { Notifier } from './notifier';
import { given, type JsonObject } from './request_body';

export interface PreferencesEdit {
  currency?: string | null;
  language?: string | null;
}

const LANGUAGE_PREF = 'pref_language';
const CURRENCY_PREF = 'pref_currency';

/** The current display locale; English without a country until a preference says otherwise. */
export const localeNotifier = new Notifier<AppLocale>(appLocale('en'), sameLocale);

/** The account's currency code. */
export const currencyNotifier = new Notifier<string>('USD');

let localeCodeNotifierInstance: Notifier<string> | null = null;

/** The language tag of the current locale ("en", "en-US", "bn-BD"), computed on first use. */
export function localeCodeNotifier(): Notifier<string> {
  localeCodeNotifierInstance ??= new Notifier(languageTag(localeNotifier.get()));
  return localeCodeNotifierInstance;
}

let currencyBound = false;

/** Restores the display language and the currency from the device; never fails (errors are logged). */
export async function init(): Promise<void> {
  try {
    const prefs = await Preferences.obtain();
    const stored = await prefs.getString(LANGUAGE_PREF);
    if (stored) {
      localeNotifier.set(resolveLocale(stored));
    } else {
      // English already (the start value): nothing changes, the country stays unset this run.
      if (localeNotifier.get().languageCode !== 'en') {
        localeNotifier.set(appLocale('en', 'US'));
      }
      try {
        await prefs.setString(LANGUAGE_PREF, 'en-US');
      } catch (error) {
        debugLog('[AuthService] init() default pref_language write failed: ' + String(error));
      }
    }
    const currency = await prefs.getString(CURRENCY_PREF);
    if (currency) currencyNotifier.set(currency);
  } catch (error) {
    debugLog('[AuthService] init() prefs read failed: ' + String(error));
  }
}

/** Bengali (Bangladesh) for any tag that begins with "bn", English (United States) for the rest. */
export function resolveLocale(tag: string): AppLocale {
  const normal = tag.toLowerCase().replaceAll('_', '-');
  return normal.startsWith('bn') ? appLocale('bn', 'BD') : appLocale('en', 'US');
}

export function localeToCode(locale: AppLocale): string {
  return languageTag(locale);
}

/** Makes `next` the display locale; the same locale again is ignored (and logged as such). */
export function setLocale(next: AppLocale): void {
  const current = localeNotifier.get();
  if (sameLocale(current, next)) {
    debugLog('[AuthService] locale set ignored (same): ' + languageTag(next));
    return;
  }
  debugLog(`[AuthService] locale change: ${languageTag(current)} -> ${languageTag(next)}`);
  localeNotifier.set(next);
}

/** Hands the currency and locale code to money formatting, once per run; later calls do nothing. */
export function ensureCurrencyBound(): void {
  if (currencyBound) return;
  currencyBound = true;
  const localeCode = localeCodeNotifier();
  // Read before this call, the code may lag behind a locale change made since.
  localeCode.set(localeToCode(localeNotifier.get()));
  bindFormatting(currencyNotifier, localeCode);
  localeNotifier.subscribe((locale) => {
    localeCodeNotifier().set(localeToCode(locale));
  });
}

export function getPreferences(options: ReadOptions = {}): Promise<ApiResponse> {
  return ApiClient.I.get('/v1/users/me/preferences', options);
}

/** Sends only the settings given. */
export function updatePreferences(input: PreferencesEdit = {}): Promise<ApiResponse> {
  const body: JsonObject = {};
  if (given(input.language)) body['language'] = input.language;
  if (given(input.currency)) body['currency'] = input.currency;
  return ApiClient.I.patch('/v1/users/me/preferences', body);
}
