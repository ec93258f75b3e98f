/*
 * Payments are posted, listed and voided through the HTTP API, on top of an account, house, unit
 * and lease seeded straight into the database. Most checks come in pairs: the answer to the
 * request, then the state it left, read from the month's charge or from the payments table. The
 * refusals covered are malformed input, a lease that cannot be found, a month outside the lease, a
 * month already paid and an amount above the balance. Every test gets its own app and seed, so
 * balances start from nothing each time.
 */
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
let houseId: string;
let unitId: string;
let tenantId: string;

beforeEach(async () => {
  t = await startMoneyApp();
  const owner = seedAccount(t.db, t.clock);
  token = owner.token;
  houseId = seedHouse(t.db, owner.accountId);
  // Seeded amounts are in cents while the API speaks in whole units, so 120000 here is the rent of
  // 1200 seen in the answers.
  unitId = seedUnit(t.db, owner.accountId, houseId, 'Unit 1', 120000);
  tenantId = seedTenant(t.db, owner.accountId, houseId, unitId).tenantId;
});

afterEach(async () => {
  await t.close();
});

/**
 * Sends a payment for the seeded lease, with any field replaced through the argument. Without
 * overrides it pays the full 1200 for 2026-03. The promise is returned unawaited, which lets the
 * racing tests start two at once.
 */
const pay = (over: Record<string, unknown> = {}) =>
  t.api('POST', '/payments', { token, body: paymentRequest(unitId, tenantId, over) });
/**
 * Takes the first charge of the house, which is enough while the seeded lease is the only one
 * there. Reading the month also makes the charge if it does not exist yet.
 */
const chargeOfMonth = async (month = '2026-03') =>
  (await t.api('GET', `/rent-charges?houseId=${houseId}&month=${month}`, { token })).json().data[0];

