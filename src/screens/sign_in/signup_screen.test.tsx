import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { AppLocalizationsBn } from '@l10n/app_localizations_bn';
import { SocketError, type HttpTransport } from '@platform/http_transport';
import type { TestReply } from '@test/http_test_server';
import { LoginScreen } from './login_screen';
import {
  liveRouteNames,
  renderFirstScreen,
  serveSignInBackends,
  snackbarText,
  tap,
  typeInto,
  useOrigin,
  waitForTopRoute,
} from '@test/login_harness';

// The two screens that can follow a sign-in are replaced by light ones from the test folder.
// Vitest moves these calls above the imports, so LoginScreen already gets the replacements.
vi.mock('@screens/onboarding/onboarding_screen', () => import('@test/login_next_screens'));
vi.mock('@screens/shell/main_navigation_screen', () => import('@test/login_next_screens'));

const servers = serveSignInBackends();

interface Form {
  fullName: string;
  phone: string;
  email: string;
  password: string;
  confirm: string;
}

/**
 * A form that passes the screen's checks. The changes are spread last, so a test names only the
 * field it is about.
 */
const aForm = (changes: Partial<Form> = {}): Form => ({
  fullName: 'Nadia Islam',
  phone: '01711-000000',
  email: 'nadia@example.com',
  password: 'correct horse',
  confirm: 'correct horse',
  ...changes,
});

/** Opens the registration from the e-mail sign-in, as the app does. */
async function openSignup(catalogue?: AppLocalizationsBn): Promise<void> {
  renderFirstScreen(<LoginScreen />, catalogue);
  await tap('login.signup');
  // The fields exist only once the route is on top, so typing must not start before this.
  await waitForTopRoute('signup');
}

async function submit(form: Form): Promise<void> {
  typeInto('signup.full_name', form.fullName);
  typeInto('signup.phone', form.phone);
  typeInto('signup.email', form.email);
  typeInto('signup.password', form.password);
  typeInto('signup.confirm_password', form.confirm);
  // Returns after the tap, not after the answer; callers wait for the snackbar or a route
  // themselves.
  await tap('signup.submit');
}

describe('SignupScreen against the stand-in', () => {
  beforeEach(() => useOrigin(servers.standIn.origin));

  it('registers an account and goes on to the wizard, with no sign-in screen left beneath', async () => {
    await openSignup();
    await submit(aForm({ email: 'new.owner@example.com' }));

    expect(await snackbarText()).toBe('Account created successfully! Logging you in...');
    await waitForTopRoute('onboarding');
    // Names run from the bottom of the stack to the top. A single entry means that neither the
    // sign-in nor the registration is left to go back to.
    expect(liveRouteNames()).toEqual(['onboarding']);
    expect(AuthService.sessionToken).toBeTruthy();
    expect(AuthService.loginMethod).toBe('');
  });

  it.each([
    [
      'an e-mail address already registered',
      'taken@example.com',
      'correct horse',
      'An account with this e-mail already exists.',
    ],
    [
      'a password that is too short',
      'short@example.com',
      'abc',
      'The password must have at least 8 characters.',
    ],
    ['a malformed e-mail address', 'not-an-address', 'correct horse', 'Please enter a valid e-mail address.'],
  ])("stays and shows the service's text once for %s", async (_case, email, password, expected) => {
    // Only this row needs an account that exists beforehand, so the test registers the address
    // directly, past the screen.
    if (email === 'taken@example.com') {
      const first = await AuthService.register({ ...aForm(), email });
      expect(first.status).toBe(201);
      // Clears any session that the direct registration left, so that the null expected at the end
      // speaks for the form's attempt alone.
      AuthService.sessionToken = null;
    }
    await openSignup();
    await submit(aForm({ email, password, confirm: password }));

    expect(await snackbarText()).toBe(expected);
    expect(liveRouteNames()).toEqual(['home', 'signup']);
    // A refusal must leave the typed data in place and the button usable, so that the user can
    // correct it and try again.
    expect(screen.getByTestId('signup.email')).toHaveValue(email);
    expect(screen.getByTestId('signup.submit')).toBeEnabled();
    expect(AuthService.sessionToken).toBeNull();
  });
});

