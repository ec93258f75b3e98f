/*
 * Drives the house and unit routes over HTTP as one signed-in account: creation, validation,
 * partial edits, deletion under a lease, rent changes, separation of accounts and unique unit
 * names. Each test gets a new app and signs in again, so its lists start empty. The `house` and
 * `unit` helpers create what a test needs and insist on 201, in that order, since a unit is
 * created under a house. Refused requests are mostly followed by a second read, which shows that
 * nothing was stored. The rent test also reads and writes the database directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { data, signedInApi, startApp, type DataApi, type TestApp } from './helpers';

let t: TestApp;
let api: DataApi;
beforeEach(async () => {
  t = await startApp();
  api = await signedInApi(t);
});
afterEach(async () => {
  await t.close();
});

/**
 * Only the id is typed; the other fields are unknown, so a test has to cast them or compare them
 * through a matcher.
 */
type Row = Record<string, unknown> & { id: string };

async function house(name = 'Lake View', over: Record<string, unknown> = {}): Promise<string> {
  const response = await api.post('/houses', { name, address: '', city: '', country: '', ...over });
  expect(response.statusCode).toBe(201);
  return data<Row>(response).id;
}

async function unit(houseId: string, over: Record<string, unknown> = {}): Promise<Row> {
  const response = await api.post(`/houses/${houseId}/units`, { name: 'A1', monthly_rent: '1200', ...over });
  expect(response.statusCode).toBe(201);
  return data<Row>(response);
}

describe('houses', () => {
  it('creates with 201 and lists in creation order, names not unique', async () => {
    const created = await api.post('/houses', {
      name: '  Lake View ',
      address: '12 Road',
      city: 'Dhaka',
      country: 'BD',
      currency: 'BDT',
    });
    expect(created.statusCode).toBe(201);
    expect(data(created)).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      name: 'Lake View',
      address: '12 Road',
      city: 'Dhaka',
      country: 'BD',
      currency: 'BDT',
    });
    await house('Lake View');
    await house('Annex');
    const list = data<Row[]>(await api.get('/houses'));
    expect(list.map((h) => h.name)).toEqual(['Lake View', 'Lake View', 'Annex']);
    // The helper sent no currency for this house, and it reads back as null instead of a default.
    expect(list[1]!.currency).toBeNull();
    // the house's currency is its own; the account's preference stays
    expect(data(await api.get('/v1/users/me/preferences'))).toMatchObject({ currency: 'USD' });
  });

  // The long values are one character over their limits, 121 and 201. Lower-case usd is refused,
  // not turned into USD.
  it.each([
    [{ name: '   ' }, 'Please enter a property name.'],
    [{ name: 'x'.repeat(121) }, 'The property name must be at most 120 characters.'],
    [{ name: 'A', currency: 'usd' }, 'The currency must be a three-letter code like USD.'],
    [{ name: 'A', city: 'c'.repeat(201) }, 'The city must be at most 200 characters.'],
  ])('refuses %j', async (body, sentence) => {
    const response = await api.post('/houses', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: sentence, message: sentence, code: 'INVALID_INPUT' });
    expect(data<Row[]>(await api.get('/houses'))).toEqual([]);
  });
});

