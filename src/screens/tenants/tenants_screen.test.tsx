/*
 * Renders the tenants screen and drives it through test ids, with the service replaced at one of
 * two depths. Where only the screen's reaction matters, AuthService methods are spied on; where
 * the response cache matters, a fake transport is put under the real ApiClient. A typical test
 * stubs the reads, renders, settles, clicks, settles again, and then checks the sheet, the dialogs
 * and the snackbar. The snackbar controller, the ApiClient and the onHousesChanged mock outlive a
 * single render, so hooks reset them between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';
import type { JsonRecord } from '@core/records';
import { SocketError, TimeoutError, type TransportRequest } from '@platform/http_transport';
import { SnackbarController } from '@ui/snackbar';
import { TenantsScreen } from './tenants_screen';
import { answer, renderWithNavigator, settle } from '@test/tenant_screens';

/**
 * Base record that tests spread and vary. ACTIVE places it under the current tab, and its unit_id
 * matches the one unit in the stubbed unit list.
 */
const amina: JsonRecord = {
  id: 't1',
  full_name: 'Amina Rahman',
  unit_id: 'u1',
  unit_name: 'A-101',
  lease_status: 'ACTIVE',
};
/**
 * One unit is enough to keep the no-units notice away and the add button enabled.
 */
const units = answer(200, { data: [{ id: 'u1', name: 'A-101' }] });
/**
 * One mock serves the whole module, so its calls are cleared after each test; the exact call
 * counts asserted below depend on that.
 */
const onHousesChanged = vi.fn(() => Promise.resolve());

beforeEach(() => {
  // With both peeks answering null, the screen starts as if nothing were cached, unless a test
  // stubs them again.
  vi.spyOn(AuthService, 'peekTenants').mockReturnValue(null);
  vi.spyOn(AuthService, 'peekUnitsForHouse').mockReturnValue(null);
  vi.spyOn(AuthService, 'getUnitsForHouse').mockResolvedValue(units);
  // The controller is a singleton: a message left by an earlier test could otherwise satisfy the
  // next test's snackbar assertion.
  SnackbarController.instance.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  onHousesChanged.mockClear();
});

function showScreen(houseId = 'h1') {
  return renderWithNavigator(
    <TenantsScreen houseId={houseId} houseName="Palm Court" onHousesChanged={onHousesChanged} />,
  );
}

/**
 * A function rather than a value, so that waitFor reads the current snackbar on each poll. It
 * gives undefined while there is no snapshot.
 */
const snackbarText = () => SnackbarController.instance.getSnapshot()?.options.message;

/**
 * Leaves the details sheet of one tenant open. The spies go in before the render because the
 * screen loads on mounting. A status other than ACTIVE, the empty one included, lists the tenant
 * under the former tab, so that tab is opened first.
 */
async function openDetails(tenant: JsonRecord) {
  vi.spyOn(AuthService, 'getTenants').mockResolvedValue(answer(200, { data: [tenant] }));
  vi.spyOn(AuthService, 'getTenant').mockResolvedValue(answer(200, { data: tenant }));
  showScreen();
  await settle();
  if (tenant['lease_status'] !== 'ACTIVE') fireEvent.click(screen.getByTestId('tenants.tab.former'));
  fireEvent.click(screen.getByTestId(`tenants.list.item.${String(tenant['id'])}`));
  await settle();
}

