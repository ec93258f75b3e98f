import { test, expect } from './fixtures';

test('the stand-in serves the app, titled Dwellbook', async ({ page, standIn }) => {
  await page.goto(standIn.url);
  await expect(page).toHaveTitle('Dwellbook');
  await expect(page.getByTestId('app.root')).toBeVisible();
});
