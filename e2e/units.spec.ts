import { test, expect } from './fixtures';
import { apiSignInFresh, DATA_API } from './flows/sign_in';
import { bearer, createHouse, fillUnitForm, openPropertiesTab, unitCard } from './screens/properties_tab';

test('a unit is added, its rent edited, and it shows in the grid and in its details', async ({
  page,
  request,
  standIn,
}) => {
  // The property is set up through the data service; the unit through the screens.
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');

  // The same landlord signs in on the app.
  await openPropertiesTab(page, standIn, phone, 'Lake View');

  // No units yet; add one with a decimal rent and its rooms.
  await expect(page.getByTestId('units.empty')).toContainText(
    'Add your first unit to Lake View to start tracking tenants and rent.',
  );
  await page.getByTestId('units.add').click();
  await fillUnitForm(page, { name: 'B-202', rent: '1250.5', floor: '2nd', bedrooms: '3' });

  const card = unitCard(page, 'B-202');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Vacant — ready to lease');
  await expect(card).toContainText('$1,251/mo');
  await expect(page.getByTestId('units.list.pill')).toHaveText('0 occupied  ·  1 vacant');

  // Edit the rent from the card's pencil; the grid shows the new rent at once.
  await card.locator('[data-testid$=".edit"]').click();
  await expect(page.getByTestId('unit_form.rent')).toHaveValue('1250.5');
  await fillUnitForm(page, { rent: '1400' });
  await expect(card).toContainText('$1,400/mo');
  await expect(page.getByTestId('units.stat.rent_roll.value')).toHaveText('$1,400');

  // The search finds it by its floor.
  await page.getByTestId('units.search').getByRole('textbox').fill(' 2nd ');
  await expect(page.getByTestId('units.list.pill')).toHaveText('1 of 1 match');

  // The details show the unit, no tenant and no payments yet.
  await card.click();
  const details = page.getByTestId('unit_details');
  await expect(details.getByTestId('unit_details.name')).toHaveText('B-202');
  await expect(details.getByTestId('unit_details.rent')).toHaveText('Rent: $1,400/mo');
  await expect(details).toContainText('VACANT');
  await expect(details).toContainText('This unit is vacant — no active tenant on file.');
  await expect(details).toContainText('No payments recorded yet.');
  await details.getByTestId('unit_details.close').click();
  await expect(details).toHaveCount(0);

  // The data service holds what the form sent.
  const units = await request.get(`${standIn.url}${DATA_API}/houses/${houseId}/units`, {
    headers: bearer(token),
  });
  const [stored] = ((await units.json()) as { data: Record<string, unknown>[] }).data;
  expect(stored).toMatchObject({
    name: 'B-202',
    monthly_rent: 1400,
    floor: '2nd',
    bedrooms: 3,
    bathrooms: 1,
  });
});
