import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, DATA_API_PREFIX } from '@server/app';
import { DEFAULT_REGION, normalisePhone } from '@server/account/phone';
import type { Clock } from '@server/clock';
import { regionFrom, type Settings } from '@server/settings';

/** A clock the test moves by hand. */
export class FakeClock implements Clock {
  private ms: number;
  constructor(start: string | Date = '2026-03-15T10:00:00') {
    this.ms = new Date(start).getTime();
  }
  now(): Date {
    return new Date(this.ms);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  set(at: string | Date): void {
    this.ms = new Date(at).getTime();
  }
}

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  clock: FakeClock;
  /** The last one-time code sent to each normalised number. */
  codes: Map<string, string>;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-server-'));
}

export function testSettings(dataDir: string): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    otpDelivery: 'console',
    distDir: path.join(dataDir, 'no-dist'),
  };
}

/**
 * Builds the stand-in on a fresh (or the given) data directory, with a fake clock and captured codes;
 * `settings` replaces some of the test settings, `print` receives the start's notices.
 */
export async function startApp(
  options: {
    dataDir?: string;
    clock?: FakeClock;
    settings?: Partial<Settings>;
    print?: (line: string) => void;
  } = {},
): Promise<TestApp> {
  const dataDir = options.dataDir ?? tempDataDir();
  const clock = options.clock ?? new FakeClock();
  const codes = new Map<string, string>();
  const app = await buildApp(
    { ...testSettings(dataDir), ...options.settings },
    {
      clock,
      otpSink: (phone, code) => codes.set(phone, code),
      ...(options.print ? { print: options.print } : {}),
    },
  );
  await app.ready();
  return { app, dataDir, clock, codes, close: () => app.close() };
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A request as the app sends it: JSON content type and accept on every request, bearer when given. */
export function send(
  t: TestApp,
  method: Method,
  url: string,
  options: { token?: string; body?: unknown; rawBody?: string; cookie?: string } = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.cookie) headers.cookie = options.cookie;
  const payload = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  return t.app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload }) });
}

/** The data service as one account sees it. */
export function dataApi(t: TestApp, token: string) {
  const at = (p: string) => `${DATA_API_PREFIX}${p}`;
  return {
    get: (p: string) => send(t, 'GET', at(p), { token }),
    post: (p: string, body: unknown = {}) => send(t, 'POST', at(p), { token, body }),
    patch: (p: string, body: unknown = {}) => send(t, 'PATCH', at(p), { token, body }),
    delete: (p: string) => send(t, 'DELETE', at(p), { token }),
  };
}

export type DataApi = ReturnType<typeof dataApi>;

/** The value of the proof cookie in a verify answer, as "name=value" for the next request. */
export function proofCookie(response: LightMyRequestResponse): string {
  const cookie = response.cookies.find((c) => c.name === 'velqa_proof');
  if (!cookie) throw new Error('no proof cookie in the answer');
  return `velqa_proof=${cookie.value}`;
}

/** The last code the stand-in sent to a number, however the number is written. */
export function codeSentTo(t: TestApp, phone: string): string | undefined {
  const region = regionFrom('region', t.app.settings.defaultRegion ?? DEFAULT_REGION);
  return t.codes.get(normalisePhone(phone, region) ?? '');
}

/** Signs a number in through the code flow and answers the session token. */
export async function signIn(t: TestApp, phone = '+8801712345678'): Promise<string> {
  const requested = await send(t, 'POST', '/api/auth/velqa/otp/request', { body: { phone } });
  if (requested.statusCode !== 200)
    throw new Error(`code request: ${requested.statusCode} ${requested.body}`);
  const code = codeSentTo(t, phone);
  const verified = await send(t, 'POST', '/api/auth/velqa/otp/verify', { body: { phone, code } });
  if (verified.statusCode !== 200) throw new Error(`verify: ${verified.statusCode} ${verified.body}`);
  const login = await send(t, 'POST', '/api/auth/velqa/login', {
    body: { phone },
    cookie: proofCookie(verified),
  });
  if (login.statusCode !== 200) throw new Error(`login: ${login.statusCode} ${login.body}`);
  return (login.json() as { data: { token: string } }).data.token;
}

/** Signs in and answers the data service of that account. */
export async function signedInApi(t: TestApp, phone?: string): Promise<DataApi> {
  return dataApi(t, await signIn(t, phone));
}

/** The "data" member of a JSON answer. */
export function data<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return (response.json() as { data: T }).data;
}
