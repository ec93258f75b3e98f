/*
 * Drives the report routes of a running app over a small fixed ledger and compares the answers
 * with sums worked out by hand. Before a test, a new app, account and house are seeded and the
 * payments and expenses are posted through the routes. The tests then read the monthly and yearly
 * reports, the CSV export and the trend with the shared token and house id. The expected figures
 * rest on the amounts and dates posted in the setup, so changing one of those changes totals in
 * several tests.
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
let unitA: string;
let unitB: string;

beforeEach(async () => {
  // Months count from 0 here, so this is noon on 15 March 2026. The trend, and an export without a
  // month or year, take their current month from this clock.
  t = await startMoneyApp(new Date(2026, 2, 15, 12, 0));
  ({ accountId, token } = seedAccount(t.db, t.clock));
  houseId = seedHouse(t.db, accountId);
  // Rents are seeded in hundredths, while the routes take and answer decimal amounts: 100000 comes
  // out as 1000.00 in the CSV.
  unitA = seedUnit(t.db, accountId, houseId, 'A', 100000);
  unitB = seedUnit(t.db, accountId, houseId, 'B', 50000);
  seedUnit(t.db, accountId, houseId, 'Vacant', 40000);
  const ana = seedTenant(t.db, accountId, houseId, unitA, { name: 'Ana' }).tenantId;
  const bo = seedTenant(t.db, accountId, houseId, unitB, { name: 'Bo' }).tenantId;
  const post = (path: string, body: unknown) => t.api('POST', path, { token, body });
  // Ana's payment is posted first but dated 6 March, after Bo's of 2 March, so a report in posting
  // order would fail the check on the details.
  await post(
    '/payments',
    paymentRequest(unitA, ana, { amount: '1000.0', date_paid: '2026-03-06T09:00:00.000' }),
  );
  await post(
    '/payments',
    paymentRequest(unitB, bo, { amount: '200.1', date_paid: '2026-03-02T09:00:00.000' }),
  );
  // This payment is voided straight away. If a total still counted it, B would show 299.1 for the
  // year instead of 200.1.
  const voided = await post('/payments', paymentRequest(unitB, bo, { amount: '99.0', month: '2026-01' }));
  await t.api('DELETE', `/payments/${voided.json().data.id}`, { token });
  await post('/payments', paymentRequest(unitA, ana, { amount: '1000.0', month: '2026-01' }));
  const expense = { house_id: houseId, category: 'UTILITIES' };
  // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004, so the exact 0.3
  // expected below would fail on a plain sum.
  await post('/expenses', {
    ...expense,
    amount: '0.2',
    expense_date: '2026-03-09T00:00:00.000',
    description: 'Water',
  });
  await post('/expenses', {
    ...expense,
    amount: '0.1',
    expense_date: '2026-03-01T00:00:00.000',
    category: 'LEGAL',
  });
});

afterEach(async () => {
  await t.close();
});

/**
 * The house id goes into both the path and the query, and the two must agree or the route answers
 * 400.
 */
const report = (query: string) => t.api('GET', `/reports/${houseId}?houseId=${houseId}&${query}`, { token });

