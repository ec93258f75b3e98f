/*
 * Checks that a phone number is reduced to one international form before it is used as a key, so
 * that accounts, codes, proofs and limits are shared by all its spellings. Most tests go through
 * the routes in a fixed order: ask for a code, verify it, then log in with the proof cookie. The
 * last group builds a data file by hand at the schema before the rewrite, starts the app on it and
 * checks what became of the old keys.
 */
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashPassword } from '@server/account/passwords';
import { DATABASE_FILE } from '@server/db/database';
import { migrations } from '@server/db/migrations';
import { rewritePhonesToE164 } from '@server/db/phone_rewrite';
import { settingsFromEnv } from '@server/settings';
import { codeSentTo, data, proofCookie, send, startApp, tempDataDir, type TestApp } from './helpers';

/** One Bangladeshi mobile number as people write it; the stand-in's default region is "BD". */
const FORMS = ['01711555111', '+880 1711-555111', '8801711555111', '+8801711555111', '01711 555 111'];
const E164 = '+8801711555111';
/**
 * One second more than the 30 s that must pass between two codes for the same number.
 */
const RESEND_MS = 31_000;

let t: TestApp;
// The call is optional because the tests of the settings alone start no app, and t may then be
// unset.
afterEach(async () => {
  await t?.close();
});

const requestCode = (phone: string) => send(t, 'POST', '/api/auth/velqa/otp/request', { body: { phone } });
const verify = (phone: string, code: string | undefined) =>
  send(t, 'POST', '/api/auth/velqa/otp/verify', { body: { phone, code } });
const phoneLogin = (phone: string, cookie: string) =>
  send(t, 'POST', '/api/auth/velqa/login', { body: { phone }, cookie });
const passwordLogin = (identifier: string, password: string) =>
  send(t, 'POST', '/api/auth/login', { body: { email: identifier, password } });

interface SignedIn {
  token: string;
  user: { id: string };
  is_new_account: boolean;
}

/** The whole code flow, each step with its own form of the number. */
async function signInWith(asked: string, verifiedAs = asked, loggedInAs = asked): Promise<SignedIn> {
  expect((await requestCode(asked)).statusCode).toBe(200);
  const verified = await verify(verifiedAs, codeSentTo(t, asked));
  expect(verified.statusCode).toBe(200);
  const login = await phoneLogin(loggedInAs, proofCookie(verified));
  expect(login.statusCode).toBe(200);
  return data<SignedIn>(login);
}

/**
 * The current password is sent empty because the accounts passed in were just made by a code and
 * have none yet.
 */
async function setPassword(token: string, password: string): Promise<void> {
  const set = await send(t, 'POST', '/api/v1/users/me/password/change', {
    token,
    body: { current_password: '', new_password: password },
  });
  expect(set.statusCode).toBe(200);
}

describe('one number, however it is written, is one account', () => {
  beforeEach(async () => {
    t = await startApp();
  });

  it('signs up with one form and signs in with every other, even across the steps of one sign-in', async () => {
    const first = await signInWith(FORMS[0]!);
    expect(first.is_new_account).toBe(true);
    expect([...t.codes.keys()]).toEqual([E164]);

    // With i = 4 the code is asked for in form 4, checked in form 0 and the proof spent in form 1.
    // With the sign-up this makes five requests within the hour, exactly the limit, so a sixth
    // form in the list would be refused.
    for (let i = 1; i < FORMS.length; i++) {
      t.clock.advance(RESEND_MS);
      // the code asked for in one form, checked in the next, the proof spent in a third
      const again = await signInWith(FORMS[i]!, FORMS[(i + 1) % FORMS.length], FORMS[(i + 2) % FORMS.length]);
      expect(again).toMatchObject({ is_new_account: false, user: { id: first.user.id } });
    }
    expect(t.app.db.prepare('SELECT verified_phone FROM accounts').pluck().all()).toEqual([E164]);
  });

  it.each(FORMS)(
    'lets %j sign in with the password of the account verified as "+880 1711-555111"',
    async (form) => {
      const account = await signInWith('+880 1711-555111');
      await setPassword(account.token, 'correct horse');
      const login = await passwordLogin(form, 'correct horse');
      expect(login.statusCode).toBe(200);
      expect(data<SignedIn>(login).user.id).toBe(account.user.id);
    },
  );

  it('keeps the account over a restart on the same data directory', async () => {
    const first = await signInWith('+8801711555111');
    await t.close();
    t = await startApp({ dataDir: t.dataDir, clock: t.clock });
    // The request made before the restart is less than 30 s old on the shared clock, so the clock
    // has to move before the next one.
    t.clock.advance(RESEND_MS);
    expect(await signInWith('01711 555 111')).toMatchObject({
      is_new_account: false,
      user: { id: first.user.id },
    });
  });
});

