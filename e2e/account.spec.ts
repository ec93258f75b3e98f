import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiSignIn, codeFor, DATA_API, freshPhone, requestCode, signInWithNewNumber } from './flows/sign_in';
import { skipWizard } from './flows/onboarding';
import type { StandIn } from './stand_in';

/** Creates a house (and, when a rent is given, one unit in it) for the account of the token. */
async function seedHouse(
  request: APIRequestContext,
  standIn: StandIn,
  token: string,
  name: string,
  rent?: string,
): Promise<string> {
  const headers = { authorization: `Bearer ${token}` };
  const house = await request.post(`${standIn.url}${DATA_API}/houses`, {
    headers,
    data: { name, address: '1 Lake Rd', city: 'Dhaka', country: 'Bangladesh' },
  });
  expect(house.status()).toBe(201);
  const id = ((await house.json()) as { data: { id: string } }).data.id;
  if (rent !== undefined) {
    const unit = await request.post(`${standIn.url}${DATA_API}/houses/${id}/units`, {
      headers,
      data: { name: 'A-1', monthly_rent: rent, bedrooms: 2, bathrooms: 1 },
    });
    expect(unit.status()).toBe(201);
  }
  return id;
}

/** Signs in on the sign-in screen already shown, without loading the page anew. */
async function signInHere(page: Page, standIn: StandIn, phone: string): Promise<void> {
  const printedBefore = standIn.output.length;
  await requestCode(page, phone);
  await page.getByTestId('sign_in.code.input').fill(await codeFor(standIn, phone, printedBefore));
  await page.getByTestId('sign_in.code.verify').click();
}

async function openAccount(page: Page) {
  await page.getByTestId('shell.avatar').click();
  const sheet = page.getByTestId('account.sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Closes the sheet or dialog on top, as the system back does. */
async function back(page: Page, testId: string) {
  await page.goBack();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

test('the landlord edits the profile and the password, then switches language and currency', async ({
  page,
  request,
  standIn,
}) => {
  const phone = freshPhone();
  const token = await apiSignIn(request, standIn, phone);
  await seedHouse(request, standIn, token, 'Lake View', '125000');
  expect((await signInWithNewNumber(page, standIn, phone)).landing).toBe('shell');
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Lake View/ })
    .click();
  await page.getByTestId('shell.tab.properties').click();
  const rent = page.locator('[data-testid^="units.list.item."][data-testid$=".rent"]');
  await expect(rent).toHaveText('$125,000/mo');

  // A phone account starts without a name: the fields start empty, not with the shell's fallbacks.
  let sheet = await openAccount(page);
  await expect(page.getByTestId('shell.avatar')).toHaveText('U');
  await expect(sheet.getByTestId('account.count.units.value')).toHaveText('1');
  await expect(sheet.getByTestId('account.property.name')).toHaveText('Lake View');
  await sheet.getByTestId('account.personal').click();
  await expect(page.getByTestId('profile_edit.name')).toHaveValue('');
  await page.getByTestId('profile_edit.name').fill('Zara Karim');
  await page.getByTestId('profile_edit.phone').fill('+8801700000001');
  await page.getByTestId('profile_edit.save').click();
  await expect(page.getByTestId('profile_edit.sheet')).toHaveCount(0);
  await expect(sheet.getByTestId('account.name')).toHaveText('Zara Karim');
  await expect(sheet.getByTestId('account.avatar')).toHaveText('Z');
  await expect(sheet.getByTestId('account.personal.subtitle')).toHaveText('+8801700000001');
  await expect(page.getByTestId('shell.avatar')).toHaveText('Z');

  // The account has no password yet: an empty current one sets it; a wrong one is refused.
  await sheet.getByTestId('account.password').click();
  await page.getByTestId('password_change.new').fill('secret-pass-1');
  await page.getByTestId('password_change.submit').click();
  await expect(page.getByText('Password updated successfully')).toBeVisible();
  await expect(page.getByTestId('password_change.sheet')).toHaveCount(0);
  await sheet.getByTestId('account.password').click();
  await page.getByTestId('password_change.current').fill('not-it');
  await page.getByTestId('password_change.new').fill('secret-pass-2');
  await page.getByTestId('password_change.submit').click();
  await expect(page.getByTestId('password_change.error')).toHaveText('Current password is incorrect.');
  await back(page, 'password_change.sheet');

  // Bengali: every bilingual text switches at once, the sheet beneath included.
  await sheet.getByTestId('account.language').click();
  await page.getByTestId('language.option.bn').click();
  await expect(page.getByTestId('language.sheet')).toHaveCount(0);
  await expect(sheet.getByText('অ্যাকাউন্ট সেটিংস')).toBeVisible();
  await expect(sheet.getByTestId('account.language.subtitle')).toHaveText('বাংলা');
  await expect(page.getByTestId('shell.tab.dashboard')).toContainText('ড্যাশবোর্ড');
  // Amounts already on screen switch to Bengali digits and grouping with the language.
  await expect(rent).toHaveText('$১,২৫,০০০/mo');

  // Another currency: the sheet, the account row and the units list follow, in Bengali digits.
  await sheet.getByTestId('account.currency').click();
  await page.getByTestId('currency.search').fill('taka');
  await expect(page.getByRole('option')).toHaveCount(1);
  await page.getByTestId('currency.option.BDT').click();
  await expect(page.getByTestId('currency.badge')).toHaveText('BDT');
  await expect(sheet.getByTestId('account.currency.subtitle')).toHaveText('BDT — ৳ · Bangladeshi Taka');
  await back(page, 'currency.sheet');
  await back(page, 'account.sheet');
  await expect(rent).toContainText('১,২৫,০০০');
  await expect(rent).toContainText('৳');

  // A new session of the same account keeps the currency on the account, the language on the device.
  expect((await signInWithNewNumber(page, standIn, phone)).landing).toBe('shell');
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Lake View/ })
    .click();
  sheet = await openAccount(page);
  await expect(sheet.getByTestId('account.currency.subtitle')).toHaveText('BDT — ৳ · Bangladeshi Taka');
  await expect(sheet.getByTestId('account.name')).toHaveText('Zara Karim');
});

