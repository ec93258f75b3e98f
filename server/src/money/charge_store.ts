import { ChangeMemo } from '../db/change_memo';
import type { Db } from '../db/database';
import { newId } from '../ids';
import { chargeOwedMonths, INSERT_CHARGE_SQL } from './lease_charges';
import { centsToAmount } from './money_amount';
import type { ChargeFact } from './money_facts';
import { firstDayOf, lastDayOf } from './month_key';
import { NOTHING_PAID_ON_CHARGE_SQL } from './payment_rules';
import {
  chargeStatus,
  DEFAULT_LATE_FEE,
  dueDateFor,
  FIRST_CHARGE_MONTH,
  isChargeableMonth,
  lastChargeableMonth,
  pendingLateFeeCents,
  type ChargeStatus,
  type LateFeeSettings,
} from './rent_charge_rules';

/** A charge as read, with what was paid against it. */
export interface ChargeRow {
  id: string;
  lease_id: string;
  house_id: string;
  unit_id: string | null;
  tenant_id: string;
  unit_name: string;
  tenant_name: string;
  month: string;
  due_date: string;
  amount_due_cents: number;
  late_fee_applied_cents: number;
  paid_cents: number;
  payment_count: number;
  last_paid_on: string | null;
}

export interface ChargeJson {
  id: string;
  lease_id: string;
  house_id: string;
  unit_id: string | null;
  tenant_id: string;
  unit_name: string;
  tenant_name: string;
  month: string;
  due_date: string;
  amount_due: number;
  amount_paid: number;
  status: ChargeStatus;
  late_fee_amount: number;
  late_fee_applied: number;
}

/**
 * Charges with what was paid against them. A payment counts for a charge when it is of the charge's
 * lease and its rent month (its "month", else the month of "date_paid") is the charge's month,
 * whichever unit it names: a lease holds one charge per month, also after it moved to another unit.
 * Voided ones do not count. The two ways of naming the month are two seeks on (lease_id, month).
 */
function chargeQuery(where: string, order: string): string {
  return `
  WITH ch AS (
    SELECT c.seq, c.id, c.lease_id, c.house_id, c.unit_id, c.tenant_id, c.month, c.due_date,
      c.amount_due_cents, c.late_fee_applied_cents
    FROM rent_charges c WHERE ${where}
  ),
  counted AS (
    SELECT ch.id AS charge_id, p.amount_cents, p.date_paid
    FROM ch JOIN payments p ON p.lease_id = ch.lease_id AND p.month = ch.month
    WHERE p.status = 'PAID'
    UNION ALL
    SELECT ch.id, p.amount_cents, p.date_paid
    FROM ch JOIN payments p ON p.lease_id = ch.lease_id AND p.month IS NULL
      AND p.date_paid >= ch.month AND p.date_paid < ch.month || '~'
    WHERE p.status = 'PAID'
  ),
  paid AS (
    SELECT charge_id, SUM(amount_cents) AS cents, COUNT(*) AS n, MAX(date_paid) AS last
    FROM counted GROUP BY charge_id
  )
  SELECT ch.id, ch.lease_id, ch.house_id, ch.unit_id, ch.tenant_id, ch.month, ch.due_date,
    ch.amount_due_cents, ch.late_fee_applied_cents,
    COALESCE(u.name, l.unit_name, '') AS unit_name, t.full_name AS tenant_name,
    COALESCE(paid.cents, 0) AS paid_cents, COALESCE(paid.n, 0) AS payment_count, paid.last AS last_paid_on
  FROM ch
  JOIN leases l ON l.id = ch.lease_id
  JOIN tenants t ON t.id = ch.tenant_id
  LEFT JOIN units u ON u.id = ch.unit_id
  LEFT JOIN paid ON paid.charge_id = ch.id
  ${order}`;
}

const MISSING_SCOPE = {
  account: 'u.account_id = @account',
  house: 'u.account_id = @account AND u.house_id = @house',
} as const;

/**
 * Leases of existing tenants that hold a unit, cover the month (@first to @last) and have no charge
 * for @month yet: of the whole account or of one house.
 */
