/*
 * Each entry of a case table is driven through the HTTP API against a fresh app. The runner
 * creates the tenant, records earlier payments, reads months so that their charges exist, and
 * applies one change to the lease or to its unit. It then checks the charges, tries payments in
 * order and reads the monthly reports. That order matters, because charges are compared before the
 * later payments alter their status, and the reports count what those payments left behind. A
 * separate test at the end follows a refused start date through voiding the payment that blocked
 * it.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { data, FakeClock, signedInApi, startApp, type DataApi, type TestApp } from './helpers';

// What a change of a lease does to its money: the charges it leaves, the payments taken or refused
// afterwards, and the month's report. "Today" is 2026-03-15. The tenant starts on unit A (house 1,
// rent 1000); unit B (house 2, rent 1500) is where a move goes.

let t: TestApp;
let api: DataApi;
/**
 * Filled in by the hooks and tests at run time. The tenant stays an empty string until a test
 * creates one, so anything that reads it must run after that.
 */
let ids: { house1: string; house2: string; A: string; B: string; tenant: string };

beforeEach(async () => {
  // JavaScript counts months from zero, so 2 is March. The expected late fees and the choice of
  // which month is the current one rest on this fixed date.
  t = await startApp({ clock: new FakeClock(new Date(2026, 2, 15, 12, 0)) });
  api = await signedInApi(t);
  const house1 = data<{ id: string }>(await api.post('/houses', { name: 'One' })).id;
  const house2 = data<{ id: string }>(await api.post('/houses', { name: 'Two' })).id;
  const A = data<{ id: string }>(
    await api.post(`/houses/${house1}/units`, { name: 'A', monthly_rent: '1000' }),
  ).id;
  const B = data<{ id: string }>(
    await api.post(`/houses/${house2}/units`, { name: 'B', monthly_rent: '1500' }),
  ).id;
  ids = { house1, house2, A, B, tenant: '' };
});

afterEach(async () => {
  await t.close();
});

type Unit = 'A' | 'B';
/** [unit, due date, amount due, status, late fee offered] */
type Charge = [Unit, string, number, string, number];

/**
 * Expected rows are compared as whole lists, so their order and number count as well as their
 * values. Leaving out an optional field means that step is skipped.
 */
interface Case {
  name: string;
  start: string;
  /** payments recorded before the change: [rent month, amount], on unit A */
  paidBefore?: Array<[string, string]>;
  /** months whose charges were read (and so made) before the change */
  readBefore?: string[];
  /**
   * A function rather than a started request, because the table is built while the file loads,
   * before the hook has created the units and before the test has created the tenant.
   */
  change: () => Promise<LightMyRequestResponse>;
  changeStatus: number;
  /** the "code" of a refused change */
  refusal?: string;
  /** the charges of each month afterwards, over every house */
  charges: Record<string, Charge[]>;
  /** payments tried afterwards, in order: [rent month, unit named, amount, status answered] */
  payments: Array<[string, Unit, string, number]>;
  /** monthly reports afterwards: [house, month, rent collected, rent roll statuses, units paid for] */
  reports: Array<[1 | 2, string, number, string[], string[]]>;
}

/**
 * The body is fixed when the table is built, but the tenant id is read only when the inner
 * function runs. Reading it any earlier would put an empty or undefined id into the path.
 */
const patchTenant = (body: Record<string, unknown>) => () => api.patch(`/tenants/${ids.tenant}`, body);
const moveTo = (unit: Unit) => () => api.patch(`/tenants/${ids.tenant}`, { unit_id: ids[unit] });

/**
 * Past months keep the unit and rent they had, while the current month follows the change: after
 * the move January stays on A at 1000 and March goes to B at 1500. The late fee offered is 5 % of
 * the rent, so 1000 gives 50, 1200 gives 60 and 1500 gives 75. Ending the lease drops April, which
 * was read but unpaid, and keeps May, which was paid ahead.
 */
