import fs from 'node:fs';
import { test, expect } from './fixtures';
import { DATA_API } from './flows/sign_in';
import { monthKeyOf, openLedger, payThroughApi, setUpLedgerHouse } from './screens/finances_tab';
import { bearer } from './screens/properties_tab';
import { pdfPlainText } from '../test/pdf_reader';

// The Finances tab of the built app as a landlord walks it: the ledger, the analytics view and back,
// a monthly report from the report picker, and the month's CSV from the CSV picker.

test('Finances: ledger, analytics and back, a monthly PDF and the month’s CSV', async ({
  page,
  request,
  standIn,
}) => {
  const house = await setUpLedgerHouse(request, standIn, 'Lake View');
  await payThroughApi(request, standIn, house.token, house.amina, '1200.0');
  const month = monthKeyOf(new Date());
  const expense = await request.post(`${standIn.url}${DATA_API}/expenses`, {
    headers: bearer(house.token),
    data: {
      house_id: house.houseId,
      amount: '250.0',
      expense_date: `${month}-03T09:00:00.000`,
      category: 'MAINTENANCE',
      vendor: 'Pipe & Co',
    },
  });
  expect(expense.status()).toBe(201);

  await openLedger(page, standIn, house.phone, 'Lake View');
  await expect(page.getByTestId('finances.header.subtitle')).toHaveText('Income & expenses for Lake View.');

  // To the analytics view and back: the ledger starts again on this month.
  await page.getByTestId('finances.switch').click();
  const analytics = page.getByTestId('finances.analytics');
  await expect(analytics).toContainText('Income vs. Expenses');
  await expect(page.getByTestId('ledger.screen')).toHaveCount(0);
  await page.getByTestId('finances.switch').click();
  await expect(page.getByTestId('ledger.hero')).toBeVisible();
  await expect(analytics).toHaveCount(0);

  // The month's report opens in the browser's PDF viewer and holds the payment.
  await page.getByTestId('ledger.report').click();
  const reportSheet = page.getByTestId('report_picker');
  await expect(reportSheet).toContainText('Report for Lake View.');
  await reportSheet.getByTestId('report_picker.month').click();
  const viewer = page.getByTestId('pdf_viewer');
  await expect(viewer).toBeVisible({ timeout: 20_000 });
  await expect(viewer).toHaveAttribute('data-document-name', `Monthly_Report_${month}.pdf`);
  const base64 = await page.getByTestId('pdf_viewer.frame').evaluate(async (frame: HTMLIFrameElement) => {
    const bytes = new Uint8Array(await (await fetch(frame.src)).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  const text = pdfPlainText(Buffer.from(base64, 'base64'));
  expect(text).toContain('Amina Rahman');
  expect(text).toContain('1,200.00');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  // The month's CSV is downloaded under the name the service gave it.
  await page.getByTestId('ledger.csv').click();
  const csvSheet = page.getByTestId('csv_picker');
  await expect(csvSheet).toBeVisible();
  const downloaded = page.waitForEvent('download');
  await csvSheet.getByTestId('csv_picker.month').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(`Lake View-${month}-rent-roll.csv`);
  const csv = fs.readFileSync((await download.path())!, 'utf8');
  expect(csv).toContain('Amina Rahman');
});
