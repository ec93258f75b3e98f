/*
 * Tests duplicate unit names in two places, the unit form of the Properties tab and the units step
 * of the wizard. Each test first provokes the refusal, checks that it appears at the name field
 * and not in the general error place, then corrects the name in the still open form and saves. The
 * first test finally reads the units back through the API, so the result is checked in the stored
 * data as well as on the screen.
 */
import { test, expect } from './fixtures';
import { addPropertyInWizard, expectWizardStep, fillUnitDraft } from './flows/onboarding';
import { apiSignInFresh, DATA_API, signInWithNewNumber } from './flows/sign_in';
import {
  bearer,
  createHouse,
  createUnit,
  fillUnitForm,
  openPropertiesTab,
  unitCard,
} from './screens/properties_tab';

// A unit name is used once in its property: the unit form and the wizard's units step say so under
// the name when the data service refuses it, and nothing is created.

const TAKEN = 'This property already has a unit with this name. Choose another name.';

test('Add unit and a rename onto a name the property has are refused under the name; another property may use it', async ({
  page,
  request,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  const annexId = await createHouse(request, standIn, token, 'Annex');
  await createUnit(request, standIn, token, houseId, { name: 'O1', monthly_rent: '1200' });
  await createUnit(request, standIn, token, houseId, { name: 'O2', monthly_rent: '1200' });
  // O3 exists only in the Annex; adding an O3 to Lake View later shows that names are compared
  // within one property.
  await createUnit(request, standIn, token, annexId, { name: 'O3', monthly_rent: '1200' });
  await openPropertiesTab(page, standIn, phone, 'Lake View');
  await expect(unitCard(page, 'O2')).toBeVisible();

  // Add unit with " o1 ": refused beside the name, the form stays with what was typed.
  await page.getByTestId('units.add').click();
  // Differs from the existing O1 in case and surrounding spaces, yet counts as the same name.
  await page.getByTestId('unit_form.name').fill(' o1 ');
  await page.getByTestId('unit_form.rent').fill('900');
  await page.getByTestId('unit_form.save').click();
  const error = page.getByTestId('unit_form.name.error');
  await expect(error).toHaveText(TAKEN);
  await expect(page.getByTestId('unit_form.name')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('unit_form.name')).toHaveValue(' o1 ');
  await expect(page.getByTestId('units.error_popup')).toHaveCount(0);
  // a name of its own goes through
  await page.getByTestId('unit_form.name').fill('O3');
  // Editing the name alone clears the message, before anything is saved again.
  await expect(error).toHaveCount(0);
  await page.getByTestId('unit_form.save').click();
  await expect(page.getByTestId('unit_form')).toHaveCount(0);
  await expect(unitCard(page, 'O3')).toBeVisible();

  // Renaming O2 onto O1 is refused; keeping its own name while changing the rent is not.
  await unitCard(page, 'O2').locator('[data-testid$=".edit"]').click();
  await page.getByTestId('unit_form.name').fill('O1');
  await page.getByTestId('unit_form.save').click();
  await expect(error).toHaveText(TAKEN);
  // The unit being edited must not count as its own duplicate, or no other field could be changed
  // without a new name.
  await page.getByTestId('unit_form.name').fill('O2');
  await fillUnitForm(page, { rent: '1400' });
  await expect(unitCard(page, 'O2')).toContainText('$1,400/mo');

  const units = await request.get(`${standIn.url}${DATA_API}/houses/${houseId}/units`, {
    headers: bearer(token),
  });
  const names = ((await units.json()) as { data: { name: string }[] }).data.map((u) => u.name);
  // The exact list proves that the refused " o1 " left no extra unit and that the refused rename
  // did not stick.
  expect(names).toEqual(['O1', 'O2', 'O3']);
});

test('the wizard refuses a second unit of the same name under its name field and creates one unit', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithNewNumber(page, standIn);
  await addPropertyInWizard(page, 'Lake View');
  await fillUnitDraft(page, 'O1', '1200');
  await page.getByTestId('onboarding.units.add_another').click();
  await expect(page.getByTestId('onboarding.units.saved.0')).toContainText('O1');
  await fillUnitDraft(page, 'o1 ', '900');
  // Advancing also saves the draft still in the fields, so the duplicate is refused here and the
  // wizard stays on step 2.
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 2);
  await expect(page.getByTestId('onboarding.units.draft.name.error')).toHaveText(TAKEN);
  await expect(page.getByTestId('onboarding.units.draft.name')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('onboarding.units.error')).toHaveCount(0);
  // Saved units are numbered from 0: the first O1 is saved.0, so a saved.1 would be the refused
  // duplicate.
  await expect(page.getByTestId('onboarding.units.saved.1')).toHaveCount(0);
  // Only the name is replaced; the rent of 900 is still in the draft from before the refusal.
  await page.getByTestId('onboarding.units.draft.name').fill('O2');
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 3);
  // The tenants step offers the unit saved last, which shows that the corrected draft was created.
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('O2');
});
