import { test, expect } from './fixtures';

test('the stand-in serves the app, titled Dwellbook, with its icon and a description', async ({
  page,
  request,
  standIn,
}) => {
  const failed: string[] = [];
  // Attached before the page is opened, otherwise errors during the first load would go unnoticed.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(standIn.url);
  await expect(page).toHaveTitle('Dwellbook');
  await expect(page.getByTestId('app.root')).toBeVisible();
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /landlord/);
  // browsers ask for /favicon.ico whatever the page says
  const icon = await request.get(`${standIn.url}/favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  expect(failed).toEqual([]);
});
