/*
 * Exercises sign-in over HTTP against a fresh app per test: one-time codes, registration,
 * passwords, session lifetime, attempt limits and the stored code key. A phone sign-in takes three
 * calls in order: request a code, verify it for a proof cookie, then log in with that cookie. The
 * small helpers wrap these calls and read the shared `t`, which beforeEach replaces. Time passes
 * by advancing the test clock, so expiry and throttling need no waiting, and some tests restart
 * the app on the same data directory to see what persists.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_SECRET_FILE } from '@server/account/code_secret';
import { consoleOtpSink } from '@server/account/otp';
import {
  codeSentTo,
  dataApi,
  data,
  proofCookie,
  send,
  signIn,
  startApp,
  tempDataDir,
  type TestApp,
} from './helpers';

/**
 * The same number twice: PHONE as a user types it, KEY in the normalised form under which the
 * captured codes and the otp_codes rows are filed.
 */
const PHONE = '+880 1712-345678';
const KEY = '+8801712345678';

/**
 * Helpers read this variable at call time, so a test that restarts the app must assign the new
 * instance here; that also lets afterEach close the right one.
 */
let t: TestApp;
beforeEach(async () => {
  t = await startApp();
});
afterEach(async () => {
  await t.close();
});

const requestCode = (phone = PHONE) => send(t, 'POST', '/api/auth/velqa/otp/request', { body: { phone } });
const verify = (code: string | undefined, phone = PHONE) =>
  send(t, 'POST', '/api/auth/velqa/otp/verify', { body: { phone, code } });
/**
 * Without a cookie the option is left out altogether, which is how the missing-proof case is sent.
 */
const phoneLogin = (cookie?: string, phone = PHONE) =>
  send(t, 'POST', '/api/auth/velqa/login', { body: { phone }, ...(cookie ? { cookie } : {}) });
/**
 * Fields in `over` replace the valid defaults, so a test names only the value it is about.
 */
const register = (over: Record<string, unknown> = {}) =>
  send(t, 'POST', '/api/auth/register', {
    body: {
      email: 'ana@example.com',
      password: 'correct horse',
      fullName: 'Ana Rahman',
      phone: '01711111111',
      ...over,
    },
  });
const login = (email: string, password: string) =>
  send(t, 'POST', '/api/auth/login', { body: { email, password } });

/**
 * Goes through request and verify and returns the cookie ready for phoneLogin. It asks for a new
 * code each time, so a second call for the same number needs the clock moved past the 30-second
 * pause first.
 */
async function provenCookie(phone = PHONE): Promise<string> {
  expect((await requestCode(phone)).statusCode).toBe(200);
  const verified = await verify(codeSentTo(t, phone), phone);
  expect(verified.statusCode).toBe(200);
  return proofCookie(verified);
}

