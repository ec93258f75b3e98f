/*
 * Pins down when ApiClient answers a GET from memory, when it drops an entry, and when an answer
 * must not be stored at all. The tests drive the shared client against two local servers, one for
 * the data service and one for the account backend, and move a fake clock instead of waiting for
 * entries to expire. What is stored is observed with peek, which sends nothing, while the servers'
 * request lists show whether a GET really went out. The race tests use delayed replies to make
 * reads and writes overlap.
 */
import { describe, expect, it } from 'vitest';
import type { TestReply } from '@test/http_test_server';
import { SocketError } from '../platform/http_transport';
import { ApiClient } from './api_client';
import { closedPortOrigin, DATA_API_PATH as DATA, ok, setUpClientTestBed, T0 } from '@test/backends';

/**
 * Setting bed.clock changes the time the client sees from its next call on; T0 is where that clock
 * starts in a test.
 */
const bed = setUpClientTestBed();
const api = (): ApiClient => ApiClient.I;

describe('ApiClient GET cache', () => {
  it('serves a GET from the cache for 15 seconds, and peek neither returns nor removes an expired entry', async () => {
    const first = await api().get('/payments?houseId=h1&month=2024-05');
    bed.clock = T0 + 14_999;
    // toBe compares identity: a hit hands out the very response object of the first GET, not a
    // copy.
    expect(await api().get('/payments?houseId=h1&month=2024-05')).toBe(first);
    expect(api().peek('/payments?houseId=h1&month=2024-05')).toBe(first);
    expect(bed.data.requests).toHaveLength(1);
    // The first GET logged two lines, which slice skips. The hit logs its Authorization line
    // although nothing is sent, and peek logs nothing.
    expect(bed.lines.slice(2)).toEqual([
      'ApiClient: GET /payments?houseId=h1&month=2024-05 -> NO Authorization header',
      'ApiClient: GET /payments?houseId=h1&month=2024-05 -> [cache hit, 200]',
    ]);

    // The lifetime excludes its end: an age of 14,999 ms is a hit, 15,000 ms is expired. Turning
    // the clock back then shows that the entry was hidden, not deleted.
    bed.clock = T0 + 15_000;
    expect(api().peek('/payments?houseId=h1&month=2024-05')).toBeNull();
    bed.clock = T0 + 1;
    expect(api().peek('/payments?houseId=h1&month=2024-05')).toBe(first);

    bed.clock = T0 + 15_000;
    const second = await api().get('/payments?houseId=h1&month=2024-05');
    expect(second).not.toBe(first);
    expect(bed.data.requests).toHaveLength(2);
  });

  it.each([
    ['a 200 with an empty body', { status: 200, body: '' } as TestReply, 200, false],
    ['a 401', { status: 401, body: '{"error":"unauthorized"}' } as TestReply, 401, false],
    ['a 500', { status: 500, body: 'oops' } as TestReply, 500, false],
    ['a transport failure', null, null, true],
  ])(
    'a later GET answered by %s returns it and drops the cached entry unless no answer came',
    async (_name, reply, status, kept) => {
      const cached = await api().get('/houses');
      // The entry has to be expired, or the second GET would be a hit and never meet the prepared
      // reply.
      bed.clock = T0 + 15_000;
      if (reply) {
        bed.data.handle(() => reply);
        const response = await api().get('/houses');
        expect([response.status, response.body]).toEqual([status, reply.body]);
      } else {
        ApiClient.dataApiBaseUrl = (await closedPortOrigin()) + DATA;
        await expect(api().get('/houses')).rejects.toBeInstanceOf(SocketError);
      }
      // Back at T0 the first entry would be valid again, so a null from peek means it was removed
      // and not merely too old.
      bed.clock = T0;
      expect(api().peek('/houses')).toBe(kept ? cached : null);
    },
  );

  // Holds near misses on purpose of comparison: /unitsX begins like /units but is another segment,
  // and /reports/h2 belongs to another house.
  const CACHED = [
    '/houses',
    '/houses/h1',
    '/houses/h1/units',
    '/units',
    '/units/u1',
    '/units?houseId=h1',
    '/unitsX',
    '/tenants',
    '/tenants?houseId=h1',
    '/payments',
    '/payments?houseId=h1&month=2024-05',
    '/reports/h1?month=2024-05',
    '/reports/h1/trend',
    '/reports/h2',
    '/api',
    '/api/uploads',
    '/api/uploads/cloudinary',
  ];

  type Action = (client: ApiClient) => unknown;
  // Each row gives a name, an action and the keys it must drop. A write drops its own path and the
  // parent path, with their query variants: PATCH /units/u1 takes /units, /units/u1 and
  // /units?houseId=h1, but not /unitsX or /houses/h1/units. /api survives a POST to /api/x. A
  // downstream call for a house also takes that house's reports; with null for the house, the
  // reports stay.
  it.each<[string, Action, string[]]>([
    ['PATCH /units/u1 (500)', (c) => c.patch('/units/u1', {}), ['/units', '/units/u1', '/units?houseId=h1']],
    [
      'POST /houses/h1/units',
      (c) => c.post('/houses/h1/units', {}, { baseUrlOverride: ApiClient.dataApiBaseUrl }),
      ['/houses/h1', '/houses/h1/units'],
    ],
    [
      'DELETE /payments/p1?force=1 (500)',
      (c) => c.delete('/payments/p1?force=1'),
      ['/payments', '/payments?houseId=h1&month=2024-05'],
    ],
    ['POST /payments', (c) => c.post('/payments', {}), ['/payments', '/payments?houseId=h1&month=2024-05']],
    ['POST /api/x', (c) => c.post('/api/x', {}), []],
    ['postMultipart', (c) => c.postMultipart({}, []), ['/api/uploads', '/api/uploads/cloudinary']],
    ['invalidate /houses', (c) => c.invalidate('/houses'), ['/houses']],
    [
      'invalidate /houses/ with prefix',
      (c) => c.invalidate('/houses/', { prefix: true }),
      ['/houses', '/houses/h1', '/houses/h1/units'],
    ],
    ['invalidatePrefix /', (c) => c.invalidatePrefix('/'), CACHED],
    [
      'invalidateDownstream units h1',
      (c) => c.invalidateDownstream('units', 'h1'),
      [
        '/houses/h1/units',
        '/units',
        '/units/u1',
        '/units?houseId=h1',
        '/reports/h1?month=2024-05',
        '/reports/h1/trend',
      ],
    ],
    [
      'invalidateDownstream tenants h1',
      (c) => c.invalidateDownstream('tenants', 'h1'),
      ['/tenants', '/tenants?houseId=h1', '/reports/h1?month=2024-05', '/reports/h1/trend'],
    ],
    [
      'invalidateDownstream payments without a house',
      (c) => c.invalidateDownstream('payments', null),
      ['/payments', '/payments?houseId=h1&month=2024-05'],
    ],
    [
      'invalidateDownstream rent-charges h1',
      (c) => c.invalidateDownstream('rent-charges', 'h1'),
      ['/reports/h1?month=2024-05', '/reports/h1/trend'],
    ],
  ])('%s drops exactly its keys', async (name, action, dropped) => {
    for (const path of CACHED) await api().get(path);
    // Set only after the cache is filled, since a 500 would not be cached. The "(500)" in a row's
    // name selects the failing reply, and those rows expect the same drops as a successful write.
    for (const server of [bed.data, bed.account])
      server.handle(() => (name.includes('(500)') ? { status: 500 } : ok()));
    await action(api());
    const remaining = CACHED.filter((path) => api().peek(path) !== null);
    expect(remaining).toEqual(CACHED.filter((path) => !dropped.includes(path)));
  });

  it('a write that gets no answer drops nothing', async () => {
    await api().get('/houses');
    // A POST without an override goes to baseUrl, so this is the address that has to refuse the
    // connection.
    ApiClient.baseUrl = await closedPortOrigin();
    await expect(api().post('/houses', { name: 'A' })).rejects.toBeInstanceOf(SocketError);
    expect(api().peek('/houses')).not.toBeNull();
  });

  // The GET takes 150 ms. A write of 20 ms ends before it, one of 100 ms started first ends while
  // the GET is still running, and one of 400 ms outlasts it.
  it.each([
    ['answers after the write', 'GET first', 20],
    ['starts while the write is in flight and answers after it', 'write first', 100],
    ['answers while the write is still in flight', 'GET first', 400],
  ])('a slow GET that %s is answered but not cached', async (_name, order, writeDelayMs) => {
    bed.data.handle((req) =>
      req.method === 'GET'
        ? { ...ok('{"data":[{"name":"Old"}]}'), delayMs: 150 }
        : { ...ok('{"data":{"name":"New"}}'), delayMs: writeDelayMs },
    );
    const started: Promise<unknown>[] = [];
    const read = () => api().get('/houses/h1/units');
    const write = () => api().patch('/units/u1', { name: 'New' });
    if (order === 'GET first') {
      started.push(read());
      // Waits until the server has received the first request, so the second one is certain to
      // overlap it.
      while (bed.data.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      started.push(write());
    } else {
      started.push(write());
      while (bed.data.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      started.push(read());
    }
    // Promise.all keeps the order of started, so the first result is the GET's only in the rows
    // that start with the GET.
    const [first] = (await Promise.all(started)) as [{ body: string }];
    if (order === 'GET first') expect(first.body).toBe('{"data":[{"name":"Old"}]}');
    // PATCH /units/u1 does not drop this key, as the table above shows, so the null comes from the
    // overlap alone: the answer was never stored.
    expect(api().peek('/houses/h1/units')).toBeNull();

    // With no write around it, the same GET is cached again.
    await read();
    expect(api().peek('/houses/h1/units')).not.toBeNull();
  });

  describe('a fresh read', () => {
    it('goes to the service while the entry is cached, replaces it, and ordinary reads then hit the new one', async () => {
      // Numbers the replies, so a body tells which request produced it.
      let version = 0;
      bed.data.handle(() => ok(`{"data":[{"v":${++version}}]}`));
      const first = await api().get('/houses');
      bed.clock = T0 + 4_000;
      expect(await api().get('/houses')).toBe(first);

      const fresh = await api().get('/houses', { fresh: true });
      expect(fresh.body).toBe('{"data":[{"v":2}]}');
      expect(bed.data.requests).toHaveLength(2);
      expect(api().peek('/houses')).toBe(fresh);
      expect(bed.lines.slice(-2)).toEqual([
        'ApiClient: GET /houses -> NO Authorization header',
        'ApiClient: GET /houses -> [200]',
      ]);

      // The new entry lives its own 15 seconds, from the fresh answer.
      bed.clock = T0 + 4_000 + 14_999;
      // At T0 + 18,999 the first entry would have expired 3,999 ms ago, so this hit can only come
      // from the fresh answer's own lifetime.
      expect(await api().get('/houses')).toBe(fresh);
      expect(await api().get('/houses', { fresh: false })).toBe(fresh);
      expect(bed.data.requests).toHaveLength(2);
    });

    it.each([
      ['a 500', { status: 500, body: 'oops' } as TestReply],
      ['a 200 with an empty body', { status: 200, body: '' } as TestReply],
    ])('answered by %s drops the cached entry instead of keeping the old answer', async (_name, reply) => {
      // The clock does not move in this test, so the entry is still valid when the fresh read
      // drops it.
      await api().get('/tenants?houseId=h1');
      bed.data.handle(() => reply);
      expect((await api().get('/tenants?houseId=h1', { fresh: true })).status).toBe(reply.status);
      expect(api().peek('/tenants?houseId=h1')).toBeNull();
    });

    it('that overlapped a write is answered but not cached, and leaves no older answer behind', async () => {
      await api().get('/houses/h1/units');
      bed.data.handle((req) =>
        req.method === 'GET'
          ? { ...ok('{"data":[{"name":"Old"}]}'), delayMs: 150 }
          : { ...ok('{"data":{"name":"New"}}'), delayMs: 20 },
      );
      // The first GET is already in the list, so the wait is for one request more than that.
      const before = bed.data.requests.length;
      const read = api().get('/houses/h1/units', { fresh: true });
      while (bed.data.requests.length <= before) await new Promise((resolve) => setTimeout(resolve, 5));
      // The write is sent to the account backend, so it drops nothing of the data service's cache.
      await api().post('/somewhere-else', {});
      expect((await read).body).toBe('{"data":[{"name":"Old"}]}');
      expect(api().peek('/houses/h1/units')).toBeNull();
    });

    it('of another session is handed over but not cached', async () => {
      bed.data.handle(() => ({ ...ok('{"data":[{"of":"old session"}]}'), delayMs: 80 }));
      const read = api().get('/houses', { fresh: true });
      while (bed.data.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      // The reset falls within the reply's 80 ms delay, so the answer arrives in a session that
      // did not ask for it.
      ApiClient.resetSession();
      expect((await read).body).toBe('{"data":[{"of":"old session"}]}');
      expect(api().peek('/houses')).toBeNull();
    });
  });
});
