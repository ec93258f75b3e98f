import { test, expect } from './fixtures';
import { signInWithNewNumber } from './flows/sign_in';
import { skipWizard } from './flows/onboarding';

test('a new landlord adds a first property, moves between the tabs, and signs in later straight to the shell', async ({
  page,
  standIn,
}) => {
  // The second sign-in has to wait for the stand-in's code-request throttle.
  const { phone, landing } = await signInWithNewNumber(page, standIn);
  expect(landing).toBe('onboarding');
  await skipWizard(page);

  // No property yet: the full-screen selector, without a way back.
  const selector = page.getByTestId('selector');
  await expect(selector).toBeVisible();
  await expect(selector.getByText('No properties yet')).toBeVisible();
  await expect(page.getByTestId('selector.back')).toHaveCount(0);

  await page.getByTestId('selector.add').click();
  // Typed with spaces around it: the quoted text expected after saving has none inside its quotes,
  // so the name must have been trimmed.
  await page.getByTestId('add_property.name').fill('  Oak Court  ');
  await page.getByTestId('add_property.details').click();
  await page.getByTestId('add_property.city').fill('Nairobi');
  await page.getByTestId('add_property.save').click();

  // The new property is current: the Dashboard of it.
  await expect(page.getByTestId('shell.tab.dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('dashboard.awaiting.caught_up')).toContainText('Oak Court');
  await expect(page.getByText('"Oak Court" added')).toBeVisible();
  await expect(page.getByTestId('add_property.sheet')).toHaveCount(0);

  await page.getByTestId('shell.tab.finances').click();
  await expect(page.getByTestId('ledger.screen')).toBeVisible();
  // toBeHidden passes for an element that is hidden as well as for one that is gone, so a tab may
  // stay mounted in the background.
  await expect(page.getByTestId('dashboard.screen')).toBeHidden();

  await page.getByTestId('shell.tab.properties').click();
  await expect(page.getByTestId('properties.subtitle')).toHaveText('Units & tenants in Oak Court.');
  await expect(page.getByTestId('ledger.screen')).toBeHidden();

  await page.getByTestId('properties.expirations').click();
  const expirations = page.locator('[data-route="expirations"]');
  // Going back waits until the route reports idle; afterwards the screen has to be gone from the
  // DOM, not merely hidden.
  await expect(expirations).toHaveAttribute('data-route-status', 'idle');
  await page.goBack();
  await expect(expirations).toHaveCount(0);
  await expect(page.getByTestId('properties.subtitle')).toBeVisible();

  await page.getByTestId('shell.tab.dashboard').click();
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();

  // One back press only warns; the shell stays.
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  await expect(page.getByTestId('shell.tabs')).toBeVisible();

  // A new session (the page is loaded anew): the account has a property, so no wizard.
  expect((await signInWithNewNumber(page, standIn, phone)).landing).toBe('shell');
  await expect(page.getByTestId('onboarding.screen')).toHaveCount(0);
  // Even with a single property the new session shows the selector, so the card must be clicked
  // before the Dashboard names Oak Court.
  const card = page.getByTestId('selector').getByRole('button', { name: /Oak Court/ });
  await expect(card).toContainText('Nairobi');
  await card.click();
  await expect(page.getByTestId('dashboard.awaiting.caught_up')).toContainText('Oak Court');
});
