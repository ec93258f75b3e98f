import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiSignInFresh, DATA_API, signInWithNewNumber } from './flows/sign_in';
import {
  bearer,
  createHouse,
  createTenant,
  createUnit,
  openPropertiesTab,
  showUnits,
} from './screens/properties_tab';
import type { StandIn } from './stand_in';

// A refresh the user asks for (a pull, Retry) reads from the data service even while the 15-second
// cache holds the answers, so what a second device wrote seconds ago shows; the loads the app starts
// by itself (a tab revisit) still come from the cache.

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const todayIso = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const month = todayIso.slice(0, 7);

/** What the cache would still serve: everything here has to happen well inside its 15 seconds. */
const CACHE_LIFETIME_MS = 15_000;

interface Seeded {
  readonly phone: string;
  readonly token: string;
  readonly houseId: string;
  readonly unitId: string;
}

async function seedHouse(request: APIRequestContext, standIn: StandIn): Promise<Seeded> {
  const { phone, token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'A-1', monthly_rent: '1000.0' });
  return { phone, token, houseId, unitId };
}

/** The GETs of the data service the page sends from now on (paths only). */
function recordReads(page: Page): string[] {
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.startsWith(DATA_API))
      reads.push(url.pathname.slice(DATA_API.length));
  });
  return reads;
}

/** A finger pulled down from near the top of the area and let go, as real touch events. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('the area is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    await page.waitForTimeout(20);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openDashboardOf(page: Page, standIn: StandIn, phone: string): Promise<void> {
  expect((await signInWithNewNumber(page, standIn, phone)).landing).toBe('shell');
  await page
    .getByTestId('selector')
    .getByRole('button', { name: /Lake View/ })
    .click();
  await expect(page.getByTestId('shell.tab.dashboard')).toHaveAttribute('aria-selected', 'true');
}

test('a pull on the Dashboard shows a payment another device recorded seconds after the last load, over a slow network', async ({
  page,
  request,
  standIn,
}) => {
  const seeded = await seedHouse(request, standIn);
  const tenant = await createTenant(request, standIn, seeded.token, {
    full_name: 'Rahim Uddin',
    unit_id: seeded.unitId,
    start_date: `${month}-01`,
  });
  await openDashboardOf(page, standIn, seeded.phone);
  const collected = page.getByTestId('dashboard.stat.collected.value');
  await expect(collected).toHaveText('$0');
  const loadedAt = Date.now();

  // The second device: straight to the data service, so this app hears of nothing.
  const paid = await request.post(`${standIn.url}${DATA_API}/payments`, {
    headers: bearer(seeded.token),
    data: {
      amount: '400.0',
      date_paid: `${todayIso}T10:00:00.000`,
      method: 'CASH',
      unit_id: seeded.unitId,
      tenant_id: tenant.id,
      month,
    },
  });
  expect(paid.status()).toBe(201);

  // Every read is slow from here on: the figures on screen stay until the new ones arrive.
  await page.route(`**${DATA_API}/**`, async (route) => {
    if (route.request().method() === 'GET') await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const reads = recordReads(page);
  await pullDown(page, page.getByTestId('dashboard.scroll'));
  await expect.poll(() => reads.length).toBeGreaterThan(0);
  await expect(collected).toHaveText('$0');
  await expect(page.getByTestId('dashboard.loading')).toHaveCount(0);
  await expect(collected).toHaveText('$400', { timeout: 8_000 });
  expect(Date.now() - loadedAt).toBeLessThan(CACHE_LIFETIME_MS);
  expect(reads).toEqual(expect.arrayContaining(['/rent-charges', '/payments', '/expenses', '/tenants']));
  await expect(page.getByTestId('dashboard.stat.outstanding.value')).toHaveText('$600');
});

test('Retry on the units list reads both lists afresh: a tenant moved in meanwhile on another device shows', async ({
  page,
  request,
  standIn,
}) => {
  const seeded = await seedHouse(request, standIn);
  // The unit list fails; the tenant list (still empty) is answered and cached.
  const unitsPath = `**${DATA_API}/houses/${seeded.houseId}/units`;
  await page.route(unitsPath, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' })
      : route.continue(),
  );
  await openPropertiesTab(page, standIn, seeded.phone, 'Lake View');
  await showUnits(page);
  await expect(page.getByTestId('units.error')).toBeVisible();
  const failedAt = Date.now();

  await createTenant(request, standIn, seeded.token, { full_name: 'Rahim Uddin', unit_id: seeded.unitId });
  await page.unroute(unitsPath);
  const reads = recordReads(page);
  await page.getByTestId('units.retry').tap();

  await expect(page.getByTestId('units.list.pill')).toHaveText('1 occupied  ·  0 vacant');
  expect(Date.now() - failedAt).toBeLessThan(CACHE_LIFETIME_MS);
  expect(reads).toEqual(expect.arrayContaining([`/houses/${seeded.houseId}/units`, '/tenants']));
});

test('a tab revisit within the cache lifetime sends no request, and the figures stay', async ({
  page,
  request,
  standIn,
}) => {
  const seeded = await seedHouse(request, standIn);
  await createTenant(request, standIn, seeded.token, {
    full_name: 'Rahim Uddin',
    unit_id: seeded.unitId,
    start_date: `${month}-01`,
  });
  await openDashboardOf(page, standIn, seeded.phone);
  await expect(page.getByTestId('dashboard.stat.outstanding.value')).toHaveText('$1,000');
  await page.getByTestId('shell.tab.properties').tap();
  await expect(page.getByTestId('properties.subtitle')).toBeVisible();
  await expect(page.getByTestId('units.list.pill')).toHaveText('1 occupied  ·  0 vacant');

  const reads = recordReads(page);
  await page.getByTestId('shell.tab.dashboard').tap();
  await expect(page.getByTestId('dashboard.stat.outstanding.value')).toHaveText('$1,000');
  await page.getByTestId('shell.tab.properties').tap();
  await expect(page.getByTestId('units.list.pill')).toHaveText('1 occupied  ·  0 vacant');
  await page.getByTestId('shell.tab.dashboard').tap();
  await expect(page.getByTestId('dashboard.screen')).toBeVisible();
  await page.waitForTimeout(500);
  expect(reads).toEqual([]);
});
