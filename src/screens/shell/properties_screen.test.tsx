/*
 * Renders the properties screen inside a tab area, against a test HTTP server, and checks when its
 * two lists load and when their views are built. The server's request log shows what was loaded,
 * and the DOM shows what was built, so the two can be told apart. One case shows the tab and
 * switches segments back and forth; the other keeps the tab hidden throughout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { TestServer } from '@test/http_test_server';
import { AuthService } from '@core/auth_service';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { AppNavigator } from '@ui/navigator';
import { DATA_API, json, serveTestDataApi } from '@test/data_api_server';
import { PropertiesScreen } from './properties_screen';
import { ShellTabArea } from './shell_tab_area';

/**
 * Set by the start callback below, so it can be read only once the server has started.
 */
let server: TestServer;
serveTestDataApi(
  (started) => {
    server = started;
    server.handle((req) => {
      // The query is cut off so that a route matches whatever parameters the request carries.
      const path = req.url.split('?')[0] ?? '';
      if (path === `${DATA_API}/houses/h1/units`) return json(200, { data: [{ id: 'u1', name: 'A1' }] });
      if (path === `${DATA_API}/tenants`) {
        return json(200, {
          data: [
            { id: 't1', unit_id: 'u1', unit_name: 'A1', lease_status: 'ACTIVE', full_name: 'Rita Khan' },
          ],
        });
      }
      // Any other path gets a successful empty list, so requests these cases are not about do not
      // fail.
      return json(200, { data: [] });
    });
  },
  { baseUrl: true, resetDataBus: true, currency: 'USD' },
);

// Unmounting after each case matters because the `getBy` queries throw when two trees hold the
// same test id.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The Properties tab as the second page of a tab area that shows the page at `index`. */
function renderTabArea(index: number) {
  render(
    <AppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <AppNavigator
        systemBack={false}
        home={
          <ShellTabArea
            screens={[
              <p key="other">other tab</p>,
              <PropertiesScreen key="props" houseId="h1" houseName="Lake View" onHousesChanged={vi.fn()} />,
            ]}
            currentIndex={index}
            tabSwitchCount={0}
          />
        }
      />
    </AppLocalizationsProvider>,
  );
}

/**
 * Reduces each logged URL to its path after the API base, for example `/tenants`. It is a function
 * so that each retry of `waitFor` reads the log afresh.
 */
const requested = () => server.requests.map((r) => r.url.split('?')[0]?.slice(DATA_API.length));

describe('PropertiesScreen builds only what is seen', () => {
  it('shows the units, builds the tenants when their segment is chosen, at once and without a reload', async () => {
    renderTabArea(1);
    expect(await screen.findByTestId('units.list.item.u1')).toBeInTheDocument();
    // The tenants loaded with the tab, though nothing of their list is built yet.
    await waitFor(() =>
      expect(requested()).toEqual(expect.arrayContaining(['/tenants', '/houses/h1/units'])),
    );
    // A request sent is not yet an answer held: wait until the tenants have come in (the cache holds
    // them) and the screen has taken them, so the choice below measures building, not loading.
    await waitFor(() => expect(AuthService.peekTenants('h1')).not.toBeNull());
    // A zero-delay timer inside `act` lets waiting promise callbacks run and React apply the
    // updates they cause.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // The container exists from the start, but it stays empty until the tenants' segment is
    // chosen.
    expect(screen.getByTestId('properties.view.tenants')).toBeEmptyDOMElement();
    // Taken after both lists have loaded, as the base for the count at the end of the case.
    const sent = server.requests.length;

    fireEvent.click(within(screen.getByTestId('properties.segments')).getByText('Tenants'));
    // Read straight after the click with no waiting, so a row that appeared only after a new load
    // would fail here.
    expect(screen.getByTestId('tenants.list.item.t1')).toHaveTextContent('Rita Khan');
    expect(screen.getByTestId('properties.view.tenants')).not.toHaveAttribute('aria-hidden');

    // Back on the units, the tenants stay built (hidden), and nothing was asked again.
    fireEvent.click(within(screen.getByTestId('properties.segments')).getByText('Units'));
    expect(screen.getByTestId('properties.view.tenants')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByTestId('tenants.list.item.t1')).toBeInTheDocument();
    expect(screen.getByTestId('units.list.item.u1')).toBeInTheDocument();
    // Leaves 50 ms for a late request to reach the server; without the pause the count could be
    // compared too early.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(server.requests.length).toBe(sent);
  });

  it('in a hidden tab both lists start and load, but nothing is built', async () => {
    renderTabArea(0);
    expect(screen.getByText('other tab')).toBeVisible();
    await waitFor(() =>
      expect(requested()).toEqual(expect.arrayContaining(['/tenants', '/houses/h1/units'])),
    );
    // The page is mounted but not displayed, which is why its lists can load at all. The test id
    // counts from zero, so 1 is the second screen.
    expect(screen.getByTestId('shell.tab_page.1')).toHaveStyle({ display: 'none' });
    expect(screen.queryByTestId('properties.header')).not.toBeInTheDocument();
    // The units are the selected segment, yet they stay empty too, because their view also depends
    // on the tab being shown.
    expect(screen.getByTestId('properties.view.units')).toBeEmptyDOMElement();
    expect(screen.getByTestId('properties.view.tenants')).toBeEmptyDOMElement();
  });
});
