/*
 * Checks the unit details against a test data server whose default answer is the fixed payment
 * list below. `renderDetails` turns raw unit and tenant records into props, the component then
 * loads its history from the server, and the cases wait for a year section or an error before
 * looking at the rest. Cases that need another answer swap the server's handler, or make
 * `getPayments` reject.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestServer } from '@test/http_test_server';
import { AuthService } from '@core/auth_service';
import { formatMoney } from '@core/currency';
import type { JsonRecord } from '@core/records';
import { TlsError } from '@platform/http_transport';
import { UnitDetails } from './unit_details';
import { formatUnitDate, toUnitRow, toUnitTenant } from './unit_records';
import { UnitsTexts } from '@l10n/sections/units_texts';
import { serveTestDataApi } from '@test/data_api_server';

/**
 * Set by the callback given to `serveTestDataApi`, so it can be used only inside hooks and tests,
 * not while the module loads.
 */
let server: TestServer;

/**
 * Each record tries one rule: p1 and p2 count towards 2025, p3 is voided but still listed, p4 is
 * the refunded only payment of 2024, p5 is partial, p6 belongs to another unit, p7 has no payment
 * date and p8 falls in an earlier year. p2 also lacks a tenant name, which gives it the second of
 * its two dashes.
 */
const payments = [
  {
    id: 'p1',
    unit_id: 'u1',
    status: 'Paid',
    date_paid: '2025-03-05T10:00:00',
    due_month: '2025-03',
    amount: 1000.1,
    tenant_name: 'Rita',
  },
  {
    id: 'p2',
    unit_id: 'u1',
    status: 'CONFIRMED',
    date_paid: '2025-04-05T10:00:00',
    due_month: '2025-04-01',
    amount: '1000.2',
  },
  {
    id: 'p3',
    unit_id: 'u1',
    status: 'VOIDED',
    date_paid: '2025-05-05T10:00:00',
    due_month: '2025-05',
    amount: 999,
  },
  {
    id: 'p4',
    unit_id: 'u1',
    status: 'REFUNDED',
    date_paid: '2024-12-01T10:00:00',
    due_month: '2024-12',
    amount: 50,
  },
  { id: 'p5', unit_id: 'u1', status: 'partial', date_paid: '2025-06-05T10:00:00', amount: 10 },
  { id: 'p6', unit_id: 'u2', status: 'PAID', date_paid: '2025-06-05T10:00:00', amount: 10 },
  { id: 'p7', unit_id: 'u1', status: 'PAID', amount: 10 },
  { id: 'p8', unit_id: 'u1', status: 'PAID', date_paid: '2023-01-10', due_month: '2023-01', amount: 700 },
];

/**
 * Takes records in the server's JSON form and runs them through the real converters, so the cases
 * cover the conversion as well as the drawing.
 */
function renderDetails(unit: JsonRecord, tenant: JsonRecord | null, onEdit = vi.fn(() => Promise.resolve())) {
  render(
    <UnitDetails
      houseId="h1"
      unit={toUnitRow(unit)}
      tenant={tenant && toUnitTenant(tenant)}
      formatDate={formatUnitDate}
      formatNumber={(amount) => formatMoney(amount)}
      onDelete={() => Promise.resolve(false)}
      onEdit={onEdit}
      close={() => {}}
    />,
  );
  return { onEdit };
}

serveTestDataApi((started) => (server = started), { currency: 'USD' });

// Cases replace the handler, so the payment list is put back before each one.
beforeEach(() => {
  server.handle(() => ({ status: 200, body: JSON.stringify({ data: payments }) }));
});

