import { expect, type Locator, type Page } from '@playwright/test';

// Calendar days as the properties screens write them, and the date picker turned to one.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Midnight of today plus the days (and years). */
export function daysFromToday(days: number, years = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear() + years, now.getMonth(), now.getDate() + days);
}

/** "05 Mar 2025": how the date picker and the expirations list write a day. */
export function dayText(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "2025-03-05". */
export function isoDay(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
}

function parseDayText(text: string): Date {
  const [day, month, year] = text.trim().split(' ');
  return new Date(Number(year), MONTHS.indexOf(month ?? ''), Number(day));
}

/** Opens the date picker from its field and turns the wheels, one step at a time, to the date. */
export async function pickDate(page: Page, field: Locator, target: Date): Promise<void> {
  await field.click();
  const picker = page.getByTestId('date_picker');
  const shown = picker.getByTestId('date_picker.selected');
  await expect(shown).toHaveText(/^\d{2} \w{3} \d{4}$/);
  const parts: [string, (d: Date) => number][] = [
    ['Year', (d) => d.getFullYear()],
    ['Month', (d) => d.getMonth()],
    ['Day', (d) => d.getDate()],
  ];
  for (const [wheel, part] of parts) {
    const spin = picker.getByRole('spinbutton', { name: wheel });
    for (;;) {
      const before = (await shown.textContent()) ?? '';
      const diff = part(target) - part(parseDayText(before));
      if (diff === 0) break;
      await spin.press(diff > 0 ? 'ArrowUp' : 'ArrowDown');
      await expect(shown).not.toHaveText(before);
    }
  }
  await expect(shown).toHaveText(dayText(target));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(picker).toHaveCount(0);
}
