/*
 * Tests the add-payment dialog from its fields and buttons down to the request it sends.
 * `fakeService` installs the transport and returns an object that a test changes to play another
 * device or a refusal, and reads to see what was sent. It has to run before `open`, because the
 * dialog fills in the amount from the service's data. `open` returns a function giving the
 * dialog's result, and `save` clicks the button and waits for the work to settle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';
import type { AppLocalizations } from '@l10n/app_localizations';
import { AppLocalizationsBn } from '@l10n/app_localizations_bn';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import type { TransportRequest, TransportResponse } from '@platform/http_transport';
import { AppNavigator, useNavigator, type Navigator } from '@ui/navigator';
import { SnackbarController } from '@ui/snackbar';
import { settle } from '@test/tenant_screens';
import { showAddPaymentDialog } from './add_payment_dialog';

// The dialog drives the real AuthService and ApiClient (cache and write path included) over a
// transport that answers like the data service: one house, one lease on A1 with a rent of 1200.

const MONTH = '2026-03';
/**
 * A string body goes out as plain text, any other body as JSON.
 */
type Answer = { status: number; body: unknown };

/**
 * The transport reads these fields at each request, so a change made in the middle of a test shows
 * in the next answer that reaches it.
 */
interface FakeService {
  /** The month's charge as the service holds it now. */
  chargeStatus: 'PENDING' | 'PARTIAL' | 'PAID';
  /**
   * The part of the 1200 already paid: 700 leaves 500 due.
   */
  amountPaid: number;
  /** The lease's dates, as the tenant record carries them. */
  lease: { lease_start_date?: string; lease_end_date?: string };
  /** The answer to the next POST /payments. */
  paymentAnswer: Answer;
  /**
   * The parsed bodies of the payments in order of arrival, including those the service then
   * refuses.
   */
  readonly posted: unknown[];
  /**
   * One entry for each charge read that reaches the transport. A read answered from the cache adds
   * none, which is how the tests tell the two apart; only the length matters.
   */
  readonly chargeReads: number[];
}

function respond({ status, body }: Answer): TransportResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    headers: { 'content-type': typeof body === 'string' ? 'text/plain' : 'application/json' },
    bodyBytes: new TextEncoder().encode(text),
  };
}

function fakeService(): FakeService {
  const service: FakeService = {
    chargeStatus: 'PENDING',
    amountPaid: 0,
    lease: {},
    paymentAnswer: { status: 201, body: { data: { id: 'p1' } } },
    posted: [],
    chargeReads: [],
  };
  ApiClient.I.transport = {
    carriesCookies: false,
    async send(request: TransportRequest) {
      // Cuts everything up to and including `/data-api`, so `/functions/v1/data-api/payments` is
      // matched as `/payments`.
      const path = new URL(request.url).pathname.replace(/^.*\/data-api/, '');
      if (request.method === 'POST' && path === '/payments') {
        // Recorded before the answer is chosen, so an empty `posted` proves that the dialog itself
        // held the payment back.
        service.posted.push(JSON.parse(request.body?.kind === 'json' ? request.body.text : '{}'));
        return respond(service.paymentAnswer);
      }
      // The lease dates are merged in here, so a test sets `service.lease` before it opens the
      // dialog. The default `{}` sends a tenant without lease dates.
      if (path === '/tenants') {
        return respond({
          status: 200,
          body: {
            data: [{ id: 't1', full_name: 'Amina', unit_id: 'u1', unit_name: 'A1', ...service.lease }],
          },
        });
      }
      if (path === '/houses/h1/units')
        return respond({ status: 200, body: { data: [{ id: 'u1', monthly_rent: 1200 }] } });
      if (path === '/rent-charges') {
        service.chargeReads.push(Date.now());
        // Built anew for each request from the current status and amount paid.
        const charge = {
          unit_id: 'u1',
          tenant_id: 't1',
          amount_due: 1200,
          amount_paid: service.amountPaid,
          status: service.chargeStatus,
        };
        return respond({ status: 200, body: { data: [charge] } });
      }
      return respond({ status: 404, body: { error: 'Not found' } });
    },
  };
  return service;
}

/**
 * Opens the dialog and waits until the amount matches `prefill`, so a test never types before the
 * loaded data has filled the field. The default pattern leaves the end open, because the decimals
 * depend on the currency; a partly paid month needs its own pattern.
 */
