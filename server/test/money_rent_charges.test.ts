/*
 * Monthly rent charges come into being when a month is read, and these tests fix which leases get
 * one, with what due date, and how late fees are offered and applied. Leases are seeded directly
 * in the database and then observed through the HTTP API, with a clock that a test can move. A
 * charge's status and the fee on offer depend on the payments made and on the day of reading, so a
 * test reads the month again after each step. Applying a fee needs the id from such a read.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  paymentRequest,
  seedAccount,
  seedHouse,
  seedTenant,
  seedUnit,
  startMoneyApp,
  type MoneyTestApp,
} from './money_helpers';

let t: MoneyTestApp;
let token: string;
let accountId: string;
let houseId: string;

beforeEach(async () => {
  // The 15th is past both the due day of the 5th and the grace days, so an unpaid March charge
  // offers a fee unless a test moves the clock.
  t = await startMoneyApp(new Date(2026, 2, 15, 12, 0));
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ accountId, token } = seedAccount(t.db, t.clock));
  houseId = seedHouse(t.db, accountId);
});

afterEach(async () => {
  await t.close();
});

/**
 * Checks the status here, so a failed read is reported as such and not as a puzzling mismatch in
 * the rows.
 */
const charges = async (query: string) => {
  const res = await t.api('GET', `/rent-charges?${query}`, { token });
  expect(res.statusCode).toBe(200);
  return res.json().data as Array<Record<string, unknown>>;
};

describe('GET /rent-charges', () => {
  it('generates one charge per lease owing the month, once, ordered by due date then unit name', async () => {
    const b = seedUnit(t.db, accountId, houseId, 'B', 100000);
    const a = seedUnit(t.db, accountId, houseId, 'A', 90000);
    const c = seedUnit(t.db, accountId, houseId, 'C', 80000);
    const d = seedUnit(t.db, accountId, houseId, 'D', 70000);
    // The due day follows the day the lease starts, cut to the length of the month: a start on the
    // 31st falls due on 28 February. The units are also seeded out of name order, so the sorting
    // is really tested.
    seedTenant(t.db, accountId, houseId, b, { name: 'Bo', start: '2025-01-31' });
    seedTenant(t.db, accountId, houseId, a, { name: 'Al', start: '2025-06-05' });
    seedTenant(t.db, accountId, houseId, c, {
      name: 'Cy',
      start: '2025-01-05',
      status: 'ENDED',
      end: '2026-03-01',
    });
    seedTenant(t.db, accountId, houseId, d, { name: 'Di', start: '2026-04-01' });

    const first = await charges(`houseId=${houseId}&month=2026-02`);
    // A and C share the 5th and are ordered by name. B comes last for its later due date, and D is
    // absent because its lease starts in April.
    expect(first.map((ch) => [ch.unit_name, ch.due_date])).toEqual([
      ['A', '2026-02-05'],
      ['C', '2026-02-05'],
      ['B', '2026-02-28'],
    ]);
    expect(first[1]).toMatchObject({
      tenant_name: 'Cy',
      month: '2026-02',
      amount_due: 800,
      amount_paid: 0,
      status: 'PENDING',
      late_fee_applied: 0,
    });
    const again = await charges(`houseId=${houseId}&month=2026-02`);
    // Equal ids show that the second read returned the stored charges and did not make new ones.
    expect(again.map((ch) => ch.id)).toEqual(first.map((ch) => ch.id));
    // the ended lease still owes its last month; the future lease owes nothing yet
    expect((await charges(`houseId=${houseId}&month=2026-03`)).map((ch) => ch.unit_name)).toEqual([
      'A',
      'C',
      'B',
    ]);
    // Still three, but not the same three: C ended on 1 March and drops out, while D starts on 1
    // April and joins.
    expect(await charges(`houseId=${houseId}&month=2026-04`)).toHaveLength(3);
  });

  it('uses the current month by default and generates nothing beyond 24 months ahead or before 2000', async () => {
    const unit = seedUnit(t.db, accountId, houseId, 'A', 50000);
    // The lease starts before 2000 on purpose, so the empty answer for 1999-12 comes from the
    // lower limit and not from the lease.
    seedTenant(t.db, accountId, houseId, unit, { start: '1999-01-01' });
    expect((await charges(`houseId=${houseId}`))[0]).toMatchObject({ month: '2026-03' });
    // March 2028 is exactly 24 months after the clock's March 2026 and is still charged; the month
    // after it is not.
    expect(await charges(`houseId=${houseId}&month=2028-03`)).toHaveLength(1);
    expect(await charges(`houseId=${houseId}&month=2028-04`)).toHaveLength(0);
    expect(await charges(`houseId=${houseId}&month=1999-12`)).toHaveLength(0);
    expect(await charges('month=2026-03')).toHaveLength(1);
  });

  it('gives a tenant added after a read its charge on the next read, whoever wrote the tenant', async () => {
    const first = seedUnit(t.db, accountId, houseId, 'A', 50000);
    seedTenant(t.db, accountId, houseId, first);
    expect(await charges(`houseId=${houseId}&month=2026-03`)).toHaveLength(1);
    seedTenant(t.db, accountId, houseId, seedUnit(t.db, accountId, houseId, 'B', 50000));
    expect(await charges(`houseId=${houseId}&month=2026-03`)).toHaveLength(2);
    // a write through another connection to the same file
    const other = new Database(t.db.name);
    // The app's own connection never sees this write being made. Remembering a month as complete
    // and watching only its own statements would leave unit C without a charge.
    seedTenant(other, accountId, houseId, seedUnit(other, accountId, houseId, 'C', 50000));
    other.close();
    expect(await charges(`houseId=${houseId}&month=2026-03`)).toHaveLength(3);
  });

  it.each([
    ['month=2026-13', 400],
    ['month=03-2026', 400],
    ['houseId=zzz', 404],
  ])('?%s answers %d', async (query, status) => {
    expect((await t.api('GET', `/rent-charges?${query}`, { token })).statusCode).toBe(status);
  });
});

