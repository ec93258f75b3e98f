import {
  addMonths,
  daysBetween,
  daysInMonth,
  firstDayOf,
  lastDayOf,
  monthsBetween,
  splitMonthKey,
} from './month_key';

/** The earliest month for which charges are generated. */
export const FIRST_CHARGE_MONTH = '2000-01';
/** How many months past the current one charges may be generated. */
export const CHARGE_MONTHS_AHEAD = 24;

export interface LateFeeSettings {
  /** Days after the due date before a fee may be applied. */
  graceDays: number;
  /** The fee as basis points of the base rent (500 = 5 %). */
  rateBasisPoints: number;
}

export const DEFAULT_LATE_FEE: LateFeeSettings = { graceDays: 5, rateBasisPoints: 500 };

export type ChargeStatus = 'PENDING' | 'PARTIAL' | 'PAID';

/** The dates of a lease that decide which months it owes. */
export interface LeaseSpan {
  startDate: string;
  /** null when open-ended */
  endDate: string | null;
}

/** Whether charges are generated for a month at all, seen from the current month. */
export function isChargeableMonth(month: string, currentMonth: string): boolean {
  return month >= FIRST_CHARGE_MONTH && monthsBetween(currentMonth, month) <= CHARGE_MONTHS_AHEAD;
}

/** The last month for which charges may be generated. */
export function lastChargeableMonth(currentMonth: string): string {
  return addMonths(currentMonth, CHARGE_MONTHS_AHEAD);
}

/** A lease owes a month when it started by the month's last day and had not ended before its first day. */
export function leaseCoversMonth(lease: LeaseSpan, month: string): boolean {
  if (lease.startDate > lastDayOf(month)) return false;
  return lease.endDate === null || lease.endDate >= firstDayOf(month);
}

/** Rent falls due on the lease start's day of the month, clamped to the month's last day. */
export function dueDateFor(leaseStartDate: string, month: string): string {
  const { year, month: m } = splitMonthKey(month);
  const day = Math.min(Number(leaseStartDate.slice(8, 10)), daysInMonth(year, m));
  return `${month}-${String(day).padStart(2, '0')}`;
}

/**
 * The charge's state from what it asks and what was paid (voided and refunded payments left out).
 * With whole cents, "paid within half a cent of the total" is simply paid ≥ total.
 */
export function chargeStatus(amountDueCents: number, paidCents: number, paymentCount: number): ChargeStatus {
  if (amountDueCents > 0) {
    if (paidCents >= amountDueCents) return 'PAID';
    return paidCents > 0 ? 'PARTIAL' : 'PENDING';
  }
  return paymentCount > 0 ? 'PAID' : 'PENDING';
}

/** The late fee of a base rent, rounded half up to the cent. */
export function lateFeeCents(baseRentCents: number, settings: LateFeeSettings = DEFAULT_LATE_FEE): number {
  return Math.round((baseRentCents * settings.rateBasisPoints) / 10_000);
}

export interface LateFeeInput {
  status: ChargeStatus;
  dueDate: string;
  amountDueCents: number;
  lateFeeAppliedCents: number;
}

/**
 * The fee that may be applied today: none once a fee was applied, for a paid charge, or until the
 * grace days after the due date have passed.
 */
export function pendingLateFeeCents(
  charge: LateFeeInput,
  today: string,
  settings: LateFeeSettings = DEFAULT_LATE_FEE,
): number {
  if (charge.lateFeeAppliedCents > 0 || charge.status === 'PAID') return 0;
  if (daysBetween(charge.dueDate, today) <= settings.graceDays) return 0;
  return lateFeeCents(charge.amountDueCents - charge.lateFeeAppliedCents, settings);
}
