/*
 * Builds a house's monthly income and expense trend together with its occupancy figures.
 * trendMonths supplies the month keys, and buildTrend looks each one up in two maps of cents, so
 * the order of the keys is the order of the result. Nothing is read from a store or a clock here;
 * the caller passes everything in.
 */
import { centsToAmount } from './money_amount';
import { addMonths, splitMonthKey } from './month_key';

export const MONTH_LABELS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export const TREND_MONTHS_DEFAULT = 12;
export const TREND_MONTHS_MAX = 24;

export interface Trend {
  months: Array<{ month: string; label: string; income: number; expenses: number; net: number }>;
  occupied_units: number;
  vacant_units: number;
  occupancy_rate: number;
}

/** The n month keys ending with the given month, oldest first. */
export function trendMonths(currentMonth: string, count: number): string[] {
  // For 2026-03 and a count of 12 the offsets run from −11 to 0, giving 2025-04 to 2026-03.
  return Array.from({ length: count }, (_, i) => addMonths(currentMonth, i - count + 1));
}

/** The trend of one house from its income and expense cents per month and its unit counts. */
export function buildTrend(input: {
  months: readonly string[];
  incomeCents: ReadonlyMap<string, number>;
  expenseCents: ReadonlyMap<string, number>;
  unitCount: number;
  occupiedCount: number;
}): Trend {
  // Capped at the unit count, so vacant units cannot go below zero nor the rate above 1.
  const occupied = Math.min(input.occupiedCount, input.unitCount);
  return {
    months: input.months.map((month) => {
      // A month absent from a map counts as 0, so quiet months still get an entry.
      const income = input.incomeCents.get(month) ?? 0;
      const expenses = input.expenseCents.get(month) ?? 0;
      return {
        month,
        label: MONTH_LABELS[splitMonthKey(month).month - 1] ?? '',
        income: centsToAmount(income),
        expenses: centsToAmount(expenses),
        net: centsToAmount(income - expenses),
      };
    }),
    occupied_units: occupied,
    vacant_units: input.unitCount - occupied,
    occupancy_rate: input.unitCount === 0 ? 0 : Math.round((occupied / input.unitCount) * 10_000) / 10_000,
  };
}