describe('one number, however it is written, has one set of limits', () => {
  beforeEach(async () => {
    t = await startApp();
  });

  it('counts code requests of every form together: one per 30 s, five an hour', async () => {
    expect((await requestCode(FORMS[0]!)).statusCode).toBe(200);
    expect((await requestCode(FORMS[1]!)).statusCode).toBe(429);
    // The refused request above does not use up one of the five: the first and these four are all
    // accepted.
    for (const form of FORMS.slice(1)) {
      t.clock.advance(RESEND_MS);
      expect((await requestCode(form)).statusCode).toBe(200);
    }
    // With the 30 s passed, only the hourly limit can cause the refusal that follows.
    t.clock.advance(RESEND_MS);
    expect((await requestCode(FORMS[2]!)).statusCode).toBe(429);
  });

  it('voids the code after five wrong tries, one in each form', async () => {
    await requestCode(FORMS[0]!);
    const right = codeSentTo(t, FORMS[0]!)!;
    // Picked to differ from the code sent, so that none of the five tries can succeed by chance.
    const wrong = right === '000000' ? '111111' : '000000';
    for (const form of FORMS)
      expect((await verify(form, wrong)).json()).toMatchObject({ code: 'CODE_INCORRECT' });
    expect((await verify(FORMS[0]!, right)).json()).toMatchObject({ code: 'CODE_EXPIRED' });
  });

  it('locks the password sign-in after ten failures spread over the five forms', async () => {
    await setPassword((await signInWith(FORMS[0]!)).token, 'correct horse');
    // Each of the five forms fails twice, so ten is reached only if the failures share one
    // counter.
    for (let i = 0; i < 10; i++) {
      expect((await passwordLogin(FORMS[i % FORMS.length]!, 'wrong guess')).statusCode).toBe(401);
    }
    expect((await passwordLogin(E164, 'correct horse')).statusCode).toBe(429);
  });
});