describe('units', () => {
  it('creates with 201, rent as a JSON number, lists in creation order', async () => {
    const h = await house();
    const first = await unit(h, { floor: ' 2 ', bedrooms: 3, bathrooms: 1, description: ' corner ' });
    // toEqual pins the full set of keys, so a field added to the answer fails here. The floor is
    // trimmed but stays text, while the rent sent as "1200" comes back as a number.
    expect(first).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      house_id: h,
      name: 'A1',
      code: null,
      monthly_rent: 1200,
      floor: '2',
      bedrooms: 3,
      bathrooms: 1,
      description: 'corner',
      created_at: expect.any(String),
    });
    await unit(h, { name: 'A2', monthly_rent: 950.5 });
    const list = data<Row[]>(await api.get(`/houses/${h}/units`));
    expect(list.map((u) => [u.name, u.monthly_rent])).toEqual([
      ['A1', 1200],
      ['A2', 950.5],
    ]);
  });

  // Both ends of the range are included, 0 and 1,000,000,000. In a text, outer spaces and trailing
  // zeros are accepted.
  it.each([
    ['1500.5', 1500.5],
    [' 0 ', 0],
    ['0.4', 0.4],
    [1200, 1200],
    [950.55, 950.55],
    ['1000000000.00', 1_000_000_000],
    [1_000_000_000, 1_000_000_000],
  ])('reads the rent %j as %j', async (rent, expected) => {
    expect((await unit(await house(), { monthly_rent: rent })).monthly_rent).toBe(expected);
  });

  // The rows also fix which rule answers first: 1000000000.001 has too many decimals and is over
  // the maximum, and it hears about the decimals. The text '1e3' is not read as a number, yet the
  // JSON number 1e21 is, and it meets the maximum. An undefined rent replaces the default '1200'
  // and is then dropped by JSON.stringify, so that row sends no rent at all.
  it.each([
    [{ monthly_rent: '1,200' }, 'Monthly rent must be a number, for example 1200.'],
    [{ monthly_rent: '1e3' }, 'Monthly rent must be a number, for example 1200.'],
    [{ monthly_rent: undefined }, 'Monthly rent must be a number, for example 1200.'],
    [{ monthly_rent: true }, 'Monthly rent must be a number, for example 1200.'],
    // a plain number hears which rule it broke
    [{ monthly_rent: '-5' }, 'Monthly rent cannot be negative.'],
    [{ monthly_rent: -0.5 }, 'Monthly rent cannot be negative.'],
    [{ monthly_rent: '12.345' }, 'Monthly rent can have at most 2 decimal places.'],
    [{ monthly_rent: 1000000000.001 }, 'Monthly rent can have at most 2 decimal places.'],
    [{ monthly_rent: 1e-9 }, 'Monthly rent can have at most 2 decimal places.'],
    [{ monthly_rent: '1000000000.01' }, 'Monthly rent can be at most 1,000,000,000.'],
    [{ monthly_rent: '99999999999999999999999' }, 'Monthly rent can be at most 1,000,000,000.'],
    [{ monthly_rent: 1e21 }, 'Monthly rent can be at most 1,000,000,000.'],
    [{ bedrooms: -1 }, 'Bedrooms must be a whole number from 0 to 99.'],
    [{ bathrooms: 1.5 }, 'Bathrooms must be a whole number from 0 to 99.'],
    [{ bedrooms: '2' }, 'Bedrooms must be a whole number from 0 to 99.'],
    [{ name: ' ' }, 'Please enter a unit name.'],
  ])('refuses %j', async (over, sentence) => {
    const h = await house();
    // Posted directly because the `unit` helper expects 201 and would fail on the refusal itself.
    const response = await api.post(`/houses/${h}/units`, { name: 'A1', monthly_rent: '1200', ...over });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: sentence, message: sentence });
    expect(data<Row[]>(await api.get(`/houses/${h}/units`))).toEqual([]);
  });

  it('updates only the keys sent; an emptied floor clears it', async () => {
    const h = await house();
    const u = await unit(h, { floor: '2', description: 'corner', bedrooms: 2, bathrooms: 1 });
    const updated = await api.patch(`/units/${u.id}`, {
      monthly_rent: '1300',
      floor: '',
      bedrooms: 3,
      bathrooms: 1,
    });
    expect(updated.statusCode).toBe(200);
    expect(data(updated)).toMatchObject({
      name: 'A1',
      monthly_rent: 1300,
      floor: null,
      description: 'corner',
      bedrooms: 3,
    });
    // This edit and the next are both refused, so the rent read at the end is still the 1300 saved
    // above.
    expect((await api.patch(`/units/${u.id}`, { monthly_rent: '1,300' })).statusCode).toBe(400);
    const tooLarge = await api.patch(`/units/${u.id}`, { monthly_rent: 2e9 });
    expect(tooLarge.json()).toMatchObject({ message: 'Monthly rent can be at most 1,000,000,000.' });
    expect(data<Row[]>(await api.get(`/houses/${h}/units`))[0]).toMatchObject({ monthly_rent: 1300 });
  });

  it('refuses to delete a unit under an active lease, and otherwise deletes it', async () => {
    const h = await house();
    const u = await unit(h);
    // Creating a tenant with a unit and a start date also opens the lease that blocks the deletion
    // below.
    const tenant = data<Row>(
      await api.post('/tenants', { full_name: 'Ana', unit_id: u.id, house_id: h, start_date: '2026-01-01' }),
    );
    const refused = await api.delete(`/units/${u.id}`);
    expect(refused.statusCode).toBe(409);
    // Here `error` holds the code and only `message` the sentence, unlike the validation errors,
    // which repeat the sentence in both.
    expect(refused.json()).toEqual({
      error: 'ACTIVE_LEASE',
      message: 'This unit still has an active lease. End the lease first, then delete the unit.',
      code: 'ACTIVE_LEASE',
    });

    await api.patch(`/tenants/${tenant.id}`, { lease_status: 'ENDED' });
    const deleted = await api.delete(`/units/${u.id}`);
    expect(deleted.statusCode).toBe(200);
    expect(data(deleted)).toEqual({ id: u.id, deleted: true });
    expect(data<Row[]>(await api.get(`/houses/${h}/units`))).toEqual([]);
    // the former tenant keeps the name of the unit it lived in
    expect(data(await api.get(`/tenants/${tenant.id}`))).toMatchObject({ unit_id: null, unit_name: 'A1' });
    expect((await api.delete(`/units/${u.id}`)).statusCode).toBe(404);
  });

  it("moves this and later months' unpaid charges to a new rent, leaving paid and past ones", async () => {
    const h = await house();
    const u = await unit(h);
    const tenant = data<Row>(
      await api.post('/tenants', { full_name: 'Ana', unit_id: u.id, start_date: '2026-01-01' }),
    );
    const db = t.app.db;
    const lease = tenant.lease_id as string;
    // The charge copies its account, house, unit and tenant from the lease, and 120000 cents is
    // the unit's rent of 1200. January is not inserted below, so the January row expected at the
    // end has to come from the app.
    const charge = db.prepare(
      `INSERT INTO rent_charges (id, account_id, lease_id, house_id, unit_id, tenant_id, month, amount_due_cents,
         due_date, status, created_at)
       SELECT lower(hex(randomblob(16))), account_id, id, house_id, unit_id, tenant_id, ?, 120000, ?, 'PENDING', ''
       FROM leases WHERE id = ?`,
    );
    for (const month of ['2026-02', '2026-03', '2026-04', '2026-05']) charge.run(month, `${month}-01`, lease);
    // a part payment on April keeps April's charge as it was, and so does one sent without a month
    // but paid in May
    const pay = db.prepare(
      `INSERT INTO payments (id, account_id, house_id, lease_id, unit_id, tenant_id, amount_cents, month, date_paid,
         method, status, created_at)
       SELECT ?, account_id, house_id, id, unit_id, tenant_id, 60000, ?, ?, 'CASH', 'PAID', '' FROM leases WHERE id = ?`,
    );
    // p1 is dated March but names April, so it counts for April; its 60000 cents are half of the
    // 120000 due. p2 names no month, so its date places it in May.
    pay.run('p1', '2026-04', '2026-03-01T00:00:00', lease);
    pay.run('p2', null, '2026-05-03T00:00:00', lease);

    // The test clock stands at 15 March 2026, which makes March the current month. January and
    // February are past, and April and May have payments, so only March moves, from 120000 to 1500
    // × 100 = 150000 cents.
    await api.patch(`/units/${u.id}`, { monthly_rent: '1500', bedrooms: 1, bathrooms: 1 });
    const dues = db
      .prepare('SELECT month, amount_due_cents FROM rent_charges WHERE lease_id = ? ORDER BY month')
      .all(lease);
    // January had not been read yet: it is written down at the rent of its time before the change
    expect(dues).toEqual([
      { month: '2026-01', amount_due_cents: 120000 },
      { month: '2026-02', amount_due_cents: 120000 },
      { month: '2026-03', amount_due_cents: 150000 },
      { month: '2026-04', amount_due_cents: 120000 },
      { month: '2026-05', amount_due_cents: 120000 },
    ]);
  });

  it("answers 404 for another account's house and unit, and for ids of another form", async () => {
    const h = await house();
    const u = await unit(h);
    const other = await signedInApi(t, '+8801899999999');
    // The other account gets the same 404 as for an id that does not exist, so the answer does not
    // reveal that the row is there. The last entry is the owner's own unit with its id in upper
    // case: ids are matched by exact case.
    for (const response of [
      await other.get(`/houses/${h}/units`),
      await other.post(`/houses/${h}/units`, { name: 'X', monthly_rent: '1' }),
      await other.patch(`/units/${u.id}`, { monthly_rent: '1' }),
      await other.delete(`/units/${u.id}`),
      await api.get('/houses/1%20OR%201=1/units'),
      await api.patch(`/units/${u.id.toUpperCase()}`, { monthly_rent: '1' }),
    ]) {
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ code: 'NOT_FOUND' });
    }
    // The name and the rent of 1200 are unchanged, so neither the foreign edits nor the foreign
    // delete took effect.
    expect(data<Row[]>(await api.get(`/houses/${h}/units`))).toMatchObject([
      { name: 'A1', monthly_rent: 1200 },
    ]);
  });
});

