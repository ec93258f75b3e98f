/*
 * Mounts the shell under a real navigator, localisation provider and snackbar host, and stubs the
 * AuthService requests and the dashboard, units and tenants screens. Each test sets the replies it
 * needs, calls `renderShell` to get past the first load, then acts through test ids and reads the
 * result from the screen. The stubs for houses and preferences read `houses` and `preferences` at
 * call time, so assigning a new answer between two steps changes what the next load receives.
 * AuthService, Preferences and the snackbar controller hold state outside React, which the hooks
 * around each test put back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { appLocale } from '@core/locale';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { Preferences } from '@platform/preferences';
import { AppNavigator } from '@ui/navigator';
import { SnackbarController, SnackbarHost } from '@ui/snackbar';
import { MainNavigationScreen } from './main_navigation_screen';

/**
 * Created through `vi.hoisted` so that it exists before the hoisted mock factory that closes over
 * it. It is an object because the mock and the tests must share one count that `beforeEach` can
 * reset.
 */
const dashboardMounts = vi.hoisted(() => ({ count: 0 }));

// A dashboard that shows its house and offers the shell's reload, as the real tab does on pull-to-refresh.
vi.mock('@screens/dashboard/dashboard_screen', async () => {
  // React is imported inside the factory because `vi.mock` is lifted above the file's own imports.
  const { useEffect } = await import('react');
  return {
    DashboardScreen: (props: { houseName: string; onHousesChanged: () => Promise<void> }) => {
      // The empty dependency list makes the count rise once per mount and not on a repaint, which
      // is how the tests tell a restarted tab from one that merely rendered again.
      useEffect(() => {
        dashboardMounts.count++;
      }, []);
      return (
        <div data-testid="dash">
          <span data-testid="dash.house">{props.houseName}</span>
          <button type="button" onClick={() => void props.onHousesChanged()}>
            refresh houses
          </button>
        </div>
      );
    },
  };
});

// The Properties tab's lists load data of their own; here they only need to be there.
vi.mock('@screens/units/units_screen', () => ({ UnitsScreen: () => <div data-testid="units" /> }));
vi.mock('@screens/tenants/tenants_screen', () => ({ TenantsScreen: () => <div data-testid="tenants" /> }));

/**
 * A string body goes out raw and anything else as JSON. `answer(500, '')` therefore has a truly
 * empty body, where stringifying it would have sent two quote characters.
 */
function answer(status: number, body: unknown): ApiResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
}

let houses: ApiResponse;
let preferences: ApiResponse;
/**
 * Kept in a variable so that a test can seed an entry before rendering or read what the shell
 * wrote.
 */
let prefsStore: ReturnType<typeof Preferences.memoryStorage>;

beforeEach(() => {
  dashboardMounts.count = 0;
  houses = answer(200, { data: [] });
  preferences = answer(200, { data: { currency: 'KES' } });
  prefsStore = Preferences.memoryStorage();
  Preferences.overrideStorage(() => prefsStore);
  vi.spyOn(AuthService, 'getProfile').mockResolvedValue(answer(200, { data: { full_name: 'amina' } }));
  vi.spyOn(AuthService, 'getStats').mockResolvedValue(answer(200, { data: { houses: 1 } }));
  // An implementation rather than a fixed resolved value: the variable is read on each call, so a
  // test that reassigns it is heard. `mockResolvedValue` would hold on to the object assigned
  // above.
  vi.spyOn(AuthService, 'getPreferences').mockImplementation(async () => preferences);
  vi.spyOn(AuthService, 'getHouses').mockImplementation(async () => houses);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the spies does not undo what a load wrote: the storage override, queued snackbars,
  // display language and currency are shared by the whole module, and a leftover "bn" or "KES"
  // would leak into the next test.
  Preferences.overrideStorage(null);
  SnackbarController.instance.reset();
  AuthService.localeNotifier.set(appLocale('en'));
  AuthService.currency = 'USD';
});

/**
 * Resolves when the selector appears, which needs `loaded` to be true and no house to be chosen.
 * The first load has then run through all its steps, including the language one, so tests may
 * assert on its results at once.
 */
async function renderShell() {
  render(
    <AppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <AppNavigator home={<MainNavigationScreen />} />
      <SnackbarHost />
    </AppLocalizationsProvider>,
  );
  await screen.findByTestId('selector');
}