describe('GET /reports/{houseId}', () => {
  it('answers the monthly report with totals at the top, details in order and the rent roll', async () => {
    const res = await report('period=monthly&month=2026-03');
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data).toMatchObject({
      total_rent_collected: 1200.1,
      total_other_income: 0,
      total_expenses: 0.3,
      net_income: 1199.8,
      summary: { total_rent_collected: 1200.1, total_expenses: 0.3, net_income: 1199.8 },
    });
    expect(data.payment_detail.map((p: { tenant_name: string }) => p.tenant_name)).toEqual(['Bo', 'Ana']);
    expect(data.expense_detail[0]).toMatchObject({
      date: '2026-03-01T00:00:00.000',
      category: 'LEGAL',
      amount: 0.1,
    });
    // A has paid 1000 of 1000 and B 200.1 of 500. The unit without a tenant has no row, and an
    // extra one would fail the comparison.
    expect(data.rent_roll.map((r: { unit_name: string; status: string }) => [r.unit_name, r.status])).toEqual(
      [
        ['A', 'PAID'],
        ['B', 'PARTIAL'],
      ],
    );
  });

  it('answers afresh after every write, by this service or another connection', async () => {
    interface Report {
      total_rent_collected: number;
      total_expenses: number;
      rent_roll: Array<Record<string, unknown>>;
    }
    const march = async (): Promise<Report> => (await report('period=monthly&month=2026-03')).json().data;
    const roll = (data: Report) => data.rent_roll.map((r) => [r.unit_name, r.tenant_name, r.status]);
    const bo = (t.db.prepare("SELECT id FROM tenants WHERE full_name = 'Bo'").get() as { id: string }).id;
    // A second connection to the same file, so that its write does not pass through the app's own
    // connection.
    const other = new Database(t.db.name);
    // Set by the payment step and read when the void step runs, which ties those two to their
    // order.
    let paymentId = '';
    // Each step is a name, a write and a check of the March report after it. The steps build on
    // one another: 299.9 brings B to its full 500, the void takes it back to 200.1, and the
    // expense of 1.0 raises 0.3 to 1.3.
    const steps: Array<[string, () => unknown, (data: Report) => void]> = [
      ['nothing written', () => undefined, (d) => expect(d.total_rent_collected).toBe(1200.1)],
      [
        'a payment',
        async () => {
          const res = await t.api('POST', '/payments', {
            token,
            body: paymentRequest(unitB, bo, { amount: '299.9', date_paid: '2026-03-10T09:00:00.000' }),
          });
          paymentId = res.json().data.id;
        },
        (d) => {
          expect(d.total_rent_collected).toBe(1500);
          expect(roll(d)[1]).toEqual(['B', 'Bo', 'PAID']);
        },
      ],
      [
        'its void',
        () => t.api('DELETE', `/payments/${paymentId}`, { token }),
        (d) => expect(roll(d)[1]).toEqual(['B', 'Bo', 'PARTIAL']),
      ],
      [
        'an expense',
        () =>
          t.api('POST', '/expenses', {
            token,
            body: {
              house_id: houseId,
              category: 'LEGAL',
              amount: '1.0',
              expense_date: '2026-03-20T00:00:00.000',
            },
          }),
        (d) => expect(d.total_expenses).toBe(1.3),
      ],
      [
        'a unit renamed here',
        () => t.db.prepare("UPDATE units SET name = 'A1' WHERE id = ?").run(unitA),
        (d) => expect(roll(d)[0]).toEqual(['A1', 'Ana', 'PAID']),
      ],
      [
        'a tenant renamed by another connection',
        () => other.prepare("UPDATE tenants SET full_name = 'Bea' WHERE id = ?").run(bo),
        (d) => expect(roll(d)[1]).toEqual(['B', 'Bea', 'PARTIAL']),
      ],
    ];
    try {
      for (const [, write, check] of steps) {
        await write();
        check(await march());
        // The second read comes with no write in between, so an answer kept from the first has to
        // be right as well.
        check(await march());
      }
    } finally {
      other.close();
    }
  });

  it('answers the yearly grid with every unit row, the void left out', async () => {
    const data = (await report('period=yearly&year=2026')).json().data;
    // The yearly grid lists the vacant unit with 0, unlike the rent roll. A has 1000 for January
    // and 1000 for March.
    expect(
      data.rent_by_unit.map((r: { unit_name: string; year_total: number }) => [r.unit_name, r.year_total]),
    ).toEqual([
      ['A', 2000],
      ['B', 200.1],
      ['Vacant', 0],
    ]);
    expect(data.category_columns).toEqual(['UTILITIES', 'LEGAL']);
    expect(data.expense_total_by_month['2026-03']).toBe(0.3);
    expect(data.monthly_breakdown[0]).toMatchObject({ month: '2026-01', label: 'Jan', income: 1000 });
    expect(data).toMatchObject({ total_rent_collected: 2200.1, total_expenses: 0.3, net_income: 2199.8 });
  });

  // The third value is the whole error text, in which an absent parameter appears as empty text.
  // The weekly row has a valid month, so only its period can be at fault.
  it.each([
    ['period=monthly&month=2026-13', 400, 'Invalid month: 2026-13'],
    ['period=monthly', 400, 'Invalid month: '],
    ['period=weekly&month=2026-03', 400, 'Unknown period: weekly'],
    ['month=2026-03', 400, 'Unknown period: '],
    ['period=yearly&year=1899', 400, 'Invalid year: 1899'],
    ['period=yearly&year=20x6', 400, 'Invalid year: 20x6'],
  ])('?%s answers %d', async (query, status, message) => {
    const res = await report(query);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toBe(message);
  });

  it('refuses a query house that differs from the path and hides other accounts’ houses', async () => {
    const other = seedHouse(t.db, accountId, 'Other');
    expect(
      (await t.api('GET', `/reports/${houseId}?houseId=${other}&period=monthly&month=2026-03`, { token }))
        .statusCode,
    ).toBe(400);
    // A valid token of another account gets the same 404 as an id that does not exist, so the
    // answer does not reveal that the house is there.
    const stranger = seedAccount(t.db, t.clock);
    const url = `/reports/${houseId}?houseId=${houseId}&period=monthly&month=2026-03`;
    expect((await t.api('GET', url, { token: stranger.token })).statusCode).toBe(404);
    expect((await t.api('GET', '/reports/nothing?period=monthly&month=2026-03', { token })).statusCode).toBe(
      404,
    );
  });
});

