import { createRequire } from 'node:module';
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addPropertyInWizard, expectWizardStep, fillUnitDraft } from './flows/onboarding';
import { DATA_API, apiSignInFresh, signInWithNewNumber } from './flows/sign_in';
import { daysFromToday, isoDay } from './screens/calendar_days';
import {
  monthFromToday,
  monthKeyOf,
  openAddPayment,
  openDashboardOf,
  payThroughApi,
  pickLease,
} from './screens/finances_tab';
import {
  bearer,
  createHouse,
  createTenant,
  createUnit,
  showTenants,
  showUnits,
} from './screens/properties_tab';
import type { StandIn } from './stand_in';

// Each main screen, run through axe-core in the built app: no serious or critical violation, and
// no content outside a landmark (the `region` rule, moderate in axe's terms).

const axePath = createRequire(import.meta.url).resolve('axe-core');

/**
 * Texts whose colours the design fixes though they read below 4.5:1; their contrast is reported
 * apart and not mended here. Each selector names the texts it allows, never more.
 */
const FIXED_COLOUR_TEXTS: readonly string[] = [
  // an idle tab of the top bar: textMuted #8A94A6 on white, 3.05:1
  '[role="tab"][aria-selected="false"][data-testid^="shell.tab."] > span',
  // an unselected segment of the segmented control: textSecondary #6B7280 on surfaceMuted #EFF3F1, 4.31:1
  '[data-testid="dashboard.segments"] > button[aria-pressed="false"] > span',
  '[data-testid="properties.segments"] > button[aria-pressed="false"] > span',
  // the income total and a payment's amount in the success green #22C55E: 2.13:1 on the page, 2.27:1 on white
  '[data-testid="ledger.list.total"]',
  '[data-row="payment"] [data-testid$=".amount"]',
  // a payment's status chip ("Paid": #22C55E on successContainer #E3FBEA, 2.08:1)
  '[data-row="payment"] [data-testid$=".chip"]',
  // an occupied unit's badge: #22C55E on #E3FBEA, 2.08:1
  '.unit-card-status[data-occupied]',
  // a tenant's lease status pill ("active": #22C55E on #E3FBEA, 2.08:1)
  '[data-testid="tenant.status_pill"]',
  // the expirations page's subtitle: textSecondary #6B7280 on surfaceMuted #EFF3F1, 4.31:1
  '[data-testid="expirations.screen"] > header p',
  // the account sheet's section titles: textMuted #8A94A6 on the page background #F7F8F5, 2.86:1
  '[data-testid="account.sheet"] section > h3',
];

/** Waits until every route has settled and no animation that ends is still running. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('[data-route]:not([data-route-status="idle"])')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .length,
      ),
    )
    .toBe(0);
}

/** Runs axe-core on the page and answers what it must not find, one line per element. */
async function problemsOn(page: Page, screen: string): Promise<string[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async (allowed) => {
    type Axe = {
      run(context: Document): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          nodes: { target: string[]; failureSummary?: string }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const { violations } = await axe.run(document);
    const lines: string[] = [];
    for (const v of violations) {
      if (v.id !== 'region' && v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes) {
        const selector = node.target.join(' ');
        const element = document.querySelector(selector);
        if (v.id === 'color-contrast' && element && allowed.some((s) => element.matches(s))) continue;
        lines.push(`${v.id} (${v.impact}) ${selector}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`);
      }
    }
    return lines;
  }, FIXED_COLOUR_TEXTS);
  return found.map((line) => `${screen}: ${line}`);
}

/**
 * A landlord with one property of three units and three tenants, two of whom paid this month:
 * Amina in full, Bilal in part. Chandra's lease runs out in 20 days and her ID in 10, so the
 * expirations page lists both.
 */
async function seedProperty(request: APIRequestContext, standIn: StandIn) {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  const since = `${monthKeyOf(monthFromToday(-1))}-01`;
  const a1 = await createUnit(request, standIn, token, houseId, { name: 'A1', monthly_rent: '1200' });
  const b2 = await createUnit(request, standIn, token, houseId, { name: 'B2', monthly_rent: '900' });
  const c3 = await createUnit(request, standIn, token, houseId, { name: 'C3', monthly_rent: '700' });
  const amina = await createTenant(request, standIn, token, {
    full_name: 'Amina Rahman',
    unit_id: a1,
    start_date: since,
  });
  const bilal = await createTenant(request, standIn, token, {
    full_name: 'Bilal Khan',
    unit_id: b2,
    start_date: since,
  });
  const chandra = await request.post(`${standIn.url}${DATA_API}/tenants`, {
    headers: bearer(token),
    data: {
      full_name: 'Chandra Das',
      unit_id: c3,
      // a twelve-month lease that began a year less 20 days ago
      start_date: isoDay(daysFromToday(20, -1)),
      id_expiry_date: isoDay(daysFromToday(10)),
    },
  });
  expect(chandra.status()).toBe(201);
  await payThroughApi(request, standIn, token, { tenantId: amina.id, unitId: a1 }, '1200');
  await payThroughApi(request, standIn, token, { tenantId: bilal.id, unitId: b2 }, '400');
  return { phone, bilalId: bilal.id };
}

