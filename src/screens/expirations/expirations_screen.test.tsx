/*
 * Drives the whole screen against a test data service: a test sets the replies by path, renders
 * the screen as the navigator's home and checks it by test ids and texts. `serve` swaps the
 * complete reply table, so a test can change what the next read gets while the screen stays open.
 * The client's cache takes part as well, which is why some tests reset it and others count the
 * requests that reach the service.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestReply, type TestServer } from '@test/http_test_server';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { addMonths, formatDateOnly } from '@core/dates';
import { TimeoutError } from '@platform/http_transport';
import { AppNavigator } from '@ui/navigator';
import { ExpirationsScreen } from './expirations_screen';
import { ExpirationsTexts } from '@l10n/sections/expirations_texts';
import { DATA_API, json, serveTestDataApi } from '@test/data_api_server';

const D = DATA_API;
let server: TestServer;

/**
 * Taken from the clock, so that the document below has 0 days left on whatever day the tests run.
 */
const today = formatDateOnly(new Date());
/**
 * A month ahead, so the "Overdue" of lease l1 can come only from its flag and not from its date.
 */
const later = formatDateOnly(addMonths(new Date(), 1));

/**
 * One complete lease, one without name and unit, one entry that is no record, and one with an
 * empty tenant id, an unreadable date and its flag as text. The document has no name, and its flag
 * is the number 1.
 */
const alerts = {
  data: {
    leases: [
      {
        lease_id: 'l1',
        tenant_id: 't1',
        tenant_name: 'Rita Khan',
        unit_name: 'A1',
        end_date: later,
        is_overdue: true,
      },
      { lease_id: 'l2', tenant_id: 't2', end_date: '2025-03-05' },
      'not a record',
      { lease_id: 'l3', tenant_id: '', tenant_name: 'Nobody', end_date: 'soon', is_overdue: 'true' },
    ],
    documents: [{ tenant_id: 't1', id_expiry_date: `${today}T10:00:00`, is_overdue: 1 }],
  },
};

/**
 * Replaces all replies at once; a path left out answers 404. The query is cut off before the
 * lookup, so a request for `/alerts/expiring?days=60` finds the key `/alerts/expiring`.
 */
function serve(replies: Record<string, TestReply>) {
  server.handle((req) => replies[req.url.split('?')[0] ?? ''] ?? json(404, { error: 'NOT_FOUND' }));
}

const row = (testId: string) => screen.findByTestId(testId);

// Hands over the started server; `serve` uses this variable, so it has to be set before the first
// reply table is.
serveTestDataApi((started) => (server = started));

beforeEach(() => {
  serve({ [`${D}/alerts/expiring`]: json(200, alerts) });
});

