/*
 * Checks how AuthService signs in, registers, sends account requests and decides on onboarding,
 * using a local server for the replies. A row gives the reply and the token or flag held
 * beforehand; the case makes one call and compares the status, the stored token and the log lines.
 * The session token, the server and the log are shared state, so a case sets the handler and the
 * token before it calls. The log is checked for leaks as well as for wording.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestReply } from '@test/http_test_server';
import { ApiClient } from './api_client';
import { AuthService } from './auth_service';
import { markOnboardingCompleted } from './onboarding_state';
import { session } from './session';
import { closedPortOrigin, DATA_API_PATH as D, itSendsEach, json, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

/** Answers by path (query left out); anything else gets 200 {"data":[]}. */
function answerByPath(replies: Record<string, TestReply>): void {
  // Splitting gives at least one piece, so '/a?b=1' is looked up as '/a' and the '' is there for
  // the type checker.
  bed.server.handle((req) => replies[req.url.split('?')[0] ?? ''] ?? { status: 200, body: '{"data":[]}' });
}

describe('session and account requests', () => {
  // Paths that begin with /api go to the account backend and those with D in front to the data
  // service, so a row also fixes which base address a call uses. The body is written as text,
  // which makes key order count: updatePreferences gets the currency first but sends the language
  // first. Passwords and profile names keep their blanks, and an empty phone is sent, not dropped.
  itSendsEach(bed, [
    // account backend
    [
      'loginWithVelqa',
      () => AuthService.loginWithVelqa('+880 171'),
      'POST',
      '/api/auth/velqa/login',
      '{"phone":"+880 171"}',
    ],
    [
      'requestVelqaCode',
      () => AuthService.requestVelqaCode('0171'),
      'POST',
      '/api/auth/velqa/otp/request',
      '{"phone":"0171"}',
    ],
    [
      'verifyVelqaCode',
      () => AuthService.verifyVelqaCode('0171', '123456'),
      'POST',
      '/api/auth/velqa/otp/verify',
      '{"phone":"0171","code":"123456"}',
    ],
    [
      'login',
      () => AuthService.login('a@b.c', 'pw'),
      'POST',
      '/api/auth/login',
      '{"email":"a@b.c","password":"pw"}',
    ],
    [
      'changePassword',
      () => AuthService.changePassword({ currentPassword: ' old ', newPassword: 'new pass' }),
      'POST',
      '/api/v1/users/me/password/change',
      '{"current_password":" old ","new_password":"new pass"}',
    ],
    // account on the data service
    ['getProfile', () => AuthService.getProfile(), 'GET', D + '/v1/users/me', ''],
    ['getPreferences', () => AuthService.getPreferences(), 'GET', D + '/v1/users/me/preferences', ''],
    ['getStats', () => AuthService.getStats(), 'GET', D + '/v1/users/me/stats', ''],
    [
      'updateProfile',
      () => AuthService.updateProfile({ fullName: ' Ana ', phone: '' }),
      'PATCH',
      D + '/v1/users/me',
      '{"full_name":" Ana ","phone":""}',
    ],
    [
      'updatePreferences, both',
      () => AuthService.updatePreferences({ currency: 'BDT', language: 'bn-BD' }),
      'PATCH',
      D + '/v1/users/me/preferences',
      '{"language":"bn-BD","currency":"BDT"}',
    ],
    [
      'updatePreferences, neither',
      () => AuthService.updatePreferences(),
      'PATCH',
      D + '/v1/users/me/preferences',
      '{}',
    ],
  ]);
});

