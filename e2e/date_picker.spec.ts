import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { buildHarness, serveHarness } from './harness';
import { test, expect } from './fixtures';

// The date picker is reached in the app only from screens deep inside a signed-in session, so this
// test builds a small page of its own (e2e/pages/date_picker.html) with the app's Vite config and
// serves it through request routing. The page is never part of the app's own build.

const origin = 'http://date-picker.harness.test';

let outDir = '';

test.beforeAll(async ({}, testInfo) => {
  // One build per worker, beside the tests' own artefacts.
  outDir = path.join(testInfo.project.outputDir, `.date-picker-harness-${testInfo.workerIndex}`);
  await buildHarness('date_picker.html', outDir);
});

/** Serves the harness and opens its page. */
async function openHarness(page: Page) {
  await page.goto(await serveHarness(page, origin, outDir, 'date_picker.html'));
}

/**
 * Opens the picker and waits until the sheet has slid in. The dialog counts as visible from the
 * first frame of its entrance, while it is still below its place; a touch aimed at a position read
 * then lands under the wheel once the sheet has moved up. The navigator marks the route idle when
 * the entrance has ended.
 */
async function openPicker(page: Page) {
  await page.getByRole('button', { name: 'Open date picker' }).click();
  const sheet = page.getByRole('dialog', { name: 'Move-in date' });
  await expect(sheet).toBeVisible();
  await expect(page.locator('[data-route="date-picker"]')).toHaveAttribute('data-route-status', 'idle');
  return sheet;
}

/** A finger on the touch screen, moved in small steps like a real drag. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 16;
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  // Resting before lifting the finger: no flick, the wheel settles on the item under the centre.
  await new Promise((r) => setTimeout(r, 200));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the date picker turns by touch and answers the chosen date at midnight', async ({ page }, testInfo) => {
  await openHarness(page);
  const sheet = await openPicker(page);
  await expect(page.getByTestId('date_picker.selected')).toHaveText('15 Mar 2024');

  // Two items up on the month wheel: March → May.
  const month = page.getByRole('spinbutton', { name: 'Month' });
  const box = (await month.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const centre = box.y + box.height / 2;
  await touchDrag(cdp, x, centre + 40, centre - 40);

  await expect(month).toHaveAttribute('aria-valuenow', '5');
  await expect(page.getByTestId('date_picker.selected')).toHaveText('15 May 2024');
  // The sheet did not move with the wheel's drag.
  await expect(sheet).toBeVisible();

  // One item down on the day wheel: 15 → 14.
  const dayBox = (await page.getByRole('spinbutton', { name: 'Day' }).boundingBox())!;
  await touchDrag(
    cdp,
    dayBox.x + dayBox.width / 2,
    dayBox.y + dayBox.height / 2 - 20,
    dayBox.y + dayBox.height / 2 + 20,
  );
  await expect(page.getByTestId('date_picker.selected')).toHaveText('14 May 2024');

  const shot = await page.screenshot();
  fs.writeFileSync(testInfo.outputPath('date_picker.png'), shot);
  await testInfo.attach('date picker', { body: shot, contentType: 'image/png' });

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('harness.result')).toHaveText('2024-05-14 00:00');
});

test('a downward drag on the sheet dismisses the picker with no date', async ({ page }) => {
  await openHarness(page);
  const sheet = await openPicker(page);

  // The mouse wheel turns a wheel by one item per notch.
  await page.getByRole('spinbutton', { name: 'Year' }).hover();
  await page.mouse.wheel(0, 100);
  await expect(page.getByTestId('date_picker.selected')).toHaveText('15 Mar 2023');

  const title = (await page.getByRole('heading', { name: 'Move-in date' }).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(cdp, title.x + 20, title.y, title.y + 300);
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('harness.result')).toHaveText('dismissed');
});

test('a drag that begins while the sheet slides in turns the wheel', async ({ page }) => {
  await openHarness(page);
  const cdp = await page.context().newCDPSession(page);
  const route = page.locator('[data-route="date-picker"]');

  // Hold the entrance part-way, so the finger lands on a sheet that has not reached its place. The
  // entrance runs slowed down until it is held, so that a busy machine cannot finish it first.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  await page.getByRole('button', { name: 'Open date picker' }).click();
  await expect(route).toHaveAttribute('data-route-status', 'entering');
  const held = await route.evaluate((el) => {
    const entrance = el.getAnimations({ subtree: true });
    for (const a of entrance) {
      a.pause();
      a.currentTime = 100;
    }
    return entrance.length;
  });
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  expect(held).toBeGreaterThan(0);

  const month = page.getByRole('spinbutton', { name: 'Month' });
  const box = (await month.boundingBox())!;
  const centre = box.y + box.height / 2;
  await touchDrag(cdp, box.x + box.width / 2, centre + 40, centre - 40);
  await expect(month).toHaveAttribute('aria-valuenow', '5');
  await expect(route).toHaveAttribute('data-route-status', 'entering');

  await route.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.play()));
  await expect(route).toHaveAttribute('data-route-status', 'idle');
  const settled = (await month.boundingBox())!;
  expect(settled.y).toBeLessThan(box.y - 20);
  await expect(month).toHaveAttribute('aria-valuenow', '5');
  await expect(page.getByTestId('date_picker.selected')).toHaveText('15 May 2024');
});
