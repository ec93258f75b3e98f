import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { apiSignInFresh, DATA_API } from './flows/sign_in';
import { buildHarness, serveHarness } from './harness';
import { bearer, createHouse, createTenant, createUnit } from './screens/properties_tab';
import { pdfPlainText } from '../test/pdf_reader';

// The PDF reports as the built app makes them in a browser, against the stand-in: the report entry
// points are called as the Finances tab calls them, and the document that reaches the browser's PDF
// viewer is read back.

let outDir = '';

// The worker index in the directory name keeps parallel workers from building over each other's
// output. Playwright requires the first argument to be a destructuring pattern, even an empty one.
test.beforeAll(async ({}, testInfo) => {
  outDir = path.join(testInfo.project.outputDir, `.reports-harness-${testInfo.workerIndex}`);
  await buildHarness('reports.html', outDir);
});

const pad = (n: number) => String(n).padStart(2, '0');

/** The document in the viewer: its name and its text. */
async function documentInViewer(
  page: Page,
): Promise<{ name: string | null; download: string | null; text: string }> {
  const layer = page.getByTestId('pdf_viewer');
  await expect(layer).toBeVisible({ timeout: 20_000 });
  // The fetch runs inside the page, so the frame's URL is resolved in that page's context. The
  // bytes come back as base64 because the result of evaluate has to be serialised; btoa accepts
  // them since each byte becomes one character of code 0 to 255.
  const base64 = await page.getByTestId('pdf_viewer.frame').evaluate(async (frame: HTMLIFrameElement) => {
    const bytes = new Uint8Array(await (await fetch(frame.src)).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return {
    name: await layer.getAttribute('data-document-name'),
    download: await page.getByTestId('pdf_viewer.save').getAttribute('download'),
    text: pdfPlainText(Buffer.from(base64, 'base64')),
  };
}

test('the month and the year of a house open as PDFs that hold the recorded payment', async ({
  page,
  request,
  standIn,
}) => {
  const { token } = await apiSignInFresh(request, standIn);
  const houseId = await createHouse(request, standIn, token, 'Lake View');
  // the rent is above the payment: a month takes no more than it is due
  const unitId = await createUnit(request, standIn, token, houseId, { name: 'A-1', monthly_rent: '1500.0' });
  // A single instant supplies the month key, the year and the month label, so they agree even if
  // the run crosses midnight. getMonth counts from 0, hence the 1 added: March gives "03".
  const now = new Date();
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const tenant = await createTenant(request, standIn, token, {
    full_name: 'Rahim Uddin',
    unit_id: unitId,
    start_date: `${month}-01`,
  });
  const paid = await request.post(`${standIn.url}${DATA_API}/payments`, {
    headers: bearer(token),
    data: {
      amount: '1234.5',
      date_paid: `${month}-01T10:00:00.000`,
      method: 'CASH',
      unit_id: unitId,
      tenant_id: tenant.id,
      month,
    },
  });
  expect(paid.status()).toBe(201);

  await page.goto(await serveHarness(page, standIn.url, outDir, 'reports.html'));
  await expect(page).toHaveTitle('reports ready');
  // The token is passed as an argument because a function sent to the page cannot see variables of
  // the test around it.
  await page.evaluate((token) => (window.reports.AuthService.sessionToken = token), token);

  await page.evaluate(({ houseId, month }) => window.reports.monthly(houseId, 'Lake View', month), {
    houseId,
    month,
  });
  const monthly = await documentInViewer(page);
  expect(monthly.name).toBe(`Monthly_Report_${month}.pdf`);
  expect(monthly.download).toBe(`Monthly_Report_${month}.pdf`);
  expect(monthly.text).toContain('Monthly Financial Report');
  // The posted amount 1234.5 must appear grouped and with two decimals, as the last thing on the
  // tenant's row.
  expect(monthly.text).toMatch(/ A-1 Rahim Uddin 1,234\.50\n/);
  expect(monthly.text).toContain('Total Income 1,234.50');
  expect(monthly.text).toContain('Net Income +1,234.50');

  // The monthly viewer has to be gone before the annual report is requested, or the next read
  // could pick up the old document.
  await page.getByTestId('pdf_viewer.close').click();
  await expect(page.getByTestId('pdf_viewer')).toHaveCount(0);

  const year = now.getFullYear();
  await page.evaluate(({ houseId, year }) => window.reports.annual(houseId, 'Lake View', year), {
    houseId,
    year,
  });
  const annual = await documentInViewer(page);
  expect(annual.name).toBe(`Annual_Grid_${year}.pdf`);
  expect(annual.download).toBe(`Annual_Grid_${year}.pdf`);
  expect(annual.text).toContain(`Annual Report — ${year}`);
  expect(annual.text).toContain('Total Income: 1,234.50 · Total Expenses: 0.00 · Net: +1,234.50');
  const monthLabel = now.toLocaleString('en-US', { month: 'short' });
  // Backslashes are doubled because the pattern is built from a string. The row reads income,
  // expenses, net: 1,234.50 less 0.00 gives +1,234.50.
  expect(annual.text).toMatch(new RegExp(`\\n${monthLabel} 1,234\\.50 0\\.00 \\+1,234\\.50\\n`));
});

test('a refused report shows why in a snackbar and opens no document', async ({ page, request, standIn }) => {
  const owner = await apiSignInFresh(request, standIn);
  // The house belongs to the first account, while the page gets the second account's token, so
  // both report calls ask for a house of someone else.
  const foreignHouse = await createHouse(request, standIn, owner.token, 'Not yours');
  const { token } = await apiSignInFresh(request, standIn);

  await page.goto(await serveHarness(page, standIn.url, outDir, 'reports.html'));
  await expect(page).toHaveTitle('reports ready');
  await page.evaluate((token) => (window.reports.AuthService.sessionToken = token), token);

  await page.evaluate((houseId) => window.reports.monthly(houseId, 'Not yours', '2025-03'), foreignHouse);
  await expect(page.getByText(/^Could not load monthly report: .+/)).toBeVisible();
  await page.evaluate((houseId) => window.reports.annual(houseId, 'Not yours', 2025), foreignHouse);
  await expect(page.getByText(/^Could not load yearly report: .+/)).toBeVisible({ timeout: 10_000 });
  // Checked only after both messages have shown; earlier, a count of zero could pass before the
  // calls had finished.
  await expect(page.getByTestId('pdf_viewer')).toHaveCount(0);
});