describe('token capture', () => {
  // Both sign-ins store a token from the answer, so they share one table, but they word their log
  // lines differently.
  type Op = 'login' | 'loginWithVelqa';
  // The password contains SECRET so that the log check at the end of the case can recognise it.
  const call = (op: Op) =>
    op === 'login' ? AuthService.login('a@b.c', 'pw-SECRET') : AuthService.loginWithVelqa('0171');

  // After the title, call, status and body come the token held before, the token expected after,
  // and the expected log line, or null for none. When data is an object it is searched in place of
  // the top level, so a token beside an empty data object is not found. Keys directly in the
  // searched object win over those under user, and empty strings and numbers are passed over. A
  // search that finds nothing leaves the held token as it was.
  it.each<[string, Op, number, string, string | null, string | null, string | null]>([
    [
      'data.accessToken',
      'login',
      200,
      '{"data":{"accessToken":"TOKEN-AAA"}}',
      null,
      'TOKEN-AAA',
      'AuthService.login: captured token (9 chars)',
    ],
    [
      'empty token, then user.jwt',
      'login',
      200,
      '{"token":"","user":{"jwt":"TOKEN-JWT"}}',
      null,
      'TOKEN-JWT',
      'AuthService.login: captured token (9 chars)',
    ],
    [
      'a number under "token" is passed over',
      'login',
      200,
      '{"token":42,"auth_token":"TOKEN-AUTH"}',
      null,
      'TOKEN-AUTH',
      'AuthService.login: captured token (10 chars)',
    ],
    [
      'user keys come after every top-level key',
      'loginWithVelqa',
      200,
      '{"data":{"user":{"token":"TOKEN-U"},"jwt":"TOKEN-J"}}',
      null,
      'TOKEN-J',
      'AuthService.loginWithVelqa: captured token (7 chars)',
    ],
    [
      'a token beside an empty data object',
      'login',
      200,
      '{"token":"TOKEN-TOP","data":{}}',
      'TOKEN-OLD',
      'TOKEN-OLD',
      'AuthService.login: login succeeded (200) but no token found in body. Subsequent authenticated calls will return 401.',
    ],
    [
      'a list',
      'loginWithVelqa',
      200,
      '["TOKEN-LIST"]',
      null,
      null,
      'AuthService.loginWithVelqa: 200 but no token in body. Authenticated calls will 401.',
    ],
    [
      'a body that is not JSON',
      'login',
      200,
      'TOKEN-RAW{',
      'TOKEN-OLD',
      'TOKEN-OLD',
      'AuthService.login: Failed to parse token from response: SyntaxError',
    ],
    [
      'not JSON, phone sign-in',
      'loginWithVelqa',
      200,
      'TOKEN-RAW',
      null,
      null,
      'AuthService.loginWithVelqa: parse failed: SyntaxError',
    ],
    ['a 401 captures nothing', 'login', 401, '{"token":"TOKEN-401"}', 'TOKEN-OLD', 'TOKEN-OLD', null],
  ])('%s', async (_title, op, status, body, before, after, line) => {
    bed.server.handle(() => ({ status, body }));
    session.token = before;
    // The response comes back even when its body cannot be parsed: that failure is logged, not
    // thrown.
    const response = await call(op);
    expect(response.status).toBe(status);
    expect(AuthService.sessionToken).toBe(after);
    // Other parts write to the same log, so the service's own lines are picked out by their
    // prefix.
    const own = bed.lines.filter((l) => l.startsWith('AuthService.'));
    expect(own).toEqual(line === null ? [] : [line]);
    // Neither a token, nor the password, nor any part of the body reaches the log.
    expect(bed.lines.filter((l) => /TOKEN|SECRET/.test(l))).toEqual([]);
  });
});

describe('register', () => {
  const input = { email: 'a@b.c', fullName: 'Ana', password: 'pw-SECRET', phone: '0171' };

  // The columns are the title, the /register reply, the /login reply or null if no sign-in may
  // follow, the token held before, the status returned, the token after and the log lines in
  // order. The sign-in follows when a successful registration leaves no token held, and its answer
  // becomes the result, even a 401. A token already held is kept: TOKEN-NEW does not replace
  // TOKEN-OLD, and nothing is logged.
  it.each<[string, TestReply, TestReply | null, string | null, number, string | null, string[]]>([
    ['409 without a fallback', json(409, { error: 'taken' }), null, null, 409, null, []],
    [
      '201 with a token',
      json(201, { data: { token: 'TOKEN-REG' } }),
      null,
      null,
      201,
      'TOKEN-REG',
      ['AuthService.register: captured token from /register (9 chars)'],
    ],
    [
      '201 without a token falls back to the sign-in',
      json(201, { data: { user: {} } }),
      json(200, { data: { token: 'TOKEN-LOGIN' } }),
      null,
      200,
      'TOKEN-LOGIN',
      [
        'AuthService.register: no token in /register response, falling back to /login',
        'AuthService.login: captured token (11 chars)',
      ],
    ],
    [
      '200 that is not JSON, fallback refused',
      { status: 200, body: 'TOKEN-RAW' },
      json(401, { error: 'Invalid credentials' }),
      null,
      401,
      null,
      [
        'AuthService.register: no token in /register response, falling back to /login',
        'AuthService.register: login fallback did not return a session token (status 401).',
      ],
    ],
    [
      '201 while a token is held',
      json(201, { data: { token: 'TOKEN-NEW' } }),
      null,
      'TOKEN-OLD',
      201,
      'TOKEN-OLD',
      [],
    ],
  ])('%s', async (_title, registerReply, loginReply, before, status, after, expectedLines) => {
    // Without a /login entry an unexpected sign-in would still get the default 200, so it is the
    // list of requested URLs below that exposes it.
    answerByPath({
      '/api/auth/register': registerReply,
      ...(loginReply ? { '/api/auth/login': loginReply } : {}),
    });
    session.token = before;
    const response = await AuthService.register(input);
    expect(response.status).toBe(status);
    expect(AuthService.sessionToken).toBe(after);
    expect(bed.server.requests.map((r) => r.url)).toEqual(
      loginReply ? ['/api/auth/register', '/api/auth/login'] : ['/api/auth/register'],
    );
    // Registration sends fullName in camel case, unlike updateProfile, which sends full_name.
    expect(bed.server.requests[0]?.body).toBe(
      '{"email":"a@b.c","password":"pw-SECRET","fullName":"Ana","phone":"0171"}',
    );
    expect(bed.lines.filter((l) => l.startsWith('AuthService.'))).toEqual(expectedLines);
    expect(bed.lines.filter((l) => /TOKEN|SECRET/.test(l))).toEqual([]);
  });
});