export function missingLeasesSql(scope: keyof typeof MISSING_SCOPE): string {
  return `
  SELECT l.id AS lease_id, u.house_id, l.unit_id, l.tenant_id, l.start_date, u.monthly_rent_cents
  FROM units u
  JOIN leases l ON l.unit_id = u.id
  JOIN tenants t ON t.id = l.tenant_id AND t.deleted_at IS NULL
  WHERE ${MISSING_SCOPE[scope]}
    AND l.start_date IS NOT NULL AND l.start_date <= @last
    AND (l.end_date IS NULL OR l.end_date >= @first)
    AND NOT EXISTS (SELECT 1 FROM rent_charges c WHERE c.lease_id = l.id AND c.month = @month)`;
}

/** The running number of a month key ("2026-03" gives 2026 × 12 + 3), so that months subtract. */
const monthNumberSql = (key: string) =>
  `(CAST(substr(${key}, 1, 4) AS INTEGER) * 12 + CAST(substr(${key}, 6, 2) AS INTEGER))`;

/**
 * Leases of existing tenants that hold a unit (of the whole account or of one house) and lack a charge
 * for some month of their window: from their start month (not before @first) up to @last or their end
 * month, whichever comes first. A lease holds at most one charge per month, so a window is complete
 * exactly when its charges number its months; the count is a seek on (lease_id, month).
 */
export function leasesMissingMonthsSql(scope: keyof typeof MISSING_SCOPE): string {
  return `
  WITH span AS (
    SELECT l.id AS lease_id,
      MAX(substr(l.start_date, 1, 7), @first) AS first_month,
      CASE WHEN l.end_date IS NOT NULL AND substr(l.end_date, 1, 7) < @last
        THEN substr(l.end_date, 1, 7) ELSE @last END AS last_month
    FROM units u
    JOIN leases l ON l.unit_id = u.id
    JOIN tenants t ON t.id = l.tenant_id AND t.deleted_at IS NULL
    WHERE ${MISSING_SCOPE[scope]} AND l.start_date IS NOT NULL
  )
  SELECT lease_id FROM span
  WHERE first_month <= last_month
    AND (SELECT COUNT(*) FROM rent_charges c
         WHERE c.lease_id = span.lease_id AND c.month BETWEEN span.first_month AND span.last_month)
      < ${monthNumberSql('last_month')} - ${monthNumberSql('first_month')} + 1`;
}

/**
 * Charges not yet paid of months up to @through, of the whole account or of one house, by month, unit
 * name and creation. The stored status is what the partial indexes on unpaid charges hold, so the seek
 * reads only open rows; a status stored before its payments were counted can still lag, which the
 * caller sifts out.
 */
export function unpaidChargesSql(scope: 'account' | 'house'): string {
  const house = scope === 'house' ? 'AND c.house_id = @house' : '';
  return chargeQuery(
    `c.account_id = @account ${house} AND c.month <= @through AND c.status <> 'PAID'`,
    'ORDER BY ch.month, unit_name, ch.seq',
  );
}

/** How many complete months are remembered before the memory starts over. */
const COMPLETE_MONTHS_KEPT = 10_000;

/** Rent charges: generated lazily per lease and month, read with their payments. */
export class ChargeStore {
  private readonly missingAll;
  private readonly missingOfHouse;
  private readonly insert;
  private readonly listAll;
  private readonly listOfHouse;
  private readonly byId;
  private readonly byLeaseMonth;
  private readonly setStatus;
  private readonly addFee;
  private readonly leasesMissingAll;
  private readonly leasesMissingOfHouse;
  private readonly unpaidAll;
  private readonly unpaidOfHouse;
  private readonly stillPending;
  /** (account, house, month, current month) made complete, while nothing was written since. */
  private readonly complete;
  /** (account, house, through, current month) whose owed months all have their charge, likewise. */
  private readonly completeThrough;

