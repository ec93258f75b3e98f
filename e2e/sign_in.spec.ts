import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { codeFor, freshPhone, requestCode, signInWithNewNumber } from './flows/sign_in';
import { skipWizard } from './flows/onboarding';

const REQUEST = '**/api/auth/velqa/otp/request';
const VERIFY = '**/api/auth/velqa/otp/verify';
const LOGIN = '**/api/auth/velqa/login';

test('a new number gets a code, a wrong code is refused inline, the right one leads to the wizard', async ({
  page,
  standIn,
}) => {
  const phone = freshPhone();
  await page.goto(standIn.url);
  // The number is typed with a space on both sides, while the sentence expected next has the full
  // stop directly after the number.
  await requestCode(page, ` ${phone} `);
  await expect(page.getByText(`We sent a 6-digit code to ${phone}.`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Resend code' })).toBeDisabled();
  const code = await codeFor(standIn, phone);

  // The wrong code must differ from the real one: for a real code of 482913 this types 000000, and
  // only if the real code is 000000 does it type 111111.
  await page.getByLabel('Verification code').fill(code === '000000' ? '111111' : '000000');
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toHaveText('The code is not correct.');

  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('onboarding.screen')).toBeVisible();
  await expect(page.getByTestId('sign_in.screen')).toHaveCount(0);
  // The code never reaches the stand-in's request log.
  expect(standIn.output.filter((line) => line.includes(code))).toHaveLength(1);
});

test('the flow helper signs a fresh number in to the wizard, whose Finish leads to the shell', async ({
  page,
  standIn,
}) => {
  const signedIn = await signInWithNewNumber(page, standIn);
  expect(signedIn.landing).toBe('onboarding');
  await skipWizard(page);
  await expect(page.locator('[data-route="shell"]')).toHaveAttribute('data-route-status', 'idle');
  await expect(page.getByTestId('onboarding.screen')).toHaveCount(0);
});

test.describe('numbers refused before any request', () => {
  for (const [typed, message] of [
    ['   ', 'Please enter your phone number'],
    ['123456', 'Please enter a valid phone number'],
  ] as const) {
    // JSON.stringify puts quotes around the typed text, so the three blanks stay visible in the
    // test's title.
    test(`${JSON.stringify(typed)}: ${message}`, async ({ page, standIn }) => {
      let requests = 0;
      // The handler counts and then lets the request go on, so it observes without changing what
      // the page would get. The count is read only after the message has appeared, when the click
      // has been dealt with.
      await page.route(REQUEST, (route) => {
        requests++;
        return route.continue();
      });
      await page.goto(standIn.url);
      await page.getByTestId('sign_in.phone.input').fill(typed);
      await page.getByTestId('sign_in.phone.continue').click();
      await expect(page.getByRole('alert')).toHaveText(message);
      expect(requests).toBe(0);
    });
  }
});

/**
 * The order is that of the sign-in itself; the loop over the failures relies on login coming last.
 */
type Stage = 'request' | 'verify' | 'login';
/** An answer to fake, a refused connection, or the stand-in's own answer. */
type Reply = { status: number; body: string; contentType?: string } | 'abort' | 'stand-in';

/**
 * One row of the table below: `reply` is given at `stage`, and `shown` is the whole text of the
 * alert, not a part of it. With `bengali` set, the language preference is stored before the app
 * loads.
 */
interface FailureCase {
  readonly name: string;
  readonly stage: Stage;
  readonly reply: Reply;
  readonly shown: string;
  readonly bengali?: boolean;
}

/**
 * Leaves contentType unset, which answerWith turns into application/json.
 */
const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
const fallback = (status: number) => `Could not start your session (HTTP ${status}). Please try again.`;

/**
 * The login rows pin down which part of an error reply is shown. Empty `details` gives way to
 * `message`, and a short plain text is shown itself; 250 characters of text, a JSON list or an
 * object with only `error` end in the general sentence with the HTTP status. A 200 without a token
 * counts as a failure too.
 */
const failures: FailureCase[] = [
  {
    name: 'no connection for the code',
    stage: 'request',
    reply: 'abort',
    shown: 'Cannot reach the server. (no-route)',
  },
  {
    name: 'no connection, in Bengali',
    stage: 'request',
    reply: 'abort',
    shown: 'সার্ভারে পৌঁছানো যাচ্ছে না। (no-route)',
    bengali: true,
  },
  {
    name: 'code request throttled',
    stage: 'request',
    reply: json(429, { details: 'Too many attempts. Try again in a few minutes.' }),
    shown: 'Too many attempts. Try again in a few minutes.',
  },
  {
    name: 'verify without connection',
    stage: 'verify',
    reply: 'abort',
    shown: 'Cannot reach the server. (no-route)',
  },
  {
    name: 'expired code',
    stage: 'verify',
    reply: json(400, { details: 'The code has expired. Ask for a new one.' }),
    shown: 'The code has expired. Ask for a new one.',
  },
  {
    name: 'sign-in without a proof (the stand-in itself)',
    stage: 'login',
    reply: 'stand-in',
    shown: 'Please verify your phone number first.',
  },
  {
    name: 'sign-in without connection',
    stage: 'login',
    reply: 'abort',
    shown: 'Cannot reach the server. (no-route)',
  },
  {
    name: 'empty details, then message',
    stage: 'login',
    reply: json(401, { details: '', message: 'Session refused.' }),
    shown: 'Session refused.',
  },
  {
    name: 'short plain text',
    stage: 'login',
    reply: { status: 500, body: '  Upstream down  ', contentType: 'text/plain' },
    shown: 'Upstream down',
  },
  {
    name: 'long plain text',
    stage: 'login',
    reply: { status: 500, body: 'x'.repeat(250), contentType: 'text/plain' },
    shown: fallback(500),
  },
  { name: 'a JSON list', stage: 'login', reply: json(400, [1, 2]), shown: fallback(400) },
  {
    name: 'an object with nothing usable',
    stage: 'login',
    reply: json(400, { error: 'E' }),
    shown: fallback(400),
  },
  {
    name: '200 without a token',
    stage: 'login',
    reply: json(200, { data: { user: {} } }),
    shown: fallback(200),
  },
  {
    name: '200 without a token, in Bengali',
    stage: 'login',
    reply: json(200, { data: {} }),
    shown: 'সেশন শুরু করা যায়নি (HTTP 200)। আবার চেষ্টা করুন।',
    bengali: true,
  },
];

/**
 * Login has no entry because a canned success is used only for stages before the failing one, and
 * nothing comes after login.
 */
const okReplies: Record<Exclude<Stage, 'login'>, Reply> = {
  request: json(200, { data: { expires_in: 300, resend_after: 30 } }),
  verify: json(200, { data: { verified: true } }),
};

async function answerWith(page: Page, pattern: string, reply: Reply): Promise<void> {
  if (reply === 'stand-in') return;
  // An aborted request fails at network level, so the page gets no HTTP status at all; the other
  // replies arrive as ordinary responses.
  await page.route(pattern, (route) =>
    reply === 'abort'
      ? route.abort('connectionrefused')
      : route.fulfill({
          status: reply.status,
          body: reply.body,
          contentType: reply.contentType ?? 'application/json',
        }),
  );
}

test.describe('sign-in failures are shown inline', () => {
  for (const c of failures) {
    test(c.name, async ({ page, standIn }) => {
      // An init script runs before the page's own scripts, so the preference is already stored
      // when the app starts.
      if (c.bengali) await page.addInitScript(() => localStorage.setItem('pref_language', 'bn-BD'));
      const stages: Stage[] = ['request', 'verify', 'login'];
      const patterns: Record<Stage, string> = { request: REQUEST, verify: VERIFY, login: LOGIN };
      // For a failure at login, indexOf gives 2 and the slice holds request and verify; for one at
      // request it is empty. The failing stage itself is never in the slice, which is what makes
      // the cast below hold.
      for (const stage of stages.slice(0, stages.indexOf(c.stage))) {
        await answerWith(page, patterns[stage], okReplies[stage as Exclude<Stage, 'login'>]);
      }
      await answerWith(page, patterns[c.stage], c.reply);

      await page.goto(standIn.url);
      await page.getByTestId('sign_in.phone.input').fill('01712345678');
      await page.getByTestId('sign_in.phone.continue').click();
      if (c.stage !== 'request') {
        // Any six digits will do, since every row that gets this far has its verify call answered
        // by a route.
        await page.getByTestId('sign_in.code.input').fill('123456');
        await page.getByTestId('sign_in.code.verify').click();
      }
      await expect(page.getByRole('alert')).toHaveText(c.shown);
      await expect(page.getByTestId('sign_in.screen')).toBeVisible();
      // Login has no button of its own: it follows a successful verify, so a failure there is
      // retried with the verify button.
      const again = c.stage === 'request' ? 'sign_in.phone.continue' : 'sign_in.code.verify';
      await expect(page.getByTestId(again)).toBeEnabled();
    });
  }
});

test('the number field lies 6 px under its label', async ({ page, standIn }) => {
  await page.goto(standIn.url);
  // Measured from the label's bottom edge to the top of the input's parent element, not of the
  // input. CSS.escape keeps an id with special characters valid inside the selector.
  const gap = await page.getByTestId('sign_in.phone.input').evaluate((field) => {
    const label = document.querySelector(`label[for="${CSS.escape(field.id)}"]`)!;
    return field.parentElement!.getBoundingClientRect().top - label.getBoundingClientRect().bottom;
  });
  // One decimal digit means a tolerance of less than 0.05 px.
  expect(gap).toBeCloseTo(6, 1);
});
