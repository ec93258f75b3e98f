/*
 * The test opens a harness page that exposes the app's services on window.services and calls them
 * inside the page, while a listener outside it records the data service GETs. A house, a unit at
 * 1000 and a tenant are first created through the API. The same three reads then run in three
 * rounds, with a payment of 400 between the second and the third, and the recorded paths tell
 * which rounds reached the network.
 */
import path from 'node:path';
import { test, expect } from './fixtures';
import { apiSignInFresh, DATA_API } from './flows/sign_in';
import { buildHarness, serveHarness } from './harness';
import { bearer, createHouse, createUnit } from './screens/properties_tab';

// The built app's own HTTP client and write path, on the stand-in's origin: after a payment, the
// month's charge, report and counts are read from the network at once, never from the cache.

let outDir = '';

test.beforeAll(async ({}, testInfo) => {
  // The hook runs in each worker that takes this file, so the worker index keeps parallel builds
  // out of one another's folder.
  outDir = path.join(testInfo.project.outputDir, `.services-harness-${testInfo.workerIndex}`);
  await buildHarness('services.html', outDir);
});

const pad = (n: number) => String(n).padStart(2, '0');

test('a payment leaves no cached charge, report or count behind', async ({ page, request, standIn }) => {
  const { token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'A-1', monthly_rent: '1000.0' });
  const now = new Date();
  // getMonth counts from 0: in March it gives 2, and 2 + 1 is padded to "03".
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  // the lease covers this month whatever today is: a payment outside it would be refused
  const tenant = await request.post(`${standIn.url}${DATA_API}/tenants`, {
    headers: bearer(token),
    data: { full_name: 'Rahim', unit_id: unitId, house_id: houseId, start_date: `${month}-01` },
  });
  expect(tenant.status()).toBe(201);
  const tenantId = ((await tenant.json()) as { data: { id: string } }).data.id;

  // Listening starts before the page loads, so a read sent by the harness itself would also break
  // the exact list checked at the end.
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname.startsWith(DATA_API)) reads.push(url.pathname);
  });
  await page.goto(await serveHarness(page, standIn.url, outDir, 'services.html'));
  await expect(page).toHaveTitle('services ready');

  const seen = await page.evaluate(
    async ({ token, houseId, unitId, tenantId, month }) => {
      // This function runs in the browser and cannot see the test's variables, so they come in as
      // an argument. Setting the token stands in for signing in on a screen.
      const { AuthService } = window.services;
      AuthService.sessionToken = token;
      const dataOf = async (answer: Promise<{ status: number; body: string }>) => {
        const { status, body } = await answer;
        if (status !== 200) throw new Error(`read answered ${status}`);
        return (JSON.parse(body) as { data: unknown }).data;
      };
      // The reads are awaited one after another, which fixes their order in the recorded list; run
      // in parallel, they could be recorded in any order.
      const readAll = async () => ({
        charge: ((await dataOf(AuthService.getRentCharges(month, { houseId }))) as unknown[])[0],
        report: await dataOf(AuthService.getMonthlyReport(houseId, month)),
        stats: await dataOf(AuthService.getStats()),
      });
      const before = await readAll();
      // The result is dropped: this round matters only for the requests it does not send, leaving
      // six recorded paths instead of nine.
      await readAll();
      const paid = await AuthService.createPayment({
        amount: 400,
        datePaid: `${month}-02T10:00:00.000`,
        method: 'CASH',
        month,
        tenantId,
        unitId,
      });
      const after = await readAll();
      return { before, paidStatus: paid.status, after };
    },
    { token, houseId, unitId, tenantId, month },
  );

  expect(seen.paidStatus).toBe(201);
  expect(seen.before.charge).toMatchObject({ status: 'PENDING', amount_paid: 0 });
  // 400 paid of the 1000 rent leaves the charge PARTIAL, and with no expenses recorded the net
  // income is the same 400.
  expect(seen.after.charge).toMatchObject({ status: 'PARTIAL', amount_paid: 400 });
  expect(seen.before.report).toMatchObject({ total_rent_collected: 0 });
  expect(seen.after.report).toMatchObject({ total_rent_collected: 400, net_income: 400 });
  // A payment does not change these counts, so only the recorded paths show that they were read
  // again.
  expect(seen.after.stats).toMatchObject({ houses: 1, units: 1, tenants: 1 });
  // The second round before the payment came from the cache; the round after it from the network.
  const [charges, report, stats] = [
    `${DATA_API}/rent-charges`,
    `${DATA_API}/reports/${houseId}`,
    `${DATA_API}/v1/users/me/stats`,
  ];
  expect(reads).toEqual([charges, report, stats, charges, report, stats]);
});