describe('deleting a tenant', () => {
  // The rows fix the order in which a refusal's text is chosen: the error text, then the message,
  // then the raw body, then the status. The 409 carries both error and message, and only 'Tenant
  // has open charges' may appear; the 500 with an empty body is left with 'Status 500'.
  it.each<[string, ApiResponse, string]>([
    [
      'the error text',
      answer(409, { error: 'Tenant has open charges', message: 'ignored' }),
      'Tenant has open charges',
    ],
    [
      'the message when error is no text',
      answer(500, { error: null, message: 'Try again later' }),
      'Try again later',
    ],
    ['the raw body', answer(502, 'Bad gateway'), 'Bad gateway'],
    ['the status of an empty body', answer(500, ''), 'Status 500'],
  ])('a refusal shows %s and keeps the tenant', async (_name, refusal, message) => {
    await openDetails(amina);
    const deleted = vi.spyOn(AuthService, 'deleteTenant').mockResolvedValue(refusal);
    fireEvent.click(screen.getByTestId('tenant_details.delete'));
    await settle();
    // The question is built from the tenant's name and the house name, so both must have reached
    // the dialog.
    expect(screen.getByTestId('tenants.delete_dialog')).toHaveTextContent(
      'Amina Rahman will be removed from Palm Court. Their active lease will be terminated. This cannot be undone.',
    );
    fireEvent.click(screen.getByTestId('tenants.delete_dialog.confirm'));
    await settle();
    expect(deleted).toHaveBeenCalledWith('t1');
    const dialog = screen.getByTestId('tenants.error_dialog');
    expect(within(dialog).getByText('Could not delete tenant')).toBeInTheDocument();
    expect(within(dialog).getByTestId('tenants.error_dialog.message')).toHaveTextContent(message);
    // A refusal makes the delete callback answer false, which leaves the sheet open, and it
    // returns before the step that asks the shell to reload.
    expect(screen.getByTestId('tenant_details.sheet')).toBeInTheDocument();
    expect(onHousesChanged).not.toHaveBeenCalled();
  });

  // 204 stands beside 200 because a deletion may be answered without a body; success is judged by
  // the status alone.
  it.each([200, 204])(
    'an answer of %i is a success: the sheet closes and the shell reloads',
    async (status) => {
      await openDetails(amina);
      vi.spyOn(AuthService, 'deleteTenant').mockResolvedValue(answer(status));
      fireEvent.click(screen.getByTestId('tenant_details.delete'));
      await settle();
      fireEvent.click(screen.getByTestId('tenants.delete_dialog.confirm'));
      // The sheet closes only after the callback has awaited the list reload and answered true,
      // hence the polling instead of an immediate check.
      await waitFor(() => expect(screen.queryByTestId('tenant_details.sheet')).not.toBeInTheDocument());
      expect(onHousesChanged).toHaveBeenCalledTimes(1);
      expect(snackbarText()).toBe('Tenant deleted');
    },
  );
});

describe('lease status control', () => {
  // An empty status must not be taken for ACTIVE. If it were, choosing Active would count as no
  // change and send nothing.
  it('an empty status is unknown: nothing checked, and Active can be chosen', async () => {
    await openDetails({ ...amina, lease_status: '' });
    const control = screen.getByTestId('tenant_details.status');
    expect(control).toHaveTextContent('unknown');
    fireEvent.click(control);
    const items = within(screen.getByTestId('tenant_details.status_menu')).getAllByRole('menuitemradio');
    expect(items.map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
      ['Active (current tenant)', 'false'],
      ['Ended (former tenant)', 'false'],
      ['Terminated (former tenant)', 'false'],
    ]);
    // Stubbed at dispatchWrite rather than at a method above it, so the test can check the body,
    // the verb and the path that are sent.
    const written = vi.spyOn(AuthService, 'dispatchWrite').mockResolvedValue(answer(200, { data: {} }));
    // From here on the details read gives the active record; a re-read after the write would
    // otherwise bring the empty status back.
    vi.mocked(AuthService.getTenant).mockResolvedValue(answer(200, { data: amina }));
    fireEvent.click(items[0]!);
    await settle();
    expect(written).toHaveBeenCalledWith({ lease_status: 'ACTIVE' }, 'PATCH', '/tenants/t1');
    expect(screen.getByTestId('tenant_details.status')).toHaveTextContent('active');
    expect(snackbarText()).toBe('Tenant marked as current');
  });

  // Two steps share one stub that refuses everything: the first must not reach it, the second must
  // reach it and be undone.
  it('choosing the status the tenant has sends nothing; a refusal keeps the old status', async () => {
    await openDetails(amina);
    const written = vi
      .spyOn(AuthService, 'dispatchWrite')
      .mockResolvedValue(answer(400, { message: 'No way' }));
    fireEvent.click(screen.getByTestId('tenant_details.status'));
    fireEvent.click(screen.getByTestId('tenant_details.status.ACTIVE'));
    await settle();
    expect(written).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('tenant_details.status'));
    fireEvent.click(screen.getByTestId('tenant_details.status.ENDED'));
    await settle();
    // Title and message are separate elements, and their texts run together without a space when
    // the whole dialog is read.
    expect(screen.getByTestId('tenants.error_dialog')).toHaveTextContent('Could not update statusNo way');
    expect(screen.getByTestId('tenant_details.status')).toHaveTextContent('active');
  });
});

