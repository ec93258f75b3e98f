import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  buildFinancesParts,
  harnessDir,
  openPart,
  seedProperty,
  thisMonthShort,
} from './pages/finances_parts_setup';

// The analytics view of the Finances tab against the stand-in, for a property of two units, one let,
// with this month's rent paid (1000) and an expense (250).

let outDir = '';

test.beforeAll(async ({}, testInfo) => {
  outDir = harnessDir(testInfo.project.outputDir, testInfo.workerIndex);
  await buildFinancesParts(outDir);
});

/**
 * Moves the pointer leftwards along the chart from its right edge until the tooltip names the month:
 * the last point stands at the right end of the plot, wherever the axes leave it.
 */
async function touchMonth(page: Page, chart: Locator, month: string): Promise<Locator> {
  const tooltip = page.getByTestId('analytics.trend.tooltip');
  const box = (await chart.boundingBox())!;
  for (let dx = 2; dx < box.width / 3; dx += 4) {
    await page.mouse.move(box.x + box.width - dx, box.y + box.height / 2);
    if ((await tooltip.count()) > 0 && (await tooltip.textContent())?.includes(month)) return tooltip;
  }
  throw new Error(`no tooltip for ${month}`);
}

test('shows the occupancy and this month’s income and expenses on the chart', async ({
  page,
  request,
  standIn,
}) => {
  const property = await seedProperty(request, standIn);
  await openPart(page, standIn, outDir, { ...property, part: 'analytics' });

  const occupancy = page.getByTestId('analytics.occupancy');
  await expect(occupancy).toContainText('Occupancy');
  await expect(page.getByTestId('analytics.occupancy.percent')).toHaveText('50%');
  await expect(page.getByTestId('analytics.occupancy.occupied')).toHaveText('1 occupied');
  await expect(page.getByTestId('analytics.occupancy.vacant')).toHaveText('1 vacant');
  const occupied = await page.getByTestId('analytics.occupancy.bar.occupied').boundingBox();
  const bar = await page.getByTestId('analytics.occupancy.bar').boundingBox();
  expect(occupied!.width / bar!.width).toBeCloseTo(0.5, 1);

  const trend = page.getByTestId('analytics.trend');
  await expect(trend).toContainText('Income vs. Expenses');
  const chart = page.getByTestId('analytics.trend.chart');
  await expect(chart.locator('canvas')).toBeVisible();

  // Retried: the lines take 150 ms to settle into place.
  await expect(async () => {
    const tooltip = await touchMonth(page, chart, thisMonthShort);
    await expect(tooltip.getByTestId('analytics.trend.tooltip.entry')).toHaveText([
      `${thisMonthShort}Income: $1.0k`,
      `${thisMonthShort}Expenses: $250`,
    ]);
  }).toPass({ timeout: 10_000 });
});

test('words a failed load and loads again on Retry', async ({ page, request, standIn }) => {
  const property = await seedProperty(request, standIn);
  let refuse = true;
  await page.route('**/reports/*/trend*', (route) =>
    refuse ? route.fulfill({ status: 503, body: '{}' }) : route.continue(),
  );
  await openPart(page, standIn, outDir, { ...property, part: 'analytics' });
  await expect(page.getByTestId('analytics.error.text')).toHaveText('Could not load analytics (status 503).');
  refuse = false;
  await page.getByTestId('analytics.retry').click();
  await expect(page.getByTestId('analytics.occupancy.percent')).toHaveText('50%');
});

test('a chart whose code cannot be fetched says so, and Retry fetches it again', async ({
  page,
  request,
  standIn,
}) => {
  const property = await seedProperty(request, standIn);
  let refused = 0;
  const chartCode = /trend_chart[^/]*\.js$/;
  // routes added later are asked first, so this one stands before the harness's
  await openPart(page, standIn, outDir, { ...property, part: 'analytics' }, () =>
    page.route(chartCode, async (route) => {
      refused++;
      await route.abort('internetdisconnected');
    }),
  );

  // the rest of the view stays; the chart's place says why it is empty
  await expect(page.getByTestId('analytics.occupancy.percent')).toHaveText('50%');
  const failed = page.getByTestId('analytics.chart.error');
  await expect(failed).toContainText('Could not load the chart.');
  expect(refused).toBeGreaterThan(0);

  await page.unroute(chartCode);
  await failed.getByTestId('analytics.chart.retry').click();
  await expect(page.getByTestId('analytics.trend.chart').locator('canvas')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