async function open({
  catalogue,
  prefill = /^1200/,
}: { catalogue?: AppLocalizations; prefill?: RegExp } = {}): Promise<() => Promise<boolean | undefined>> {
  let nav: Navigator | null = null;
  // `useNavigator` is a hook, so a small component inside the navigator has to call it and pass
  // the result out.
  function Home() {
    nav = useNavigator();
    return null;
  }
  render(
    <AppLocalizationsProvider catalogue={catalogue}>
      <AppNavigator home={<Home />} systemBack={false} />
    </AppLocalizationsProvider>,
  );
  // Given a value at once because TypeScript does not count the assignment inside the `act`
  // callback.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // `nav` is set by now, since `render` has already run `Home`.
    result = showAddPaymentDialog(nav!, { houseId: 'h1', month: MONTH });
  });
  await settle();
  await waitFor(() =>
    expect((screen.getByTestId('add_payment.amount') as HTMLInputElement).value).toMatch(prefill),
  );
  // A thunk: an async function would wait for the returned promise, which settles only on close.
  return () => result;
}

const snackbarText = () => SnackbarController.instance.getSnapshot()?.options.message;
const save = async () => {
  fireEvent.click(screen.getByTestId('add_payment.save'));
  await settle();
};

// The client, the bus and the snackbar are shared by the tests in this file, so each test starts
// from a reset. The base URL has to contain `/data-api`, which the fake transport cuts off to find
// the path.
beforeEach(() => {
  ApiClient.I.reset();
  ApiClient.dataApiBaseUrl = 'http://service.test/functions/v1/data-api';
  AuthService.sessionToken = 'token';
  DataBus.reset();
  SnackbarController.instance.reset();
});

afterEach(() => {
  ApiClient.I.reset();
  SnackbarController.instance.reset();
});

describe('saving a payment', () => {
  // The amount is left as filled in and goes out as the text "1200.0"; the spaces around the
  // reference are trimmed.
  it('sends the lease, month, method and reference, and closes with true on 201', async () => {
    const service = fakeService();
    const result = await open();
    fireEvent.change(screen.getByTestId('add_payment.method'), { target: { value: 'CHEQUE' } });
    fireEvent.change(screen.getByTestId('add_payment.reference'), { target: { value: '  CHQ-7 ' } });
    await save();
    await expect(result()).resolves.toBe(true);
    expect(service.posted).toEqual([
      expect.objectContaining({
        amount: '1200.0',
        method: 'CHEQUE',
        month: MONTH,
        unit_id: 'u1',
        tenant_id: 't1',
        reference_no: 'CHQ-7',
      }),
    ]);
  });

  it('on MONTH_ALREADY_PAID reads the charge past the cache, then shows it paid and refuses to save', async () => {
    const service = fakeService();
    await open();
    // Paid meanwhile (another device): the charge cached when the dialog opened still says PENDING.
    service.chargeStatus = 'PAID';
    service.paymentAnswer = {
      status: 409,
      body: { error: 'MONTH_ALREADY_PAID', message: 'Rent for this month is already fully paid.' },
    };
    // Counted after opening, so the one extra read expected below can only come from the refusal.
    // An answer from the cache would leave the count unchanged and the month still payable.
    const readsBefore = service.chargeReads.length;
    await save();
    expect(snackbarText()).toBe('Rent for March 2026 is already fully paid.');
    await waitFor(() => expect(screen.getByTestId('add_payment.paid_banner')).toBeInTheDocument());
    expect(service.chargeReads.length).toBe(readsBefore + 1);
    expect(screen.getByTestId('add_payment.save')).toBeDisabled();
  });

  // The text shown is the body's message if there is one, else its error code, else the status
  // when the body is not JSON.
  it.each([
    [
      'a refusal with a message',
      { status: 422, body: { error: 'UNIT_NOT_FOUND', message: 'No such lease.' } },
      'No such lease.',
    ],
    ['a refusal with a code only', { status: 400, body: { error: 'Amount too large' } }, 'Amount too large'],
    ['a 500 that is not JSON', { status: 500, body: 'Internal failure' }, 'Status 500'],
  ])('%s is shown and the dialog stays with what was typed', async (_name, answer, message) => {
    const service = fakeService();
    service.paymentAnswer = answer;
    await open();
    fireEvent.change(screen.getByTestId('add_payment.amount'), { target: { value: '640.5' } });
    await save();
    expect(snackbarText()).toBe(message);
    expect(screen.getByTestId('add_payment.amount')).toHaveValue('640.5');
    expect(screen.getByTestId('add_payment.save')).toBeEnabled();
  });

  // 10.999 has more decimals than USD takes, 1200.5 has a decimal where JPY has none, 0 is not
  // positive and 12abc is not a number.
  it.each([
    ['10.999', 'USD'],
    ['1200.5', 'JPY'],
    ['0', 'USD'],
    ['12abc', 'USD'],
  ])('an amount of %s in %s gets the form’s message and sends nothing', async (typed, currency) => {
    const service = fakeService();
    // The currency is static, so the `finally` puts USD back even when an expectation fails;
    // otherwise later tests would run in JPY.
    AuthService.currency = currency;
    try {
      await open();
      fireEvent.change(screen.getByTestId('add_payment.amount'), { target: { value: typed } });
      await save();
      expect(snackbarText()).toBe('Enter a valid positive amount.');
      expect(service.posted).toEqual([]);
    } finally {
      AuthService.currency = 'USD';
    }
  });
});