  constructor(
    private readonly db: Db,
    private readonly lateFee: LateFeeSettings = DEFAULT_LATE_FEE,
  ) {
    this.missingAll = db.prepare(missingLeasesSql('account'));
    this.missingOfHouse = db.prepare(missingLeasesSql('house'));
    this.insert = db.prepare(INSERT_CHARGE_SQL);
    const list = (filter: string) =>
      db.prepare(
        chargeQuery(
          `c.account_id = @account AND c.month = @month ${filter}`,
          'ORDER BY ch.due_date, unit_name, ch.seq',
        ),
      );
    this.listAll = list('');
    this.listOfHouse = list('AND c.house_id = @house');
    this.byId = db.prepare(chargeQuery('c.account_id = @account AND c.id = @id', ''));
    this.byLeaseMonth = db.prepare(chargeQuery('c.lease_id = @lease AND c.month = @month', ''));
    this.setStatus = db.prepare('UPDATE rent_charges SET status = ? WHERE id = ? AND status <> ?');
    this.complete = new ChangeMemo<true>(db, COMPLETE_MONTHS_KEPT);
    this.completeThrough = new ChangeMemo<true>(db, COMPLETE_MONTHS_KEPT);
    this.leasesMissingAll = db.prepare(leasesMissingMonthsSql('account')).pluck();
    this.leasesMissingOfHouse = db.prepare(leasesMissingMonthsSql('house')).pluck();
    this.unpaidAll = db.prepare(unpaidChargesSql('account'));
    this.unpaidOfHouse = db.prepare(unpaidChargesSql('house'));
    this.stillPending = db
      .prepare(
        `SELECT month FROM rent_charges WHERE lease_id = ? AND status = 'PENDING' AND NOT (${NOTHING_PAID_ON_CHARGE_SQL})`,
      )
      .pluck();
    this.addFee = db.prepare(
      'UPDATE rent_charges SET amount_due_cents = amount_due_cents + @fee, late_fee_applied_cents = @fee WHERE id = @id AND late_fee_applied_cents = 0',
    );
  }

  /**
   * Makes sure every lease (of one house, or of the whole account) that owes the month has its
   * charge. Idempotent: the unique (lease, month) pair keeps a racing second insert out.
   */
  ensureMonth(account: string, month: string, currentMonth: string, house: string | null, now: Date): void {
    if (!isChargeableMonth(month, currentMonth)) return;
    // Reads far outnumber writes: while nothing at all was written since the month was last made
    // complete, it still is, and the search for missing charges can be skipped.
    this.complete.get(`${account}|${house ?? '*'}|${month}|${currentMonth}`, () => {
      const params = { account, house, month, first: firstDayOf(month), last: lastDayOf(month) };
      const missing = (house === null ? this.missingAll : this.missingOfHouse).all(params) as MissingLease[];
      if (missing.length > 0) {
        this.db.transaction(() => {
          for (const lease of missing) {
            this.insertCharge(account, lease, month, now);
            // rent may have been recorded for the month before it was charged
            this.recompute(lease.lease_id, month);
          }
        })();
      }
      return true;
    });
  }

  /**
   * Makes sure every lease (of one house, or of the whole account) has a charge for each month it owes
   * from its start up to `through`: the months a list of what is still owed must show. Leases of
   * deleted tenants are not charged any further; what they owed was charged when they were deleted.
   */
  ensureThrough(
    account: string,
    through: string,
    currentMonth: string,
    house: string | null,
    now: Date,
  ): void {
    this.completeThrough.get(`${account}|${house ?? '*'}|${through}|${currentMonth}`, () => {
      const lastChargeable = lastChargeableMonth(currentMonth);
      const last = through < lastChargeable ? through : lastChargeable;
      const params = { account, house, first: FIRST_CHARGE_MONTH, last };
      const leases = (house === null ? this.leasesMissingAll : this.leasesMissingOfHouse).all(
        params,
      ) as string[];
      if (leases.length > 0) {
        this.db.transaction(() => {
          for (const lease of leases) {
            chargeOwedMonths(this.db, lease, last, currentMonth, now);
            for (const month of this.stillPending.all(lease) as string[]) this.recompute(lease, month);
          }
        })();
      }
      return true;
    });
  }

  /**
   * Charges of months up to `through` that still owe something, by month, unit name and creation. A
   * charge of nothing (a rent of 0) owes nothing, and no payment could clear it, so it is not listed.
   */
  unpaid(account: string, through: string, house: string | null): ChargeRow[] {
    const rows = (house === null ? this.unpaidAll : this.unpaidOfHouse).all({
      account,
      through,
      house,
    }) as ChargeRow[];
    return rows.filter((row) => statusOf(row) !== 'PAID' && row.amount_due_cents > row.paid_cents);
  }