describe('POST /payments', () => {
  it('records a payment with its snapshot names and the rent month, and marks the charge', async () => {
    // The status, id and house_id sent here must not be believed: the answer has to show PAID, a
    // generated id and the house of the unit. The reference number is expected back without its
    // surrounding spaces.
    const res = await pay({ reference_no: '  R-1  ', status: 'VOIDED', id: 'mine', house_id: 'x' });
    expect(res.statusCode).toBe(201);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const payment = res.json().data;
    expect(payment).toMatchObject({
      house_id: houseId,
      unit_id: unitId,
      tenant_id: tenantId,
      unit_name: 'Unit 1',
      tenant_name: 'Ana',
      amount: 1200,
      date_paid: '2026-03-05T10:00:00.000',
      method: 'CASH',
      month: '2026-03',
      due_month: '2026-03',
      status: 'PAID',
      reference_no: 'R-1',
      notes: null,
    });
    expect(payment.id).toMatch(/^[0-9a-f]{32}$/);
    expect(await chargeOfMonth()).toMatchObject({ status: 'PAID', amount_due: 1200, amount_paid: 1200 });
  });

  it('takes partial payments until the month is paid, then refuses with MONTH_ALREADY_PAID', async () => {
    // The amount is accepted both as text and as a number: 500 as a string and then 700 as a
    // number make up the 1200 due.
    expect((await pay({ amount: '500.0' })).statusCode).toBe(201);
    expect(await chargeOfMonth()).toMatchObject({ status: 'PARTIAL', amount_paid: 500 });
    expect((await pay({ amount: 700 })).statusCode).toBe(201);
    const refused = await pay({ amount: '1.0' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      error: 'MONTH_ALREADY_PAID',
      message: 'Rent for this month is already fully paid.',
      code: 'MONTH_ALREADY_PAID',
    });
    // another month of the same lease is still open
    expect((await pay({ month: '2026-04' })).statusCode).toBe(201);
  });

  it('counts a payment without a month for the month of its date paid', async () => {
    // An empty month is stored as null, and the month that counts comes from the date paid, so 2
    // April gives 2026-04.
    const res = await pay({ month: '', date_paid: '2026-04-02T09:00:00.000' });
    expect(res.json().data).toMatchObject({ month: null, due_month: '2026-04' });
    expect(await chargeOfMonth('2026-04')).toMatchObject({ status: 'PAID' });
    // The month filter has to work on the derived rent month, since the stored month of this
    // payment is null.
    const april = await t.api('GET', `/payments?houseId=${houseId}&month=2026-04`, { token });
    expect(april.json().data).toHaveLength(1);
  });

  it('checks no balance for a month too far ahead to be charged', async () => {
    // the lease is open-ended, so it covers 2030-01; no charge exists that far ahead
    expect((await pay({ month: '2030-01', amount: '5000.0' })).statusCode).toBe(201);
    expect((await pay({ month: '2030-01', amount: '5000.0' })).statusCode).toBe(201);
    // The list is empty because no charge is made for that month, which is also why two payments
    // of 5000 against a rent of 1200 both went through.
    expect((await t.api('GET', '/rent-charges?month=2030-01', { token })).json().data).toEqual([]);
  });

  it('charges every lease of the account that owes the month, not only the one paid', async () => {
    // The helper is a constant declared further down. That works because test bodies run only
    // after the whole file has loaded.
    const accountId = accountOf(houseId);
    const otherHouse = seedHouse(t.db, accountId, 'Hill Top');
    const otherUnit = seedUnit(t.db, accountId, otherHouse, 'H-1', 70000);
    const other = seedTenant(t.db, accountId, otherHouse, otherUnit, { name: 'Bo' }).leaseId;
    // This lease starts in June and so owes nothing for May. It must not appear among the charges,
    // which leaves two: the seeded lease and Bo's.
    seedTenant(t.db, accountId, otherHouse, seedUnit(t.db, accountId, otherHouse, 'H-2', 1), {
      start: '2026-06-01',
    });
    expect((await pay({ month: '2026-05' })).statusCode).toBe(201);
    // The table is read directly, because asking the API for the month would make the missing
    // charges itself and hide whether the payment had done so.
    const charged = t.db
      .prepare("SELECT lease_id, amount_due_cents FROM rent_charges WHERE month = '2026-05'")
      .all() as Array<{ lease_id: string; amount_due_cents: number }>;
    expect(charged).toHaveLength(2);
    expect(charged).toContainEqual({ lease_id: other, amount_due_cents: 70000 });
  });

  it.each([
    ['malformed JSON', '{"amount": ', 400],
    ['a JSON list', '[]', 400],
    ['no body', '', 400],
  ])('refuses %s with 400', async (_case, raw, status) => {
    // The raw text goes out as it stands, so these cases reach the body parsing that an object
    // body could not exercise.
    const res = await t.api('POST', '/payments', { token, raw });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['grouped amount', { amount: '1,200' }, 400],
    ['zero amount', { amount: '0.0' }, 400],
    ['amount that rounds to zero', { amount: '0.004' }, 400],
    ['negative amount', { amount: -5 }, 400],
    ['amount too large', { amount: '1000000000.01' }, 400],
    ['amount as a boolean', { amount: true }, 400],
    ['missing amount', { amount: undefined }, 400],
    ['date without time', { date_paid: '2026-03-05' }, 400],
    ['impossible date', { date_paid: '2026-02-30T00:00:00.000' }, 400],
    ['impossible zone offset', { date_paid: '2026-03-05T10:00:00.000+99:99' }, 400],
    ['zone offset of 60 minutes', { date_paid: '2026-03-05T10:00:00-05:60' }, 400],
    ['unknown method', { method: 'BITCOIN' }, 400],
    ['month out of form', { month: '2026-13' }, 400],
    ['month of one digit', { month: '2026-3' }, 400],
    ['missing tenant', { tenant_id: undefined }, 400],
    ['tenant id as a number', { tenant_id: 7 }, 400],
    ['reference too long', { reference_no: 'x'.repeat(201) }, 400],
    ['unknown tenant', { tenant_id: 'f'.repeat(32) }, 422],
    ['tenant id not of the issued form', { tenant_id: "1' OR '1'='1" }, 422],
  ])('refuses %s', async (_case, over, status) => {
    // Two kinds of refusal are kept apart: a field that is missing or out of form gives 400, while
    // a text tenant id that matches no lease gives 422, whatever characters it holds.
    const res = await pay(over);
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().error).toBe('UNIT_NOT_FOUND');
  });

  it('refuses a lease of another account and a deleted tenant with UNIT_NOT_FOUND', async () => {
    const other = seedAccount(t.db, t.clock);
    const otherHouse = seedHouse(t.db, other.accountId);
    const otherUnit = seedUnit(t.db, other.accountId, otherHouse, 'X', 1000);
    const otherTenant = seedTenant(t.db, other.accountId, otherHouse, otherUnit).tenantId;
    // The unit and tenant fit each other here; only the account differs. The answer must be the
    // same 422 as for a tenant that does not exist.
    expect(
      (await t.api('POST', '/payments', { token, body: paymentRequest(otherUnit, otherTenant) })).statusCode,
    ).toBe(422);
    // The deletion is written straight to the row, leaving the lease in place, so the refusal has
    // to come from the tenant's deletion mark.
    t.db.prepare('UPDATE tenants SET deleted_at = ? WHERE id = ?').run('2026-03-01T00:00:00Z', tenantId);
    expect((await pay()).statusCode).toBe(422);
  });

  it('lands 50 concurrent payments of different leases and the report sums them exactly', async () => {
    const accountId = accountOf(houseId);
    // Each lease has a unit and tenant of its own at a rent of 1001 cents, so every payment of
    // 10.01 settles its month and none competes with another for a balance.
    const leases = Array.from({ length: 50 }, (_, i) => {
      const unit = seedUnit(t.db, accountId, houseId, `Flat ${i}`, 1001);
      return { unit, tenant: seedTenant(t.db, accountId, houseId, unit, { name: `T${i}` }).tenantId };
    });
    // All fifty requests are started before any is awaited.
    const answers = await Promise.all(
      leases.map((l) =>
        t.api('POST', '/payments', { token, body: paymentRequest(l.unit, l.tenant, { amount: '10.01' }) }),
      ),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(50).fill(201));
    const report = (
      await t.api('GET', `/reports/${houseId}?houseId=${houseId}&period=monthly&month=2026-03`, { token })
    ).json().data;
    expect(report.payment_detail).toHaveLength(50);
    // Fifty times 10.01 is exactly 500.5. The strict comparison would catch the drift that comes
    // from adding such decimals as floating-point numbers.
    expect(report.total_rent_collected).toBe(500.5);
  });
});