describe('the default region', () => {
  it('reads a number without its country code in the region set', async () => {
    t = await startApp({ settings: { defaultRegion: 'GB' } });
    // Without a country code the number is read as British and becomes +447700900123. The next one
    // carries its own code, and the region does not change it.
    expect((await requestCode('07700 900123')).statusCode).toBe(200);
    expect((await requestCode('+880 1711-555111')).statusCode).toBe(200);
    expect([...t.codes.keys()]).toEqual(['+447700900123', E164]);
  });

  it.each([
    [{}, 'BD'],
    [{ DWELLBOOK_DEFAULT_REGION: '' }, 'BD'],
    [{ DWELLBOOK_DEFAULT_REGION: 'GB' }, 'GB'],
    [{ DWELLBOOK_DEFAULT_REGION: 'in' }, 'IN'],
  ])('reads %j as %s', (env, region) => {
    expect(settingsFromEnv(env).defaultRegion).toBe(region);
  });

  // UK has two letters but is not the region code of the United Kingdom, which is GB. BGD, B, 88
  // and B D already fail by their shape.
  it.each(['XX', 'UK', 'BGD', 'B', '88', 'B D'])('refuses %j', (text) => {
    expect(() => settingsFromEnv({ DWELLBOOK_DEFAULT_REGION: text })).toThrow(
      `DWELLBOOK_DEFAULT_REGION must be a two-letter region code known to libphonenumber-js, such as "BD" or "GB", not "${text}"`,
    );
  });

  it('stops the stand-in before it opens the data directory', async () => {
    // A folder that does not exist yet, so its absence at the end shows that neither start created
    // it.
    const dataDir = path.join(tempDataDir(), 'data');
    await expect(startApp({ dataDir, settings: { defaultRegion: 'XX' } })).rejects.toThrow(
      /default region must be a two-letter region code/,
    );
    // The second start is the real program in its own process, with the working directory two
    // levels up so that the script path resolves. If it hung, the timeout would kill it and the
    // status would be null, not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        DWELLBOOK_DEFAULT_REGION: 'XX',
        DWELLBOOK_DATA_DIR: dataDir,
        DWELLBOOK_PORT: '0',
      },
      cwd: path.resolve(import.meta.dirname, '../..'),
      encoding: 'utf8',
      timeout: 15_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Dwellbook could not start: DWELLBOOK_DEFAULT_REGION must be a two-letter');
    expect(fs.existsSync(dataDir)).toBe(false);
  });
});

