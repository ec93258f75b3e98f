/*
 * Folds one house's units, payments and expenses into a yearly grid of rent per unit, expenses per
 * category, a note per month and the totals. buildYearlyReport first narrows the facts to the
 * year, then groups payments into unit rows and expenses into months, and lastly walks the months
 * once to write out the figures. Sums stay in cents in the maps and are converted only when a
 * figure enters the report, so totals are never built from converted amounts. Nothing is stored
 * between calls, and the input arrays are left as they were.
 */
import { EXPENSE_CATEGORIES, categoryLabel, isExpenseCategory } from './expense_categories';
import type { ExpenseFact, PaymentFact, UnitFact } from './money_facts';
import { centsToAmount, sumCents } from './money_amount';
import { monthOfDateText, monthsOfYear } from './month_key';
import { reportTotals, type ReportTotals } from './monthly_report';
import { isCountedPayment } from './payment_rules';
import { MONTH_LABELS } from './trend';

/** Longest note of a month in the yearly grid. */
export const NOTE_MAX_CHARS = 120;

/**
 * The totals of ReportTotals stand at the top level and again under summary. The by_month records
 * and monthly_breakdown cover every month of the year, while expense_cells and expense_summary
 * skip months with nothing to show.
 */
export interface YearlyReport extends ReportTotals {
  period: 'yearly';
  house_id: string;
  year: number;
  summary: ReportTotals;
  rent_by_unit: Array<{
    unit_id: string | null;
    unit_name: string;
    by_month: Record<string, number>;
    year_total: number;
  }>;
  expense_cells: Array<{ month: string; category: string; amount: number }>;
  category_columns: string[];
  expense_total_by_month: Record<string, number>;
  expense_summary: Array<{ month: string; description: string }>;
  monthly_breakdown: Array<{ month: string; label: string; income: number; expenses: number; net: number }>;
}

/**
 * Counts code points instead of UTF-16 units, so a cut cannot split a surrogate pair. With max
 * 120, a text of 121 characters keeps its first 119 and gains the ellipsis, which makes exactly
 * 120.
 */
