/*
 * Drives the tenant, lease, payment and alert routes over HTTP and looks into the database where
 * the answers don't show enough. Each test gets a new app with one signed-in account, one house
 * and two units, A1 and B1, so nothing carries over between tests. A tenant and its lease are
 * created, changed and answered as one object, which is why a patch on a tenant can end, reopen or
 * move the lease. Expected dates follow from the fake clock, and a lease runs one year less a day
 * from its start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { data, signedInApi, startApp, type DataApi, type TestApp } from './helpers';

// The fake clock stands at 2026-03-15 10:00 local time.
let t: TestApp;
let api: DataApi;
let houseId: string;
let unitA: string;
let unitB: string;
beforeEach(async () => {
  t = await startApp();
  api = await signedInApi(t);
  houseId = data<Row>(
    await api.post('/houses', { name: 'Lake View', address: '', city: '', country: '' }),
  ).id;
  // Rents go in as text and come back as numbers: '1200' is expected as 1200 and '900.5' as 900.5.
  unitA = data<Row>(await api.post(`/houses/${houseId}/units`, { name: 'A1', monthly_rent: '1200' })).id;
  unitB = data<Row>(await api.post(`/houses/${houseId}/units`, { name: 'B1', monthly_rent: '900.5' })).id;
});
afterEach(async () => {
  await t.close();
});

type Row = Record<string, unknown> & { id: string };

/**
 * Creates an active tenant on unit A unless `over` says otherwise. A second call needs another
 * unit or a closed status while the first lease is active, or the 201 check fails. That check also
 * makes the helper usable as proof that a unit is free.
 */
async function tenant(over: Record<string, unknown> = {}): Promise<Row> {
  const response = await api.post('/tenants', {
    full_name: 'Ana Rahman',
    lease_status: 'ACTIVE',
    unit_id: unitA,
    ...over,
  });
  expect(response.statusCode).toBe(201);
  return data<Row>(response);
}

/**
 * Counts the rows in the table itself, over all accounts, so a half-finished create shows up even
 * if no route would list it.
 */
const tenantCount = () => t.app.db.prepare('SELECT COUNT(*) FROM tenants').pluck().get();

