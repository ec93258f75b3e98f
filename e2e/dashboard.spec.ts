/*
 * Checks the figures, chips, lists and layout of the Dashboard tab in a real browser. Each worker
 * builds the harness page once, and each test seeds its own property over the API before any page
 * is opened. Most tests then mount the tab through openDashboard and read it by test id, while the
 * last one signs in and picks the property in the app's shell. The date values worked out at the
 * top feed both the seeded leases and the expected texts, so the two agree on whatever day the
 * suite runs.
 */
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiSignInFresh, DATA_API, signInWithNewNumber } from './flows/sign_in';
import { buildHarness, serveHarness } from './harness';
import { bearer, createHouse, createTenant, createUnit } from './screens/properties_tab';
import type { StandIn } from './stand_in';

// The Dashboard tab against the stand-in, for a property of three units: one let since six days ago
// (its rent this month is overdue), one let from today (due today, so due soon) and one vacant.
// Charges fall due on the lease start's day of the month, and a late fee can be applied once the
// due date is more than five days past. Both leases begin this month, so no earlier month is owed
// (money_figures.spec.ts is about those).

let outDir = '';

// The worker index in the directory name keeps parallel workers from writing their builds over
// each other. Playwright insists on a destructured first argument, hence the empty pattern.
test.beforeAll(async ({}, testInfo) => {
  outDir = path.join(testInfo.project.outputDir, `.dashboard-harness-${testInfo.workerIndex}`);
  await buildHarness('dashboard.html', outDir);
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar fields. toISOString would convert to UTC and could name the day
 * before or after.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const today = new Date();
const month = isoDate(today).slice(0, 7);
const dayOfMonth = today.getDate();
/** Six days back, or the 1st early in the month. */
const overdueDay = Math.max(1, dayOfMonth - 6);
/**
 * On the 17th this lease starts on the 11th. On the 4th, 4 - 6 gives -2, which is raised to 1, so
 * the start stays inside the current month.
 */
const overdueLeaseStart = isoDate(new Date(today.getFullYear(), today.getMonth(), overdueDay));
const mmdd = (day: number) => `${pad(today.getMonth() + 1)}-${pad(day)}`;

/**
 * On the 1st overdueDay is 1 as well, so both leases start today and neither charge is past due.
 */
const NO_OVERDUE_TODAY = 'on the 1st of a month no charge of the month can be past due yet';
/**
 * The 7th is the first day that works: the charge is then due on the 1st, six days back. On the
 * 6th it would be exactly five days back, which is not enough.
 */
const NO_LATE_FEE_TODAY = 'a late fee needs a due date of this month more than five days back';

interface Property {
  readonly phone: string;
  readonly token: string;
  readonly houseId: string;
  /**
   * The two ids are kept as a pair because a payment names both the tenant and the unit; payInApp
   * spreads the pair straight into its request.
   */
  readonly rahim: { readonly tenantId: string; readonly unitId: string };
  readonly karim: { readonly tenantId: string; readonly unitId: string };
}

/**
 * The order follows the ids: the house needs the token, a unit needs the house, and a tenant needs
 * the unit. The id of A-3 is dropped because nobody rents it, so its 600 never enters the awaited
 * sum, which is 1000 + 800 = 1800.
 */
async function seedProperty(request: APIRequestContext, standIn: StandIn): Promise<Property> {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  const a1 = await createUnit(request, standIn, token, houseId, { name: 'A-1', monthly_rent: '1000.0' });
  const a2 = await createUnit(request, standIn, token, houseId, { name: 'A-2', monthly_rent: '800.0' });
  await createUnit(request, standIn, token, houseId, { name: 'A-3', monthly_rent: '600.0' });
  const rahim = await createTenant(request, standIn, token, {
    full_name: 'Rahim Uddin',
    unit_id: a1,
    start_date: overdueLeaseStart,
  });
  const karim = await createTenant(request, standIn, token, {
    full_name: 'Karim Khan',
    unit_id: a2,
    start_date: isoDate(today),
  });
  return {
    phone,
    token,
    houseId,
    rahim: { tenantId: rahim.id, unitId: a1 },
    karim: { tenantId: karim.id, unitId: a2 },
  };
}

/** Opens the harness page on the stand-in's origin and mounts the real Dashboard tab for the house. */
async function openDashboard(page: Page, standIn: StandIn, property: Property, language = 'en') {
  await page.goto(await serveHarness(page, standIn.url, outDir, 'dashboard.html'));
  await expect(page).toHaveTitle('dashboard ready');
  // The function runs inside the browser and cannot see the test's variables, so token, house and
  // language travel as an argument. The title is awaited first because window.mountDashboard has
  // to exist by now.
  await page.evaluate(
    ({ token, houseId, language }) =>
      window.mountDashboard({ token, houseId, houseName: 'Lake View', language }),
    { token: property.token, houseId: property.houseId, language },
  );
  await expect(page.getByTestId('dashboard.hero')).toBeVisible();
}

/**
 * The locator is looked up afresh at each use, so it follows the row through redraws and can also
 * be used to assert that the row has gone.
 */
const awaitingRow = (page: Page, tenant: string): Locator =>
  page.getByTestId('dashboard.awaiting.row').filter({ hasText: tenant });
const statValue = (page: Page, id: string) => page.getByTestId(`dashboard.stat.${id}.value`);

/** Records a payment through the app's own services in the page, as the ledger's dialog does. */
async function payInApp(page: Page, lease: { tenantId: string; unitId: string }, amount: number) {
  // Only the status is handed back, since a result of evaluate has to be serializable. The payment
  // is booked to the current month, the one the tab shows.
  const status = await page.evaluate(
    async ({ lease, amount, datePaid, month }) =>
      (await window.services.AuthService.createPayment({ amount, datePaid, method: 'CASH', month, ...lease }))
        .status,
    { lease, amount, datePaid: `${isoDate(today)}T10:00:00.000`, month },
  );
  // A refused payment stops the test here instead of surfacing later as a puzzling wrong figure.
  expect(status).toBe(201);
}

test('shows the awaited rows with their due chips, nothing collected and a break-even month', async ({
  page,
  request,
  standIn,
}) => {
  // Skipped before seeding, so no property is set up for nothing.
  test.skip(dayOfMonth === 1, NO_OVERDUE_TODAY);
  const property = await seedProperty(request, standIn);
  await openDashboard(page, standIn, property);

  await expect(page.getByTestId('dashboard.awaiting.row')).toHaveCount(2);
  const overdue = awaitingRow(page, 'Rahim Uddin').getByTestId('dashboard.awaiting.row.due');
  await expect(overdue).toHaveText(`Overdue ${mmdd(overdueDay)}`);
  await expect(overdue).toHaveAttribute('data-status', 'overdue');
  await expect(awaitingRow(page, 'Karim Khan').getByTestId('dashboard.awaiting.row.due')).toHaveText(
    `Due soon ${mmdd(dayOfMonth)}`,
  );
  // The second number includes the overdue charge: one overdue and one due soon make two pending.
  await expect(page.getByTestId('dashboard.awaiting.summary')).toHaveText('1 overdue · 2 total pending');
  await expect(page.getByTestId('dashboard.awaiting.total')).toHaveText('$1,800');
  await expect(statValue(page, 'collected')).toHaveText('$0');
  await expect(statValue(page, 'outstanding')).toHaveText('$1,800');
  // The hero shows collected less expenses, here 0 - 0, which counts as neither profit nor loss.
  await expect(page.getByTestId('dashboard.hero.value')).toHaveText('$0');
  await expect(page.getByTestId('dashboard.hero.pill')).toHaveText('Break-even');
});

test('applies the late fee: the row grows by the fee and its chip goes', async ({
  page,
  request,
  standIn,
}) => {
  test.skip(dayOfMonth < 7, NO_LATE_FEE_TODAY);
  const property = await seedProperty(request, standIn);
  await openDashboard(page, standIn, property);

  const rahim = awaitingRow(page, 'Rahim Uddin');
  await expect(rahim.getByTestId('dashboard.awaiting.late_fee.amount')).toHaveText('+ late fee $50');
  await rahim.getByTestId('dashboard.awaiting.late_fee.apply').click();
  await expect(rahim.getByTestId('dashboard.awaiting.row.amount')).toHaveText('$1,050');
  await expect(rahim.getByTestId('dashboard.awaiting.late_fee')).toHaveCount(0);
  // Only Rahim's charge grows: 1000 + 50 = 1050, and with Karim's 800 the total is 1850.
  await expect(page.getByTestId('dashboard.awaiting.total')).toHaveText('$1,850');
});

test('a refused late fee says why in a snackbar, then shows the charge as it now is or offers Apply again', async ({
  page,
  request,
  standIn,
}) => {
  test.skip(dayOfMonth < 7, NO_LATE_FEE_TODAY);
  const property = await seedProperty(request, standIn);
  await openDashboard(page, standIn, property);
  const rahim = awaitingRow(page, 'Rahim Uddin');
  const apply = rahim.getByTestId('dashboard.awaiting.late_fee.apply');
  await expect(rahim.getByTestId('dashboard.awaiting.late_fee')).toBeVisible();

  // A failure of the service itself: the chip comes back, ready for another try.
  await page.route('**/apply-late-fee', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Try again later."}' }),
  );
  await apply.click();
  await expect(page.getByTestId('snackbar')).toHaveText('Try again later.');
  await expect(apply).toHaveText('Apply');
  await expect(apply).toBeEnabled();
  // The route has to go before the second attempt, or the page's next click would get the canned
  // 500 again instead of the service's own refusal.
  await page.unroute('**/apply-late-fee');

  // Applied elsewhere meanwhile: the service refuses the chip on screen, and the row then shows the
  // charge with its fee, read afresh rather than from the cache.
  const chargeId = await rahim.getAttribute('data-charge-id');
  // The request fixture sends from outside the page, so the page learns nothing of the fee and
  // keeps offering its chip.
  const elsewhere = await request.post(`${standIn.url}${DATA_API}/rent-charges/${chargeId}/apply-late-fee`, {
    headers: bearer(property.token),
    data: {},
  });
  // The fee must really be on the charge by now; otherwise the click below would succeed and there
  // would be no refusal to show.
  expect(elsewhere.status()).toBe(200);
  await apply.click();
  // Filtering by text tells this message apart from the earlier "Try again later." should that one
  // still be on screen.
  await expect(
    page.getByTestId('snackbar').filter({ hasText: 'No late fee can be applied to this charge.' }),
  ).toBeVisible({ timeout: 10_000 });
  // 1,050 and not 1,100: the refused click added no second fee.
  await expect(rahim.getByTestId('dashboard.awaiting.row.amount')).toHaveText('$1,050');
  await expect(rahim.getByTestId('dashboard.awaiting.late_fee')).toHaveCount(0);
});

test('a payment and an expense written in the app show at once, and every payment counts', async ({
  page,
  request,
  standIn,
}) => {
  const property = await seedProperty(request, standIn);
  await openDashboard(page, standIn, property);
  await expect(page.getByTestId('dashboard.awaiting.row')).toHaveCount(2);

  await payInApp(page, property.karim, 800);
  await expect(statValue(page, 'collected')).toHaveText('$800');
  // The 800 covers Karim's whole charge, so his row leaves the list and only Rahim's stays.
  await expect(awaitingRow(page, 'Karim Khan')).toHaveCount(0);
  await expect(page.getByTestId('dashboard.awaiting.row')).toHaveCount(1);
  await expect(page.getByTestId('dashboard.hero.value')).toHaveText('+$800');
  await expect(page.getByTestId('dashboard.hero.pill')).toHaveText('Profitable');

  const expense = await page.evaluate(
    async ({ houseId, expenseDate }) =>
      (
        await window.services.AuthService.createExpense({
          amount: 900,
          category: 'PROPERTY_TAX',
          description: 'City tax',
          expenseDate,
          houseId,
        })
      ).status,
    { houseId: property.houseId, expenseDate: `${isoDate(today)}T00:00:00.000` },
  );
  expect(expense).toBe(201);
  await expect(statValue(page, 'expenses')).toHaveText('$900');
  // 800 collected - 900 spent = -100, which turns the pill from profit to loss.
  await expect(page.getByTestId('dashboard.hero.value')).toHaveText('-$100');
  await expect(page.getByTestId('dashboard.hero.pill')).toHaveText('In the red');

  await page.getByTestId('dashboard.segments.1').click();
  const activity = page.getByTestId('dashboard.activity');
  // An array of patterns also fixes the number of rows: exactly one income row has to be there,
  // and it has to match.
  await expect(activity.getByTestId('dashboard.activity.income.row')).toHaveText([/Karim Khan.*\+\$800/]);
  await expect(activity.getByTestId('dashboard.activity.expense.row')).toHaveText([
    /City tax.*Property Tax.*-\$900/,
  ]);

  // Six more payments: the lists keep three rows on screen, the figures count all seven.
  for (let i = 0; i < 6; i++) await payInApp(page, property.rahim, 50);
  // 800 + 6 × 50 = 1,100 collected, and 1,100 - 900 leaves +200. Figures summed from just the
  // three listed rows would come out lower.
  await expect(statValue(page, 'collected')).toHaveText('$1,100');
  await expect(page.getByTestId('dashboard.hero.value')).toHaveText('+$200');
  await expect(activity.getByTestId('dashboard.activity.income.row')).toHaveCount(3);
});

test('in Bengali the month, the digits and the texts are Bengali', async ({ page, request, standIn }) => {
  const property = await seedProperty(request, standIn);
  await openDashboard(page, standIn, property, 'bn');
  await expect(page.getByTestId('dashboard.header.title')).toHaveText('ড্যাশবোর্ড');
  // Formatted at run time because the month changes with the day of the run; the page has to show
  // the same short month and year.
  const bengaliMonth = new Intl.DateTimeFormat('bn-BD', { month: 'short', year: 'numeric' }).format(today);
  await expect(page.getByTestId('dashboard.header.month')).toHaveText(bengaliMonth);
  await expect(page.getByTestId('dashboard.awaiting.total')).toHaveText('$১,৮০০');
  await expect(page.getByTestId('dashboard.awaiting.badge')).toHaveText('২');
  await expect(page.getByTestId('dashboard.hero.pill')).toHaveText('সমপরিমাণ');
});

test('at 700 px the income and expense timelines stand side by side', async ({ page, request, standIn }) => {
  const property = await seedProperty(request, standIn);
  // Paid over the API before the tab opens, so the very first load already holds the payment,
  // unlike the payments made with payInApp.
  const paid = await request.post(`${standIn.url}${DATA_API}/payments`, {
    headers: bearer(property.token),
    data: {
      amount: '800.0',
      date_paid: `${isoDate(today)}T09:00:00.000`,
      method: 'CASH',
      month,
      tenant_id: property.karim.tenantId,
      unit_id: property.karim.unitId,
    },
  });
  expect(paid.status()).toBe(201);
  // Set before mounting, so the tab is laid out at this width from the start.
  await page.setViewportSize({ width: 700, height: 844 });
  await openDashboard(page, standIn, property);
  await page.getByTestId('dashboard.segments.1').click();

  const income = page.getByTestId('dashboard.activity.income');
  const spent = page.getByTestId('dashboard.activity.expense');
  await expect(income.getByTestId('dashboard.activity.income.count')).toHaveText('1');
  await expect(income.getByTestId('dashboard.activity.income.total')).toHaveText('+$800');
  await expect(spent).toContainText('No expenses recorded yet.');
  await expect(page.getByTestId('dashboard.activity.toggle')).toHaveCount(0);
  const [a, b] = [(await income.boundingBox())!, (await spent.boundingBox())!];
  // Tops and widths may differ by less than a pixel, which leaves room for fractional layout. The
  // last check rules out overlap and stacking: the expenses begin at or beyond the right edge of
  // the income.
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
  expect(Math.abs(a.width - b.width)).toBeLessThan(1);
  expect(b.x).toBeGreaterThanOrEqual(a.x + a.width);
});

test('the shell opens on the Dashboard tab with the month of the chosen property', async ({
  page,
  request,
  standIn,
}) => {
  const property = await seedProperty(request, standIn);
  // The number the property was seeded under, so the account that signs in is the one that owns
  // Lake View.
  await signInWithNewNumber(page, standIn, property.phone);
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Lake View/ })
    .click();
  await expect(page.getByTestId('dashboard.hero')).toBeVisible();
  await expect(page.getByTestId('dashboard.awaiting.row')).toHaveCount(2);
  await expect(page.getByTestId('dashboard.awaiting.total')).toHaveText('$1,800');
  await expect(page.getByTestId('dashboard.header.subline')).toHaveText(
    'You have 2 payments pending for your properties.',
  );
});
