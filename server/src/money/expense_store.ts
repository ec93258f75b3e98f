/*
 * Stores expenses in SQL and reshapes the rows it reads for two uses: the JSON of the answers and
 * the facts from which reports are built. The constructor prepares the statements once, and each
 * of them carries the account, so a row of another account is neither listed nor deleted. Amounts
 * stay whole cents in rows and facts; they become decimals only in expenseJson.
 */
import type { Db } from '../db/database';
import { newId } from '../ids';
import { centsToAmount } from './money_amount';
import type { ExpenseFact } from './money_facts';

export interface ExpenseRow {
  id: string;
  house_id: string;
  amount_cents: number;
  expense_date: string;
  category: string;
  custom_category: string | null;
  description: string | null;
  vendor: string | null;
  created_at: string;
}

export interface NewExpense {
  houseId: string;
  amountCents: number;
  expenseDate: string;
  category: string;
  description: string | null;
  vendor: string | null;
}

/**
 * Query results are cast to ExpenseRow without a check, so this list and that interface must
 * change together.
 */
const COLUMNS =
  'id, house_id, amount_cents, expense_date, category, custom_category, description, vendor, created_at';
/**
 * Expenses with the same date text fall back on seq, which keeps their order fixed between reads.
 */
const NEWEST_FIRST = 'ORDER BY expense_date DESC, seq DESC';

/** Expenses of a house; the month of an expense is the month of its "expense_date" as written. */
export class ExpenseStore {
  private readonly lists;
  private readonly insert;
  private readonly byId;
  private readonly remove;

  constructor(db: Db) {
    // "expense_date" texts start with the month key, so a month is a range of the index
    const list = (filter: string) =>
      db.prepare(`SELECT ${COLUMNS} FROM expenses WHERE account_id = @account ${filter} ${NEWEST_FIRST}`);
    // For month 2026-03 the range runs from "2026-03" up to "2026-03~". As "~" sorts after "-",
    // "2026-03-31T23:59:59" falls inside and "2026-04-01T00:00:00" outside.
    const inMonth = "expense_date >= @month AND expense_date < @month || '~'";
    this.lists = {
      all: list(''),
      house: list('AND house_id = @house'),
      month: list(`AND ${inMonth}`),
      houseMonth: list(`AND house_id = @house AND ${inMonth}`),
    };
    // custom_category is not among the inserted columns, so a new row gets whatever default the
    // table gives it.
    this.insert = db.prepare(`
      INSERT INTO expenses (id, account_id, house_id, amount_cents, expense_date, category, description, vendor, created_at)
      VALUES (@id, @account, @house_id, @amount_cents, @expense_date, @category, @description, @vendor, @created_at)`);
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM expenses WHERE account_id = @account AND id = @id`);
    this.remove = db.prepare('DELETE FROM expenses WHERE account_id = @account AND id = @id');
  }

  list(account: string, house: string | null, month: string | null): ExpenseRow[] {
    const statement =
      house === null
        ? month === null
          ? this.lists.all
          : this.lists.month
        : month === null
          ? this.lists.house
          : this.lists.houseMonth;
    // All three names are bound whichever statement was picked; each filter uses just the ones it
    // mentions.
    return statement.all({ account, house, month }) as ExpenseRow[];
  }

  create(account: string, input: NewExpense, now: Date): ExpenseRow {
    const id = newId();
    this.insert.run({
      id,
      account,
      house_id: input.houseId,
      amount_cents: input.amountCents,
      expense_date: input.expenseDate,
      category: input.category,
      description: input.description,
      vendor: input.vendor,
      created_at: now.toISOString(),
    });
    // Reading the row back returns what the table holds, including the column the insert leaves
    // out.
    return this.byId.get({ account, id }) as ExpenseRow;
  }

  /** Erases an expense; false for an unknown or foreign id. */
  delete(account: string, id: string): boolean {
    return this.remove.run({ account, id }).changes === 1;
  }
}

export function expenseJson(row: ExpenseRow) {
  return {
    id: row.id,
    house_id: row.house_id,
    amount: centsToAmount(row.amount_cents),
    expense_date: row.expense_date,
    category: row.category,
    custom_category: row.custom_category,
    description: row.description,
    vendor: row.vendor,
    created_at: row.created_at,
  };
}

/**
 * Keeps cents rather than the decimal amount, so that report sums stay exact.
 */
export function expenseFact(row: ExpenseRow): ExpenseFact {
  return {
    id: row.id,
    amountCents: row.amount_cents,
    expenseDate: row.expense_date,
    category: row.category,
    customCategory: row.custom_category,
    description: row.description,
    vendor: row.vendor,
  };
}
