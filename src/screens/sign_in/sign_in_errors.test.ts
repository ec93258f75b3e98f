/*
 * Pins the pure functions that judge typed phone numbers, filter input and turn failed requests or
 * refused answers into inline text. Most checks are tables of input and exact expected text, so a
 * changed wording in a language catalogue breaks them too. The log check is the one that touches
 * shared state: it adds a sink, and the hook after each test of its group takes it away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { addLogSink } from '@core/log';
import { AppLocalizationsBn } from '@l10n/app_localizations_bn';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { ClientError, SocketError, TimeoutError, TlsError } from '@platform/http_transport';
import {
  explainBackendFailure,
  explainTransportFailure,
  filterCodeInput,
  filterPhoneInput,
  loginRefusalText,
  looksLikePhone,
  signupRefusalText,
} from './sign_in_errors';

/**
 * The real catalogues are used, so the expected texts below are the ones users read.
 */
const en = new AppLocalizationsEn();
const bn = new AppLocalizationsBn();

/**
 * Gives the body both as bytes and as text, made from the same string so that the two agree.
 */
function answer(status: number, body: string): ApiResponse {
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(body), body };
}

describe('looksLikePhone', () => {
  // The count is of digits alone: "+880 1712-345678" leaves 3 + 4 + 6 = 13 and passes, "(017)
  // 1234" leaves exactly 7, the lower bound, and "+-() " leaves 0. The runs of 6, 7, 15 and 16
  // digits hold both ends of the range.
  it.each([
    ['123456', false],
    ['1234567', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['+880 1712-345678', true],
    ['(017) 1234', true],
    ['+-() ', false],
    ['', false],
  ])('%j → %s', (text, plausible) => {
    expect(looksLikePhone(text)).toBe(plausible);
  });
});

describe('input filters', () => {
  // Bengali digits vanish entirely, because the filter accepts just 0 to 9 and does not convert
  // other scripts. The tab survives since the filter lets any white space through, while the dot
  // and the hash are dropped.
  it.each([
    ['+880 (17) 12-34', '+880 (17) 12-34'],
    ['01712abc345678', '01712345678'],
    ['০১৭১২৩৪৫৬৭৮', ''],
    ['017\t12.34#5', '017\t12345'],
  ])('phone field keeps %j as %j', (typed, kept) => {
    expect(filterPhoneInput(typed)).toBe(kept);
  });

  // Filtering comes before cutting: "12a3 45" loses the letter and the space and gives 12345. Ten
  // digits are cut to the first six.
  it.each([
    ['12a3 45', '12345'],
    ['1234567890', '123456'],
    ['১২৩৪৫৬', ''],
  ])('code field keeps %j as %j', (typed, kept) => {
    expect(filterCodeInput(typed)).toBe(kept);
  });
});

describe('explainTransportFailure', () => {
  // Neither an Error nor a string, so explainTransportFailure finds no detail and asks
  // failureReason for a text. The word "odd" must not show up in the result, which proves that
  // toString is not used.
  class OddFailure {
    toString() {
      return 'odd';
    }
  }
  // Socket codes take three paths: ECONNREFUSED has a number and shows 111, ENOTFOUND has none and
  // shows its own name, and null shows "no-route". The TypeError is no transport error, yet its
  // message is still put into the network sentence.
  it.each<[string, unknown, string, string]>([
    [
      'time-out',
      new TimeoutError('Request timed out'),
      'Server took too long to respond. Try again.',
      'সার্ভারে সাড়া দিতে দেরি হচ্ছে। আবার চেষ্টা করুন।',
    ],
    [
      'refused connection',
      new SocketError('Connection failed', 'ECONNREFUSED'),
      'Cannot reach the server. (111)',
      'সার্ভারে পৌঁছানো যাচ্ছে না। (111)',
    ],
    [
      'unknown host',
      new SocketError('Connection failed', 'ENOTFOUND'),
      'Cannot reach the server. (ENOTFOUND)',
      'সার্ভারে পৌঁছানো যাচ্ছে না। (ENOTFOUND)',
    ],
    [
      'socket without a code',
      new SocketError('Connection failed', null),
      'Cannot reach the server. (no-route)',
      'সার্ভারে পৌঁছানো যাচ্ছে না। (no-route)',
    ],
    [
      'TLS',
      new TlsError('Secure connection failed (ERR_TLS_CERT_ALTNAME_INVALID)'),
      'TLS handshake failed: Secure connection failed (ERR_TLS_CERT_ALTNAME_INVALID)',
      'TLS হ্যান্ডশেক ব্যর্থ: Secure connection failed (ERR_TLS_CERT_ALTNAME_INVALID)',
    ],
    [
      'other client error',
      new ClientError('Request failed (ERR_INVALID_URL)'),
      'Network error: Request failed (ERR_INVALID_URL)',
      'নেটওয়ার্ক ত্রুটি: Request failed (ERR_INVALID_URL)',
    ],
    [
      'programming error',
      new TypeError('x is undefined'),
      'Network error: x is undefined',
      'নেটওয়ার্ক ত্রুটি: x is undefined',
    ],
    [
      'thrown object, worded by its kind and not by its own text',
      new OddFailure(),
      'Network error: Something went wrong on this device.',
      'নেটওয়ার্ক ত্রুটি: Something went wrong on this device.',
    ],
    ['thrown text', 'boom', 'Network error: boom', 'নেটওয়ার্ক ত্রুটি: boom'],
  ])('%s', (_case, failure, english, bengali) => {
    expect(explainTransportFailure(failure, en)).toBe(english);
    expect(explainTransportFailure(failure, bn)).toBe(bengali);
  });
});

describe('explainBackendFailure', () => {
  // Shared by the log check and its sink; the test empties it before use.
  let lines: string[] = [];
  // Starts as a no-op so that the hook below can run after tests that add no sink.
  let removeSink: () => void = () => {};
  afterEach(() => removeSink());

  const long = 'x'.repeat(250);
  // A body that parses as JSON but is no object, such as a list or a quoted text, goes to the
  // fallback and is not shown as plain text. Only a body that fails to parse can be shown itself,
  // and just when its trimmed length is 1 to 199, hence the pair at 199 and 200. The status plays
  // no part in the choice; it only fills the fallback sentence.
  it.each<[string, number, string, string]>([
    ['details first', 401, JSON.stringify({ details: 'Verify first.', message: 'm' }), 'Verify first.'],
    [
      'empty details, then message',
      401,
      JSON.stringify({ details: '', message: 'Try later.' }),
      'Try later.',
    ],
    [
      'details of another kind',
      400,
      JSON.stringify({ details: 7, message: ['a'] }),
      'Could not start your session (HTTP 400). Please try again.',
    ],
    ['a list', 400, '[1,2]', 'Could not start your session (HTTP 400). Please try again.'],
    ['a JSON text', 400, '"refused"', 'Could not start your session (HTTP 400). Please try again.'],
    ['short plain text, trimmed', 500, '  Gateway down \n', 'Gateway down'],
    ['199 characters', 500, 'y'.repeat(199), 'y'.repeat(199)],
    ['200 characters', 500, 'y'.repeat(200), 'Could not start your session (HTTP 500). Please try again.'],
    ['long plain text', 500, long, 'Could not start your session (HTTP 500). Please try again.'],
    ['no body', 502, '   ', 'Could not start your session (HTTP 502). Please try again.'],
    [
      '200 without a token',
      200,
      JSON.stringify({ data: {} }),
      'Could not start your session (HTTP 200). Please try again.',
    ],
  ])('%s', (_case, status, body, expected) => {
    expect(explainBackendFailure(answer(status, body), en)).toBe(expected);
  });

  it('words the fallback in Bengali', () => {
    // An empty body is no valid JSON, and its trimmed length is 0, so the fallback with the status
    // is used.
    expect(explainBackendFailure(answer(429, ''), bn)).toBe('সেশন শুরু করা যায়নি (HTTP 429)। আবার চেষ্টা করুন।');
  });

  it('logs the reason code and never the body', () => {
    lines = [];
    // addLogSink returns the function that removes the sink; the hook calls it even when an
    // expectation fails.
    removeSink = addLogSink((line) => lines.push(line));
    const body = JSON.stringify({ reason: 'proof_missing', details: 'secret-ish details' });
    explainBackendFailure(answer(401, body), en);
    explainBackendFailure(answer(401, JSON.stringify({ reason: '', details: 'd' })), en);
    // Two failures but one line: the second answer has an empty reason, which counts as none.
    // Comparing the whole list also proves that the details of neither answer were logged.
    expect(lines).toEqual(['VelqaLoginScreen: backend failure reason=proof_missing status=401']);
  });
});

describe('the texts of refused sign-ins and registrations', () => {
  // The list in the last row is valid JSON but no record, so its text is not taken.
  it.each([
    [{ message: 'Wrong password', error: 'AUTH' }, 'Wrong password'],
    [{ error: 'AUTH' }, 'AUTH'],
    [{ message: null, error: 'AUTH' }, 'AUTH'],
    // a "message" that is there but no text does not fall through to "error"
    [{ message: 42, error: 'AUTH' }, 'fallback'],
    [{ message: '   ' }, 'fallback'],
    [['Wrong password'], 'fallback'],
  ])('sign-in %j reads %j', (body, text) => {
    expect(loginRefusalText(JSON.stringify(body), 'fallback')).toBe(text);
  });

  // An empty "error" counts as missing, so the fallback becomes the base and the message still
  // follows in brackets. When both texts are equal, the message is left out rather than said
  // twice.
  it.each([
    [{ error: 'EMAIL_TAKEN', message: 'That e-mail is in use' }, 'EMAIL_TAKEN (That e-mail is in use)'],
    [{ error: 'EMAIL_TAKEN', message: 'EMAIL_TAKEN' }, 'EMAIL_TAKEN'],
    [{ error: '', message: 'Try later' }, 'fallback (Try later)'],
    [{ message: 7 }, 'fallback'],
  ])('registration %j reads %j', (body, text) => {
    expect(signupRefusalText(JSON.stringify(body), 'fallback')).toBe(text);
  });

  it('a body that is no JSON gives the fallback', () => {
    expect([loginRefusalText('<html>', 'a'), signupRefusalText('<html>', 'b')]).toEqual(['a', 'b']);
  });
});
