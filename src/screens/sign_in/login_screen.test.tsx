/*
 * Drives the sign-in screen as a user would, by typing and tapping, and checks the snackbar text,
 * the live routes, the session and the requests sent. The first group runs against a backend that
 * keeps accounts and properties, so a sign-in there is a whole round trip. The second group uses
 * canned answers or a rejecting transport to reach refusals and failures. Checks that depend on an
 * attempt wait for its route or snackbar first.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { addLogSink } from '@core/log';
import { AppLocalizationsBn } from '@l10n/app_localizations_bn';
import { ClientError, SocketError, TimeoutError, type HttpTransport } from '@platform/http_transport';
import { DATA_API_PREFIX } from '@server/app';
import { LoginScreen } from './login_screen';
import {
  liveRouteNames,
  postJson,
  renderFirstScreen,
  serveSignInBackends,
  snackbarText,
  tap,
  typeInto,
  useOrigin,
  waitForTopRoute,
} from '@test/login_harness';

// The sign-in loads these two screens through dynamic imports; both are swapped for one light test
// module, so the tests check which route opens and not what it draws.
vi.mock('@screens/onboarding/onboarding_screen', () => import('@test/login_next_screens'));
vi.mock('@screens/shell/main_navigation_screen', () => import('@test/login_next_screens'));

/**
 * One pair of servers for the whole suite: standIn keeps the accounts registered with it, while
 * fake answers whatever a test's handler returns and lists the requests it received.
 */
const servers = serveSignInBackends();

/**
 * Creates the account straight through the API, without the screen, and returns its token for
 * further calls in the set-up.
 */
async function register(email: string, password: string): Promise<string> {
  const answer = await postJson(`${servers.standIn.origin}/api/auth/register`, {
    email,
    password,
    fullName: 'Nadia Islam',
    phone: '01711000000',
  });
  // Checked at once, so that a failed set-up is reported here and not as a puzzling sign-in
  // failure later.
  expect(answer.status).toBe(201);
  return (answer.body as { data: { token: string } }).data.token;
}

/**
 * Expects the screen to be rendered already. It returns after the tap and does not promise that an
 * outcome is visible, so callers wait for a route or a snackbar themselves.
 */
async function signIn(identifier: string, password: string): Promise<void> {
  typeInto('login.email', identifier);
  typeInto('login.password', password);
  await tap('login.submit');
}

describe('LoginScreen against the stand-in', () => {
  beforeEach(() => useOrigin(servers.standIn.origin));

  // The last value of a row is the number of properties to create: 0 must lead to the onboarding
  // and 1 to the shell.
  it.each([
    ['no property yet', 'onboarding', 0],
    ['a property', 'shell', 1],
  ])('signs in an account with %s and goes on to the %s', async (_what, next, houses) => {
    // The count is part of the address, giving owner0 and owner1, so the two rows never register
    // the same account.
    const email = `owner${houses}@example.com`;
    const token = await register(email, 'correct horse');
    // Runs no times for the first row, which leaves that account without a property.
    for (let i = 0; i < houses; i++) {
      const created = await postJson(
        `${servers.standIn.origin}${DATA_API_PREFIX}/houses`,
        { name: 'Lake View' },
        token,
      );
      expect(created.status).toBe(201);
    }
    renderFirstScreen(<LoginScreen />);
    // The identifier and the password are sent without their surrounding spaces.
    await signIn(`  ${email.toUpperCase()} `, '  correct horse  ');

    await waitForTopRoute(next);
    // The sign-in screen's route was replaced, so Back cannot return to it.
    expect(liveRouteNames()).toEqual([next]);
    expect(AuthService.sessionToken).toBeTruthy();
    expect(AuthService.loginMethod).toBe('');
  });

  it.each([
    ['a wrong password', 'refused@example.com', 'wrong password'],
    ['an unknown e-mail address', 'nobody@example.com', 'correct horse'],
  ])('stays with the answer text on %s', async (_case, identifier, password) => {
    // Only the first row gets an account, with a different password; the second row's address
    // stays unregistered. Both must end in the same text, so the answer does not tell which part
    // was wrong.
    if (identifier === 'refused@example.com') await register(identifier, 'correct horse');
    renderFirstScreen(<LoginScreen />);
    await signIn(identifier, password);

    expect(await snackbarText()).toBe('Invalid credentials. Please try again.');
    // The first screen sits under the route name "home", so a list with only that name means
    // nothing was pushed or replaced.
    expect(liveRouteNames()).toEqual(['home']);
    expect(screen.getByTestId('login.email')).toHaveValue(identifier);
    expect(screen.getByTestId('login.submit')).toBeEnabled();
    expect(AuthService.sessionToken).toBeNull();
  });
});

