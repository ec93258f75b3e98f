/*
 * Drives the date picker as a user would: opens it above a bare navigator, turns the wheels by
 * key, then confirms or dismisses it, and compares the shown line with the date answered. The home
 * route hands its navigator out through a module variable, so the render has to come before the
 * call to show. Fake timers hold the clock at 5 March 2024, 14:30, which keeps the ages fixed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, useNavigator, type Navigator } from '@ui/navigator';
import { AppDatePicker, type AppDatePickerOptions } from './app_date_picker';

let nav: Navigator;

function Home() {
  nav = useNavigator();
  return null;
}

/**
 * Months count from 1 here but from 0 in Date, so day(2024, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function open(options: Partial<AppDatePickerOptions> & Pick<AppDatePickerOptions, 'initialDate'>) {
  render(<AppNavigator home={<Home />} />);
  let result: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    // The case's options are spread last, so a case can replace a default such as lastDate. The
    // promise is not awaited here, since it settles only once the sheet is closed.
    result = AppDatePicker.show(nav, {
      firstDate: day(1950, 1, 1),
      lastDate: day(2030, 12, 31),
      title: 'Date of birth',
      ...options,
    });
  });
  return () => result;
}

const line = () => screen.getByTestId('date_picker.selected').textContent;
const age = () => screen.getByTestId('date_picker.age').textContent;
const wheel = (name: 'Day' | 'Month' | 'Year') => screen.getByRole('spinbutton', { name });

/** Turns a wheel by keys and lets its snapping animation run out. */
function turn(name: 'Day' | 'Month' | 'Year', ...keys: string[]) {
  for (const key of keys) {
    fireEvent.keyDown(wheel(name), { key });
    // Time moves on after each key, so a wheel has settled before the next key acts on it.
    act(() => void vi.advanceTimersByTime(300));
  }
}

async function confirm(result: () => Promise<Date | undefined>) {
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  return result();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(day(2024, 3, 5, 14, 30));
});

afterEach(() => {
  // Without this the frozen clock would stay in place after the test.
  vi.useRealTimers();
});

describe('AppDatePicker.show', () => {
  it.each([
    ['before the first date opens on the first date', day(1940, 6, 15), '01 Jan 1950', day(1950, 1, 1)],
    ['after the last date opens on the last date', day(2040, 6, 15), '31 Dec 2030', day(2030, 12, 31)],
    [
      'inside the range stays, without its time of day',
      day(2024, 3, 5, 15, 30),
      '05 Mar 2024',
      day(2024, 3, 5),
    ],
  ])('an initial date %s', async (_case, initialDate, shown, confirmed) => {
    const result = open({ initialDate });
    expect(line()).toBe(shown);
    // The year values run from newest to oldest, yet the wheel has to announce the lower year as
    // its minimum.
    expect(wheel('Year')).toHaveAttribute('aria-valuemin', '1950');
    expect(wheel('Year')).toHaveAttribute('aria-valuemax', '2030');
    const date = await confirm(result);
    expect(date).toEqual(confirmed);
    expect(date?.getHours()).toBe(0);
  });

  // A change of month or year caps the day at the new month's length: from 29 February 2024 to
  // 2023 it becomes min(29, 28) = 28.
  it.each([
    ['31 March, month to April', day(2024, 3, 31), 'Month', 'ArrowUp', '30 Apr 2024', day(2024, 4, 30)],
    [
      '31 January, month to February of a leap year',
      day(2024, 1, 31),
      'Month',
      'ArrowUp',
      '29 Feb 2024',
      day(2024, 2, 29),
    ],
    [
      '31 January, month to February of a common year',
      day(2023, 1, 31),
      'Month',
      'ArrowUp',
      '28 Feb 2023',
      day(2023, 2, 28),
    ],
    [
      '29 February 2024, year to 2023',
      day(2024, 2, 29),
      'Year',
      'ArrowDown',
      '28 Feb 2023',
      day(2023, 2, 28),
    ],
  ] as const)(
    'the day follows the length of the month: %s',
    async (_case, initialDate, name, key, shown, confirmed) => {
      const result = open({ initialDate });
      turn(name, key);
      expect(line()).toBe(shown);
      expect(await confirm(result)).toEqual(confirmed);
    },
  );

  it('offers the whole of the last year even when the last date is 1 January', async () => {
    const result = open({ initialDate: day(2025, 1, 1), lastDate: day(2025, 1, 1) });
    // The picker's bounds limit only the opening date and the years on the wheel. Months always
    // run from 1 to 12, so End reaches December and then day 31, past the given lastDate.
    turn('Month', 'End');
    turn('Day', 'End');
    expect(line()).toBe('31 Dec 2025');
    expect(await confirm(result)).toEqual(day(2025, 12, 31));
  });

  // 2024 − 1994 gives 30, less one while the birthday is still ahead this year. For 6 March 2024
  // that makes 0 − 1 = −1, which is raised to 0.
  it.each([
    ['on the day of the thirtieth birthday', day(1994, 3, 5), 'Age: 30 yrs'],
    ['the day before it', day(1994, 3, 6), 'Age: 29 yrs'],
    ['a month before it', day(1994, 4, 5), 'Age: 29 yrs'],
    ['for a date later than today', day(2024, 3, 6), 'Age: 0 yrs'],
  ])('shows the age %s', (_case, initialDate, shown) => {
    open({ initialDate, showAge: true });
    expect(age()).toBe(shown);
  });

  it('follows the wheels with the age: a later month of this year gives 0', () => {
    open({ initialDate: day(2024, 3, 5), lastDate: day(2024, 3, 5), showAge: true });
    expect(age()).toBe('Age: 0 yrs');
    turn('Year', 'ArrowDown');
    expect(age()).toBe('Age: 1 yrs');
    // In March 2023 the age is 2024 − 2023 = 1; April lies after the current month, so one year
    // comes off again.
    turn('Month', 'ArrowUp');
    expect(line()).toBe('05 Apr 2023');
    expect(age()).toBe('Age: 0 yrs');
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay.barrier'))],
  ])('%s answers no date', async (_case, action) => {
    const result = open({ initialDate: day(2024, 3, 5) });
    // The selection is changed first, so the case proves that dismissing drops a changed date too.
    turn('Day', 'ArrowUp');
    act(() => action());
    await expect(result()).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