const cases: Case[] = [
  {
    name: 'a move, then the old month paid naming the old unit',
    start: '2026-01-05',
    change: moveTo('B'),
    changeStatus: 200,
    charges: {
      '2026-01': [['A', '2026-01-05', 1000, 'PENDING', 50]],
      '2026-03': [['B', '2026-03-05', 1500, 'PENDING', 75]],
    },
    payments: [
      ['2026-01', 'A', '1000.0', 201],
      ['2026-01', 'B', '1000.0', 409],
      ['2026-01', 'A', '1.0', 409],
      // this month's charge moved with the lease
      ['2026-03', 'A', '1500.0', 422],
      ['2026-03', 'B', '1500.0', 201],
    ],
    reports: [
      [1, '2026-01', 1000, ['PAID'], ['A']],
      [2, '2026-01', 0, [], []],
      [1, '2026-03', 0, [], []],
      [2, '2026-03', 1500, ['PAID'], ['B']],
    ],
  },
  {
    name: 'a move, then the old month paid naming the new unit, as the payment dialog does',
    start: '2026-01-05',
    change: moveTo('B'),
    changeStatus: 200,
    charges: { '2026-02': [['A', '2026-02-05', 1000, 'PENDING', 50]] },
    payments: [
      ['2026-02', 'B', '600.0', 201],
      ['2026-02', 'B', '400.0', 201],
      ['2026-02', 'B', '1000.0', 409],
    ],
    reports: [
      [1, '2026-02', 1000, ['PAID'], ['A', 'A']],
      [2, '2026-02', 0, [], []],
    ],
  },
  {
    name: 'a new rent on the unit',
    start: '2026-01-05',
    // No charge was read before this change, yet January must still come out at the old 1000.
    // March takes the new 1200, so the 1000 paid for it later leaves 200 open and the report shows
    // PARTIAL.
    change: () => api.patch(`/units/${ids.A}`, { monthly_rent: '1200', bedrooms: 1, bathrooms: 1 }),
    changeStatus: 200,
    charges: {
      '2026-01': [['A', '2026-01-05', 1000, 'PENDING', 50]],
      '2026-03': [['A', '2026-03-05', 1200, 'PENDING', 60]],
    },
    payments: [
      ['2026-01', 'A', '1000.0', 201],
      ['2026-01', 'A', '1.0', 409],
      ['2026-03', 'A', '1000.0', 201],
    ],
    reports: [
      [1, '2026-01', 1000, ['PAID'], ['A']],
      [1, '2026-03', 1000, ['PARTIAL'], ['A']],
    ],
  },
  {
    name: 'the start moved earlier',
    start: '2026-02-10',
    readBefore: ['2026-02'],
    change: patchTenant({ start_date: '2025-12-05', move_in_date: '2025-12-05' }),
    changeStatus: 200,
    charges: {
      '2025-11': [],
      '2025-12': [['A', '2025-12-05', 1000, 'PENDING', 50]],
      '2026-02': [['A', '2026-02-05', 1000, 'PENDING', 50]],
    },
    payments: [
      ['2025-12', 'A', '1000.0', 201],
      ['2025-12', 'A', '1000.0', 409],
    ],
    reports: [[1, '2025-12', 1000, ['PAID'], ['A']]],
  },
  {
    name: 'the start moved later',
    start: '2025-10-05',
    readBefore: ['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03'],
    change: patchTenant({ start_date: '2025-12-20', move_in_date: '2025-12-20' }),
    changeStatus: 200,
    charges: {
      '2025-10': [],
      '2025-11': [],
      '2025-12': [['A', '2025-12-20', 1000, 'PENDING', 50]],
      // due on the 20th now, so not yet late
      '2026-03': [['A', '2026-03-20', 1000, 'PENDING', 0]],
    },
    payments: [
      ['2025-12', 'A', '1000.0', 201],
      ['2025-12', 'A', '1000.0', 409],
    ],
    reports: [
      [1, '2025-11', 0, [], []],
      [1, '2025-12', 1000, ['PAID'], ['A']],
    ],
  },
  {
    name: 'the start moved later past a paid month',
    start: '2025-10-05',
    paidBefore: [['2025-11', '400.0']],
    change: patchTenant({ start_date: '2025-12-20', move_in_date: '2025-12-20' }),
    changeStatus: 409,
    refusal: 'MONTHS_PAID_BEFORE_START',
    charges: {
      '2025-10': [['A', '2025-10-05', 1000, 'PENDING', 50]],
      '2025-11': [['A', '2025-11-05', 1000, 'PARTIAL', 50]],
    },
    payments: [['2025-11', 'A', '600.0', 201]],
    reports: [[1, '2025-11', 1000, ['PAID'], ['A', 'A']]],
  },
  {
    name: 'the lease ended, with a later month paid ahead',
    start: '2026-01-05',
    paidBefore: [['2026-05', '1000.0']],
    readBefore: ['2026-04'],
    change: patchTenant({ lease_status: 'ENDED' }),
    changeStatus: 200,
    charges: {
      '2026-03': [['A', '2026-03-05', 1000, 'PENDING', 50]],
      '2026-04': [],
      '2026-05': [['A', '2026-05-05', 1000, 'PAID', 0]],
    },
    payments: [
      ['2026-03', 'A', '1000.0', 201],
      // the month paid ahead is past the end now: the lease no longer covers it
      ['2026-05', 'A', '1.0', 422],
    ],
    reports: [
      [1, '2026-03', 1000, ['PAID'], ['A']],
      [1, '2026-04', 0, [], []],
      [1, '2026-05', 1000, ['PAID'], ['A']],
    ],
  },
];