describe('the details after a status change', () => {
  // The transport and the cached responses live in the ApiClient singleton and would leak into
  // later tests.
  afterEach(() => ApiClient.I.reset());

  // getTenants and getTenant are not spied on here, so these calls pass through the real client
  // and its cache down to the fake transport.
  it('show the record as the service now holds it, read past the cache', async () => {
    // A small data service: ending the lease sets its end date, as the real one does.
    let stored: JsonRecord = { ...amina, lease_start_date: '2024-01-01', lease_end_date: '2024-12-31' };
    // Gets one entry per details request that reaches the transport. A read served from the cache
    // would add none, so the length shows whether the cache was passed by.
    const detailReads: string[] = [];
    const json = (body: unknown) => ({
      status: 200,
      headers: {},
      bodyBytes: new TextEncoder().encode(JSON.stringify(body)),
    });
    ApiClient.I.transport = {
      carriesCookies: false,
      send: async ({ method, url, body }: TransportRequest) => {
        const path = new URL(url).pathname;
        // This branch has to come before the plain path test below, which a PATCH would match as
        // well; the write would then be logged as a read and change nothing.
        if (method === 'PATCH' && path.endsWith('/tenants/t1')) {
          const sent = JSON.parse(body?.kind === 'json' ? body.text : '{}') as JsonRecord;
          // The end date moves from 2024-12-31 to 2024-06-15 although the client sent only a
          // status, so the new date can reach the sheet only by reading the record again.
          stored = { ...stored, lease_status: sent['lease_status'] ?? null, lease_end_date: '2024-06-15' };
          return json({ data: stored });
        }
        if (path.endsWith('/tenants/t1')) {
          detailReads.push(String(stored['lease_end_date']));
          return json({ data: stored });
        }
        // Any other path gets the list answer, built from the same stored record so that list and
        // details agree.
        return json({ data: [stored] });
      },
    };
    showScreen();
    await settle();
    fireEvent.click(screen.getByTestId('tenants.list.item.t1'));
    await settle();
    // Looks the row up again on each call, as the element may have been replaced by a later
    // render.
    const leaseEnds = () => screen.getByTestId('tenant_details.row.Lease ends');
    expect(leaseEnds()).toHaveTextContent('2024-12-31');

    fireEvent.click(screen.getByTestId('tenant_details.status'));
    fireEvent.click(screen.getByTestId('tenant_details.status.ENDED'));
    await waitFor(() => expect(snackbarText()).toBe('Tenant moved to former tenants'));
    await settle();
    // Exactly two reads: one on opening the sheet, and one after the PATCH that already sees the
    // new date.
    expect(detailReads).toEqual(['2024-12-31', '2024-06-15']);
    expect(leaseEnds()).toHaveTextContent('2024-06-15');
    expect(screen.getByTestId('tenant_details.status')).toHaveTextContent('ended');
  });
});

