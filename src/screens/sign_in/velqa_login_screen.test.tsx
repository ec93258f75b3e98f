/*
 * Drives the phone sign-in through its rendered controls, with a fake transport placed under
 * `ApiClient` and a stub for the shell. The app's own service code turns each click into requests;
 * the transport records them in `calls` and answers by path from a table of replies. Tests replace
 * single replies to steer the flow, then check the screen, the recorded requests, the
 * `AuthService` fields and the stored preferences. The transport, storage and service fields
 * outlive a test, so the hooks set them up before each one and put them back after.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import type { AppLocalizations } from '@l10n/app_localizations';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { AppLocalizationsBn } from '@l10n/app_localizations_bn';
import { Preferences } from '@platform/preferences';
import { SocketError, TimeoutError } from '@platform/http_transport';
import { AppNavigator } from '@ui/navigator';
import { RESEND_AFTER_MS, VelqaLoginScreen } from './velqa_login_screen';

// Vitest hoists this call above the imports, so the stub is in place before the login screen pulls
// in the shell. The wizard is not stubbed.
vi.mock('@screens/shell/main_navigation_screen', () => ({
  MainNavigationScreen: () => <p>the shell</p>,
}));

interface Call {
  readonly path: string;
  readonly body: unknown;
}
/**
 * An `Error` is thrown by the transport, as a network failure would be; an object becomes an HTTP
 * answer, whatever its status.
 */
type Reply = { status: number; body: unknown } | Error;
type Route = 'request' | 'verify' | 'login' | 'houses';

/**
 * Gives each endpoint the short name used by the reply table and by the expected call lists.
 */
const paths: Record<string, Route> = {
  '/api/auth/velqa/otp/request': 'request',
  '/api/auth/velqa/otp/verify': 'verify',
  '/api/auth/velqa/login': 'login',
  '/functions/v1/data-api/houses': 'houses',
};

/**
 * Replies for a sign-in that succeeds throughout. The empty house list is what leads to the
 * wizard; a test that wants the shell overrides `houses`.
 */
const happy: Record<Route, Reply> = {
  request: { status: 200, body: { data: { expires_in: 300, resend_after: 30 } } },
  verify: { status: 200, body: { data: { verified: true } } },
  login: { status: 200, body: { data: { token: 'tok-1', user: {}, is_new_account: true } } },
  houses: { status: 200, body: { data: [] } },
};

let calls: Call[] = [];
/**
 * The override installed in `beforeEach` is a function reading this variable, so the storage seen
 * by the app and by the assertions is the same object.
 */
let storage = Preferences.memoryStorage();

/** Answers the app's requests at the transport, by path; unknown paths answer 404. */
function backend(overrides: Partial<Record<Route, Reply>> = {}) {
  // The merge is shallow: an override replaces the route's entire reply, so it must bring both
  // status and body.
  const replies = { ...happy, ...overrides };
  ApiClient.I.transport = {
    carriesCookies: false,
    async send(request) {
      const path = new URL(request.url).pathname;
      // JSON bodies are parsed so that assertions compare values, not text; any other body is
      // recorded as null.
      const body = request.body?.kind === 'json' ? (JSON.parse(request.body.text) as unknown) : null;
      // Recorded before the reply is chosen or thrown, so a request that fails on the network
      // still counts as made.
      calls.push({ path, body });
      const route = paths[path];
      const reply = route ? replies[route] : { status: 404, body: {} };
      if (reply instanceof Error) throw reply;
      // A string body goes out unchanged, which allows text that is not JSON; other values are
      // serialised.
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return {
        status: reply.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        bodyBytes: new TextEncoder().encode(text),
      };
    },
  };
}

function renderScreen(catalogue?: AppLocalizations) {
  return render(
    <AppLocalizationsProvider catalogue={catalogue}>
      <AppNavigator home={<VelqaLoginScreen />} systemBack={false} />
    </AppLocalizationsProvider>,
  );
}

/**
 * Looked up afresh on each call, because the input is removed and created again when the cards
 * change.
 */
const phoneInput = () => screen.getByTestId('sign_in.phone.input');

async function submitPhone(text: string) {
  fireEvent.change(phoneInput(), { target: { value: text } });
  // The async `act` lets the click's promise chain run and its state updates render, so callers
  // can look for the next card straight away.
  await act(async () => {
    fireEvent.click(screen.getByTestId('sign_in.phone.continue'));
  });
}

async function submitCode(code: string) {
  fireEvent.change(screen.getByTestId('sign_in.code.input'), { target: { value: code } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('sign_in.code.verify'));
  });
}