/**
 * Looks the account up from the house, because the setup hook keeps the token but not the account
 * id.
 */
const accountOf = (house: string) =>
  (t.db.prepare('SELECT account_id FROM houses WHERE id = ?').get(house) as { account_id: string })
    .account_id;
/**
 * Counts only payments that still stand, in cents; voided ones are left out. SUM over no rows is
 * NULL in SQL, so COALESCE turns it into 0 and an empty table compares as zero payments and zero
 * cents.
 */
const storedPayments = () =>
  t.db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(amount_cents), 0) AS cents FROM payments WHERE status = 'PAID'",
    )
    .get();

describe('POST /payments above the balance still due', () => {
  // Builds the full refusal body. The balance is text with two decimals, such as 0.40, both in the
  // message and as its own field, so that a client can offer it as the next amount.
  const aboveBalance = (month: string, balance: string) => ({
    error: 'AMOUNT_ABOVE_BALANCE',
    message: `Only ${balance} is still due for ${month}.`,
    code: 'AMOUNT_ABOVE_BALANCE',
    balance,
  });

  // The rent of the month is 1200.00.
  it.each<[string, Array<Record<string, unknown>>, string, string]>([
    ['after a partial payment', [{ amount: '500.0' }], '700.01', '700.00'],
    ['with cents left', [{ amount: '1199.6' }], '0.41', '0.40'],
    ['with nothing paid yet', [], '1200.01', '1200.00'],
    ['named by the date paid alone', [{ amount: '200.0', month: null }], '1000.01', '1000.00'],
  ])(
    'refuses an amount over the balance %s, writes nothing, then takes the exact balance',
    async (_case, before, over, balance) => {
      for (const paid of before) expect((await pay(paid)).statusCode).toBe(201);
      // Taken after the earlier payments, so that the comparison below shows what the refused
      // request alone changed.
      const stored = storedPayments();
      // The month is left out and the date is a later day in March, so the balance must be found
      // through the month of the date paid.
      const refused = await pay({ amount: over, month: null, date_paid: '2026-03-20T08:00:00.000' });
      expect(refused.statusCode).toBe(409);
      expect(refused.json()).toEqual(aboveBalance('2026-03', balance));
      expect(storedPayments()).toEqual(stored);

      // The balance from the refusal is sent back unchanged and must be accepted to the cent:
      // after 1199.6 paid, 0.41 is refused and 0.40 closes the month.
      expect((await pay({ amount: balance })).statusCode).toBe(201);
      expect(await chargeOfMonth()).toMatchObject({ status: 'PAID', amount_paid: 1200, amount_due: 1200 });
      // a paid month keeps its own refusal, whatever the amount
      expect((await pay({ amount: '5000.0' })).json().error).toBe('MONTH_ALREADY_PAID');
    },
  );

  it('leaves a voided payment out of the balance', async () => {
    const voided = (await pay({ amount: '1000.0' })).json().data;
    await t.api('DELETE', `/payments/${voided.id}`, { token });
    // If the voided 1000 still counted, the balance in this refusal would read 200.00 instead of
    // the full rent.
    expect((await pay({ amount: '1200.01' })).json()).toEqual(aboveBalance('2026-03', '1200.00'));
    expect((await pay({ amount: '1200.0' })).statusCode).toBe(201);
  });

  it('counts an applied late fee in the balance', async () => {
    // The charge has to be read first, both to bring it into being and to learn the id that the
    // late fee is applied to.
    const charge = await chargeOfMonth();
    expect(
      (await t.api('POST', `/rent-charges/${charge.id}/apply-late-fee`, { token, body: {} })).statusCode,
    ).toBe(200);
    expect((await pay({ amount: '1000.0' })).statusCode).toBe(201);
    // The fee is 5 % of 1200, so 1260 is owed. After 1000 is paid, 260.00 remains, and one cent
    // more is refused.
    expect((await pay({ amount: '260.01' })).json()).toEqual(aboveBalance('2026-03', '260.00'));
    expect((await pay({ amount: '260.0' })).statusCode).toBe(201);
    expect(await chargeOfMonth()).toMatchObject({ status: 'PAID', amount_due: 1260, amount_paid: 1260 });
  });

  // Both requests are in flight together; the second to run must see the first.
  it.each([
    ['each for the whole balance', '1200.0', 'PAID', { error: 'MONTH_ALREADY_PAID' }],
    ['that each fit but together exceed it', '700.0', 'PARTIAL', aboveBalance('2026-03', '500.00')],
  ])('takes one of two racing payments %s', async (_case, amount, status, refusal) => {
    // Two payments of 700 would come to 1400 against 1200. Whichever runs second must find 500.00
    // left and be refused; checking both against the untouched balance would let both in.
    const answers = await Promise.all([pay({ amount }), pay({ amount })]);
    // Sorted because either request may win the race; the test fixes only that one succeeds and
    // one does not.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409]);
    expect(answers.find((a) => a.statusCode === 409)?.json()).toMatchObject(refusal);
    expect(await chargeOfMonth()).toMatchObject({ status, amount_paid: Number(amount) });
    // The sum is in cents, so 700.0 becomes 70000. A single stored row shows that the loser wrote
    // nothing.
    expect(storedPayments()).toEqual({ n: 1, cents: Number(amount) * 100 });
  });
});

