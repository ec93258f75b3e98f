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
  unitId = seedUnit(t.db, owner.accountId, houseId, 'Unit 1', 120000);
  tenantId = seedTenant(t.db, owner.accountId, houseId, unitId).tenantId;
});

afterEach(async () => {
  await t.close();
});

const pay = (over: Record<string, unknown> = {}) =>
  t.api('POST', '/payments', { token, body: paymentRequest(unitId, tenantId, over) });
const chargeOfMonth = async (month = '2026-03') =>
  (await t.api('GET', `/rent-charges?houseId=${houseId}&month=${month}`, { token })).json().data[0];

describe('POST /payments', () => {
  it('records a payment with its snapshot names and the rent month, and marks the charge', async () => {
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
    const res = await pay({ month: '', date_paid: '2026-04-02T09:00:00.000' });
    expect(res.json().data).toMatchObject({ month: null, due_month: '2026-04' });
    expect(await chargeOfMonth('2026-04')).toMatchObject({ status: 'PAID' });
    const april = await t.api('GET', `/payments?houseId=${houseId}&month=2026-04`, { token });
    expect(april.json().data).toHaveLength(1);
  });

  it('accepts payments for months outside the lease and far ahead without a charge check', async () => {
    expect((await pay({ month: '2024-01' })).statusCode).toBe(201);
    expect((await pay({ month: '2024-01' })).statusCode).toBe(201);
    expect((await pay({ month: '2030-01' })).statusCode).toBe(201);
  });

  it.each([
    ['malformed JSON', '{"amount": ', 400],
    ['a JSON list', '[]', 400],
    ['no body', '', 400],
  ])('refuses %s with 400', async (_case, raw, status) => {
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
    const res = await pay(over);
    expect(res.statusCode).toBe(status);
    if (status === 422) expect(res.json().error).toBe('UNIT_NOT_FOUND');
  });

  it('refuses a lease of another account and a deleted tenant with UNIT_NOT_FOUND', async () => {
    const other = seedAccount(t.db, t.clock);
    const otherHouse = seedHouse(t.db, other.accountId);
    const otherUnit = seedUnit(t.db, other.accountId, otherHouse, 'X', 1000);
    const otherTenant = seedTenant(t.db, other.accountId, otherHouse, otherUnit).tenantId;
    expect(
      (await t.api('POST', '/payments', { token, body: paymentRequest(otherUnit, otherTenant) })).statusCode,
    ).toBe(422);
    t.db.prepare('UPDATE tenants SET deleted_at = ? WHERE id = ?').run('2026-03-01T00:00:00Z', tenantId);
    expect((await pay()).statusCode).toBe(422);
  });

  it('lands 50 concurrent payments of different leases and the report sums them exactly', async () => {
    const accountId = (
      t.db.prepare('SELECT account_id FROM houses WHERE id = ?').get(houseId) as { account_id: string }
    ).account_id;
    const leases = Array.from({ length: 50 }, (_, i) => {
      const unit = seedUnit(t.db, accountId, houseId, `Flat ${i}`, 1001);
      return { unit, tenant: seedTenant(t.db, accountId, houseId, unit, { name: `T${i}` }).tenantId };
    });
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
    expect(report.total_rent_collected).toBe(500.5);
  });
});

describe('GET /payments', () => {
  it('lists newest first with voided ones included, filtered by house and rent month', async () => {
    await pay({ amount: '100.0', date_paid: '2026-03-01T08:00:00.000' });
    const later = (await pay({ amount: '200.0', date_paid: '2026-03-09T08:00:00.000' })).json().data;
    await pay({ amount: '300.0', month: '2026-02', date_paid: '2026-03-10T08:00:00.000' });
    await t.api('DELETE', `/payments/${later.id}`, { token });

    const march = await t.api('GET', `/payments?houseId=${houseId}&month=2026-03`, { token });
    expect(march.statusCode).toBe(200);
    expect(march.json().data.map((p: { amount: number; status: string }) => [p.amount, p.status])).toEqual([
      [200, 'VOIDED'],
      [100, 'PAID'],
    ]);
    expect((await t.api('GET', `/payments?houseId=${houseId}`, { token })).json().data).toHaveLength(3);
    expect((await t.api('GET', '/payments?', { token })).json().data).toHaveLength(3);
    expect((await t.api('GET', '/payments?month=2026-02', { token })).json().data).toHaveLength(1);
  });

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
    expect((await t.api('GET', '/payments?')).statusCode).toBe(401);
  });

  it('answers 404 for a house of another account', async () => {
    const other = seedAccount(t.db, t.clock);
    const foreign = seedHouse(t.db, other.accountId);
    expect((await t.api('GET', `/payments?houseId=${foreign}`, { token })).statusCode).toBe(404);
  });
});

describe('DELETE /payments/{id}', () => {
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
    expect((await t.api('DELETE', `/payments/${payment.id}`, { token: stranger.token })).statusCode).toBe(
      404,
    );
  });
});