describe('GET /reports/{houseId}/export', () => {
  const exportCsv = (query: string) => t.api('GET', `/reports/${houseId}/export?${query}`, { token });

  it('sends the rent roll as UTF-8 CSV with a file name, although the app accepts JSON', async () => {
    const res = await exportCsv('period=monthly&month=2026-03');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(res.headers['content-disposition']).toMatch(
      /^attachment; filename="Lake View-2026-03-rent-roll.csv"/,
    );
    expect(res.body.split('\r\n').slice(0, 2)).toEqual([
      'unit_name,tenant_name,month,due_date,amount_due,late_fee_applied,amount_paid,balance,status,last_paid_on',
      'A,Ana,2026-03,2026-03-05,1000.00,0.00,1000.00,0.00,PAID,2026-03-06T09:00:00.000',
    ]);
  });

  // Without a month or year the export falls back to the clock's March 2026, whereas the plain
  // monthly report answers 400 without a month.
  it.each([
    ['period=yearly&year=2026', 'Lake View-2026-summary.csv', 'month,rent_collected'],
    ['period=monthly', 'Lake View-2026-03-rent-roll.csv', 'unit_name,'],
    ['period=yearly', 'Lake View-2026-summary.csv', 'month,rent_collected'],
  ])('?%s gives %s', async (query, fileName, start) => {
    const res = await exportCsv(query);
    expect(res.headers['content-disposition']).toContain(`filename="${fileName}"`);
    expect(res.body.startsWith(start)).toBe(true);
  });

  it('keeps a hostile or Bengali house name out of the header and guards the cells', async () => {
    t.db.prepare('UPDATE houses SET name = ? WHERE id = ?').run('x"\r\nSet-Cookie: a=b;/..\\বাড়ি', houseId);
    t.db.prepare('UPDATE tenants SET full_name = ? WHERE full_name = ?').run('=HYPERLINK("http://x")', 'Ana');
    const res = await exportCsv('period=monthly&month=2026-03');
    expect(res.statusCode).toBe(200);
    expect(res.headers['set-cookie']).toBeUndefined();
    const name = /filename="?([^";]+)"?/.exec(String(res.headers['content-disposition']))?.[1];
    // The quote, CR and LF after x become three underscores, the semicolon and slash two, and the
    // backslash with the Bengali word six; the colon, space and dots stay.
    expect(name).toBe('x___Set-Cookie: a=b__..______-2026-03-rent-roll.csv');
    // The apostrophe before the equals sign makes a spreadsheet take the cell as text, not as a
    // formula. The quotes inside are doubled, as CSV requires.
    expect(res.body).toContain('A,"\'=HYPERLINK(""http://x"")",');
  });

  it.each([['period=weekly'], ['period=monthly&month=2026-00'], ['']])('?%s answers 400', async (query) => {
    expect((await exportCsv(query)).statusCode).toBe(400);
  });
});

describe('GET /reports/{houseId}/trend', () => {
  it('answers twelve months ending now with the occupancy', async () => {
    const res = await t.api('GET', `/reports/${houseId}/trend?months=12`, { token });
    const data = res.json().data;
    expect(data.months).toHaveLength(12);
    expect(data.months[0]).toMatchObject({ month: '2025-04', label: 'Apr' });
    expect(data.months[9]).toEqual({ month: '2026-01', label: 'Jan', income: 1000, expenses: 0, net: 1000 });
    expect(data.months[11]).toEqual({
      month: '2026-03',
      label: 'Mar',
      income: 1200.1,
      expenses: 0.3,
      net: 1199.8,
    });
    // Two of three units is 0.6666 and so on, answered rounded to four places.
    expect(data).toMatchObject({ occupied_units: 2, vacant_units: 1, occupancy_rate: 0.6667 });
  });

  // Numbers outside 1 to 24 are brought to the nearer limit and an absent one means 12, but text
  // is refused. The 0 in the last row goes unchecked, since months are counted only for a 200.
  it.each([
    ['months=100', 200, 24],
    ['months=0', 200, 1],
    ['months=99999999999999999999', 200, 24],
    ['', 200, 12],
    ['months=abc', 400, 0],
  ])('?%s answers %d', async (query, status, count) => {
    const res = await t.api('GET', `/reports/${houseId}/trend?${query}`, { token });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().data.months).toHaveLength(count);
  });
});
