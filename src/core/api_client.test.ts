/*
 * Tests ApiClient end to end against two local HTTP servers, and the cookie header parser on its
 * own. The data server stands for the data service and the account server for the login backend;
 * both run for the whole file, while beforeEach resets the singleton client, the handlers, the
 * recorded requests, the fake clock and the captured log. A test sets a handler, calls the client,
 * then compares the returned response with what the server recorded and what was logged. Cache
 * tests move the clock and look with peek; race tests delay replies and wait until a request has
 * arrived.
 */
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestReply, type TestServer } from '../../test/http_test_server';
import { SocketError, TlsError, TransportError } from '../platform/http_transport';
import { ApiClient } from './api_client';
import { parseSetCookie } from './cookie_parsing';
import { addLogSink } from './log';
import { session } from './session';

/**
 * Appended to the data server's origin as the client's base, so the URLs recorded there begin with
 * it, while cache keys and log lines hold only the path after it.
 */
const DATA = '/functions/v1/data-api';
/**
 * Start of the fake time in milliseconds. Tests set the clock to offsets from it, also backwards.
 */
const T0 = 1_000_000;

let data: TestServer;
/** A second server, addressed as "localhost": another host, so another cookie origin. */
let account: TestServer;
let accountOrigin: string;
let clock = T0;
let lines: string[] = [];
let removeSink: () => void = () => {};

/**
 * Yields an address that refuses connections: it binds a free port, notes the number and releases
 * it again. The number has to be read before close, as a closed server has no address.
 */