describe('ExpirationsScreen', () => {
  it('lists leases and documents in the answer’s order with their fallbacks and urgency', async () => {
    render(<AppNavigator home={<ExpirationsScreen />} />);
    const first = await row('expirations.lease.l1');
    expect(server.requests[0]?.url).toBe(`${D}/alerts/expiring?days=60`);
    expect(within(first).getByText('Rita Khan')).toBeInTheDocument();
    expect(screen.getByTestId('expirations.lease.l1.urgency')).toHaveTextContent('Overdue');

    // The record has neither a name nor a unit, so both fall back to the general words.
    const second = screen.getByTestId('expirations.lease.l2');
    expect(within(second).getByText(ExpirationsTexts.tenant)).toBeInTheDocument();
    expect(within(second).getByText('Unit · Lease ends 05 Mar 2025')).toBeInTheDocument();

    // A date that does not parse shows a dash and "Unknown"; only the JSON boolean means overdue.
    expect(
      within(screen.getByTestId('expirations.lease.l3')).getByText('Unit · Lease ends —'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('expirations.lease.l3.urgency')).toHaveTextContent('Unknown');
    // The pattern allows no further dot after the id, which leaves out the pills such as
    // `expirations.lease.l1.urgency`.
    const leases = screen.getAllByTestId(/^expirations\.lease\.[^.]+$/).map((el) => el.dataset['testid']);
    expect(leases).toEqual(['expirations.lease.l1', 'expirations.lease.l2', 'expirations.lease.l3']);
    // From the title, the next sibling is a spacer and the one after it the count: 3, since the
    // entry that is no record is dropped from the four.
    expect(
      screen.getByText(ExpirationsTexts.leaseRenewals).nextElementSibling?.nextElementSibling,
    ).toHaveTextContent('3');

    // The flag 1 is not `true`, and the time of day does not count, so a document that expires
    // today has 0 days left instead of being overdue.
    const doc = screen.getByTestId('expirations.document.t1');
    expect(within(doc).getByText(ExpirationsTexts.tenant)).toBeInTheDocument();
    expect(screen.getByTestId('expirations.document.t1.urgency')).toHaveTextContent('0 d left');
  });

  it('shows both empty cards when the answer holds no lists', async () => {
    // A `data` that is an array has no lists to read; that counts as two empty lists and not as an
    // error.
    serve({ [`${D}/alerts/expiring`]: json(200, { data: [] }) });
    render(<AppNavigator home={<ExpirationsScreen />} />);
    expect(await screen.findByText(ExpirationsTexts.noLeases)).toBeInTheDocument();
    expect(screen.getByText(ExpirationsTexts.noDocuments)).toBeInTheDocument();
  });

  it.each<[string, TestReply | 'unreachable', string]>([
    ['a refused read', json(500, {}), 'Could not load expirations (status 500).'],
    [
      'a body that is not JSON',
      json(200, '<html>'),
      'Network error: The server sent an answer that could not be read.',
    ],
    ['no connection', 'unreachable', 'Network error: The server took too long to respond.'],
  ])('shows %s with Retry, which loads again', async (_, reply, message) => {
    // A time-out as the production build names its class.
    class Qe extends TimeoutError {}
    if (reply === 'unreachable') {
      // Rejects a single call, so the read that Retry starts runs the real method and reaches the
      // server.
      vi.spyOn(AuthService, 'getExpiringAlerts').mockRejectedValueOnce(new Qe('Request timed out'));
    } else {
      serve({ [`${D}/alerts/expiring`]: reply });
    }
    render(<AppNavigator home={<ExpirationsScreen />} />);
    // The text content joins the message and the button's label without a space.
    expect(await screen.findByTestId('expirations.error')).toHaveTextContent(`${message}Retry`);
    serve({ [`${D}/alerts/expiring`]: json(200, alerts) });
    // A 200 answer is cached even when its body is no JSON; let the retry reach the service.
    ApiClient.I.reset();
    fireEvent.click(screen.getByTestId('expirations.retry'));
    expect(await row('expirations.lease.l1')).toBeInTheDocument();
  });

  it('a pull reads the service afresh while the answer is still cached, and so does Retry', async () => {
    serve({ [`${D}/alerts/expiring`]: json(200, alerts) });
    render(<AppNavigator home={<ExpirationsScreen />} />);
    expect(await row('expirations.lease.l1')).toBeInTheDocument();
    // Another device renewed every lease meanwhile; the cached answer still lists them.
    serve({ [`${D}/alerts/expiring`]: json(200, { data: { leases: [], documents: [] } }) });
    // The finger goes from 100 to 200, a pull of 100 px, which is past the trigger of 64.
    const lists = screen.getByTestId('expirations.lists');
    fireEvent.touchStart(lists, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(lists, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(lists);
    expect(await screen.findByText(ExpirationsTexts.noLeases)).toBeInTheDocument();
    // The first load and the pull; a pull answered from the cache would leave this at 1 and the
    // old rows on screen.
    expect(server.requests).toHaveLength(2);

    // A 200 whose body is no JSON is cached; Retry must not be served it again.
    serve({ [`${D}/alerts/expiring`]: json(200, '<html>') });
    // The column from before can be used again, since the rows held during the first reload kept
    // it on screen in place of the loader.
    fireEvent.touchStart(lists, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(lists, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(lists);
    expect(await screen.findByTestId('expirations.error')).toBeInTheDocument();
    serve({ [`${D}/alerts/expiring`]: json(200, alerts) });
    fireEvent.click(screen.getByTestId('expirations.retry'));
    expect(await row('expirations.lease.l1')).toBeInTheDocument();
    // The first load, two pulls and one Retry, each of which reached the service.
    expect(server.requests).toHaveLength(4);
  });

  it('opens the tenant’s details from a row; a row without a tenant id does nothing', async () => {
    serve({
      [`${D}/alerts/expiring`]: json(200, alerts),
      [`${D}/tenants/t1`]: json(200, {
        data: {
          full_name: 'Rita Khan',
          phone: '+8801700000000',
          unit_name: 'A1',
          lease_end_date: '2025-03-05',
        },
      }),
    });
    render(<AppNavigator home={<ExpirationsScreen />} />);
    // This lease has an empty tenant id, so the tap ends before a sheet is opened.
    fireEvent.click(await row('expirations.lease.l3'));
    expect(screen.queryByTestId('expirations.sheet')).not.toBeInTheDocument();

    fireEvent.click(screen.getByTestId('expirations.lease.l1'));
    const sheet = await screen.findByTestId('expirations.sheet');
    expect(await within(sheet).findByText('+8801700000000')).toBeInTheDocument();
    expect(within(sheet).getByTestId('expirations.sheet.avatar')).toHaveTextContent('R');
    expect(within(sheet).getByText('05 Mar 2025')).toBeInTheDocument();
    // The note belongs to a failed read, so it must be absent once the tenant was read.
    expect(within(sheet).queryByText(ExpirationsTexts.partialDetails)).not.toBeInTheDocument();
  });

  it('shows the row’s name and a note when the tenant cannot be read', async () => {
    // The default replies hold no tenant path, so the sheet's read of t2 gets a 404.
    render(<AppNavigator home={<ExpirationsScreen />} />);
    fireEvent.click(await row('expirations.lease.l2'));
    const sheet = await screen.findByTestId('expirations.sheet');
    expect(await within(sheet).findByText(ExpirationsTexts.partialDetails)).toBeInTheDocument();
    // Lease l2 has no name of its own; the sheet gets the fallback word that its row shows.
    expect(within(sheet).getByTestId('expirations.sheet.name')).toHaveTextContent(ExpirationsTexts.tenant);
  });
});
