/*
 * Walks the onboarding wizard in a real browser from a first sign-in to the shell, and covers the
 * full path, the skipped path, failed reads, Bengali and the layout of step 1. The steps of a test
 * build on each other: the property made in step 1 owns the units of step 2, and those are what
 * step 3 offers to a tenant. What the screen claims is checked a second time in the first two
 * tests, by signing in over HTTP with the same phone and listing what the account holds.
 */
import { test, expect } from './fixtures';
import { addPropertyInWizard, expectWizardStep, fillUnitDraft, listOf, stageImage } from './flows/onboarding';
import { apiSignIn, DATA_API, signInWithNewNumber } from './flows/sign_in';
import { daysFromToday, isoDay, pickDate } from './screens/calendar_days';
import { bearer, showTenants, showUnits, tenantCard, unitCard } from './screens/properties_tab';

test('a new landlord creates a property with its currency, two units and two tenants, then lands in the shell', async ({
  page,
  request,
  standIn,
}) => {
  // The phone is kept because the API sign-in below must open this same account, not another one.
  const { phone, landing } = await signInWithNewNumber(page, standIn);
  expect(landing).toBe('onboarding');
  const token = await apiSignIn(request, standIn, phone);

  // Step 1: no way back, a third of the way; the currency from the sheet is the account's at once.
  await expectWizardStep(page, 1);
  await expect(page.getByTestId('onboarding.back')).toHaveCount(0);
  await expect(page.getByTestId('onboarding.advance')).toHaveText('Next');
  // Pressed while the name is still empty, so the required check is seen before anything is typed.
  await page.getByTestId('onboarding.advance').click();
  await expect(page.getByTestId('onboarding.property.name.error')).toHaveText('Required');
  // The surrounding spaces are deliberate: step 2 and the stored house must both show "Lake View"
  // without them.
  await page.getByTestId('onboarding.property.name').fill('  Lake View  ');
  await page.getByTestId('onboarding.property.more').click();
  await page.getByTestId('onboarding.property.city').fill('Dhaka');
  await page.getByTestId('onboarding.property.currency').click();
  // Spaces and lower case again, and the search must still narrow the list to the single option
  // picked next.
  await page.getByTestId('onboarding.currency_sheet.search').fill(' taka ');
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByTestId('onboarding.currency_sheet.option.BDT').click();
  await expect(page.getByTestId('onboarding.currency_sheet')).toHaveCount(0);
  await expect(page.getByTestId('onboarding.property.currency')).toContainText('BDT');
  // Nothing on the screen tells when the preference has been stored, so a single read could come
  // too early. The poll repeats the request until the answer is BDT or the time runs out; a
  // currency not yet set reads as undefined and just leads to another try.
  await expect
    .poll(async () => {
      const prefs = await request.get(`${standIn.url}${DATA_API}/v1/users/me/preferences`, {
        headers: bearer(token),
      });
      return ((await prefs.json()) as { data: { currency?: string } }).data.currency;
    })
    .toBe('BDT');

  // Next creates the property; back on step 1 it shows as saved, and Next again creates no other.
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 2);
  await expect(page.getByTestId('onboarding.units.property')).toHaveText('Lake View');
  await page.getByTestId('onboarding.back').click();
  await expectWizardStep(page, 1);
  await expect(page.getByTestId('onboarding.property.saved')).toContainText('Lake View');
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 2);
  const houses = await listOf(request, standIn, token, '/houses');
  // Comparing the whole list, not looking for one entry, is what catches a duplicate: a second
  // house from the second Next would add a row and fail here.
  expect(houses.map((h) => [h['name'], h['city'], h['currency']])).toEqual([['Lake View', 'Dhaka', 'BDT']]);
  // The index is sure to hit, since the comparison above has just required exactly one house.
  const houseId = String(houses[0]!['id']);

  // Step 2: a rent with a grouping comma is refused before anything is sent.
  await fillUnitDraft(page, 'A-101', '1,200');
  await page.getByTestId('onboarding.units.add_another').click();
  await expect(page.getByTestId('onboarding.units.draft.rent.error')).toHaveText(
    'Enter a valid monthly rent (numbers only).',
  );
  // The house id comes from the API, so the empty list shows that the refused draft left no unit
  // behind on the server.
  expect(await listOf(request, standIn, token, `/houses/${houseId}/units`)).toEqual([]);
  await page.getByTestId('onboarding.units.draft.rent').fill('1200');
  await page.getByTestId('onboarding.units.add_another').click();
  await expect(page.getByTestId('onboarding.units.saved.0')).toContainText('A-101');
  // The plain 1200 comes back grouped and with the sign of the currency chosen in step 1.
  await expect(page.getByTestId('onboarding.units.saved.0.rent')).toHaveText('৳1,200');
  await expect(page.getByTestId('onboarding.units.draft')).toContainText('UNIT 2');
  // An empty name shows that the draft was reset for the next unit and does not carry A-101 over.
  await expect(page.getByTestId('onboarding.units.draft.name')).toHaveValue('');
  // This unit is not added with the button of its own: Next has to save the open draft on its way
  // to step 3. The rent has a fraction so that the rounding can be seen later, when 950.50 is
  // shown as ৳951.
  await fillUnitDraft(page, 'B-202', '950.50');
  await page.getByTestId('onboarding.advance').click();

  // Step 3: the unit saved by Next comes preset; the first tenant carries everything a card holds.
  await expectWizardStep(page, 3);
  await expect(page.getByTestId('onboarding.advance')).toHaveText('Finish');
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('B-202');
  await expect(page.getByTestId('onboarding.tenants.draft.move_in')).toHaveValue(isoDay(daysFromToday(0)));
  await page.getByTestId('onboarding.tenants.draft.name').fill('Amina Rahman');
  await page.getByTestId('onboarding.tenants.draft.phone').fill('01711111111');
  // Forty days back differs from the preset of today, so the lease date read at the end can only
  // match if the pick was really taken over.
  const moveIn = daysFromToday(-40);
  await pickDate(page, page.getByTestId('onboarding.tenants.draft.move_in'), moveIn);
  await page.getByTestId('onboarding.tenants.draft.more').click();
  // Twenty-five years and three days ago; the first argument counts days, the second years.
  const born = daysFromToday(-3, -25);
  await pickDate(page, page.getByTestId('onboarding.tenants.draft.date_of_birth'), born);
  // The photo and the ID card are staged separately, and the end of the test requires two
  // different stored URLs.
  await stageImage(page, 'photo', 'tenant_photo.png');
  await stageImage(page, 'nid', 'tenant_id_card.png');
  await page.getByTestId('onboarding.tenants.draft.family.add').click();
  await page.getByTestId('onboarding.tenants.draft.family.0.name').fill('Sami Rahman');
  await page.getByTestId('onboarding.tenants.draft.family.0.relation').fill('Son');
  await expect(page.getByTestId('onboarding.tenants.draft.family.count')).toHaveText('1 row');
  await page.getByTestId('onboarding.tenants.add_another').click();
  const saved = page.getByTestId('onboarding.tenants.saved.0');
  await expect(saved).toContainText('Amina Rahman');
  // The tenant's rent is that of the preset unit B-202, 950.50 shown without decimals.
  await expect(page.getByTestId('onboarding.tenants.saved.0.rent')).toHaveText('৳951');
  await expect(page.getByTestId('onboarding.tenants.draft')).toContainText('TENANT 2');

  // The second card: the unit just taken is listed but cannot be picked.
  await page.getByTestId('onboarding.tenants.draft.name').fill('Karim Uddin');
  await page.getByTestId('onboarding.tenants.draft.phone').fill('01722222222');
  await page.getByTestId('onboarding.tenants.draft.unit').click();
  const sheet = page.getByTestId('unit_picker.sheet');
  // The unit's id is not known here, so the row is found by the prefix of its test id and then by
  // its name.
  const bUnit = sheet.locator('[data-testid^="unit_picker.unit."]').filter({ hasText: 'B-202' });
  await expect(bUnit).toContainText('Already assigned — choose another');
  await expect(bUnit).toHaveAttribute('title', 'Already assigned — pick a different unit');
  // The click has to be without effect: a successful pick closes the sheet, as the one on A-101
  // does below, so the sheet staying open is the proof.
  await bUnit.click();
  await expect(sheet).toBeVisible();
  await sheet.locator('[data-testid^="unit_picker.unit."]').filter({ hasText: 'A-101' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('A-101');
  // Karim is still only a draft at this point; Finish must save him before it leaves the wizard,
  // or he would be missing from the shell and from the API list.
  await page.getByTestId('onboarding.advance').click();

  // The shell, on the property with what the wizard created.
  await expect(page.locator('[data-route="shell"]')).toHaveAttribute('data-route-status', 'idle');
  await expect(page.getByTestId('onboarding.screen')).toHaveCount(0);
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Lake View/ })
    .click();
  await page.getByTestId('shell.tab.properties').click();
  await showUnits(page);
  await expect(unitCard(page, 'A-101')).toContainText('Occupied');
  await expect(unitCard(page, 'B-202')).toContainText('Occupied');
  await showTenants(page);
  // The pairs are crossed on purpose: the first tenant has the second unit, so a match by order of
  // creation would fail.
  await expect(tenantCard(page, 'Amina Rahman')).toContainText('B-202');
  await expect(tenantCard(page, 'Karim Uddin')).toContainText('A-101');

  const tenants = await listOf(request, standIn, token, `/tenants?houseId=${houseId}`);
  const amina = tenants.find((t) => t['full_name'] === 'Amina Rahman')!;
  // Only the named fields are compared. The image URLs are checked on their own by pattern, as
  // their full text cannot be known beforehand.
  expect(amina).toMatchObject({
    phone: '01711111111',
    date_of_birth: isoDay(born),
    lease_move_in_date: isoDay(moveIn),
    lease_status: 'ACTIVE',
    family_members: [{ name: 'Sami Rahman', relation: 'Son' }],
  });
  expect(String(amina['photo_url'])).toMatch(/\/uploads\/tenants\//);
  expect(String(amina['nid_image_url'])).toMatch(/\/uploads\/tenants\//);
  expect(amina['photo_url']).not.toBe(amina['nid_image_url']);
  expect(tenants).toHaveLength(2);
});

