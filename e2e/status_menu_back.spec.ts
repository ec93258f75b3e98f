/*
 * Runs one scenario for two ways of going back, the Escape key and the browser's history, and
 * expects the same result from both. A house, a unit and a tenant are created through the API,
 * each needing the id or token obtained before it; the browser then signs in with the same phone
 * number and opens the tenant's details.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiSignInFresh } from './flows/sign_in';
import {
  createHouse,
  createTenant,
  createUnit,
  openPropertiesTab,
  openTenantDetails,
  showTenants,
} from './screens/properties_tab';

// Back closes one layer at a time: the lease-status menu inside the tenant details sheet first, then
// the sheet.

for (const [how, back] of [
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the system back', async (page: Page) => void (await page.goBack())],
] as const) {
  test(`${how} on the open status menu closes the menu and leaves the sheet; a second one closes the sheet`, async ({
    page,
    request,
    standIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { phone, token } = await apiSignInFresh(request, standIn);
    const houseId = await createHouse(request, standIn, token, 'Lake View');
    const unitId = await createUnit(request, standIn, token, houseId, {
      name: 'A-101',
      monthly_rent: '1200',
    });
    await createTenant(request, standIn, token, { full_name: 'Amina Rahman', unit_id: unitId });
    await openPropertiesTab(page, standIn, phone, 'Lake View');
    await showTenants(page);
    const sheet = await openTenantDetails(page, 'Amina Rahman');

    const status = sheet.getByTestId('tenant_details.status');
    await status.click();
    const menu = page.getByTestId('tenant_details.status_menu');
    await expect(menu).toBeVisible();
    // This first press must reach the menu alone. The sheet and the tenant's name are checked
    // afterwards, so a press that closed both layers would fail here and not at the second one.
    await back(page);
    await expect(menu).toHaveCount(0);
    await expect(status).toHaveAttribute('aria-expanded', 'false');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('tenant_details.name')).toHaveText('Amina Rahman');

    await back(page);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('shell.tab.properties')).toBeVisible();
  });
}