  /** The charge of one lease and month as it stands (nothing is generated); null when there is none. */
  ofLeaseMonth(lease: string, month: string): ChargeRow | null {
    return (this.byLeaseMonth.get({ lease, month }) as ChargeRow | undefined) ?? null;
  }

  private insertCharge(account: string, lease: MissingLease, month: string, now: Date): void {
    this.insert.run({
      id: newId(),
      account,
      lease_id: lease.lease_id,
      house_id: lease.house_id,
      unit_id: lease.unit_id,
      tenant_id: lease.tenant_id,
      month,
      amount: lease.monthly_rent_cents,
      due_date: dueDateFor(lease.start_date, month),
      created_at: now.toISOString(),
    });
  }

  list(account: string, month: string, house: string | null): ChargeRow[] {
    return (house === null ? this.listAll : this.listOfHouse).all({ account, month, house }) as ChargeRow[];
  }

  get(account: string, id: string): ChargeRow | null {
    return (this.byId.get({ account, id }) as ChargeRow | undefined) ?? null;
  }

  /** Brings the stored state of a lease's month in line with its payments (after a payment or a void). */
  recompute(lease: string, month: string): void {
    const row = this.byLeaseMonth.get({ lease, month }) as ChargeRow | undefined;
    if (row) {
      const status = statusOf(row);
      this.setStatus.run(status, row.id, status);
    }
  }

  /** The fee that may be applied to the charge today (0 when none). */
  pendingFeeCents(row: ChargeRow, today: string): number {
    return pendingLateFeeCents(
      {
        status: statusOf(row),
        dueDate: row.due_date,
        amountDueCents: row.amount_due_cents,
        lateFeeAppliedCents: row.late_fee_applied_cents,
      },
      today,
      this.lateFee,
    );
  }

  /** Adds the pending fee to the charge once; answers the charge afterwards, or null when no fee is due. */
  applyLateFee(account: string, id: string, today: string): ChargeRow | null {
    return this.db.transaction(() => {
      const row = this.get(account, id);
      if (row === null) return null;
      const fee = this.pendingFeeCents(row, today);
      if (fee <= 0) return null;
      if (this.addFee.run({ fee, id }).changes !== 1) return null;
      const after = this.get(account, id);
      if (after) this.setStatus.run(statusOf(after), id, statusOf(after));
      return after;
    })();
  }

  toJson(row: ChargeRow, today: string): ChargeJson {
    return {
      id: row.id,
      lease_id: row.lease_id,
      house_id: row.house_id,
      unit_id: row.unit_id,
      tenant_id: row.tenant_id,
      unit_name: row.unit_name,
      tenant_name: row.tenant_name,
      month: row.month,
      due_date: row.due_date,
      amount_due: centsToAmount(row.amount_due_cents),
      amount_paid: centsToAmount(row.paid_cents),
      status: statusOf(row),
      late_fee_amount: centsToAmount(this.pendingFeeCents(row, today)),
      late_fee_applied: centsToAmount(row.late_fee_applied_cents),
    };
  }
}

interface MissingLease {
  lease_id: string;
  house_id: string;
  unit_id: string;
  tenant_id: string;
  start_date: string;
  monthly_rent_cents: number;
}

/** The state follows the payments, whatever was stored before. */
export function statusOf(row: ChargeRow): ChargeStatus {
  return chargeStatus(row.amount_due_cents, row.paid_cents, row.payment_count);
}

export function chargeFact(row: ChargeRow): ChargeFact {
  return {
    id: row.id,
    unitId: row.unit_id,
    unitName: row.unit_name,
    tenantId: row.tenant_id,
    tenantName: row.tenant_name,
    month: row.month,
    dueDate: row.due_date,
    amountDueCents: row.amount_due_cents,
    lateFeeAppliedCents: row.late_fee_applied_cents,
    paidCents: row.paid_cents,
    status: statusOf(row),
    lastPaidOn: row.last_paid_on,
  };
}