describe('shouldShowOnboarding', () => {
  // The list of houses may be the body itself, or stand under data, or under houses when data is
  // absent or null. A list that is found decides alone: empty shows onboarding even with the flag
  // set, non-empty hides it even without. If data is something other than a list, or the status is
  // 500, the flag decides. An unreadable body or a failed connection shows onboarding despite the
  // flag.
  it.each<[string, TestReply | 'no connection', 'set' | 'reset' | 'absent', boolean]>([
    ['an empty list', { status: 200, body: '[]' }, 'set', true],
    ['a non-empty list', { status: 200, body: '[{"id":"h1"}]' }, 'absent', false],
    ['an empty list under data', { status: 200, body: '{"data":[]}' }, 'set', true],
    ['a house under data', { status: 200, body: '{"data":[{"id":"h1"}]}' }, 'absent', false],
    ['an empty list under houses, no data', { status: 200, body: '{"houses":[]}' }, 'set', true],
    [
      'houses when data is null',
      { status: 200, body: '{"data":null,"houses":[{"id":"h1"}]}' },
      'absent',
      false,
    ],
    [
      'data is an object holding houses, flag set',
      { status: 200, body: '{"data":{"houses":[]}}' },
      'set',
      false,
    ],
    [
      'data is an object holding houses, no flag',
      { status: 200, body: '{"data":{"houses":[]}}' },
      'absent',
      true,
    ],
    [
      'data is present but not a list, flag set',
      { status: 200, body: '{"data":"x","houses":[]}' },
      'set',
      false,
    ],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 'set', true],
    ['500 with the flag set', { status: 500, body: '{}' }, 'set', false],
    ['500 right after the flag was reset', { status: 500, body: '{}' }, 'reset', true],
    ['no connection', 'no connection', 'set', true],
  ])('%s', async (_title, reply, flag, expected) => {
    // 'reset' marks onboarding as completed first, so that the reset on the next line has
    // something to undo.
    if (flag !== 'absent') await markOnboardingCompleted();
    if (flag === 'reset') await AuthService.resetOnboardingStateForNewAccount();
    if (reply === 'no connection') ApiClient.dataApiBaseUrl = (await closedPortOrigin()) + D;
    else bed.server.handle(() => reply);
    expect(await AuthService.shouldShowOnboarding()).toBe(expected);
  });

  // Screen tests replace AuthService.getHouses: the decision must follow what they answer.
  it('reads the houses through AuthService.getHouses', async () => {
    const read = vi
      .spyOn(AuthService, 'getHouses')
      .mockResolvedValue({ status: 200, headers: {}, bodyBytes: new Uint8Array(), body: '[{"id":"h1"}]' });
    try {
      expect(await AuthService.shouldShowOnboarding()).toBe(false);
      expect(read).toHaveBeenCalledTimes(1);
      // No request may reach the server, which shows that the replaced method was the sole source
      // of the answer.
      expect(bed.server.requests).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later cases would go on seeing the fake house.
      read.mockRestore();
    }
  });
});
