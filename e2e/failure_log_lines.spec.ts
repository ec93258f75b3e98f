/*
 * Provokes connection failures in two harness pages and compares the log lines they leave with the
 * exact expected wording. One test points the services at a dead address and collects lines
 * through a log sink; the other aborts the login request and reads the lines the page gathered
 * itself.
 */
import path from 'node:path';
import { test, expect } from './fixtures';
import { buildHarness, serveHarness } from './harness';

// The built (minified) app words a failure in its log lines from the failure's kind: a renamed class
// never shows ("ve: Connection failed").

let outDir = '';
/**
 * Each page gets its own output directory, so the second build cannot disturb the first.
 */
let signInDir = '';

test.beforeAll(async ({}, testInfo) => {
  outDir = path.join(testInfo.project.outputDir, `.failure-log-harness-${testInfo.workerIndex}`);
  signInDir = path.join(testInfo.project.outputDir, `.failure-log-sign-in-${testInfo.workerIndex}`);
  await buildHarness('services.html', outDir);
  await buildHarness('email_sign_in.html', signInDir);
});

test('a currency or language save that cannot reach the server logs the reason, not a class name', async ({
  page,
  standIn,
}) => {
  await page.goto(await serveHarness(page, standIn.url, outDir, 'services.html'));
  await expect(page).toHaveTitle('services ready');
  const lines = await page.evaluate(async () => {
    const { ApiClient, AuthService } = window.services;
    const { addLogSink, chooseCurrency, chooseLanguage } = window.accountSaves;
    // Nothing listens on port 9 of the loopback address.
    ApiClient.baseUrl = 'http://127.0.0.1:9';
    // Both base addresses are moved, so a save fails whichever of the two it uses.
    ApiClient.dataApiBaseUrl = 'http://127.0.0.1:9/functions/v1/data-api';
    AuthService.sessionToken = 'a-token';
    const seen: string[] = [];
    const stop = addLogSink((line) => seen.push(line));
    const shell = { update: () => {}, isMounted: () => true } as unknown as Parameters<
      typeof chooseCurrency
    >[0];
    await chooseCurrency(shell, 'EUR');
    await chooseLanguage(shell, AuthService.locale);
    stop();
    return seen.filter((line) => line.includes('prefs save failed'));
  });
  // The saves are awaited one after the other, which fixes the order. Exact equality also rejects
  // any extra prefix or line.
  expect(lines).toEqual([
    'currency prefs save failed: Cannot reach the server. Check your connection.',
    'language prefs save failed: Cannot reach the server. Check your connection.',
  ]);
});

test('an e-mail sign-in that cannot reach the server logs the reason, not a class name', async ({
  page,
  standIn,
}) => {
  await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'));
  await page.goto(await serveHarness(page, standIn.url, signInDir, 'email_sign_in.html'));
  await page.getByTestId('login.email').fill('owner@example.com');
  await page.getByTestId('login.password').fill('correct horse');
  await page.getByTestId('login.submit').click();
  // The lines below are read once without retrying, so the visible message is awaited first as the
  // sign that the attempt has failed.
  await expect(page.getByText('Cannot reach the server.')).toBeVisible();
  const lines = await page.evaluate(() =>
    (window as unknown as { logLines: string[] }).logLines.filter((line) => line.startsWith('Login Error')),
  );
  expect(lines).toEqual(['Login Error: socket: Cannot reach the server. Check your connection.']);
});
