/*
 * Drives the unit form through its rendered inputs and checks both what the user sees and what
 * reaches a test HTTP server. openForm renders a button inside a navigator and clicks it, a test
 * then fills inputs by test id and presses Save, and `writes` lists the requests that would change
 * data. The shared `server` is assigned by the setup call and given a default success reply before
 * each test, which a test replaces when it needs a refusal. Since saving is asynchronous, tests
 * wait for a popup, an inline message or the onSaved call before they look at the requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestReply, type TestServer } from '@test/http_test_server';
import { AuthService } from '@core/auth_service';
import type { JsonRecord } from '@core/records';
import { SocketError } from '@platform/http_transport';
import { AppNavigator, useNavigator } from '@ui/navigator';
import { showUnitForm } from './unit_form';
import { toUnitRow } from './unit_records';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { DATA_API, json, serveTestDataApi } from '@test/data_api_server';

const D = DATA_API;
let server: TestServer;

/**
 * useNavigator is a hook, so the form has to be opened from a component that lives inside
 * AppNavigator. A null record opens the form for adding; any other record goes through toUnitRow,
 * so the tests also cover how its raw fields become input text.
 */
function Opener({ unit, onSaved }: { unit: JsonRecord | null; onSaved: () => void }) {
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        void showUnitForm(nav, {
          houseId: 'h1',
          unitId: unit ? String(unit['id']) : null,
          unit: unit && toUnitRow(unit),
          onSaved,
        })
      }
    >
      open
    </button>
  );
}

/**
 * Returns with the form already requested by the click; the fake onSaved is the signal by which
 * tests tell a finished save from a refused one.
 */
