/*
 * Checks the annual grid at two depths: whole documents are rendered to PDF and read back as text,
 * while the totals and the column layout are also tested as plain values. Fixtures start as
 * service-style JSON and pass through `YearlyReport.fromJson`, so parsing is exercised along with
 * the arithmetic. The clock and the year are fixed, which makes the printed stamps and amounts
 * exact. Currency is shared state: it is bound before the first test and set to USD after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthService } from '@core/auth_service';
import { renderPdf } from '@platform/pdf';
import { pdfPages, pdfPlainText } from '@test/pdf_reader';
import { YearlyReport } from './report_data';
import {
  annualDocument,
  annualFigures,
  GRID_SCALE_FLOOR,
  GRID_WIDTH,
  layoutGrid,
  monthsInYear,
} from './annual_report';

/**
 * Months count from zero here, so 2 is March; the local time 14:07 prints as 2:07 PM.
 */
const NOW = new Date(2025, 2, 5, 14, 7);
/**
 * The fixture takes its month keys from the function that also keys the grid's rows, so its
 * amounts land in those rows for 2025 only.
 */
const KEYS = monthsInYear(2025);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A year of `units` units earning 1000 + their index each month and `categories` categories. */
function aYear(units: number, categories: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and replaces whole keys without merging, so a month map passed there
  // must bring its own twelve months.
  const names = Array.from({ length: categories }, (_, i) => `CATEGORY_${i + 1}`);
  return {
    summary: {},
    monthly_breakdown: [],
    rent_by_unit: Array.from({ length: units }, (_, u) => ({
      unit_name: `Flat ${u + 1}`,
      by_month: Object.fromEntries(KEYS.map((key) => [key, 1000 + u])),
      year_total: 12 * (1000 + u),
    })),
    category_columns: names,
    expense_cells: KEYS.flatMap((month) => names.map((category) => ({ month, category, amount: 10 }))),
    expense_total_by_month: Object.fromEntries(KEYS.map((key) => [key, 10 * categories])),
    ...extra,
  };
}

const build = (json: Record<string, unknown>, year = 2025) =>
  renderPdf(annualDocument({ report: YearlyReport.fromJson(json), houseName: 'Lake View', year, now: NOW }));

// `build` calls `annualDocument` directly and so bypasses the binding that
// `generateAnnualReportDirect` does first.
beforeAll(() => AuthService.ensureCurrencyBound());
afterEach(() => AuthService.currencyNotifier.set('USD'));

