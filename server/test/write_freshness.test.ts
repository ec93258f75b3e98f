/*
 * Runs a real server on a loopback port, points the static API client at it, and checks that
 * cached reads do not outlive a write. Rows are seeded straight into the server's database, while
 * the reads and the tested writes go over HTTP through AuthService. The runner seeds a house, unit
 * and tenant, learns the charge id from a first read, makes any earlier write, primes the reads,
 * makes the write and hands the same read functions to the case's expectations. Server, client and
 * session token are shared, so a case starts from a new account and a reset client.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DATA_API_PREFIX } from '@server/app';
import { FakeClock, startApp, type TestApp } from './helpers';
import { seedAccount, seedHouse, seedTenant, seedUnit } from './money_helpers';

// Every read a screen may have cached is primed first, then one write goes through the app's own
// write path, and the same reads right after it must show the write: none may come from the cache.

const MONTH = '2026-03';

/**
 * chargeId is an empty string until the runner has made its first charges read, so only code that
 * runs later, such as before and write, may use it.
 */
interface Seeded {
  houseId: string;
  unitId: string;
  tenantId: string;
  chargeId: string;
}

type Reads = Record<string, () => Promise<ApiResponse>>;

/**
 * Unwraps the data field of a 200 answer. The body is passed as the assertion message, so a wrong
 * status also prints what the server said.
 */
function dataOf(response: ApiResponse): unknown {
  expect(response.status, response.body).toBe(200);
  return (JSON.parse(response.body) as { data: unknown }).data;
}

function rowsOf(response: ApiResponse): Record<string, unknown>[] {
  return dataOf(response) as Record<string, unknown>[];
}

function reportOf(response: ApiResponse): Record<string, unknown> {
  return dataOf(response) as Record<string, unknown>;
}

/**
 * The closures use only houseId, so they can be built before chargeId is filled in. House, month
 * and year are the same when priming and when checking; with other arguments the second round
 * could miss the cache and prove nothing.
 */
function readsOf(s: Seeded): Reads {
  return {
    charges: () => AuthService.getRentCharges(MONTH, { houseId: s.houseId }),
    payments: () => AuthService.getPayments({ houseId: s.houseId, month: MONTH }),
    expenses: () => AuthService.getExpenses(MONTH, { houseId: s.houseId }),
    monthly: () => AuthService.getMonthlyReport(s.houseId, MONTH),
    yearly: () => AuthService.getYearlyReport(s.houseId, 2026),
    trend: () => AuthService.getAnalyticsTrend(s.houseId),
    stats: () => AuthService.getStats(),
    units: () => AuthService.getUnitsForHouse(s.houseId),
    tenants: () => AuthService.getTenants({ houseId: s.houseId }),
    alerts: () => AuthService.getExpiringAlerts(),
  };
}

/**
 * Pays 1000 by default, the whole rent of the seeded unit (100_000 in the database, 1000 over the
 * API), and returns the payment's id so that it can be voided.
 */
async function payFull(s: Seeded, amount = 1000): Promise<string> {
  const paid = await AuthService.createPayment({
    amount,
    datePaid: `${MONTH}-05T10:00:00.000`,
    method: 'CASH',
    month: MONTH,
    tenantId: s.tenantId,
    unitId: s.unitId,
  });
  expect(paid.status, paid.body).toBe(201);
  return String((JSON.parse(paid.body) as { data: { id: string } }).data.id);
}

async function addExpense(s: Seeded): Promise<string> {
  const made = await AuthService.createExpense({
    amount: 250.5,
    category: 'MAINTENANCE',
    expenseDate: `${MONTH}-07T09:00:00.000`,
    houseId: s.houseId,
  });
  expect(made.status, made.body).toBe(201);
  return String((JSON.parse(made.body) as { data: { id: string } }).data.id);
}

const charge = async (reads: Reads) => rowsOf(await reads.charges!())[0]!;
const monthly = async (reads: Reads) => reportOf(await reads.monthly!());
/**
 * Finds March 2026 by its key, not by position. If the month is absent, find gives undefined and
 * the caller's toMatchObject fails.
 */
const marchOfTrend = async (reads: Reads) => {
  const months = (reportOf(await reads.trend!()) as { months: Record<string, unknown>[] }).months;
  return months.find((m) => m.month === MONTH)!;
};

