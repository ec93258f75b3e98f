/*
 * Exercises rent arrears over HTTP: the months a lease still owes, how a house's rent roll and CSV
 * show them, and how the unpaid list reacts to filters, payments, the calendar and other writes.
 * The outer set-up starts an app with one account, the nested one adds houses, leases and
 * payments, and the tests compare what the API answers with tables of owed months. Reading the
 * unpaid list has an effect of its own, as it makes the charges that do not exist yet, so the
 * order of reads and writes within a test matters.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { leasesMissingMonthsSql } from '@server/money/charge_store';
import { newId } from '@server/ids';
import {
  paymentRequest,
  seedAccount,
  seedHouse,
  seedTenant,
  seedUnit,
  startMoneyApp,
  type MoneyTestApp,
} from './money_helpers';

// What is still owed from earlier months: kept when a tenant is deleted, and listed by
// GET /rent-charges/unpaid. "Today" is 2026-03-15.

let t: MoneyTestApp;
let token: string;
let accountId: string;

beforeEach(async () => {
  // JavaScript counts months from 0, so 2 is March here. The session of the account is opened
  // against this same clock.
  t = await startMoneyApp(new Date(2026, 2, 15, 12, 0));
  ({ accountId, token } = seedAccount(t.db, t.clock));
});

afterEach(async () => {
  await t.close();
});

/**
 * Runs a step that must succeed and answers the data part of the reply. Without a body the key is
 * left out altogether, as for DELETE. Any status of 300 or more fails the test at once, with the
 * reply text as the message, so a broken set-up step is not mistaken for a wrong list later.
 */
const call = async (method: 'POST' | 'PATCH' | 'DELETE', path: string, body?: unknown) => {
  const res = await t.api(method, path, { token, ...(body === undefined ? {} : { body }) });
  expect(res.statusCode, res.body).toBeLessThan(300);
  return res.json().data;
};

describe('a deleted tenant', () => {
  it('keeps each month it owed, read before or not, in the rent roll and the CSV, also after a re-price', async () => {
    const houseId = seedHouse(t.db, accountId);
    const unitId = seedUnit(t.db, accountId, houseId, 'A', 100000);
    const ana = seedTenant(t.db, accountId, houseId, unitId, { start: '2025-12-05' }).tenantId;
    // Only January gets a payment before the delete. The other three months have not been touched
    // by any request, which is the "read before or not" of the title.
    await call('POST', '/payments', paymentRequest(unitId, ana, { amount: '400.0', month: '2026-01' }));
    await call('DELETE', `/tenants/${ana}`);

    // [month, amount paid, status, the CSV row]; 1000 is due each month, nothing after this one
    const owed: Array<[string, number, string, string]> = [
      ['2025-12', 0, 'PENDING', 'A,Ana,2025-12,2025-12-05,1000.00,0.00,0.00,1000.00,PENDING,'],
      [
        '2026-01',
        400,
        'PARTIAL',
        'A,Ana,2026-01,2026-01-05,1000.00,0.00,400.00,600.00,PARTIAL,2026-03-05T10:00:00.000',
      ],
      ['2026-02', 0, 'PENDING', 'A,Ana,2026-02,2026-02-05,1000.00,0.00,0.00,1000.00,PENDING,'],
      ['2026-03', 0, 'PENDING', 'A,Ana,2026-03,2026-03-05,1000.00,0.00,0.00,1000.00,PENDING,'],
    ];
    const rentRoll = async (month: string) =>
      (
        await t.api('GET', `/reports/${houseId}?houseId=${houseId}&period=monthly&month=${month}`, { token })
      ).json().data.rent_roll;
    // Checks both outputs month by month, so a difference between the JSON report and the CSV
    // shows up. For January the balance is 1000 - 400 = 600, as in the 600.00 of its CSV row.
    const expectArrears = async (when: string) => {
      for (const [month, paid, status, csvRow] of owed) {
        expect(await rentRoll(month), `${when}, ${month}`).toEqual([
          expect.objectContaining({
            tenant_name: 'Ana',
            amount_due: 1000,
            amount_paid: paid,
            balance: 1000 - paid,
            status,
          }),
        ]);
        const csv = await t.api('GET', `/reports/${houseId}/export?period=monthly&month=${month}`, { token });
        // Index 0 is the header row, so index 1 is the first row of data; rows end in CR LF.
        expect(csv.body.split('\r\n')[1], `${when}, ${month}`).toBe(csvRow);
      }
      // The lease stops producing rent after the month of the delete, so April has no row at all
      // rather than one with a zero balance.
      expect(await rentRoll('2026-04'), when).toEqual([]);
    };

    await expectArrears('after the delete');
    // The unit now costs 1500, yet the four months must stay at 1000: what a deleted tenant owed
    // is fixed. Compare the re-price step at the end of these tests, where the open month of a
    // current tenant does move to the new rent.
    await call('PATCH', `/units/${unitId}`, { monthly_rent: '1500' });
    await expectArrears('after a re-price');
  });
});

