import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures';
import { codeFor, freshPhone, phoneKey, requestCode } from './flows/sign_in';
import type { StandIn } from './stand_in';

/** The stand-in sends a number one code per 30 seconds. */
const CODE_REQUEST_GAP_MS = 31_000;
const DATA = '/functions/v1/data-api';

/** Signs the number in through the account backend and answers the bearer token. */
async function apiSignIn(request: APIRequestContext, standIn: StandIn, phone: string): Promise<string> {
  expect(
    (await request.post(`${standIn.url}/api/auth/velqa/otp/request`, { data: { phone } })).status(),
  ).toBe(200);
  const code = await codeFor(standIn, phone);
  expect(
    (await request.post(`${standIn.url}/api/auth/velqa/otp/verify`, { data: { phone, code } })).status(),
  ).toBe(200);
  const login = await request.post(`${standIn.url}/api/auth/velqa/login`, { data: { phone } });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

test('a tenant is added to a unit with family and an ID expiry, then moves to the former tenants', async ({
  page,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  // The property and its unit are set up through the data service; the tenant through the screens.
  const phone = freshPhone();
  const firstRequestAt = Date.now();
  const token = await apiSignIn(request, standIn, phone);
  const auth = { Authorization: `Bearer ${token}` };
  const house = await request.post(`${standIn.url}${DATA}/houses`, {
    headers: auth,
    data: { name: 'Palm Court', address: '1 Palm Road', city: 'Dhaka', country: 'BD' },
  });
  expect(house.status()).toBe(201);
  const houseId = ((await house.json()) as { data: { id: string } }).data.id;
  const unit = await request.post(`${standIn.url}${DATA}/houses/${houseId}/units`, {
    headers: auth,
    data: { name: 'A-101', monthly_rent: '1200' },
  });
  expect(unit.status()).toBe(201);
  const unitId = ((await unit.json()) as { data: { id: string } }).data.id;

  // The same landlord signs in on the app.
  await page.goto(standIn.url);
  const wait = firstRequestAt + CODE_REQUEST_GAP_MS - Date.now();
  if (wait > 0) await page.waitForTimeout(wait);
  const printedBefore = standIn.output.length;
  await requestCode(page, phone);
  const pattern = new RegExp(`^Sign-in code for ${phoneKey(phone).replace('+', '\\+')}: (\\d{6})$`);
  let code = '';
  await expect
    .poll(() => {
      code =
        standIn.output
          .slice(printedBefore)
          .find((l) => pattern.test(l))
          ?.match(pattern)?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  await page.getByTestId('sign_in.code.input').fill(code);
  await page.getByTestId('sign_in.code.verify').click();
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Palm Court/ })
    .click();
  await page.getByTestId('shell.tab.properties').click();
  await page.getByTestId('properties.segments.1').click();

  // No tenants yet; add one.
  await expect(page.getByTestId('tenants.empty')).toHaveText('No tenants yet for Palm Court');
  await page.getByTestId('tenants.add').click();
  await page.getByTestId('tenant_form.full_name').fill('Amina Rahman');
  await page.getByTestId('tenant_form.phone').fill('01711111111');
  await page.getByTestId('tenant_form.unit').click();
  await page.getByTestId(`unit_picker.unit.${unitId}`).click();
  await expect(page.getByTestId('tenant_form.unit.label')).toContainText('A-101');
  await page.getByTestId('tenant_form.move_in').click();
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
  await expect(page.getByTestId('tenant_form')).toHaveCount(0);

  // Current, with the ID badge of a document that expires today.
  const card = page.locator('[data-testid^="tenants.list.item."]').filter({ hasText: 'Amina Rahman' });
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
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await expect(page.getByTestId('tenants.tab.current.count')).toHaveText('0');
  await page.getByTestId('tenants.tab.former').click();
  await expect(card).toBeVisible();
  await expect(card).toContainText('ended');
});
