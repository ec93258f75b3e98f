/*
 * Checks how failures thrown by `fetch` are sorted into typed transport errors, using a table of
 * cases that share one test body.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientError,
  SocketError,
  TimeoutError,
  TlsError,
  fetchFailureToTransportError,
} from './http_transport';

/**
 * Node's `fetch` hides the real failure in `cause` of a general TypeError, so the cases wrap
 * theirs likewise.
 */
const undiciFailure = (cause: unknown): TypeError => new TypeError('fetch failed', { cause });

describe('fetchFailureToTransportError', () => {
  // The last column is the expected `code`: null must match exactly, while undefined skips the
  // check. The bad address has a cause without a code, so it becomes a `ClientError`; the bare
  // TypeError has no cause and counts as a lost connection.
  it.each([
    ['a browser’s bare TypeError', new TypeError('Failed to fetch'), SocketError, null],
    [
      'ECONNRESET',
      undiciFailure(Object.assign(new Error('x'), { code: 'ECONNRESET' })),
      SocketError,
      'ECONNRESET',
    ],
    [
      'an AggregateError of refused connections',
      undiciFailure(
        Object.assign(new AggregateError([Object.assign(new Error('a'), { code: 'ECONNREFUSED' })]), {}),
      ),
      SocketError,
      'ECONNREFUSED',
    ],
    [
      'a connect time-out',
      undiciFailure(Object.assign(new Error('x'), { code: 'UND_ERR_CONNECT_TIMEOUT' })),
      TimeoutError,
      undefined,
    ],
    [
      'an expired certificate',
      undiciFailure(Object.assign(new Error('x'), { code: 'CERT_HAS_EXPIRED' })),
      TlsError,
      undefined,
    ],
    [
      'a host name mismatch',
      undiciFailure(Object.assign(new Error('x'), { code: 'ERR_TLS_CERT_ALTNAME_INVALID' })),
      TlsError,
      undefined,
    ],
    ['a bad address', undiciFailure(new TypeError('Invalid URL')), ClientError, undefined],
    ['something else', new RangeError('odd'), ClientError, undefined],
  ])('maps %s', (_name, error, type, code) => {
    const mapped = fetchFailureToTransportError(error);
    expect(mapped).toBeInstanceOf(type);
    // The outer error is kept, not the nested one that supplied the code.
    expect(mapped.cause).toBe(error);
    if (code !== undefined) expect((mapped as SocketError).code).toBe(code);
  });
});
