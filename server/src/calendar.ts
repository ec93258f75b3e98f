/**
 * Calendar dates ("YYYY-MM-DD") of leases and alerts. Arithmetic runs on UTC dates so that a
 * daylight-saving change never moves a day; "today" is the local date of the service's zone.
 */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function toText(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function fromText(text: string): Date {
  return new Date(
    Date.UTC(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10))),
  );
}

/** The local date of an instant. */
export function localDate(now: Date): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The local month key ("2026-03") of an instant. */
export function localMonth(now: Date): string {
  return localDate(now).slice(0, 7);
}

export function addDays(date: string, days: number): string {
  const d = fromText(date);
  d.setUTCDate(d.getUTCDate() + days);
  return toText(d);
}

/** The same day `months` later, clamped to the end of a shorter month (Jan 31 + 1 month = Feb 28). */
export function addMonthsClamped(date: string, months: number): string {
  const d = fromText(date);
  const index = d.getUTCFullYear() * 12 + d.getUTCMonth() + months;
  const year = Math.floor(index / 12);
  const month = index % 12;
  const last = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  return toText(new Date(Date.UTC(year, month, Math.min(d.getUTCDate(), last))));
}

/** The last day of a lease of `months` months from `start`; null when leases are open-ended (0). */
export function leaseEndFrom(start: string, months: number): string | null {
  return months > 0 ? addDays(addMonthsClamped(start, months), -1) : null;
}
