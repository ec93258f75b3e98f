// The set-up the ApiClient and AuthService tests share: real loopback servers in place of the two
// backends, the client pointed at them, and the log lines of the running test.
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startTestServer, type TestReply, type TestServer } from '@test/http_test_server';
import { Preferences } from '@platform/preferences';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { DataBus } from '@core/data_bus';
import { addLogSink } from '@core/log';
import { session } from '@core/session';

/** Where the data service lives below its origin. */
export const DATA_API_PATH = '/functions/v1/data-api';

/** The client's clock at the start of every ApiClient test. */
export const T0 = 1_000_000;

/** The origin of a loopback port nothing listens on: a request to it fails to connect. */
export async function closedPortOrigin(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export const ok = (body = '{"data":[]}'): TestReply => ({ status: 200, body });

export const json = (status: number, body: unknown): TestReply => ({ status, body: JSON.stringify(body) });

function started(server: TestServer | null): TestServer {
  if (server === null) throw new Error('the test server starts in beforeAll');
  return server;
}

/** The two backends of the ApiClient tests, and the client's clock. */
export interface ClientTestBed {
  /** The data service. */
  readonly data: TestServer;
  /** The account backend, addressed as "localhost": another host, so another cookie origin. */
  readonly account: TestServer;
  readonly accountOrigin: string;
  readonly lines: string[];
  /** What `ApiClient.I.now()` answers; T0 at the start of each test. */
  clock: number;
}

/** Starts both backends for the file and gives every test a reset client with a clock of its own. */
export function setUpClientTestBed(): ClientTestBed {
  let data: TestServer | null = null;
  let account: TestServer | null = null;
  let removeSink: () => void = () => {};
  const bed: ClientTestBed = {
    get data() {
      return started(data);
    },
    get account() {
      return started(account);
    },
    get accountOrigin() {
      return started(account).origin.replace('127.0.0.1', 'localhost');
    },
    lines: [],
    clock: T0,
  };

  beforeAll(async () => {
    data = await startTestServer();
    account = await startTestServer();
  });
  afterAll(async () => {
    await data?.close();
    await account?.close();
  });
  beforeEach(() => {
    ApiClient.I.reset();
    bed.clock = T0;
    ApiClient.I.now = () => bed.clock;
    ApiClient.dataApiBaseUrl = bed.data.origin + DATA_API_PATH;
    ApiClient.baseUrl = bed.accountOrigin;
    session.token = null;
    for (const server of [bed.data, bed.account]) {
      server.requests.length = 0;
      server.handle(() => ok());
    }
    bed.lines.length = 0;
    removeSink = addLogSink((line) => bed.lines.push(line));
  });
  afterEach(() => {
    removeSink();
    session.token = null;
  });
  return bed;
}

/** The one server that plays both backends in the AuthService tests. */
export interface ServiceTestBed {
  readonly server: TestServer;
  readonly lines: string[];
}

/**
 * Starts the server for the file; every test gets a reset client and DataBus, no token, an empty
 * memory store for the device's preferences, and 200 {"data":[]} for every request.
 */
export function setUpServiceTestBed(): ServiceTestBed {
  let server: TestServer | null = null;
  let removeSink: () => void = () => {};
  const bed: ServiceTestBed = {
    get server() {
      return started(server);
    },
    lines: [],
  };

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    ApiClient.I.reset();
    ApiClient.dataApiBaseUrl = bed.server.origin + DATA_API_PATH;
    ApiClient.baseUrl = bed.server.origin;
    DataBus.reset();
    session.token = null;
    bed.server.requests.length = 0;
    bed.server.handle(() => ok());
    const prefs = Preferences.memoryStorage();
    Preferences.overrideStorage(() => prefs);
    bed.lines.length = 0;
    removeSink = addLogSink((line) => bed.lines.push(line));
  });
  afterEach(() => {
    removeSink();
    Preferences.overrideStorage(null);
    session.token = null;
  });
  return bed;
}

/** An operation, then the one request it must send: method, URL (the data service's with its path) and body. */
export type RequestCase = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  url: string,
  body: string,
];

/** One test a case: the call sends exactly that request, and the client's first log line names it. */
export function itSendsEach(bed: ServiceTestBed, cases: RequestCase[]): void {
  it.each<RequestCase>(cases)('%s', async (_name, call, method, url, body) => {
    await call();
    // fetch leaves out an empty query on the wire; the path handed to the client keeps its "?".
    expect(bed.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [method, url.replace(/\?$/, ''), body],
    ]);
    expect(bed.lines[0]?.startsWith(`ApiClient: ${method} ${url.replace(DATA_API_PATH, '')} -> `)).toBe(true);
  });
}

/** A read and its peek twin, which answers the read's cached answer without a request. */
export type PeekTwin = [read: () => Promise<ApiResponse>, peek: () => ApiResponse | null];

/** Each peek answers null before its read and the read's very answer after it; one request a read. */
export function itAnswersPeekTwins(bed: ServiceTestBed, reads: PeekTwin[]): void {
  it('answers peek twins from the cache of the same request, without a request', async () => {
    for (const [, peek] of reads) expect(peek()).toBeNull();
    for (const [read, peek] of reads) {
      const answer = await read();
      expect(peek()).toBe(answer);
    }
    expect(bed.server.requests).toHaveLength(reads.length);
  });
}