describe('POST /payments for a month the lease does not cover', () => {
  // The lease runs from 2025-06-05 to 2026-08-20.
  beforeEach(() => {
    // Sets the end on the lease row directly; the start of 2025-06-05 comes from the seed. This
    // hook runs after the outer one, so the lease already exists.
    t.db.prepare("UPDATE leases SET end_date = '2026-08-20' WHERE tenant_id = ?").run(tenantId);
  });

  // The last column is the month named in the refusal, or null where the payment is taken. Cover
  // is judged by whole months: a payment dated 1 June is fine for a lease starting on the 5th, and
  // one dated 30 August for a lease ending on the 20th. A month that is named outweighs the date
  // paid.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the month before the start', { month: '2025-05' }, '2025-05'],
    ['the month after the end', { month: '2026-09' }, '2026-09'],
    [
      'a date paid before the start, without a month',
      { month: null, date_paid: '2025-05-31T23:00:00.000' },
      '2025-05',
    ],
    [
      'a date paid after the end, without a month',
      { month: '', date_paid: '2026-09-01T08:00:00.000' },
      '2026-09',
    ],
    [
      'a month named before the start though paid within',
      { month: '2024-12', date_paid: '2026-03-01T08:00:00.000' },
      '2024-12',
    ],
    ['the month of the start, before its day', { month: null, date_paid: '2025-06-01T08:00:00.000' }, null],
    ['the month of the end, after its day', { month: '2026-08', date_paid: '2026-08-30T08:00:00.000' }, null],
  ])('%s', async (_case, over, refusedMonth) => {
    const res = await pay(over);
    if (refusedMonth === null) {
      expect(res.statusCode).toBe(201);
      return;
    }
    expect(res.statusCode).toBe(422);
    expect(res.json()).toEqual({
      error: 'MONTH_OUTSIDE_LEASE',
      message: `This lease does not cover ${refusedMonth}.`,
      code: 'MONTH_OUTSIDE_LEASE',
    });
    // Nothing was paid earlier in these cases, so a refusal must leave the table without any
    // standing payment.
    expect(storedPayments()).toEqual({ n: 0, cents: 0 });
  });

  it('answers UNIT_NOT_FOUND first for a tenant without a lease', async () => {
    // January 2025 also lies before the seeded lease, so this fixes which error wins when both the
    // tenant and the month are wrong.
    const res = await pay({ tenant_id: 'f'.repeat(32), month: '2025-01' });
    expect(res.json().error).toBe('UNIT_NOT_FOUND');
  });

  it('does not refuse a lease without a start date', async () => {
    // With both dates null there is no bound to compare against, so even a month years back is
    // accepted.
    t.db.prepare('UPDATE leases SET start_date = NULL, end_date = NULL WHERE tenant_id = ?').run(tenantId);
    expect((await pay({ month: '2020-01' })).statusCode).toBe(201);
  });
});