function truncate(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max - 1).join('')}…`;
}

/** One month's note: its distinct expense texts in date order, joined by "; ". */
function monthNote(expenses: readonly ExpenseFact[]): string {
  const texts: string[] = [];
  for (const e of expenses) {
    // The || lets a text that is blank after trimming fall through to the next source, which ??
    // would not do.
    const text = e.description?.trim() || e.customCategory?.trim() || categoryLabel(e.category);
    if (!texts.includes(text)) texts.push(text);
  }
  return truncate(texts.join('; '), NOTE_MAX_CHARS);
}

/**
 * The year's grid of one house. Every counted payment of the year lands in exactly one unit row:
 * current units in their order, then one row per former unit (by its id, else by its snapshot name).
 */
export function buildYearlyReport(input: {
  houseId: string;
  year: number;
  units: readonly UnitFact[];
  payments: readonly PaymentFact[];
  expenses: readonly ExpenseFact[];
}): YearlyReport {
  const months = monthsOfYear(input.year);
  const inYear = new Set(months);
  // A payment belongs to the year of its rentMonth, whereas an expense goes by the month of its
  // expenseDate.
  const payments = input.payments.filter((p) => isCountedPayment(p.status) && inYear.has(p.rentMonth));
  // a category outside the fixed list (a custom one) is shown as OTHER
  const expenses = input.expenses
    .filter((e) => inYear.has(monthOfDateText(e.expenseDate)))
    .map((e) => (isExpenseCategory(e.category) ? e : { ...e, category: 'OTHER' }))
    .sort((a, b) => (a.expenseDate < b.expenseDate ? -1 : a.expenseDate > b.expenseDate ? 1 : 0));

  type Row = { unitId: string | null; name: string; cents: Map<string, number> };
  // A Map keeps insertion order. Entering the current units first puts them ahead of the former
  // ones, and a unit without payments still gets a row of zeros.
  const rows = new Map<string, Row>();
  for (const u of input.units) rows.set(`id:${u.id}`, { unitId: u.id, name: u.name, cents: new Map() });
  for (const p of payments) {
    // The prefixes keep ids and names apart: a former unit named "7" becomes "name:7" and cannot
    // fall into the row "id:7".
    const key = p.unitId !== null ? `id:${p.unitId}` : `name:${p.unitName}`;
    let row = rows.get(key);
    if (!row) {
      row = { unitId: p.unitId, name: p.unitName, cents: new Map() };
      rows.set(key, row);
    }
    // Several payments for one month add up, so 50000 and 30000 cents give 80000.
    row.cents.set(p.rentMonth, (row.cents.get(p.rentMonth) ?? 0) + p.amountCents);
  }

  const incomeByMonth = new Map<string, number>();
  const rentByUnit = [...rows.values()].map((row) => {
    const byMonth: Record<string, number> = {};
    for (const m of months) {
      const c = row.cents.get(m) ?? 0;
      byMonth[m] = centsToAmount(c);
      // Monthly income is summed from the same cents as the unit rows, so the grid and the
      // breakdown agree.
      incomeByMonth.set(m, (incomeByMonth.get(m) ?? 0) + c);
    }
    return {
      unit_id: row.unitId,
      unit_name: row.name,
      by_month: byMonth,
      year_total: centsToAmount(sumCents(row.cents.values())),
    };
  });

  const cellCents = new Map<string, Map<string, number>>(); // month → category → cents
  const expensesOfMonth = new Map<string, ExpenseFact[]>();
  // The expenses are already sorted by date, so each month's list fills in date order, which
  // monthNote depends on.
  for (const e of expenses) {
    const m = monthOfDateText(e.expenseDate);
    const cells = cellCents.get(m) ?? new Map<string, number>();
    cells.set(e.category, (cells.get(e.category) ?? 0) + e.amountCents);
    cellCents.set(m, cells);
    expensesOfMonth.set(m, [...(expensesOfMonth.get(m) ?? []), e]);
  }
  const usedCategories = new Set(expenses.map((e) => e.category));
  // Filtering the fixed list gives the columns its order, whatever order the expenses came in.
  const categoryColumns = EXPENSE_CATEGORIES.filter((c) => usedCategories.has(c));

  const expenseCells: YearlyReport['expense_cells'] = [];
  const expenseTotalByMonth: Record<string, number> = {};
  const expenseSummary: YearlyReport['expense_summary'] = [];
  const monthlyBreakdown: YearlyReport['monthly_breakdown'] = [];
  let incomeTotal = 0;
  let expenseTotal = 0;
  months.forEach((m, i) => {
    const cells = cellCents.get(m) ?? new Map<string, number>();
    for (const category of categoryColumns) {
      const c = cells.get(category) ?? 0;
      if (c > 0) expenseCells.push({ month: m, category, amount: centsToAmount(c) });
    }
    const spent = sumCents(cells.values());
    const income = incomeByMonth.get(m) ?? 0;
    incomeTotal += income;
    expenseTotal += spent;
    expenseTotalByMonth[m] = centsToAmount(spent);
    const ofMonth = expensesOfMonth.get(m);
    // A month without expenses gets no entry here, though it does get a breakdown row below.
    if (ofMonth) expenseSummary.push({ month: m, description: monthNote(ofMonth) });
    monthlyBreakdown.push({
      month: m,
      label: MONTH_LABELS[i] ?? '',
      income: centsToAmount(income),
      expenses: centsToAmount(spent),
      net: centsToAmount(income - spent),
    });
  });

  const totals = reportTotals(incomeTotal, expenseTotal);
  // The summary is a separate copy, so changing it later would not alter the top-level totals.
  return {
    period: 'yearly',
    house_id: input.houseId,
    year: input.year,
    ...totals,
    summary: { ...totals },
    rent_by_unit: rentByUnit,
    expense_cells: expenseCells,
    category_columns: categoryColumns,
    expense_total_by_month: expenseTotalByMonth,
    expense_summary: expenseSummary,
    monthly_breakdown: monthlyBreakdown,
  };
}
