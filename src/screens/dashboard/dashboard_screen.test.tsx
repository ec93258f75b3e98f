/*
 * Renders DashboardScreen over stubbed AuthService reads and checks the texts, amounts and
 * requests that come out. The order in each test matters: `serveMonth` puts the stubs in place,
 * `renderDashboard` mounts the screen, which starts loading at once, and `settle` lets the answers
 * through before anything is read. The clock stands at 20 March 2026, which decides what is
 * overdue and which month is loaded. Where the order of answers is itself under test, a `deferred`
 * response takes the place of an immediate one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { SnackbarController } from '@ui/snackbar';
import { DashboardScreen } from './dashboard_screen';

/**
 * A string body is sent as it stands, anything else as JSON. `bodyBytes` and `body` carry the same
 * text, so code reading either one sees the same answer.
 */
const answer = (status: number, body: unknown): ApiResponse => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
};
const list = (data: unknown[]) => answer(200, { data });

/**
 * The Promise constructor runs its callback synchronously, so `resolve` is already set when the
 * object is returned; the `!` tells TypeScript so. The caller then decides when, and in which
 * order, answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each round lets queued promise callbacks run and React apply the updates they cause. One round
 * is not enough for a chain of awaits, where each answer queues the next step. Nothing here waits
 * for a timer to elapse.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Answers every read at once: these charges, one payment of `collected`, these charges still owed
 * (of earlier months too), these payments and expenses in place of the one payment.
 */
function serveMonth(
  charges: unknown[],
  collected = 0,
  {
    unpaid = [],
    payments,
    expenses = [],
  }: { unpaid?: unknown[]; payments?: unknown[]; expenses?: unknown[] } = {},
) {
  vi.spyOn(AuthService, 'getRentCharges').mockImplementation(async () => list(charges));
  vi.spyOn(AuthService, 'getUnpaidRentCharges').mockImplementation(async () => list(unpaid));
  // A given list wins even when it is empty. Without one, a `collected` of 0 answers with no
  // payment at all rather than a payment of zero.
  vi.spyOn(AuthService, 'getPayments').mockImplementation(async () =>
    list(payments ?? (collected ? [{ amount: collected, status: 'PAID' }] : [])),
  );
  vi.spyOn(AuthService, 'getExpenses').mockImplementation(async () => list(expenses));
  vi.spyOn(AuthService, 'getTenants').mockImplementation(async () => list([]));
  vi.spyOn(AuthService, 'getUnitsForHouse').mockImplementation(async () => list([]));
}

/**
 * Rerendering goes through the same element tree with new props, so React keeps the mounted screen
 * and its state: a house change reaches the running hook instead of a fresh mount.
 */
function renderDashboard(houseId = 'h1', houseName = 'Lake View') {
  const ui = (id: string, name: string) => (
    <AppLocalizationsProvider catalogue={new AppLocalizationsEn()}>
      <DashboardScreen houseId={id} houseName={name} onHousesChanged={() => Promise.resolve()} />
    </AppLocalizationsProvider>
  );
  const view = render(ui(houseId, houseName));
  return { rerender: (id: string, name: string) => view.rerender(ui(id, name)) };
}

/**
 * `extra` is spread last, so it can replace a default as well as add a field such as `amount_paid`
 * or `month`.
 */
const charge = (id: string, dueDate: string, extra: object = {}) => ({
  id,
  unit_id: `u-${id}`,
  unit_name: `Unit ${id}`,
  tenant_name: `Tenant ${id}`,
  amount_due: 100,
  status: 'PENDING',
  due_date: dueDate,
  ...extra,
});