describe('a write that cannot reach the server', () => {
  // Each row performs one write on an open sheet; the shared body then expects the same outcome
  // from both.
  it.each<[string, () => void]>([
    [
      'a status change',
      () => {
        fireEvent.click(screen.getByTestId('tenant_details.status'));
        fireEvent.click(screen.getByTestId('tenant_details.status.ENDED'));
      },
    ],
    [
      'a deletion',
      () => {
        fireEvent.click(screen.getByTestId('tenant_details.delete'));
        fireEvent.click(screen.getByTestId('tenants.delete_dialog.confirm'));
      },
    ],
  ])('words %s failure from its kind and keeps the sheet', async (_name, write) => {
    await openDetails(amina);
    // Both writes go through dispatchWrite, so one rejection covers them. The snackbar must word
    // the kind of failure and not repeat the 'timed out after 8000 ms' of the error itself.
    vi.spyOn(AuthService, 'dispatchWrite').mockRejectedValue(new TimeoutError('timed out after 8000 ms'));
    write();
    await waitFor(() => expect(snackbarText()).toBe('Network error: The server took too long to respond.'));
    expect(screen.getByTestId('tenant_details.sheet')).toBeInTheDocument();
    expect(screen.getByTestId('tenant_details.status')).toHaveTextContent('active');
  });
});

describe('the expiring alerts after a tenant write', () => {
  // The cache is looked up by path and query, so this text must equal what getExpiringAlerts
  // requests.
  const alertsPath = '/alerts/expiring?days=60';

  /** Puts an alerts answer in the response cache, as an earlier visit of the expirations page does. */
  async function cacheAlerts() {
    ApiClient.I.transport = {
      carriesCookies: false,
      send: async () => ({
        status: 200,
        headers: {},
        bodyBytes: new TextEncoder().encode('{"data":{"leases":[],"documents":[]}}'),
      }),
    };
    await AuthService.getExpiringAlerts();
    // Guards the final assertion: had nothing been cached, the entry would be null at the end
    // without any write having dropped it.
    expect(ApiClient.I.peek(alertsPath)).not.toBeNull();
  }

  afterEach(() => ApiClient.I.reset());

  it.each<[string, () => Promise<void>]>([
    [
      'ending the lease',
      async () => {
        // With dispatchWrite stubbed, the entry can disappear only through the code around that
        // call.
        vi.spyOn(AuthService, 'dispatchWrite').mockResolvedValue(answer(200, { data: {} }));
        fireEvent.click(screen.getByTestId('tenant_details.status'));
        fireEvent.click(screen.getByTestId('tenant_details.status.ENDED'));
        await waitFor(() => expect(snackbarText()).toBe('Tenant moved to former tenants'));
      },
    ],
    [
      'deleting the tenant',
      async () => {
        vi.spyOn(AuthService, 'dispatchWrite').mockResolvedValue(answer(200, { data: {} }));
        fireEvent.click(screen.getByTestId('tenant_details.delete'));
        await settle();
        fireEvent.click(screen.getByTestId('tenants.delete_dialog.confirm'));
        await waitFor(() => expect(snackbarText()).toBe('Tenant deleted'));
      },
    ],
  ])('are no longer served from the cache after %s', async (_name, write) => {
    await openDetails(amina);
    // Cached after the sheet has opened and before the write, so that opening the sheet cannot be
    // what removed the entry.
    await cacheAlerts();
    await write();
    expect(ApiClient.I.peek(alertsPath)).toBeNull();
  });
});