describe('creating tenants', () => {
  it('answers the tenant with its lease merged in, every key present', async () => {
    const created = await tenant({
      phone: '01711111111',
      email: 'ana@example.com',
      house_id: houseId,
      start_date: '2026-01-31',
      move_in_date: '2026-02-02',
      id_number: ' 1990 ',
      id_expiry_date: '2026-04-01',
      date_of_birth: '1990-05-06',
      notes: 'Occupation: Teacher\nQuiet',
      family_members: [
        { name: 'Rafi', relation: 'Son' },
        { name: '  ', relation: 'dropped' },
        { name: 'Mita', relation: '' },
      ],
    });
    // The whole object is compared, so an unexpected extra value fails as well as a missing one.
    // The id number comes back trimmed, the family member with a blank name is gone, and the one
    // with a blank relation stays. The rent is the unit's 1200 because none was sent, and the term
    // from 2026-01-31 ends on 2027-01-30, whatever the move-in date.
    expect(created).toEqual({
      id: created.id,
      tenant_id: created.id,
      full_name: 'Ana Rahman',
      email: 'ana@example.com',
      phone: '01711111111',
      date_of_birth: '1990-05-06',
      id_type: null,
      id_number: '1990',
      id_expiry_date: '2026-04-01',
      photo_url: null,
      nid_image_url: null,
      notes: 'Occupation: Teacher\nQuiet',
      family_members: [
        { name: 'Rafi', relation: 'Son' },
        { name: 'Mita', relation: '' },
      ],
      lease_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      lease_status: 'ACTIVE',
      unit_id: unitA,
      unit_name: 'A1',
      unit_code: null,
      unit_monthly_rent: 1200,
      house_id: houseId,
      lease_start_date: '2026-01-31',
      lease_move_in_date: '2026-02-02',
      lease_end_date: '2027-01-30',
      monthly_rent: 1200,
      security_deposit: null,
      created_at: expect.any(String),
    });
    // Reading the tenant must give the same object as creating it, so both answers need the same
    // keys and formats.
    expect(data(await api.get(`/tenants/${created.id}`))).toEqual(created);
  });

  it("takes the unit's house and starts today when the wizard sends neither", async () => {
    // Only the unit is sent. The house comes from unit B, both dates from the clock, and the end
    // is 2026-03-15 plus a year less a day, 2027-03-14.
    const created = await tenant({ unit_id: unitB });
    expect(created).toMatchObject({
      house_id: houseId,
      lease_start_date: '2026-03-15',
      lease_move_in_date: '2026-03-15',
      lease_end_date: '2027-03-14',
      monthly_rent: 900.5,
    });
  });

  // Real ids exist only once the app runs, so the rows name them by key and the body is filled in
  // below. An unknown key such as '../units' is sent as written, and undefined disappears when the
  // body becomes JSON. The start 9999-12-31 is a real date, but its lease would end on
  // 10000-12-30, hence the refusal.
  it.each([
    ['a unit already held by an active lease', { unit_id: 'A' }, 409, 'UNIT_ALREADY_OCCUPIED'],
    ["another account's unit", { unit_id: 'foreign' }, 422, 'UNIT_NOT_FOUND'],
    ['a unit outside the given house', { unit_id: 'A', house_id: 'other-house' }, 422, 'UNIT_NOT_FOUND'],
    ['an id of another form', { unit_id: '../units' }, 422, 'UNIT_NOT_FOUND'],
    ['neither unit nor house', { unit_id: undefined }, 400, 'A tenant needs a unit or a property.'],
    [
      'a lower-case status',
      { unit_id: 'B', lease_status: 'active' },
      400,
      'The lease status must be ACTIVE, ENDED or TERMINATED.',
    ],
    [
      'a date that does not exist',
      { unit_id: 'B', start_date: '2026-02-30' },
      400,
      'The start date must be a date like 2026-03-05.',
    ],
    [
      'a start whose lease end would leave four-digit years',
      { unit_id: 'B', start_date: '9999-12-31' },
      400,
      'The start date must be a date like 2026-03-05.',
    ],
    [
      'a date with a time',
      { unit_id: 'B', date_of_birth: '1990-05-06T00:00:00' },
      400,
      'The date of birth must be a date like 2026-03-05.',
    ],
    ['a blank name', { unit_id: 'B', full_name: '  ' }, 400, "Please enter the tenant's full name."],
    [
      'a data: image',
      { unit_id: 'B', photo_url: 'data:image/png;base64,AAAA' },
      400,
      '"photo_url" must be an address of an uploaded image.',
    ],
    [
      'a plain http image elsewhere',
      { unit_id: 'B', nid_image_url: 'http://tracker.example/x.jpg' },
      400,
      '"nid_image_url" must be an address of an uploaded image.',
    ],
    [
      '21 family members',
      { unit_id: 'B', family_members: Array(21).fill({ name: 'x', relation: 'y' }) },
      400,
      'At most 20 family members can be recorded.',
    ],
  ])('refuses %s, creating nothing', async (_name, over, status, error) => {
    // Holds unit A with an active lease, which the first row needs for its 409. Rows that test a
    // bad field use the free unit B, so that field alone can cause the refusal.
    await tenant();
    const foreign = await signedInApi(t, '+8801899999999');
    const foreignHouse = data<Row>(await foreign.post('/houses', { name: 'Theirs' })).id;
    const foreignUnit = data<Row>(
      await foreign.post(`/houses/${foreignHouse}/units`, { name: 'Z', monthly_rent: '1' }),
    ).id;
    const ids: Record<string, string> = {
      A: unitA,
      B: unitB,
      foreign: foreignUnit,
      'other-house': foreignHouse,
    };
    const body: Record<string, unknown> = { full_name: 'Bo', lease_status: 'ACTIVE', ...over };
    // Swaps the row's key for the id made in this run; a value that isn't a key stays as it is.
    for (const key of ['unit_id', 'house_id']) {
      if (typeof body[key] === 'string') body[key] = ids[body[key] as string] ?? body[key];
    }
    // Taken after Ana has been created, so the comparison below sees just what the refused request
    // did.
    const before = tenantCount();
    const response = await api.post('/tenants', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error });
    expect(tenantCount()).toBe(before);
  });

  it('accepts an https image address', async () => {
    const created = await tenant({ photo_url: 'https://images.example.com/a.jpg' });
    expect(created.photo_url).toBe('https://images.example.com/a.jpg');
  });
});

