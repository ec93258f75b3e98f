import type { Db } from '../db/database';
import type { ExpenseRow } from './expense_store';
import type { UnitFact } from './money_facts';
import { paymentsInMonths, type PaymentFactRow } from './payment_store';

// Only what the reports read: every column is a value made apart on each row, and a month's report
// reads a row for each payment of the house.
const PAYMENT_COLUMNS = `id, unit_id, tenant_id, unit_name, tenant_name, amount_cents, month, date_paid, method,
  reference_no, status, seq`;

/** The reads behind the reports and the trend, by house and a range of months. */
export class ReportStore {
  private readonly houseOf;
  private readonly unitsOf;
  private readonly paymentsIn;
  private readonly expensesIn;
  private readonly incomeIn;
  private readonly spentIn;
  private readonly occupancyOf;

  constructor(db: Db) {
    this.houseOf = db.prepare('SELECT id, name FROM houses WHERE account_id = ? AND id = ?');
    this.unitsOf = db.prepare('SELECT id, name FROM units WHERE house_id = ? ORDER BY seq');
    const counted = "house_id = @house AND status = 'PAID'";
    this.paymentsIn = db.prepare(
      `${paymentsInMonths(PAYMENT_COLUMNS, counted, '@first', '@last')} ORDER BY date_paid, seq`,
    );
    const expenseRange = "house_id = @house AND expense_date >= @first AND expense_date < @last || '~'";
    this.expensesIn = db.prepare(`
      SELECT id, house_id, amount_cents, expense_date, category, custom_category, description, vendor, created_at
      FROM expenses WHERE ${expenseRange} ORDER BY expense_date, seq`);
    this.incomeIn = db.prepare(`
      SELECT COALESCE(month, substr(date_paid, 1, 7)) AS month, SUM(amount_cents) AS cents
      FROM (${paymentsInMonths('month, date_paid, amount_cents', counted, '@first', '@last')})
      GROUP BY 1`);
    this.spentIn = db.prepare(`
      SELECT substr(expense_date, 1, 7) AS month, SUM(amount_cents) AS cents FROM expenses
      WHERE ${expenseRange} GROUP BY 1`);
    this.occupancyOf = db.prepare(`
      SELECT
        (SELECT COUNT(*) FROM units WHERE house_id = @house) AS units,
        (SELECT COUNT(DISTINCT l.unit_id) FROM leases l
           JOIN units u ON u.id = l.unit_id
           JOIN tenants t ON t.id = l.tenant_id AND t.deleted_at IS NULL
           WHERE u.house_id = @house AND l.status = 'ACTIVE') AS occupied`);
  }

  /** The house of the account, or null (unknown and foreign alike). */
  house(account: string, id: string): { id: string; name: string } | null {
    return (this.houseOf.get(account, id) as { id: string; name: string } | undefined) ?? null;
  }

  units(house: string): UnitFact[] {
    return this.unitsOf.all(house) as UnitFact[];
  }

  /** Counted payments whose rent month lies in [first, last], oldest first. */
  payments(house: string, first: string, last: string): PaymentFactRow[] {
    return this.paymentsIn.all({ house, first, last }) as PaymentFactRow[];
  }

  /** Expenses dated in the months [first, last]. */
  expenses(house: string, first: string, last: string): ExpenseRow[] {
    return this.expensesIn.all({ house, first, last }) as ExpenseRow[];
  }

  incomeByMonth(house: string, first: string, last: string): Map<string, number> {
    const rows = this.incomeIn.all({ house, first, last }) as Array<{ month: string; cents: number }>;
    return new Map(rows.map((r) => [r.month, r.cents]));
  }

  expensesByMonth(house: string, first: string, last: string): Map<string, number> {
    const rows = this.spentIn.all({ house, first, last }) as Array<{ month: string; cents: number }>;
    return new Map(rows.map((r) => [r.month, r.cents]));
  }

  occupancy(house: string): { units: number; occupied: number } {
    return this.occupancyOf.get({ house }) as { units: number; occupied: number };
  }
}
