import { Capacitor } from '@capacitor/core';
import type { CookieJar } from 'tough-cookie';
import type * as CookieModule from './cookie_parsing';
import { FetchTransport, type HttpTransport, type TransportBody } from '../platform/http_transport';
import { CapacitorHttpTransport } from '../platform/http_transport_native';
import { decodeBody } from './body_text';
import { debugLog } from './log';
import { session } from './session';

/** What every request answers, whatever its status. */
export interface ApiResponse {
  readonly status: number;
  /** lower-case header names, one text per name (several Set-Cookie values joined by "\n") */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** decoded by the Content-Type charset; JSON without charset as UTF-8; anything else without charset as ISO-8859-1 */
  readonly body: string;
}

/** One file of a multipart upload. */
export interface FilePart {
  readonly field: string;
  readonly filename: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

interface CacheEntry {
  readonly response: ApiResponse;
  /** Clock time (ms) after which the entry is no longer served. */
  readonly expiresAt: number;
}

const CACHE_LIFETIME_MS = 15000;

/** How a cached GET is read. */
export interface ReadOptions {
  /**
   * Asked for by the user (a pull, a Retry): the request goes to the service whatever is cached,
   * and its answer replaces the cached one under the usual rules.
   */
  readonly fresh?: boolean;
}

// The cookie store and its parser are loaded on first use, and only where the transport can see
// cookies: a browser never needs them, and they are a large part of the first screen's JavaScript.
let cookieModule: Promise<typeof CookieModule> | null = null;
function loadCookieModule(): Promise<typeof CookieModule> {
  cookieModule ??= import('./cookie_parsing');
  return cookieModule;
}
const UPLOAD_PATH = '/api/uploads/cloudinary';

/** A build setting (Vite's import.meta.env); absent when the module runs under plain Node. */
function buildSetting(name: 'VITE_DATA_API_BASE_URL' | 'VITE_API_BASE_URL'): string | undefined {
  const env = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env;
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The page's own origin, so that the app and a local stand-in share one; empty outside a browser. */
function pageOrigin(): string {
  return typeof location !== 'undefined' && typeof location.origin === 'string' && location.origin !== 'null'
    ? location.origin
    : '';
}

function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new FetchTransport();
}

/**
 * The app's one HTTP client: JSON requests to the data service and the account backend, a 15-second
 * cache of successful GETs, an in-memory cookie store, cache invalidation after writes, and one log
 * line per request and answer.
 */
export class ApiClient {
  private static instance: ApiClient | null = null;