describe('phone sign-in with a one-time code', () => {
  it('sends a code, sets a proof cookie and signs in, creating the account once', async () => {
    const requested = await requestCode();
    expect(requested.statusCode).toBe(200);
    expect(requested.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(data(requested)).toEqual({ expires_in: 300, resend_after: 30 });
    // The code must reach the user through the sink alone; an answer containing it would let
    // anyone sign in with any number.
    expect(requested.body).not.toContain(t.codes.get(KEY)!);
    expect(t.codes.get(KEY)).toMatch(/^\d{6}$/);

    const verified = await verify(t.codes.get(KEY));
    expect(data(verified)).toEqual({ verified: true });
    const cookie = verified.cookies.find((c) => c.name === 'velqa_proof')!;
    // The path limits the cookie to the phone sign-in routes, and its 300 seconds match the
    // lifetime of the proof tested below.
    expect(cookie).toMatchObject({
      httpOnly: true,
      sameSite: 'Strict',
      path: '/api/auth/velqa',
      maxAge: 300,
    });
    // 43 base64url characters are what 32 bytes take without padding: 256 bits / 6 bits per
    // character, rounded up.
    expect(cookie.value).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const first = await phoneLogin(proofCookie(verified));
    expect(first.statusCode).toBe(200);
    const answer = data<{ token: string; user: Record<string, unknown>; is_new_account: boolean }>(first);
    expect(answer.is_new_account).toBe(true);
    // The account keeps the number as it was typed, not the normalised key.
    expect(answer.user).toMatchObject({ full_name: '', email: '', phone: PHONE });
    expect((await dataApi(t, answer.token).get('/houses')).statusCode).toBe(200);

    // 31 seconds gets past the 30-second pause between codes; without it provenCookie would meet a
    // 429.
    t.clock.advance(31_000);
    const again = data<{ user: { id: string }; is_new_account: boolean }>(
      await phoneLogin(await provenCookie()),
    );
    expect(again).toMatchObject({ is_new_account: false, user: { id: answer.user.id } });
  });

  it('prints the code on its own line for console delivery', () => {
    // The mock swallows the output and must be restored, or later tests would write to a silenced
    // stdout.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation(() => true);
    consoleOtpSink('+8801712345678', '042917');
    expect(write).toHaveBeenCalledWith('Sign-in code for +8801712345678: 042917\n');
    write.mockRestore();
  });

  // The cookies are given as functions because `t` does not exist yet when the table is built;
  // each runs inside its own test. A used proof gives the same reason as one that was never
  // issued, while an expired or mismatched one is told apart.
  it.each([
    ['no proof cookie', async () => undefined, 'proof_missing'],
    ['an unknown proof', async () => 'velqa_proof=abc', 'proof_missing'],
    ['a proof of another number', async () => provenCookie('+8801899999999'), 'proof_mismatch'],
    [
      'an expired proof',
      async () => {
        const cookie = await provenCookie();
        // 300,001 ms is one millisecond beyond the five-minute life of a proof.
        t.clock.advance(5 * 60_000 + 1);
        return cookie;
      },
      'proof_expired',
    ],
    [
      'a proof already used',
      async () => {
        const cookie = await provenCookie();
        // The first login must succeed, which uses up the proof; the second login with the same
        // cookie is the one under test.
        expect((await phoneLogin(cookie)).statusCode).toBe(200);
        return cookie;
      },
      'proof_missing',
    ],
  ])('refuses the login with %s', async (_name, cookieOf, reason) => {
    const response = await phoneLogin(await cookieOf());
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      error: 'Please verify your phone number first.',
      message: 'Please verify your phone number first.',
      details: 'Please verify your phone number first.',
      code: 'PHONE_NOT_VERIFIED',
      reason,
    });
  });

  it.each([
    '12345',
    '+1 234 567 890 123 456',
    '12a4567890',
    '++8801712345678',
    '',
    // digits enough, yet no number: too short for its country, and a country code no country has
    '+1234567',
    '+999 123 456 789',
  ])('refuses the malformed number %j with "details"', async (phone) => {
    const response = await requestCode(phone);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({
      code: 'INVALID_PHONE',
      details: 'Please enter a valid phone number',
    });
    // An empty map shows that the refusal came before any code was sent.
    expect(t.codes.size).toBe(0);
  });

  it('voids a code after five wrong tries, and refuses an expired code', async () => {
    await requestCode();
    const right = t.codes.get(KEY)!;
    // Picks a guess that surely differs from the random code, even in the rare case that the code
    // is 000000.
    const wrong = right === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      const response = await verify(wrong);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toMatchObject({ details: 'The code is not correct.' });
    }
    // The right code now gets the "expired" sentence, so the five misses have voided it and the
    // client is told to ask for another.
    expect((await verify(right)).json()).toMatchObject({
      details: 'The code has expired. Ask for a new one.',
    });

    // Moves beyond the resend pause, so that a second code is issued and its expiry can be tested
    // on its own.
    t.clock.advance(31_000);
    await requestCode();
    t.clock.advance(5 * 60_000 + 1);
    const late = await verify(t.codes.get(KEY));
    expect(late.statusCode).toBe(400);
    // A late code must not yield a proof cookie either, since the cookie alone would be enough to
    // log in.
    expect(late.cookies).toHaveLength(0);
  });

  it('throttles code requests per number: one per 30 s, five an hour', async () => {
    expect((await requestCode()).statusCode).toBe(200);
    const soon = await requestCode();
    expect(soon.statusCode).toBe(429);
    // The clock has not moved since the first request, so the full 30 seconds remain.
    expect(soon.headers['retry-after']).toBe('30');
    expect(soon.json()).toMatchObject({ details: 'Too many attempts. Try again in a few minutes.' });
    // Another number is served at once, which shows that the pause belongs to the number and not
    // to the client.
    expect((await requestCode('+8801811111111')).statusCode).toBe(200);
    // These four and the first request make five within about two minutes. The sixth also waits 31
    // seconds, so its 429 can only come from the hourly limit and not from the pause.
    for (let i = 0; i < 4; i++) {
      t.clock.advance(31_000);
      expect((await requestCode()).statusCode).toBe(200);
    }
    t.clock.advance(31_000);
    expect((await requestCode()).statusCode).toBe(429);
  });
});

