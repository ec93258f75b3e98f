import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DATA_API, apiSignInFresh, signInWithNewNumber } from '../flows/sign_in';
import type { StandIn } from '../stand_in';
import { bearer, createHouse, createTenant, createUnit } from './properties_tab';

// The ledger of the Finances tab, its add-payment and add-expense dialogs and its pickers.

/** English month names, as the dialogs (full) and the ledger's month label (short) write them. */
export const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The month key of a date's local month ("2026-12"). */
export function monthKeyOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The first day of the month `offset` months from today's. */
export function monthFromToday(offset: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth() + offset, 1);
}

export interface LedgerHouse {
  readonly phone: string;
  readonly token: string;
  readonly houseId: string;
  /** Amina on A1 (rent 1200), then Bilal on B2 (rent 900), both since the start of last month. */
  readonly amina: { readonly tenantId: string; readonly unitId: string };
  readonly bilal: { readonly tenantId: string; readonly unitId: string };
}

/** A landlord with one property of two units and two current tenants, set up through the data service. */
export async function setUpLedgerHouse(
  request: APIRequestContext,
  standIn: StandIn,
  houseName: string,
): Promise<LedgerHouse> {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, houseName);
  const start = monthFromToday(-1);
  const startDate = `${monthKeyOf(start)}-01`;
  const a1 = await createUnit(request, standIn, token, houseId, { name: 'A1', monthly_rent: '1200' });
  const b2 = await createUnit(request, standIn, token, houseId, { name: 'B2', monthly_rent: '900' });
  const amina = await createTenant(request, standIn, token, {
    full_name: 'Amina Rahman',
    unit_id: a1,
    start_date: startDate,
  });
  const bilal = await createTenant(request, standIn, token, {
    full_name: 'Bilal Khan',
    unit_id: b2,
    start_date: startDate,
  });
  return {
    phone,
    token,
    houseId,
    amina: { tenantId: amina.id, unitId: a1 },
    bilal: { tenantId: bilal.id, unitId: b2 },
  };
}

/** Records a payment through the data service (as the dialog would), for this month unless told. */
export async function payThroughApi(
  request: APIRequestContext,
  standIn: StandIn,
  token: string,
  lease: { readonly tenantId: string; readonly unitId: string },
  amount: string,
  month = monthKeyOf(new Date()),
): Promise<void> {
  const paid = await request.post(`${standIn.url}${DATA_API}/payments`, {
    headers: bearer(token),
    data: {
      amount,
      date_paid: `${month}-05T10:00:00.000`,
      method: 'CASH',
      unit_id: lease.unitId,
      tenant_id: lease.tenantId,
      month,
    },
  });
  expect(paid.status()).toBe(201);
}

/** Sets the account's currency through the data service, before the app is opened. */
export async function setCurrency(request: APIRequestContext, standIn: StandIn, token: string, code: string) {
  const set = await request.patch(`${standIn.url}${DATA_API}/v1/users/me/preferences`, {
    headers: bearer(token),
    data: { currency: code },
  });
  expect(set.status()).toBe(200);
}

/** Signs the landlord in on the app, picks the property and opens the Finances tab on its ledger. */
export async function openLedger(page: Page, standIn: StandIn, phone: string, houseName: string) {
  await signInWithNewNumber(page, standIn, phone);
  await page
    .getByTestId('selector')
    .getByRole('button', { name: new RegExp(houseName) })
    .click();
  await page.getByTestId('shell.tab.finances').click();
  await expect(page.getByTestId('ledger.hero')).toBeVisible();
}

export const paymentRow = (page: Page, text: string): Locator =>
  page.locator('[data-row="payment"]').filter({ hasText: text });

export const expenseRow = (page: Page, text: string): Locator =>
  page.locator('[data-row="expense"]').filter({ hasText: text });

/** Opens the add-payment dialog from the income view and waits until its leases are there. */
export async function openAddPayment(page: Page): Promise<Locator> {
  await page.getByTestId('ledger.segment.income').click();
  await page.getByTestId('ledger.add').click();
  const dialog = page.getByTestId('add_payment');
  await expect(dialog.getByTestId('add_payment.lease')).toBeVisible();
  return dialog;
}

/** Picks a lease in the lease sheet, found by searching for `search`. */
export async function pickLease(page: Page, search: string, tenantId: string) {
  await page.getByTestId('add_payment.lease').click();
  const sheet = page.getByTestId('lease_picker.sheet');
  await sheet.getByTestId('lease_picker.search').fill(search);
  await sheet.getByTestId(`lease_picker.lease.${tenantId}`).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks a rent month in the month picker, switching its year first when needed. */
export async function pickRentMonth(page: Page, month: Date) {
  await page.getByTestId('add_payment.month').click();
  const picker = page.getByTestId('month_picker');
  const year = month.getFullYear();
  if ((await picker.getByTestId('month_picker.grid').getAttribute('data-year')) !== String(year)) {
    await picker.getByTestId(`month_picker.year.${year}`).click();
  }
  await picker.getByTestId(`month_picker.month.${month.getMonth() + 1}`).click();
  await expect(picker).toHaveCount(0);
}

/** Shows another month of the ledger through its month sheet. */
export async function showLedgerMonth(page: Page, month: Date) {
  await page.getByTestId('ledger.month').click();
  const sheet = page.getByTestId('ledger_month.sheet');
  // it opens with the shown month's year in view, though the strip starts years earlier
  await expect(sheet.locator('[data-testid^="ledger_month.year."][aria-pressed="true"]')).toBeInViewport({
    ratio: 1,
  });
  await sheet.getByTestId(`ledger_month.year.${month.getFullYear()}`).click();
  await sheet.getByTestId(`ledger_month.month.${month.getMonth() + 1}`).click();
  await expect(sheet).toHaveCount(0);
}

export interface TakaFlat {
  readonly phone: string;
  readonly token: string;
  readonly houseId: string;
  readonly unitId: string;
  readonly tenantId: string;
}

/**
 * A landlord in taka with one property, Nodi View, whose flat F-1 (15,000 a month) is let to Nadia
 * Islam from `startDate` (today when not given), set up through the data service.
 */
export async function seedTakaFlat(
  request: APIRequestContext,
  standIn: StandIn,
  startDate?: string,
): Promise<TakaFlat> {
  const { phone, token } = await apiSignInFresh(request, standIn);
  await setCurrency(request, standIn, token, 'BDT');
  const houseId = await createHouse(request, standIn, token, 'Nodi View');
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'F-1', monthly_rent: '15000' });
  const tenant = await createTenant(request, standIn, token, {
    full_name: 'Nadia Islam',
    unit_id: unitId,
    ...(startDate === undefined ? {} : { start_date: startDate }),
  });
  return { phone, token, houseId, unitId, tenantId: tenant.id };
}

/** Signs the landlord in on the app and picks the property: the shell opens on its Dashboard. */
export async function openDashboardOf(page: Page, standIn: StandIn, phone: string, houseName: string) {
  await signInWithNewNumber(page, standIn, phone);
  await page
    .getByTestId('selector')
    .getByRole('button', { name: new RegExp(houseName) })
    .click();
  await expect(page.getByTestId('dashboard.hero')).toBeVisible();
}