  /** The one instance, created on first use. */
  static get I(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  /** Base address of the data service: an origin followed by "/functions/v1/data-api". */
  static dataApiBaseUrl: string =
    buildSetting('VITE_DATA_API_BASE_URL') ??
    (pageOrigin() === '' ? '' : pageOrigin() + '/functions/v1/data-api');

  /** Origin of the account and upload backend (no path). */
  static baseUrl: string = buildSetting('VITE_API_BASE_URL') ?? pageOrigin();

  /** Empties the cache and the cookie store; answers to requests started before are kept out of both. */
  static resetSession(): void {
    ApiClient.I.clearSession();
  }

  /** The clock of cache expiry, in milliseconds (replaceable in tests). */
  now: () => number = () => Date.now();

  private transportOverride: HttpTransport | null = null;
  private defaultTransportInstance: HttpTransport | null = null;
  private cookieJar: CookieJar | null = null;
  private readonly cache = new Map<string, CacheEntry>();
  /** Bumped by every session reset; an answer of an older generation may neither be cached nor set cookies. */
  private generation = 0;
  /**
   * Bumped when a write is sent and when its answer arrives. A GET that overlapped a write may hold
   * what the write has since changed, so its answer goes to its caller but not into the cache.
   */
  private writeEpoch = 0;
  private writesInFlight = 0;

  /** The transport in use; the platform's own until one is set. */
  get transport(): HttpTransport {
    if (this.transportOverride) return this.transportOverride;
    this.defaultTransportInstance ??= defaultTransport();
    return this.defaultTransportInstance;
  }

  set transport(value: HttpTransport) {
    this.transportOverride = value;
  }

  /** Back to a fresh client: empty cache and cookie store, new session generation, default transport and clock. */
  reset(): void {
    this.clearSession();
    this.transportOverride = null;
    this.now = () => Date.now();
  }

  /** A GET on the data service: a fresh cached answer, else the network; `fresh` skips the lookup. */
  async get(path: string, options: ReadOptions = {}): Promise<ApiResponse> {
    const key = 'GET ' + path;
    const headers = this.requestHeaders();
    const cached = options.fresh === true ? null : this.freshEntry(key);
    if (cached) {
      this.logRequest('GET', path, headers);
      debugLog(`ApiClient: GET ${path} -> [cache hit, ${cached.status}]`);
      return cached;
    }
    this.logRequest('GET', path, headers);
    const generation = this.generation;
    const writeEpoch = this.writeEpoch;
    const response = await this.send('GET', ApiClient.dataApiBaseUrl + path, headers, null, generation);
    this.logAnswer('GET', path, response);
    if (generation === this.generation) {
      const overlappedWrite = writeEpoch !== this.writeEpoch || this.writesInFlight > 0;
      if (response.status === 200 && response.body !== '' && !overlappedWrite) {
        this.cache.set(key, { response, expiresAt: this.now() + CACHE_LIFETIME_MS });
      } else {
        this.cache.delete(key);
      }
    }
    return response;
  }

  /** The fresh cached answer of a GET of this path, or null; no request, no log. */
  peek(path: string): ApiResponse | null {
    return this.freshEntry('GET ' + path);
  }

  /** A GET on the data service that neither reads nor writes the cache. */
  async getRaw(path: string): Promise<ApiResponse> {
    const headers = this.requestHeaders();
    this.logRequest('GET', path, headers);
    const response = await this.send('GET', ApiClient.dataApiBaseUrl + path, headers, null, this.generation);
    this.logAnswer('GET', path, response);
    return response;
  }

  /** A JSON POST to the account backend, or to `baseUrlOverride` when given. */
  post(
    path: string,
    body: Record<string, unknown>,
    options: { baseUrlOverride?: string | null } = {},
  ): Promise<ApiResponse> {
    const base = options.baseUrlOverride ?? ApiClient.baseUrl;
    return this.write('POST', path, base + path, jsonBody(body));
  }

  patch(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return this.write('PATCH', path, ApiClient.dataApiBaseUrl + path, jsonBody(body));
  }

  delete(path: string): Promise<ApiResponse> {
    return this.write('DELETE', path, ApiClient.dataApiBaseUrl + path, null);
  }

  /** The image upload: a multipart POST of text fields and files to the account backend. */
  async postMultipart(fields: Record<string, string>, files: readonly FilePart[]): Promise<ApiResponse> {
    const headers = this.requestHeaders();
    delete headers['Content-Type'];
    this.logRequest('POST', UPLOAD_PATH, headers);
    const response = await this.whileWriting(() =>
      this.send(
        'POST',
        ApiClient.baseUrl + UPLOAD_PATH,
        headers,
        { kind: 'multipart', fields: { ...fields }, files: [...files] },
        this.generation,
      ),
    );
    this.logAnswer('POST', UPLOAD_PATH, response);
    this.invalidateForWrite(UPLOAD_PATH);
    return response;
  }

  /**
   * Drops the cached GET of this path; with `prefix`, also every cached GET below it
   * ("/tenants" drops "/tenants", "/tenants/t1" and "/tenants?houseId=h1", not "/tenantsX").
   */
  invalidate(path: string, options: { prefix?: boolean } = {}): void {
    if (!options.prefix) {
      this.cache.delete('GET ' + path);
      return;
    }
    const key = 'GET ' + (path.endsWith('/') ? path.slice(0, -1) : path);
    for (const existing of [...this.cache.keys()]) {
      if (existing === key || existing.startsWith(key + '/') || existing.startsWith(key + '?')) {
        this.cache.delete(existing);
      }
    }
  }

  invalidatePrefix(path: string): void {
    this.invalidate(path, { prefix: true });
  }

  /** Drops every cached GET strictly below the path ("/houses" drops "/houses/h1/units", not "/houses"). */
  invalidateBelow(path: string): void {
    const key = 'GET ' + (path.endsWith('/') ? path.slice(0, -1) : path) + '/';
    for (const existing of [...this.cache.keys()]) {
      if (existing.startsWith(key)) this.cache.delete(existing);
    }
  }

  /** Drops what a successful write of this collection makes stale, including the house's lists and reports. */
  invalidateDownstream(collection: string, houseId: string | null): void {
    this.invalidatePrefix('/' + collection);
    if (houseId === null) return;
    if (collection === 'units') this.invalidate('/houses/' + houseId + '/units');
    if (collection === 'tenants') this.invalidate('/tenants?houseId=' + houseId);
    if (['payments', 'expenses', 'rent-charges', 'units', 'tenants', 'leases'].includes(collection)) {
      this.invalidatePrefix('/reports/' + houseId);
    }
  }

  private clearSession(): void {
    this.generation++;
    this.cache.clear();
    this.cookieJar = null;
  }

  /** The session's cookie store, created on first use; null where the transport cannot carry cookies. */
  private async currentCookieJar(): Promise<CookieJar | null> {
    if (this.transport.carriesCookies === false) return null;
    const generation = this.generation;
    const { CookieJar } = await loadCookieModule();
    if (generation !== this.generation) return null;
    this.cookieJar ??= new CookieJar();
    return this.cookieJar;
  }

  private freshEntry(key: string): ApiResponse | null {
    const entry = this.cache.get(key);
    return entry && entry.expiresAt > this.now() ? entry.response : null;
  }

  private async write(
    method: string,
    path: string,
    url: string,
    body: TransportBody | null,
  ): Promise<ApiResponse> {
    const headers = this.requestHeaders();
    this.logRequest(method, path, headers);
    const response = await this.whileWriting(() => this.send(method, url, headers, body, this.generation));
    this.logAnswer(method, path, response);
    this.invalidateForWrite(path);
    return response;
  }

  /** Runs one write, marking it in flight so that no overlapping GET is cached. */
  private async whileWriting<T>(run: () => Promise<T>): Promise<T> {
    this.writeEpoch++;
    this.writesInFlight++;
    try {
      return await run();
    } finally {
      this.writesInFlight--;
      this.writeEpoch++;
    }
  }

  /** After every write: the written path and everything below it, then its parent collection. */
  private invalidateForWrite(path: string): void {
    const question = path.indexOf('?');
    const own = question >= 0 ? path.slice(0, question) : path;
    this.invalidatePrefix(own);
    const slash = own.lastIndexOf('/');
    const lowest = own.startsWith('/api/') ? 5 : 0;
    if (slash > lowest) this.invalidatePrefix(own.slice(0, slash));
  }

  private requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = session.token;
    if (token !== null && token !== '') headers['Authorization'] = 'Bearer ' + token;
    return headers;
  }

