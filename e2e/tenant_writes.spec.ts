import { test, expect } from './fixtures';
import { apiSignInFresh } from './flows/sign_in';
import { daysFromToday, isoDay, pickDate } from './screens/calendar_days';
import {
  chooseLeaseStatus,
  createHouse,
  createTenant,
  createUnit,
  openPropertiesTab,
  openTenantDetails,
  showTenants,
} from './screens/properties_tab';

// What the tenant screens show right after a write: the record as the service now holds it, and a
// refusal the landlord can see without scrolling for it.

test('ending a lease in the details shows its new end date and status without reopening', async ({
  page,
  request,
  standIn,
}) => {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Palm Court');
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'A-101', monthly_rent: '1200' });
  const tenant = await createTenant(request, standIn, token, {
    full_name: 'Amina Rahman',
    unit_id: unitId,
    start_date: isoDay(daysFromToday(-30)),
  });
  const today = isoDay(daysFromToday(0));
  expect(tenant.lease_end_date).not.toBeNull();
  expect(tenant.lease_end_date).not.toBe(today);

  await openPropertiesTab(page, standIn, phone, 'Palm Court');
  await showTenants(page);
  const sheet = await openTenantDetails(page, 'Amina Rahman');
  const leaseEnds = sheet.getByTestId('tenant_details.row.Lease ends');
  await expect(leaseEnds).toContainText(tenant.lease_end_date ?? '');

  await chooseLeaseStatus(sheet, 'ENDED');
  await expect(page.getByText('Tenant moved to former tenants')).toBeVisible();
  await expect(sheet.getByTestId('tenant_details.status')).toContainText('ended');
  await expect(leaseEnds).toContainText(today);
  await expect(leaseEnds).not.toContainText(tenant.lease_end_date ?? '');
});

test('a refused save brings its message into view below a long form', async ({ page, request, standIn }) => {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Palm Court');
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'A-101', monthly_rent: '1200' });
  await openPropertiesTab(page, standIn, phone, 'Palm Court');
  await showTenants(page);
  await expect(page.getByTestId('tenants.empty')).toBeVisible();

  // Someone moves into the unit from another device after this list was read: the form still
  // offers the unit, and the service refuses the save.
  await createTenant(request, standIn, token, { full_name: 'Karim Uddin', unit_id: unitId });
  await page.getByTestId('tenants.add').click();
  await page.getByTestId('tenant_form.full_name').fill('Amina Rahman');
  await page.getByTestId('tenant_form.phone').fill('01711111111');
  await page.getByTestId('tenant_form.unit').click();
  await page.getByTestId(`unit_picker.unit.${unitId}`).click();
  await expect(page.getByTestId('unit_picker.sheet')).toHaveCount(0);
  await pickDate(page, page.getByTestId('tenant_form.move_in'), daysFromToday(0));
  // The optional sections push the banner's place far below the dialog's visible part.
  await page.getByTestId('tenant_form.more').click();
  const banner = page.getByTestId('tenant_form.error');
  await page.getByTestId('tenant_form.submit').click();

  await expect(banner).toHaveText('That unit is already occupied. Pick another unit.');
  // All of it (short of a sub-pixel at the scroll area's edge).
  await expect(banner).toBeInViewport({ ratio: 0.95 });
  await expect(page.getByTestId('tenant_form.full_name')).toHaveValue('Amina Rahman');
});
