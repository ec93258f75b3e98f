import { DashboardTexts } from '@l10n/sections/dashboard_texts';
import type { ApiResponse } from '@core/api_client';
import { addMonths, calendarDaysBetween, monthKey, parseMonthKey, startOfLocalDay } from '@core/dates';
import { parseDecimal, toMinorUnits } from '@core/numbers';
import { asText, isJsonRecord, type JsonRecord } from '@core/records';

// The month's figures of the dashboard, computed from the data service's answers. Every amount is
// held in cents: sums of binary fractions drift (0.1 + 0.2), and a net that should be zero must
// compare as zero.

/** Cents per unit of every amount the data service sends (it rounds to two decimals). */
export const AMOUNT_DECIMALS = 2;

/** One awaited charge, or an active tenant for whom no charge exists yet. */
export interface AwaitingRow {
  readonly unitName: string;
  readonly tenantName: string;
  /** As received; empty when none. */
  readonly dueDate: string;
  /** What is still owed: the due (an applied late fee included) less what was paid of it. */
  readonly amountCents: number;
  /** Empty for a tenant without a charge: no late fee can be applied to it. */
  readonly chargeId: string;
  readonly lateFeeCents: number;
  /** The whole due of the month, an applied late fee included. */
  readonly dueCents: number;
  /** What was paid of it; above 0 only for a partly paid month. */
  readonly paidCents: number;
  /** The month key of an earlier month still owed; empty for the current month. */
  readonly earlierMonth: string;
}

export interface PaymentRow {
  readonly unitName: string;
  readonly tenantName: string;
  readonly datePaid: string;
  readonly amountCents: number;
  /** Voided or refunded: listed, but not money received. */
  readonly struck: 'voided' | 'refunded' | null;
}

export interface DashboardExpenseRow {
  readonly expenseDate: string;
  readonly title: string;
  readonly category: string;
  readonly amountCents: number;
}

export interface DashboardFigures {
  /** Every charge of the month (paid ones too) plus the rents of uncharged active tenants. */
  readonly totalDueCents: number;
  /** Every payment of the month that was neither voided nor refunded. */
  readonly collectedCents: number;
  /** How many payments make up `collectedCents`. */
  readonly collectedCount: number;
  /** What is still owed, of this month and of earlier ones. */
  readonly outstandingCents: number;
  /** The part of `outstandingCents` owed for earlier months. */
  readonly earlierCents: number;
  /** Every expense of the month. */
  readonly expensesCents: number;
  readonly expensesCount: number;
  readonly netCents: number;
  readonly awaiting: readonly AwaitingRow[];
  /** The latest payments, voided and refunded ones included. */
  readonly recentPayments: readonly PaymentRow[];
  readonly recentExpenses: readonly DashboardExpenseRow[];
}

/** How many payments and expenses the recent lists keep. */
export const RECENT_LIMIT = 5;

export const emptyFigures: DashboardFigures = {
  totalDueCents: 0,
  collectedCents: 0,
  collectedCount: 0,
  outstandingCents: 0,
  earlierCents: 0,
  expensesCents: 0,
  expensesCount: 0,
  netCents: 0,
  awaiting: [],
  recentPayments: [],
  recentExpenses: [],
};

/** The answers a refresh works from, in the order they are requested. */
export interface DashboardAnswers {
  /** The current month's charges, paid ones included. */
  readonly charges: ApiResponse;
  readonly payments: ApiResponse;
  readonly expenses: ApiResponse;
  readonly tenants: ApiResponse;
  readonly units: ApiResponse;
  /** Every charge still owed of the months before the current one. */
  readonly unpaid: ApiResponse;
}

/** The month key of the day, the month every figure belongs to. */
export function currentMonth(today: Date = new Date()): string {
  return monthKey(today);
}

/** The month key of the month before a month key ("2026-01" gives "2025-12"). */
export function monthBefore(month: string): string {
  const first = parseMonthKey(month);
  return first === null ? month : monthKey(addMonths(first, -1));
}

/**
 * An amount in cents: a JSON number, or a text that is a plain decimal number; a missing one is 0.
 * Anything else throws, since a figure built on it would be wrong.
 */
function centsOf(value: unknown, what: string): number {
  if (value === null || value === undefined) return 0;
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  if (amount === null || !Number.isFinite(amount)) throw new TypeError(`${what} is not a number`);
  return toMinorUnits(amount, AMOUNT_DECIMALS);
}

