/*
 * Drives the account sheet through the real shell, navigator and snackbar host, with only the tab
 * screens and the two sign-in screens replaced by stubs. Both groups enter through
 * openAccountSheet, which picks a property and taps the avatar. The first group spies on
 * AuthService and feeds it answers, among them the shared `profile`, which a test may change while
 * it runs. The sign-out group leaves AuthService real and replaces the transport under ApiClient,
 * so that tokens, cache and cookies can be checked on actual requests. Both use process-wide
 * singletons, which is why the cleanup after each test matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { appLocale } from '@core/locale';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { Preferences } from '@platform/preferences';
import type { TransportRequest } from '@platform/http_transport';
import { AppNavigator } from '@ui/navigator';
import { SnackbarController, SnackbarHost } from '@ui/snackbar';
import { MainNavigationScreen } from './main_navigation_screen';

// Vitest hoists these calls above the imports, so the shell imported earlier already gets the
// stubs. Only the dashboard carries a test id, because openAccountSheet waits for it.
vi.mock('@screens/dashboard/dashboard_screen', () => ({ DashboardScreen: () => <div data-testid="dash" /> }));
vi.mock('@screens/finances/finances_screen', () => ({ FinancesScreen: () => <div /> }));
vi.mock('@screens/units/units_screen', () => ({ UnitsScreen: () => <div /> }));
vi.mock('@screens/tenants/tenants_screen', () => ({ TenantsScreen: () => <div /> }));
// The two sign-in stubs have different test ids, so the sign-out tests can tell which screen was
// reached.
vi.mock('@screens/sign_in/velqa_login_screen', () => ({
  VelqaLoginScreen: () => <div data-testid="phone-sign-in" />,
}));
vi.mock('@screens/sign_in/login_screen', () => ({ LoginScreen: () => <div data-testid="email-sign-in" /> }));

/**
 * Text passes through unchanged and anything else becomes JSON. `body` and `bodyBytes` hold the
 * same content, so it does not matter which one the code under test reads.
 */
function answer(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
}

const oak = { id: 'h1', name: 'Oak' };
/**
 * What the spied getProfile answers; refilled before each test.
 */
let profile: ApiResponse;
/**
 * Kept in a variable so that the language test can read back what was stored.
 */
let prefsStore: ReturnType<typeof Preferences.memoryStorage>;

function spyOnAccount() {
  // An implementation rather than a fixed resolved value: it reads `profile` at each call, so an
  // assignment made after this hook still counts.
  vi.spyOn(AuthService, 'getProfile').mockImplementation(async () => profile);
  vi.spyOn(AuthService, 'getStats').mockResolvedValue(
    answer(200, { data: { houses: 1, units: 4, tenants: 2 } }),
  );
  // The source of the KES that the currency tests expect at the start.
  vi.spyOn(AuthService, 'getPreferences').mockResolvedValue(answer(200, { data: { currency: 'KES' } }));
  vi.spyOn(AuthService, 'getHouses').mockResolvedValue(answer(200, { data: [oak] }));
}

// Outer hooks run before those of a describe block, so both values are ready when spyOnAccount or
// the transport setup runs.
beforeEach(() => {
  profile = answer(200, { data: { full_name: 'amina', email: 'a@x.io', phone: '+254700' } });
  prefsStore = Preferences.memoryStorage();
  Preferences.overrideStorage(() => prefsStore);
});

// Locale, currency, token, snackbar and API client outlive a rendered tree, so without this one
// test's language or session would leak into the next. Restoring the mocks also gives the sign-out
// group the real AuthService methods.
afterEach(() => {
  vi.restoreAllMocks();
  Preferences.overrideStorage(null);
  SnackbarController.instance.reset();
  AuthService.localeNotifier.set(appLocale('en'));
  AuthService.currency = 'USD';
  AuthService.sessionToken = null;
  AuthService.loginMethod = '';
  ApiClient.I.reset();
});

