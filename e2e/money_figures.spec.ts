/*
 * Checks that the dashboard, the ledger and the payment dialog agree on one flat's money. The
 * records are made through the data service before the app is opened, so the screens have to work
 * out the figures themselves. The test then reads the dashboard, moves on to the ledger and ends
 * by trying to overpay the current month. Every expected figure follows from a rent of 15,000 over
 * three months, one voided payment of 6,000 and one valid payment of 10,000.
 */
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures';
import { DATA_API } from './flows/sign_in';
import {
  FULL_MONTHS,
  SHORT_MONTHS,
  monthFromToday,
  monthKeyOf,
  openAddPayment,
  openDashboardOf,
  pickLease,
  seedTakaFlat,
} from './screens/finances_tab';
import { bearer } from './screens/properties_tab';
import type { StandIn } from './stand_in';

// What a landlord reads of the money on the built app, checked against figures worked out here: a
// flat in taka let since the first of the month before last, October and November (say) never paid,
// this month paid 10,000 of its 15,000, and a payment of 6,000 recorded and then voided.

const shortLabel = (month: Date) => `${SHORT_MONTHS[month.getMonth()]} ${month.getFullYear()}`;

const thisMonth = monthFromToday(0);
/**
 * Oldest first, which is also the order the dashboard's rows are expected in. In December this
 * holds October and November.
 */
const earlier = [monthFromToday(-2), monthFromToday(-1)];

/**
 * Records a cash payment for the current month straight through the data service and returns its
 * id, which the test needs for voiding. The lease's tenant and unit ids are spread into the body,
 * and any status but 201 fails the test here.
 */
async function pay(
  request: APIRequestContext,
  standIn: StandIn,
  token: string,
  lease: object,
  amount: string,
) {
  const month = monthKeyOf(thisMonth);
  const paid = await request.post(`${standIn.url}${DATA_API}/payments`, {
    headers: bearer(token),
    data: { amount, date_paid: `${month}-01T10:00:00.000`, method: 'CASH', month, ...lease },
  });
  expect(paid.status()).toBe(201);
  return ((await paid.json()) as { data: { id: string } }).data.id;
}

test('what is owed counts earlier months and the balance, a void is no income, and no month takes more than it is due', async ({
  page,
  request,
  standIn,
}) => {
  const { phone, token, unitId, tenantId } = await seedTakaFlat(
    request,
    standIn,
    `${monthKeyOf(earlier[0]!)}-01`,
  );
  const lease = { tenant_id: tenantId, unit_id: unitId };
  const voided = await pay(request, standIn, token, lease, '6000.0');
  // The void comes before the second payment: together the two would make 16,000, more than the
  // month's 15,000. DELETE does not remove the payment, as it still shows up below as a struck
  // row.
  const voiding = await request.delete(`${standIn.url}${DATA_API}/payments/${voided}`, {
    headers: bearer(token),
  });
  expect(voiding.status()).toBe(200);
  await pay(request, standIn, token, lease, '10000.0');
  await openDashboardOf(page, standIn, phone, 'Nodi View');

  // 5,000 left of this month and 15,000 for each of the two months before it.
  await expect(page.getByTestId('dashboard.stat.outstanding.value')).toHaveText('৳35,000');
  await expect(page.getByTestId('dashboard.stat.outstanding.note')).toHaveText('৳30,000 from earlier months');
  // Counting the voided payment would give 16,000 here.
  await expect(page.getByTestId('dashboard.stat.collected.value')).toHaveText('৳10,000');
  await expect(page.getByTestId('dashboard.awaiting.caught_up')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.awaiting.total')).toHaveText('৳35,000');
  const rows = page.getByTestId('dashboard.awaiting.row');
  await expect(rows).toHaveCount(3);
  // A list in toHaveText must match the elements one for one and in order. Two labels for three
  // rows mean that the row of the current month carries no month label.
  await expect(rows.getByTestId('dashboard.awaiting.row.month')).toHaveText(earlier.map(shortLabel));
  await expect(rows.getByTestId('dashboard.awaiting.row.amount')).toHaveText([
    '৳15,000',
    '৳15,000',
    '৳5,000',
  ]);
  await expect(rows.nth(2).getByTestId('dashboard.awaiting.row.paid')).toHaveText('৳10,000 of ৳15,000 paid');

  await page.getByTestId('dashboard.segments.1').click();
  const income = page.getByTestId('dashboard.activity.income.row');
  await expect(income).toHaveCount(2);
  // Only the voided row has a status, which is how it is told from the valid one. Its amount also
  // lacks the plus sign that marks counted income.
  const voidedRow = income.filter({ has: page.getByTestId('dashboard.activity.income.row.status') });
  await expect(voidedRow).toHaveAttribute('data-struck', 'true');
  await expect(voidedRow.getByTestId('dashboard.activity.income.row.status')).toHaveText('Voided');
  await expect(voidedRow.getByTestId('dashboard.activity.income.row.amount')).toHaveText('৳6,000');
  await expect(
    income.filter({ hasNotText: 'Voided' }).getByTestId('dashboard.activity.income.row.amount'),
  ).toHaveText('+৳10,000');

  // The ledger counts the payment its total counts, and offers no void on the voided one.
  await page.getByTestId('shell.tab.finances').click();
  await expect(page.getByTestId('ledger.hero.income')).toHaveText('৳10,000.00');
  await expect(page.getByTestId('ledger.hero.income_caption')).toHaveText('1 payment');
  await expect(page.getByTestId('ledger.segment.income.count')).toHaveText('1');
  await expect(page.getByTestId('ledger.list.count')).toHaveText('1');
  const struck = page.locator('[data-row="payment"][data-struck="true"]');
  await expect(struck).toHaveCount(1);
  await expect(struck.locator('[data-testid$=".void"]')).toHaveCount(0);

  // More than the 5,000 still due this month is refused in the dialog, and nothing is sent.
  const posted: string[] = [];
  // The listener must be in place before Save is clicked. It sees only what the page sends, so the
  // payments recorded earlier through the request fixture are not among them.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/payments')) posted.push(sent.url());
  });
  const dialog = await openAddPayment(page);
  await pickLease(page, 'nadia', tenantId);
  // The prefill is the balance, 15,000 - 10,000 = 5,000; the voided 6,000 does not reduce it.
  await expect(dialog.getByTestId('add_payment.amount')).toHaveValue('5000.00');
  await dialog.getByTestId('add_payment.amount').fill('6000');
  await dialog.getByTestId('add_payment.save').click();
  const label = `${FULL_MONTHS[thisMonth.getMonth()]} ${thisMonth.getFullYear()}`;
  await expect(dialog.getByTestId('add_payment.amount_error')).toHaveText(
    `Only ৳5,000.00 is still due for ${label}. Enter at most that amount.`,
  );
  await expect(dialog).toBeVisible();
  // This check does not wait, so it comes after the error text has appeared, when the click on
  // Save has already been handled.
  expect(posted).toEqual([]);
});