describe('registration and password sign-in', () => {
  it('registers with 201 and a working token; the e-mail signs in case-insensitively', async () => {
    const created = await register();
    expect(created.statusCode).toBe(201);
    const { token, user } = data<{ token: string; user: Record<string, unknown> }>(created);
    expect(user).toMatchObject({ full_name: 'Ana Rahman', email: 'ana@example.com', phone: '01711111111' });
    expect((await dataApi(t, token).get('/v1/users/me')).statusCode).toBe(200);

    // The different case must find the same account, and each sign-in opens a session with its own
    // token.
    const signedIn = await login('ANA@example.com', 'correct horse');
    expect(signedIn.statusCode).toBe(200);
    expect(data<{ token: string }>(signedIn).token).not.toBe(token);
  });

  // Each case registers the default account first and then tries again with one field changed. The
  // last row collides with that account although its e-mail is in another case; the first three
  // fail on the field itself.
  it.each([
    [{ email: 'not-an-address' }, 400, 'Please enter a valid e-mail address.'],
    [{ password: 'short' }, 400, 'The password must have at least 8 characters.'],
    [{ fullName: '   ' }, 400, 'Please enter your full name.'],
    [{ email: 'ANA@example.com' }, 409, 'An account with this e-mail already exists.'],
  ])('refuses %j', async (over, status, sentence) => {
    await register();
    const response = await register(over);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ error: sentence, message: sentence });
  });

  it.each([
    ['a wrong password', 'ana@example.com', 'wrong password'],
    ['an unknown e-mail', 'bob@example.com', 'correct horse'],
    ['the registration phone, which is not a sign-in identity', '01711111111', 'correct horse'],
  ])('answers one generic 401 for %s', async (_name, email, password) => {
    await register();
    const response = await login(email, password);
    expect(response.statusCode).toBe(401);
    // toEqual pins the whole body, so the answer cannot reveal whether the e-mail exists or only
    // the password was wrong.
    expect(response.json()).toEqual({
      error: 'Invalid credentials. Please try again.',
      message: 'Invalid credentials. Please try again.',
      code: 'INVALID_CREDENTIALS',
    });
  });

  // The phone given at registration is unproven text. If it led to the account, someone could
  // register another person's number and later share an account with its real owner.
  it('never lets a registration phone lead into the account: proving that number opens a new one', async () => {
    const registered = data<{ user: { id: string } }>(await register({ phone: PHONE })).user.id;
    const proven = data<{ user: { id: string }; is_new_account: boolean }>(
      await phoneLogin(await provenCookie()),
    );
    expect(proven.is_new_account).toBe(true);
    expect(proven.user.id).not.toBe(registered);
  });

  it('limits failed password sign-ins per identifier', async () => {
    await register();
    // Ten failures fill the window. The right password is then refused too, and works again 15
    // minutes and one millisecond later.
    for (let i = 0; i < 10; i++) expect((await login('ana@example.com', 'nope nope')).statusCode).toBe(401);
    expect((await login('ana@example.com', 'correct horse')).statusCode).toBe(429);
    t.clock.advance(15 * 60_000 + 1);
    expect((await login('ana@example.com', 'correct horse')).statusCode).toBe(200);
  });

  it('keeps only hashes of tokens and passwords', async () => {
    const { token } = data<{ token: string }>(await register());
    // Dumping every column of both tables catches a secret stored under an unexpected name as
    // well.
    const dump = JSON.stringify([
      t.app.db.prepare('SELECT * FROM sessions').all(),
      t.app.db.prepare('SELECT * FROM accounts').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('correct horse');
  });
});