describe('unit names, one of each per property', () => {
  const taken = {
    error: 'This property already has a unit with this name.',
    message: 'This property already has a unit with this name.',
    code: 'UNIT_NAME_TAKEN',
  };

  // Names are compared without outer whitespace, tabs included, and without regard to case, so all
  // four count as "O1". The inner brackets make each name a row of its own.
  it.each([['O1'], ['  O1 '], ['o1'], [' o1\t']])(
    'refuses a new unit named %j beside "O1", and keeps one unit',
    async (name) => {
      const h = await house();
      await unit(h, { name: 'O1' });
      const response = await api.post(`/houses/${h}/units`, { name, monthly_rent: '900' });
      expect(response.statusCode).toBe(409);
      expect(response.json()).toEqual(taken);
      expect(data<Row[]>(await api.get(`/houses/${h}/units`)).map((u) => u.name)).toEqual(['O1']);
    },
  );

  it('takes the same name in another property, and names that differ beyond case and spaces', async () => {
    const lake = await house('Lake View');
    const annex = await house('Annex');
    await unit(lake, { name: 'O1' });
    // Uniqueness holds within one property, and the name is stored in the case it was sent. In the
    // next two, a space inside the name makes a difference, and "O10" does not clash by beginning
    // with "O1".
    expect((await unit(annex, { name: 'o1' })).name).toBe('o1');
    expect((await unit(lake, { name: 'O 1' })).name).toBe('O 1');
    expect((await unit(lake, { name: 'O10' })).name).toBe('O10');
  });

  it('refuses a rename onto another unit of the property, and leaves both as they were', async () => {
    const h = await house();
    await unit(h, { name: 'O1' });
    const second = await unit(h, { name: 'O2' });
    // The rent in this edit is valid, but the taken name refuses the request as a whole, so the
    // second unit stays at 1200.
    const response = await api.patch(`/units/${second.id}`, { name: ' o1 ', monthly_rent: '1500' });
    expect(response.statusCode).toBe(409);
    expect(response.json()).toEqual(taken);
    expect(data<Row[]>(await api.get(`/houses/${h}/units`)).map((u) => [u.name, u.monthly_rent])).toEqual([
      ['O1', 1200],
      ['O2', 1200],
    ]);
  });

  // "O2" and "o2 " both equal the edited unit's present name, so the check must leave that unit
  // out or it would clash with itself. The name is saved trimmed and in its new case: "o2 "
  // becomes "o2".
  it.each([['O2'], ['o2 '], ['Penthouse']])(
    'an edit that keeps the unit its own name, or gives it a free one (%j), is saved',
    async (name) => {
      const h = await house();
      await unit(h, { name: 'O1' });
      const second = await unit(h, { name: 'O2' });
      const response = await api.patch(`/units/${second.id}`, { name, monthly_rent: '1500' });
      expect(response.statusCode).toBe(200);
      expect(data(response)).toMatchObject({ name: name.trim(), monthly_rent: 1500 });
    },
  );

  it('an edit without a name is not checked against the others, and a deleted unit frees its name', async () => {
    const h = await house();
    const first = await unit(h, { name: 'O1' });
    await unit(h, { name: 'O2' });
    expect((await api.patch(`/units/${first.id}`, { bedrooms: 2 })).statusCode).toBe(200);
    expect((await api.delete(`/units/${first.id}`)).statusCode).toBe(200);
    // "o1" equals the deleted "O1" once case is ignored, so this would be refused if the deleted
    // unit still held its name.
    expect((await unit(h, { name: 'o1' })).name).toBe('o1');
  });
});