describe('GET /rent-charges/unpaid', () => {
  let one: string;
  let two: string;
  let bo: { tenantId: string; leaseId: string; unitId: string };
  let al: { tenantId: string; leaseId: string; unitId: string };

  /** [month, unit, tenant, status, amount paid] */
  type Owed = [string, string, string, string, number];
  const unpaid = async (query = '') => {
    const res = await t.api('GET', `/rent-charges/unpaid${query}`, { token });
    expect(res.statusCode, res.body).toBe(200);
    return res.json().data as Array<Record<string, unknown>>;
  };
  // Cuts a charge down to the five values the tables below compare. The order of the rows is kept,
  // so comparing with toEqual also checks the sorting.
  const owed = async (query = ''): Promise<Owed[]> =>
    (await unpaid(query)).map((c) => [
      String(c.month),
      String(c.unit_name),
      String(c.tenant_name),
      String(c.status),
      Number(c.amount_paid),
    ]);
  // Asks the store's own query which leases still lack a charge for some month from 2000-01 to
  // 2026-03, without going through the route. A null house means no limit to one house; pluck
  // turns the rows into plain lease ids.
  const missing = () =>
    t.db
      .prepare(leasesMissingMonthsSql('account'))
      .pluck()
      .all({ account: accountId, house: null, first: '2000-01', last: '2026-03' }) as string[];

  // Al's lease (unit A, house One) ran from 2025-10-20 to 2026-01-10; Bo (unit B, house One) is there
  // since 2025-11-05; Cy (a unit also named B, house Two) came on 2026-01-01 and was deleted; Di's lease
  // begins in May; Ed holds no unit. October of Al and November of Bo are paid, December of Bo in part.
  beforeEach(async () => {
    one = seedHouse(t.db, accountId, 'One');
    two = seedHouse(t.db, accountId, 'Two');
    const unitA = seedUnit(t.db, accountId, one, 'A', 80000);
    const unitB = seedUnit(t.db, accountId, one, 'B', 100000);
    const unitC = seedUnit(t.db, accountId, two, 'B', 50000);
    // The unit id is added to the seeded ids because a payment request needs both unit and tenant.
    al = {
      ...seedTenant(t.db, accountId, one, unitA, {
        name: 'Al',
        status: 'ENDED',
        start: '2025-10-20',
        end: '2026-01-10',
      }),
      unitId: unitA,
    };
    bo = { ...seedTenant(t.db, accountId, one, unitB, { name: 'Bo', start: '2025-11-05' }), unitId: unitB };
    const cy = seedTenant(t.db, accountId, two, unitC, { name: 'Cy', start: '2026-01-01' }).tenantId;
    seedTenant(t.db, accountId, two, seedUnit(t.db, accountId, two, 'D', 90000), {
      name: 'Di',
      start: '2026-05-01',
    });
    // A lease without a unit has no rent to charge, so Ed must not appear although his lease began
    // in January 2025.
    seedTenant(t.db, accountId, one, null, { name: 'Ed', start: '2025-01-01' });
    // A lease of another account, running since January 2025. Its months would turn up in the
    // lists below if the account were not part of the selection.
    const stranger = seedAccount(t.db, t.clock).accountId;
    const far = seedHouse(t.db, stranger);
    seedTenant(t.db, stranger, far, seedUnit(t.db, stranger, far, 'A', 1000), { start: '2025-01-01' });

    const pay = (lease: typeof al, month: string, amount: string) =>
      call('POST', '/payments', paymentRequest(lease.unitId, lease.tenantId, { month, amount }));
    await pay(al, '2025-10', '800.0');
    await pay(bo, '2025-11', '1000.0');
    await pay(bo, '2025-12', '300.0');
    // Deleting comes last and goes through the API, because the delete is what writes down Cy's
    // open months, January to March.
    await call('DELETE', `/tenants/${cy}`);
  });

  // The answer expected on 2026-03-15 without filters, sorted by month and then unit name. Al owes
  // three months, since October is paid and January counts although the lease ended on the 10th.
  // Bo owes four, December being only part paid with 300 of 1000, and Cy three.
  const everyHouse: Owed[] = [
    ['2025-11', 'A', 'Al', 'PENDING', 0],
    ['2025-12', 'A', 'Al', 'PENDING', 0],
    ['2025-12', 'B', 'Bo', 'PARTIAL', 300],
    ['2026-01', 'A', 'Al', 'PENDING', 0],
    // same unit name: Cy's charge was made first, when Cy was deleted
    ['2026-01', 'B', 'Cy', 'PENDING', 0],
    ['2026-01', 'B', 'Bo', 'PENDING', 0],
    ['2026-02', 'B', 'Cy', 'PENDING', 0],
    ['2026-02', 'B', 'Bo', 'PENDING', 0],
    ['2026-03', 'B', 'Cy', 'PENDING', 0],
    ['2026-03', 'B', 'Bo', 'PENDING', 0],
  ];

  it('lists every open charge of every house up to this month, making the missing ones first', async () => {
    // Cy is not among them, as the delete has already made those charges, and Di's lease starts
    // after the last month asked for. This has to run before the first read of the list, which
    // fills the gaps.
    expect(missing().sort()).toEqual([al.leaseId, bo.leaseId].sort());
    const rows = await unpaid();
    expect(missing()).toEqual([]);
    // The due day follows the start of the lease, the 20th. The late fee of 40 is 5% of 800 and is
    // only worked out, not charged: late_fee_applied is 0 and amount_due stays at 800.
    expect(rows[0]).toEqual({
      id: expect.any(String),
      lease_id: al.leaseId,
      house_id: one,
      unit_id: al.unitId,
      tenant_id: al.tenantId,
      unit_name: 'A',
      tenant_name: 'Al',
      month: '2025-11',
      due_date: '2025-11-20',
      amount_due: 800,
      amount_paid: 0,
      status: 'PENDING',
      late_fee_amount: 40,
      late_fee_applied: 0,
    });
    expect(await owed()).toEqual(everyHouse);
    // Empty parameters count as absent, so they give the full list instead of an error.
    expect(await owed('?houseId=&through=')).toEqual(everyHouse);
  });

  // Each case derives its answer from the full list. Months are written YYYY-MM, so comparing them
  // as text follows the calendar. A later "through" reaches into the future: up to May, Bo gains
  // two months and Di the first one, while the ended lease of Al and the deleted Cy gain none.
  it.each<[string, (rows: Owed[]) => Owed[]]>([
    ['?through=2025-12', (rows) => rows.filter((r) => r[0] <= '2025-12')],
    ['?houseId={two}', (rows) => rows.filter((r) => r[2] === 'Cy')],
    ['?houseId={one}&through=2026-01', (rows) => rows.filter((r) => r[2] !== 'Cy' && r[0] <= '2026-01')],
    [
      '?through=2026-05',
      (rows) => [
        ...rows,
        ['2026-04', 'B', 'Bo', 'PENDING', 0],
        ['2026-05', 'B', 'Bo', 'PENDING', 0],
        ['2026-05', 'D', 'Di', 'PENDING', 0],
      ],
    ],
  ])('answers %s', async (query, expected) => {
    // The house ids exist only once beforeEach has run, after the table of cases was built, hence
    // the placeholders filled in here.
    expect(await owed(query.replace('{one}', one).replace('{two}', two))).toEqual(expected(everyHouse));
  });

  // A month that is malformed or out of range has its own code, while a repeated parameter is
  // refused as input of the wrong shape. A house id answers 404 both when its form is wrong and
  // when no such house exists.
  it.each([
    ['?through=2026-13', 400, 'INVALID_MONTH'],
    ['?through=03-2026', 400, 'INVALID_MONTH'],
    ['?through=2026-01&through=2026-02', 400, 'INVALID_INPUT'],
    ['?houseId=zzz', 404, 'NOT_FOUND'],
    [`?houseId=${'a'.repeat(32)}`, 404, 'NOT_FOUND'],
  ])('%s answers %d', async (query, status, code) => {
    const res = await t.api('GET', `/rent-charges/unpaid${query}`, { token });
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(code);
  });

  it("answers 404 for another account's house and asks for a session", async () => {
    const stranger = seedAccount(t.db, t.clock);
    // The same answer as for a house that does not exist, so the reply does not reveal that the id
    // is in use.
    expect(
      (await t.api('GET', `/rent-charges/unpaid?houseId=${one}`, { token: stranger.token })).statusCode,
    ).toBe(404);
    expect(
      await t.api('GET', '/rent-charges/unpaid', { token: stranger.token }).then((r) => r.json()),
    ).toEqual({
      data: [],
    });
    expect((await t.api('GET', '/rent-charges/unpaid')).statusCode).toBe(401);
  });

  it('leaves out the months of a rent of 0: they owe nothing, and no payment could clear them', async () => {
    seedTenant(t.db, accountId, one, seedUnit(t.db, accountId, one, 'Z', 0), {
      name: 'Zoe',
      start: '2026-01-01',
    });
    // Zoe's lease covers January to March, so three more rows would appear here if charges of 0
    // were listed.
    expect(await owed()).toEqual(everyHouse);
  });

  it('leaves out a month paid before its charge was made, whatever status was stored', async () => {
    // recorded straight into the store, as an import would: no charge of February exists yet
    t.db
      .prepare(
        `INSERT INTO payments (id, account_id, house_id, lease_id, unit_id, tenant_id, amount_cents, month, date_paid,
           method, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 100000, '2026-02', '2026-02-06T09:00:00.000', 'CASH', 'PAID', ?)`,
      )
      .run(newId(), accountId, one, bo.leaseId, bo.unitId, bo.tenantId, new Date().toISOString());
    const withoutFebruary = everyHouse.filter((r) => !(r[0] === '2026-02' && r[2] === 'Bo'));
    // This read makes the missing February charge and has to take the payment of 100000 cents, the
    // full rent of 1000, into account. The query after it confirms that the charge was stored as
    // PAID.
    expect(await owed()).toEqual(withoutFebruary);
    const february = "SELECT status FROM rent_charges WHERE lease_id = ? AND month = '2026-02'";
    expect(t.db.prepare(february).pluck().get(bo.leaseId)).toBe('PAID');

    // Puts a status in the row that contradicts the payment. The month must still stay out, which
    // shows that the list goes by the money received and not by the stored word.
    t.db
      .prepare("UPDATE rent_charges SET status = 'PENDING' WHERE lease_id = ? AND month = '2026-02'")
      .run(bo.leaseId);
    expect(await owed()).toEqual(withoutFebruary);
  });

  it('follows the calendar with nothing written: a late fee from its day, a new month from its first', async () => {
    const marchOfBo = async () =>
      (await unpaid()).find((c) => c.month === '2026-03' && c.tenant_name === 'Bo')?.late_fee_amount;
    // Bo's March rent is due on the 5th. The fee is still 0 late on the 10th and becomes 50, 5% of
    // 1000, half an hour into the 11th; only the clock moves in between.
    t.clock.set(new Date(2026, 2, 10, 23, 0));
    expect(await marchOfBo()).toBe(0);
    t.clock.set(new Date(2026, 2, 11, 0, 30));
    expect(await marchOfBo()).toBe(50);
    t.clock.set(new Date(2026, 3, 1, 0, 30));
    expect((await owed()).filter((r) => r[0] === '2026-04')).toEqual([['2026-04', 'B', 'Bo', 'PENDING', 0]]);
  });

  it('answers afresh after every write, by this service or another connection', async () => {
    const march = async () => (await unpaid()).filter((c) => c.month === '2026-03' && c.tenant_name === 'Bo');
    let paymentId = '';
    let chargeId = '';
    // Each step is a name, a write and a check. They run in order on the same data and lean on one
    // another: the void needs the id of the payment, and the late fee needs the charge id read
    // after the void.
    const steps: Array<[string, () => Promise<unknown>, () => Promise<void>]> = [
      ['nothing written', async () => undefined, async () => expect(await march()).toHaveLength(1)],
      [
        'a payment',
        async () => {
          paymentId = (
            await call('POST', '/payments', paymentRequest(bo.unitId, bo.tenantId, { amount: '1000.0' }))
          ).id;
        },
        async () => expect(await march()).toEqual([]),
      ],
      [
        'its void',
        () => call('DELETE', `/payments/${paymentId}`),
        async () => {
          // The void reopens the same month with nothing paid. After the re-price to 1200, the
          // late fee adds 5%, 60, which brings the amount due to 1260.
          const [charge] = await march();
          expect(charge).toMatchObject({ status: 'PENDING', amount_paid: 0 });
          chargeId = String(charge?.id);
        },
      ],
      [
        'a re-price',
        () => call('PATCH', `/units/${bo.unitId}`, { monthly_rent: '1200' }),
        async () => expect(await march()).toEqual([expect.objectContaining({ amount_due: 1200 })]),
      ],
      [
        'a late fee',
        () => call('POST', `/rent-charges/${chargeId}/apply-late-fee`, {}),
        async () =>
          expect(await march()).toEqual([
            expect.objectContaining({ amount_due: 1260, late_fee_applied: 60 }),
          ]),
      ],
      [
        'a tenant added',
        async () => {
          const unit = await call('POST', `/houses/${one}/units`, { name: 'F', monthly_rent: '600' });
          await call('POST', '/tenants', { full_name: 'Fay', unit_id: unit.id, start_date: '2026-02-10' });
        },
        async () =>
          expect((await owed()).filter((r) => r[2] === 'Fay')).toEqual([
            ['2026-02', 'F', 'Fay', 'PENDING', 0],
            ['2026-03', 'F', 'Fay', 'PENDING', 0],
          ]),
      ],
      [
        "a tenant's start moved later",
        async () => {
          const fay = t.db.prepare("SELECT id FROM tenants WHERE full_name = 'Fay'").pluck().get() as string;
          // February's charge was already listed, so moving the start to March has to withdraw it
          // and not merely stop new ones.
          await call('PATCH', `/tenants/${fay}`, { start_date: '2026-03-01' });
        },
        async () =>
          expect((await owed()).filter((r) => r[2] === 'Fay')).toEqual([
            ['2026-03', 'F', 'Fay', 'PENDING', 0],
          ]),
      ],
      [
        'a unit renamed',
        () => call('PATCH', `/units/${bo.unitId}`, { name: 'B-1' }),
        async () => expect(await march()).toEqual([expect.objectContaining({ unit_name: 'B-1' })]),
      ],
      [
        'a tenant deleted',
        () => call('DELETE', `/tenants/${bo.tenantId}`),
        async () => expect((await owed()).filter((r) => r[2] === 'Bo')).toHaveLength(4),
      ],
      [
        'a tenant added through another connection',
        async () => {
          // Opens the same database file a second time, so this write does not pass through the
          // service or its connection. An answer remembered by the service has to notice it all
          // the same.
          const other = new Database(t.db.name);
          seedTenant(other, accountId, two, seedUnit(other, accountId, two, 'G', 700), {
            name: 'Gus',
            start: '2026-03-01',
          });
          other.close();
        },
        async () =>
          expect((await owed()).filter((r) => r[2] === 'Gus')).toEqual([
            ['2026-03', 'G', 'Gus', 'PENDING', 0],
          ]),
      ],
    ];
    for (const [name, write, check] of steps) {
      // Reads once before the write so that there is an earlier answer which could wrongly be
      // served again. Without this read a stale reply might go unnoticed.
      await unpaid();
      await write();
      // The checks are async functions, so a failed expectation arrives as a rejection and can be
      // caught here to put the name of the step in front.
      await check().catch((error: unknown) => {
        throw new Error(`after ${name}: ${String(error)}`);
      });
    }
  });
});
