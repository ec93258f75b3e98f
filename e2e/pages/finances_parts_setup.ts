import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { apiSignInFresh, DATA_API } from '../flows/sign_in';
import { buildHarness, serveHarness } from '../harness';
import { bearer, createHouse, createTenant, createUnit } from '../screens/properties_tab';
import type { StandIn } from '../stand_in';

// The property that the Finances parts' browser tests share: two units, one let since two months
// ago, one vacant; this month the tenant paid the full rent of 1000 and an expense of 250 was made.

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
export const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
export const thisYear = String(today.getFullYear());
const todayIso = `${thisMonth}-${pad(today.getDate())}`;
const leaseStart = (() => {
  const d = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-01`;
})();
/** This month's name as the trend labels it ("Jan" … "Dec"). */
export const thisMonthShort = today.toLocaleString('en-US', { month: 'short' });

export interface Property {
  readonly token: string;
  readonly houseId: string;
}

/** The property, with a tenant whose name a spreadsheet would read as a formula. */
export async function seedProperty(
  request: APIRequestContext,
  standIn: StandIn,
  tenantName = 'Rahim Uddin',
): Promise<Property> {
  const { token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  const a1 = await createUnit(request, standIn, token, houseId, { name: 'A-1', monthly_rent: '1000.0' });
  await createUnit(request, standIn, token, houseId, { name: 'A-2', monthly_rent: '800.0' });
  const tenant = await createTenant(request, standIn, token, {
    full_name: tenantName,
    unit_id: a1,
    start_date: leaseStart,
  });
  const payment = await request.post(`${standIn.url}${DATA_API}/payments`, {
    headers: bearer(token),
    data: {
      amount: '1000.0',
      date_paid: `${todayIso}T10:00:00.000`,
      method: 'CASH',
      unit_id: a1,
      tenant_id: tenant.id,
      month: thisMonth,
    },
  });
  expect(payment.status()).toBe(201);
  const expense = await request.post(`${standIn.url}${DATA_API}/expenses`, {
    headers: bearer(token),
    data: {
      house_id: houseId,
      amount: '250.0',
      expense_date: `${todayIso}T09:00:00.000`,
      category: 'MAINTENANCE',
      description: 'Pump repair',
    },
  });
  expect(expense.status()).toBe(201);
  return { token, houseId };
}

/** Builds the harness page once per worker into the test run's output. */
export function harnessDir(outputDir: string, workerIndex: number): string {
  return `${outputDir}/.finances-parts-harness-${workerIndex}`;
}

export async function buildFinancesParts(outDir: string): Promise<void> {
  await buildHarness('finances_parts.html', outDir);
}

/** Opens the harness on the stand-in's origin and mounts one part for the house. */
export async function openPart(
  page: Page,
  standIn: StandIn,
  outDir: string,
  options: {
    readonly token: string;
    readonly houseId: string;
    readonly part: 'analytics' | 'pickers';
    readonly month?: string;
    readonly language?: string;
  },
  /** Runs once the page is there and before the part is mounted: the harness's own route comes first. */
  beforeMount?: () => Promise<unknown>,
): Promise<void> {
  await page.goto(await serveHarness(page, standIn.url, outDir, 'finances_parts.html'));
  await expect(page).toHaveTitle('finances parts ready');
  await beforeMount?.();
  const mount = { houseName: 'Lake View', month: thisMonth, ...options };
  await page.evaluate((o) => window.mountFinancesPart(o), mount);
}
