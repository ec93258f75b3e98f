import { test, expect } from './fixtures';
import { addPropertyInWizard, expectWizardStep, fillUnitDraft } from './flows/onboarding';
import { signInWithNewNumber } from './flows/sign_in';

// A refusal of the wizard that the landlord can see: a message in folded details opens them and
// comes into view, and a message goes once its field is right.

test('Next and Finish refused for a folded field open the details and show why; fixed fields lose their message', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithNewNumber(page, standIn);
  const posted: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && /\/(units|tenants)$/.test(new URL(sent.url()).pathname))
      posted.push(sent.url());
  });

  // Step 1: "Required" goes once a name is typed.
  await expectWizardStep(page, 1);
  await page.getByTestId('onboarding.advance').click();
  await expect(page.getByTestId('onboarding.property.name.error')).toHaveText('Required');
  await page.getByTestId('onboarding.property.name').fill('Lake View');
  await expect(page.getByTestId('onboarding.property.name.error')).toHaveCount(0);
  await page.getByTestId('onboarding.property.name').fill('');
  await addPropertyInWizard(page, 'Lake View');

  // Step 2: bedrooms of 2.5 typed in the details, which are then folded away.
  await fillUnitDraft(page, 'A-101', '1200');
  await page.getByTestId('onboarding.units.draft.more').click();
  await page.getByTestId('onboarding.units.draft.bedrooms').fill('2.5');
  await page.getByTestId('onboarding.units.draft.more').click();
  await expect(page.getByTestId('onboarding.units.draft.more')).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('onboarding.advance').click();
  await expect(page.getByTestId('onboarding.units.draft.more')).toHaveAttribute('aria-expanded', 'true');
  const bedrooms = page.getByTestId('onboarding.units.draft.bedrooms.error');
  await expect(bedrooms).toBeVisible();
  await expect(bedrooms).toBeInViewport();
  expect(posted).toEqual([]);
  // fixing it takes the message away at once, and Next goes on
  await page.getByTestId('onboarding.units.draft.bedrooms').fill('2');
  await expect(bedrooms).toHaveCount(0);
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 3);
  expect(posted).toHaveLength(1);

  // Step 3: "Required" under the name goes once it is typed (a card with a phone holds Finish up).
  await page.getByTestId('onboarding.tenants.draft.phone').fill('01711111111');
  await page.getByTestId('onboarding.advance').click();
  const nameError = page.getByTestId('onboarding.tenants.draft.name.error');
  await expect(nameError).toHaveText('Required');
  await page.getByTestId('onboarding.tenants.draft.name').fill('Amina Rahman');
  await expect(nameError).toHaveCount(0);

  // A family member named "X", the details folded, then Finish.
  await page.getByTestId('onboarding.tenants.draft.more').click();
  await page.getByTestId('onboarding.tenants.draft.family.add').click();
  await page.getByTestId('onboarding.tenants.draft.family.0.name').fill('X');
  await page.getByTestId('onboarding.tenants.draft.more').click();
  await expect(page.getByTestId('onboarding.tenants.draft.more')).toHaveAttribute('aria-expanded', 'false');
  await page.getByTestId('onboarding.advance').click();
  await expect(page.getByTestId('onboarding.tenants.draft.more')).toHaveAttribute('aria-expanded', 'true');
  const tooShort = page.getByTestId('onboarding.tenants.draft.family.0.name.error');
  await expect(tooShort).toBeVisible();
  await expect(tooShort).toBeInViewport();
  expect(posted).toHaveLength(1);
  await page.getByTestId('onboarding.tenants.draft.family.0.name').fill('Xu Li');
  await expect(tooShort).toHaveCount(0);
});

test('the snackbar of a saved card stands above Next, which stays in reach', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithNewNumber(page, standIn);
  await addPropertyInWizard(page, 'Lake View');
  await fillUnitDraft(page, 'A-101', '1200');
  await page.getByTestId('onboarding.units.add_another').click();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toBeVisible();
  const next = page.getByTestId('onboarding.advance');
  const [bar, button] = [(await snackbar.boundingBox())!, (await next.boundingBox())!];
  expect(bar.y + bar.height).toBeLessThanOrEqual(button.y);
  // a tap on Next reaches it while the snackbar shows
  await next.click({ trial: true });
});
