import type { Db } from '../db/database';
import { newId } from '../ids';
import type { ChargeRow, ChargeStore } from './charge_store';
import { statusOf } from './charge_store';
import { centsToAmount } from './money_amount';
import type { PaymentFact } from './money_facts';
import { PAYMENT_PAID, PAYMENT_VOIDED, rentMonthOf } from './payment_rules';
import { leaseCoversMonth } from './rent_charge_rules';

export interface PaymentRow {
  id: string;
  house_id: string;
  lease_id: string | null;
  unit_id: string | null;
  tenant_id: string | null;
  unit_name: string;
  tenant_name: string;
  amount_cents: number;
  month: string | null;
  date_paid: string;
  method: string;
  reference_no: string | null;
  notes: string | null;
  status: string;
  created_at: string;
}

export interface NewPayment {
  amountCents: number;
  datePaid: string;
  method: string;
  unitId: string;
  tenantId: string;
  month: string | null;
  referenceNo: string | null;
  notes: string | null;
}

interface LeaseOfPayment {
  id: string;
  unit_id: string | null;
  house_id: string | null;
  unit_name: string | null;
  tenant_name: string;
  start_date: string | null;
  end_date: string | null;
}

export type CreatePaymentOutcome =
  | { kind: 'created'; payment: PaymentRow }
  | { kind: 'no-lease' }
  | { kind: 'outside-lease'; month: string }
  | { kind: 'month-paid' }
  | { kind: 'above-balance'; month: string; balanceCents: number };

/**
 * Payments within a scope whose rent month lies in [first, last], as two disjoint branches that an
 * index each can serve: those that name their month (an index on (scope, month)), and those that name
 * none and were paid in those months (an index on (scope, date_paid)).
 */
export function paymentsInMonths(columns: string, scope: string, first: string, last: string): string {
  return `SELECT ${columns} FROM payments WHERE ${scope} AND month BETWEEN ${first} AND ${last}
    UNION ALL
    SELECT ${columns} FROM payments WHERE ${scope} AND month IS NULL
      AND date_paid >= ${first} AND date_paid < ${last} || '~'`;
}

const COLUMNS = `id, house_id, lease_id, unit_id, tenant_id, unit_name, tenant_name, amount_cents, month,
  date_paid, method, reference_no, notes, status, created_at`;
const NEWEST_FIRST = 'ORDER BY date_paid DESC, seq DESC';

/** Payments: recorded against a lease, voided rather than erased. */
export class PaymentStore {
  private readonly lists;
  private readonly leaseOf;
  private readonly insert;
  private readonly byId;
  private readonly voidOne;