async function closedPortOrigin(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const api = (): ApiClient => ApiClient.I;
/**
 * The default body is not empty, which matters for the cache: a 200 with an empty body is not
 * stored.
 */
const ok = (body = '{"data":[]}'): TestReply => ({ status: 200, body });

beforeAll(async () => {
  data = await startTestServer();
  account = await startTestServer();
  accountOrigin = account.origin.replace('127.0.0.1', 'localhost');
});

afterAll(async () => {
  await data.close();
  await account.close();
});

beforeEach(() => {
  api().reset();
  clock = T0;
  // The function reads the variable at each call, so a test only has to assign clock to move the
  // client's time.
  api().now = () => clock;
  ApiClient.dataApiBaseUrl = data.origin + DATA;
  ApiClient.baseUrl = accountOrigin;
  session.token = null;
  for (const server of [data, account]) {
    // Emptied in place, because the server goes on adding to this same array.
    server.requests.length = 0;
    server.handle(() => ok());
  }
  // The sink looks up lines whenever it is called, so each test collects into its own new array.
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
});

// A sink left registered would go on writing to lines, and the next test would see its log lines
// twice.
afterEach(() => {
  removeSink();
  session.token = null;
});

describe('ApiClient requests', () => {
  // Four calls cover the routing: POST uses the account base, PATCH and DELETE the data base, and
  // baseUrlOverride sends a POST to the data service. Only the login may therefore reach the
  // account server.
  it('sends the JSON headers, the bearer token when set, and UTF-8 JSON bodies to the right base', async () => {
    session.token = 'tok-1';
    await api().post('/api/auth/login', { name: 'রহিম' });
    await api().patch('/units/u1', { rent: '1500.0' });
    await api().post('/payments', { amount: 1 }, { baseUrlOverride: ApiClient.dataApiBaseUrl });
    // An empty string has to behave like null, otherwise the DELETE would carry a bearer header
    // with nothing after it.
    session.token = '';
    await api().delete('/units/u1');

    expect(account.requests).toHaveLength(1);
    const [login, patch] = [account.requests[0], data.requests[0]];
    expect(login).toMatchObject({ method: 'POST', url: '/api/auth/login', body: '{"name":"রহিম"}' });
    expect(login?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(patch).toMatchObject({ method: 'PATCH', url: DATA + '/units/u1', body: '{"rent":"1500.0"}' });
    expect(data.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `PATCH ${DATA}/units/u1`,
      `POST ${DATA}/payments`,
      `DELETE ${DATA}/units/u1`,
    ]);
    expect(data.requests[2]?.headers.authorization).toBeUndefined();
    expect(data.requests[2]?.body).toBe('');
  });

  it('uploads fields and files as multipart with the boundary, the token and no JSON content type', async () => {
    session.token = 'tok-2';
    account.handle(() => ({ status: 201, body: '{"data":{"url":"https://img/x.jpg"}}' }));
    const bytes = new TextEncoder().encode('JPEGDATA');
    const response = await api().postMultipart({ folder: 'tenants' }, [
      { field: 'file', filename: 'photo.jpg', mediaType: 'image/jpeg', bytes },
    ]);

    expect(response.status).toBe(201);
    const upload = account.requests[0];
    expect(upload?.url).toBe('/api/uploads/cloudinary');
    // Only the start is matched, since the boundary is generated. Without it in the header the
    // receiver could not separate the parts.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer tok-2' });
    // A blank line ends a part's headers, so the value follows a double CR LF.
    expect(upload?.body).toContain('name="folder"\r\n\r\ntenants\r\n');
    expect(upload?.body).toMatch(
      /name="file"; filename="photo.jpg"\r\nContent-Type: image\/jpeg\r\n\r\nJPEGDATA/,
    );
    expect(lines).toEqual([
      'ApiClient: POST /api/uploads/cloudinary -> sent Authorization: Bearer \u2026',
      'ApiClient: POST /api/uploads/cloudinary -> [201]',
    ]);
  });

  // The server sends UTF-8 bytes in all four rows; only the content type differs. JSON defaults to
  // UTF-8 and text/plain to Latin-1, where € (E2 82 AC) turns into â, the control character 0082
  // and ¬. A quoted, upper-case "UTF-8" is understood, and an explicit iso-8859-1 overrides the
  // JSON default.
  it.each([
    ['application/json', '{"name":"রহিম"}', '{"name":"রহিম"}'],
    ['text/plain', 'café €', 'cafÃ© â\u0082¬'],
    ['text/csv; charset="UTF-8"', 'café €', 'café €'],
    ['application/json; charset=iso-8859-1', 'é', 'Ã©'],
  ])('decodes a body of %s by its charset rule', async (contentType, sent, decoded) => {
    data.handle(() => ({ status: 200, headers: { 'content-type': contentType }, body: sent }));
    const response = await api().getRaw('/reports/h1/export');
    expect(response.body).toBe(decoded);
    // Callers that need the original content can rely on bodyBytes, which the charset does not
    // touch.
    expect(response.bodyBytes).toEqual(new Uint8Array(Buffer.from(sent, 'utf8')));
    expect(response.headers['content-type']).toBe(contentType);
  });

  // The origin is a function because data is assigned only in beforeAll, after this table has been
  // built.
  it.each([
    ['a closed port', async () => closedPortOrigin(), SocketError, 'ECONNREFUSED'],
    ['TLS to a plain HTTP server', async () => data.origin.replace('http:', 'https:'), TlsError, undefined],
  ])('rejects with a typed transport error for %s', async (_name, origin, type, code) => {
    ApiClient.dataApiBaseUrl = (await origin()) + DATA;
    // Keeps the error as a value so that its class and code can both be checked; a success would
    // give null and fail.
    const failure = await api()
      .get('/houses')
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(type);
    expect(failure).toBeInstanceOf(TransportError);
    if (code) expect((failure as SocketError).code).toBe(code);
    // The request line is written before the connection is tried, and no status line follows
    // because no answer came.
    expect(lines).toEqual(['ApiClient: GET /houses -> NO Authorization header']);
  });
});

describe('ApiClient GET cache', () => {
  it('serves a GET from the cache for 15 seconds, and peek neither returns nor removes an expired entry', async () => {
    const first = await api().get('/payments?houseId=h1&month=2024-05');
    // One millisecond before the end of the 15 seconds the entry still counts, and the caller gets
    // the same object back.
    clock = T0 + 14_999;
    expect(await api().get('/payments?houseId=h1&month=2024-05')).toBe(first);
    expect(api().peek('/payments?houseId=h1&month=2024-05')).toBe(first);
    expect(data.requests).toHaveLength(1);
    // Two lines came from the first GET. A hit adds an Authorization line and a cache line, and
    // peek adds none.
    expect(lines.slice(2)).toEqual([
      'ApiClient: GET /payments?houseId=h1&month=2024-05 -> NO Authorization header',
      'ApiClient: GET /payments?houseId=h1&month=2024-05 -> [cache hit, 200]',
    ]);

    // An age of exactly 15,000 ms is already expired. At T0 + 1 the entry shows again, so peek had
    // only passed over it.
    clock = T0 + 15_000;
    expect(api().peek('/payments?houseId=h1&month=2024-05')).toBeNull();
    clock = T0 + 1;
    expect(api().peek('/payments?houseId=h1&month=2024-05')).toBe(first);

    clock = T0 + 15_000;
    const second = await api().get('/payments?houseId=h1&month=2024-05');
    expect(second).not.toBe(first);
    expect(data.requests).toHaveLength(2);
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
      // Expires the entry so that the next GET goes to the server instead of being a hit.
      clock = T0 + 15_000;
      if (reply) {
        data.handle(() => reply);
        const response = await api().get('/houses');
        expect([response.status, response.body]).toEqual([status, reply.body]);
      } else {
        // The entry is still found afterwards under /houses, so a changed base URL does not hide
        // it from peek.
        ApiClient.dataApiBaseUrl = (await closedPortOrigin()) + DATA;
        await expect(api().get('/houses')).rejects.toBeInstanceOf(SocketError);
      }
      // Makes the old entry young enough to be seen again, which separates a removed entry from an
      // expired one.
      clock = T0;
      expect(api().peek('/houses')).toBe(kept ? cached : null);
    },
  );

  // The paths cover lists, single items, query variants and nested lists, plus neighbours that
  // must survive, such as /unitsX next to /units and /reports/h2 next to /reports/h1.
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
  // The third column lists the keys that must go; the runner checks that the rest stay. POST
  // /houses/h1/units drops itself and its parent /houses/h1, but not /houses two levels up.
  // invalidate takes the exact key alone, while the prefix option ignores the trailing slash and
  // also takes what lies below. invalidateDownstream for rent-charges shows only report keys,
  // because CACHED has no rent-charges path.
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
    // Comes after the caching loop, so the 500 meets only the action. Even a refused write drops
    // its keys, because the server did answer.
    for (const server of [data, account])
      server.handle(() => (name.includes('(500)') ? { status: 500 } : ok()));
    await action(api());
    // filter keeps the order of CACHED on both sides, so toEqual compares the lists without
    // sorting.
    const remaining = CACHED.filter((path) => api().peek(path) !== null);
    expect(remaining).toEqual(CACHED.filter((path) => !dropped.includes(path)));
  });

  it('a write that gets no answer drops nothing', async () => {
    await api().get('/houses');
    // The POST goes to this base and gets no reply. Had the server answered, even with a 500,
    // /houses would have been dropped.
    ApiClient.baseUrl = await closedPortOrigin();
    await expect(api().post('/houses', { name: 'A' })).rejects.toBeInstanceOf(SocketError);
    expect(api().peek('/houses')).not.toBeNull();
  });

  // With the GET taking 150 ms, the write delays of 20, 100 and 400 ms place the write's end
  // before the GET's answer, before it again but with the write started first, and after it.
  it.each([
    ['answers after the write', 'GET first', 20],
    ['starts while the write is in flight and answers after it', 'write first', 100],
    ['answers while the write is still in flight', 'GET first', 400],
  ])('a slow GET that %s is answered but not cached', async (_name, order, writeDelayMs) => {
    data.handle((req) =>
      req.method === 'GET'
        ? { ...ok('{"data":[{"name":"Old"}]}'), delayMs: 150 }
        : { ...ok('{"data":{"name":"New"}}'), delayMs: writeDelayMs },
    );
    const started: Promise<unknown>[] = [];
    const read = () => api().get('/houses/h1/units');
    const write = () => api().patch('/units/u1', { name: 'New' });
    if (order === 'GET first') {
      started.push(read());
      // A fixed pause could be too short, so this polls the server's list until the first request
      // is there.
      while (data.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      started.push(write());
    } else {
      started.push(write());
      while (data.requests.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
      started.push(read());
    }
    const [first] = (await Promise.all(started)) as [{ body: string }];
    if (order === 'GET first') expect(first.body).toBe('{"data":[{"name":"Old"}]}');
    // The PATCH leaves this key alone when it is cached, so null here means that the overlapping
    // answer was not stored, whatever path the write had.
    expect(api().peek('/houses/h1/units')).toBeNull();

    // With no write around it, the same GET is cached again.
    await read();
    expect(api().peek('/houses/h1/units')).not.toBeNull();
  });
});

describe('ApiClient cookies and session', () => {
  it('stores each origin’s cookies and sends back only its own, on every kind of request', async () => {
    data.handle(() => ({ ...ok(), headers: { 'set-cookie': ['sid=d1; Path=/; HttpOnly', 'theme=dark'] } }));
    account.handle(() => ({ ...ok(), headers: { 'set-cookie': 'acct=a1; Path=/' } }));
    await api().get('/houses');
    await api().post('/api/auth/velqa/login', { phone: '1' });
    // Stops setting cookies, so that the following requests show what the client remembered.
    data.handle(() => ok());
    account.handle(() => ok());
    await api().getRaw('/reports/h1/export');
    await api().post('/api/v1/users/me/password/change', {});
    await api().postMultipart({ folder: 'tenants' }, []);

    // sid has Path=/ and theme has none, which gives it the longer directory of the request URL.
    // Longer paths are sent first, hence theme before sid.
    expect(data.requests.map((r) => r.headers.cookie)).toEqual([undefined, 'theme=dark; sid=d1']);
    expect(account.requests.map((r) => r.headers.cookie)).toEqual([undefined, 'acct=a1', 'acct=a1']);
    expect(lines).toContain(`ApiClient: stored 2 cookie(s) for ${data.origin}${DATA}/houses`);
    expect(lines).toContain(`ApiClient: stored 1 cookie(s) for ${accountOrigin}/api/auth/velqa/login`);

    // Ends the session for both origins: the third data request and the fourth account request go
    // out without cookies.
    ApiClient.resetSession();
    await api().getRaw('/houses');
    await api().post('/api/auth/velqa/login', {});
    expect(data.requests[2]?.headers.cookie).toBeUndefined();
    expect(account.requests[3]?.headers.cookie).toBeUndefined();
  });

  it('keeps an answer that arrives after resetSession out of the cache and the cookie store', async () => {
    await api().get('/houses');
    data.handle(() => ({
      ...ok('{"data":[{"id":"old"}]}'),
      delayMs: 150,
      headers: { 'set-cookie': 'late=1' },
    }));
    const late = api().get('/units');
    // The reset must hit a request that is already under way, so the test waits until the server
    // has seen it.
    while (data.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    ApiClient.resetSession();
    expect(api().peek('/houses')).toBeNull();

    const response = await late;
    expect(response.body).toBe('{"data":[{"id":"old"}]}');
    expect(api().peek('/units')).toBeNull();
    // No line about stored cookies means that late=1 was discarded along with the cache entry.
    expect(lines.some((line) => line.includes('stored'))).toBe(false);

    data.handle(() => ok());
    await api().get('/units');
    expect(data.requests[2]?.headers.cookie).toBeUndefined();
    expect(api().peek('/units')).not.toBeNull();
  });

  it('logs method, path, status and the Authorization mark, and no character of the token or cookies', async () => {
    // Letters that no log line otherwise contains, so any leaked character shows.
    const secret = (n: number): string =>
      Array.from({ length: n }, (_, i) => 'QXZJVKW'[(i * 5 + 3) % 7]).join('');
    // Stepping by 5 through 7 letters visits each of them before repeating, so even a short leaked
    // piece of the token contains letters the final check looks for.
    const token = secret(300);
    const cookieValue = secret(40);
    // Only the login reply carries the secrets, the token in its body and the other value in a
    // cookie, so logging either part would show.
    account.handle((req) =>
      req.url === '/api/auth/velqa/login'
        ? {
            ...ok(JSON.stringify({ token })),
            headers: { 'set-cookie': `session=${cookieValue}; Path=/; HttpOnly` },
          }
        : ok(),
    );
    await api().post('/api/auth/velqa/login', { phone: '8801700000000', code: '123456' });
    session.token = token;
    await api().get('/houses');
    await api().get('/houses');
    await api().patch('/units/u1', { name: 'A' });
    await api().delete('/units/u1');
    await api().postMultipart({ folder: 'tenants' }, []);

    const sent = ' -> sent Authorization: Bearer \u2026';
    expect(lines).toEqual([
      'ApiClient: POST /api/auth/velqa/login -> NO Authorization header',
      `ApiClient: stored 1 cookie(s) for ${accountOrigin}/api/auth/velqa/login`,
      'ApiClient: POST /api/auth/velqa/login -> [200]',
      'ApiClient: GET /houses' + sent,
      'ApiClient: GET /houses -> [200]',
      'ApiClient: GET /houses' + sent,
      'ApiClient: GET /houses -> [cache hit, 200]',
      'ApiClient: PATCH /units/u1' + sent,
      'ApiClient: PATCH /units/u1 -> [200]',
      'ApiClient: DELETE /units/u1' + sent,
      'ApiClient: DELETE /units/u1 -> [200]',
      'ApiClient: POST /api/uploads/cloudinary' + sent,
      'ApiClient: POST /api/uploads/cloudinary -> [200]',
    ]);
    expect(lines.join('\n')).not.toMatch(/[QXZJVKW]/);
    // Confirms that the cookie was really sent with the upload, so its absence from the log is not
    // due to its never being used.
    expect(account.requests[1]?.headers.cookie).toBe(`session=${cookieValue}`);
  });
});

describe('parseSetCookie', () => {
  // Several cookies may arrive in one string, split by line breaks or commas. A comma separates
  // only if a new name and "=" follow: ", b=2" starts a cookie, while the comma in "Wed, 21 Oct
  // 2099" does not. The name ends at the first "=", so k=v=w gives k with v=w, and parts without a
  // usable name are skipped without an error.
  it.each([
    [
      'CR LF between two cookies',
      'a=1; Path=/\r\nb=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'line feeds, blank parts skipped',
      ' a=1 \n\n b=2; HttpOnly ',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'a comma and blank before the next name',
      'a=1; Path=/, b=2; Secure',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'an Expires date holding a comma',
      'sid=x; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/',
      [['sid', 'x']],
    ],
    ['a part without "=" skipped', 'flag\nb=2', [['b', '2']]],
    ['a part with "=" first skipped', '=v\nb=2', [['b', '2']]],
    ['a part whose name holds ";" skipped', 'a;b=c', []],
    ['a value that holds "="', 'k=v=w', [['k', 'v=w']]],
  ])('%s', (_name, value, expected) => {
    // Compares names and values in order; attributes such as Path and Secure are left out of the
    // comparison.
    expect(parseSetCookie(value).map((c) => [c.key, c.value])).toEqual(expected);
  });
});
