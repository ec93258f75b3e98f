// Calendar dates as local dates. A date-only text such as "2024-05-01" names a day on the user's
// calendar, so it becomes local midnight: `new Date("2024-05-01")` would be UTC midnight, which is
// the previous evening west of Greenwich.

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const MONTH_KEY = /^(\d{4})-(\d{2})$/;
const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** Local midnight of a calendar day, or null when the day does not exist (2024-02-30). */
function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day); // setFullYear keeps years 0-99 as written
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * A date text from a form or a record as local midnight of its day: "YYYY-MM-DD", optionally followed
 * by a time ("T" or a blank, hours and minutes, optional seconds and fraction). A time without a zone
 * is cut off and the day stays as written; a time with "Z" or an offset names a moment, and its day
 * is taken in UTC. Anything else, or an impossible date or time, gives null.
 */
export function parseDateOnly(text: string): Date | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, zone] = match;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59)) return null;
  if (localDate(year, month, day) === null) return null;
  if (zone !== undefined) {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneOffsetMinutes(zone);
    if (offset === null) return null;
    const moment = new Date(0);
    moment.setUTCFullYear(year, month - 1, day);
    moment.setUTCHours(Number(h), Number(mi) - offset, Number(s ?? 0), 0);
    year = moment.getUTCFullYear();
    month = moment.getUTCMonth() + 1;
    day = moment.getUTCDate();
  }
  return localDate(year, month, day);
}

function zoneOffsetMinutes(zone: string): number | null {
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** "YYYY-MM-DD" of the date's local calendar day. */
export function formatDateOnly(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The month key "YYYY-MM" of the date's local calendar month. */
export function monthKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
}

/** Local midnight of the first day of a month key "YYYY-MM"; null for any other text or month. */
export function parseMonthKey(text: string): Date | null {
  const match = MONTH_KEY.exec(text.trim());
  if (!match) return null;
  return localDate(Number(match[1]), Number(match[2]), 1);
}

/** The local date and time without a zone, to the millisecond: "2026-03-05T14:07:09.123". */
export function localDateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${formatDateOnly(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * Whole calendar days from `from` to `to` by their local days (negative when `to` is earlier).
 * Counted on the calendar, not from elapsed time, so a 23- or 25-hour day still counts as one.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / MS_PER_DAY);
}

/** Local midnight of the date's day. */
export function startOfLocalDay(date: Date): Date {
  const result = new Date(date.getTime());
  result.setHours(0, 0, 0, 0);
  return result;
}

/**
 * The same day and time `months` months later (earlier when negative); a day that the target month
 * lacks becomes its last day (January 31 plus one month is the last day of February).
 */
export function addMonths(date: Date, months: number): Date {
  const result = new Date(date.getTime());
  const day = date.getDate();
  result.setDate(1);
  result.setMonth(result.getMonth() + Math.trunc(months));
  result.setDate(Math.min(day, daysInMonth(result.getFullYear(), result.getMonth() + 1)));
  return result;
}