/** The shell on the Dashboard of Oak, with the account sheet open. */
async function openAccountSheet() {
  // The snackbar host sits beside the navigator, not inside a screen, so messages can be found
  // whichever sheet or screen is on top.
  render(
    <AppLocalizationsProvider>
      <AppNavigator home={<MainNavigationScreen />} />
      <SnackbarHost />
    </AppLocalizationsProvider>,
  );
  // The order is fixed: the property selector comes first, choosing Oak leads to the dashboard,
  // and only then is the avatar there to tap.
  fireEvent.click(await screen.findByTestId('selector.house.h1'));
  await screen.findByTestId('dash');
  fireEvent.click(screen.getByTestId('shell.avatar'));
  return screen.findByTestId('account.sheet');
}

/**
 * Replaces the field's whole value in one change event, spaces included; it does not simulate
 * single keys.
 */
const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('account sheet', () => {
  beforeEach(spyOnAccount);

  // Columns after the title: the profile answer, the shown name, the avatar's letter, the phone
  // line, then the starting values of the two edit fields. The last two rows show why the fields
  // are separate: the sheet says "User" or "...", but the fields start empty, so a fallback cannot
  // be saved as a real name.
  it.each([
    [
      'a full profile',
      answer(200, { data: { full_name: 'amina', phone: '+254700' } }),
      'amina',
      'A',
      '+254700',
      'amina',
      '+254700',
    ],
    ['no name or phone', answer(200, { data: { email: 'a@x.io' } }), 'User', 'U', 'No phone set', '', ''],
    ['no profile at all', answer(500, { error: 'down' }), '...', 'U', '...', '', ''],
  ])(
    'with %s, shows the shell texts and starts the edit fields without fallbacks',
    async (_, given, name, initial, phone, nameField, phoneField) => {
      // Must come before the sheet is opened, since the profile is fetched on the way there.
      profile = given;
      await openAccountSheet();
      expect(screen.getByTestId('account.name')).toHaveTextContent(name);
      expect(screen.getByTestId('account.avatar')).toHaveTextContent(initial);
      expect(screen.getByTestId('account.personal.subtitle')).toHaveTextContent(phone);
      fireEvent.click(screen.getByTestId('account.personal'));
      await screen.findByTestId('profile_edit.sheet');
      // toHaveValue compares the whole value, so '' proves an empty field. toHaveTextContent with
      // a string only looks for a part.
      expect(screen.getByTestId('profile_edit.name')).toHaveValue(nameField);
      expect(screen.getByTestId('profile_edit.phone')).toHaveValue(phoneField);
    },
  );

  it('shows the counts, the property, the currency line and the version, in Bengali where bilingual', async () => {
    await openAccountSheet();
    expect(screen.getByTestId('account.count.units.value')).toHaveTextContent('4');
    expect(screen.getByTestId('account.property.name')).toHaveTextContent('Oak');
    expect(screen.getByTestId('account.currency.subtitle')).toHaveTextContent('KES — KSh · Kenyan Shilling');
    expect(screen.getByTestId('account.about.subtitle')).toHaveTextContent('Version v2.4.0');
    // Changes the locale while the sheet is open; `act` makes sure the re-render is done before
    // the next line looks.
    act(() => AuthService.localeNotifier.set(appLocale('bn', 'BD')));
    expect(screen.getByTestId('account.about.subtitle')).toHaveTextContent('সংস্করণ v2.4.0');
    expect(screen.getByTestId('account.language.subtitle')).toHaveTextContent('বাংলা');
    // This label stays English under the Bengali locale, which is the other half of "where
    // bilingual".
    expect(screen.getByText('Houses')).toBeInTheDocument();
  });

  it('keeps what was typed and says why when a profile save is refused, and saves as typed', async () => {
    // Three saves in order: a refusal with the server's own words, a thrown network error, then a
    // success.
    const update = vi
      .spyOn(AuthService, 'updateProfile')
      .mockResolvedValueOnce(answer(400, { error: 'Name is too long.' }))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(answer(200, { data: {} }));
    await openAccountSheet();
    fireEvent.click(screen.getByTestId('account.personal'));
    await screen.findByTestId('profile_edit.sheet');
    type('profile_edit.name', ' Zed ');
    type('profile_edit.phone', '');
    fireEvent.click(screen.getByTestId('profile_edit.save'));
    expect(await screen.findByTestId('profile_edit.error')).toHaveTextContent('Name is too long.');
    // The spaces around the name show that the refused save neither trimmed nor reset the field.
    expect(screen.getByTestId('profile_edit.name')).toHaveValue(' Zed ');
    fireEvent.click(screen.getByTestId('profile_edit.save'));
    // The error element is still there from the first refusal, so findByTestId could return at
    // once with the old text. Waiting on the content waits for the second message.
    await waitFor(() =>
      expect(screen.getByTestId('profile_edit.error')).toHaveTextContent('Could not reach the server'),
    );

    // Set before the third save, so that a profile fetched after it already holds the new name.
    profile = answer(200, { data: { full_name: 'Zed', phone: '' } });
    fireEvent.click(screen.getByTestId('profile_edit.save'));
    await waitFor(() => expect(screen.queryByTestId('profile_edit.sheet')).not.toBeInTheDocument());
    // An emptied phone is sent as '' rather than left out, and the name goes with its spaces.
    expect(update).toHaveBeenLastCalledWith({ fullName: ' Zed ', phone: '' });
    expect(screen.getByTestId('account.name')).toHaveTextContent('Zed');
    // The avatar behind the sheet follows too: it becomes Z for "Zed" where it was A for "amina".
    expect(screen.getByTestId('shell.avatar')).toHaveTextContent('Z');
  });

  // Pins the limit at 8 from both sides. The third password is 1 + 6 + 1 = 8 characters with its
  // spaces; trimmed it would be 6 and refused.
  it.each([
    ['7 characters', '1234567', false],
    ['8 characters', '12345678', true],
    ['8 characters with spaces kept', ' 123456 ', true],
  ])('sends a new password of %s: %s', async (_, password, sent) => {
    const change = vi
      .spyOn(AuthService, 'changePassword')
      .mockResolvedValue(answer(200, { data: { changed: true } }));
    await openAccountSheet();
    fireEvent.click(screen.getByTestId('account.password'));
    await screen.findByTestId('password_change.sheet');
    type('password_change.current', 'old pass');
    type('password_change.new', password);
    fireEvent.click(screen.getByTestId('password_change.submit'));
    if (!sent) {
      // Lets pending promises settle first; checked straight after the click, "not called" could
      // pass merely because a call had not happened yet.
      await act(async () => {});
      expect(change).not.toHaveBeenCalled();
      expect(screen.getByTestId('password_change.sheet')).toBeInTheDocument();
      return;
    }
    expect(await screen.findByText('Password updated successfully')).toBeInTheDocument();
    // The password arrives with its spaces, exactly as typed.
    expect(change).toHaveBeenCalledWith({ currentPassword: 'old pass', newPassword: password });
    await waitFor(() => expect(screen.queryByTestId('password_change.sheet')).not.toBeInTheDocument());
  });

  it('keeps the password sheet and says why when the change is refused', async () => {
    vi.spyOn(AuthService, 'changePassword').mockResolvedValue(
      answer(400, { error: 'Current password is incorrect.' }),
    );
    await openAccountSheet();
    fireEvent.click(screen.getByTestId('account.password'));
    await screen.findByTestId('password_change.sheet');
    type('password_change.current', 'wrong');
    type('password_change.new', 'new-password');
    fireEvent.click(screen.getByTestId('password_change.submit'));
    expect(await screen.findByTestId('password_change.error')).toHaveTextContent(
      'Current password is incorrect.',
    );
    // A refusal leaves the sheet open with the new password still in it, so only the current one
    // has to be corrected.
    expect(screen.getByTestId('password_change.new')).toHaveValue('new-password');
  });

  // Columns after the title: the starting locale, the option tapped, the tag to be stored and
  // sent, and a text that must be on screen afterwards.
  it.each([
    ['Bengali from English', appLocale('en'), 'bn', 'bn-BD', 'অ্যাকাউন্ট সেটিংস'],
    // Same language: the locale is left as it is, but the tag is stored and sent again.
    ['English again', appLocale('en'), 'en', 'en-US', 'Account Settings'],
  ])(
    'choosing %s applies at once, stores and sends the tag, and closes',
    async (_, start, option, tag, text) => {
      AuthService.localeNotifier.set(start);
      // The server answers 500 on purpose: the language must still apply, be stored and close its
      // sheet, so none of that may depend on the request succeeding.
      const send = vi.spyOn(AuthService, 'updatePreferences').mockResolvedValue(answer(500, {}));
      await openAccountSheet();
      fireEvent.click(screen.getByTestId('account.language'));
      fireEvent.click(await screen.findByTestId(`language.option.${option}`));
      await waitFor(() => expect(screen.queryByTestId('language.sheet')).not.toBeInTheDocument());
      expect(send).toHaveBeenLastCalledWith({ language: tag });
      expect(await prefsStore.get('pref_language')).toBe(tag);
      expect(AuthService.locale.languageCode).toBe(option);
      expect(screen.getByText(text)).toBeInTheDocument();
      // Only the language sheet closes; the account sheet under it stays open.
      expect(screen.getByTestId('account.sheet')).toBeInTheDocument();
    },
  );

  it('"Switch" closes the sheet and pushes the selector with a way back', async () => {
    await openAccountSheet();
    fireEvent.click(screen.getByTestId('account.property'));
    expect(await screen.findByTestId('selector.back')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('account.sheet')).not.toBeInTheDocument());
  });

  it('searches currencies, keeps the query across openings, and saves a chosen one', async () => {
    // The first save is refused and the second accepted, so the same option is tapped twice below.
    const send = vi
      .spyOn(AuthService, 'updatePreferences')
      .mockResolvedValueOnce(answer(403, { error: 'no' }))
      .mockResolvedValueOnce(answer(200, { data: { currency: 'BDT' } }));
    await openAccountSheet();
    fireEvent.click(screen.getByTestId('account.currency'));
    const sheet = await screen.findByTestId('currency.sheet');
    // The trailing space is deliberate: the no-match line must quote the query as typed.
    type('currency.search', 'xyz ');
    expect(within(sheet).getByTestId('currency.no_match')).toHaveTextContent('No currencies match "xyz "');
    fireEvent.click(within(sheet).getByTestId('currency.search.clear'));
    // Clearing brings back the full list of 18, and the clear button goes away with the query.
    expect(within(sheet).getAllByRole('option')).toHaveLength(18);
    expect(within(sheet).queryByTestId('currency.search.clear')).not.toBeInTheDocument();
    // Capitals find "Bangladeshi Taka", so the search ignores case and looks at names, not only at
    // codes.
    type('currency.search', 'TAKA');

    fireEvent.click(within(sheet).getByTestId('currency.option.BDT'));
    expect(await screen.findByText('Could not save currency (HTTP 403)')).toBeInTheDocument();
    // After the 403 the badge still shows the old currency; it moves to BDT only with the second,
    // accepted save.
    expect(within(sheet).getByTestId('currency.badge')).toHaveTextContent('KES');

    fireEvent.click(within(sheet).getByTestId('currency.option.BDT'));
    await waitFor(() => expect(within(sheet).getByTestId('currency.badge')).toHaveTextContent('BDT'));
    expect(send).toHaveBeenLastCalledWith({ currency: 'BDT' });
    expect(within(sheet).getByTestId('currency.option.BDT')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('account.currency.subtitle')).toHaveTextContent('BDT — ৳ · Bangladeshi Taka');

    // Escape closes just the currency sheet; the next click needs the account sheet still open
    // beneath it.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('currency.sheet')).not.toBeInTheDocument());
    fireEvent.click(screen.getByTestId('account.currency'));
    // The query outlived its sheet, and the single option shows that it also filters the list
    // again, not just fills the field.
    expect(await screen.findByTestId('currency.search')).toHaveValue('TAKA');
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('"Stay" closes only the confirmation', async () => {
    AuthService.sessionToken = 'token-a';
    await openAccountSheet();
    fireEvent.click(screen.getByTestId('account.sign_out'));
    fireEvent.click(await screen.findByTestId('account.sign_out.stay'));
    await waitFor(() => expect(screen.queryByTestId('account.sign_out.dialog')).not.toBeInTheDocument());
    expect(screen.getByTestId('account.sheet')).toBeInTheDocument();
    expect(AuthService.sessionToken).toBe('token-a');
  });
});

// spyOnAccount is not used here, so the shell's own calls go through AuthService and ApiClient
// down to the stub transport.
describe('sign-out', () => {
  let requests: TransportRequest[];

  beforeEach(() => {
    requests = [];
    // Data and account calls get different hosts; the data one also has a path prefix, which the
    // transport below strips.
    ApiClient.dataApiBaseUrl = 'http://data.test/functions/v1/data-api';
    ApiClient.baseUrl = 'http://account.test';
    ApiClient.I.transport = {
      carriesCookies: true,
      // Records each request before answering. The data host's "/functions/v1/data-api/houses" is
      // cut to "/houses" and gets Oak; any other path gets an empty object. Each answer also sets
      // the cookie sid=a, which the client is expected to send back later.
      send: async (request) => {
        requests.push(request);
        const path = new URL(request.url).pathname.replace('/functions/v1/data-api', '');
        const body = path === '/houses' ? { data: [oak] } : { data: {} };
        return {
          status: 200,
          headers: { 'content-type': 'application/json', 'set-cookie': 'sid=a; Path=/' },
          bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
        };
      },
    };
  });

  // Pairs the session's login method with the sign-in screen it must lead to; an empty method goes
  // to the email one.
  it.each([
    ['velqa', 'phone-sign-in'],
    ['email', 'email-sign-in'],
    ['', 'email-sign-in'],
  ])('after a "%s" session leaves no token, cache or cookie and leads to %s', async (method, signIn) => {
    AuthService.sessionToken = 'token-a';
    AuthService.loginMethod = method;
    await openAccountSheet();
    // Shows that the cache was filled before sign-out; without this the later null check would
    // prove nothing.
    expect(ApiClient.I.peek('/houses')).not.toBeNull();
    // One more request after earlier answers have set the cookie, so the next line can see it
    // being sent.
    await act(() => ApiClient.I.get('/alerts/expiring'));
    expect(requests.at(-1)!.headers).toHaveProperty('cookie', 'sid=a');
    // A message still on screen at sign-out, which must be gone on the sign-in screen.
    SnackbarController.instance.show('left over');

    fireEvent.click(screen.getByTestId('account.sign_out'));
    fireEvent.click(await screen.findByTestId('account.sign_out.confirm'));

    expect(await screen.findByTestId(signIn)).toBeInTheDocument();
    // Waits for the shell to leave the tree, so no signed-in screen remains beneath the sign-in
    // one.
    await waitFor(() => expect(screen.queryByTestId('shell.tabs')).not.toBeInTheDocument());
    expect(screen.queryByTestId('account.sheet')).not.toBeInTheDocument();
    expect(screen.queryByTestId('account.sign_out.dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('left over')).not.toBeInTheDocument();
    expect(AuthService.sessionToken).toBeNull();
    // The login method survives although the token is dropped.
    expect(AuthService.loginMethod).toBe(method);
    expect(ApiClient.I.peek('/houses')).toBeNull();

    // Emptied so that the count below covers only the request that follows.
    requests = [];
    await ApiClient.I.get('/houses');
    // Exactly one request means that the houses came from the transport again and not from a cache
    // left by the old session.
    expect(requests).toHaveLength(1);
    expect(requests[0]!.headers).not.toHaveProperty('authorization');
    expect(requests[0]!.headers).not.toHaveProperty('Authorization');
    // Header names are lower-cased first, so a cookie would be caught in any spelling.
    expect(Object.keys(requests[0]!.headers).map((h) => h.toLowerCase())).not.toContain('cookie');
  });
});
