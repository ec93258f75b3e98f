/*
 * Turns the payment, expense and charge facts of one house and month into the report answer.
 * Payments are first reduced to the counted ones, and both the totals and the detail list are made
 * from that same reduced set, so they agree. Sums and differences are taken in cents and divided
 * into decimal amounts only at the end. The rent roll takes its paid figures from the charges
 * themselves, not from the payments passed in.
 */
import type { ChargeFact, ExpenseFact, PaymentFact } from './money_facts';
import { centsToAmount, sumCents } from './money_amount';
import { compareNames } from './name_order';
import { isCountedPayment } from './payment_rules';

export interface ReportTotals {
  total_rent_collected: number;
  total_other_income: number;
  total_expenses: number;
  net_income: number;
}

export interface RentRollRow {
  charge_id: string;
  unit_id: string | null;
  unit_name: string;
  tenant_id: string | null;
  tenant_name: string;
  month: string;
  due_date: string;
  amount_due: number;
  /**
   * Already part of amount_due, so adding the two would count the fee twice.
   */
  late_fee_applied: number;
  amount_paid: number;
  /**
   * Amount due less amount paid, with no floor at zero: a charge paid beyond what is due shows a
   * negative balance.
   */
  balance: number;
  status: string;
  last_paid_on: string | null;
}

export interface MonthlyReport extends ReportTotals {
  period: 'monthly';
  house_id: string;
  month: string;
  /**
   * The same four figures as at the top level, repeated in a copy of their own.
   */
  summary: ReportTotals;
  payment_detail: Array<{
    id: string;
    date_paid: string;
    unit_name: string;
    tenant_name: string;
    amount: number;
    method: string;
    reference_no: string | null;
  }>;
  expense_detail: Array<{
    id: string;
    date: string;
    description: string | null;
    category: string;
    custom_category: string | null;
    vendor: string | null;
    amount: number;
  }>;
  rent_roll: RentRollRow[];
}

/** The four totals; other income is always 0 (the app records none) and the sign follows exact cents. */
export function reportTotals(rentCents: number, expenseCents: number): ReportTotals {
  // Net income is subtracted in cents before the division: 30 - 30 gives exactly 0, where 0.1 +
  // 0.2 - 0.3 on decimals would leave a tiny remainder.
  return {
    total_rent_collected: centsToAmount(rentCents),
    total_other_income: 0,
    total_expenses: centsToAmount(expenseCents),
    net_income: centsToAmount(rentCents - expenseCents),
  };
}

/** Stable ascending order by a date text (input order breaks ties). */
function byDate<T>(rows: readonly T[], date: (row: T) => string): T[] {
  // Dates are compared as text, which follows time as long as they share one layout; a zone offset
  // in the text is not taken into account. Mapping first builds a new array, so the caller's rows
  // keep their order.
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => (date(a.row) < date(b.row) ? -1 : date(a.row) > date(b.row) ? 1 : a.index - b.index))
    .map((x) => x.row);
}

export function rentRollRow(charge: ChargeFact): RentRollRow {
  return {
    charge_id: charge.id,
    unit_id: charge.unitId,
    unit_name: charge.unitName,
    tenant_id: charge.tenantId,
    tenant_name: charge.tenantName,
    month: charge.month,
    due_date: charge.dueDate,
    amount_due: centsToAmount(charge.amountDueCents),
    late_fee_applied: centsToAmount(charge.lateFeeAppliedCents),
    amount_paid: centsToAmount(charge.paidCents),
    balance: centsToAmount(charge.amountDueCents - charge.paidCents),
    status: charge.status,
    last_paid_on: charge.lastPaidOn,
  };
}

/**
 * The month's report of one house from its payments with that rent month, its expenses dated in the
 * month and its rent charges of the month. Voided and refunded payments are left out of every figure.
 */
export function buildMonthlyReport(input: {
  houseId: string;
  /**
   * House and month are only copied into the answer. Nothing is filtered by them here, so the
   * caller must pass records that already belong to both.
   */
  month: string;
  payments: readonly PaymentFact[];
  expenses: readonly ExpenseFact[];
  charges: readonly ChargeFact[];
}): MonthlyReport {
  const payments = byDate(
    input.payments.filter((p) => isCountedPayment(p.status)),
    (p) => p.datePaid,
  );
  const expenses = byDate(input.expenses, (e) => e.expenseDate);
  const totals = reportTotals(
    sumCents(payments.map((p) => p.amountCents)),
    sumCents(expenses.map((e) => e.amountCents)),
  );
  // The copy is needed because sort works in place and would reorder the caller's array. Charges
  // with equal unit names are ordered by tenant name.
  const charges = [...input.charges].sort(
    (a, b) => compareNames(a.unitName, b.unitName) || compareNames(a.tenantName, b.tenantName),
  );
  return {
    period: 'monthly',
    house_id: input.houseId,
    month: input.month,
    ...totals,
    summary: { ...totals },
    payment_detail: payments.map((p) => ({
      id: p.id,
      date_paid: p.datePaid,
      unit_name: p.unitName,
      tenant_name: p.tenantName,
      amount: centsToAmount(p.amountCents),
      method: p.method,
      reference_no: p.referenceNo,
    })),
    expense_detail: expenses.map((e) => ({
      id: e.id,
      date: e.expenseDate,
      description: e.description,
      category: e.category,
      custom_category: e.customCategory,
      vendor: e.vendor,
      amount: centsToAmount(e.amountCents),
    })),
    rent_roll: charges.map(rentRollRow),
  };
}
