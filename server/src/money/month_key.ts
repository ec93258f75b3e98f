/**
 * Month keys ("2026-03"), calendar dates ("2026-03-05") and the service's "today". Calendar arithmetic
 * runs on UTC dates so that a daylight-saving change never shifts a day; "today" is the local date of
 * the service's time zone.
 */

export const MONTH_KEY = /^\d{4}-(0[1-9]|1[0-2])$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isMonthKey(text: unknown): text is string {
  return typeof text === 'string' && MONTH_KEY.test(text);
}

/** A calendar date "YYYY-MM-DD" that exists (no 2026-02-30). */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE_TEXT.exec(text);
  if (!m) return false;
  const month = Number(m[2]);
  const day = Number(m[3]);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(Number(m[1]), month);
}

export function monthKey(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

export function splitMonthKey(key: string): { year: number; month: number } {
  return { year: Number(key.slice(0, 4)), month: Number(key.slice(5, 7)) };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month key shifted by a number of months (negative goes back). */
export function addMonths(key: string, months: number): string {
  const { year, month } = splitMonthKey(key);
  const index = year * 12 + (month - 1) + months;
  return monthKey(Math.floor(index / 12), (index % 12) + 1);
}

/** Number of months from a to b (b − a). */
export function monthsBetween(a: string, b: string): number {
  const x = splitMonthKey(a);
  const y = splitMonthKey(b);
  return (y.year - x.year) * 12 + (y.month - x.month);
}

export function firstDayOf(key: string): string {
  return `${key}-01`;
}

export function lastDayOf(key: string): string {
  const { year, month } = splitMonthKey(key);
  return `${key}-${String(daysInMonth(year, month)).padStart(2, '0')}`;
}

/** The twelve month keys of a year, January first. */
export function monthsOfYear(year: number): string[] {
  return Array.from({ length: 12 }, (_, i) => monthKey(year, i + 1));
}

/** The local date of an instant, as "YYYY-MM-DD". */
export function localDateText(now: Date): string {
  return `${monthKey(now.getFullYear(), now.getMonth() + 1)}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The local month key of an instant. */
export function localMonthKey(now: Date): string {
  return monthKey(now.getFullYear(), now.getMonth() + 1);
}

function dayNumber(date: string): number {
  return (
    Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10))) / 86_400_000
  );
}

/** Calendar days from a to b (b − a), both "YYYY-MM-DD". */
export function daysBetween(a: string, b: string): number {
  return Math.round(dayNumber(b) - dayNumber(a));
}

/** The month key at the start of a local date or date-time text ("2026-03-05T14:07:09" gives "2026-03"). */
export function monthOfDateText(text: string): string {
  return text.slice(0, 7);
}
