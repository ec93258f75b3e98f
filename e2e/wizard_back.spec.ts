import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { addPropertyInWizard, expectWizardStep, fillUnitDraft, listOf, stageImage } from './flows/onboarding';
import { apiSignIn, signInWithNewNumber } from './flows/sign_in';

// Going back in the wizard and forward again shows each step as it was left: saved units as saved,
// a typed tenant card with its images as typed, and nothing is created twice.

/** Step 2 as a return shows it: the unit saved before as a saved card, and an empty card after it. */
async function expectUnitShownSaved(page: Page, name: string) {
  await expectWizardStep(page, 2);
  await expect(page.getByTestId('onboarding.units.saved.0')).toContainText(name);
  await expect(page.getByTestId('onboarding.units.saved.0')).toContainText('Saved');
  // Saved cards are indexed from 0, so a card at index 1 would mean the unit was saved or listed
  // twice.
  await expect(page.getByTestId('onboarding.units.saved.1')).toHaveCount(0);
  // The draft is numbered after the saved cards: one saved unit makes it UNIT 2. Its empty name
  // shows that O1 moved out of the draft and is not waiting there to be sent again.
  await expect(page.getByTestId('onboarding.units.draft')).toContainText('UNIT 2');
  await expect(page.getByTestId('onboarding.units.draft.name')).toHaveValue('');
}

/** Step 3 with the tenant card as it was typed, its unit and both images included. */
async function expectTenantAsTyped(page: Page) {
  await expectWizardStep(page, 3);
  await expect(page.getByTestId('onboarding.tenants.draft.name')).toHaveValue('Amina Rahman');
  await expect(page.getByTestId('onboarding.tenants.draft.phone')).toHaveValue('01711111111');
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('O1');
  await expect(page.getByTestId('onboarding.tenants.draft.photo.preview')).toBeVisible();
  await expect(page.getByTestId('onboarding.tenants.draft.nid.preview')).toBeVisible();
}

test('Back by the header arrow and by the system back, then Next, keeps the saved unit and the typed tenant; one unit, one tenant', async ({
  page,
  request,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { phone } = await signInWithNewNumber(page, standIn);
  await addPropertyInWizard(page, 'Lake View');
  await fillUnitDraft(page, 'O1', '1200');
  await page.getByTestId('onboarding.advance').click();

  await expectWizardStep(page, 3);
  // The test never picks a unit: the card arrives with O1 chosen, and the unit_id check at the end
  // rests on that.
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('O1');
  await page.getByTestId('onboarding.tenants.draft.name').fill('Amina Rahman');
  await page.getByTestId('onboarding.tenants.draft.phone').fill('01711111111');
  await page.getByTestId('onboarding.tenants.draft.more').click();
  await stageImage(page, 'photo', 'tenant_photo.png');
  await stageImage(page, 'nid', 'tenant_id_card.png');

  // Each round goes from step 3 to step 2 and forward again, so the second way back starts from
  // the state the first one left.
  for (const goBack of [
    () => page.getByTestId('onboarding.back').click(),
    async () => {
      // goBack resolves to a response or null; awaiting it inside a block drops that value, so
      // both entries return a Promise of void.
      await page.goBack();
    },
  ]) {
    await goBack();
    await expectUnitShownSaved(page, 'O1');
    await page.getByTestId('onboarding.advance').click();
    await expectTenantAsTyped(page);
  }

  // Back to step 1 and forward through both steps: still one property, one unit.
  await page.getByTestId('onboarding.back').click();
  await page.getByTestId('onboarding.back').click();
  await expectWizardStep(page, 1);
  await expect(page.getByTestId('onboarding.property.saved')).toContainText('Lake View');
  await page.getByTestId('onboarding.advance').click();
  await expectUnitShownSaved(page, 'O1');
  await page.getByTestId('onboarding.advance').click();
  await expectTenantAsTyped(page);
  await page.getByTestId('onboarding.advance').click();
  // On step 3 the same button finishes the wizard. Waiting for the screen to go keeps the reads
  // below from running ahead of it.
  await expect(page.getByTestId('onboarding.screen')).toHaveCount(0);

  const token = await apiSignIn(request, standIn, phone);
  const houses = await listOf(request, standIn, token, '/houses');
  expect(houses).toHaveLength(1);
  const houseId = String(houses[0]!['id']);
  const units = await listOf(request, standIn, token, `/houses/${houseId}/units`);
  expect(units.map((u) => u['name'])).toEqual(['O1']);
  const tenants = await listOf(request, standIn, token, `/tenants?houseId=${houseId}`);
  // Comparing the whole list catches a second tenant as well as a wrong link to the stored unit.
  expect(tenants.map((t) => [t['full_name'], t['unit_id']])).toEqual([['Amina Rahman', units[0]!['id']]]);
  expect(String(tenants[0]!['photo_url'])).toMatch(/\/uploads\/tenants\//);
  expect(String(tenants[0]!['nid_image_url'])).toMatch(/\/uploads\/tenants\//);
});

test('on a slow network, a unit still being saved when Back is pressed shows as saved on return and is not created again', async ({
  page,
  request,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { phone } = await signInWithNewNumber(page, standIn);
  await addPropertyInWizard(page, 'Lake View');
  let release: () => void = () => {};
  // The promise's executor runs at once, so release is already the real resolver when the route is
  // set up; the empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.endsWith('/units'),
    async (route) => {
      // Only the POST is held. Reads of the same path pass straight on, so loading the unit list
      // is not blocked.
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      return route.fallback();
    },
  );
  await fillUnitDraft(page, 'O1', '1200');
  // The wait is registered before the click that sends the POST, so the answer cannot be missed.
  const answered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/units'));
  await page.getByTestId('onboarding.units.add_another').click();
  await page.getByTestId('onboarding.back').click();
  await expectWizardStep(page, 1);
  // Released only once step 1 is on screen; any earlier and the unit could be saved before the
  // wizard left step 2, which is not the case under test.
  release();
  await answered;
  await page.getByTestId('onboarding.advance').click();
  await expectUnitShownSaved(page, 'O1');
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 3);
  await expect(page.getByTestId('onboarding.tenants.draft.unit')).toHaveText('O1');

  const token = await apiSignIn(request, standIn, phone);
  const houses = await listOf(request, standIn, token, '/houses');
  const units = await listOf(request, standIn, token, `/houses/${String(houses[0]!['id'])}/units`);
  expect(units.map((u) => u['name'])).toEqual(['O1']);
});