  constructor(
    private readonly db: Db,
    private readonly charges: ChargeStore,
  ) {
    const list = (scope: string) =>
      db.prepare(`SELECT ${COLUMNS} FROM payments WHERE ${scope} ${NEWEST_FIRST}`);
    const listMonth = (scope: string) =>
      db.prepare(`${paymentsInMonths(`${COLUMNS}, seq`, scope, '@month', '@month')} ${NEWEST_FIRST}`);
    this.lists = {
      all: list('account_id = @account'),
      house: list('account_id = @account AND house_id = @house'),
      month: listMonth('account_id = @account'),
      houseMonth: listMonth('account_id = @account AND house_id = @house'),
    };
    // the tenant's lease with its current unit (none once that unit was deleted); a deleted
    // tenant or a tenant of another account has none
    this.leaseOf = db.prepare(`
      SELECT l.id, l.unit_id, u.house_id, u.name AS unit_name, t.full_name AS tenant_name,
        l.start_date, l.end_date
      FROM leases l
      JOIN tenants t ON t.id = l.tenant_id AND t.deleted_at IS NULL
      LEFT JOIN units u ON u.id = l.unit_id
      WHERE l.account_id = @account AND l.tenant_id = @tenant`);
    this.insert = db.prepare(`
      INSERT INTO payments (id, account_id, house_id, lease_id, unit_id, tenant_id, unit_name, tenant_name,
        amount_cents, month, date_paid, method, reference_no, notes, status, created_at)
      VALUES (@id, @account, @house_id, @lease_id, @unit_id, @tenant_id, @unit_name, @tenant_name,
        @amount_cents, @month, @date_paid, @method, @reference_no, @notes, '${PAYMENT_PAID}', @created_at)`);
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM payments WHERE account_id = @account AND id = @id`);
    this.voidOne = db.prepare(
      `UPDATE payments SET status = '${PAYMENT_VOIDED}' WHERE id = ? AND status <> '${PAYMENT_VOIDED}'`,
    );
  }

  list(account: string, house: string | null, month: string | null): PaymentRow[] {
    const statement =
      house === null
        ? month === null
          ? this.lists.all
          : this.lists.month
        : month === null
          ? this.lists.house
          : this.lists.houseMonth;
    return statement.all({ account, house, month }) as PaymentRow[];
  }

  /**
   * Records a payment in one transaction: makes the month's charges of the account, finds the lease
   * and its charge, refuses a month the lease does not cover, a month whose charge is already paid and
   * an amount above what is still due, inserts, and brings the charge's state up to date. The checks
   * and the insert run in the one transaction on the one connection, so two payments racing for the
   * last of a balance are taken one after the other and the second sees the first.
   *
   * The payment names the tenant and a unit. The unit is either the lease's current one, or the one
   * the month was charged for before the lease moved (the months before a move stay owed for the old
   * unit). Either way the payment counts on the lease's one charge of that month and is recorded for
   * the unit and house of that charge, so the month's ledger, reports and paid state agree.
   */
  create(account: string, input: NewPayment, currentMonth: string, now: Date): CreatePaymentOutcome {
    return this.db.transaction((): CreatePaymentOutcome => {
      const lease = this.leaseOf.get({ account, tenant: input.tenantId }) as LeaseOfPayment | undefined;
      if (!lease) return { kind: 'no-lease' };
      const month = rentMonthOf(input.month, input.datePaid);
      // every lease owing the month gets its charge, so the month's roll is whole once rent comes in
      this.charges.ensureMonth(account, month, currentMonth, null, now);
      const charge: ChargeRow | null = this.charges.ofLeaseMonth(lease.id, month);
      const onCurrentUnit = lease.unit_id !== null && lease.unit_id === input.unitId;
      if (!onCurrentUnit && (charge === null || charge.unit_id !== input.unitId)) return { kind: 'no-lease' };
      if (
        lease.start_date !== null &&
        !leaseCoversMonth({ startDate: lease.start_date, endDate: lease.end_date }, month)
      ) {
        return { kind: 'outside-lease', month };
      }
      if (charge !== null) {
        if (statusOf(charge) === 'PAID') return { kind: 'month-paid' };
        const balanceCents = charge.amount_due_cents - charge.paid_cents;
        if (input.amountCents > balanceCents) return { kind: 'above-balance', month, balanceCents };
      }
      const id = newId();
      this.insert.run({
        id,
        account,
        house_id: charge?.house_id ?? lease.house_id,
        lease_id: lease.id,
        unit_id: charge?.unit_id ?? input.unitId,
        tenant_id: input.tenantId,
        unit_name: charge?.unit_name ?? lease.unit_name,
        tenant_name: lease.tenant_name,
        amount_cents: input.amountCents,
        month: input.month,
        date_paid: input.datePaid,
        method: input.method,
        reference_no: input.referenceNo,
        notes: input.notes,
        created_at: now.toISOString(),
      });
      this.charges.recompute(lease.id, month);
      return { kind: 'created', payment: this.byId.get({ account, id }) as PaymentRow };
    })();
  }

  /** Voids a payment (a voided one stays as it is); null for an unknown or foreign id. */
  void(account: string, id: string): PaymentRow | null {
    return this.db.transaction(() => {
      const row = this.byId.get({ account, id }) as PaymentRow | undefined;
      if (!row) return null;
      if (this.voidOne.run(id).changes === 1 && row.lease_id !== null) {
        this.charges.recompute(row.lease_id, rentMonthOf(row.month, row.date_paid));
      }
      return this.byId.get({ account, id }) as PaymentRow;
    })();
  }
}

export function paymentJson(row: PaymentRow) {
  return {
    id: row.id,
    house_id: row.house_id,
    lease_id: row.lease_id,
    unit_id: row.unit_id,
    tenant_id: row.tenant_id,
    unit_name: row.unit_name,
    tenant_name: row.tenant_name,
    amount: centsToAmount(row.amount_cents),
    date_paid: row.date_paid,
    method: row.method,
    month: row.month,
    due_month: rentMonthOf(row.month, row.date_paid),
    status: row.status,
    reference_no: row.reference_no,
    notes: row.notes,
    created_at: row.created_at,
  };
}

/** What a report reads of a payment. */
export type PaymentFactRow = Pick<
  PaymentRow,
  | 'id'
  | 'unit_id'
  | 'tenant_id'
  | 'unit_name'
  | 'tenant_name'
  | 'amount_cents'
  | 'month'
  | 'date_paid'
  | 'method'
  | 'reference_no'
  | 'status'
>;

export function paymentFact(row: PaymentFactRow): PaymentFact {
  return {
    id: row.id,
    unitId: row.unit_id,
    tenantId: row.tenant_id,
    unitName: row.unit_name,
    tenantName: row.tenant_name,
    amountCents: row.amount_cents,
    datePaid: row.date_paid,
    rentMonth: rentMonthOf(row.month, row.date_paid),
    method: row.method,
    referenceNo: row.reference_no,
    status: row.status,
  };
}