describe('the rewrite of numbers stored in the old form', () => {
  const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
  // The number of entries before the rewrite, which is also the schema version of a file that has
  // had just those. It would be -1 if the rewrite were not in the list, which the setup checks
  // first.
  const level = migrations.indexOf(rewritePhonesToE164);
  const proof = 'a-proof-made-before-the-upgrade';
  const ids = { older: 'acc-older', newer: 'acc-newer', elsewhere: 'acc-elsewhere', odd: 'acc-odd' };
  let dataDir: string;

  /**
   * A data file as the version before the rewrite left it: the older account proved the number in
   * its local form, the newer one (with e-mail and password) in its international form, which then
   * counted as another number. Besides them, a number alone in its form and one that names no
   * number; a live code, a proof and limit counters of the old keys.
   */
  beforeEach(async () => {
    expect(level).toBeGreaterThan(0);
    dataDir = tempDataDir();
    const db = new Database(path.join(dataDir, DATABASE_FILE));
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(level);
    // The entries before the rewrite are run by hand, and the rewrite is left to the app's start.
    // An entry that is a function cannot be given to exec, so it stops the setup.
    for (const migration of migrations.slice(0, level)) {
      if (typeof migration !== 'string') throw new Error('an earlier entry is not SQL');
      db.exec(migration);
    }

    const insert = db.prepare(
      `INSERT INTO accounts (id, verified_phone, phone, email, email_key, password_hash, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    insert.run(ids.older, '01711555111', '01711555111', '', null, null, '2025-01-10T08:00:00.000Z');
    insert.run(
      ids.newer,
      '+8801711555111',
      '+880 1711-555111',
      'bina@example.com',
      'bina@example.com',
      await hashPassword('bina password'),
      '2025-06-02T08:00:00.000Z',
    );
    insert.run(ids.elsewhere, '8801811222333', '', '', null, null, '2025-07-01T08:00:00.000Z');
    insert.run(ids.odd, '+1234567', '', '', null, null, '2025-08-01T08:00:00.000Z');

    const now = new Date('2026-03-15T10:00:00').getTime();
    // No test enters this code, so the hash need not belong to a known one; the rewrite leaves the
    // table empty.
    db.prepare(
      'INSERT INTO otp_codes (phone_key, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    ).run('01711555111', 'ff'.repeat(32), now + 60_000, now);
    // Only the hash of the proof is stored; the plain text is what a test later sends as the
    // cookie.
    db.prepare('INSERT INTO otp_proofs (proof_hash, phone_key, expires_at) VALUES (?, ?, ?)').run(
      sha256(proof),
      '01711555111',
      now + 60_000,
    );
    // Code requests are keyed by the hash of the bare number, password failures by the hash of the
    // number after "identifier:", so the rewrite has two kinds of key to carry over.
    const hit = db.prepare('INSERT INTO limit_hits (scope, key_hash, at) VALUES (?, ?, ?)');
    // two code requests in each form within the hour, the last over 30 s ago: four of five used
    for (const [key, minutesAgo] of [
      ['01711555111', 40],
      ['01711555111', 30],
      ['+8801711555111', 20],
      ['+8801711555111', 10],
    ] as const) {
      hit.run('code-requests-by-number', sha256(key), now - minutesAgo * 60_000);
    }
    // ten wrong passwords of the local form, a minute ago
    for (let i = 0; i < 10; i++) hit.run('password-failures', sha256('identifier:01711555111'), now - 60_000);
    db.close();
  });

  const startPrinting = async () => {
    const printed: string[] = [];
    t = await startApp({ dataDir, print: (line) => printed.push(line) });
    return printed;
  };

  it('keeps the number for the older account, takes it from the newer one and prints which', async () => {
    // No print function is passed in this test, so the line goes to console.log. The spy records
    // it and is restored even when a check fails.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      t = await startApp({ dataDir });
      expect(log.mock.calls).toEqual([
        [
          `One phone number was the sign-in of two accounts: account ${ids.older} (the older) keeps it; ` +
            `account ${ids.newer} lost it and signs in by e-mail and password only, if it has them.`,
        ],
      ]);
    } finally {
      log.mockRestore();
    }
    const phones = Object.fromEntries(
      t.app.db.prepare('SELECT id, verified_phone FROM accounts').raw().all() as [string, string | null][],
    );
    // The shared number stays with the older account in its new form, 8801811222333 gains its plus
    // sign, and the text that names no number is left as it was.
    expect(phones).toEqual({
      [ids.older]: E164,
      [ids.newer]: null,
      [ids.elsewhere]: '+8801811222333',
      [ids.odd]: '+1234567',
    });
    expect(t.app.db.prepare('SELECT count(*) FROM otp_codes').pluck().get()).toBe(0);

    // a migration runs once: the next start has nothing to print
    await t.close();
    expect(await startPrinting()).toEqual([]);
  });

  it('signs the older account in by the number in any form, and the newer by its e-mail', async () => {
    await startPrinting();
    // An hour on, the ten seeded failures no longer lock the number; without this the last check
    // would get 429 instead of 401.
    t.clock.advance(60 * 60_000);
    expect(await signInWith('+880 1711-555111')).toMatchObject({
      is_new_account: false,
      user: { id: ids.older },
    });
    const byEmail = await passwordLogin('bina@example.com', 'bina password');
    expect(data<SignedIn>(byEmail).user.id).toBe(ids.newer);
    // The number now leads to the older account, which has no password, so the newer one's
    // password fails with it.
    expect((await passwordLogin('+8801711555111', 'bina password')).statusCode).toBe(401);
  });

  it('keeps a proof made before, now bound to the number in its new form', async () => {
    await startPrinting();
    const login = await phoneLogin('01711 555 111', `velqa_proof=${proof}`);
    expect(login.statusCode).toBe(200);
    expect(data<SignedIn>(login).user.id).toBe(ids.older);
  });

  it('counts the limits of both old forms under the one number', async () => {
    await startPrinting();
    // four requests of the hour are counted, whichever form they were made in: one more is allowed
    expect((await requestCode('01711555111')).statusCode).toBe(200);
    // The 30 s have passed, so the next refusal comes from the hourly count: four old requests and
    // the one just made are five.
    t.clock.advance(RESEND_MS);
    expect((await requestCode('+8801711555111')).statusCode).toBe(429);
    // the ten failures of the local form lock every form
    expect((await passwordLogin('+880 1711-555111', 'anything at all')).statusCode).toBe(429);
  });
});