describe('money records when a lease changes', () => {
  // The name is repeated as the first element so that %s prints it as the test title; the case
  // itself travels as the second.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    ids.tenant = data<{ id: string }>(
      await api.post('/tenants', {
        full_name: 'Ana',
        unit_id: ids.A,
        start_date: c.start,
        move_in_date: c.start,
      }),
    ).id;
    // The payment is dated on the 6th of the rent month itself, even for a month ahead of the
    // clock, and the month is also named outright.
    const pay = (month: string, unit: Unit, amount: string) =>
      api.post('/payments', {
        amount,
        date_paid: `${month}-06T10:00:00.000`,
        method: 'CASH',
        unit_id: ids[unit],
        tenant_id: ids.tenant,
        month,
      });
    // These run before the change and must succeed, or a case such as the refusal over a paid
    // month would be testing nothing.
    for (const [month, amount] of c.paidBefore ?? [])
      expect((await pay(month, 'A', amount)).statusCode).toBe(201);
    // Reading a month is what makes its charges, so this leaves stored rows behind that the change
    // then has to remove or re-date.
    for (const month of c.readBefore ?? [])
      expect((await api.get(`/rent-charges?month=${month}`)).statusCode).toBe(200);

    const changed = await c.change();
    expect(changed.statusCode).toBe(c.changeStatus);
    // Only a refused change has a code to compare; for the others the status alone is checked.
    if (c.refusal) expect(changed.json()).toMatchObject({ code: c.refusal });

    // The query names no house, so a charge left behind on the old unit after a move would show up
    // here as an extra row.
    for (const [month, expected] of Object.entries(c.charges)) {
      const charges = data<Array<Record<string, unknown>>>(await api.get(`/rent-charges?month=${month}`));
      expect(
        charges.map((ch) => [ch.unit_name, ch.due_date, ch.amount_due, ch.status, ch.late_fee_amount]),
        month,
      ).toEqual(expected);
    }
    // Sent one after another, since each answer depends on the payments before it: 600 and then
    // 400 fill a rent of 1000, and the next 1000 is refused with 409.
    const answered: number[] = [];
    for (const [month, unit, amount] of c.payments)
      answered.push((await pay(month, unit, amount)).statusCode);
    // Comparing the whole list at once lets a failure show every answer, not just the first wrong
    // one.
    expect(answered).toEqual(c.payments.map((p) => p[3]));

    for (const [house, month, collected, roll, paidUnits] of c.reports) {
      const id = house === 1 ? ids.house1 : ids.house2;
      const report = data<{
        total_rent_collected: number;
        rent_roll: Array<{ status: string }>;
        payment_detail: Array<{ unit_name: string }>;
      }>(await api.get(`/reports/${id}?houseId=${id}&period=monthly&month=${month}`));
      // Passed as the assertion message, because one case checks several reports and a bare
      // mismatch would not tell which.
      const where = `house ${house}, ${month}`;
      expect(report.total_rent_collected, where).toBe(collected);
      expect(
        report.rent_roll.map((r) => r.status),
        where,
      ).toEqual(roll);
      // One entry per payment, not per unit, so a month paid as 600 and 400 lists A twice. The
      // name is that of the unit charged, even where the request named the new one.
      expect(
        report.payment_detail.map((p) => p.unit_name),
        where,
      ).toEqual(paidUnits);
    }
  });
});

it('moves the start past a paid month once its payments are voided', async () => {
  ids.tenant = data<{ id: string }>(
    await api.post('/tenants', { full_name: 'Ana', unit_id: ids.A, start_date: '2025-10-05' }),
  ).id;
  const paid = await api.post('/payments', {
    amount: '1000.0',
    date_paid: '2025-10-06T10:00:00.000',
    method: 'CASH',
    unit_id: ids.A,
    tenant_id: ids.tenant,
    month: '2025-10',
  });
  // Kept as a function so that the identical request can be sent twice, and only the voided
  // payment between the two explains the different answers.
  const later = () => api.patch(`/tenants/${ids.tenant}`, { start_date: '2025-12-20' });
  expect((await later()).statusCode).toBe(409);
  // A refusal must leave the lease as it was, so the old start date is read back.
  expect(data(await api.get(`/tenants/${ids.tenant}`))).toMatchObject({ lease_start_date: '2025-10-05' });
  expect((await api.delete(`/payments/${data<{ id: string }>(paid).id}`)).statusCode).toBe(200);
  expect(data(await later())).toMatchObject({ lease_start_date: '2025-12-20' });
  // October now lies before the start, so its charge must be gone although a voided payment was
  // once recorded against it.
  expect(data(await api.get('/rent-charges?month=2025-10'))).toEqual([]);
});
