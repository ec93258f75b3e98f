/*
 * Follows one tenant from an empty list to the former tenants. The house and unit come from the
 * API, and the browser signs in with the same phone number to see them. The tenant is then entered
 * through the form, found again as a card in the list, and has the lease ended in the details
 * sheet. The counters and tabs at the end depend on that status change.
 */
import { test, expect } from './fixtures';
import { apiSignInFresh } from './flows/sign_in';
import { createHouse, createUnit, openPropertiesTab, tenantCard } from './screens/properties_tab';

test('a tenant is added to a unit with family and an ID expiry, then moves to the former tenants', async ({
  page,
  request,
  standIn,
}) => {
  // The property and its unit are set up through the data service; the tenant through the screens.
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Palm Court', '1 Palm Road');
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'A-101', monthly_rent: '1200' });

  // The same landlord signs in on the app.
  await openPropertiesTab(page, standIn, phone, 'Palm Court');
  await page.getByTestId('properties.segments.1').click();

  // No tenants yet; add one.
  await expect(page.getByTestId('tenants.empty')).toHaveText('No tenants yet for Palm Court');
  await page.getByTestId('tenants.add').click();
  await page.getByTestId('tenant_form.full_name').fill('Amina Rahman');
  await page.getByTestId('tenant_form.phone').fill('01711111111');
  await page.getByTestId('tenant_form.unit').click();
  // The picker's entry is addressed by the id the API returned, so it is certain to be the unit
  // created above.
  await page.getByTestId(`unit_picker.unit.${unitId}`).click();
  await expect(page.getByTestId('tenant_form.unit.label')).toContainText('A-101');
  await page.getByTestId('tenant_form.move_in').click();
  // Confirming without choosing a day accepts the date the picker opens on. The ID expiry below is
  // set in the same way and becomes today, hence the "ID 0 d left" expected on the card.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByTestId('tenant_form.more').click();
  await page.getByTestId('tenant_form.id_number').fill('NID-4455');
  await page.getByTestId('tenant_form.id_expiry').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('tenant_form.id_expiry')).not.toHaveValue('');
  await page.getByTestId('tenant_form.family.add').click();
  await page.getByTestId('tenant_form.family.0.name').fill('Sami Rahman');
  await page.getByTestId('tenant_form.family.0.relation').fill('Son');
  await page.getByTestId('tenant_form.submit').click();
  // The form has to disappear before the list is checked; a refused save would leave it open and
  // stop the test here.
  await expect(page.getByTestId('tenant_form')).toHaveCount(0);

  // Current, with the ID badge of a document that expires today.
  const card = tenantCard(page, 'Amina Rahman');
  await expect(card).toBeVisible();
  await expect(card).toContainText('A-101');
  await expect(card).toContainText('ID 0 d left');
  await expect(page.getByTestId('tenants.tab.current.count')).toHaveText('1');

  // The details show the family member; end the lease there.
  await card.click();
  const sheet = page.getByTestId('tenant_details.sheet');
  await expect(sheet.getByTestId('tenant_details.family_member')).toContainText('Sami Rahman');
  await sheet.getByTestId('tenant_details.status').click();
  await sheet.getByTestId('tenant_details.status.ENDED').click();
  await expect(page.getByText('Tenant moved to former tenants')).toBeVisible();
  await expect(sheet.getByTestId('tenant_details.status')).toContainText('ended');
  // The sheet stays open after the status change, so it is closed before the tabs behind it are
  // used.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await expect(page.getByTestId('tenants.tab.current.count')).toHaveText('0');
  await page.getByTestId('tenants.tab.former').click();
  // The locator is looked up anew on each use, so here it finds the card in the former tab.
  await expect(card).toBeVisible();
  await expect(card).toContainText('ended');
});
