import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiSignInFresh } from './flows/sign_in';
import { createHouse, createUnit, openPropertiesTab, unitCard } from './screens/properties_tab';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test('the floating Add unit button leaves the end of the list and the no-match text uncovered', async ({
  page,
  request,
  standIn,
}) => {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  // Three rows of cards: more than the screen holds, so the page scrolls.
  for (const name of ['A1', 'A2', 'A3', 'A4', 'A5', 'A6']) {
    await createUnit(request, standIn, token, houseId, { name, monthly_rent: '1200' });
  }
  await openPropertiesTab(page, standIn, phone, 'Lake View');
  const fab = page.getByTestId('units.add');
  await expect(unitCard(page, 'A6')).toBeVisible();

  // Scrolled to its end, the last row ends above the button.
  const scroller = page.getByTestId('units.screen').locator('> div').first();
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }));
  await expect
    .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
    .toBe(true);
  const lastCard = await box(unitCard(page, 'A6'));
  expect(lastCard.y + lastCard.height).toBeLessThanOrEqual((await box(fab)).y);

  // A search that finds nothing says so right under the list header, clear of the button.
  await page.getByTestId('units.search').getByRole('textbox').fill('zzz');
  const noMatch = page.getByText('No units match “zzz”');
  await expect(noMatch).toBeVisible();
  const text = await box(noMatch);
  const button = await box(fab);
  expect(text.y + text.height).toBeLessThanOrEqual(button.y);
  expect(text.y + text.height).toBeLessThanOrEqual(page.viewportSize()!.height);
});