test('the shell, the ledger with the add-payment dialog, the property lists, the expirations and the account sheet', async ({
  page,
  request,
  standIn,
}) => {
  const { phone, bilalId } = await seedProperty(request, standIn);
  const problems: string[] = [];

  await openDashboardOf(page, standIn, phone, 'Lake View');
  await expect(page.getByTestId('dashboard.awaiting')).toBeVisible();
  problems.push(...(await problemsOn(page, 'Dashboard')));

  await page.getByTestId('shell.tab.finances').click();
  await expect(page.locator('[data-row="payment"]')).toHaveCount(2);
  problems.push(...(await problemsOn(page, 'Finances')));

  const dialog = await openAddPayment(page);
  await pickLease(page, 'Bilal', bilalId);
  await expect(dialog.getByTestId('add_payment.lease.rent')).toHaveText('$900 / mo');
  problems.push(...(await problemsOn(page, 'Add payment')));
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('shell.tab.properties').click();
  await showUnits(page);
  await expect(page.locator('.unit-card')).toHaveCount(3);
  problems.push(...(await problemsOn(page, 'Units')));

  await showTenants(page);
  await expect(page.locator('[data-testid^="tenants.list.item."][data-testid$=".unit"]')).toHaveCount(3);
  problems.push(...(await problemsOn(page, 'Tenants')));

  await page.getByTestId('properties.expirations').click();
  await expect(
    page.locator('[data-testid^="expirations.lease."]').filter({ hasText: 'Chandra Das' }),
  ).toBeVisible();
  await expect(
    page.locator('[data-testid^="expirations.document."]').filter({ hasText: 'Chandra Das' }),
  ).toBeVisible();
  problems.push(...(await problemsOn(page, 'Expirations')));
  await page.getByTestId('expirations.back').click();
  await expect(page.getByTestId('expirations.screen')).toHaveCount(0);

  await page.getByTestId('shell.avatar').click();
  await expect(page.getByTestId('account.sheet').getByTestId('account.property.name')).toHaveText(
    'Lake View',
  );
  problems.push(...(await problemsOn(page, 'Account sheet')));

  expect(problems).toEqual([]);
});

test("the wizard's three steps", async ({ page, standIn }) => {
  const problems: string[] = [];
  await signInWithNewNumber(page, standIn);
  await expectWizardStep(page, 1);
  problems.push(...(await problemsOn(page, 'Wizard step 1')));

  await addPropertyInWizard(page, 'Lake View');
  problems.push(...(await problemsOn(page, 'Wizard step 2')));

  await fillUnitDraft(page, 'A1', '1200');
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 3);
  problems.push(...(await problemsOn(page, 'Wizard step 3')));

  expect(problems).toEqual([]);
});

// A screen reader's double tap presses the control it stands on: the cards and the lease field open
// from their one named button, and the edit and clear buttons beside it do only their own thing.
test('the unit and tenant cards and the lease field open from their one named button', async ({
  page,
  request,
  standIn,
}) => {
  const { phone } = await seedProperty(request, standIn);
  await openDashboardOf(page, standIn, phone, 'Lake View');

  await page.getByTestId('shell.tab.finances').click();
  const dialog = await openAddPayment(page);
  // it opens on the first lease; its button speaks the label and all the field shows
  await dialog.getByRole('button', { name: 'Tenant / Unit A1 · Amina Rahman $1,200 / mo' }).press('Enter');
  const leases = page.getByTestId('lease_picker.sheet');
  await leases.getByTestId('lease_picker.search').fill('Bilal');
  await leases.locator('[data-testid^="lease_picker.lease."]').first().click();
  await expect(leases).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Tenant / Unit B2 · Bilal Khan $900 / mo' })).toBeVisible();
  // the clear button beside the field's button empties the field and opens nothing
  await dialog.getByRole('button', { name: 'Clear' }).press('Enter');
  await expect(dialog.getByRole('button', { name: 'Tenant / Unit Select tenant / unit' })).toBeVisible();
  await expect(leases).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('shell.tab.properties').click();
  await showUnits(page);
  await page.getByRole('button', { name: 'A1 Occupied Amina Rahman $1,200/mo' }).press('Enter');
  const unit = page.getByTestId('unit_details');
  await expect(unit.getByTestId('unit_details.name')).toHaveText('A1');
  await unit.getByTestId('unit_details.close').click();
  await expect(unit).toHaveCount(0);
  // the edit button beside the card's button opens the form, not the details
  await page.locator('[data-testid^="units.list.item."][data-testid$=".edit"]').first().press('Enter');
  await expect(page.getByTestId('unit_form')).toBeVisible();
  await expect(unit).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('unit_form')).toHaveCount(0);

  await showTenants(page);
  await page.getByRole('button', { name: /^active Bilal Khan B2/ }).press(' ');
  const tenant = page.getByTestId('tenant_details.sheet');
  await expect(tenant.getByTestId('tenant_details.name')).toHaveText('Bilal Khan');
});
