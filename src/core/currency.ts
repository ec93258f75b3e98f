import { decimalText } from './decimal_text';
import type { Notifier } from './notifier';

/** One currency of the fixed table. Its code is its identity: symbol and name play no part in equality. */
export class AppCurrency {
  constructor(
    readonly code: string,
    readonly symbol: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AppCurrency && other.code === this.code;
  }

  toString(): string {
    return this.code;
  }
}

/** Every currency an account can choose, in the order of the currency pickers. */
export const supportedCurrencies: readonly AppCurrency[] = Object.freeze([
  new AppCurrency('USD', '$', 'US Dollar'),
  new AppCurrency('BDT', '৳', 'Bangladeshi Taka'),
  new AppCurrency('INR', '₹', 'Indian Rupee'),
  new AppCurrency('EUR', '€', 'Euro'),
  new AppCurrency('GBP', '£', 'British Pound'),
  new AppCurrency('JPY', '¥', 'Japanese Yen'),
  new AppCurrency('CNY', '¥', 'Chinese Yuan'),
  new AppCurrency('AUD', 'A$', 'Australian Dollar'),
  new AppCurrency('CAD', 'C$', 'Canadian Dollar'),
  new AppCurrency('SGD', 'S$', 'Singapore Dollar'),
  new AppCurrency('AED', 'د.إ', 'UAE Dirham'),
  new AppCurrency('SAR', '﷼', 'Saudi Riyal'),
  new AppCurrency('MYR', 'RM', 'Malaysian Ringgit'),
  new AppCurrency('PKR', '₨', 'Pakistani Rupee'),
  new AppCurrency('LKR', 'Rs', 'Sri Lankan Rupee'),
  new AppCurrency('NGN', '₦', 'Nigerian Naira'),
  new AppCurrency('KES', 'KSh', 'Kenyan Shilling'),
  new AppCurrency('ZAR', 'R', 'South African Rand'),
]);

const usd = supportedCurrencies[0] as AppCurrency;

/** The table entry with exactly this code (letter case counts); USD for none, empty or unknown codes. */
export function currencyForCode(code: string | null | undefined): AppCurrency {
  if (!code) return usd;
  return supportedCurrencies.find((currency) => currency.code === code) ?? usd;
}

// The account's currency code and the display locale code, handed over once by the session.
let boundCurrencyNotifier: Notifier<string> | null = null;
let boundLocaleCodeNotifier: Notifier<string> | null = null;

/** Makes money formatting follow these two values from now on (read on every call). */
export function bindFormatting(currency: Notifier<string>, localeCode: Notifier<string>): void {
  boundCurrencyNotifier = currency;
  boundLocaleCodeNotifier = localeCode;
}

/** The bound currency code, or null before `bindFormatting`. */
export function activeCurrencyCode(): string | null {
  return boundCurrencyNotifier?.get() ?? null;
}

export type FormatLocale = 'bn_BD' | 'en_US';

/** Bengali number conventions when the display locale is Bengali, English ones otherwise and before binding. */
export function resolveFormatLocale(): FormatLocale {
  const code = boundLocaleCodeNotifier?.get() ?? 'en';
  return code.startsWith('bn') ? 'bn_BD' : 'en_US';
}

let defaultLocaleName = 'en';

/** The process-wide locale of number and date formats made without one ("en", "en_US", "bn_BD"). */
export function setDefaultFormattingLocale(name: string): void {
  defaultLocaleName = name;
}

export function defaultFormattingLocale(): string {
  return defaultLocaleName;
}

/** A locale name written with "_" ("bn_BD") as the tag `Intl` expects ("bn-BD"). */
export function intlLocaleOf(name: string): string {
  return name.replaceAll('_', '-') || 'en';
}

export interface MoneyOptions {
  /** Decimals shown (rounded to them); yen always shows none. */
  readonly decimals?: number;
  /** Put "+" before amounts that are not negative. */
  readonly signed?: boolean;
}

/** The amount in the account's currency (USD before binding). */
export function formatMoney(amount: number, options: MoneyOptions = {}): string {
  return formatMoneyWithCurrency(amount, currencyForCode(activeCurrencyCode()), options);
}

/**
 * The amount in the currency of this code (USD for none or an unknown one), whether or not
 * formatting is bound yet: for views that name the account's currency code themselves.
 */
export function formatMoneyForCode(
  amount: number,
  currencyCode: string | null | undefined,
  options: MoneyOptions = {},
): string {
  return formatMoneyWithCurrency(amount, currencyForCode(currencyCode), options);
}

// Building a NumberFormat is costly and amounts are formatted inside list builds.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, decimals: number): Intl.NumberFormat {
  const key = `${locale}/${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * The amount with the symbol first and directly before the digits, and the sign before the symbol:
 * "$1,234.50", "-৳১,৫০০", "+$0". Digits and grouping follow the display language (Bengali digits
 * and lakh grouping in Bengali). The sign is chosen after rounding: an amount that shows as zero
 * has no minus sign.
 *
 * An amount shown in whole units that is not zero but would round to zero is shown with the
 * currency's cents instead: -0.40 reads "-$0.40", never "-$0" or a "+$0" beside a loss.
 */
export function formatMoneyWithCurrency(
  amount: number,
  currency: AppCurrency,
  { decimals = 0, signed = false }: MoneyOptions = {},
): string {
  let places = currency.code === 'JPY' ? 0 : Math.min(20, Math.max(0, Math.trunc(decimals) || 0));
  const magnitude = Math.abs(amount);
  const minorPlaces = currencyDecimals(currency.code);
  if (places < minorPlaces && roundsToZero(magnitude, places) && !roundsToZero(magnitude, minorPlaces)) {
    places = minorPlaces;
  }
  // The locale's own currency pattern would put the taka after the digits, so the number is
  // formatted alone and the symbol is placed here.
  const digits = numberFormat(intlLocaleOf(resolveFormatLocale()), places)
    .format(magnitude)
    .replace(/\s+/g, ' ')
    .trim();
  const isNegative = amount < 0 && !roundsToZero(magnitude, places);
  const sign = isNegative ? '-' : signed ? '+' : '';
  return `${sign}${currency.symbol}${digits}`;
}

function roundsToZero(magnitude: number, places: number): boolean {
  return /^[0.]*$/.test(numberFormat('en-US', places).format(magnitude).replaceAll(',', ''));
}

/**
 * Decimals an amount may carry in the currency: the data service keeps amounts in hundredths, and
 * the yen has no minor unit in use (amounts in yen are shown without decimals, too).
 */
export function currencyDecimals(currencyCode: string): number {
  return currencyCode === 'JPY' ? 0 : 2;
}

/**
 * Whether the amount has no more decimals than the currency has. The decimals are those of the
 * number, not of its typed text: "950.50" has one, "1200.00" none.
 */
export function fitsCurrencyDecimals(amount: number, currencyCode: string): boolean {
  const fraction = decimalText(amount).split('.')[1] ?? '';
  const decimals = fraction === '0' ? 0 : fraction.length;
  return decimals <= currencyDecimals(currencyCode);
}
