import { test, expect } from './fixtures';
import { apiSignInFresh } from './flows/sign_in';
import {
  createHouse,
  createUnit,
  openPropertiesTab,
  switchProperty,
  unitCard,
} from './screens/properties_tab';

// What a browser's failed fetch is worded as on every screen (src/core/failure_text.ts).
const UNREACHABLE = 'Network error: Cannot reach the server. Check your connection.';
// How a minified class name would show through: "ve: Connection failed".
const CLASS_NAME_LEAK = /\b[a-zA-Z]{1,3}: Connection failed/;

test('with the service gone, the units screen, the unit form and the expirations word the failure alike', async ({
  page,
  request,
  standIn,
}) => {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const lake = await createHouse(request, standIn, token, 'Lake View');
  await createUnit(request, standIn, token, lake, { name: 'A1', monthly_rent: '1200' });
  const hill = await createHouse(request, standIn, token, 'Hill Top');
  await createUnit(request, standIn, token, hill, { name: 'H1', monthly_rent: '900' });

  await openPropertiesTab(page, standIn, phone, 'Lake View');
  await expect(unitCard(page, 'A1')).toBeVisible();
  await page.getByTestId('units.add').click();
  await page.getByTestId('unit_form.name').fill('A2');
  await page.getByTestId('unit_form.rent').fill('950');

  await standIn.stop();

  // A write is never answered from the cache.
  await page.getByTestId('unit_form.save').click();
  await expect(page.getByTestId('units.error_popup.message')).toHaveText(UNREACHABLE);
  await expect(page.locator('body')).not.toContainText(CLASS_NAME_LEAK);
  await page.getByTestId('units.error_popup').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('unit_form.name')).toHaveValue('A2');
  await page.getByTestId('unit_form.cancel').click();
  await expect(page.getByTestId('unit_form')).toHaveCount(0);

  // Hill Top's units were never read, so nothing cached stands in for them; Retry fails alike.
  await switchProperty(page, 'Hill Top');
  await page.getByTestId('shell.tab.properties').click();
  const unitsError = page.getByTestId('units.error');
  await expect(unitsError.locator('p')).toHaveText(UNREACHABLE);
  await unitsError.getByTestId('units.retry').click();
  await expect(unitsError.locator('p')).toHaveText(UNREACHABLE);
  await expect(page.locator('body')).not.toContainText(CLASS_NAME_LEAK);

  // The expiring leases were never read either.
  await page.getByTestId('properties.expirations').click();
  await expect(page.getByTestId('expirations.error').locator('p')).toHaveText(UNREACHABLE);

  await expect(page.locator('body')).not.toContainText(CLASS_NAME_LEAK);
});