describe('updating tenants', () => {
  it('ends a lease today, frees the unit, and reopens it with a new term', async () => {
    const ana = await tenant({ start_date: '2026-01-01' });
    const ended = await api.patch(`/tenants/${ana.id}`, { lease_status: 'ENDED' });
    expect(ended.statusCode).toBe(200);
    // Ending sets the end date to today in place of 2026-12-31. The lease still names its unit,
    // although another tenant can now take it.
    expect(data(ended)).toMatchObject({
      lease_status: 'ENDED',
      lease_end_date: '2026-03-15',
      unit_id: unitA,
    });

    // Bo gets unit A, which shows that it is free, and then stands in the way of reopening Ana's
    // lease.
    const bo = await tenant({ full_name: 'Bo' });
    const refused = await api.patch(`/tenants/${ana.id}`, { lease_status: 'ACTIVE' });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ error: 'UNIT_ALREADY_OCCUPIED', code: 'UNIT_ALREADY_OCCUPIED' });

    await api.patch(`/tenants/${bo.id}`, { lease_status: 'TERMINATED' });
    // Moves today to 2026-03-16. The reopened lease keeps its first start date, but its new term
    // counts from today: one year less a day is 2027-03-15, where a term counted from the old
    // start would end on 2026-12-31.
    t.clock.advance(24 * 60 * 60 * 1000);
    const reopened = data(await api.patch(`/tenants/${ana.id}`, { lease_status: 'ACTIVE' }));
    expect(reopened).toMatchObject({
      lease_status: 'ACTIVE',
      lease_start_date: '2026-01-01',
      lease_end_date: '2027-03-15',
    });
  });

  it('changes only what is sent: "" clears dates and images, null clears notes', async () => {
    const ana = await tenant({
      email: 'ana@example.com',
      date_of_birth: '1990-05-06',
      id_expiry_date: '2026-04-01',
      notes: 'Occupation: Teacher',
      photo_url: 'https://images.example.com/a.jpg',
      family_members: [{ name: 'Rafi', relation: 'Son' }],
    });
    // The email and family members are left out and must survive. The status and house are sent
    // with the values they already have, which must not restart the lease: its start stays
    // 2026-03-15.
    const updated = await api.patch(`/tenants/${ana.id}`, {
      full_name: 'Ana R.',
      date_of_birth: '',
      id_expiry_date: '2027-01-01',
      photo_url: '',
      notes: null,
      lease_status: 'ACTIVE',
      house_id: houseId,
    });
    expect(updated.statusCode).toBe(200);
    expect(data(updated)).toMatchObject({
      full_name: 'Ana R.',
      email: 'ana@example.com',
      date_of_birth: null,
      id_expiry_date: '2027-01-01',
      photo_url: null,
      notes: null,
      family_members: [{ name: 'Rafi', relation: 'Son' }],
      lease_start_date: '2026-03-15',
    });
  });

  it('moves the lease to another unit in place, but not onto a held one', async () => {
    const ana = await tenant();
    const bo = await tenant({ full_name: 'Bo', unit_id: unitB });
    const refused = await api.patch(`/tenants/${ana.id}`, { unit_id: unitB, lease_status: 'ACTIVE' });
    expect(refused.statusCode).toBe(409);

    // Frees unit B, so the patch refused above now goes through.
    await api.patch(`/tenants/${bo.id}`, { lease_status: 'ENDED' });
    const moved = data(await api.patch(`/tenants/${ana.id}`, { unit_id: unitB, lease_status: 'ACTIVE' }));
    // The lease id is unchanged, so the move edits the existing lease and doesn't open a second
    // one. The rent becomes that of the new unit, 900.5 in place of 1200.
    expect(moved).toMatchObject({
      lease_id: ana.lease_id,
      unit_id: unitB,
      unit_name: 'B1',
      monthly_rent: 900.5,
    });

    const otherHouse = data<Row>(await api.post('/houses', { name: 'Annex' })).id;
    // Names another house but no unit in it, while the lease is on a unit of the first house. That
    // is refused as a bad request.
    const away = await api.patch(`/tenants/${ana.id}`, { house_id: otherHouse, lease_status: 'ACTIVE' });
    expect(away.statusCode).toBe(400);
  });
});