describe('the unit details', () => {
  it('groups the unit’s payments by year, newest first, striking and leaving out voided and refunded ones', async () => {
    renderDetails(
      { id: 'u1', name: 'A1', monthly_rent: 1000 },
      { lease_status: 'ACTIVE', full_name: 'Rita' },
    );
    // Waiting for this section means the history has loaded; the lookups after it can then be
    // immediate.
    const y2025 = await screen.findByTestId('unit_details.year.2025');
    // 1000.1 and the text amount "1000.2" add up to 2000.3. Counting the voided 999 would give
    // 2999.3 and fail here.
    expect(screen.getByTestId('unit_details.year.2025.total')).toHaveTextContent('$2,000');
    expect(screen.getByTestId('unit_details.year.2023.total')).toHaveTextContent('$700');
    // A year whose only payment was refunded has no section.
    expect(screen.queryByTestId('unit_details.year.2024')).not.toBeInTheDocument();
    // The pattern ends after the digits, so the `.total` elements inside the sections are not
    // matched.
    const sections = screen.getAllByTestId(/^unit_details\.year\.\d+$/).map((s) => s.dataset['testid']);
    expect(sections).toEqual(['unit_details.year.2025', 'unit_details.year.2023']);
    const rows = within(y2025)
      .getAllByTestId(/^unit_details\.payment\./)
      .map((r) => r.dataset['testid']);
    // Paid in May, April and March, in that order. p5, p6 and p7 must not appear, although p5 and
    // p6 were paid in 2025.
    expect(rows).toEqual(['unit_details.payment.p3', 'unit_details.payment.p2', 'unit_details.payment.p1']);
    expect(within(screen.getByTestId('unit_details.payment.p1')).getByText('PAID')).toBeInTheDocument();
    expect(within(screen.getByTestId('unit_details.payment.p1')).getByText('Mar 2025')).toBeInTheDocument();
    // A due month with a day part has no month label.
    expect(within(screen.getByTestId('unit_details.payment.p2')).getAllByText('—')).toHaveLength(2);
    expect(within(screen.getByTestId('unit_details.payment.p3')).getByText('$999')).toHaveStyle({
      textDecoration: 'line-through',
    });
    expect(screen.getByTestId('unit_details.summary')).toHaveTextContent('OCCUPIED');
    expect(screen.getByTestId('unit_details.rent')).toHaveTextContent('Rent: $1,000/mo');
  });

  it('shows a former tenant with contact and dates under a VACANT pill, and offers to set a missing rent', async () => {
    // A rent of "0.00" counts as missing, which brings up the button clicked below. The blank
    // phone must give way to the email, and the spaces around the name must go.
    const { onEdit } = renderDetails(
      { id: 'u1', name: 'A1', monthly_rent: '0.00' },
      {
        lease_status: 'ENDED',
        full_name: ' Sam Roy ',
        phone: ' ',
        email: 'sam@example.com',
        lease_move_in_date: '2024-02-01',
        lease_end_date: '2025-01-31',
      },
    );
    await screen.findByTestId('unit_details.year.2025');
    const tenant = screen.getByTestId('unit_details.tenant');
    expect(within(tenant).getByText('Sam Roy')).toBeInTheDocument();
    // The avatar's letter, taken from the trimmed name.
    expect(within(tenant).getByText('S')).toBeInTheDocument();
    expect(within(tenant).getByText('sam@example.com')).toBeInTheDocument();
    expect(within(tenant).getByText('Moved in 2024-02-01')).toBeInTheDocument();
    expect(within(tenant).getByText('Lease ends 2025-01-31')).toBeInTheDocument();
    expect(screen.getByTestId('unit_details.summary')).toHaveTextContent('VACANT');
    fireEvent.click(screen.getByTestId('unit_details.set_rent'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // The two failures reach the component differently, one as an answer with a bad status and one
  // as a rejected promise, but both must end in the same error row.
  it.each<[string, string]>([
    ['answered 503', 'Failed to load payment history (status 503).'],
    ['without a secure connection', 'Network error: The secure connection to the server failed.'],
  ])('says why the history could not be read %s, and reads it again on Retry', async (how, message) => {
    // A TLS failure as the production build names its class.
    class Ke extends TlsError {}
    // The rejection holds for one call only, so Retry goes through to the real `getPayments` and
    // the server.
    if (how === 'answered 503') server.handle(() => ({ status: 503, body: '' }));
    else vi.spyOn(AuthService, 'getPayments').mockRejectedValueOnce(new Ke('Secure connection failed'));
    renderDetails({ id: 'u1', name: 'A1' }, null);
    expect(await screen.findByTestId('unit_details.history.error')).toHaveTextContent(message);
    expect(screen.getByText(UnitsTexts.vacantNoTenant)).toBeInTheDocument();
    // Has to be set before the click, so that the second read meets it. The empty list shows a
    // text the failed first read could not have produced.
    server.handle(() => ({ status: 200, body: JSON.stringify({ data: [] }) }));
    fireEvent.click(screen.getByRole('button', { name: UnitsTexts.retry }));
    expect(await screen.findByText(UnitsTexts.noPayments)).toBeInTheDocument();
  });
});