describe('the annual grid', () => {
  it('shows every month, both totals rows and the figures of a three-unit year', async () => {
    const json = aYear(3, 2, {
      total_other_income: 50,
      expense_summary: [
        { month: '2025-03', description: 'Plumber' },
        { month: '2025-03', description: 'Boiler service' },
      ],
    });
    // A refund in March: its cell keeps the minus sign and lowers March's net.
    json.rent_by_unit[0]!.by_month['2025-03'] = -50;
    // April: no month total from the service, so its category cells make it.
    delete (json.expense_total_by_month as Record<string, number>)['2025-04'];
    // April now sums to 40 + 60 = 100 instead of 20, which makes the year's expenses 11 × 20 + 100
    // = 320.
    json.expense_cells = json.expense_cells.map((cell) =>
      cell.month === '2025-04' ? { ...cell, amount: cell.category === 'CATEGORY_1' ? 40 : 60 } : cell,
    );
    const lines = pdfPlainText(await build(json)).split('\n');
    expect(lines).toContain('3/5/25, 2:07 PM Annual Report — 2025');
    expect(lines).toContain('Year: 2025 | Lake View · Generated: March 5, 2025');
    // Income adds the units' `year_total` values, not their months, so March's refund leaves it
    // alone: 12,000 + 12,012 + 12,024 + 50 other income = 36,086.
    expect(lines).toContain('Total Income: 36,086.00 · Total Expenses: 320.00 · Net: +35,766.00');
    expect(lines.join(' ')).toMatch(/Month Flat 1 Flat 2 Flat 3 CATEGORY_1 CATEGORY_2 Total Expns NI Notes/);
    expect(lines).toContain('Jan 1,000.00 1,001.00 1,002.00 10.00 10.00 20.00 +2,983.00');
    // March nets -50 + 1,001 + 1,002 - 20 = 1,933. Of its two notes the later one shows, because
    // notes are kept in a map by month.
    expect(lines).toContain('Mar -50.00 1,001.00 1,002.00 10.00 10.00 20.00 +1,933.00 Boiler service');
    expect(lines).toContain('Apr 1,000.00 1,001.00 1,002.00 40.00 60.00 100.00 +2,903.00');
    for (const month of MONTHS) expect(lines.some((line) => line.startsWith(`${month} `))).toBe(true);
    const text = lines.join(' ');
    expect(text).toMatch(/Total 12,000.00 12,012.00 12,024.00 36,086.00 \+35,766.00 Year totals Income →/);
    // Category totals are added from the cells: 11 × 10 + 40 = 150 and 11 × 10 + 60 = 170.
    expect(text).toMatch(/Total 150.00 170.00 320.00 Expenses →/);
  });

  it('counts only the months of the year in the expense total', async () => {
    const json = aYear(1, 1, {
      expense_total_by_month: { ...aYear(1, 1).expense_total_by_month, '2024-12': 999 },
    });
    const figures = annualFigures(YearlyReport.fromJson(json), 2025);
    expect(figures.expenseTotal).toBe(120);
    expect(pdfPlainText(await build(json))).toContain('Total Expenses: 120.00');
  });

  // At full size this grid needs 1,657.5 points against 1,142.55 available, a scale of about
  // 0.689; that is under the 0.75 floor, so it must split.
  it('loses no column of a grid of 14 units and 10 categories', async () => {
    const json = aYear(14, 10);
    json.rent_by_unit[6]!.unit_name = 'ফ্ল্যাট ৭';
    const pages = pdfPages(await build(json));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Whitespace is dropped because a title may wrap inside its narrow column.
    const text = pages.join('\n').replace(/\s+/g, '');
    for (const row of json.rent_by_unit) expect(text).toContain(row.unit_name.replace(/\s+/g, ''));
    for (const category of json.category_columns) expect(text).toContain(category);
    for (const title of ['TotalExpns', 'NI', 'Notes', 'Yeartotals']) expect(text).toContain(title);
    // Every page of the grid starts its rows with the Month column.
    for (const page of pages) expect(page).toMatch(/Month[\s\S]*Jan[\s\S]*Dec[\s\S]*Total/);
  });

  it('keeps the columns of a year without units or categories to Month, Total Expns, NI and Notes', async () => {
    const text = pdfPlainText(await build({ summary: {}, rent_roll: [], total_other_income: 75 }, 5));
    expect(text).toMatch(/Month\s+Total Expns\s+NI\s+Notes/);
    expect(text).toContain('Annual Report — 5');
    expect(text).toContain('Total Income: 75.00 · Total Expenses: 0.00 · Net: +75.00');
    // Other income counts only in the year's figures, so January stays at zero despite the 75.
    expect(text).toContain('Jan 0.00 +0.00');
    expect(monthsInYear(5)[0]).toBe('0005-01');
    expect(monthsInYear(5)[11]).toBe('0005-12');
  });
});

describe('layoutGrid', () => {
  const rows = (n: number) => YearlyReport.fromJson(aYear(n, 0)).rentByUnit;
  const categories = (n: number) => Array.from({ length: n }, (_, i) => `C${i}`);

  it.each([
    [3, 2, 1, 1],
    [12, 6, 1, 1],
    [14, 10, 2, 2],
    [40, 12, 3, 4],
  ])('%s units and %s categories: %s to %s column groups', (units, cats, least, most) => {
    const layout = layoutGrid(rows(units), categories(cats));
    expect(layout.groups.length).toBeGreaterThanOrEqual(least);
    expect(layout.groups.length).toBeLessThanOrEqual(most);
    expect(layout.scale).toBeGreaterThanOrEqual(GRID_SCALE_FLOOR);
    expect(layout.scale).toBeLessThanOrEqual(1);
    const columns = layout.groups.flat();
    // Each group starts with Month; every other column appears exactly once.
    for (const group of layout.groups) expect(group[0]).toEqual({ kind: 'month' });
    expect(columns.filter((c) => c.kind === 'unit')).toHaveLength(units);
    expect(
      columns.filter((c) => c.kind === 'category').map((c) => (c.kind === 'category' ? c.name : '')),
    ).toEqual(categories(cats));
    expect(
      layout.groups
        .at(-1)!
        .slice(-3)
        .map((c) => c.kind),
    ).toEqual(['total', 'net', 'notes']);
    const fixed = { month: 60, unit: 56, category: 54, total: 70, net: 70, notes: 120 };
    for (const group of layout.groups) {
      // Starting at -0.5 cancels one rule, since rules stand only between columns.
      const width = group.reduce((sum, c) => sum + fixed[c.kind] * layout.scale + 0.5, -0.5);
      // Rules keep their 0.5 width when the columns shrink, so a fitted grid can pass the page
      // width slightly: 12 units and 6 categories at 0.861 take about 1,143.6.
      expect(width).toBeLessThanOrEqual(GRID_WIDTH + 3);
    }
  });
});
