/*
 * Opens the month picker through a real navigator and checks what it shows and what it answers,
 * then checks the strip's scroll arithmetic as a plain function. The dialog cases read the chips
 * and the cells' data-look, tap through the test ids and await the picker's promise. Years are
 * taken relative to today, because the current month's look depends on the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { AppNavigator, useNavigator, type Navigator } from '@ui/navigator';
import { settle } from '@test/tenant_screens';
import {
  showMonthPicker,
  yearStripOffset,
  type MonthPickerOptions,
  type RentMonth,
} from './rent_month_picker';

/**
 * Answers a function instead of the picker's promise itself: an async function adopts a promise it
 * returns, so awaiting this one would wait until the picker closed, before the test could tap
 * anything.
 */
async function open(options: MonthPickerOptions): Promise<() => Promise<RentMonth | undefined>> {
  let nav: Navigator | null = null;
  function Home() {
    nav = useNavigator();
    return null;
  }
  render(
    <AppLocalizationsProvider>
      <AppNavigator home={<Home />} systemBack={false} />
    </AppLocalizationsProvider>,
  );
  let result: Promise<RentMonth | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showMonthPicker(nav!, options);
  });
  await settle();
  return () => result;
}

/**
 * Reads the strip as text, with "*" after a pressed chip, so one comparison covers order, labels
 * and selection.
 */
const chips = () =>
  within(screen.getByTestId('month_picker.years'))
    .getAllByRole('button')
    .map((chip) => `${chip.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
const look = (month: number) => screen.getByTestId(`month_picker.month.${month}`).getAttribute('data-look');

const now = new Date();
const thisYear = now.getFullYear();
const range = { firstYear: thisYear - 3, lastYear: thisYear + 2 };
// A month other than today's, so the preselected and the current look never fall on one cell.
const other = now.getMonth() === 2 ? 4 : 3;

describe('the rent-month picker', () => {
  it('shows the years of the range with the preselected one chosen, and answers a month of another year', async () => {
    const result = await open({ ...range, initialYear: thisYear - 1, initialMonth: other });
    expect(chips()).toEqual([
      ...[-3, -2, -1, 0, 1, 2].map((d) => `${thisYear + d}${d === -1 ? '*' : ''}`),
      '…',
    ]);
    expect(look(other)).toBe('preselected');
    expect(look(now.getMonth() + 1)).not.toBe('current');

    fireEvent.click(screen.getByTestId(`month_picker.year.${thisYear}`));
    expect(look(other)).toBe('plain');
    // The same cell was not "current" while last year was shown, since that look needs the year to
    // match as well as the month.
    expect(look(now.getMonth() + 1)).toBe('current');
    fireEvent.click(screen.getByTestId('month_picker.month.12'));
    await expect(result()).resolves.toEqual({ month: 12, year: thisYear });
  });

  it('takes a year from the year sheet, and shows a year outside the range with no chip chosen', async () => {
    const result = await open({ ...range, initialYear: thisYear + 7, initialMonth: 5 });
    expect(chips().some((chip) => chip.endsWith('*'))).toBe(false);
    expect(look(5)).toBe('preselected');

    fireEvent.click(screen.getByTestId('month_picker.more'));
    await settle();
    const sheet = screen.getByTestId('month_picker.year_sheet');
    // The range runs from three years back to two ahead with both ends counted, which makes six
    // rows.
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(6);
    fireEvent.click(within(sheet).getByTestId(`month_picker.year_sheet.${thisYear - 2}`));
    await settle();
    expect(screen.getByTestId('month_picker.grid')).toHaveAttribute('data-year', String(thisYear - 2));
    fireEvent.click(screen.getByTestId('month_picker.month.1'));
    await expect(result()).resolves.toEqual({ month: 1, year: thisYear - 2 });
  });

  it.each([
    // index × 64 − viewport / 2 + 28, kept inside the strip's scroll range
    [2026, 2023, 2028, 300, 400, 70],
    [2023, 2023, 2028, 300, 400, 0],
    [2040, 2023, 2028, 300, 100, 100],
    [2000, 2023, 2028, 300, 400, 0],
  ])('the strip shows %d at %d', (year, first, last, viewport, max, offset) => {
    // In the first row the index is 3, so 192 − 150 + 28 = 70. For 2040 the index stops at 5,
    // giving 198, which the scroll extent then cuts to 100.
    expect(yearStripOffset(year, first, last, viewport, max)).toBe(offset);
  });
});
