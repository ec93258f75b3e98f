/*
 * Renders the units screen inside the navigator against a test server and checks what a user sees
 * and which requests go out. A default handler is installed before each test; a test swaps in its
 * own answers, or spies on AuthService when it needs control over timing or failures. Change
 * events go through DataBus, while currency and locale are set on AuthService, which the tests
 * share. Answers are cached between renders, so some tests load once and mount again to see what
 * is painted at once. One group calls cardsOnOneScreen directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RecordedRequest, type TestReply, type TestServer } from '@test/http_test_server';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { SocketError } from '@platform/http_transport';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';
import { appLocale } from '@core/locale';
import { AppNavigator } from '@ui/navigator';
import { cardsOnOneScreen, UnitsScreen } from './units_screen';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { DATA_API, json, serveTestDataApi } from '@test/data_api_server';

const D = DATA_API;
let server: TestServer;

/** A connection failure as the production build names its class. */
class Ye extends SocketError {}

/**
 * The two rents differ in type on purpose of the totals below: 1200.5 as a number and "800" as
 * text add up to 2000.5, shown rounded as 2,001.
 */
const unitA = { id: 'u1', name: 'A1', monthly_rent: 1200.5, bedrooms: 2, floor: '2nd' };
const unitB = { id: 'u2', name: 'B1', monthly_rent: '800', bedrooms: 1 };
/**
 * The ended tenant of u1 stands before the active one, so taking the first match would show the
 * wrong name and count u1 as vacant.
 */
const tenants = [
  { id: 't1', unit_id: 'u1', lease_status: 'ENDED', full_name: 'Old Tenant' },
  { id: 't2', unit_id: 'u1', lease_status: 'ACTIVE', full_name: 'Rita Khan' },
  { id: 't3', unit_id: 'u2', lease_status: 'ENDED', full_name: 'Gone Person' },
];

/** Answers the unit list, the tenant list and the payments; `extra` decides everything else first. */
function serve(units: unknown[], extra: (req: RecordedRequest) => TestReply | null = () => null) {
  // The handler asks extra first, so a test can override even the unit and tenant lists; a null
  // from it falls through to the defaults.
  server.handle((req) => {
    const own = extra(req);
    if (own) return own;
    // The query string is cut off, so the paths match whatever parameters the request carries.
    const path = req.url.split('?')[0] ?? '';
    if (path === `${D}/houses/h1/units`) return json(200, { data: units });
    if (path === `${D}/tenants`) return json(200, { data: tenants });
    return json(200, { data: [] });
  });
}

/**
 * The default mock is created anew on each call, so call counts do not carry over from one render
 * to the next.
 */
function renderUnits(onHousesChanged = vi.fn(() => Promise.resolve())) {
  const view = render(
    <AppNavigator
      home={<UnitsScreen houseId="h1" houseName="Lake View" onHousesChanged={onHousesChanged} />}
    />,
  );
  return { view, onHousesChanged };
}

/**
 * Builds an answer for spied AuthService calls, which bypass the server. The data is in the body
 * text alone; bodyBytes stays empty. Each call returns a new object, which matters where a test
 * depends on getting the same answer object twice.
 */
const ok = (body: unknown): ApiResponse => ({
  status: 200,
  headers: {},
  bodyBytes: new Uint8Array(),
  body: JSON.stringify(body),
});

// Must come before the hook below: serve calls server.handle, so the started server has to be
// assigned by then.
serveTestDataApi((started) => (server = started), { baseUrl: true, resetDataBus: true, currency: 'USD' });

beforeEach(() => {
  serve([unitA, unitB]);
});

// Several tests leave an AuthService method rejecting or answering by hand; without this the next
// test would load through that mock.
afterEach(() => vi.restoreAllMocks());