describe('POST /rent-charges/{id}/apply-late-fee', () => {
  let unitId: string;
  let tenantId: string;

  beforeEach(() => {
    unitId = seedUnit(t.db, accountId, houseId, 'A', 120000);
    tenantId = seedTenant(t.db, accountId, houseId, unitId, { start: '2025-06-05' }).tenantId;
  });

  // The default session is looked up at each call, so it is the token of the current test. Another
  // one can be passed to act as a stranger.
  const apply = (id: string, as = token) =>
    t.api('POST', `/rent-charges/${id}/apply-late-fee`, { token: as, body: {} });

  it('offers 5 % of the rent after the grace days, applies it once, and counts it as owed', async () => {
    // 5 % of the 1200 rent gives the 60 on offer. Once applied it moves from the offered amount to
    // the applied one and raises the amount due to 1260.
    const [charge] = await charges(`houseId=${houseId}&month=2026-03`);
    expect(charge).toMatchObject({ due_date: '2026-03-05', late_fee_amount: 60 });
    const applied = await apply(String(charge?.id));
    expect(applied.statusCode).toBe(200);
    expect(applied.json().data).toMatchObject({
      amount_due: 1260,
      late_fee_amount: 0,
      late_fee_applied: 60,
      status: 'PENDING',
    });
    const twice = await apply(String(charge?.id));
    expect(twice.statusCode).toBe(409);
    expect(twice.json().error).toBe('No late fee can be applied to this charge.');

    // The default payment is the bare rent of 1200, which no longer settles the month: 60 is still
    // open, so the status is PARTIAL until that is paid too.
    await t.api('POST', '/payments', { token, body: paymentRequest(unitId, tenantId) });
    expect((await charges(`houseId=${houseId}&month=2026-03`))[0]).toMatchObject({
      status: 'PARTIAL',
      amount_paid: 1200,
    });
    await t.api('POST', '/payments', { token, body: paymentRequest(unitId, tenantId, { amount: '60.0' }) });
    expect((await charges(`houseId=${houseId}&month=2026-03`))[0]).toMatchObject({ status: 'PAID' });
  });

  // Rent due on 5 March has five grace days, which run through the whole of the 10th. One minute
  // before midnight there is still no fee, and just after midnight on the 11th there is.
  it.each([
    ['within the grace days', new Date(2026, 2, 10, 23, 59), false],
    ['the day after them', new Date(2026, 2, 11, 0, 1), true],
  ])('%s a fee is offered: %s', async (_case, now, offered) => {
    // The clock must be set before the read, because the fee on offer is worked out for the moment
    // of reading.
    t.clock.set(now);
    const [charge] = await charges(`houseId=${houseId}&month=2026-03`);
    expect(charge?.late_fee_amount).toBe(offered ? 60 : 0);
    // Applying has to follow the same rule as the offer, so a charge that offers no fee answers
    // 409 even when the request is sent anyway.
    expect((await apply(String(charge?.id))).statusCode).toBe(offered ? 200 : 409);
  });

  it('offers no fee on a paid charge and answers 404 for unknown or foreign charges', async () => {
    await t.api('POST', '/payments', { token, body: paymentRequest(unitId, tenantId) });
    const [charge] = await charges(`houseId=${houseId}&month=2026-03`);
    expect(charge).toMatchObject({ status: 'PAID', late_fee_amount: 0 });
    // A charge that exists but bears no fee gives 409, while one that is unknown or belongs to
    // another account gives 404.
    expect((await apply(String(charge?.id))).statusCode).toBe(409);
    expect((await apply('nothing')).statusCode).toBe(404);
    expect((await apply('b'.repeat(32))).statusCode).toBe(404);
    const stranger = seedAccount(t.db, t.clock);
    expect((await apply(String(charge?.id), stranger.token)).statusCode).toBe(404);
  });
});