describe('GET /payments', () => {
  it('lists newest first with voided ones included, filtered by house and rent month', async () => {
    await pay({ amount: '100.0', date_paid: '2026-03-01T08:00:00.000' });
    const later = (await pay({ amount: '200.0', date_paid: '2026-03-09T08:00:00.000' })).json().data;
    // Paid in March but for February: it must be missing from the March list and be the only one
    // in the February list.
    await pay({ amount: '300.0', month: '2026-02', date_paid: '2026-03-10T08:00:00.000' });
    await t.api('DELETE', `/payments/${later.id}`, { token });

    const march = await t.api('GET', `/payments?houseId=${houseId}&month=2026-03`, { token });
    expect(march.statusCode).toBe(200);
    // The order follows the date paid, so the voided 200 of 9 March stands before the 100 of 1
    // March.
    expect(march.json().data.map((p: { amount: number; status: string }) => [p.amount, p.status])).toEqual([
      [200, 'VOIDED'],
      [100, 'PAID'],
    ]);
    expect((await t.api('GET', `/payments?houseId=${houseId}`, { token })).json().data).toHaveLength(3);
    // A question mark with nothing after it means no filter, not a bad request.
    expect((await t.api('GET', '/payments?', { token })).json().data).toHaveLength(3);
    expect((await t.api('GET', '/payments?month=2026-02', { token })).json().data).toHaveLength(1);
  });

  // A plus sign in a query decodes to a space, so that month is out of form. Giving the month
  // twice is refused rather than one value being picked. A house id gets 404 whether it is
  // malformed or merely unknown.
  it.each([
    ['/payments?month=2026-13', 400],
    ['/payments?month=2026+03', 400],
    ['/payments?month=2026-03&month=2026-04', 400],
    ['/payments?houseId=nothing', 404],
    [`/payments?houseId=${'a'.repeat(32)}`, 404],
  ])('%s answers %d', async (url, status) => {
    expect((await t.api('GET', url, { token })).statusCode).toBe(status);
  });

  it('shows the decoded month in the refusal and asks for a session', async () => {
    expect((await t.api('GET', '/payments?month=2026+03', { token })).json().message).toBe(
      'Invalid month: 2026 03',
    );
    // No token is passed here, which is the only difference from the unfiltered listing that
    // succeeds.
    expect((await t.api('GET', '/payments?')).statusCode).toBe(401);
  });

  it('answers 404 for a house of another account', async () => {
    const other = seedAccount(t.db, t.clock);
    const foreign = seedHouse(t.db, other.accountId);
    // The same 404 as for an unknown id, so the answer does not reveal that the house exists.
    expect((await t.api('GET', `/payments?houseId=${foreign}`, { token })).statusCode).toBe(404);
  });
});

describe('DELETE /payments/{id}', () => {
  // Voiding changes the status and keeps the amount on record. The month goes back to PENDING with
  // nothing paid, so the full 1200 can be taken again at the end. Repeating the request is
  // harmless and answers 200 with the same status.
  it('voids once, keeps the record, reopens the month, and answers a repeat unchanged', async () => {
    const payment = (await pay()).json().data;
    const first = await t.api('DELETE', `/payments/${payment.id}`, { token });
    expect(first.statusCode).toBe(200);
    expect(first.json().data).toMatchObject({ id: payment.id, status: 'VOIDED', amount: 1200 });
    expect(await chargeOfMonth()).toMatchObject({ status: 'PENDING', amount_paid: 0 });
    const again = await t.api('DELETE', `/payments/${payment.id}`, { token });
    expect(again.statusCode).toBe(200);
    expect(again.json().data.status).toBe('VOIDED');
    expect((await pay()).statusCode).toBe(201);
  });

  it.each([['nothing'], ['f'.repeat(32)]])('answers 404 for %s', async (id) => {
    expect((await t.api('DELETE', `/payments/${id}`, { token })).statusCode).toBe(404);
  });

  it('answers 404 for a payment of another account', async () => {
    const payment = (await pay()).json().data;
    const stranger = seedAccount(t.db, t.clock);
    // The id is real and only the session differs, so the 404 must come from the check on the
    // account.
    expect((await t.api('DELETE', `/payments/${payment.id}`, { token: stranger.token })).statusCode).toBe(
      404,
    );
  });
});