function openForm(unit: JsonRecord | null = null) {
  const onSaved = vi.fn();
  render(<AppNavigator home={<Opener unit={unit} onSaved={onSaved} />} />);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return { onSaved };
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

/**
 * Replaces the whole text in one change event instead of typing key by key, so '' empties an
 * input.
 */
function type(testId: string, value: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

/**
 * A function rather than a constant, because it must read `server` and its requests at the moment
 * of the check. GET requests are left out, so loading data does not count as a write.
 */
const writes = () => server.requests.filter((r) => r.method !== 'GET');

serveTestDataApi((started) => (server = started), { baseUrl: true, resetDataBus: true, currency: 'USD' });

// Success is the default reply, so a test that only checks input rules needs no handler of its
// own. `server` must already be assigned when this runs.
beforeEach(() => {
  server.handle(() => json(201, { data: { id: 'u9', name: 'A1' } }));
});

describe('the unit form', () => {
  // The type of the last column picks the branch in the body: a string means the save is refused
  // before any request, an object lists the fields that must be in the request. The row with ' A1
  // ', '1500' and an empty bedrooms input, for example, must send name 'A1', rent '1500.0' and 1
  // bedroom.
  it.each<[string, string, string, string | Record<string, unknown>]>([
    // name, rent, bedrooms, then the message shown or the fields sent
    ['  ', '1500', '1', UnitsTexts.nameRequired],
    ['A1', '', '1', UnitsTexts.invalidRent],
    ['A1', 'abc', '1', UnitsTexts.invalidRent],
    ['A1', '0', '1', UnitsTexts.invalidRent],
    ['A1', '-5', '1', UnitsTexts.invalidRent],
    ['A1', '1,200', '1', UnitsTexts.invalidRent],
    ['A1', '1500.555', '1', 'Enter the monthly rent with at most 2 decimal places.'],
    ['A1', '0.001', '1', 'Enter the monthly rent with at most 2 decimal places.'],
    ['A1', '1000000000.01', '1', 'The monthly rent can be at most 1,000,000,000.'],
    ['A1', '20000000000', '1', 'The monthly rent can be at most 1,000,000,000.'],
    ['A1', '1000000000', '1', { monthly_rent: '1000000000.0' }],
    ['A1', '950.50', '1', { monthly_rent: '950.5' }],
    ['A1', '1500', '1.5', UnitsTexts.invalidBedrooms],
    ['A1', '1500', '-1', UnitsTexts.invalidBedrooms],
    ['A1', '1500', 'two', UnitsTexts.invalidBedrooms],
    ['A1', '0.4', '1', { monthly_rent: '0.4', bedrooms: 1 }],
    ['A1', ' 1500.5 ', '0', { monthly_rent: '1500.5', bedrooms: 0 }],
    [' A1 ', '1500', '', { name: 'A1', monthly_rent: '1500.0', bedrooms: 1 }],
    ['A1', '1500', ' 3 ', { bedrooms: 3 }],
  ])('name %j, rent %j, bedrooms %j', async (name, rent, bedrooms, expected) => {
    const { onSaved } = openForm();
    type('unit_form.name', name);
    type('unit_form.rent', rent);
    type('unit_form.bedrooms', bedrooms);
    fireEvent.click(screen.getByTestId('unit_form.save'));
    if (typeof expected === 'string') {
      expect(await screen.findByTestId('units.error_popup.message')).toHaveTextContent(expected);
      // The form checks its inputs before it calls the service, so once the popup is there no
      // write may have happened.
      expect(writes()).toEqual([]);
      return;
    }
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    const [post] = writes();
    expect(post?.url).toBe(`${D}/houses/h1/units`);
    // toMatchObject ignores fields that are not listed, so each row names only what it is about.
    // Bathrooms is 1 in each accepted row because that input is never touched and starts at its
    // default.
    expect(JSON.parse(post?.body ?? '{}')).toMatchObject({ bathrooms: 1, ...expected });
    // The form closes itself before it calls onSaved, so no further wait is needed here.
    expect(screen.queryByTestId('unit_form')).not.toBeInTheDocument();
  });

  it('in edit mode fills the inputs from the record and sends an emptied floor and description as ""', async () => {
    // The form judges success by the status alone, so an empty `data` is enough.
    server.handle(() => json(200, { data: {} }));
    const { onSaved } = openForm({
      id: 'u1',
      name: 'A1',
      monthly_rent: 1500,
      floor: '2nd',
      description: 'Corner',
    });
    // The input shows '1500', without the '.0' that the request carries. The record has no room
    // counts, so both inputs start at '1'.
    expect(input('unit_form.rent').value).toBe('1500');
    expect(input('unit_form.bedrooms').value).toBe('1');
    expect(input('unit_form.bathrooms').value).toBe('1');
    type('unit_form.floor', '');
    // Spaces alone are trimmed to '', so this input and the emptied floor must end up the same in
    // the request.
    type('unit_form.description', '   ');
    type('unit_form.rent', '1600');
    fireEvent.click(screen.getByTestId('unit_form.save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [patch] = writes();
    expect(patch?.method).toBe('PATCH');
    expect(patch?.url).toBe(`${D}/units/u1`);
    // toEqual compares the whole body, so an extra or missing field fails too. An edit sends every
    // field of the form, not only the changed ones.
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({
      name: 'A1',
      monthly_rent: '1600.0',
      floor: '',
      bedrooms: 1,
      bathrooms: 1,
      description: '',
    });
  });

  // Each row pairs a way for a save to fail with the message it must produce. The word
  // 'unreachable' stands in for a reply, because in that case the service call rejects and there
  // is no reply.
  it.each<[string, TestReply | 'unreachable', string]>([
    [
      'an error text',
      json(400, { error: 'Monthly rent must be a number, for example 1200.' }),
      'Monthly rent must be a number, for example 1200.',
    ],
    ['a body that is not JSON', json(500, 'oops'), 'Request failed (500).'],
    ['an error object', json(422, { error: { code: 'X' } }), '{"code":"X"}'],
    ['no connection', 'unreachable', 'Network error: The server refused the connection.'],
  ])('a refused save with %s shows it and keeps every input as typed', async (_, reply, message) => {
    // A refused connection as the production build names its class.
    class ve extends SocketError {}
    if (reply === 'unreachable') {
      // Only the next createUnit call rejects, and it never reaches the test server. The expected
      // message holds neither the class name nor 'Connection failed', so showing the raw error
      // would fail the row.
      vi.spyOn(AuthService, 'createUnit').mockRejectedValueOnce(new ve('Connection failed', 'ECONNREFUSED'));
    } else {
      server.handle(() => reply);
    }
    const { onSaved } = openForm();
    type('unit_form.name', 'Garden flat');
    type('unit_form.rent', '950.25');
    type('unit_form.floor', 'Ground');
    type('unit_form.description', 'Quiet');
    fireEvent.click(screen.getByTestId('unit_form.save'));
    const popup = await screen.findByTestId('units.error_popup');
    expect(within(popup).getByTestId('units.error_popup.message')).toHaveTextContent(message);
    // The search is limited to the popup because the form is still open beneath it with buttons of
    // its own.
    fireEvent.click(within(popup).getByRole('button', { name: UnitsTexts.ok }));
    await waitFor(() => expect(screen.queryByTestId('units.error_popup')).not.toBeInTheDocument());
    expect(input('unit_form.name').value).toBe('Garden flat');
    expect(input('unit_form.rent').value).toBe('950.25');
    expect(input('unit_form.floor').value).toBe('Ground');
    expect(input('unit_form.description').value).toBe('Quiet');
    // During a save the button shows only a spinner, so seeing its label again proves that the
    // saving state was reset.
    expect(screen.getByTestId('unit_form.save')).toHaveTextContent(UnitsTexts.saveAdd);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each<[string, string | Record<string, unknown>]>([
    ['1500.5', 'Enter the monthly rent as a whole number.'],
    ['1500', { monthly_rent: '1500.0' }],
  ])('in yen takes only whole rents: %j', async (rent, expected) => {
    // Set before the form opens, so the form starts out in yen. The same '1500.5' that is accepted
    // in dollars above must be refused here.
    act(() => {
      AuthService.currency = 'JPY';
    });
    const { onSaved } = openForm();
    type('unit_form.name', 'A1');
    type('unit_form.rent', rent);
    fireEvent.click(screen.getByTestId('unit_form.save'));
    if (typeof expected === 'string') {
      expect(await screen.findByTestId('units.error_popup.message')).toHaveTextContent(expected);
      expect(writes()).toEqual([]);
    } else {
      await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
      expect(JSON.parse(writes()[0]?.body ?? '{}')).toMatchObject(expected);
    }
  });

  it('shows the symbol of the account currency before the rent', () => {
    act(() => {
      AuthService.currency = 'GBP';
    });
    openForm();
    expect(within(screen.getByTestId('unit_form')).getByText('£')).toBeInTheDocument();
    // Guards against a currency code written into the form in place of the account's own symbol.
    expect(within(screen.getByTestId('unit_form')).queryByText(/MAD/)).not.toBeInTheDocument();
  });

  it.each<[string, JsonRecord | null]>([
    ['adding', null],
    ['renaming', { id: 'u2', name: 'O2', monthly_rent: 1200 }],
  ])(
    'a name another unit of the property has, refused on %s, is said under the name until it is edited',
    async (_, unit) => {
      const taken = 'This property already has a unit with this name.';
      // The reply also carries an `error` text, which the form would put in a popup if it did not
      // recognise the taken name first.
      server.handle(() => json(409, { error: taken, message: taken, code: 'UNIT_NAME_TAKEN' }));
      const { onSaved } = openForm(unit);
      type('unit_form.name', 'o1');
      // Needed when adding, where the rent starts empty and would stop the save before any
      // request.
      type('unit_form.rent', '1200');
      fireEvent.click(screen.getByTestId('unit_form.save'));
      const message = await screen.findByTestId('unit_form.name.error');
      expect(message).toHaveTextContent(UnitsTexts.nameTaken);
      const name = input('unit_form.name');
      expect(name).toHaveAttribute('aria-invalid', 'true');
      // Checks that the message is tied to the input for assistive technology, not merely drawn
      // near it.
      expect(name).toHaveAccessibleDescription(UnitsTexts.nameTaken);
      expect(screen.queryByTestId('units.error_popup')).not.toBeInTheDocument();
      expect(screen.getByTestId('unit_form')).toBeInTheDocument();
      expect(onSaved).not.toHaveBeenCalled();
      expect(writes()).toHaveLength(1);

      // The message must go as soon as the name changes, with no new save in between.
      type('unit_form.name', 'O3');
      expect(screen.queryByTestId('unit_form.name.error')).not.toBeInTheDocument();
      expect(input('unit_form.name')).not.toHaveAttribute('aria-invalid');
      // The form accepts any 2xx status, so 201 after adding and 200 after renaming must both
      // finish the save.
      server.handle(() => json(unit === null ? 201 : 200, { data: { id: 'u3', name: 'O3' } }));
      fireEvent.click(screen.getByTestId('unit_form.save'));
      await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    },
  );
});