const oak = { id: 'h1', name: 'Oak', address: '1 Elm St', city: 'Nairobi' };
/**
 * Has only an id and a name; the selector must list it all the same.
 */
const pine = { id: 'h2', name: 'Pine' };

describe('MainNavigationScreen', () => {
  it('shows the full-screen selector, and brings it back when a reload no longer lists the chosen house', async () => {
    houses = answer(200, { data: [oak, pine] });
    await renderShell();
    // With no house chosen there is nothing to go back to, so this selector is rendered without a
    // back button.
    expect(screen.queryByTestId('selector.back')).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('selector.house.h1'));
    expect(await screen.findByTestId('dash.house')).toHaveTextContent('Oak');
    // The stubbed profile says "amina" in lower case; the avatar shows its first letter in upper
    // case.
    expect(screen.getByTestId('shell.avatar')).toHaveTextContent('A');
    expect(AuthService.currencyNotifier.get()).toBe('KES');

    // Must be assigned before the click, since the reload reads it then. Oak (h1) is the current
    // house and is missing from this reply, so the selection is dropped; Pine is offered but not
    // chosen in its place.
    houses = answer(200, { data: [pine] });
    fireEvent.click(screen.getByRole('button', { name: 'refresh houses' }));
    await screen.findByTestId('selector');
    expect(screen.queryByTestId('selector.house.h1')).not.toBeInTheDocument();
    expect(screen.getByTestId('selector.house.h2')).toBeInTheDocument();
    expect(screen.queryByTestId('selector.back')).not.toBeInTheDocument();
  });

  it('a tab tap shows that tab and starts the tab screens anew; the current tab again changes nothing', async () => {
    houses = answer(200, { data: [oak] });
    await renderShell();
    fireEvent.click(screen.getByTestId('selector.house.h1'));
    await screen.findByTestId('dash');
    expect(dashboardMounts.count).toBe(1);

    // Dashboard is already the shown tab, so the count has to stay at 1.
    fireEvent.click(screen.getByTestId('shell.tab.dashboard'));
    expect(dashboardMounts.count).toBe(1);

    fireEvent.click(screen.getByTestId('shell.tab.properties'));
    expect(screen.getByTestId('shell.tab.properties')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('properties.subtitle')).toHaveTextContent('Units & tenants in Oak.');
    // Page numbers follow the order of the shell's screens: 0 is Dashboard, 1 Finances and 2
    // Properties.
    expect(screen.getByTestId('shell.tab_page.2')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('shell.tab_page.0')).toHaveAttribute('aria-hidden', 'true');
    // The hidden Dashboard starts again too, right after the first frame of the shown tab.
    await waitFor(() => expect(dashboardMounts.count).toBe(2));

    // The Properties tab opens on its units; the tenants show at once, the units stay mounted.
    expect(screen.getByTestId('properties.view.tenants')).toHaveAttribute('aria-hidden', 'true');
    // Searched within the segments so that the same word elsewhere on the page cannot match.
    fireEvent.click(within(screen.getByTestId('properties.segments')).getByText('Tenants'));
    expect(screen.getByTestId('properties.view.tenants')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('properties.view.units')).toHaveAttribute('aria-hidden', 'true');
    // Hidden from assistive technology yet still in the document, so switching segments does not
    // restart the list.
    expect(screen.getByTestId('units')).toBeInTheDocument();
  });

  // Both 200 and 201 count as success. In the last row the answer has no name, so the trimmed text
  // that was typed, "Oak Court", is used instead.
  it.each([
    ['200 with the name', answer(200, { data: { id: 'h9', name: 'Oak' } }), 'Oak'],
    ['201 with the name', answer(201, { data: { id: 'h9', name: 'Oak' } }), 'Oak'],
    ['201 without a name', answer(201, { data: { id: 'h9' } }), 'Oak Court'],
  ])('a property created (%s) becomes current', async (_, created, shownName) => {
    const createHouse = vi.spyOn(AuthService, 'createHouse').mockImplementation(async () => {
      // The list changes only once the creation is requested: the first load still finds no
      // properties, and the reload that follows the creation finds h9.
      houses = answer(200, { data: [{ id: 'h9', name: 'Oak' }] });
      return created;
    });
    await renderShell();
    expect(screen.getByText('No properties yet')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('selector.add'));
    fireEvent.change(await screen.findByTestId('add_property.name'), { target: { value: '  Oak Court  ' } });
    fireEvent.click(screen.getByTestId('add_property.save'));

    // The reload lists h9 as "Oak", yet the last row expects "Oak Court": the created house is
    // applied after the reload, so its name wins.
    expect(await screen.findByTestId('dash.house')).toHaveTextContent(shownName);
    expect(createHouse).toHaveBeenCalledTimes(1);
    // The spaces around the typed name are gone, and fields left untouched are sent as empty
    // strings, not omitted.
    expect(createHouse).toHaveBeenCalledWith({ name: 'Oak Court', address: '', city: '', country: '' });
    await waitFor(() => expect(screen.queryByTestId('add_property.sheet')).not.toBeInTheDocument());
    expect(await screen.findByText(`"${shownName}" added`)).toBeInTheDocument();
  });

  it("a refused creation shows the answer's error in the sheet and keeps the fields", async () => {
    vi.spyOn(AuthService, 'createHouse').mockResolvedValue(answer(400, { error: 'name is required' }));
    await renderShell();
    fireEvent.click(screen.getByTestId('selector.add'));
    const name = await screen.findByTestId('add_property.name');
    fireEvent.change(name, { target: { value: 'Oak' } });
    fireEvent.click(screen.getByTestId('add_property.save'));
    expect(await screen.findByTestId('add_property.error')).toHaveTextContent('name is required');
    expect(name).toHaveValue('Oak');
    // The form must be usable again after a refusal, so that the name can be corrected and sent
    // once more.
    expect(name).toBeEnabled();
    expect(screen.getByTestId('add_property.save')).toBeEnabled();
    expect(screen.getByTestId('selector')).toBeInTheDocument();
  });

  it('a blank name sends nothing; a quick second tap sends no second request', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives. The
    // empty function only gives the variable a value until `createHouse` is called.
    let finish: (r: ApiResponse) => void = () => {};
    const createHouse = vi
      .spyOn(AuthService, 'createHouse')
      .mockImplementation(() => new Promise<ApiResponse>((resolve) => (finish = resolve)));
    await renderShell();
    fireEvent.click(screen.getByTestId('selector.add'));
    const sheet = await screen.findByTestId('add_property.sheet');
    // Three spaces trim to nothing, which counts as a missing name.
    fireEvent.change(within(sheet).getByTestId('add_property.name'), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByTestId('add_property.save'));
    expect(within(sheet).getByText('Required')).toBeInTheDocument();
    expect(createHouse).not.toHaveBeenCalled();

    fireEvent.change(within(sheet).getByTestId('add_property.name'), { target: { value: 'Oak' } });
    const save = within(sheet).getByTestId('add_property.save');
    fireEvent.click(save);
    // The first request is still unanswered here, so this tap falls in the time when a second one
    // must be ignored.
    fireEvent.click(save);
    expect(createHouse).toHaveBeenCalledTimes(1);
    // The empty body offers no error text, so the sheet falls back to its own message with the
    // status. `act` lets the updates that follow the answer finish first.
    await act(async () => finish(answer(500, '')));
    expect(await within(sheet).findByTestId('add_property.error')).toHaveTextContent(
      'Could not add property (HTTP 500). Please try again.',
    );
  });

  // The stored language is read only after the preferences request answers 200. With 503 the
  // stored tag is left alone and the display stays "en".
  it.each([
    ['answers 200', 200, 'bn'],
    ['fails', 503, 'en'],
  ])('a stored "bn-BD" applies when the preferences request %s', async (_, status, language) => {
    // Seeded before rendering, because the load that starts on mount reads it.
    prefsStore.entries.set('pref_language', 'bn-BD');
    preferences = answer(status, { data: { currency: 'BDT' } });
    await renderShell();
    expect(AuthService.locale.languageCode).toBe(language);
  });

  it('stores "en-US" when no language is stored, leaving an English display as it is', async () => {
    await renderShell();
    await waitFor(() => expect(prefsStore.entries.get('pref_language')).toBe('en-US'));
    // The stored tag is "en-US" but the locale stays plain "en": the shell replaces the locale
    // here only when its language is not English.
    expect(AuthService.locale).toEqual(appLocale('en'));
  });

  it('the first back press shows the exit hint and stays', async () => {
    await renderShell();
    await act(async () => {
      // Stands in for the browser's back button. It is dispatched by hand outside React's own
      // events, hence the `act` around it.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(await screen.findByText('Press back again to exit')).toBeInTheDocument();
    expect(screen.getByTestId('selector')).toBeInTheDocument();
  });
});
