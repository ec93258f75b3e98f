/*
 * Checks the calendar-date helpers against tables of inputs and answers. Expected dates are built
 * from local year, month and day parts by a small helper that counts months from 1, and they are
 * compared by getTime() because toBe would treat two equal Date objects as different. The rows
 * around the clock changes mean something only in the London zone, so one test proves the run uses
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  calendarDaysBetween,
  formatDateOnly,
  localDateTimeText,
  monthKey,
  parseDateOnly,
  parseMonthKey,
  startOfLocalDay,
} from './dates';

// Run under TZ=Europe/London: clocks go forward on 2026-03-29 and back on 2026-10-25.
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

describe('parseDateOnly', () => {
  // In the last two rows 01:00 at +02:00 is 23:00 UTC on March 4, and 22:30 at -0300 is 01:30 UTC
  // on March 6, so the day moves once in each direction.
  it.each([
    ['2024-05-01', local(2024, 5, 1)],
    [' 2024-02-29 ', local(2024, 2, 29)],
    ['2026-03-29', local(2026, 3, 29)],
    ['2026-03-05T14:07:09.123456', local(2026, 3, 5)],
    ['2026-03-05 23:59', local(2026, 3, 5)],
    ['2026-03-05T00:00:00Z', local(2026, 3, 5)],
    // a moment with a zone is read by its day in UTC
    ['2026-03-05T01:00:00+02:00', local(2026, 3, 4)],
    ['2026-03-05T22:30:00-0300', local(2026, 3, 6)],
  ])('reads %j as a local midnight', (text, expected) => {
    expect(parseDateOnly(text)?.getTime()).toBe(expected.getTime());
  });

  // Some rows fail the pattern, such as the one-digit month and the slashes. Others match it and
  // fall to later checks: 25:00 and 10:61 to the time ranges, February 30 to the round trip
  // through Date, which would come back as March 1.
  it.each([
    '',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-5-1',
    '2024/05/01',
    '01-05-2024',
    '2024-05-01T25:00',
    '2024-05-01T10:61',
    '2024-05-01Tnoon',
    '2024-05-01 junk',
  ])('refuses %j', (text) => {
    expect(parseDateOnly(text)).toBeNull();
  });
});

describe('date texts', () => {
  it('writes local days, month keys and zone-less date-times', () => {
    const moment = local(2026, 3, 5, 14, 7, 9, 123);
    expect(formatDateOnly(moment)).toBe('2026-03-05');
    expect(monthKey(moment)).toBe('2026-03');
    expect(localDateTimeText(moment)).toBe('2026-03-05T14:07:09.123');
    expect(localDateTimeText(local(2026, 3, 29, 0, 0))).toBe('2026-03-29T00:00:00.000');
    // just after midnight in summer time is still the same local day (UTC is the day before)
    expect(formatDateOnly(local(2026, 7, 1, 0, 30))).toBe('2026-07-01');
    // Midnight on this day is still summer time, 23:00 UTC on the 24th, so a formatter reading UTC
    // parts would fail here.
    expect(formatDateOnly(parseDateOnly('2026-10-25') as Date)).toBe('2026-10-25');
    // The Date constructor would turn year 99 into 1999; this row guards the years below 100.
    expect(formatDateOnly(parseDateOnly('0099-01-01') as Date)).toBe('0099-01-01');
  });

  it.each([
    ['2026-03', local(2026, 3, 1)],
    ['2026-12', local(2026, 12, 1)],
  ])('parseMonthKey(%j)', (text, expected) => {
    expect(parseMonthKey(text)?.getTime()).toBe(expected.getTime());
  });

  it.each(['2026-13', '2026-00', '2026-3', '2026-03-01', ''])('parseMonthKey refuses %j', (text) => {
    expect(parseMonthKey(text)).toBeNull();
  });
});

describe('calendarDaysBetween', () => {
  it('runs in Europe/London, where 2026-03-29 has 23 hours', () => {
    expect(local(2026, 3, 30).getTime() - local(2026, 3, 29).getTime()).toBe(23 * 3600 * 1000);
  });

  // Elapsed time would mislead here: 23:30 on October 24 to 00:10 on the 26th is 25 hours 40
  // minutes but 2 days, and two minutes across midnight are 1.
  it.each([
    [local(2026, 3, 28), local(2026, 3, 30), 2],
    [local(2026, 3, 29), local(2026, 3, 30), 1],
    [local(2026, 10, 25), local(2026, 10, 26), 1],
    [local(2026, 10, 24, 23, 30), local(2026, 10, 26, 0, 10), 2],
    [local(2026, 3, 29, 23, 59), local(2026, 3, 30, 0, 1), 1],
    [local(2026, 3, 30), local(2026, 3, 28), -2],
    [local(2026, 1, 31), local(2026, 3, 1), 29],
    [local(2024, 1, 1), local(2025, 1, 1), 366],
    [local(2026, 5, 1, 8), local(2026, 5, 1, 20), 0],
  ])('from %s to %s is %d', (from, to, expected) => {
    expect(calendarDaysBetween(from, to)).toBe(expected);
  });

  it('startOfLocalDay is midnight on a clock-change day', () => {
    // Subtracting 18 hours 5 minutes would land on 01:00 summer time, because this day has 25
    // hours.
    expect(startOfLocalDay(local(2026, 10, 25, 18, 5)).getTime()).toBe(local(2026, 10, 25).getTime());
  });
});

describe('addMonths', () => {
  // The day is only ever cut down to fit: January 31 becomes February 28 or 29, but September 30
  // becomes October 30, not the 31st.
  it.each([
    [local(2026, 1, 31), 1, local(2026, 2, 28)],
    [local(2024, 1, 31), 1, local(2024, 2, 29)],
    [local(2026, 3, 31), -1, local(2026, 2, 28)],
    [local(2026, 12, 15), 1, local(2027, 1, 15)],
    [local(2026, 1, 15), -13, local(2024, 12, 15)],
    [local(2026, 2, 28, 9, 30), 1, local(2026, 3, 28, 9, 30)],
    [local(2026, 9, 30), 1, local(2026, 10, 30)],
  ])('%s plus %d months is %s', (date, months, expected) => {
    expect(addMonths(date, months).getTime()).toBe(expected.getTime());
  });
});
