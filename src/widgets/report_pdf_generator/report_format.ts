// Formatting shared by the monthly and the annual report: money without its symbol, dates, labels,
// the document colours, and the text runs that keep Bengali text in a font that has it.
import { AuthService } from '@core/auth_service';
import {
  currencyForCode,
  defaultFormattingLocale,
  formatMoneyWithCurrency,
  intlLocaleOf,
  type AppCurrency,
} from '@core/currency';
import { asText, type JsonRecord } from '@core/records';
import { PdfFonts } from '@platform/pdf_fonts';
import { MONTH_ABBREVIATIONS, MONTH_NAMES, ReportTexts } from '@l10n/sections/report_texts';

/** Document colours (opaque RGB). */
export const ReportColors = {
  muted: '#8A7C63',
  /** Income, and a net result of zero or more. */
  income: '#2F6F5E',
  /** Expenses, and a negative net result. */
  expense: '#A23B2E',
  niTitle: '#2B5F73',
  black: '#000000',
  /** Behind the grid's title and totals rows; the muted labels stay legible on it. */
  shade: '#F4F1EA',
} as const;

/** The text without the currency's symbol (and the white space around it); a leading sign is kept. */
export function stripCurrencySymbol(text: string, currency: AppCurrency): string {
  let sign = '';
  let rest = text;
  if (rest.startsWith('+') || rest.startsWith('-')) {
    sign = rest[0]!;
    rest = rest.slice(1);
  }
  const symbol = currency.symbol;
  if (symbol !== '') {
    const start = rest.match(/^\s*/)![0].length;
    if (rest.startsWith(symbol, start)) {
      rest = rest.slice(start + symbol.length).replace(/^\s+/, '');
    } else {
      const trimmed = rest.replace(/\s+$/, '');
      if (trimmed.endsWith(symbol)) rest = trimmed.slice(0, -symbol.length).replace(/\s+$/, '');
    }
  }
  return sign + rest;
}

/**
 * The amount with two decimals (none for yen) in the display language's digits, without the
 * currency symbol: "1,234.50", "-80.00", with `signed` "+0.00". The sign is chosen after rounding,
 * so an amount that shows as zero is never "-0.00".
 */
export function formatReportMoney(amount: number, { signed = false } = {}): string {
  const currency = currencyForCode(AuthService.currencyNotifier.get());
  return stripCurrencySymbol(formatMoneyWithCurrency(amount, currency, { decimals: 2, signed }), currency);
}

/** The colour of a net result from its shown text: red only when it shows a minus sign. */
export function netColor(shown: string): string {
  return shown.startsWith('-') ? ReportColors.expense : ReportColors.income;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date or date-time as a moment: without a zone it is local time. Null when it is none. */
function parseIsoMoment(text: string): Date | null {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCMonth() !== month - 1) return null; // 2025-02-30 names no day
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset =
      (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  probe.setUTCHours(hour, minute - offset, second, millis);
  return probe;
}

/** "Mar 5" for an ISO date or date-time (in local time); any other text as it came; none: "". */
export function formatShortDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = asText(value);
  const moment = parseIsoMoment(text);
  if (!moment) return text;
  return `${MONTH_ABBREVIATIONS[moment.getMonth()]} ${moment.getDate()}`;
}

/** The CATEGORY cell: the custom category of an "OTHER" (or uncategorised) expense, else the code. */
export function categoryLabel(row: JsonRecord): string {
  const category = asText(row.category);
  if (category === '' || category.toUpperCase() === 'OTHER') {
    const custom = asText(row.custom_category).trim();
    if (custom !== '') return custom;
  }
  return category !== '' ? category : ReportTexts.otherCategory;
}

const WHOLE = /^[+-]?\d+$/;

/** "March 2025" for the month key "2025-03" (also "2025-3"); "Month 13 2025"; other texts unchanged. */
export function ymLabel(key: string): string {
  const parts = key.split('-');
  if (parts.length !== 2) return key;
  const [yearText, monthText] = parts as [string, string];
  if (!WHOLE.test(yearText.trim()) || !WHOLE.test(monthText.trim())) return key;
  const year = Number(yearText);
  const month = Number(monthText);
  const name = month >= 1 && month <= 12 ? MONTH_NAMES[month - 1] : ReportTexts.monthFallback(month);
  return `${name} ${year}`;
}

/** The date stamps of a report in the default formatting locale's conventions. */
export interface ReportStamps {
  /** "M/d/yy, h:mm a": "3/5/25, 2:07 PM". */
  readonly stamp: string;
  /** "MMMM d, yyyy": "March 5, 2025". */
  readonly longDate: string;
}

export function reportStamps(now: Date): ReportStamps {
  const locale = intlLocaleOf(defaultFormattingLocale());
  const digits = (value: number, width = 1) =>
    new Intl.NumberFormat(locale, { useGrouping: false, minimumIntegerDigits: width }).format(value);
  const hour12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  const dayPeriod =
    new Intl.DateTimeFormat(locale, { hour: 'numeric', hour12: true })
      .formatToParts(now)
      .find((part) => part.type === 'dayPeriod')?.value ?? (now.getHours() < 12 ? 'AM' : 'PM');
  const monthName = new Intl.DateTimeFormat(locale, { month: 'long' }).format(now);
  const stamp =
    `${digits(now.getMonth() + 1)}/${digits(now.getDate())}/${digits(now.getFullYear() % 100, 2)}, ` +
    `${digits(hour12)}:${digits(now.getMinutes(), 2)} ${dayPeriod}`;
  return { stamp, longDate: `${monthName} ${digits(now.getDate())}, ${digits(now.getFullYear(), 4)}` };
}

/** " | " and the house name, or nothing for an empty name. */
export function housePart(houseName: string): string {
  return houseName === '' ? '' : ` | ${houseName}`;
}

// Bengali letters, signs and digits, the Devanagari dandas Bengali uses, and the joiners.
const BENGALI = '\\u0980-\\u09FF\\u0964\\u0965\\u200C\\u200D';
// A Bengali run may hold blanks and punctuation between Bengali characters ("মার্চ ৫, ২০২৫",
// "১,২৩৪.৫০"), so a date or an amount stays one run; Noto Sans Bengali has those characters too.
const BENGALI_RUN = new RegExp(`[${BENGALI}]+(?:[ ,.:;/'()\\-]+[${BENGALI}]+)*`, 'gu');
const HAS_BENGALI = new RegExp(`[${BENGALI}]`, 'u');

/** One inline run of pdfmake text. */
export interface TextRun {
  readonly text: string;
  readonly font?: string;
}

/**
 * The text as pdfmake inline runs: runs with Bengali characters are set in Noto Sans Bengali,
 * the rest stays in the enclosing style's font (pdfmake does no per-glyph fallback, so a Bengali
 * name in Inter would print as empty boxes). Text without Bengali stays a plain string.
 */
export function textRuns(text: string): string | TextRun[] {
  if (!HAS_BENGALI.test(text)) return text;
  const runs: TextRun[] = [];
  let last = 0;
  for (const match of text.matchAll(BENGALI_RUN)) {
    if (match.index > last) runs.push({ text: text.slice(last, match.index) });
    runs.push({ text: match[0], font: PdfFonts.bengali });
    last = match.index + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last) });
  return runs;
}
