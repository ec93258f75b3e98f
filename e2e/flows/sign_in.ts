import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { StandIn } from '../stand_in';

/** Where a sign-in led: the first-run wizard or the shell. */
export type SignInLanding = 'onboarding' | 'shell';

export interface SignedIn {
  /** The number as it was typed. */
  readonly phone: string;
  readonly landing: SignInLanding;
}

/** A number no earlier test of this stand-in has used: "017" and eight random digits. */
export function freshPhone(): string {
  return '017' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/**
 * The key the stand-in prints a number under: its E.164 form, a number without its country code
 * read in the stand-in's default region ("BD" unless DWELLBOOK_DEFAULT_REGION says otherwise).
 */
export function phoneKey(typed: string, region: CountryCode = 'BD'): string {
  const parsed = parsePhoneNumberFromString(typed.trim(), { defaultCountry: region, extract: false });
  if (parsed === undefined) throw new Error(`"${typed}" is not a phone number`);
  return parsed.number;
}

/**
 * Waits for the sign-in code that the stand-in printed for the number at or after output line
 * `fromLine` (take `standIn.output.length` before asking, so an earlier code is never picked up).
 */
export async function codeFor(standIn: StandIn, phone: string, fromLine = 0): Promise<string> {
  const key = phoneKey(phone).replace('+', '\\+');
  const match = await standIn.waitForLine(new RegExp(`^Sign-in code for ${key}: (\\d{6})$`), 15000, fromLine);
  return match[1]!;
}

/** Types the number on the sign-in screen and asks for a code; ends on the code card. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('sign_in.phone.input').fill(phone);
  await page.getByTestId('sign_in.phone.continue').click();
  await expect(page.getByTestId('sign_in.code')).toBeVisible();
}

/**
 * Signs in with a number (a fresh one unless given) from the start of the app, in a new session:
 * opens the app, asks for a code, reads it from the stand-in's output, verifies it, and waits until
 * the wizard or the shell has replaced the sign-in screen. A fresh number leads to the wizard.
 */
export async function signInWithNewNumber(
  page: Page,
  standIn: StandIn,
  phone: string = freshPhone(),
): Promise<SignedIn> {
  await page.goto(standIn.url);
  const printedBefore = standIn.output.length;
  await requestCode(page, phone);
  const code = await codeFor(standIn, phone, printedBefore);
  await page.getByTestId('sign_in.code.input').fill(code);
  await page.getByTestId('sign_in.code.verify').click();
  const landed = page.locator('[data-route="onboarding"], [data-route="shell"]');
  await expect(landed).toHaveAttribute('data-route-status', 'idle', { timeout: 15000 });
  await expect(page.getByTestId('sign_in.screen')).toHaveCount(0);
  const landing = (await landed.getAttribute('data-route')) as SignInLanding;
  return { phone, landing };
}

/** The data service's base path on the stand-in. */
export const DATA_API = '/functions/v1/data-api';

/**
 * Signs the number in through the account backend directly (no browser) and answers the bearer
 * token, so a test can set up records before the landlord opens the app.
 */
export async function apiSignIn(
  request: APIRequestContext,
  standIn: StandIn,
  phone: string,
): Promise<string> {
  const printedBefore = standIn.output.length;
  expect(
    (await request.post(`${standIn.url}/api/auth/velqa/otp/request`, { data: { phone } })).status(),
  ).toBe(200);
  const code = await codeFor(standIn, phone, printedBefore);
  expect(
    (await request.post(`${standIn.url}/api/auth/velqa/otp/verify`, { data: { phone, code } })).status(),
  ).toBe(200);
  const login = await request.post(`${standIn.url}/api/auth/velqa/login`, { data: { phone } });
  expect(login.status()).toBe(200);
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** Signs a fresh number in through the account backend; answers the number and its bearer token. */
export async function apiSignInFresh(
  request: APIRequestContext,
  standIn: StandIn,
): Promise<{ readonly phone: string; readonly token: string }> {
  const phone = freshPhone();
  return { phone, token: await apiSignIn(request, standIn, phone) };
}
