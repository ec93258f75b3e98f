import { Notifier } from './notifier';
import { appLocale, languageTag, sameLocale, type AppLocale } from './locale';

/**
 * The session and every backend operation of the app, as static members.
 * (Being filled in: for now the three process-wide display values.)
 */
export class AuthService {
  /** The current display locale; English without a country until a preference says otherwise. */
  static readonly localeNotifier = new Notifier<AppLocale>(appLocale('en'), sameLocale);

  /** The account's currency code. */
  static readonly currencyNotifier = new Notifier<string>('USD');

  private static localeCodeNotifierInstance: Notifier<string> | null = null;

  /** The language tag of the current locale ("en", "en-US", "bn-BD"), computed on first use. */
  static get localeCodeNotifier(): Notifier<string> {
    AuthService.localeCodeNotifierInstance ??= new Notifier(languageTag(AuthService.localeNotifier.get()));
    return AuthService.localeCodeNotifierInstance;
  }
}