describe('what a month can still take', () => {
  const amountField = () => screen.getByTestId('add_payment.amount');

  // Of 1200, 700 is paid and 500 is due. 500.01 is a cent too much and is stopped before any
  // request; 500 is accepted and sent as "500.0".
  it('refuses more than the balance of a partly paid month, saying the balance, and takes exactly it', async () => {
    const service = fakeService();
    service.chargeStatus = 'PARTIAL';
    service.amountPaid = 700;
    const result = await open({ prefill: /^500\.00$/ });
    fireEvent.change(amountField(), { target: { value: '500.01' } });
    await save();
    expect(screen.getByTestId('add_payment.amount_error')).toHaveTextContent(
      'Only $500.00 is still due for March 2026. Enter at most that amount.',
    );
    expect(amountField()).toHaveAttribute('aria-invalid', 'true');
    expect(service.posted).toEqual([]);
    // the message goes once the amount is changed
    fireEvent.change(amountField(), { target: { value: '500' } });
    expect(screen.queryByTestId('add_payment.amount_error')).toBeNull();
    await save();
    await expect(result()).resolves.toBe(true);
    expect(service.posted).toEqual([expect.objectContaining({ amount: '500.0' })]);
  });

  // The dialog opens with 1200 due and learns of the 1000 only through the refusal. The balance in
  // the answer and the charge changed above it have to agree (1200 − 1000 = 200), as the error
  // text uses the first and the new prefill the second.
  it('on AMOUNT_ABOVE_BALANCE names the balance the service gives and reads the month afresh', async () => {
    const service = fakeService();
    await open();
    // Another device recorded 1000 of the 1200 meanwhile.
    service.chargeStatus = 'PARTIAL';
    service.amountPaid = 1000;
    service.paymentAnswer = {
      status: 409,
      body: {
        error: 'AMOUNT_ABOVE_BALANCE',
        message: 'Only 200.00 is still due for 2026-03.',
        balance: '200.00',
      },
    };
    // As in the test for a month already paid, one more read shows that the cache was passed by.
    const readsBefore = service.chargeReads.length;
    await save();
    expect(screen.getByTestId('add_payment.amount_error')).toHaveTextContent(
      'Only $200.00 is still due for March 2026. Enter at most that amount.',
    );
    await waitFor(() => expect(screen.getByTestId('add_payment.partial_banner')).toBeInTheDocument());
    expect(service.chargeReads.length).toBe(readsBefore + 1);
    // the amount was the dialog's own prefill, so it now offers what is left
    expect(amountField()).toHaveValue('200.00');
  });

  it('offers no save for a month before the lease began, and words the refusal in Bengali too', async () => {
    const service = fakeService();
    // The lease starts on 15 April, so no day of March 2026 falls within it and the dialog can
    // refuse by itself.
    service.lease = { lease_start_date: '2026-04-15', lease_end_date: '2027-04-14' };
    await open({ catalogue: new AppLocalizationsBn() });
    expect(screen.getByTestId('add_payment.outside_lease_banner')).toHaveTextContent(
      'এই ভাড়াটের লিজে মার্চ 2026 মাসটি নেই।',
    );
    expect(screen.getByTestId('add_payment.save')).toBeDisabled();
    expect(service.posted).toEqual([]);
  });

  // The tenant record carries no lease dates here, so the dialog has no ground to refuse and the
  // service does. Save stays enabled afterwards for the same reason.
  it('shows MONTH_OUTSIDE_LEASE in words when the service knows more of the lease than the dialog', async () => {
    const service = fakeService();
    service.paymentAnswer = {
      status: 422,
      body: { error: 'MONTH_OUTSIDE_LEASE', message: 'This lease does not cover 2026-03.' },
    };
    await open();
    await save();
    expect(snackbarText()).toBe(
      "This tenant's lease does not cover March 2026. Choose a month of the lease.",
    );
    expect(screen.getByTestId('add_payment.save')).toBeEnabled();
  });
});