test('Skip for now on each step creates nothing and ends in the shell; back goes a step back', async ({
  page,
  request,
  standIn,
}) => {
  const { phone } = await signInWithNewNumber(page, standIn);
  await expectWizardStep(page, 1);
  // Typed and then skipped: the name must neither reach the server nor still stand in the field
  // after coming back to this step.
  await page.getByTestId('onboarding.property.name').fill('Typed, not saved');
  await page.getByTestId('onboarding.skip').click();

  await expectWizardStep(page, 2);
  await expect(page.getByTestId('onboarding.units.no_property')).toHaveText(
    "You don't have any properties yet. Add one first, then come back and add a unit.",
  );
  await expect(page.getByTestId('onboarding.units.add_another')).toBeDisabled();
  // The system back does what the header's back button does.
  await page.goBack();
  await expectWizardStep(page, 1);
  await expect(page.getByTestId('onboarding.property.name')).toHaveValue('');
  await page.getByTestId('onboarding.skip').click();
  await expectWizardStep(page, 2);
  await page.getByTestId('onboarding.skip').click();

  await expectWizardStep(page, 3);
  await expect(page.getByTestId('onboarding.tenants.no_property')).toContainText(
    'You skipped adding a property, so there is no unit to choose here.',
  );
  await expect(page.getByTestId('onboarding.tenants.draft.no_units')).toBeVisible();
  // With name and phone filled in, the unit is the one thing left to complain about, so the
  // refusal below is sure to be about it.
  await page.getByTestId('onboarding.tenants.draft.name').fill('Nobody');
  await page.getByTestId('onboarding.tenants.draft.phone').fill('01700000000');
  await page.getByTestId('onboarding.advance').click();
  await expect(page.getByTestId('onboarding.tenants.error')).toHaveText(
    'Please select a unit for this tenant.',
  );
  // Skip leaves even with a half-filled tenant on the step, and "Nobody" must not show up in the
  // list read below.
  await page.getByTestId('onboarding.skip').click();

  await expect(page.getByTestId('selector.empty')).toBeVisible();
  const token = await apiSignIn(request, standIn, phone);
  expect(await listOf(request, standIn, token, '/houses')).toEqual([]);
  expect(await listOf(request, standIn, token, '/tenants')).toEqual([]);
});

