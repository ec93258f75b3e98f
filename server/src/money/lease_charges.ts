import type { Db } from '../db/database';
import { prepared } from '../db/prepared';
import { ApiError } from '../http/errors';
import { newId } from '../ids';
import { addMonths } from './month_key';
import { NOTHING_PAID_ON_CHARGE_SQL } from './payment_rules';
import { dueDateFor, FIRST_CHARGE_MONTH, lastChargeableMonth } from './rent_charge_rules';

/** A month's charge of a lease, made once: a second insert of the same lease and month is ignored. */
export const INSERT_CHARGE_SQL = `
  INSERT OR IGNORE INTO rent_charges
    (id, account_id, lease_id, house_id, unit_id, tenant_id, month, amount_due_cents, due_date, status, created_at)
  VALUES (@id, @account, @lease_id, @house_id, @unit_id, @tenant_id, @month, @amount, @due_date, 'PENDING', @created_at)`;

/** A charge nothing was paid on and no fee was added to: one that may still follow its lease. */
const UNTOUCHED = `late_fee_applied_cents = 0 AND ${NOTHING_PAID_ON_CHARGE_SQL}`;

interface LeaseOnUnit {
  account_id: string;
  unit_id: string;
  house_id: string;
  tenant_id: string;
  start_date: string;
  end_date: string | null;
  rent_cents: number;
}

/**
 * Writes down the charges a lease owes up to `untilMonth` on the unit and at the rent it has now,
 * for the months that have none yet. Charges are otherwise made when a month is first read; before
 * the lease moves or its unit is re-priced, its past months are fixed this way, so that a month read
 * only later is still owed for the unit and at the rent of that time.
 */
export function chargeOwedMonths(
  db: Db,
  leaseId: string,
  untilMonth: string,
  currentMonth: string,
  now: Date,
): void {
  const lease = prepared(
    db,
    `SELECT l.account_id, l.unit_id, u.house_id, l.tenant_id, l.start_date, l.end_date,
       u.monthly_rent_cents AS rent_cents
     FROM leases l JOIN units u ON u.id = l.unit_id
     WHERE l.id = ? AND l.start_date IS NOT NULL`,
  ).get(leaseId) as LeaseOnUnit | undefined;
  if (lease === undefined) return;
  let month = lease.start_date.slice(0, 7);
  if (month < FIRST_CHARGE_MONTH) month = FIRST_CHARGE_MONTH;
  let last = untilMonth < lastChargeableMonth(currentMonth) ? untilMonth : lastChargeableMonth(currentMonth);
  if (lease.end_date !== null && lease.end_date.slice(0, 7) < last) last = lease.end_date.slice(0, 7);
  const insert = prepared(db, INSERT_CHARGE_SQL);
  const created = now.toISOString();
  for (; month <= last; month = addMonths(month, 1)) {
    insert.run({
      id: newId(),
      account: lease.account_id,
      lease_id: leaseId,
      house_id: lease.house_id,
      unit_id: lease.unit_id,
      tenant_id: lease.tenant_id,
      month,
      amount: lease.rent_cents,
      due_date: dueDateFor(lease.start_date, month),
      created_at: created,
    });
  }
}

const paidBeforeStart = (): ApiError =>
  new ApiError(
    409,
    'MONTHS_PAID_BEFORE_START',
    'Rent was recorded for months before the new start date. Void those payments first, or keep the earlier start date.',
  );

/**
 * Brings a lease's charges in line with a new start date: months before it are no longer owed, so
 * their charges go, and the charges still open fall due on the new start's day of the month. A month
 * before the new start on which rent was paid is never dropped: the change is refused instead (409),
 * and the payments can be voided first if the start really was wrong.
 */
export function followNewStart(db: Db, leaseId: string, start: string): void {
  const startMonth = start.slice(0, 7);
  const paid = prepared(
    db,
    `SELECT 1 FROM rent_charges WHERE lease_id = @lease AND month < @month AND NOT (${NOTHING_PAID_ON_CHARGE_SQL})`,
  ).get({ lease: leaseId, month: startMonth });
  if (paid !== undefined) throw paidBeforeStart();
  prepared(db, 'DELETE FROM rent_charges WHERE lease_id = ? AND month < ?').run(leaseId, startMonth);
  const open = prepared(
    db,
    `SELECT id, month, due_date FROM rent_charges WHERE lease_id = ? AND ${UNTOUCHED}`,
  ).all(leaseId) as Array<{ id: string; month: string; due_date: string }>;
  const setDue = prepared(db, 'UPDATE rent_charges SET due_date = ? WHERE id = ?');
  for (const charge of open) {
    const due = dueDateFor(start, charge.month);
    if (due !== charge.due_date) setDue.run(due, charge.id);
  }
}