describe('loading', () => {
  it('a screen that is gone no longer reloads on change events', async () => {
    const getTenants = vi.spyOn(AuthService, 'getTenants').mockResolvedValue(answer(200, { data: [amina] }));
    // Host hands its setter out through this variable, which lets the test unmount the screen
    // while the surrounding tree stays mounted.
    let hide = () => {};
    function Host() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      return shown ? (
        <TenantsScreen houseId="h1" houseName="Palm Court" onHousesChanged={onHousesChanged} />
      ) : null;
    }
    renderWithNavigator(<Host />);
    await settle();
    act(() => DataBus.instance.notify('tenants', 'h1'));
    await settle();
    // One read on mounting and one for the change event; this shows the subscription worked before
    // it is expected to be gone.
    expect(getTenants).toHaveBeenCalledTimes(2);
    act(() => hide());
    // One event names the house and the other carries null instead of a house; neither may cause a
    // third read after the unmount.
    act(() => {
      DataBus.instance.notify('tenants', 'h1');
      DataBus.instance.notify('units', null);
    });
    await settle();
    expect(getTenants).toHaveBeenCalledTimes(2);
  });

  it('an older answer arriving last does not replace a newer one', async () => {
    // Holds the resolver of the first read, so the test decides when that answer arrives. The
    // second read resolves at once with two tenants.
    let answerOld: (r: ApiResponse) => void = () => {};
    const getTenants = vi
      .spyOn(AuthService, 'getTenants')
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValue(
        answer(200, { data: [amina, { id: 't2', full_name: 'Karim', lease_status: 'ACTIVE' }] }),
      );
    showScreen();
    await settle();
    act(() => DataBus.instance.notify('tenants', 'h1'));
    await settle();
    expect(getTenants).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('tenants.list.item.t2')).toBeInTheDocument();
    // The older answer holds only one tenant. Applied now, it would remove t2 and lower the count
    // from 2 to 1.
    answerOld(answer(200, { data: [amina] }));
    await settle();
    expect(screen.getByTestId('tenants.list.item.t2')).toBeInTheDocument();
    expect(screen.getByTestId('tenants.tab.current.count')).toHaveTextContent('2');
  });

  it('a transport failure with nothing held shows the error view; Try Again reloads', async () => {
    // Rejects once and then answers with an empty list, so the retry succeeds without another
    // stub.
    vi.spyOn(AuthService, 'getTenants')
      .mockRejectedValueOnce(new SocketError('connect ECONNREFUSED 127.0.0.1:8080', 'ECONNREFUSED'))
      .mockResolvedValue(answer(200, { data: [] }));
    showScreen();
    await settle();
    expect(screen.getByTestId('tenants.error.message')).toHaveTextContent(
      'Network error: The server refused the connection.',
    );
    fireEvent.click(screen.getByTestId('tenants.retry'));
    await settle();
    expect(screen.getByTestId('tenants.empty')).toHaveTextContent('No tenants yet for Palm Court');
    // The user asked for it, so both lists are read from the service, not from the cache.
    expect(AuthService.getTenants).toHaveBeenLastCalledWith({ houseId: 'h1', fresh: true });
    expect(AuthService.getUnitsForHouse).toHaveBeenLastCalledWith('h1', { fresh: true });
  });

  // Rows may be drawn at once only when both lists are cached. Tenants alone are not enough, since
  // the screen decodes the two answers as a pair.
  it.each<[string, ApiResponse | null, ApiResponse | null, { rows: boolean; skeleton: boolean }]>([
    ['both lists cached: the rows', answer(200, { data: [amina] }), units, { rows: true, skeleton: false }],
    [
      'only the tenants cached: the skeleton',
      answer(200, { data: [amina] }),
      null,
      { rows: false, skeleton: true },
    ],
    ['nothing cached: the skeleton', null, null, { rows: false, skeleton: true }],
  ])('the first frame with %s, then the network answer', async (_name, tenants, unitList, first) => {
    vi.mocked(AuthService.peekTenants).mockReturnValue(tenants);
    vi.mocked(AuthService.peekUnitsForHouse).mockReturnValue(unitList);
    let answerNow: (r: ApiResponse) => void = () => {};
    // Left pending until the test resolves it, so whatever is drawn before that comes from the
    // cache.
    vi.spyOn(AuthService, 'getTenants').mockImplementation(
      () => new Promise((resolve) => (answerNow = resolve)),
    );
    // What the screen drew in its first commit, before any effect could load or apply anything.
    let firstFrame: { rows: boolean; skeleton: boolean } | null = null;
    function FirstFrame() {
      const box = useRef<HTMLDivElement>(null);
      // A layout effect runs after the DOM of the first commit is in place. Checking after the
      // render call would be too late, because effects have been flushed by then.
      useLayoutEffect(() => {
        const has = (testId: string) => box.current?.querySelector(`[data-testid="${testId}"]`) != null;
        firstFrame = { rows: has('tenants.list.item.t1'), skeleton: has('tenants.loading') };
      }, []);
      return (
        <div ref={box}>
          <TenantsScreen houseId="h1" houseName="Palm Court" onHousesChanged={onHousesChanged} />
        </div>
      );
    }
    renderWithNavigator(<FirstFrame />);
    expect(firstFrame).toEqual(first);
    // The empty network answer must also replace the rows that were drawn from the cache.
    answerNow(answer(200, { data: [] }));
    await settle();
    expect(screen.getByTestId('tenants.empty')).toBeInTheDocument();
  });
});

