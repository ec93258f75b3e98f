import { z } from 'zod';
import { badRequest } from '../http/errors';
import { charCount } from '../http/validate';
import { EXPENSE_CATEGORIES } from './expense_categories';
import { MAX_AMOUNT_CENTS, parseAmountCents } from './money_amount';
import { isMonthKey } from './month_key';
import { isDateTimeText, PAYMENT_METHODS } from './payment_rules';

/** Longest reference, vendor and description; notes may be longer. */
export const SHORT_TEXT_MAX = 200;
export const NOTES_MAX = 1000;

/** An amount as the app sends it (decimal text) or as a JSON number, read into cents. */
const amountCents = z.unknown().transform((value, ctx) => {
  const cents = parseAmountCents(value);
  if (cents === null || cents <= 0 || cents > MAX_AMOUNT_CENTS) {
    ctx.addIssue({
      code: 'custom',
      message: 'Amount must be a number greater than 0 and at most 1000000000, for example 1500.0.',
    });
    return z.NEVER;
  }
  return cents;
});

const dateTime = (label: string) =>
  z.string().refine(isDateTimeText, `${label} must be a local date and time like 2026-03-05T00:00:00.000.`);

/** An optional text: missing, null and blank all read as null; otherwise trimmed and capped. */
const optionalText = (max: number, label: string) =>
  z
    .string()
    .nullish()
    .transform((s) => s?.trim() || null)
    .refine((s) => s === null || charCount(s) <= max, `${label} must be at most ${max} characters.`);

/** Ids are checked by the routes: an unknown one is a 404 or 422, not a malformed request. */
const idText = z.string().max(200);

export const paymentBody = z.object({
  amount: amountCents,
  date_paid: dateTime('Date paid'),
  method: z.enum(PAYMENT_METHODS, 'Method must be one of ' + PAYMENT_METHODS.join(', ') + '.'),
  unit_id: idText,
  tenant_id: idText,
  month: z
    .string()
    .nullish()
    .transform((s) => s || null)
    .refine((s) => s === null || isMonthKey(s), 'Month must be like 2026-03.'),
  reference_no: optionalText(SHORT_TEXT_MAX, 'Reference'),
  notes: optionalText(NOTES_MAX, 'Notes'),
});

export const expenseBody = z.object({
  house_id: idText,
  amount: amountCents,
  expense_date: dateTime('Expense date'),
  category: z.enum(EXPENSE_CATEGORIES, 'Category must be one of ' + EXPENSE_CATEGORIES.join(', ') + '.'),
  description: optionalText(SHORT_TEXT_MAX, 'Description'),
  vendor: optionalText(SHORT_TEXT_MAX, 'Vendor'),
});

/**
 * One query value: absent or empty reads as null. The same key given twice is refused rather than
 * guessed at.
 */
export function queryValue(query: unknown, key: string): string | null {
  const value = query && typeof query === 'object' ? (query as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') throw badRequest(`"${key}" may be given only once.`);
  return value;
}

/** A month key of the query, else 400 with the value as received. */
export function monthQuery(query: unknown, key = 'month'): string | null {
  const value = queryValue(query, key);
  if (value !== null && !isMonthKey(value)) throw badRequest(`Invalid month: ${value}`, 'INVALID_MONTH');
  return value;
}

export const YEAR_MIN = 1900;
export const YEAR_MAX = 2999;

export function yearQuery(query: unknown): number | null {
  const value = queryValue(query, 'year');
  if (value === null) return null;
  if (!/^\d{4}$/.test(value) || Number(value) < YEAR_MIN || Number(value) > YEAR_MAX) {
    throw badRequest(`Invalid year: ${value}`, 'INVALID_YEAR');
  }
  return Number(value);
}

/**
 * A whole number of the query clamped to [min, max]; absent gives the default. Any count of digits
 * clamps (a huge one reads as Infinity and lands on max); only a value that is not a whole number is
 * refused.
 */
export function clampedIntQuery(
  query: unknown,
  key: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const value = queryValue(query, key);
  if (value === null) return fallback;
  if (!/^[+-]?\d+$/.test(value)) throw badRequest(`"${key}" must be a whole number.`);
  return Math.min(max, Math.max(min, Number(value)));
}