  private logRequest(method: string, path: string, headers: Record<string, string>): void {
    const auth = headers['Authorization'];
    debugLog(
      `ApiClient: ${method} ${path}` +
        (auth === undefined || auth === ''
          ? ' -> NO Authorization header'
          : ' -> sent Authorization: Bearer \u2026'),
    );
  }

  private logAnswer(method: string, path: string, response: ApiResponse): void {
    debugLog(`ApiClient: ${method} ${path} -> [${response.status}]`);
  }

  /** Every request passes here: cookies of its URL out, the answer's cookies in (for the current session only). */
  private async send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: TransportBody | null,
    generation: number,
  ): Promise<ApiResponse> {
    const jar = await this.currentCookieJar();
    const cookie = jar?.getCookieStringSync(url) ?? '';
    const sent = cookie === '' ? headers : { ...headers, cookie };
    const raw = await this.transport.send({ method, url, headers: sent, body });
    const response: ApiResponse = {
      status: raw.status,
      headers: raw.headers,
      bodyBytes: raw.bodyBytes,
      body: raw.bodyText ?? decodeBody(raw.bodyBytes, raw.headers['content-type']),
    };
    const setCookie = response.headers['set-cookie'];
    // The same generation means the same session, so `jar` is still the session's store.
    if (setCookie && jar && generation === this.generation) {
      const { parseSetCookie } = await loadCookieModule();
      const cookies = parseSetCookie(setCookie);
      if (cookies.length > 0 && generation === this.generation) {
        // A cookie that the store refuses (another domain, say) is dropped; the others are kept.
        for (const c of cookies) jar.setCookieSync(c, url, { ignoreError: true });
        debugLog(`ApiClient: stored ${cookies.length} cookie(s) for ${url}`);
      }
    }
    return response;
  }
}

function jsonBody(body: Record<string, unknown>): TransportBody {
  return { kind: 'json', text: JSON.stringify(body) };
}