describe('SignupScreen checks and answers', () => {
  beforeEach(() => {
    useOrigin(servers.fake.origin);
    // Empties the recorded list in place, since the same fake serves the whole group. Requests of
    // an earlier test would otherwise break the exact comparisons below.
    servers.fake.requests.length = 0;
  });

  // White space counts as empty for the name and the e-mail. An empty confirmation is reported as
  // a mismatch and not as a missing field, whereas an empty password with an equally empty
  // confirmation is reported as missing. The comparison of the passwords minds upper and lower
  // case.
  it.each([
    ['a full name of spaces only', { fullName: '   ' }, 'Please fill all required fields'],
    ['no phone number', { phone: '' }, 'Please fill all required fields'],
    ['no e-mail address', { email: ' ' }, 'Please fill all required fields'],
    ['no password', { password: '', confirm: '' }, 'Please fill all required fields'],
    ['an empty confirmation', { confirm: '' }, 'Passwords do not match'],
    ['a confirmation in another case', { confirm: 'Correct horse' }, 'Passwords do not match'],
  ])('refuses %s without asking the service', async (_case, changes, expected) => {
    await openSignup();
    await submit(aForm(changes));

    expect(await snackbarText()).toBe(expected);
    // The check has to stop the form before the network; the right message alone would not prove
    // that.
    expect(servers.fake.requests).toHaveLength(0);
  });

  it('sends every field trimmed, accepting a confirmation that differs only by spaces', async () => {
    // The answer carries a token, so the screen can go on to the wizard.
    servers.fake.handle(() => ({ status: 201, body: '{"data":{"token":"t-1"}}' }));
    await openSignup();
    // Both passwords come down to "pw12345678" once trimmed, though the raw texts differ: one has
    // a space on each side, the other two at its end.
    await submit(
      aForm({
        fullName: ' Nadia Islam ',
        email: ' nadia@example.com',
        password: ' pw12345678 ',
        confirm: 'pw12345678  ',
      }),
    );

    await waitForTopRoute('onboarding');
    const register = servers.fake.requests.find((r) => r.url === '/api/auth/register');
    // The full comparison also shows that the confirmation is not sent and that the hyphen in the
    // phone number stays. Had no such request been made, parsing the empty text would throw and
    // fail the test.
    expect(JSON.parse(register?.body ?? '')).toEqual({
      email: 'nadia@example.com',
      password: 'pw12345678',
      fullName: 'Nadia Islam',
      phone: '01711-000000',
    });
  });

  // The expected texts follow the pattern of signupRefusalText. With an empty "error" the general
  // sentence is the base and "(Phone is invalid)" is added; an "error" that is an object is
  // ignored; a body that is no JSON gives the general sentence alone.
  it.each([
    ['409 with equal texts', 409, '{"error":"Email taken","message":"Email taken"}', 'Email taken'],
    [
      '409 with different texts',
      409,
      '{"error":"EMAIL_TAKEN","message":"Use another address"}',
      'EMAIL_TAKEN (Use another address)',
    ],
    [
      '400 with an empty "error" and a "message"',
      400,
      '{"error":"","message":"Phone is invalid"}',
      'Registration failed. Please try again. (Phone is invalid)',
    ],
    [
      '400 with an "error" that is not a text',
      400,
      '{"error":{"code":1}}',
      'Registration failed. Please try again.',
    ],
    ['500 with plain text', 500, 'Internal Server Error', 'Registration failed. Please try again.'],
  ])('shows the refusal of a %s answer', async (_case, status, body, expected) => {
    servers.fake.handle(() => ({ status, body }));
    await openSignup();
    await submit(aForm());

    expect(await snackbarText()).toBe(expected);
    expect(liveRouteNames()).toEqual(['home', 'signup']);
    // After a refusal no sign-in may be tried, so the registration is the only request.
    expect(servers.fake.requests.map((r) => r.url)).toEqual(['/api/auth/register']);
  });

  // The last column is the route stack expected at the end. A follow-up answer of 200 without a
  // token returns to the sign-in, because the account exists; a 401 keeps the registration open.
  it.each<[string, TestReply, string, (string | undefined)[]]>([
    [
      'a 200 without a token either',
      { status: 200, body: '{"data":{"user":{"id":"u1"}}}' },
      'Account created. Please sign in to continue.',
      ['home'],
    ],
    [
      'a 401 with an "error" text',
      { status: 401, body: '{"error":"Invalid credentials. Please try again."}' },
      'Invalid credentials. Please try again.',
      ['home', 'signup'],
    ],
    [
      'a 401 without a text',
      { status: 401, body: '' },
      'Registration failed. Please try again.',
      ['home', 'signup'],
    ],
  ])(
    'after a registration without a token, reads the follow-up sign-in: %s',
    async (_case, loginReply, expected, routes) => {
      // The registration succeeds without a token, which makes the screen sign in with a second
      // request; that one gets the answer of the row.
      servers.fake.handle((r) =>
        r.url === '/api/auth/register' ? { status: 201, body: '{"data":{}}' } : loginReply,
      );
      // The steps of openSignup are written out here because the e-mail has to be typed before the
      // registration covers the sign-in.
      renderFirstScreen(<LoginScreen />);
      typeInto('login.email', 'typed@example.com');
      await tap('login.signup');
      await waitForTopRoute('signup');
      await submit(aForm());

      expect(await snackbarText()).toBe(expected);
      // The last name is the top of the stack. Waiting for it lets a closing registration finish
      // before the whole stack is compared.
      await waitForTopRoute(routes.at(-1) ?? '');
      expect(liveRouteNames()).toEqual(routes);
      // The order matters: the account is created first and the sign-in comes after it, once and
      // without a retry.
      expect(servers.fake.requests.map((r) => r.url)).toEqual(['/api/auth/register', '/api/auth/login']);
      expect(AuthService.sessionToken).toBeNull();
      // The sign-in screen beneath keeps what was typed into it.
      expect(screen.getByTestId('login.email')).toHaveValue('typed@example.com');
    },
  );

  it('words a failed connection', async () => {
    // Rejects each request before any server is reached, as a lost connection would. The null code
    // stands for a socket failure that gives no reason.
    const failing: HttpTransport = { send: () => Promise.reject(new SocketError('Connection failed', null)) };
    ApiClient.I.transport = failing;
    await openSignup();
    await submit(aForm());

    expect(await snackbarText()).toBe('Connection error. Please check if the server is running.');
    // The button must come out of its loading state when the request throws, not only when an
    // answer arrives.
    expect(screen.getByTestId('signup.submit')).toBeEnabled();
  });

  it.each(['signup.back', 'signup.signin'])('closes itself with %s', async (testId) => {
    await openSignup();
    await tap(testId);
    await waitForTopRoute('home');
    expect(liveRouteNames()).toEqual(['home']);
  });

  it('shows the Bengali labels unchanged and the registration messages in English', async () => {
    await openSignup(new AppLocalizationsBn());
    expect(screen.getByText('পুরো নাম')).toBeInTheDocument();
    await submit(aForm({ fullName: '' }));
    // Only the labels follow the catalogue. The message stays English under the Bengali one, and
    // this pins that behaviour.
    expect(await snackbarText()).toBe('Please fill all required fields');
  });
});