describe('password change and sessions', () => {
  const change = (token: string, current: string, next: string) =>
    send(t, 'POST', '/api/v1/users/me/password/change', {
      token,
      body: { current_password: current, new_password: next },
    });

  it('checks the current password, keeps the calling session and ends the others', async () => {
    const { token } = data<{ token: string }>(await register());
    // A second session of the same account, needed to see that the password change ends it while
    // the caller's token goes on working.
    const other = data<{ token: string }>(await login('ana@example.com', 'correct horse')).token;

    const wrong = await change(token, 'not it at all', 'new password 1');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toMatchObject({ error: 'Current password is incorrect.' });
    // The current password is right here, so the 400 is due to the short new one.
    expect((await change(token, 'correct horse', 'short')).statusCode).toBe(400);

    const ok = await change(token, 'correct horse', 'new password 1');
    expect(ok.statusCode).toBe(200);
    expect(data(ok)).toEqual({ changed: true });
    expect((await dataApi(t, token).get('/houses')).statusCode).toBe(200);
    expect((await dataApi(t, other).get('/houses')).statusCode).toBe(401);
    expect((await login('ana@example.com', 'correct horse')).statusCode).toBe(401);
    expect((await login('ana@example.com', 'new password 1')).statusCode).toBe(200);
  });

  it('lets a phone account set its first password with an empty current one, then sign in by number', async () => {
    const token = await signIn(t, PHONE);
    // A phone account starts without a password. Any non-empty "current" one is refused, and only
    // the empty string matches that state.
    expect((await change(token, 'anything', 'first password')).statusCode).toBe(400);
    expect((await change(token, '', 'first password')).statusCode).toBe(200);
    // Once a password is set, the e-mail field of the login also accepts the proven number, here
    // with a space where PHONE has a hyphen.
    expect((await login(' +880 1712 345678 '.trim(), 'first password')).statusCode).toBe(200);
  });

  it('answers 401 without, with an unknown, and with an expired token', async () => {
    const token = await signIn(t);
    const expected = {
      error: 'Session expired. Please sign in again.',
      message: 'Session expired. Please sign in again.',
      code: 'UNAUTHORIZED',
    };
    for (const bad of [undefined, 'not-a-token']) {
      const response = await send(t, 'GET', '/functions/v1/data-api/houses', bad ? { token: bad } : {});
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual(expected);
    }
    // The new password "b" is also too short, yet the answer is 401: the session is checked before
    // the body.
    expect((await change('', 'a', 'b')).statusCode).toBe(401);
    // Sessions last 30 days, so the token from the start of the test has run out by now.
    t.clock.advance(30 * 24 * 60 * 60 * 1000);
    expect((await dataApi(t, token).get('/houses')).json()).toEqual(expected);
  });
});

/** A sign-in request from a client address of the test's choosing. */
const from = (ip: string, url: string, body: unknown) =>
  t.app.inject({
    method: 'POST',
    url,
    remoteAddress: ip,
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    payload: JSON.stringify(body),
  });