describe('UnitsScreen', () => {
  it('shows figures, occupancy by the ACTIVE tenant, and searches names, floors, rooms and any mapped tenant', async () => {
    renderUnits();
    const cardA = await screen.findByTestId('units.list.item.u1');
    expect(within(cardA).getByText('Rita Khan')).toBeInTheDocument();
    const cardB = screen.getByTestId('units.list.item.u2');
    expect(within(cardB).getByText(UnitsTexts.vacantLine)).toBeInTheDocument();
    // u1 counts as occupied through its ACTIVE tenant; the ENDED lease on u2 leaves that unit
    // vacant, although its rent is still part of the roll.
    expect(screen.getByTestId('units.stat.occupied.value')).toHaveTextContent('1');
    expect(screen.getByTestId('units.stat.rent_roll.value')).toHaveTextContent('$2,001');
    // Compared through textContent because toHaveTextContent collapses runs of blanks, and the
    // double spaces around the dot are part of the expected text.
    expect(screen.getByTestId('units.list.pill').textContent).toBe('1 occupied  ·  1 vacant');

    const search = within(screen.getByTestId('units.search')).getByRole('textbox');
    // Finds u2 through its former tenant, whose name the vacant card does not show. The blanks
    // around the word are trimmed before matching.
    fireEvent.change(search, { target: { value: '  gone ' } });
    expect(screen.queryByTestId('units.list.item.u1')).not.toBeInTheDocument();
    expect(screen.getByTestId('units.list.item.u2')).toBeInTheDocument();
    expect(screen.getByTestId('units.list.pill')).toHaveTextContent('1 of 2 match');
    // Trimmed to "2", this matches u1 by its floor "2nd" and its 2 bedrooms.
    fireEvent.change(search, { target: { value: ' 2' } });
    expect(screen.getByTestId('units.list.item.u1')).toBeInTheDocument();
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('No units match “zzz”')).toBeInTheDocument();
  });

  it('adds the rent roll exactly, vacant units and rents that are no number included', async () => {
    // In binary floating point these add up to 200.49999999999997, which would show as $200.
    serve([
      { id: 'a', monthly_rent: 100.02 },
      { id: 'b', monthly_rent: '100.13' },
      { id: 'c', monthly_rent: 0.35 },
      { id: 'd', monthly_rent: 'n/a' },
    ]);
    renderUnits();
    // In cents the sum is 10002 + 10013 + 35 = 20050, so 200.50 rounds up to $201; "n/a" adds 0.
    expect(await screen.findByTestId('units.stat.rent_roll.value')).toHaveTextContent('$201');
    // The first frame may hold only the first cards; the last follows right after.
    expect(await screen.findByTestId('units.list.item.d.rent')).toHaveTextContent('$0/mo');
  });

  it('without a house shows only its prompt: no request, no add button', async () => {
    render(
      <AppNavigator
        home={<UnitsScreen houseId="" houseName="" onHousesChanged={() => Promise.resolve()} />}
      />,
    );
    expect(screen.getByText(UnitsTexts.needHouse)).toBeInTheDocument();
    // An event with a null house reaches a screen of any house, so this also shows that the empty
    // house id stops the reload, not just the first load.
    await act(async () => DataBus.instance.notify('units', null));
    expect(screen.queryByTestId('units.add')).not.toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });

  it('paints cached answers in its first render without a skeleton; with nothing cached it shows one', async () => {
    // Both answers are fetched ahead so that the render below finds them cached; the card is then
    // looked up without waiting, which would fail if the first render needed a request.
    await AuthService.getUnitsForHouse('h1');
    await AuthService.getTenants({ houseId: 'h1' });
    const first = renderUnits();
    expect(screen.getByTestId('units.list.item.u1')).toBeInTheDocument();
    expect(screen.queryByTestId('units.loading')).not.toBeInTheDocument();
    // Two mounted screens would hold the same test ids, and the single-element queries below would
    // throw.
    first.view.unmount();

    // Drops the cached answers, so the next render has nothing to paint and must show the
    // skeleton.
    ApiClient.I.reset();
    renderUnits();
    expect(screen.getByTestId('units.loading')).toBeInTheDocument();
    expect(await screen.findByTestId('units.list.item.u1')).toBeInTheDocument();
  });

  it('keeps the newer answer when an older reload answers after it', async () => {
    const pending: ((response: ApiResponse) => void)[] = [];
    // Each call stays open and leaves its resolver in pending, in call order: index 0 is the load
    // on mount, index 1 the reload from the event.
    vi.spyOn(AuthService, 'getUnitsForHouse').mockImplementation(
      () => new Promise<ApiResponse>((resolve) => pending.push(resolve)),
    );
    vi.spyOn(AuthService, 'getTenants').mockResolvedValue(ok({ data: [] }));
    renderUnits();
    act(() => DataBus.instance.notify('units', 'h1'));
    expect(pending).toHaveLength(2);
    // The newer request is answered first. The late answer to the older one must then be ignored,
    // or "Stale" would replace "Fresh".
    await act(async () => pending[1]?.(ok({ data: [{ id: 'new', name: 'Fresh' }] })));
    await act(async () => pending[0]?.(ok({ data: [{ id: 'old', name: 'Stale' }] })));
    expect(screen.getByTestId('units.list.item.new')).toBeInTheDocument();
    expect(screen.queryByTestId('units.list.item.old')).not.toBeInTheDocument();
  });

  it('reads the occupancy anew when only the tenants answer changed under the same units answer', async () => {
    // One object is kept for both visits. A result remembered by the units answer alone would go
    // on showing the old tenant on the second visit.
    const units = ok({ data: [unitA] });
    vi.spyOn(AuthService, 'getUnitsForHouse').mockResolvedValue(units);
    const getTenants = vi.spyOn(AuthService, 'getTenants').mockResolvedValue(ok({ data: tenants }));
    const { view } = renderUnits();
    expect(await screen.findByTestId('units.list.item.u1')).toHaveTextContent('Rita Khan');
    view.unmount();
    // A visit later the units answer is the very same object; the tenants answer is a new one.
    getTenants.mockResolvedValue(ok({ data: [] }));
    renderUnits();
    await waitFor(() => expect(screen.getByTestId('units.list.item.u1')).toHaveTextContent('Vacant'));
    expect(screen.getByTestId('units.stat.occupied.value')).toHaveTextContent('0');
  });

  it('reloads on change events of its house while shown, and no longer once it is gone', async () => {
    const get = vi.spyOn(AuthService, 'getUnitsForHouse');
    const { view } = renderUnits();
    await screen.findByTestId('units.list.item.u1');
    // The calls made by the first load are counted here, so the checks below measure reloads
    // alone.
    const before = get.mock.calls.length;
    act(() => DataBus.instance.notify('payments', null));
    act(() => DataBus.instance.notify('units', 'other-house'));
    // One more call, not two: the event with a null house concerns this screen, the one for
    // another house does not.
    expect(get.mock.calls.length).toBe(before + 1);
    view.unmount();
    // Sent after the unmount, both events would reload h1 if the screen were still subscribed; the
    // count must stay where it was.
    DataBus.instance.notify('units', 'h1');
    DataBus.instance.notify('tenants', null);
    expect(get.mock.calls.length).toBe(before + 1);
  });

  it('shows a load failure with Retry, and keeps the units on screen when a later reload cannot connect', async () => {
    // Rejects the first load only. The error has no code, so the message has none in brackets, and
    // the closing "Retry" in the pattern is the button's label.
    const read = vi.spyOn(AuthService, 'getUnitsForHouse').mockRejectedValueOnce(new Ye('x', null));
    renderUnits();
    expect(await screen.findByTestId('units.error')).toHaveTextContent(
      /^Network error: Cannot reach the server\. Check your connection\.Retry$/,
    );
    // Puts the real method back, so the retries below go through the server and meet the 500 and
    // then the good answer.
    read.mockRestore();
    serve([], () => json(500, { error: 'boom' }));
    fireEvent.click(screen.getByTestId('units.retry'));
    expect(await screen.findByText('Failed to load units (status 500).')).toBeInTheDocument();
    serve([unitA]);
    fireEvent.click(screen.getByTestId('units.retry'));
    await screen.findByTestId('units.list.item.u1');

    // With units already on screen, a failed reload must neither clear them nor put the error in
    // their place.
    vi.spyOn(AuthService, 'getUnitsForHouse').mockRejectedValue(new Error('offline'));
    await act(async () => DataBus.instance.notify('units', 'h1'));
    expect(screen.getByTestId('units.list.item.u1')).toBeInTheDocument();
    expect(screen.queryByTestId('units.error')).not.toBeInTheDocument();
  });

  it('offers neither edit nor delete for a unit without an id, so no write is ever addressed to "/units/"', async () => {
    serve([{ name: 'No id', monthly_rent: 0 }]);
    renderUnits();
    // The test id ends with the dot because the unit's id is "". The card still opens its details,
    // but these must offer no action that writes.
    const card = await screen.findByTestId('units.list.item.');
    expect(within(card).queryByRole('button', { name: UnitsTexts.editUnit })).not.toBeInTheDocument();
    fireEvent.click(card);
    const details = await screen.findByTestId('unit_details');
    expect(within(details).queryByTestId('unit_details.delete')).not.toBeInTheDocument();
    expect(within(details).queryByTestId('unit_details.set_rent')).not.toBeInTheDocument();
    expect(server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('repaints every amount when the currency changes, without a reload', async () => {
    renderUnits();
    await screen.findByTestId('units.list.item.u1');
    // Spied on after the first load, so any call recorded from here on would be a reload caused by
    // the currency change.
    const get = vi.spyOn(AuthService, 'getUnitsForHouse');
    act(() => {
      AuthService.currency = 'EUR';
    });
    // The figures stay the same and the symbol alone changes: amounts are relabelled, not
    // converted.
    expect(screen.getByTestId('units.stat.rent_roll.value')).toHaveTextContent('€2,001');
    expect(screen.getByTestId('units.list.item.u2.rent')).toHaveTextContent('€800/mo');
    expect(get).not.toHaveBeenCalled();
  });

  it('writes each rent in the currency and the digits of the moment, however often they switch back and forth', async () => {
    // Every step draws the screen anew, as a visit of the tab does; each text seen before is asked
    // for again after the other currency or digits were shown.
    const steps = [
      { currency: 'USD', locale: appLocale('en', 'US'), rent: '$800/mo', roll: '$2,001' },
      { currency: 'EUR', locale: appLocale('en', 'US'), rent: '€800/mo', roll: '€2,001' },
      { currency: 'USD', locale: appLocale('bn', 'BD'), rent: '$৮০০/mo', roll: '$২,০০১' },
      { currency: 'USD', locale: appLocale('en', 'US'), rent: '$800/mo', roll: '$2,001' },
      { currency: 'EUR', locale: appLocale('bn', 'BD'), rent: '€৮০০/mo', roll: '€২,০০১' },
      { currency: 'EUR', locale: appLocale('en', 'US'), rent: '€800/mo', roll: '€2,001' },
    ];
    // The locale lives on AuthService and outlasts this test, so it is set back even when a step
    // fails; otherwise later tests would see Bengali digits.
    try {
      for (const step of steps) {
        AuthService.currency = step.currency;
        AuthService.locale = step.locale;
        const { view } = renderUnits();
        expect(await screen.findByTestId('units.list.item.u2.rent')).toHaveTextContent(step.rent);
        expect(screen.getByTestId('units.stat.rent_roll.value')).toHaveTextContent(step.roll);
        view.unmount();
      }
    } finally {
      AuthService.locale = appLocale('en', 'US');
    }
  });
});

describe('deleting a unit', () => {
  // Opens the details of u1, presses delete and then confirms or cancels. With 'throw' the call
  // rejects before any request is sent and the default handler keeps serving the lists; otherwise
  // the reply answers the DELETE alone and the reads go on as usual.
  async function deleteU1(reply: TestReply | 'throw', confirm = true) {
    if (reply === 'throw') vi.spyOn(AuthService, 'deleteUnit').mockRejectedValue(new Ye('x', 'ECONNRESET'));
    else serve([unitA], (req) => (req.method === 'DELETE' ? reply : null));
    const rendered = renderUnits();
    fireEvent.click(await screen.findByTestId('units.list.item.u1'));
    fireEvent.click(await screen.findByTestId('unit_details.delete'));
    fireEvent.click(
      await screen.findByTestId(confirm ? 'units.delete_confirm.delete' : 'units.delete_confirm.cancel'),
    );
    return rendered;
  }

  // For a 409 the code is looked for anywhere in the "error" value, even inside an object, but not
  // in "message", so a null error gives the general text about related records. The 201 row shows
  // that a success status other than the expected one is reported as a failure too.
  it.each<[string, TestReply, string]>([
    [
      '409 with the active-lease code',
      json(409, { error: 'ACTIVE_LEASE', message: 'x' }),
      UnitsTexts.activeLease,
    ],
    [
      '409 with the code among words',
      json(409, { error: 'Blocked: ACTIVE_LEASE here' }),
      UnitsTexts.activeLease,
    ],
    [
      '409 with the code inside an object',
      json(409, { error: { code: 'ACTIVE_LEASE' } }),
      UnitsTexts.activeLease,
    ],
    ['409 without the code', json(409, { error: 'HAS_PAYMENTS' }), UnitsTexts.relatedRecords],
    ['409 with a null error', json(409, { error: null, message: 'ACTIVE_LEASE' }), UnitsTexts.relatedRecords],
    ['409 that is not JSON', json(409, 'ACTIVE_LEASE'), UnitsTexts.relatedRecords],
    ['403', json(403, {}), UnitsTexts.noPermission],
    ['404', json(404, {}), UnitsTexts.noLongerExists],
    ['201', json(201, {}), 'Request failed with status 201.'],
    ['500', json(500, {}), 'Request failed with status 500.'],
  ])('a delete answered %s keeps the unit and says why', async (_, reply, message) => {
    const { onHousesChanged } = await deleteU1(reply);
    expect(await screen.findByTestId('units.save_failed.message')).toHaveTextContent(message);
    expect(screen.getByText(UnitsTexts.saveFailedTitle)).toBeInTheDocument();
    expect(screen.getByTestId('unit_details')).toBeInTheDocument();
    // The houses are reloaded after a successful delete, so a refusal must leave them alone.
    expect(onHousesChanged).not.toHaveBeenCalled();
  });

  it('a delete that cannot reach the service shows "Something went wrong" with the reason', async () => {
    await deleteU1('throw');
    // Unlike the load failure above, this error carries a code, and the message shows it in
    // brackets.
    expect(await screen.findByTestId('units.error_popup.message')).toHaveTextContent(
      /^Network error: Cannot reach the server \(ECONNRESET\)\.$/,
    );
  });

  it('cancelling the confirmation sends nothing and leaves the details open', async () => {
    await deleteU1(json(204, ''), false);
    // Waits until the dialog has closed, so the checks that follow describe the state after the
    // cancel.
    await waitFor(() => expect(screen.queryByTestId('units.delete_confirm')).not.toBeInTheDocument());
    expect(screen.getByTestId('unit_details')).toBeInTheDocument();
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('a delete answered 204 closes the details, reloads the houses and drops the unit from the grid', async () => {
    // The list holds both units until the DELETE arrives and only u2 afterwards, so a reload made
    // after the delete sees the change.
    let deleted = false;
    server.handle((req) => {
      if (req.method === 'DELETE') {
        deleted = true;
        return json(204, '');
      }
      if (req.url.startsWith(`${D}/houses/h1/units`))
        return json(200, { data: deleted ? [unitB] : [unitA, unitB] });
      return json(200, { data: [] });
    });
    const { onHousesChanged } = renderUnits();
    fireEvent.click(await screen.findByTestId('units.list.item.u1'));
    fireEvent.click(await screen.findByTestId('unit_details.delete'));
    expect(screen.getByText(/Removing "A1" will also end any rent history/)).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId('units.delete_confirm.delete'));
    // Both conditions are needed together: u1 alone being absent would also hold at a moment when
    // no cards are drawn.
    await waitFor(() => {
      expect(screen.getByTestId('units.list.item.u2')).toBeInTheDocument();
      expect(screen.queryByTestId('units.list.item.u1')).not.toBeInTheDocument();
    });
    await waitFor(() => expect(screen.queryByTestId('unit_details')).not.toBeInTheDocument());
    expect(onHousesChanged).toHaveBeenCalledTimes(1);
    expect(server.requests.find((r) => r.method === 'DELETE')?.url).toBe(`${D}/units/u1`);
  });
});

describe('a long list built anew', () => {
  // At 390 px two columns remain after two paddings and one gap: (390 - 32 - 10) / 2 = 174. With
  // 300 px above, 544 px are left; rows take 202 + 10 px, so a third row is partly visible and 3 x
  // 2 = 6 cards count. In the third case nothing is left below the top part, yet one row of 2 is
  // still drawn.
  it.each([
    // width, height, above, padding, gap → cards: a 390 px phone's cards are 174 px wide, 202 tall
    [390, 844, 300, 16, 10, 6],
    [390, 844, 0, 16, 10, 8],
    [390, 200, 300, 16, 10, 2],
    [1024, 1366, 300, 16, 10, 4],
  ])(
    'a %i x %i screen with %i px above (padding %i, gap %i) shows %i cards at most',
    (width, height, above, padding, gap, cards) => {
      expect(cardsOnOneScreen(width, height, above, padding, gap)).toBe(cards);
    },
  );

  it('draws a screenful of cached cards in the first frame and every card right after', async () => {
    const units = Array.from({ length: 30 }, (_, i) => ({ id: `n${i}`, name: `N${i}`, monthly_rent: 100 }));
    serve(units);
    const first = renderUnits();
    // Waiting for all 30 makes sure the answers are in before the unmount, so the second render
    // can start from the cache.
    await waitFor(() => expect(screen.getAllByTestId(/^units\.list\.item\.n\d+$/)).toHaveLength(30));
    first.view.unmount();

    renderUnits();
    // Read without waiting, so this sees the first frame: some cards but not all, beginning with
    // the first of the list.
    const drawn = screen.getAllByTestId(/^units\.list\.item\.n\d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toHaveAttribute('data-testid', 'units.list.item.n0');
    // The remaining cards follow without any action by the user, so the limit delays them and does
    // not cut the list.
    await waitFor(() => expect(screen.getAllByTestId(/^units\.list\.item\.n\d+$/)).toHaveLength(30));
    expect(screen.getByTestId('units.stat.units.value')).toHaveTextContent('30');
  });
});