describe('listing and deleting tenants', () => {
  it('lists by house in creation order; a deleted tenant disappears and its unit is free', async () => {
    const annex = data<Row>(await api.post('/houses', { name: 'Annex' })).id;
    const annexUnit = data<Row>(
      await api.post(`/houses/${annex}/units`, { name: 'C1', monthly_rent: '5' }),
    ).id;
    const ana = await tenant();
    await tenant({ full_name: 'Cy', unit_id: annexUnit });
    // Bo's lease is closed from the start. He still appears in the lists but not in the tenant
    // count of the stats, which is 2 for Ana and Cy.
    await tenant({ full_name: 'Bo', unit_id: unitB, lease_status: 'ENDED' });

    const names = async (query: string) =>
      data<Row[]>(await api.get(`/tenants${query}`)).map((r) => r.full_name);
    expect(await names('')).toEqual(['Ana Rahman', 'Cy', 'Bo']);
    expect(await names(`?houseId=${houseId}`)).toEqual(['Ana Rahman', 'Bo']);
    expect(data(await api.get('/v1/users/me/stats'))).toEqual({ houses: 2, units: 3, tenants: 2 });

    const deleted = await api.delete(`/tenants/${ana.id}`);
    expect(deleted.statusCode).toBe(200);
    expect(data(deleted)).toEqual({ id: ana.id, deleted: true });
    expect(await names(`?houseId=${houseId}`)).toEqual(['Bo']);
    expect((await api.get(`/tenants/${ana.id}`)).statusCode).toBe(404);
    expect((await api.delete(`/tenants/${ana.id}`)).statusCode).toBe(404);
    // The lease row outlives its tenant in the API: it is closed with today's date, not removed.
    expect(t.app.db.prepare('SELECT status, end_date FROM leases WHERE id = ?').get(ana.lease_id)).toEqual({
      status: 'TERMINATED',
      end_date: '2026-03-15',
    });
    // Succeeds only if the deletion released unit A, since the helper insists on a 201.
    await tenant({ full_name: 'Dee' });
  });

  // A payment sent without a month belongs to the month of its date paid, like one that names it.
  // Moving also keeps the months before this one (January, February) on the unit they were owed for;
  // deleting charges every month up to this one first, read or not, so the arrears stay.
  it.each([
    [
      'deleting the tenant drops',
      (id: string) => api.delete(`/tenants/${id}`),
      'unit_id IS NOT NULL',
      ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05'],
    ],
    [
      'moving the tenant moves',
      (id: string) => api.patch(`/tenants/${id}`, { unit_id: unitB }),
      'unit_id = @a',
      ['2026-01', '2026-02', '2026-04', '2026-05'],
    ],
  ])('%s only the charges nothing was paid on', async (_name, act, kept, expected) => {
    // Today is 2026-03-15 and the lease began in January. April and May each get a part payment of
    // 100 on a rent of 1200, and June is read but unpaid. Deleting keeps January to May and drops
    // June. Moving leaves January, February, April and May on unit A, while March and June no
    // longer count there.
    const ana = await tenant({ start_date: '2026-01-01' });
    const pay = (over: Record<string, unknown>) =>
      api.post('/payments', { amount: '100.0', method: 'CASH', unit_id: unitA, tenant_id: ana.id, ...over });
    expect((await pay({ month: '2026-04', date_paid: '2026-03-10T00:00:00.000' })).statusCode).toBe(201);
    expect((await pay({ date_paid: '2026-05-02T09:00:00.000' })).statusCode).toBe(201);
    // Asking for June brings in a later month with no payment, the kind of charge that both
    // actions have to deal with.
    expect((await api.get('/rent-charges?month=2026-06')).statusCode).toBe(200);

    expect((await act(ana.id)).statusCode).toBe(200);
    // The row's condition is placed in the SQL as text because a bound value can't hold a
    // condition. The ids are bound; `a` is used by the moving case alone.
    const months = t.app.db
      .prepare(`SELECT month FROM rent_charges WHERE lease_id = @lease AND ${kept} ORDER BY month`)
      .pluck()
      .all({ lease: ana.lease_id, a: unitA });
    expect(months).toEqual(expected);
  });

  it("answers 404 for another account's tenant or house", async () => {
    const ana = await tenant();
    const other = await signedInApi(t, '+8801899999999');
    // A tenant of another account gets the same 404 as one that doesn't exist, so the answer
    // doesn't reveal that the id is in use.
    for (const response of [
      await other.get(`/tenants/${ana.id}`),
      await other.patch(`/tenants/${ana.id}`, { lease_status: 'ENDED' }),
      await other.delete(`/tenants/${ana.id}`),
      await other.get(`/tenants?houseId=${houseId}`),
      await api.get('/tenants?houseId=nope'),
    ]) {
      expect(response.statusCode).toBe(404);
    }
    // Reads the tenant back as its owner: the other account's patch and delete must have left the
    // lease active.
    expect(data(await api.get(`/tenants/${ana.id}`))).toMatchObject({ lease_status: 'ACTIVE' });
    expect(data<Row[]>(await other.get('/tenants'))).toEqual([]);
  });
});