/**
 * One row of the table. What before resolves to reaches write as its second argument, which is
 * undefined when the row has no before.
 */
interface Case {
  name: string;
  /** Writes made before the reads are primed. */
  before?: (s: Seeded) => Promise<unknown>;
  /**
   * Has to go through AuthService: a change made directly in the database would give the client no
   * occasion to drop its cached answers.
   */
  write: (s: Seeded, earlier: unknown) => Promise<ApiResponse>;
  expectFresh: (reads: Reads, s: Seeded) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'a partial payment',
    write: (s) =>
      AuthService.createPayment({
        amount: 400,
        datePaid: `${MONTH}-05T10:00:00.000`,
        method: 'CASH',
        month: MONTH,
        tenantId: s.tenantId,
        unitId: s.unitId,
      }),
    // 400 of 1000 leaves the charge PARTIAL. No expense is booked, so net income is 400 - 0 = 400.
    expectFresh: async (reads) => {
      expect(await charge(reads)).toMatchObject({ status: 'PARTIAL', amount_paid: 400 });
      expect(rowsOf(await reads.payments!())).toHaveLength(1);
      expect(await monthly(reads)).toMatchObject({ total_rent_collected: 400, net_income: 400 });
      expect(reportOf(await reads.yearly!())).toMatchObject({ total_rent_collected: 400 });
      expect(await marchOfTrend(reads)).toMatchObject({ income: 400 });
    },
  },
  {
    name: 'a void',
    before: (s) => payFull(s),
    write: (_s, paymentId) => AuthService.deletePayment(String(paymentId)),
    // A voided payment stays in the list as VOIDED while its 1000 leaves the sums, so the charge
    // falls back to PENDING with 0 paid.
    expectFresh: async (reads) => {
      expect(await charge(reads)).toMatchObject({ status: 'PENDING', amount_paid: 0 });
      expect(rowsOf(await reads.payments!())[0]).toMatchObject({ status: 'VOIDED' });
      expect(await monthly(reads)).toMatchObject({ total_rent_collected: 0 });
      expect(reportOf(await reads.yearly!())).toMatchObject({ total_rent_collected: 0 });
      expect(await marchOfTrend(reads)).toMatchObject({ income: 0 });
    },
  },
  {
    name: 'an expense',
    write: (s) =>
      AuthService.createExpense({
        amount: 250.5,
        category: 'MAINTENANCE',
        expenseDate: `${MONTH}-07T09:00:00.000`,
        houseId: s.houseId,
      }),
    expectFresh: async (reads) => {
      expect(rowsOf(await reads.expenses!())).toHaveLength(1);
      // No rent has been collected, so net income is 0 - 250.5 = -250.5.
      expect(await monthly(reads)).toMatchObject({ total_expenses: 250.5, net_income: -250.5 });
      expect(reportOf(await reads.yearly!())).toMatchObject({ total_expenses: 250.5 });
      expect(await marchOfTrend(reads)).toMatchObject({ expenses: 250.5 });
    },
  },
  {
    name: 'an expense deleted',
    before: (s) => addExpense(s),
    write: (_s, expenseId) => AuthService.deleteExpense(String(expenseId)),
    expectFresh: async (reads) => {
      expect(rowsOf(await reads.expenses!())).toHaveLength(0);
      expect(await monthly(reads)).toMatchObject({ total_expenses: 0 });
      expect(await marchOfTrend(reads)).toMatchObject({ expenses: 0 });
    },
  },
  {
    name: 'a late fee',
    write: (s) => AuthService.applyLateFee({ chargeId: s.chargeId, houseId: s.houseId }),
    expectFresh: async (reads) => {
      // The fee is added to the rent due, 1000 + 50 = 1050, and appears as late_fee_applied, while
      // late_fee_amount reads 0.
      expect(await charge(reads)).toMatchObject({
        amount_due: 1050,
        late_fee_applied: 50,
        late_fee_amount: 0,
      });
    },
  },
  {
    name: 'a unit renamed',
    write: (s) =>
      AuthService.updateUnit({
        unitId: s.unitId,
        houseId: s.houseId,
        name: 'B-2',
        monthlyRent: '1000.0',
        bedrooms: 1,
        bathrooms: 1,
      }),
    // Tenant rows, charges and lease alerts carry the unit's name too, so a rename has to refresh
    // reads of other resources besides the unit list.
    expectFresh: async (reads) => {
      expect(rowsOf(await reads.units!())[0]).toMatchObject({ name: 'B-2' });
      expect(rowsOf(await reads.tenants!())[0]).toMatchObject({ unit_name: 'B-2' });
      expect(await charge(reads)).toMatchObject({ unit_name: 'B-2' });
      const leases = (reportOf(await reads.alerts!()) as { leases: Record<string, unknown>[] }).leases;
      expect(leases[0]).toMatchObject({ unit_name: 'B-2' });
    },
  },
  {
    name: 'a lease ended',
    write: (s) => AuthService.updateTenant({ tenantId: s.tenantId, leaseStatus: 'ENDED' }),
    // The tenant row remains, marked ENDED, yet it no longer counts in the stats, its lease leaves
    // the alerts, and the house's only unit turns from occupied to vacant.
    expectFresh: async (reads) => {
      expect(rowsOf(await reads.tenants!())[0]).toMatchObject({ lease_status: 'ENDED' });
      expect((reportOf(await reads.alerts!()) as { leases: unknown[] }).leases).toHaveLength(0);
      expect(reportOf(await reads.stats!())).toMatchObject({ tenants: 0 });
      expect(reportOf(await reads.trend!())).toMatchObject({ occupied_units: 0, vacant_units: 1 });
    },
  },
  {
    name: 'a tenant deleted',
    write: (s) => AuthService.deleteTenant(s.tenantId),
    expectFresh: async (reads) => {
      expect(rowsOf(await reads.tenants!())).toHaveLength(0);
      expect((reportOf(await reads.alerts!()) as { leases: unknown[] }).leases).toHaveLength(0);
      expect(reportOf(await reads.stats!())).toMatchObject({ tenants: 0 });
    },
  },
];