beforeEach(() => {
  ApiClient.I.reset();
  DataBus.reset();
  SnackbarController.instance.reset();
  AuthService.currency = 'USD';
  // Only Date is faked. Timers and promises stay real, so `settle` still works while the day
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardScreen', () => {
  it('counts and totals every awaited row while listing four', async () => {
    // Five charges of 100 and one of 250 make 750. Only `e`, due on 2 March, lies before the 20th,
    // so it alone is overdue although its status is PENDING like the others.
    serveMonth([
      charge('a', '2026-03-25'),
      charge('b', '2026-03-22'),
      charge('c', '2026-03-28'),
      charge('d', '2026-03-21'),
      charge('e', '2026-03-02', { amount_due: 250 }),
      charge('f', '2026-03-30'),
    ]);
    renderDashboard();
    await settle();
    const card = screen.getByTestId('dashboard.awaiting');
    expect(within(card).getAllByTestId('dashboard.awaiting.row')).toHaveLength(4);
    expect(within(card).getByTestId('dashboard.awaiting.summary')).toHaveTextContent(
      '1 overdue · 6 total pending',
    );
    expect(within(card).getByTestId('dashboard.awaiting.total')).toHaveTextContent('$750');
    expect(within(card).getByTestId('dashboard.awaiting.overdue_line')).toHaveTextContent(
      'of which $250 is overdue',
    );
    expect(screen.getByTestId('dashboard.header.subline')).toHaveTextContent('You have 6 payments pending');
    expect(screen.getByTestId('dashboard.header.month')).toHaveTextContent('Mar 2026');
    // Nothing collected and nothing spent is a net of zero: no sign, and break-even.
    expect(screen.getByTestId('dashboard.hero.value')).toHaveTextContent(/^\$0$/);
    expect(screen.getByTestId('dashboard.hero.pill')).toHaveTextContent('Break-even');
  });

  it('owes the balance of a partly paid month and every earlier month, and strikes a voided payment', async () => {
    // The `dec` charge is served twice, among the month's charges and among the unpaid ones, and
    // must count once: 5,000 + 4,000 + 5,000 is 14,000, while counting it twice would give 19,000.
    serveMonth(
      [charge('dec', '2026-03-10', { amount_due: 15000, amount_paid: 10000, status: 'PARTIAL' })],
      0,
      {
        unpaid: [
          charge('jan', '2026-01-10', { month: '2026-01', amount_due: 5000 }),
          charge('feb', '2026-02-10', {
            month: '2026-02',
            amount_due: 5000,
            amount_paid: 1000,
            status: 'PARTIAL',
          }),
          charge('dec', '2026-03-10', {
            month: '2026-03',
            amount_due: 15000,
            amount_paid: 10000,
            status: 'PARTIAL',
          }),
        ],
        payments: [
          { amount: 6000, status: 'VOIDED', tenant_name: 'Voided One', date_paid: '2026-03-05T10:00:00' },
          { amount: 10000, status: 'PAID', tenant_name: 'Tenant dec', date_paid: '2026-03-04T10:00:00' },
        ],
        expenses: [{ amount: 10000.4, description: 'Roof', category: 'MAINTENANCE' }],
      },
    );
    renderDashboard();
    await settle();
    // 5,000 + 4,000 from earlier months, and 5,000 of December's 15,000
    expect(screen.getByTestId('dashboard.stat.outstanding.value')).toHaveTextContent('$14,000');
    expect(screen.getByTestId('dashboard.stat.outstanding.note')).toHaveTextContent(
      '$9,000 from earlier months',
    );
    expect(screen.queryByTestId('dashboard.awaiting.caught_up')).toBeNull();
    const rows = screen.getAllByTestId('dashboard.awaiting.row');
    // An earlier month's row carries `data-month`; the current month's row has no such attribute,
    // which `getAttribute` reports as null.
    expect(rows.map((row) => row.getAttribute('data-month'))).toEqual(['2026-01', '2026-02', null]);
    expect(within(rows[0]!).getByTestId('dashboard.awaiting.row.month')).toHaveTextContent('Jan 2026');
    expect(within(rows[1]!).getByTestId('dashboard.awaiting.row.amount')).toHaveTextContent('$4,000');
    expect(within(rows[2]!).getByTestId('dashboard.awaiting.row.amount')).toHaveTextContent('$5,000');
    expect(within(rows[2]!).getByTestId('dashboard.awaiting.row.paid')).toHaveTextContent(
      '$10,000 of $15,000 paid',
    );
    expect(screen.getByTestId('dashboard.awaiting.total')).toHaveTextContent('$14,000');
    // 10,000 collected less 10,000.40 spent: a loss too small for whole units shows its cents
    expect(screen.getByTestId('dashboard.hero.value')).toHaveTextContent(/^-\$0\.40$/);
    expect(screen.getByTestId('dashboard.hero.pill')).toHaveTextContent('In the red');

    fireEvent.click(screen.getByText('Recent activity'));
    const payments = screen.getAllByTestId('dashboard.activity.income.row');
    // The voided 6,000 stays in the list but out of the money collected, or the net above would be
    // 5,999.60 in the black.
    expect(payments[0]).toHaveAttribute('data-struck', 'true');
    expect(within(payments[0]!).getByTestId('dashboard.activity.income.row.amount')).toHaveTextContent(
      /^\$6,000$/,
    );
    expect(within(payments[0]!).getByTestId('dashboard.activity.income.row.status')).toHaveTextContent(
      'Voided',
    );
    expect(within(payments[1]!).getByTestId('dashboard.activity.income.row.amount')).toHaveTextContent(
      '+$10,000',
    );
  });

  it('formats its money in a new currency at once, without a new load', async () => {
    serveMonth([charge('a', '2026-03-25', { amount_due: 1500 })], 400);
    renderDashboard();
    await settle();
    expect(screen.getByTestId('dashboard.hero.value')).toHaveTextContent(/^\+\$400$/);
    // The count so far is kept instead of assuming one load per mount; only a further load would
    // change it.
    const loads = vi.mocked(AuthService.getRentCharges).mock.calls.length;

    act(() => {
      AuthService.currency = 'EUR';
    });
    // No `settle` comes first: the redraw has to happen within the `act` that set the currency.
    expect(screen.getByTestId('dashboard.hero.value')).toHaveTextContent(/^\+€400$/);
    expect(screen.getByTestId('dashboard.stat.outstanding.value')).toHaveTextContent(/^€1,500$/);
    expect(screen.getByTestId('dashboard.awaiting.total')).toHaveTextContent(/^€1,500$/);
    expect(AuthService.getRentCharges).toHaveBeenCalledTimes(loads);
  });

  it('sends one late-fee request for a double tap, and shows why a refused one was refused', async () => {
    serveMonth([charge('a', '2026-03-02', { late_fee_amount: 5 })]);
    const sent = deferred<ApiResponse>();
    const applyLateFee = vi.spyOn(AuthService, 'applyLateFee').mockReturnValue(sent.promise);
    renderDashboard();
    await settle();
    const apply = screen.getByTestId('dashboard.awaiting.late_fee.apply');
    fireEvent.click(apply);
    fireEvent.click(apply);
    await settle();
    expect(applyLateFee).toHaveBeenCalledTimes(1);
    expect(applyLateFee).toHaveBeenCalledWith({ chargeId: 'a', houseId: 'h1' });
    expect(apply).toBeDisabled();
    expect(within(apply).getByRole('progressbar')).toBeInTheDocument();

    sent.resolve(
      answer(409, { error: 'No late fee can be applied to this charge.', message: 'Nothing to apply.' }),
    );
    await settle();
    expect(SnackbarController.instance.getSnapshot()?.options.message).toBe('Nothing to apply.');
    expect(screen.getByTestId('dashboard.awaiting.late_fee.apply')).toHaveTextContent('Apply');
    expect(screen.getByTestId('dashboard.awaiting.late_fee.apply')).toBeEnabled();
  });

  it('never lets an older answer replace a newer one after a house or month change', async () => {
    serveMonth([]);
    // Keyed by house and month. A second request for the same key replaces the first, so `get`
    // hands back the latest one.
    const pending = new Map<string, ReturnType<typeof deferred<ApiResponse>>>();
    // Set after `serveMonth`, whose payment stub it replaces; the other reads still answer at
    // once.
    vi.spyOn(AuthService, 'getPayments').mockImplementation(({ houseId, month } = {}) => {
      const next = deferred<ApiResponse>();
      pending.set(`${houseId}/${month}`, next);
      return next.promise;
    });
    const paid = (amount: number) => list([{ amount, status: 'PAID' }]);
    const collected = () => screen.getByTestId('dashboard.stat.collected.value');

    const { rerender } = renderDashboard('h1', 'Lake View');
    await settle();
    rerender('h2', 'Hill Top');
    await settle();
    // The newer house answers first, then the older one; the 100 that comes last must not displace
    // the 200.
    pending.get('h2/2026-03')!.resolve(paid(200));
    await settle();
    pending.get('h1/2026-03')!.resolve(paid(100));
    await settle();
    expect(collected()).toHaveTextContent('$200');

    // A reload starts late on 31 March; past midnight another one reads April, and March answers last.
    act(() => DataBus.instance.notify('payments', null));
    await settle();
    // Month 3 is April, so the next reload asks for 2026-04 while the one for March is still open.
    vi.setSystemTime(new Date(2026, 3, 1, 0, 5));
    act(() => DataBus.instance.notify('payments', null));
    await settle();
    pending.get('h2/2026-04')!.resolve(paid(40));
    await settle();
    // This is the March request made by the reload, not the one answered with 200 earlier, which
    // the map no longer holds.
    pending.get('h2/2026-03')!.resolve(paid(900));
    await settle();
    expect(collected()).toHaveTextContent('$40');
    expect(screen.getByTestId('dashboard.header.month')).toHaveTextContent('Apr 2026');
  });
});
