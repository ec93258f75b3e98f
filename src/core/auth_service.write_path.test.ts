/*
 * Checks what a write does besides sending its request: which cached GET answers it drops and
 * which DataBus event it publishes. The tests first fill the ApiClient cache through real
 * requests, then subscribe recording listeners, run one AuthService call and compare the log and
 * the cache with what is expected. The order on success is answer received, stale entries dropped,
 * event published, promise resolved, so a listener that reloads at once cannot be given the old
 * report. The cache, the bus and the base URL are shared by the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiResponse } from './api_client';
import { AuthService } from './auth_service';
import { DataBus, type DataChannel } from './data_bus';
import { closedPortOrigin, DATA_API_PATH as D, json, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

describe('write', () => {
  /** Caches a 200 answer for each path, through the real client. */
  async function prime(paths: readonly string[]): Promise<void> {
    for (const path of paths) await ApiClient.I.get(path);
    // Without this check, a null from peek later on could mean that the answer was never cached
    // rather than dropped.
    for (const path of paths) expect(ApiClient.I.peek(path), path).not.toBeNull();
  }

  function recordEvents(channels: readonly DataChannel[]): string[] {
    const events: string[] = [];
    for (const channel of channels) {
      // No house is given, so the listener hears events for every house. A change that names no
      // house is logged with the word null, as in "payments:null".
      DataBus.instance.subscribe(channel, (e) => events.push(`${channel}:${e.houseId}`));
    }
    return events;
  }

  // The tests listen on all of these and not just on the expected channel, so that an extra event
  // elsewhere shows up in the log too.
  const channels: DataChannel[] = [
    'houses',
    'units',
    'tenants',
    'leases',
    'payments',
    'expenses',
    'rentCharges',
  ];
  // The cache is asked by path and query together, so priming and peeking must use this same text.
  const trend = '/reports/h1/trend?months=12';
  // A function rather than a started request: two tables hold it, and each must send it only when
  // its own test runs.
  const editUnit = () =>
    AuthService.updateUnit({
      unitId: 'u1',
      houseId: 'h1',
      name: 'A',
      monthlyRent: '1',
      bedrooms: 1,
      bathrooms: 1,
    });

  // The 409 row parts the two effects: nothing is published, yet the cached report is dropped.
  // With 500 the cache stays as it was.
  it.each([
    [200, true, true],
    [201, true, true],
    [204, true, true],
    [500, false, false],
    [409, false, true],
  ])('status %s publishes: %s, drops downstream: %s', async (status, published, dropped) => {
    // Priming comes before the handler is replaced, or these GETs would be answered with the
    // tested status as well.
    await prime([trend, '/expenses?houseId=h1&month=2024-05']);
    bed.server.handle(() => ({ status, body: status === 204 ? '' : '{}' }));
    // Stays undefined when the listener never runs, which keeps that case apart from null, the
    // answer of peek after a drop.
    let cachedWhenTold: ApiResponse | null | undefined;
    const events = recordEvents(channels);
    DataBus.instance.subscribe('expenses', () => {
      cachedWhenTold = ApiClient.I.peek(trend);
    });
    const pending = AuthService.createExpense({
      amount: 1,
      category: 'OTHER',
      expenseDate: 'd',
      houseId: 'h1',
    });
    const response = await pending;
    expect(response.status).toBe(status);
    expect(events).toEqual(published ? ['expenses:h1'] : []);
    expect(ApiClient.I.peek(trend) === null).toBe(dropped);
    // The listener already saw the stale report dropped: it ran after the drop, before the answer.
    expect(cachedWhenTold).toBe(published ? null : undefined);
  });

  it('publishes nothing when the request fails to connect', async () => {
    await prime([trend]);
    const events = recordEvents(channels);
    // No server accepts connections at this origin, so the call rejects without any status. Unlike
    // the 409 case, the cached report must then survive.
    ApiClient.dataApiBaseUrl = (await closedPortOrigin()) + D;
    await expect(AuthService.deletePayment('p1')).rejects.toThrow();
    expect(events).toEqual([]);
    expect(ApiClient.I.peek(trend)).not.toBeNull();
  });

  // Each row gives the call, the one event expected, the paths that must go and the paths that
  // must stay. Naming a house narrows the event but not always the drop: the unit edit publishes
  // units:h1 and still clears /houses/h2/units.
  it.each<[string, () => Promise<ApiResponse>, string, string[], string[]]>([
    [
      'a unit edit drops every unit list, tenant list and report, not the houses or payments',
      editUnit,
      'units:h1',
      ['/houses/h1/units', '/houses/h2/units', trend, '/tenants?houseId=h1'],
      ['/houses', '/payments?houseId=h1&month=2024-05'],
    ],
    [
      'a late fee drops the money lists and reports, not the units or tenants',
      () => AuthService.applyLateFee({ chargeId: 'c1', houseId: 'h1' }),
      'rentCharges:h1',
      ['/rent-charges?houseId=h1&month=2024-05', trend, '/payments?houseId=h1&month=2024-05'],
      ['/houses/h1/units', '/tenants?houseId=h1'],
    ],
    [
      'a payment names no house: every house’s money lists and reports go',
      () => AuthService.createPayment({ amount: 5, datePaid: 'd', method: 'CASH' }),
      'payments:null',
      [
        '/payments?houseId=h1&month=2024-05',
        '/payments?houseId=h2&month=2024-05',
        trend,
        '/rent-charges?houseId=h1&month=2024-05',
        '/rent-charges/unpaid?houseId=h1&through=2024-05',
      ],
      ['/houses/h1/units', '/tenants?houseId=h1'],
    ],
    [
      'a tenant deletion names no house: every tenant list, unit list and report goes',
      () => AuthService.deleteTenant('t1'),
      'tenants:null',
      ['/tenants?houseId=h1', '/tenants', trend, '/houses/h1/units', '/rent-charges/unpaid?through=2024-05'],
      ['/houses', '/payments?houseId=h1&month=2024-05'],
    ],
  ])('%s', async (_title, call, event, dropped, kept) => {
    // Both lists are cached before the call, so a path that is gone afterwards was removed by this
    // one write.
    await prime([...dropped, ...kept]);
    const events = recordEvents(channels);
    await call();
    expect(events).toEqual([event]);
    for (const path of dropped) expect(ApiClient.I.peek(path), path).toBeNull();
    for (const path of kept) expect(ApiClient.I.peek(path), path).not.toBeNull();
  });

  it('creating a house publishes nothing and drops only the cached "/houses" answers', async () => {
    await prime(['/houses', '/houses/h1/units', '/tenants']);
    bed.server.handle(() => json(201, { data: { id: 'h2' } }));
    const events = recordEvents(channels);
    await AuthService.createHouse({ name: 'N', address: 'A', city: 'C', country: 'K' });
    expect(events).toEqual([]);
    // Paths below /houses go as well, so the unit list of h1 is dropped together with the house
    // list.
    expect([ApiClient.I.peek('/houses'), ApiClient.I.peek('/houses/h1/units')]).toEqual([null, null]);
    expect(ApiClient.I.peek('/tenants')).not.toBeNull();
  });

  describe('every write of every domain', () => {
    // Puts the real dispatchWrite back; the spy would otherwise keep answering 201 in the tests
    // that follow.
    afterEach(() => vi.restoreAllMocks());

    // Screen tests replace AuthService.dispatchWrite: a write that went around it would reach the network.
    it.each<[string, () => Promise<ApiResponse>, string]>([
      [
        'createUnit',
        () => AuthService.createUnit({ houseId: 'h1', monthlyRent: '1', name: 'A' }),
        'units:h1',
      ],
      ['updateUnit', editUnit, 'units:h1'],
      ['deleteUnit', () => AuthService.deleteUnit({ unitId: 'u1', houseId: 'h1' }), 'units:h1'],
      ['createTenant', () => AuthService.createTenant({ fullName: 'Ana', houseId: 'h1' }), 'tenants:h1'],
      [
        'updateTenant',
        () => AuthService.updateTenant({ tenantId: 't1', leaseStatus: 'ACTIVE' }),
        'tenants:null',
      ],
      ['deleteTenant', () => AuthService.deleteTenant('t1'), 'tenants:null'],
      [
        'createPayment',
        () => AuthService.createPayment({ amount: 1, datePaid: 'd', method: 'CASH' }),
        'payments:null',
      ],
      ['deletePayment', () => AuthService.deletePayment('p1'), 'payments:null'],
      [
        'createExpense',
        () => AuthService.createExpense({ amount: 1, category: 'OTHER', expenseDate: 'd', houseId: 'h1' }),
        'expenses:h1',
      ],
      ['deleteExpense', () => AuthService.deleteExpense('e1'), 'expenses:null'],
      ['applyLateFee', () => AuthService.applyLateFee({ chargeId: 'c1', houseId: 'h1' }), 'rentCharges:h1'],
    ])('%s goes through AuthService.dispatchWrite and publishes its change', async (_name, call, event) => {
      // The fake answer replaces the sending step only. The event must still come out, because
      // publishing happens around dispatchWrite and not inside it.
      const dispatch = vi
        .spyOn(AuthService, 'dispatchWrite')
        .mockResolvedValue({ status: 201, headers: {}, bodyBytes: new Uint8Array(), body: '{}' });
      const events = recordEvents(channels);
      await call();
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(events).toEqual([event]);
      // With dispatchWrite faked, a request seen here would mean that the call had found another
      // way to the server.
      expect(bed.server.requests).toEqual([]);
    });
  });

  it('refuses an unsupported method before any request', async () => {
    await expect(AuthService.write('units', 'PUT', '/units/u1', { body: {} })).rejects.toThrow(
      new RangeError('Unsupported method PUT'),
    );
    expect(bed.server.requests).toEqual([]);
  });

  it('sends {} for a POST or PATCH without a body', async () => {
    // A missing options argument and an explicit null body must both end up as an empty JSON
    // object.
    await AuthService.write('units', 'POST', '/units');
    await AuthService.write('units', 'PATCH', '/units/u1', { body: null });
    expect(bed.server.requests.map((r) => r.body)).toEqual(['{}', '{}']);
  });

  // Only the rentCharges row changes its name for the path; the others, an unknown channel
  // included, come back as they went in.
  it.each([
    ['rentCharges', 'rent-charges'],
    ['payments', 'payments'],
    ['houses', 'houses'],
    ['somethingElse', 'somethingElse'],
  ])('collectionForChannel(%j) is %j', (channel, collection) => {
    expect(AuthService.collectionForChannel(channel)).toBe(collection);
  });
});