test('a failed property list and a failed unit list show the failure with Retry', async ({
  page,
  standIn,
}) => {
  // The house list cannot be read (nor cached) until the test lets it through: the sign-in then
  // leads to the wizard, and step 2, without a property, fails to read it.
  let failHouses = true;
  // The pattern ends at "/houses", so the paths below a house are not caught. Only GET is aborted:
  // the POST that creates "Hill Top" later must get through. The flag is read at every request, so
  // flipping it is enough to end the failure without removing the route.
  await page.route(`**${DATA_API}/houses`, (route) =>
    failHouses && route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback(),
  );
  await signInWithNewNumber(page, standIn);
  await page.getByTestId('onboarding.skip').click();
  const housesError = page.getByTestId('onboarding.units.load_error');
  await expect(housesError).toContainText('Your properties could not be loaded.');
  // A failed read must not pass for an empty account.
  await expect(page.getByTestId('onboarding.units.no_property')).toHaveCount(0);
  // Flipped before the click, otherwise Retry would be aborted as well.
  failHouses = false;
  await housesError.getByTestId('onboarding.units.load_error.retry').click();
  await expect(page.getByTestId('onboarding.units.no_property')).toBeVisible();

  await page.getByTestId('onboarding.back').click();
  await addPropertyInWizard(page, 'Hill Top');
  await fillUnitDraft(page, 'C-1', '700');
  let failUnits = true;
  // Saving the unit posts to this same path, so the method check is what lets Next store C-1 and
  // reach step 3, where the list then fails to load.
  await page.route(`**${DATA_API}/houses/*/units`, (route) =>
    failUnits && route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 3);
  const unitsError = page.getByTestId('onboarding.tenants.units_error');
  await expect(unitsError).toContainText('The units of this property could not be loaded.');
  await expect(page.getByTestId('onboarding.tenants.draft.no_units')).toHaveCount(0);
  failUnits = false;
  await unitsError.getByTestId('onboarding.tenants.units_error.retry').click();
  await expect(unitsError).toHaveCount(0);
  // The retried list presets the unit just as a first successful load does.
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('C-1');
});

