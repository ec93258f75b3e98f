import { expect, type Page } from '@playwright/test';

// The first-run wizard that a sign-in without a property leads to.

/** Expects the wizard on the step (1 to 3). */
export async function expectWizardStep(page: Page, step: 1 | 2 | 3): Promise<void> {
  await expect(page.getByTestId('onboarding.screen')).toHaveAttribute('data-step', String(step));
  await expect(page.getByTestId('onboarding.step')).toHaveText(`Step ${step} of 3`);
}

/** Presses "Skip for now" on each step of the wizard, so the shell follows with nothing created. */
export async function skipWizard(page: Page): Promise<void> {
  for (const step of [1, 2, 3] as const) {
    await expectWizardStep(page, step);
    await page.getByTestId('onboarding.skip').click();
  }
  await expect(page.getByTestId('onboarding.screen')).toHaveCount(0);
}

/** Names the property on step 1 and goes on with "Next"; ends on step 2 for that property. */
export async function addPropertyInWizard(page: Page, name: string): Promise<void> {
  await expectWizardStep(page, 1);
  await page.getByTestId('onboarding.property.name').fill(name);
  await page.getByTestId('onboarding.advance').click();
  await expectWizardStep(page, 2);
  await expect(page.getByTestId('onboarding.units.property')).toHaveText(name);
}

/** Fills the unit draft card of step 2. */
export async function fillUnitDraft(page: Page, name: string, rent: string): Promise<void> {
  await page.getByTestId('onboarding.units.draft.name').fill(name);
  await page.getByTestId('onboarding.units.draft.rent').fill(rent);
}
