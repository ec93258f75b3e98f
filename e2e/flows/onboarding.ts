import path from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { bearer } from '../screens/properties_tab';
import type { StandIn } from '../stand_in';
import { DATA_API } from './sign_in';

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

const images = path.join(import.meta.dirname, '..', 'fixture_images');

/** Reads a list of the signed-in account from the data service. */
export async function listOf(request: APIRequestContext, standIn: StandIn, token: string, resource: string) {
  const response = await request.get(`${standIn.url}${DATA_API}${resource}`, { headers: bearer(token) });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/** Picks a file of e2e/fixture_images for an image tile of the tenant card through its file chooser. */
export async function stageImage(page: Page, tile: string, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`onboarding.tenants.draft.${tile}`).click();
  await (await chooser).setFiles(path.join(images, file));
  await expect(page.getByTestId(`onboarding.tenants.draft.${tile}.preview`)).toBeVisible();
}