describe('tenant cards', () => {
  // Formats a date in local time, offset days from today; setDate carries over month ends, so 25
  // June plus 12 gives 7 July. toISOString would convert to UTC and could shift the day.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // The ID dates mark the edge of the badge: 29 days left shows one, 30 shows none, and a date one
  // day past reads Overdue. The end date 'soon' is no date, so no day count follows the unit.
  it.each<[string, JsonRecord, string, string | null]>([
    [
      'twelve days left',
      { unit_name: 'A-101', lease_end_date: day(12), id_expiry_date: day(29) },
      'A-101  ·  days left 12',
      'ID 29 d left',
    ],
    [
      'one day left',
      { unit_name: 'A-101', lease_end_date: day(1), id_expiry_date: day(30) },
      'A-101  ·  day left 1',
      null,
    ],
    [
      'an ended lease',
      { unit_name: 'A-101', lease_end_date: day(-3), id_expiry_date: day(-1) },
      'A-101  ·  expired 3',
      'ID Overdue',
    ],
    ['no unit, no end date', { lease_end_date: 'soon' }, 'Unassigned', null],
  ])('%s', async (_name, extra, unitLine, badge) => {
    vi.spyOn(AuthService, 'getTenants').mockResolvedValue(
      answer(200, { data: [{ id: 't9', full_name: 'Amina Rahman', lease_status: 'ACTIVE', ...extra }] }),
    );
    showScreen();
    await settle();
    // Compared through textContent because toHaveTextContent collapses whitespace and would miss a
    // change to the double spaces around the dot.
    expect(screen.getByTestId('tenants.list.item.t9.unit').textContent).toBe(unitLine);
    const idBadge = screen.queryByTestId('tenants.list.item.t9.id_badge');
    expect(idBadge?.textContent ?? null).toBe(badge);
  });

  it('a house without units: the notice, a disabled add button, and the former tenants still listed', async () => {
    // Replaces the default answer of one unit, before the screen loads.
    vi.mocked(AuthService.getUnitsForHouse).mockResolvedValue(answer(200, { data: [] }));
    vi.spyOn(AuthService, 'getTenants').mockResolvedValue(
      answer(200, { data: [{ id: 't3', lease_status: 'ENDED' }] }),
    );
    showScreen();
    await settle();
    expect(screen.getByTestId('tenants.no_units')).toHaveTextContent(
      'Add a unit to this property first, then come back to register tenants.',
    );
    expect(screen.getByTestId('tenants.add')).toBeDisabled();
    expect(screen.getByTestId('tenants.none_visible')).toHaveTextContent('No active tenants yet');
    fireEvent.click(screen.getByTestId('tenants.tab.former'));
    // Status, fallback name and fallback unit run together here because they are separate elements
    // of one card.
    expect(screen.getByTestId('tenants.list.item.t3')).toHaveTextContent('ended(unnamed tenant)Unassigned');
    fireEvent.change(screen.getByRole('textbox', { name: /Search by name/ }), {
      target: { value: '  zed ' },
    });
    expect(screen.getByTestId('tenants.none_visible')).toHaveTextContent('No tenants match “zed”');
    // The tab count ignores the search: it stays 1 although 'zed' matches nobody.
    expect(screen.getByTestId('tenants.tab.former.count')).toHaveTextContent('1');
  });
});
