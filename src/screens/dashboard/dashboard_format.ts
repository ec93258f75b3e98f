import { AuthService } from '@core/auth_service';
import { defaultFormattingLocale, formatMoneyForCode, intlLocaleOf } from '@core/currency';
import { fromMinorUnits } from '@core/numbers';
import type { AppLocalizations } from '@l10n/app_localizations';
import { AMOUNT_DECIMALS, type AwaitingRow } from './dashboard_records';

// The small formatters of the dashboard. Dates and counts follow the default formatting locale that
// the app sets for the display language, so a Bengali screen reads Bengali digits and month names.

function locale(): string {
  return intlLocaleOf(defaultFormattingLocale());
}

const digitFormats = new Map<string, Intl.NumberFormat>();

function digitFormat(tag: string): Intl.NumberFormat {
  let format = digitFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { useGrouping: false });
    digitFormats.set(tag, format);
  }
  return format;
}

/** A whole number in the locale's digits, without grouping. */
export function formatCount(count: number): string {
  return digitFormat(locale()).format(count);
}

/** Each ASCII digit of the text in the locale's digits; everything else stays. */
function localDigits(text: string): string {
  const format = digitFormat(locale());
  return text.replace(/[0-9]/g, (d) => format.format(Number(d)));
}

/** Cents in the account's currency, without decimals ("$1,500"). */
export function formatMoney(cents: number): string {
  return formatMoneyForCode(fromMinorUnits(cents, AMOUNT_DECIMALS), AuthService.currencyNotifier.get());
}

/** The sign a figure carries once rounded to what its currency can hold: zero has none. */
export function signOf(cents: number): 1 | 0 | -1 {
  const code = AuthService.currencyNotifier.get();
  const rounded = code === 'JPY' ? Math.round(cents / 10 ** AMOUNT_DECIMALS) : cents;
  return rounded > 0 ? 1 : rounded < 0 ? -1 : 0;
}

/** "+$500", "-$20", or "$0" for a figure that rounds to zero. */
export function formatSignedMoney(cents: number): string {
  const sign = signOf(cents);
  return (sign > 0 ? '+' : sign < 0 ? '-' : '') + formatMoney(Math.abs(cents));
}

/** Month and day (MM-DD) of an ISO date; a text of at most nine characters stays as it is. */
export function shortDate(text: string): string {
  return text.length > 9 ? localDigits(text.slice(5, 10)) : text;
}

/** Two letters for an avatar, as the tenant cards draw them. */
export { initials as initialsOf } from '@screens/tenants/tenant_records';

/** A category code as words: "PROPERTY_TAX" is "Property Tax". */
export function humanCategory(code: string): string {
  return code
    .toLowerCase()
    .replaceAll('_', ' ')
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}

// Building a DateTimeFormat costs more than a whole row of the card: one per locale is kept.
const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The current month with its year ("Dec 2026", "ডিসে ২০২৬"). */
export function monthLabel(today: Date = new Date()): string {
  const tag = locale();
  let format = monthFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { month: 'short', year: 'numeric' });
    monthFormats.set(tag, format);
  }
  return format.format(today);
}

/** A month key's month with its year ("Nov 2026"); a text that is no month key stays as it is. */
export function monthKeyLabel(key: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(key);
  if (!match) return key;
  return monthLabel(new Date(Number(match[1]), Number(match[2]) - 1, 1));
}

/** The header's line under the title. */
export function greetingSubline(
  l10n: AppLocalizations,
  awaiting: readonly AwaitingRow[],
  totalDueCents: number,
): string {
  if (awaiting.length === 0) {
    return totalDueCents === 0 ? l10n.dashboardSublineNoData : l10n.dashboardSublineAllPaid;
  }
  if (awaiting.length === 1) return l10n.dashboardSublinePendingOne;
  return l10n.dashboardSublinePendingMany(awaiting.length);
}
