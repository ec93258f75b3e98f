/*
 * Checks what the two period pickers show and what the CSV export hands over, in a page served
 * from a build made for these tests. That build goes into `outDir` once per worker, before the
 * first `openPart`, which needs it. Each test then seeds its own property over the API and opens
 * the `pickers` part on it. `exportFrom` turns one tap into a file name and text to hold against
 * the seeded amounts, and `csvTempEntries` shows what the exports leave in browser storage.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  buildFinancesParts,
  harnessDir,
  openPart,
  seedProperty,
  thisMonth,
  thisYear,
} from './pages/finances_parts_setup';

// The CSV picker and the report picker against the stand-in. In a browser the CSV is downloaded
// under the name that the answer's Content-Disposition gives; on Android it goes to the share sheet.

let outDir = '';

// Runs again in each new worker, including the one Playwright starts after a failure, so `outDir`
// is set anew there. The empty braces stay because Playwright insists on a destructured first
// argument.
test.beforeAll(async ({}, testInfo) => {
  outDir = harnessDir(testInfo.project.outputDir, testInfo.workerIndex);
  await buildFinancesParts(outDir);
});

const monthName = new Date().toLocaleString('en-US', { month: 'long' });

/** Opens the CSV picker, taps a tile and answers the downloaded file's name and text. */
async function exportFrom(page: Page, tile: 'month' | 'year') {
  await page.getByTestId('open.csv_picker').click();
  const sheet = page.getByTestId('csv_picker');
  await expect(sheet).toContainText('Choose a period to export for Lake View.');
  // The wait starts before the tap and is awaited after it; a download that began in between would
  // otherwise be missed.
  const downloaded = page.waitForEvent('download');
  await sheet.getByTestId(`csv_picker.${tile}`).click();
  const download = await downloaded;
  await expect(sheet).toHaveCount(0);
  // `path()` resolves once the download has finished, so the text read here is the whole file.
  return { name: download.suggestedFilename(), text: fs.readFileSync((await download.path())!, 'utf8') };
}

/** The temporary folders and files of CSV exports in the browser's file store (Capacitor's cache). */
function csvTempEntries(page: Page): Promise<string[]> {
  // Call this after an export: opening a transaction on `FileStorage` throws when that store does
  // not exist yet.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onerror = () => reject(keys.error);
          // Sorting puts a folder before its own file, since a string comes before any longer one
          // that begins with it; the test relies on this order.
          keys.onsuccess = () =>
            resolve((keys.result as string[]).filter((k) => k.startsWith('/CACHE/dwellbook_csv_')).sort());
        };
      }),
  );
}

test('exports the month’s and the year’s CSV as the stand-in wrote them', async ({
  page,
  request,
  standIn,
}) => {
  const property = await seedProperty(request, standIn, '=SUM(A1:A9)');
  await openPart(page, standIn, outDir, { ...property, part: 'pickers' });

  // This first opening only reads the subtitles. The picker must be closed again, because
  // `exportFrom` presses the opening button itself.
  await page.getByTestId('open.csv_picker').click();
  await expect(page.getByTestId('csv_picker.month.subtitle')).toHaveText(`${monthName} ${thisYear}`);
  await expect(page.getByTestId('csv_picker.year.subtitle')).toHaveText(thisYear);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('csv_picker')).toHaveCount(0);

  const monthly = await exportFrom(page, 'month');
  expect(monthly.name).toBe(`Lake View-${thisMonth}-rent-roll.csv`);
  const rows = monthly.text.split('\r\n');
  expect(rows[0]).toBe(
    'unit_name,tenant_name,month,due_date,amount_due,late_fee_applied,amount_paid,balance,status,last_paid_on',
  );
  // The tenant's formula-looking name arrives as text, behind a quote.
  expect(rows[1]).toMatch(
    new RegExp(`^A-1,'=SUM\\(A1:A9\\),${thisMonth},[^,]*,1000\\.00,0\\.00,1000\\.00,0\\.00,PAID,`),
  );
  // The total keeps all ten columns and leaves tenant, due date, status and last payment empty.
  expect(rows[2]).toBe(`TOTAL,,${thisMonth},,1000.00,0.00,1000.00,0.00,,`);

  const yearly = await exportFrom(page, 'year');
  expect(yearly.name).toBe(`Lake View-${thisYear}-summary.csv`);
  const yearRows = yearly.text.split('\r\n');
  expect(yearRows[0]).toBe('month,rent_collected,other_income,expenses,net_income,notes');
  // The header is row 0, the months are rows 1 to 12 and the total is row 13; the fifteenth piece
  // is what `split` yields after a closing line break.
  expect(yearRows).toHaveLength(1 + 12 + 1 + 1);
  // Net income is 1000.00 + 0.00 - 250.00 = 750.00. The row is searched for in the whole list, as
  // its position depends on the current month.
  expect(yearRows).toContainEqual(
    expect.stringMatching(new RegExp(`^${thisMonth},1000\\.00,0\\.00,250\\.00,750\\.00,`)),
  );
  expect(yearRows[13]).toMatch(/^TOTAL,/);

  // The month's folder went when the year's export began: one folder, holding the year's file.
  const entries = await csvTempEntries(page);
  expect(entries).toHaveLength(2);
  expect(entries[1]).toBe(`${entries[0]}/Lake View-${thisYear}-summary.csv`);
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('a refused export shows its status', async ({ page, request, standIn }) => {
  const property = await seedProperty(request, standIn);
  // A house of no account of this landlord's: the data service refuses it.
  await openPart(page, standIn, outDir, { ...property, houseId: 'not-a-house', part: 'pickers' });
  // `exportFrom` does not fit here: it would wait for a download that a refused export never
  // starts.
  await page.getByTestId('open.csv_picker').click();
  await page.getByTestId('csv_picker.month').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Could not export CSV (status 404).');
});

test('the report picker offers the month and the year with their labels', async ({
  page,
  request,
  standIn,
}) => {
  const property = await seedProperty(request, standIn);
  // A fixed month keeps the expected labels independent of the day the test runs.
  await openPart(page, standIn, outDir, { ...property, part: 'pickers', month: '2026-03' });
  await page.getByTestId('open.report_picker').click();
  const sheet = page.getByTestId('report_picker');
  await expect(sheet).toContainText('Generate report');
  await expect(sheet).toContainText('Report for Lake View.');
  await expect(page.getByTestId('report_picker.month')).toContainText('Report of this month');
  await expect(page.getByTestId('report_picker.month.subtitle')).toHaveText('March 2026');
  await expect(page.getByTestId('report_picker.year')).toContainText('Report of this year (annual)');
  await expect(page.getByTestId('report_picker.year.subtitle')).toHaveText('2026');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // In Bengali the month's name is translated while the year keeps its Latin digits.
  await openPart(page, standIn, outDir, { ...property, part: 'pickers', month: '2026-03', language: 'bn' });
  await page.getByTestId('open.report_picker').click();
  await expect(page.getByTestId('report_picker')).toContainText('রিপোর্ট তৈরি করুন');
  await expect(page.getByTestId('report_picker.month.subtitle')).toHaveText('মার্চ 2026');
  await expect(page.getByTestId('report_picker.year.subtitle')).toHaveText('2026');
});