describe('LoginScreen refusals and failures', () => {
  beforeEach(() => {
    useOrigin(servers.fake.origin);
    // Cleared before each test, because the request checks below compare the whole list.
    servers.fake.requests.length = 0;
  });

  // The rows fix the order of choice: a text in "message" wins, a null there falls through to
  // "error", and a number there leads to the general text even though "error" holds a string.
  // Bodies that are not a JSON object get the general text too.
  it.each([
    ['a "message" text', 401, '{"message":"Account suspended","error":"LOCKED"}', 'Account suspended'],
    ['a null "message" and an "error" text', 401, '{"message":null,"error":"Try later"}', 'Try later'],
    [
      'a "message" that is a number',
      401,
      '{"message":42,"error":"unused"}',
      'Invalid credentials. Please try again.',
    ],
    ['a JSON list', 400, '["no"]', 'Invalid credentials. Please try again.'],
    ['plain text', 500, 'Internal error', 'Invalid credentials. Please try again.'],
    ['an empty body', 502, '', 'Invalid credentials. Please try again.'],
    // A 200 that carries no token opened no session: refused, not let in.
    ['a 200 without a token', 200, '{"data":{"user":{"id":"u1"}}}', 'Invalid credentials. Please try again.'],
  ])('shows the text for an answer with %s', async (_case, status, body, expected) => {
    servers.fake.handle(() => ({ status, body }));
    renderFirstScreen(<LoginScreen />);
    await signIn('someone@example.com', 'pw');

    expect(await snackbarText()).toBe(expected);
    expect(liveRouteNames()).toEqual(['home']);
    // The full list is compared, so a repeated or additional request would fail the test as well.
    expect(servers.fake.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/api/auth/login']]);
  });

  it.each([
    ['the identifier', '   ', 'secret'],
    ['the password', 'someone@example.com', '   '],
  ])('asks for the credentials when %s is blank, and sends nothing', async (_field, identifier, password) => {
    renderFirstScreen(<LoginScreen />);
    await signIn(identifier, password);

    expect(await snackbarText()).toBe('Please enter your credentials');
    expect(servers.fake.requests).toHaveLength(0);
  });

  it('speaks Bengali with the Bengali catalogue, labels unchanged', async () => {
    renderFirstScreen(<LoginScreen />, new AppLocalizationsBn());
    expect(screen.getByText('ফোন বা ইমেইল')).toBeInTheDocument();
    // Tapped with both fields empty, which brings up the message for missing credentials without
    // needing an answer from a server.
    await tap('login.submit');
    expect(await snackbarText()).toBe('আপনার তথ্য দিন');
  });

  // Each row pairs an error thrown by the transport with the text for the user and the line for
  // the log, which are worded separately.
  it.each([
    [
      'a time-out',
      new TimeoutError('Connection timed out (ETIMEDOUT)'),
      'Server took too long to respond. Make sure the backend is running and reachable from this device.',
      'Login Error: timeout',
    ],
    [
      'no connection',
      new SocketError('Connection failed (ECONNREFUSED)', 'ECONNREFUSED'),
      'Cannot reach the server.',
      'Login Error: socket: The server refused the connection.',
    ],
    [
      'another failure',
      new ClientError('Request failed (ERR_INVALID_URL)'),
      'Connection error. Please check your network.',
      'Login Error: The request could not be sent.',
    ],
  ])('words %s and logs it without the credentials', async (_case, error, expected, logLine) => {
    // Rejects before anything reaches a network, so the screen's catch branch runs with exactly
    // this error.
    const failing: HttpTransport = { send: () => Promise.reject(error) };
    ApiClient.I.transport = failing;
    const lines: string[] = [];
    const removeSink = addLogSink((line) => lines.push(line));
    try {
      renderFirstScreen(<LoginScreen />);
      await signIn('someone@example.com', 'hunter22');

      expect(await snackbarText()).toBe(expected);
      // The snackbar has been awaited by now, and the screen logs before it shows the text, so the
      // line must already be in the list.
      expect(lines).toContain(logLine);
      expect(lines.join('\n')).not.toMatch(/hunter22|someone@example\.com/);
      expect(screen.getByTestId('login.submit')).toBeEnabled();
    } finally {
      // Runs even when an expectation fails; otherwise the sink would go on collecting lines from
      // later tests.
      removeSink();
    }
  });

  it('shows the password only while the eye is on, and keeps that after a failed attempt', async () => {
    servers.fake.handle(() => ({ status: 401, body: '{}' }));
    renderFirstScreen(<LoginScreen />);
    expect(screen.getByTestId('login.password')).toHaveAttribute('type', 'password');
    await tap('login.password.toggle');
    expect(screen.getByTestId('login.password')).toHaveAttribute('type', 'text');
    await signIn('someone@example.com', 'pw');
    // Waits for the refusal to be shown, so the next check sees the field after the attempt and
    // not during it.
    await snackbarText();
    expect(screen.getByTestId('login.password')).toHaveAttribute('type', 'text');
    await tap('login.password.toggle');
    expect(screen.getByTestId('login.password')).toHaveAttribute('type', 'password');
  });

  it('opens the registration above itself', async () => {
    renderFirstScreen(<LoginScreen />);
    await tap('login.signup');
    await waitForTopRoute('signup');
    // Both names must be live: the registration was pushed on top, and the sign-in stays below to
    // return to.
    expect(liveRouteNames()).toEqual(['home', 'signup']);
  });
});
