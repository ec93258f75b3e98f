/*
 * Checks that a failed request is worded from the kind of its error, not from its class name or
 * message. Two subclasses with short names stand for renamed classes and must pass the same
 * instanceof tests as their parents. Similar errors go through both the sentence for users and the
 * wording for the log, and a separate test pins the names that the transport errors print.
 */
import { describe, expect, it } from 'vitest';
import { ClientError, SocketError, TimeoutError, TlsError, TransportError } from '@platform/http_transport';
import { failureDetail, failureReason, networkErrorText } from './failure_text';

// What a production build makes of the classes: short renamed subclasses with the same behaviour.
class ve extends SocketError {}
class Qe extends TimeoutError {}

describe('networkErrorText', () => {
  // The socket code picks one of three texts: ECONNREFUSED gives the refusal, null or "" the plain
  // advice to check the connection, and another code such as EHOSTUNREACH is quoted in the text.
  // Errors outside the transport classes and SyntaxError, and thrown values that are no error, end
  // at the device text.
  it.each<[string, unknown, string]>([
    [
      'a time-out',
      new TimeoutError('Connection timed out (ETIMEDOUT)'),
      'The server took too long to respond.',
    ],
    ['a renamed time-out', new Qe('Request timed out'), 'The server took too long to respond.'],
    [
      'a refused connection',
      new SocketError('Connection failed (ECONNREFUSED)', 'ECONNREFUSED'),
      'The server refused the connection.',
    ],
    [
      'a browser’s bare connection failure, renamed',
      new ve('Connection failed', null),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'an empty socket code',
      new SocketError('Connection failed', ''),
      'Cannot reach the server. Check your connection.',
    ],
    [
      'no route to the host',
      new SocketError('Connection failed (EHOSTUNREACH)', 'EHOSTUNREACH'),
      'Cannot reach the server (EHOSTUNREACH).',
    ],
    [
      'a failed handshake',
      new TlsError('Secure connection failed (CERT_HAS_EXPIRED)'),
      'The secure connection to the server failed.',
    ],
    ['a bad address', new ClientError('Request failed'), 'The request could not be sent.'],
    ['another transport failure', new TransportError('x'), 'The request could not be sent.'],
    [
      'an answer that is not JSON',
      new SyntaxError('Unexpected token < in JSON'),
      'The server sent an answer that could not be read.',
    ],
    ['an unexpected error', new RangeError('Invalid array length'), 'Something went wrong on this device.'],
    ['a thrown text', 've: Connection failed', 'Something went wrong on this device.'],
  ])('words %s from its kind alone', (_, error, reason) => {
    expect(failureReason(error)).toBe(reason);
    const text = networkErrorText(error);
    expect(text).toBe(`Network error: ${reason}`);
    // Neither a class name nor the error's own message may leak into what the user reads.
    expect(text).not.toMatch(/\b[a-zA-Z]{1,3}: /);
    // The match is case-sensitive, so the "error" in the "Network error: " prefix passes while a
    // class name ending in "Error" does not. A quoted socket code is allowed too.
    expect(text).not.toMatch(/Error\b|Connection failed|timed out \(|Invalid|Unexpected/);
  });
});

describe('transport failures', () => {
  it('carry names of their own, not ones taken from the class, so a logged failure reads the same in the production build', () => {
    // String() on an error joins its name property and its message, so this list holds just what a
    // log line would show.
    const names = [
      new TransportError('x'),
      new TimeoutError('x'),
      new SocketError('x', null),
      new TlsError('x'),
      new ClientError('x'),
    ].map((e) => String(e));
    expect(names).toEqual([
      'TransportError: x',
      'TimeoutError: x',
      'SocketError: x',
      'TlsError: x',
      'ClientError: x',
    ]);
  });
});

describe('failureDetail', () => {
  /** A plain error class as the production build renames it. */
  class Xe extends Error {}

  // The same message, "Connection failed", appears twice on purpose: on a socket error it is
  // replaced by the reason, on a plain error it is kept. An empty message or a thrown object
  // offers no text to keep, so both fall back to the device text.
  it.each<[string, unknown, string]>([
    [
      'a renamed connection failure',
      new ve('Connection failed', null),
      'Cannot reach the server. Check your connection.',
    ],
    ['a renamed time-out', new Qe('Request timed out'), 'The server took too long to respond.'],
    [
      'an unreadable answer',
      new SyntaxError('Unexpected token < in JSON'),
      'The server sent an answer that could not be read.',
    ],
    ['a renamed plain error, by its message alone', new Xe('Connection failed'), 'Connection failed'],
    ['an error without a message', new Xe(''), 'Something went wrong on this device.'],
    ['a thrown text', 'denied by the platform', 'denied by the platform'],
    ['a thrown object', { code: 3 }, 'Something went wrong on this device.'],
  ])('words %s', (_, error, text) => {
    expect(failureDetail(error)).toBe(text);
    // Anchored at the start, where String(error) would put a short class name.
    expect(failureDetail(error)).not.toMatch(/^[A-Za-z]{1,3}: /);
  });
});
