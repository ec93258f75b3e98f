/*
 * Turns finished monthly and yearly reports into CSV text and builds the matching file names. Each
 * writer collects a header, one row per report entry and a closing TOTAL row, then hands them all
 * to writeCsv, which does the formatting. The monthly totals are added up here from the roll,
 * while the yearly ones are taken from the report as they stand. Rows are matched to headers by
 * position alone.
 */
import { writeCsv, safeNamePart, type CsvCell } from './csv_writer';
import type { MonthlyReport } from './monthly_report';
import type { YearlyReport } from './yearly_report';

/**
 * The order must match the cells pushed in monthlyCsv, both in the charge rows and in the TOTAL
 * row; a column added here needs a cell in both.
 */
export const MONTHLY_CSV_HEADER = [
  'unit_name',
  'tenant_name',
  'month',
  'due_date',
  'amount_due',
  'late_fee_applied',
  'amount_paid',
  'balance',
  'status',
  'last_paid_on',
];
export const YEARLY_CSV_HEADER = [
  'month',
  'rent_collected',
  'other_income',
  'expenses',
  'net_income',
  'notes',
];

/** Sums JSON amounts (two decimals at most) exactly through cents. */
function sum(values: readonly number[]): number {
  // Each amount becomes a whole number of cents before adding, so 0.1 + 0.2 is 10 + 20 = 30 and
  // gives 0.3 rather than 0.30000000000000004. An empty list gives 0.
  return values.reduce((acc, v) => acc + Math.round(v * 100), 0) / 100;
}

/** The month's rent roll: one row per charge (ordered by unit name), then the totals. */
export function monthlyCsv(report: MonthlyReport): string {
  const roll = report.rent_roll;
  const rows: CsvCell[][] = [MONTHLY_CSV_HEADER];
  for (const r of roll) {
    rows.push([
      r.unit_name,
      r.tenant_name,
      r.month,
      r.due_date,
      r.amount_due,
      r.late_fee_applied,
      r.amount_paid,
      r.balance,
      r.status,
      r.last_paid_on,
    ]);
  }
  // The nulls hold the places of columns that have no total, so the sums stay under their own
  // headers.
  rows.push([
    'TOTAL',
    null,
    report.month,
    null,
    sum(roll.map((r) => r.amount_due)),
    sum(roll.map((r) => r.late_fee_applied)),
    sum(roll.map((r) => r.amount_paid)),
    sum(roll.map((r) => r.balance)),
    null,
    null,
  ]);
  return writeCsv(rows);
}

/** The year's summary: twelve month rows with their notes, then the totals. */
export function yearlyCsv(report: YearlyReport): string {
  // Notes are looked up by month key, since a month without expenses may have none; its cell is
  // then null.
  const notes = new Map(report.expense_summary.map((n) => [n.month, n.description]));
  const rows: CsvCell[][] = [YEARLY_CSV_HEADER];
  for (const m of report.monthly_breakdown) {
    rows.push([m.month, m.income, 0, m.expenses, m.net, notes.get(m.month) ?? null]);
  }
  rows.push([
    'TOTAL',
    report.total_rent_collected,
    report.total_other_income,
    report.total_expenses,
    report.net_income,
    null,
  ]);
  return writeCsv(rows);
}

/**
 * Only the house name goes through safeNamePart; the month is inserted as given.
 */
export function monthlyCsvFileName(houseName: string, month: string): string {
  return `${safeNamePart(houseName)}-${month}-rent-roll.csv`;
}

export function yearlyCsvFileName(houseName: string, year: number): string {
  return `${safeNamePart(houseName)}-${year}-summary.csv`;
}
