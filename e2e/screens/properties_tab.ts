import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DATA_API, signInWithNewNumber } from '../flows/sign_in';
import type { StandIn } from '../stand_in';
import { pickDate } from './calendar_days';

// The units and tenants lists of the Properties tab, their forms and details.

/** The id at the end of an element's test id ("units.list.item.<id>"). */
export async function idFrom(item: Locator, prefix: string): Promise<string> {
  const testId = (await item.getAttribute('data-testid')) ?? '';
  expect(testId.startsWith(prefix)).toBe(true);
  return testId.slice(prefix.length);
}

/** The header that carries a bearer token from `apiSignIn`. */
export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** Creates a house through the data service and answers its id. */
export async function createHouse(
  request: APIRequestContext,
  standIn: StandIn,
  token: string,
  name: string,
  address = '2 Lake Road',
): Promise<string> {
  const house = await request.post(`${standIn.url}${DATA_API}/houses`, {
    headers: bearer(token),
    data: { name, address, city: 'Dhaka', country: 'BD' },
  });
  expect(house.status()).toBe(201);
  return ((await house.json()) as { data: { id: string } }).data.id;
}

/** Creates a unit of the house through the data service and answers its id. */
export async function createUnit(
  request: APIRequestContext,
  standIn: StandIn,
  token: string,
  houseId: string,
  unit: { readonly name: string; readonly monthly_rent: string },
): Promise<string> {
  const created = await request.post(`${standIn.url}${DATA_API}/houses/${houseId}/units`, {
    headers: bearer(token),
    data: unit,
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { data: { id: string } }).data.id;
}

/** Moves a current tenant into the unit through the data service and answers the stored record. */
export async function createTenant(
  request: APIRequestContext,
  standIn: StandIn,
  token: string,
  tenant: { readonly full_name: string; readonly unit_id: string; readonly start_date?: string },
): Promise<{ readonly id: string; readonly lease_end_date: string | null }> {
  const created = await request.post(`${standIn.url}${DATA_API}/tenants`, {
    headers: bearer(token),
    data: tenant,
  });
  expect(created.status()).toBe(201);
  return ((await created.json()) as { data: { id: string; lease_end_date: string | null } }).data;
}

/** Signs the landlord in on the app, picks the property and opens the Properties tab. */
export async function openPropertiesTab(page: Page, standIn: StandIn, phone: string, houseName: string) {
  await signInWithNewNumber(page, standIn, phone);
  await page
    .getByTestId('selector')
    .getByRole('button', { name: new RegExp(houseName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
    .click();
  await page.getByTestId('shell.tab.properties').click();
}

export const unitCard = (page: Page, name: string) =>
  page.locator('[data-testid^="units.list.item."]').filter({ hasText: name });

export const tenantCard = (page: Page, name: string) =>
  page.locator('[data-testid^="tenants.list.item."]').filter({ hasText: name });

export async function showUnits(page: Page) {
  await page.getByTestId('properties.segments.0').click();
  await expect(page.getByTestId('properties.view.units')).not.toHaveAttribute('aria-hidden', 'true');
}

export async function showTenants(page: Page) {
  await page.getByTestId('properties.segments.1').click();
  await expect(page.getByTestId('properties.view.tenants')).not.toHaveAttribute('aria-hidden', 'true');
}

/** Fills the open unit form and saves it; `floor` and `bedrooms` are typed under "More information". */
export async function fillUnitForm(
  page: Page,
  fields: { name?: string; rent: string; floor?: string; bedrooms?: string },
) {
  if (fields.name !== undefined) await page.getByTestId('unit_form.name').fill(fields.name);
  await page.getByTestId('unit_form.rent').fill(fields.rent);
  if (fields.floor !== undefined || fields.bedrooms !== undefined) {
    await page.getByTestId('unit_form.more').click();
    if (fields.floor !== undefined) await page.getByTestId('unit_form.floor').fill(fields.floor);
    if (fields.bedrooms !== undefined) await page.getByTestId('unit_form.bedrooms').fill(fields.bedrooms);
  }
  await page.getByTestId('unit_form.save').click();
  await expect(page.getByTestId('unit_form')).toHaveCount(0);
}

export async function openUnitDetails(page: Page, name: string): Promise<Locator> {
  await unitCard(page, name).click();
  const details = page.getByTestId('unit_details');
  await expect(details.getByTestId('unit_details.name')).toHaveText(name);
  return details;
}

export async function closeUnitDetails(page: Page) {
  await page.getByTestId('unit_details.close').click();
  await expect(page.getByTestId('unit_details')).toHaveCount(0);
}

export async function openTenantDetails(page: Page, name: string): Promise<Locator> {
  await tenantCard(page, name).click();
  const sheet = page.getByTestId('tenant_details.sheet');
  await expect(sheet.getByTestId('tenant_details.name')).toHaveText(name);
  return sheet;
}

export async function closeSheet(page: Page, sheet: Locator) {
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

export interface NewTenant {
  readonly name: string;
  readonly phone: string;
  readonly unitId: string;
  readonly moveIn: Date;
  readonly idNumber?: string;
  readonly idExpiry?: Date;
  /** Name and relation of each family member. */
  readonly family?: readonly (readonly [string, string])[];
}

/** Fills the tenant form from the tenants list's add button and saves it. */
export async function addTenant(page: Page, tenant: NewTenant): Promise<void> {
  await page.getByTestId('tenants.add').click();
  await page.getByTestId('tenant_form.full_name').fill(tenant.name);
  await page.getByTestId('tenant_form.phone').fill(tenant.phone);
  await page.getByTestId('tenant_form.unit').click();
  await page.getByTestId(`unit_picker.unit.${tenant.unitId}`).click();
  await expect(page.getByTestId('unit_picker.sheet')).toHaveCount(0);
  await pickDate(page, page.getByTestId('tenant_form.move_in'), tenant.moveIn);
  if (tenant.idNumber !== undefined || tenant.idExpiry !== undefined) {
    await page.getByTestId('tenant_form.more').click();
    if (tenant.idNumber !== undefined) await page.getByTestId('tenant_form.id_number').fill(tenant.idNumber);
    if (tenant.idExpiry !== undefined) {
      await pickDate(page, page.getByTestId('tenant_form.id_expiry'), tenant.idExpiry);
    }
  }
  for (const [i, [name, relation]] of (tenant.family ?? []).entries()) {
    await page.getByTestId('tenant_form.family.add').click();
    await page.getByTestId(`tenant_form.family.${i}.name`).fill(name);
    await page.getByTestId(`tenant_form.family.${i}.relation`).fill(relation);
  }
  await page.getByTestId('tenant_form.submit').click();
  await expect(page.getByTestId('tenant_form')).toHaveCount(0);
}

/** Picks a lease status in the open tenant details. */
export async function chooseLeaseStatus(sheet: Locator, status: 'ACTIVE' | 'ENDED' | 'TERMINATED') {
  await sheet.getByTestId('tenant_details.status').click();
  await sheet.getByTestId(`tenant_details.status.${status}`).click();
}

/** Deletes the tenant of the open details, confirming the question. */
export async function deleteTenantOf(page: Page, sheet: Locator) {
  await sheet.getByTestId('tenant_details.delete').click();
  await page.getByTestId('tenants.delete_dialog.confirm').click();
  await expect(page.getByText('Tenant deleted')).toBeVisible();
  await expect(sheet).toHaveCount(0);
}

/** Asks the open unit details to delete the unit, confirming the question. */
export async function deleteUnitOf(page: Page, details: Locator) {
  await details.getByTestId('unit_details.delete').click();
  await page.getByTestId('units.delete_confirm.delete').click();
}

/** Expects a refusal dialog with the text, then closes it with its "OK". */
export async function expectRefusal(page: Page, testId: string, message: string) {
  const dialog = page.getByTestId(testId);
  await expect(dialog.getByTestId(`${testId}.message`)).toHaveText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Chooses another property through the account sheet's property row and the selector it opens. */
export async function switchProperty(page: Page, houseName: string) {
  await page.getByTestId('shell.avatar').click();
  await page.getByTestId('account.sheet').getByTestId('account.property').click();
  await page
    .getByTestId('selector')
    .getByRole('button', { name: new RegExp(houseName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })
    .click();
  await expect(page.getByTestId('selector')).toHaveCount(0);
}
