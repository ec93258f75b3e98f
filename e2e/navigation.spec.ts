import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { freshPhone, requestCode, signInWithNewNumber } from './flows/sign_in';
import { skipWizard } from './flows/onboarding';
import { buildHarness, serveHarness } from './harness';

// Which routes lie on the stack after entering the app and after signing out. Every route is drawn
// (covered ones stay mounted), so `[data-route]` counts the stack once the transitions have ended.

const routes = (page: Page) => page.locator('[data-route]');

/** The system back leaves the app: the history goes back to the page before it. */
async function expectBackLeavesApp(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** On the empty property selector: the account sheet, then the confirmed sign-out. */
async function signOutFromEmptySelector(page: Page) {
  await expect(page.getByTestId('selector.empty')).toBeVisible();
  await page.getByTestId('selector.account').click();
  await page.getByTestId('account.sheet').getByTestId('account.sign_out').click();
  await page.getByTestId('account.sign_out.confirm').click();
}

test.describe('phone sign-in', () => {
  test('back on the code card returns to the number card with the number kept; back there leaves the app', async ({
    page,
    standIn,
  }) => {
    const phone = freshPhone();
    await page.goto(standIn.url);
    await requestCode(page, phone);
    await page.getByTestId('sign_in.code.input').fill('123');

    await page.goBack();
    await expect(page.getByTestId('sign_in.phone.input')).toHaveValue(phone);
    await expect(page.getByTestId('sign_in.code')).toHaveCount(0);
    await expect(page).toHaveURL(standIn.url + '/');

    // The number card asks for a code again, for the same number.
    await requestCode(page, phone);
    await expect(page.getByText(`We sent a 6-digit code to ${phone}.`)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sign_in.phone.input')).toHaveValue(phone);
    await expectBackLeavesApp(page);
  });

  test('an account without a property signs out from the selector to one empty sign-in screen', async ({
    page,
    standIn,
  }) => {
    expect((await signInWithNewNumber(page, standIn)).landing).toBe('onboarding');
    await skipWizard(page);
    await expect(page.getByTestId('selector.back')).toHaveCount(0);
    await signOutFromEmptySelector(page);

    await expect(page.getByTestId('sign_in.phone.input')).toHaveValue('');
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByTestId('sign_in.screen')).toHaveCount(1);
    await expect(page.getByTestId('selector')).toHaveCount(0);
    await expectBackLeavesApp(page);
  });
});

test.describe('e-mail sign-in and registration', () => {
  let outDir = '';

  test.beforeAll(async ({}, testInfo) => {
    outDir = path.join(testInfo.project.outputDir, `.email-sign-in-harness-${testInfo.workerIndex}`);
    await buildHarness('email_sign_in.html', outDir);
  });

  const password = 'correct horse';

  /**
   * Opens the e-mail sign-in, types an address there (which must not survive the session), registers
   * a new account from it and finishes the wizard; ends on the shell's empty property selector.
   */
  async function registerAndFinish(page: Page, origin: string): Promise<string> {
    const email = `owner.${freshPhone()}@example.com`;
    await page.goto(await serveHarness(page, origin, outDir, 'email_sign_in.html'));
    await page.getByTestId('login.email').fill('typed.before@example.com');
    await page.getByTestId('login.signup').click();
    await page.getByTestId('signup.full_name').fill('Nadia Islam');
    await page.getByTestId('signup.phone').fill(freshPhone());
    await page.getByTestId('signup.email').fill(email);
    await page.getByTestId('signup.password').fill(password);
    await page.getByTestId('signup.confirm_password').fill(password);
    await page.getByTestId('signup.submit').click();

    await expect(page.getByTestId('onboarding.screen')).toBeVisible({ timeout: 15000 });
    await expect(routes(page)).toHaveCount(1);
    await skipWizard(page);
    await expect(page.getByTestId('selector.empty')).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    return email;
  }

  test('after a registration, back in the shell never reaches a sign-in screen: the second press leaves the app', async ({
    page,
    standIn,
  }) => {
    await registerAndFinish(page, standIn.url);

    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    await expect(page.getByTestId('selector')).toBeVisible();
    await expect(page.getByTestId('login.screen')).toHaveCount(0);
    await expect(page.getByTestId('signup.screen')).toHaveCount(0);
    await expectBackLeavesApp(page);
  });

  test('signing out after a registration leaves one empty e-mail sign-in screen, from which a sign-in enters the app alone', async ({
    page,
    standIn,
  }) => {
    const email = await registerAndFinish(page, standIn.url);
    await signOutFromEmptySelector(page);

    await expect(page.getByTestId('login.email')).toHaveValue('');
    await expect(page.getByTestId('login.password')).toHaveValue('');
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByTestId('login.screen')).toHaveCount(1);
    await expect(page.getByTestId('signup.screen')).toHaveCount(0);

    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.password').fill(password);
    await page.getByTestId('login.submit').click();
    // Still no property: the wizard again.
    await expect(page.getByTestId('onboarding.screen')).toBeVisible({ timeout: 15000 });
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByTestId('login.screen')).toHaveCount(0);
  });
});
