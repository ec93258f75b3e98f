import { isDateText, isMonthKey, monthOfDateText } from './month_key';

export const PAYMENT_METHODS = ['CASH', 'BANK_TRANSFER', 'MOBILE_MONEY', 'CHEQUE', 'CARD', 'OTHER'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** Status of a recorded payment; a void keeps the record but takes it out of every sum. */
export const PAYMENT_PAID = 'PAID';
export const PAYMENT_VOIDED = 'VOIDED';

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,9})?(?:Z|[+-](\d{2}):(\d{2}))?$/;

/**
 * A local date and time as the app writes it ("2026-03-05T00:00:00.000", "2026-03-05T14:07:09.123456").
 * It is stored exactly as sent, so a zone, though never sent by the app, is tolerated and kept.
 */
export function isDateTimeText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE_TIME.exec(text);
  if (!m || !isDateText(m[1])) return false;
  if (Number(m[2]) > 23 || Number(m[3]) > 59 || Number(m[4]) > 59) return false;
  // a zone offset, when there is one, is at most 23:59 either way ("+99:99" is no zone at all)
  return m[5] === undefined || (Number(m[5]) <= 23 && Number(m[6]) <= 59);
}

/** The rent month a payment belongs to: its "month", else the month of its "date_paid". */
export function rentMonthOf(month: string | null | undefined, datePaid: string): string {
  return isMonthKey(month) ? month : monthOfDateText(datePaid);
}

/**
 * SQL twin of rentMonthOf: whether payment row `payment` belongs to the month of charge row `charge`
 * (its "month", else the month of its "date_paid"). Every query that asks "was anything paid on this
 * charge" uses it, so that a payment sent without a month protects its charge everywhere alike.
 */
export function paymentOfChargeMonthSql(payment: string, charge: string): string {
  return `(${payment}.month = ${charge}.month OR (${payment}.month IS NULL
    AND ${payment}.date_paid >= ${charge}.month AND ${payment}.date_paid < ${charge}.month || '~'))`;
}

/** SQL: no payment that still counts was made on the lease's month of `rent_charges`. */
export const NOTHING_PAID_ON_CHARGE_SQL = `NOT EXISTS (SELECT 1 FROM payments p
  WHERE p.lease_id = rent_charges.lease_id AND p.status <> '${PAYMENT_VOIDED}'
    AND ${paymentOfChargeMonthSql('p', 'rent_charges')})`;

/** Whether a payment counts in sums, charge states and reports. */
export function isCountedPayment(status: string): boolean {
  const s = status.toUpperCase();
  return s !== PAYMENT_VOIDED && s !== 'REFUNDED';
}