/** A "status" text; a missing one is empty and any other kind of value throws. */
function statusOf(record: JsonRecord, key: string): string {
  const value = record[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** The "data" list of a decoded body; nothing when the body holds none. Bodies that are not JSON throw. */
function dataList(body: string): unknown[] {
  const decoded: unknown = JSON.parse(body);
  if (isJsonRecord(decoded) && Array.isArray(decoded['data'])) return decoded['data'];
  return [];
}

/**
 * Runs `walk` over the list and keeps what it gathered up to a failure: the tenant and unit answers
 * only complete the picture, so a broken one must not hide the money figures.
 */
function tolerant(walk: () => void): void {
  try {
    walk();
  } catch {
    // What was read before the failure stays.
  }
}

interface ActiveTenant {
  name: string;
  unitName: string;
}

function activeTenantsByUnit(tenants: ApiResponse): Map<string, ActiveTenant> {
  const byUnit = new Map<string, ActiveTenant>();
  if (tenants.status !== 200) return byUnit;
  tolerant(() => {
    for (const tenant of dataList(tenants.body)) {
      if (!isJsonRecord(tenant)) continue;
      if (statusOf(tenant, 'lease_status').toUpperCase() !== 'ACTIVE') continue;
      const unitId = asText(tenant['unit_id']);
      if (unitId === '') continue;
      const name = asText(tenant['full_name']).trim() || DashboardTexts.tenantFallback;
      const unitName = asText(tenant['unit_name']).trim();
      // A later tenant of the same unit takes the name; the unit keeps its first place.
      const known = byUnit.get(unitId);
      byUnit.set(unitId, { name, unitName: unitName || known?.unitName || '' });
    }
  });
  return byUnit;
}

function rentsByUnit(units: ApiResponse): Map<string, number> {
  const rents = new Map<string, number>();
  if (units.status !== 200) return rents;
  tolerant(() => {
    const decoded: unknown = JSON.parse(units.body);
    if (!isJsonRecord(decoded)) return;
    const key = ['units', 'data', 'items'].find((k) => decoded[k] !== null && decoded[k] !== undefined);
    const list = key === undefined ? [] : decoded[key];
    if (!Array.isArray(list)) return;
    for (const unit of list) {
      if (!isJsonRecord(unit)) continue;
      const id = asText(unit['id']);
      if (id !== '') rents.set(id, centsOf(unit['monthly_rent'], 'monthly_rent'));
    }
  });
  return rents;
}

/** What a charge asks: its due, or the unit's rent when it names none. */
function dueCentsOf(charge: JsonRecord, rents: ReadonlyMap<string, number>): number {
  const due = centsOf(charge['amount_due'], 'amount_due');
  return due > 0 ? due : (rents.get(asText(charge['unit_id'])) ?? 0);
}

/** The awaited row of a charge that is not paid: what is still owed of it, and what was paid. */
function awaitingOf(charge: JsonRecord, dueCents: number, earlierMonth: string): AwaitingRow {
  const paidCents = Math.min(dueCents, Math.max(0, centsOf(charge['amount_paid'], 'amount_paid')));
  return {
    unitName: asText(charge['unit_name'], DashboardTexts.unitFallback),
    tenantName: asText(charge['tenant_name'], '—'),
    dueDate: asText(charge['due_date']),
    amountCents: dueCents - paidCents,
    chargeId: asText(charge['id']),
    lateFeeCents: centsOf(charge['late_fee_amount'], 'late_fee_amount'),
    dueCents,
    paidCents,
    earlierMonth,
  };
}

const isPaid = (charge: JsonRecord): boolean => statusOf(charge, 'status').toUpperCase() === 'PAID';

/**
 * The rows still owed for months before `month`, oldest month first: rent a tenant fell behind on
 * stays owed after its month is over.
 */
function earlierRows(unpaid: ApiResponse, month: string, rents: ReadonlyMap<string, number>): AwaitingRow[] {
  if (unpaid.status !== 200) return [];
  const rows: AwaitingRow[] = [];
  for (const charge of dataList(unpaid.body)) {
    if (!isJsonRecord(charge) || isPaid(charge)) continue;
    const chargeMonth = asText(charge['month']);
    // The current month comes from its own answer, with its paid charges; later months are not owed yet.
    if (!/^\d{4}-\d{2}$/.test(chargeMonth) || chargeMonth >= month) continue;
    rows.push(awaitingOf(charge, dueCentsOf(charge, rents), chargeMonth));
  }
  return rows;
}

/**
 * The figures of `month` from the six answers. Answers other than 200 count as empty. A charge,
 * payment or expense answer that cannot be read throws; tenant and unit answers add what they can.
 */
export function applyResponses(
  { charges, payments, expenses, tenants, units, unpaid }: DashboardAnswers,
  month: string = currentMonth(),
): DashboardFigures {
  const tenantsByUnit = activeTenantsByUnit(tenants);
  const rents = rentsByUnit(units);

  let totalDueCents = 0;
  const awaiting: AwaitingRow[] = earlierRows(unpaid, month, rents);
  const earlierCents = awaiting.reduce((sum, row) => sum + row.amountCents, 0);
  const chargedUnits = new Set<string>();
  if (charges.status === 200) {
    for (const charge of dataList(charges.body)) {
      if (!isJsonRecord(charge)) continue;
      const unitId = asText(charge['unit_id']);
      if (unitId !== '') chargedUnits.add(unitId);
      const dueCents = dueCentsOf(charge, rents);
      totalDueCents += dueCents;
      if (!isPaid(charge)) awaiting.push(awaitingOf(charge, dueCents, ''));
    }
  }
  for (const [unitId, tenant] of tenantsByUnit) {
    if (chargedUnits.has(unitId)) continue;
    const amountCents = rents.get(unitId) ?? 0;
    totalDueCents += amountCents;
    awaiting.push({
      unitName: tenant.unitName || DashboardTexts.unitFallback,
      tenantName: tenant.name,
      dueDate: '',
      amountCents,
      chargeId: '',
      lateFeeCents: 0,
      dueCents: amountCents,
      paidCents: 0,
      earlierMonth: '',
    });
  }
  const outstandingCents = awaiting.reduce((sum, row) => sum + row.amountCents, 0);

  let collectedCents = 0;
  let collectedCount = 0;
  const recentPayments: PaymentRow[] = [];
  if (payments.status === 200) {
    for (const payment of dataList(payments.body)) {
      if (!isJsonRecord(payment)) continue;
      const amountCents = centsOf(payment['amount'], 'amount');
      const status = statusOf(payment, 'status').toLowerCase();
      const struck = status === 'voided' || status === 'refunded' ? status : null;
      if (struck === null) {
        collectedCents += amountCents;
        collectedCount++;
      }
      if (recentPayments.length < RECENT_LIMIT) {
        recentPayments.push({
          unitName: asText(payment['unit_name'], DashboardTexts.unitFallback),
          tenantName: asText(payment['tenant_name'], '—'),
          datePaid: asText(payment['date_paid']),
          amountCents,
          struck,
        });
      }
    }
  }

  let expensesCents = 0;
  let expensesCount = 0;
  const recentExpenses: DashboardExpenseRow[] = [];
  if (expenses.status === 200) {
    for (const expense of dataList(expenses.body)) {
      if (!isJsonRecord(expense)) continue;
      const amountCents = centsOf(expense['amount'], 'amount');
      expensesCents += amountCents;
      expensesCount++;
      if (recentExpenses.length < RECENT_LIMIT) {
        const description = expense['description'];
        const category = expense['category'];
        // Only a missing description falls back; an empty one stays empty.
        const title =
          description !== null && description !== undefined
            ? asText(description)
            : asText(category, DashboardTexts.expenseFallback);
        recentExpenses.push({
          expenseDate: asText(expense['expense_date']),
          title,
          category: asText(category, 'OTHER'),
          amountCents,
        });
      }
    }
  }

  return {
    totalDueCents,
    collectedCents,
    collectedCount,
    outstandingCents,
    earlierCents,
    expensesCents,
    expensesCount,
    netCents: collectedCents - expensesCents,
    awaiting,
    recentPayments,
    recentExpenses,
  };
}

export type DueStatus = 'overdue' | 'dueSoon' | 'upcoming';

/** How many days ahead a charge counts as due soon (today included). */
const DUE_SOON_DAYS = 3;

function partOr(text: string, fallback: number): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : fallback;
}

/**
 * Where a due date stands against today, in calendar days: a day change that is 23 or 25 hours long
 * (daylight saving) still counts as one day. A part that is not a number takes today's value, and
 * values out of range carry over as on a calendar (month 13 is January of the next year).
 */
export function dueStatus(dueText: string, now: Date = new Date()): DueStatus {
  if (dueText.length < 10) return 'upcoming';
  const parts = dueText.slice(0, 10).split('-');
  if (parts.length !== 3) return 'upcoming';
  const today = startOfLocalDay(now);
  const year = partOr(parts[0] ?? '', today.getFullYear());
  const month = partOr(parts[1] ?? '', today.getMonth() + 1);
  const day = partOr(parts[2] ?? '', today.getDate());
  const due = new Date(2000, 0, 1);
  due.setFullYear(year, month - 1, day);
  const days = calendarDaysBetween(today, due);
  if (days < 0) return 'overdue';
  return days <= DUE_SOON_DAYS ? 'dueSoon' : 'upcoming';
}