test('in Bengali the wizard stays English, amounts take Bengali digits, and back on step 1 warns in Bengali', async ({
  page,
  standIn,
}) => {
  // An init script runs before the page's own scripts, so the language is in place when the app
  // starts; it has to be registered before the sign-in opens the page.
  await page.addInitScript(() => localStorage.setItem('pref_language', 'bn-BD'));
  await signInWithNewNumber(page, standIn);
  await expectWizardStep(page, 1);
  await page.goBack();
  await expect(page.getByText('বের হতে আবার ব্যাক বাটন চাপুন')).toBeVisible();
  await expectWizardStep(page, 1);

  await addPropertyInWizard(page, 'Green Court');
  await fillUnitDraft(page, 'G-1', '12500');
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 3);
  await expect(page.getByTestId('onboarding.title')).toHaveText('Add your first tenant');
  await page.getByTestId('onboarding.tenants.draft.unit').click();
  // The digits change while the grouping by thousands stays: 12500 becomes ১২,৫০০.
  await expect(page.getByTestId('unit_picker.sheet').getByTestId(/^unit_picker\.unit\./)).toContainText(
    '$১২,৫০০',
  );
  await page.getByTestId('unit_picker.close').click();
  // Finish goes through here with no tenant name or phone typed, whereas the skipping test above,
  // with both typed and no unit, is refused.
  await page.getByTestId('onboarding.advance').click();
  await expect(page.getByTestId('selector')).toContainText('Green Court');
  await expect(page.getByTestId('onboarding.screen')).toHaveCount(0);
});

test('the property step stacks its fields without spare height between them', async ({ page, standIn }) => {
  await signInWithNewNumber(page, standIn);
  await expectWizardStep(page, 1);
  const name = (await page.getByTestId('onboarding.property.name').boundingBox())!;
  // The gap runs from the bottom edge of the name field to the top of this one: a name at y 200
  // with height 56 and this at y 270 would give 14, well under the limit of 40.
  const more = (await page.getByTestId('onboarding.property.more').boundingBox())!;
  // The name field once grew into the screen's spare height and pushed the rest to the bottom.
  expect(more.y - (name.y + name.height)).toBeLessThan(40);
  // Bounds only how far right the second element may start, less than 20 pixels past the left edge
  // of the name.
  expect(more.x).toBeLessThan(name.x + 20);
});