test('after signing out, the next account sees only its own houses', async ({ page, request, standIn }) => {
  const phoneA = freshPhone();
  const phoneB = freshPhone();
  await seedHouse(request, standIn, await apiSignIn(request, standIn, phoneA), 'Oak Court');
  await seedHouse(request, standIn, await apiSignIn(request, standIn, phoneB), 'Birch House');

  expect((await signInWithNewNumber(page, standIn, phoneA)).landing).toBe('shell');
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Oak Court/ })
    .click();
  const sheet = await openAccount(page);
  await sheet.getByTestId('account.sign_out').click();
  await page.getByTestId('account.sign_out.stay').click();
  await expect(page.getByTestId('account.sign_out.dialog')).toHaveCount(0);
  await sheet.getByTestId('account.sign_out').click();
  await page.getByTestId('account.sign_out.confirm').click();
  const signedOutAt = Date.now();

  await expect(page.getByTestId('sign_in.screen')).toBeVisible();
  await expect(page.getByTestId('account.sheet')).toHaveCount(0);
  await expect(page.getByTestId('shell.tabs')).toHaveCount(0);

  // Well within the 15 seconds that a cached answer of A would live.
  await signInHere(page, standIn, phoneB);
  const selector = page.getByTestId('selector');
  await expect(selector.getByRole('button', { name: /Birch House/ })).toBeVisible();
  expect(Date.now() - signedOutAt).toBeLessThan(15000);
  await expect(selector.getByText('Oak Court')).toHaveCount(0);
  await selector.getByRole('button', { name: /Birch House/ }).click();
  const sheetB = await openAccount(page);
  await expect(sheetB.getByTestId('account.count.houses.value')).toHaveText('1');
  await expect(sheetB.getByTestId('account.property.name')).toHaveText('Birch House');
});

interface DomNode {
  readonly nodeId: number;
  readonly attributes?: string[];
  readonly children?: DomNode[];
  readonly shadowRoots?: DomNode[];
}

/**
 * Whether the engine draws its own clear button in the search input with the test id: the button
 * lives in the input's user-agent shadow tree, out of reach of page scripts, so DevTools reads it.
 */
async function engineClearButtonShown(page: Page, testId: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const find = (node: DomNode, test: (attributes: string[]) => boolean): DomNode | undefined => {
    if (test(node.attributes ?? [])) return node;
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
      const found = find(child, test);
      if (found) return found;
    }
    return undefined;
  };
  const input = find(root, (a) => a.includes('data-testid') && a.includes(testId));
  const button = input && find(input, (a) => a.includes('-webkit-search-cancel-button'));
  expect(button, 'the search input has its user-agent parts').toBeDefined();
  const { computedStyle } = (await cdp.send('CSS.getComputedStyleForNode', { nodeId: button!.nodeId })) as {
    computedStyle: { name: string; value: string }[];
  };
  await cdp.detach();
  return computedStyle.find((p) => p.name === 'display')?.value !== 'none';
}

test('the currency search shows one clear button, the app’s, which empties the search', async ({
  page,
  standIn,
}) => {
  // An account without a property reaches its account sheet from the selector.
  await signInWithNewNumber(page, standIn);
  await skipWizard(page);
  await page.getByTestId('selector.account').click();
  await page.getByTestId('account.sheet').getByTestId('account.currency').click();
  const search = page.getByTestId('currency.search');
  await search.fill('taka');
  await search.hover();
  await expect(page.getByRole('option')).toHaveCount(1);

  await expect(page.getByTestId('currency.search.clear')).toBeVisible();
  expect(await engineClearButtonShown(page, 'currency.search')).toBe(false);
  await page.getByTestId('currency.search.clear').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('currency.search.clear')).toHaveCount(0);
  // The whole list is back.
  await expect(page.getByTestId('currency.option.USD')).toHaveCount(1);
  await expect(page.getByTestId('currency.option.BDT')).toHaveCount(1);
});
