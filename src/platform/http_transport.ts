/**
 * The HTTP transport under `ApiClient`: one request in, one whole answer out. The web implementation
 * uses `fetch` (browsers and Node); Android uses CapacitorHttp (http_transport_native.ts).
 *
 * Failures that are not HTTP answers surface as the typed errors below, so the sign-in screens can
 * word "no connection", "timed out" and "secure connection failed" differently.
 */

/** Connection time-out of the native client, in milliseconds. */
export const CONNECT_TIMEOUT_MS = 8000;

/** How long a kept-alive connection may idle before it is closed, in milliseconds. */
export const IDLE_TIMEOUT_MS = 15000;

export interface TransportFilePart {
  readonly field: string;
  readonly filename: string;
  readonly mediaType: string;
  readonly bytes: Uint8Array;
}

export type TransportBody =
  | { readonly kind: 'json'; readonly text: string }
  | {
      readonly kind: 'multipart';
      readonly fields: Readonly<Record<string, string>>;
      readonly files: readonly TransportFilePart[];
    };

export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: TransportBody | null;
}

export interface TransportResponse {
  readonly status: number;
  /** Lower-case names; several Set-Cookie values are joined by "\n" (or ", " where the platform joins them). */
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
  /** Set when the platform has already decoded the body into text (the native client does for JSON). */
  readonly bodyText?: string;
}

export interface HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse>;
  /**
   * Whether answers show their Set-Cookie headers and requests may carry a Cookie header. A browser's
   * fetch does neither (the browser keeps the cookies itself), so the app's own store stays unloaded
   * there. Absent means yes.
   */
  readonly carriesCookies?: boolean;
}

/** Any failure to obtain an HTTP answer. */
export class TransportError extends Error {
  // Written out, not taken from the class: the production build renames classes.
  override name = 'TransportError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** The connection could not be made in time. */
export class TimeoutError extends TransportError {
  override name = 'TimeoutError';
}

/** No connection: refused, reset, unknown host, unreachable network. */
export class SocketError extends TransportError {
  override name = 'SocketError';
  readonly code: string | null;

  constructor(message: string, code: string | null, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}

/** The secure connection failed (handshake, certificate). */
export class TlsError extends TransportError {
  override name = 'TlsError';
}

/** Anything else that kept the request from being made (bad address, refused by the client). */
export class ClientError extends TransportError {
  override name = 'ClientError';
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

const TIMEOUT_CODES = new Set([
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

function isTlsCode(code: string): boolean {
  return (
    code.startsWith('ERR_SSL_') ||
    code.startsWith('ERR_TLS_') ||
    code.includes('CERT') ||
    code.startsWith('EPROTO') ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' ||
    code === 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY'
  );
}

function errorCode(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const code = (value as { code?: unknown }).code;
  if (typeof code === 'string' && code !== '') return code;
  // Node's happy-eyeballs connect reports an AggregateError whose members carry the codes.
  const errors = (value as { errors?: unknown }).errors;
  if (Array.isArray(errors)) {
    for (const inner of errors) {
      const innerCode = errorCode(inner);
      if (innerCode) return innerCode;
    }
  }
  return null;
}

/** Classifies a failure by its system or client error code. */
export function transportErrorForCode(code: string, cause: unknown): TransportError {
  if (TIMEOUT_CODES.has(code)) return new TimeoutError(`Connection timed out (${code})`, { cause });
  if (SOCKET_CODES.has(code)) return new SocketError(`Connection failed (${code})`, code, { cause });
  if (isTlsCode(code)) return new TlsError(`Secure connection failed (${code})`, { cause });
  return new ClientError(`Request failed (${code})`, { cause });
}

/** Maps what `fetch` throws (Node's undici or a browser) to a typed transport error. */
export function fetchFailureToTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return new TimeoutError('Request timed out', { cause: error });
  }
  const cause =
    typeof error === 'object' && error !== null ? (error as { cause?: unknown }).cause : undefined;
  const code = errorCode(cause) ?? errorCode(error);
  if (code) return transportErrorForCode(code, error);
  // A browser says no more than "Failed to fetch": the network could not be reached.
  if (error instanceof TypeError && cause === undefined) {
    return new SocketError('Connection failed', null, { cause: error });
  }
  return new ClientError('Request failed', { cause: error });
}

/** Response headers with lower-case names; every Set-Cookie value kept, joined by "\n". */
function readHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') result[name] = value;
  });
  // Browsers hide Set-Cookie (the browser keeps its own cookies); Node shows every one.
  const setCookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (setCookies.length > 0) result['set-cookie'] = setCookies.join('\n');
  return result;
}

function buildFormData(
  fields: Readonly<Record<string, string>>,
  files: readonly TransportFilePart[],
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) {
    // Copy into a plain ArrayBuffer-backed array: Blob does not take views of shared memory.
    form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.mediaType }), file.filename);
  }
  return form;
}

/**
 * `fetch` in browsers and in Node.
 *
 * Time-outs: a browser's fetch has no separate connection time-out, and an overall time limit would
 * also cut off slow answers, which nothing else here does; so none is applied and the browser's own
 * connection handling stands. Node's fetch keeps its own defaults.
 */
export class FetchTransport implements HttpTransport {
  readonly carriesCookies = typeof window === 'undefined';

  async send(request: TransportRequest): Promise<TransportResponse> {
    const headers = new Headers(request.headers);
    let body: string | FormData | undefined;
    if (request.body?.kind === 'json') {
      body = request.body.text;
    } else if (request.body?.kind === 'multipart') {
      // The encoder writes its own Content-Type with the boundary.
      headers.delete('content-type');
      body = buildFormData(request.body.fields, request.body.files);
    }
    try {
      const response = await fetch(request.url, { method: request.method, headers, body });
      const bodyBytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: readHeaders(response.headers), bodyBytes };
    } catch (error) {
      throw fetchFailureToTransportError(error);
    }
  }
}