describe('a read right after a write shows the write', () => {
  let t: TestApp;
  let token: string;
  let accountId: string;

  beforeAll(async () => {
    // Months count from 0, so this is noon on 15 March 2026, inside MONTH.
    t = await startApp({ clock: new FakeClock(new Date(2026, 2, 15, 12, 0)) });
    // Port 0 lets the system pick a free port, which address() can report only once listen has
    // finished.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    ApiClient.I.reset();
    ApiClient.baseUrl = origin;
    ApiClient.dataApiBaseUrl = origin + DATA_API_PREFIX;
    ({ accountId, token } = seedAccount(t.app.db, t.clock));
  });

  // The client and the token are static state and would outlive this suite. The data directory is
  // removed after close, once the server has let go of it.
  afterAll(async () => {
    ApiClient.I.reset();
    AuthService.sessionToken = null;
    await t.close();
    fs.rmSync(t.dataDir, { recursive: true, force: true });
  });

  beforeEach(() => {
    // Each case has an account of its own, so the account-wide reads (alerts, counts) see one lease.
    ({ accountId, token } = seedAccount(t.app.db, t.clock));
    AuthService.sessionToken = token;
    // The stats and alerts reads take no house id, so an answer cached for the previous case's
    // account could otherwise be served to this one.
    ApiClient.I.reset();
  });

  it.each(cases)('$name', async ({ before, write, expectFresh }) => {
    const houseId = seedHouse(t.app.db, accountId);
    const unitId = seedUnit(t.app.db, accountId, houseId, 'A-1', 100_000);
    // A lease from the 1st, ending within the alert window, so the charge is overdue on the 15th.
    const { tenantId } = seedTenant(t.app.db, accountId, houseId, unitId, {
      start: '2025-04-01',
      end: '2026-03-31',
    });
    const seeded: Seeded = { houseId, unitId, tenantId, chargeId: '' };
    const reads = readsOf(seeded);
    seeded.chargeId = String((await charge(reads)).id);
    const earlier = await before?.(seeded);
    // Comes after before, so what is cached here is the state just ahead of the write under test.
    for (const read of Object.values(reads)) await read();

    const response = await write(seeded, earlier);
    expect(response.status, response.body).toBeLessThan(300);
    await expectFresh(reads, seeded);
  });
});