describe('expiring alerts', () => {
  it('lists active leases and ID documents due within the window, overdue first', async () => {
    // ends 2026-04-14 (in 30 days)
    const soon = await tenant({ full_name: 'Soon', start_date: '2025-04-15', id_expiry_date: '2026-03-01' });
    // ended term, still active: overdue
    const late = await tenant({
      full_name: 'Late',
      unit_id: unitB,
      start_date: '2025-01-01',
      id_expiry_date: '2026-05-01',
    });
    // far away, and a former tenant whose items are not listed
    const annexUnit = data<Row>(
      await api.post(`/houses/${houseId}/units`, { name: 'C1', monthly_rent: '5' }),
    ).id;
    await tenant({
      full_name: 'Far',
      unit_id: annexUnit,
      start_date: '2026-03-01',
      id_expiry_date: '2030-01-01',
    });
    // Unit A is already held by Soon, but a lease created as ENDED doesn't compete for it. The ID
    // runs out in five days, inside the window, so only the closed lease keeps it off the list.
    await tenant({ full_name: 'Gone', unit_id: unitA, lease_status: 'ENDED', id_expiry_date: '2026-03-20' });

    const alerts = data<{ leases: Row[]; documents: Row[] }>(await api.get('/alerts/expiring?days=60'));
    // Late's term ran from 2025-01-01 to 2025-12-31 and comes first as overdue. Far's lease ends
    // on 2027-02-28, beyond the 60 days.
    expect(alerts.leases).toEqual([
      {
        lease_id: late.lease_id,
        house_id: houseId,
        unit_id: unitB,
        unit_name: 'B1',
        tenant_id: late.id,
        tenant_name: 'Late',
        end_date: '2025-12-31',
        is_overdue: true,
      },
      expect.objectContaining({ tenant_id: soon.id, end_date: '2026-04-14', is_overdue: false }),
    ]);
    // The order is turned round here: Soon's ID expired on 2026-03-01, while Late's is valid for
    // another 47 days. Each list is sorted by its own date.
    expect(alerts.documents).toEqual([
      {
        tenant_id: soon.id,
        house_id: houseId,
        tenant_name: 'Soon',
        id_expiry_date: '2026-03-01',
        is_overdue: true,
      },
      expect.objectContaining({ tenant_id: late.id, id_expiry_date: '2026-05-01', is_overdue: false }),
    ]);

    // With one day, Soon's lease at 30 days drops out but Late's stays, because the window limits
    // only what lies ahead, not what is overdue.
    const narrow = data<{ leases: Row[]; documents: Row[] }>(await api.get('/alerts/expiring?days=1'));
    expect(narrow.leases.map((r) => r.tenant_name)).toEqual(['Late']);
    // Without `days` both leases are listed, so the default window reaches at least 30 days.
    expect(data<{ leases: Row[] }>(await api.get('/alerts/expiring')).leases).toHaveLength(2);
    expect((await api.get('/alerts/expiring?days=soon')).statusCode).toBe(400);
  });
});
