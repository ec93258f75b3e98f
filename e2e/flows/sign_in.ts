import { expect, type Page } from '@playwright/test';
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

/** The key the stand-in prints a number under: its digits, with a leading "+" kept. */
export function phoneKey(typed: string): string {
  const text = typed.trim();
  return (text.startsWith('+') ? '+' : '') + text.replace(/[^0-9]/g, '');
}

/** Waits for the sign-in code that the stand-in printed for the number, and answers it. */
export async function codeFor(standIn: StandIn, phone: string, timeoutMs?: number): Promise<string> {
  const key = phoneKey(phone).replace('+', '\\+');
  const match = await standIn.waitForLine(new RegExp(`^Sign-in code for ${key}: (\\d{6})$`), timeoutMs);
  return match[1]!;
}

/** Types the number on the sign-in screen and asks for a code; ends on the code card. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('sign_in.phone.input').fill(phone);
  await page.getByTestId('sign_in.phone.continue').click();
  await expect(page.getByTestId('sign_in.code')).toBeVisible();
}

/**
 * Signs in with a number (a fresh one unless given) from the start of the app: opens the app, asks
 * for a code, reads it from the stand-in's output, verifies it, and waits until the wizard or the
 * shell has replaced the sign-in screen. A fresh number leads to the wizard.
 */
export async function signInWithNewNumber(
  page: Page,
  standIn: StandIn,
  phone: string = freshPhone(),
): Promise<SignedIn> {
  await page.goto(standIn.url);
  await requestCode(page, phone);
  const code = await codeFor(standIn, phone);
  await page.getByTestId('sign_in.code.input').fill(code);
  await page.getByTestId('sign_in.code.verify').click();
  const landed = page.locator('[data-route="onboarding"], [data-route="shell"]');
  await expect(landed).toHaveAttribute('data-route-status', 'idle', { timeout: 15000 });
  await expect(page.getByTestId('sign_in.screen')).toHaveCount(0);
  const landing = (await landed.getAttribute('data-route')) as SignInLanding;
  return { phone, landing };
}