describe('sign-in limits', () => {
  it.each([
    [
      'a phone number',
      '+1 5550000113',
      ['+1 5550000113', '+1555-0000113', '+1 (555) 000 0113', ' +15550000113'],
    ],
    ['an e-mail address', 'ana@example.com', ['ana@example.com', 'ANA@example.com', 'Ana@Example.COM']],
  ])(
    'counts wrong passwords for %s however it is written, from any client',
    async (_kind, identity, spellings) => {
      // Both kinds end with the password "correct horse". The phone account has to sign in by code
      // first and set it, with an empty current password.
      if (identity.includes('@')) {
        await register({ email: identity });
      } else {
        const token = await signIn(t, identity);
        const set = await send(t, 'POST', '/api/v1/users/me/password/change', {
          token,
          body: { current_password: '', new_password: 'correct horse' },
        });
        expect(set.statusCode).toBe(200);
      }
      // Ten wrong guesses rotate through three client addresses and the spellings. No spelling is
      // used more than four times, so a count kept per raw text or per client would stay well
      // under ten.
      for (let i = 0; i < 10; i++) {
        const wrong = await from(`127.0.0.${(i % 3) + 1}`, '/api/auth/login', {
          email: spellings[i % spellings.length],
          password: 'wrong guess',
        });
        expect(wrong.statusCode).toBe(401);
      }
      // An address not used before, with the right password: the 429 can only come from the count
      // kept for the identity.
      const right = await from('127.0.0.9', '/api/auth/login', {
        email: identity,
        password: 'correct horse',
      });
      expect(right.statusCode).toBe(429);
      expect(right.json()).toMatchObject({ code: 'TOO_MANY_REQUESTS' });
    },
  );

  it("keeps a number's window however many other numbers ask for codes", async () => {
    expect((await from('127.0.0.1', '/api/auth/velqa/otp/request', { phone: PHONE })).statusCode).toBe(200);
    // more numbers than an in-memory table of limited size would hold, 30 from each client address
    const others = 10_100;
    for (let start = 0; start < others; start += 100) {
      const batch = Array.from({ length: 100 }, (_v, k) => {
        const n = start + k;
        return from(
          `10.0.${Math.floor(n / 30 / 250)}.${Math.floor(n / 30) % 250}`,
          '/api/auth/velqa/otp/request',
          {
            phone: `+1555${String(n).padStart(7, '0')}`,
          },
        );
      });
      for (const response of await Promise.all(batch)) expect(response.statusCode).toBe(200);
    }
    // Asks again in the normalised spelling and from another client. The clock has stood still, so
    // the first window must still be open after all the other requests.
    const again = await from('127.0.0.2', '/api/auth/velqa/otp/request', { phone: '+8801712345678' });
    expect(again.statusCode).toBe(429);
    expect(Number(again.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('keeps the per-identifier count across a restart', async () => {
    await register();
    for (let i = 0; i < 10; i++) await login('ana@example.com', 'wrong guess');
    // Closes the app but keeps its data directory and clock, which the second start takes over; a
    // count held in memory alone would be lost here.
    await t.app.close();
    t = await startApp({ dataDir: t.dataDir, clock: t.clock });
    expect((await login('ana@example.com', 'correct horse')).statusCode).toBe(429);
    t.clock.advance(15 * 60_000 + 1);
    expect((await login('ana@example.com', 'correct horse')).statusCode).toBe(200);
  });
});

describe('stored sign-in codes', () => {
  const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
  // pluck() returns the bare column value instead of a row object.
  const storedHash = () =>
    t.app.db.prepare('SELECT code_hash FROM otp_codes WHERE phone_key = ?').pluck().get(KEY) as string;

  it('keeps a code under a keyed hash, not a plain hash that a database copy would give back', async () => {
    await requestCode();
    const code = t.codes.get(KEY)!;
    const stored = storedHash();
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    // A six-digit code has only a million values, so a plain hash could be reversed by trying them
    // all. The obvious ways of joining code and number are each ruled out.
    for (const plain of [code, `${KEY}:${code}`, `${code}:${KEY}`, KEY + code]) {
      expect(stored).not.toBe(sha256(plain));
    }
    const file = path.join(t.dataDir, CODE_SECRET_FILE);
    // The mask drops the file type bits, leaving the permissions: read and write for the owner
    // only.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file)).toHaveLength(32);
  });

  it('reuses its key after a restart: a code sent before still signs in', async () => {
    await requestCode();
    const code = t.codes.get(KEY)!;
    const key = fs.readFileSync(path.join(t.dataDir, CODE_SECRET_FILE));
    await t.app.close();
    t = await startApp({ dataDir: t.dataDir, clock: t.clock });
    // With a new key the stored hash could no longer be matched, and codes already sent would stop
    // working.
    expect(fs.readFileSync(path.join(t.dataDir, CODE_SECRET_FILE)).equals(key)).toBe(true);
    const verified = await verify(code);
    expect(verified.statusCode).toBe(200);
    expect((await phoneLogin(proofCookie(verified))).statusCode).toBe(200);
  });

  it('refuses to start on a damaged key file rather than make a new key', async () => {
    const dir = tempDataDir();
    fs.writeFileSync(path.join(dir, CODE_SECRET_FILE), 'short');
    // This start uses its own directory and fails, so `t` still holds the app from beforeEach for
    // the cleanup.
    await expect(startApp({ dataDir: dir })).rejects.toThrow(/key file .* is damaged/);
    // The damaged file must be left as found, not overwritten by the failed start.
    expect(fs.readFileSync(path.join(dir, CODE_SECRET_FILE), 'utf8')).toBe('short');
  });
});