/**
 * An unmapped path stays as the full path, so an unexpected request is readable in a failed
 * comparison.
 */
const pathsCalled = () => calls.map((c) => paths[c.path] ?? c.path);

beforeEach(() => {
  calls = [];
  // Seeded as completed so that the last test can prove that signing in removes it.
  storage = Preferences.memoryStorage({ onboarding_completed: 'true' });
  Preferences.overrideStorage(() => storage);
  backend();
});

afterEach(() => {
  vi.useRealTimers();
  ApiClient.I.reset();
  Preferences.overrideStorage(null);
  AuthService.sessionToken = null;
  AuthService.loginMethod = '';
});

describe('VelqaLoginScreen', () => {
  // Covers both messages: blank once trimmed, and an unacceptable number. Here 6 and 16 digits are
  // refused, while other tests pass with 11 and 13.
  it.each([
    ['', 'Please enter your phone number'],
    ['    ', 'Please enter your phone number'],
    ['12-34-56', 'Please enter a valid phone number'],
    ['1234567890123456', 'Please enter a valid phone number'],
  ])('refuses %j without a request', async (typed, message) => {
    renderScreen();
    await submitPhone(typed);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(calls).toEqual([]);
  });

  it('drops characters the phone field does not take', () => {
    renderScreen();
    // The letter and the Bengali digit are dropped, while plus, space and ASCII digits stay.
    fireEvent.change(phoneInput(), { target: { value: '+88a0 17১' } });
    expect(phoneInput()).toHaveValue('+880 17');
  });

  it('asks for a code for the trimmed number and shows the code card', async () => {
    renderScreen();
    await submitPhone('  +880 1712-345678 ');
    // Only the outer blanks are trimmed; the inner space and hyphen are sent as typed.
    expect(calls).toEqual([{ path: '/api/auth/velqa/otp/request', body: { phone: '+880 1712-345678' } }]);
    expect(screen.getByRole('heading', { name: 'Enter the code' })).toBeInTheDocument();
    expect(screen.getByText('We sent a 6-digit code to +880 1712-345678.')).toBeInTheDocument();
    expect(screen.getByLabelText('Verification code')).toHaveValue('');
    expect(screen.getByTestId('sign_in.code.verify')).toBeDisabled();

    // Dropping the letter leaves 1234567, which is cut to six digits; a full code is what enables
    // the button.
    fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: '12a34567' } });
    expect(screen.getByLabelText('Verification code')).toHaveValue('123456');
    expect(screen.getByTestId('sign_in.code.verify')).toBeEnabled();

    // The typed text and the number the code went to are separate states, so the field returns
    // with its outer blanks.
    fireEvent.click(screen.getByRole('button', { name: 'Change number' }));
    expect(phoneInput()).toHaveValue('  +880 1712-345678 ');
  });

  it('goes back from the code card to the number card, the number kept, and leaves the app only from there', async () => {
    // Replaced so that leaving the app is recorded, not carried out.
    const leave = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    render(
      <AppLocalizationsProvider>
        <AppNavigator home={<VelqaLoginScreen />} />
      </AppLocalizationsProvider>,
    );
    const systemBack = () =>
      act(async () => {
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
    await submitPhone('01712-345678');
    fireEvent.change(screen.getByTestId('sign_in.code.input'), { target: { value: '123' } });

    // On the code card the guard refuses the navigation and switches cards instead; on the number
    // card, the next back is let through.
    await systemBack();
    expect(screen.queryByTestId('sign_in.code')).not.toBeInTheDocument();
    expect(phoneInput()).toHaveValue('01712-345678');
    expect(leave).not.toHaveBeenCalled();

    await systemBack();
    expect(leave).toHaveBeenCalledWith(-2);
    leave.mockRestore();
  });

  it('shows the code card in Bengali', async () => {
    renderScreen(new AppLocalizationsBn());
    await submitPhone('01712345678');
    for (const text of ['কোড লিখুন', '01712345678 নম্বরে ৬ সংখ্যার একটি কোড পাঠানো হয়েছে।', 'যাচাই কোড']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    for (const name of ['যাচাই করুন', 'নম্বর বদলান', 'আবার কোড পাঠান']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('allows a new code 30 seconds after each request', async () => {
    // Installed before rendering, so the screen's resend timer is created on the fake clock.
    vi.useFakeTimers();
    renderScreen();
    await submitPhone('01712345678');
    const resend = () => screen.getByRole('button', { name: 'Resend code' });
    expect(resend()).toBeDisabled();
    // Checks both sides of the limit: still locked at 29,999 ms, open at 30,000.
    await act(() => vi.advanceTimersByTimeAsync(RESEND_AFTER_MS - 1));
    expect(resend()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(resend()).toBeEnabled();

    // A resend raises the request count, which locks the button again and starts a full new wait.
    await act(async () => {
      fireEvent.click(resend());
    });
    expect(pathsCalled()).toEqual(['request', 'request']);
    expect(resend()).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(RESEND_AFTER_MS));
    expect(resend()).toBeEnabled();
  });

  // Each row gives a name, the replies to replace, the requests expected and the message. The list
  // ends at the failing route, proving that later steps are not attempted.
  it.each<[string, Partial<Record<Route, Reply>>, Route[], string]>([
    [
      'no network for the code',
      { request: new SocketError('Connection failed', null) },
      ['request'],
      'Cannot reach the server. (no-route)',
    ],
    [
      'code request throttled',
      { request: { status: 429, body: { details: 'Too many attempts. Try again in a few minutes.' } } },
      ['request'],
      'Too many attempts. Try again in a few minutes.',
    ],
    [
      'wrong code',
      { verify: { status: 400, body: { code: 'CODE_INCORRECT', details: 'The code is not correct.' } } },
      ['request', 'verify'],
      'The code is not correct.',
    ],
    [
      'verify timed out',
      { verify: new TimeoutError('Request timed out') },
      ['request', 'verify'],
      'Server took too long to respond. Try again.',
    ],
    [
      'sign-in refused',
      {
        login: {
          status: 401,
          body: { reason: 'proof_missing', details: 'Please verify your phone number first.' },
        },
      },
      ['request', 'verify', 'login'],
      'Please verify your phone number first.',
    ],
    [
      'sign-in answered without a token',
      { login: { status: 200, body: { data: { user: {} } } } },
      ['request', 'verify', 'login'],
      'Could not start your session (HTTP 200). Please try again.',
    ],
  ])('%s: shows the failure inline and stays', async (_case, overrides, called, message) => {
    backend(overrides);
    renderScreen();
    await submitPhone('01712345678');
    // The code card exists only if the code request succeeded, so one body serves failures at
    // either step.
    if (screen.queryByTestId('sign_in.code')) await submitCode('123456');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(pathsCalled()).toEqual(called);
    // The method is set only once a session exists, so it must still be empty after any of these
    // failures.
    expect(AuthService.loginMethod).toBe('');
    expect(screen.getByTestId('sign_in.screen')).toBeInTheDocument();
    // Picks the button of whichever card is showing; it must be usable again for a retry.
    const button =
      screen.queryByTestId('sign_in.code.verify') ?? screen.getByTestId('sign_in.phone.continue');
    expect(button).toBeEnabled();
  });

  // The target is a function because its element does not exist yet when the table is built.
  it.each<[string, unknown, () => HTMLElement]>([
    ['a new account goes to the wizard', [], () => screen.getByTestId('onboarding.screen')],
    [
      'an account with a house goes to the shell',
      [{ id: 'h1', name: 'Oak' }],
      () => screen.getByText('the shell'),
    ],
  ])('%s', async (_case, houses, target) => {
    backend({ houses: { status: 200, body: { data: houses } } });
    renderScreen();
    await submitPhone(' 01712-345678 ');
    await submitCode('123456');
    // The wizard is loaded on demand; its first import under the test runner can take a while.
    await waitFor(() => expect(target()).toBeInTheDocument(), { timeout: 10_000 });
    // The sign-in route is replaced, not covered, so it must be gone from the document.
    expect(screen.queryByTestId('sign_in.screen')).not.toBeInTheDocument();

    // Fixes the order of the three sign-in calls and leaves later requests out of the comparison.
    // The code goes to verification only; the login sends just the number.
    expect(calls.slice(0, 3)).toEqual([
      { path: '/api/auth/velqa/otp/request', body: { phone: '01712-345678' } },
      { path: '/api/auth/velqa/otp/verify', body: { phone: '01712-345678', code: '123456' } },
      { path: '/api/auth/velqa/login', body: { phone: '01712-345678' } },
    ]);
    expect(AuthService.sessionToken).toBe('tok-1');
    expect(AuthService.loginMethod).toBe('velqa');
    // Every phone sign-in starts from a clean onboarding flag.
    expect(storage.entries.has('onboarding_completed')).toBe(false);
  });
});
