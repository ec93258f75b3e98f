/*
 * Serves phone sign-in, password sign-in, registration and password change, then registers the
 * upload routes. Phone sign-in takes three calls in order: the first stores a hashed code and
 * hands the plain one to the sink, the second trades the code for a proof cookie, and the third
 * spends that proof on a session. Password routes share one limiter per client address, while
 * failed password checks are counted per identifier or account. Writes that must stand or fall
 * together share a database transaction, and password hashing is awaited outside it because the
 * transaction callbacks are synchronous.
 */
import crypto from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { CountryCode } from 'libphonenumber-js';
import { z } from 'zod';
import {
  accountByEmail,
  accountById,
  accountByVerifiedPhone,
  insertAccount,
  userView,
  type AccountRow,
} from '../account/accounts';
import { codeHash } from '../account/code_secret';
import type { OtpSink } from '../account/otp';
import { hashPassword, verifyPassword } from '../account/passwords';
import { normalisePhone } from '../account/phone';
import { createSession, revokeOtherSessions, sha256Hex } from '../account/sessions';
import { authenticate } from '../http/auth';
import { ApiError, badRequest } from '../http/errors';
import { RateLimiter, StoredRateLimiter, type Limiter } from '../http/rate_limiter';
import { DEFAULT_OTP_RESEND_SECONDS } from '../settings';
import { charCount, hasVisibleCharacter, parseBody } from '../http/validate';
import { uploadRoutes } from './upload_routes';

export interface AccountRoutesOptions {
  otpSink: OtpSink;
  /** The key one-time codes are hashed under (code_secret.ts). */
  codeSecret: Buffer;
  /** The region a number without its country code is read in (phone.ts). */
  defaultRegion: CountryCode;
}

/**
 * Times in this module are in milliseconds; the cookie's maxAge, Retry-After and the expires_in
 * answer are converted to seconds.
 */
const MINUTE = 60_000;
const CODE_LIFETIME_MS = 5 * MINUTE;
const PROOF_LIFETIME_MS = 5 * MINUTE;
const MAX_WRONG_CODES = 5;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 1024;
export const PROOF_COOKIE = 'velqa_proof';
/**
 * A browser drops a cookie only when the path matches the one it was set with, so setting and
 * clearing must both use this value. It covers the phone routes and keeps the proof out of
 * requests to other paths.
 */
const PROOF_PATH = '/api/auth/velqa';

const TOO_MANY = 'Too many attempts. Try again in a few minutes.';
const INVALID_CREDENTIALS = 'Invalid credentials. Please try again.';
const INVALID_PHONE = 'Please enter a valid phone number';
const NOT_VERIFIED = 'Please verify your phone number first.';

/** Refusals of the phone sign-in also carry the sentence as "details", which that screen shows first. */
function phoneError(status: number, code: string, sentence: string, reason?: string): ApiError {
  return new ApiError(status, code, sentence, reason ? { details: sentence, reason } : { details: sentence });
}

function tooMany(retryMs: number, phoneFlow: boolean): ApiError {
  // Rounded up to whole seconds and never below 1, so a client that waits this long does not come
  // back early: 1200 ms becomes 2.
  const headers = { 'Retry-After': String(Math.max(1, Math.ceil(retryMs / 1000))) };
  return new ApiError(
    429,
    'TOO_MANY_REQUESTS',
    TOO_MANY,
    phoneFlow ? { details: TOO_MANY } : undefined,
    headers,
  );
}

/** A new password: at least MIN_PASSWORD characters (code points, as a person counts them). */
const passwordText = (label: string) =>
  z
    .string()
    .refine((s) => charCount(s) >= MIN_PASSWORD, `${label} must have at least ${MIN_PASSWORD} characters.`)
    .refine((s) => charCount(s) <= MAX_PASSWORD, `${label} is too long.`);

const phoneBody = z.object({ phone: z.string().max(64) });
const verifyBody = z.object({ phone: z.string().max(64), code: z.string().max(32) });
/**
 * The field is called email but may hold a phone number too, so no e-mail format is demanded here;
 * signInIdentity decides which it is.
 */
const loginBody = z.object({
  email: z
    .string()
    .max(320)
    .transform((s) => s.trim()),
  password: z.string().max(MAX_PASSWORD),
});
/**
 * The e-mail and name are trimmed before their checks, so surrounding spaces neither fail a check
 * nor get stored. The password is kept exactly as sent. A missing phone becomes an empty string.
 */
const registerBody = z.object({
  email: z
    .string()
    .transform((s) => s.trim())
    .refine(
      (s) => s.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s),
      'Please enter a valid e-mail address.',
    ),
  password: passwordText('The password'),
  fullName: z
    .string()
    .transform((s) => s.trim())
    .refine(hasVisibleCharacter, 'Please enter your full name.')
    .refine((s) => charCount(s) <= 120, 'The full name must be at most 120 characters.'),
  phone: z
    .string()
    .refine((s) => charCount(s) <= 40, 'The phone number must be at most 40 characters.')
    .optional()
    .transform((s) => (s ?? '').trim()),
});
const passwordChangeBody = z.object({
  current_password: z.string().max(MAX_PASSWORD),
  new_password: passwordText('The new password'),
});

/**
 * What a password sign-in identifier names, normalised as the account lookup reads it: an e-mail
 * address compared without letter case, else a phone number in its E.164 form. The failure count
 * is kept under the same key, so "01711555111" and "+880 1711-555111" share one. An identifier
 * that is neither (it names no account) is counted under its lower-cased text.
 */
function signInIdentity(
  identifier: string,
  region: CountryCode,
): { kind: 'email' | 'phone' | 'none'; key: string } {
  // An "@" alone decides that this is an e-mail address, so such a text is never tried as a phone
  // number.
  if (identifier.includes('@')) return { kind: 'email', key: identifier.toLowerCase() };
  const phoneKey = normalisePhone(identifier, region);
  return phoneKey === null
    ? { kind: 'none', key: identifier.toLowerCase() }
    : { kind: 'phone', key: phoneKey };
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length test has to come first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * The account backend: phone sign-in with a one-time code and a proof cookie, password sign-in,
 * registration, password change, and (through uploadRoutes) image uploads.
 */
export const accountRoutes: FastifyPluginAsync<AccountRoutesOptions> = async (app, options) => {
  const { db, clock } = app;
  const nowMs = () => clock.now().getTime();

  const { codeSecret, defaultRegion } = options;

  // Counters that protect one number or one account are kept in the database, where no flood of
  // other keys can push them out (the wrong-code count sits on the code itself); counters per
  // client address stay in memory.
  // code requests: per number one per 30 s (a setting) and five an hour; per client 30 an hour
  const resendAfterS = app.settings.otpResendSeconds ?? DEFAULT_OTP_RESEND_SECONDS;
  // Both windows apply at once: after a code the number waits out the resend time, and a sixth
  // request within the hour is refused even when that time has passed.
  const codeRequestsByNumber = new StoredRateLimiter(db, 'code-requests-by-number', [
    { max: 1, windowMs: resendAfterS * 1000 },
    { max: 5, windowMs: 60 * MINUTE },
  ]);
  const codeRequestsByClient = new RateLimiter([{ max: 30, windowMs: 60 * MINUTE }]);
  // code checks and phone sign-ins per client
  const codeChecksByClient = new RateLimiter([{ max: 30, windowMs: 15 * MINUTE }]);
  const phoneLoginsByClient = new RateLimiter([{ max: 30, windowMs: 15 * MINUTE }]);
  // password checks: per identifier (or account) ten failures, per client fifty attempts, in 15 min
  const passwordFailuresById = new StoredRateLimiter(db, 'password-failures', [
    { max: 10, windowMs: 15 * MINUTE },
  ]);
  const passwordAttemptsByClient = new RateLimiter([{ max: 50, windowMs: 15 * MINUTE }]);
  // the two kinds of keys of passwordFailuresById never meet
  const identifierKey = (key: string) => `identifier:${key}`;
  const accountKey = (accountId: string) => `account:${accountId}`;

  // Checks before it counts, so a refused attempt does not add to the count. Use it where every
  // attempt counts; routes that count only failures call retryAfter and hit separately.
  const limit = (limiter: Limiter, key: string, phoneFlow: boolean): void => {
    const wait = limiter.retryAfter(key, nowMs());
    if (wait > 0) throw tooMany(wait, phoneFlow);
    limiter.hit(key, nowMs());
  };

  // Each call creates a new session, so call it only once every check has passed.
  const signedIn = (account: AccountRow) => ({
    token: createSession(db, account.id, nowMs()),
    user: userView(account),
  });

  // every number the routes take, and every count kept for one, is its E.164 form
  const phoneKeyOf = (typed: string): string => {
    const key = normalisePhone(typed, defaultRegion);
    if (key === null) throw phoneError(400, 'INVALID_PHONE', INVALID_PHONE);
    return key;
  };

  app.post('/api/auth/velqa/otp/request', async (request) => {
    const { phone } = parseBody(phoneBody, request.body);
    const phoneKey = phoneKeyOf(phone);
    const now = nowMs();
    // Both limiters are read before either is counted, so a refusal by one does not use up the
    // other. The longer wait is reported: 12 s for the number and 0 for the client gives 12 s.
    const wait = Math.max(
      codeRequestsByNumber.retryAfter(phoneKey, now),
      codeRequestsByClient.retryAfter(request.ip, now),
    );
    if (wait > 0) throw tooMany(wait, true);
    codeRequestsByClient.hit(request.ip, now);

    // The upper bound is exclusive, so the draw is 0 to 999999. Padding turns 42 into "000042",
    // which the six-digit test in the verify route requires.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    // The count and the code are saved together. A new code overwrites the number's earlier one
    // and resets its wrong attempts, so only the latest code works.
    db.transaction(() => {
      codeRequestsByNumber.hit(phoneKey, now);
      db.prepare(
        `INSERT INTO otp_codes (phone_key, code_hash, expires_at, failed_attempts, created_at) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (phone_key) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
           failed_attempts = 0, created_at = excluded.created_at`,
      ).run(phoneKey, codeHash(codeSecret, phoneKey, code), now + CODE_LIFETIME_MS, now);
    })();
    // Runs after the commit, so the code handed over can already be verified.
    options.otpSink(phoneKey, code);
    return { data: { expires_in: CODE_LIFETIME_MS / 1000, resend_after: resendAfterS } };
  });

  app.post('/api/auth/velqa/otp/verify', async (request, reply) => {
    const body = parseBody(verifyBody, request.body);
    const phoneKey = phoneKeyOf(body.phone);
    // The number is parsed first, so a mistyped one is refused without using up the client's
    // allowance.
    limit(codeChecksByClient, request.ip, true);
    const now = nowMs();
    const row = db
      .prepare('SELECT code_hash, expires_at, failed_attempts FROM otp_codes WHERE phone_key = ?')
      .get(phoneKey) as { code_hash: string; expires_at: number; failed_attempts: number } | undefined;
    // A code is dead at the exact moment of expires_at. A number that never asked for a code gets
    // the same answer as one whose code ran out.
    if (row === undefined || row.expires_at <= now) {
      db.prepare('DELETE FROM otp_codes WHERE phone_key = ?').run(phoneKey);
      throw phoneError(400, 'CODE_EXPIRED', 'The code has expired. Ask for a new one.');
    }
    const code = body.code.trim();
    // Malformed input such as "12ab" counts as a wrong attempt, just like six wrong digits.
    if (!/^\d{6}$/.test(code) || !sameHash(codeHash(codeSecret, phoneKey, code), row.code_hash)) {
      // failed_attempts does not yet include this attempt. With 4 stored, 4 + 1 reaches the limit
      // of 5 and the code is deleted, so the next try is answered with CODE_EXPIRED.
      if (row.failed_attempts + 1 >= MAX_WRONG_CODES) {
        db.prepare('DELETE FROM otp_codes WHERE phone_key = ?').run(phoneKey);
      } else {
        db.prepare('UPDATE otp_codes SET failed_attempts = failed_attempts + 1 WHERE phone_key = ?').run(
          phoneKey,
        );
      }
      throw phoneError(400, 'CODE_INCORRECT', 'The code is not correct.');
    }

    // The plain proof goes only into the cookie; the table keeps its hash, and the login route
    // hashes the cookie again to find the row.
    const proof = crypto.randomBytes(32).toString('base64url');
    // Deleting the code together with saving the proof means a code yields one proof. Expired
    // proofs of all numbers are cleared out here as well.
    db.transaction(() => {
      db.prepare('DELETE FROM otp_codes WHERE phone_key = ?').run(phoneKey);
      db.prepare('DELETE FROM otp_proofs WHERE expires_at <= ?').run(now);
      db.prepare('INSERT INTO otp_proofs (proof_hash, phone_key, expires_at) VALUES (?, ?, ?)').run(
        sha256Hex(proof),
        phoneKey,
        now + PROOF_LIFETIME_MS,
      );
    })();
    // httpOnly hides the proof from page scripts. The secure flag follows the request's protocol,
    // since a browser may refuse a secure cookie over plain http.
    reply.setCookie(PROOF_COOKIE, proof, {
      httpOnly: true,
      sameSite: 'strict',
      path: PROOF_PATH,
      maxAge: PROOF_LIFETIME_MS / 1000,
      secure: request.protocol === 'https',
    });
    return { data: { verified: true } };
  });

  app.post('/api/auth/velqa/login', async (request, reply) => {
    const { phone } = parseBody(phoneBody, request.body);
    const phoneKey = phoneKeyOf(phone);
    // Counted before the cookie is looked at, so attempts without a proof use the allowance too.
    limit(phoneLoginsByClient, request.ip, true);
    const proof = request.cookies[PROOF_COOKIE];
    if (!proof) throw phoneError(401, 'PHONE_NOT_VERIFIED', NOT_VERIFIED, 'proof_missing');

    const now = nowMs();
    // Spending the proof, creating the account and opening the session commit together. If a later
    // step throws, the proof goes back to unused and can be tried again.
    const answer = db.transaction(() => {
      const row = db
        .prepare('SELECT phone_key, expires_at, used FROM otp_proofs WHERE proof_hash = ?')
        .get(sha256Hex(proof)) as { phone_key: string; expires_at: number; used: number } | undefined;
      // An unknown proof and a spent one give the same reason, proof_missing.
      if (row === undefined || row.used !== 0) {
        throw phoneError(401, 'PHONE_NOT_VERIFIED', NOT_VERIFIED, 'proof_missing');
      }
      if (row.expires_at <= now) throw phoneError(401, 'PHONE_NOT_VERIFIED', NOT_VERIFIED, 'proof_expired');
      // The proof is bound to the number that was verified, so it cannot sign in a different one.
      if (row.phone_key !== phoneKey) {
        throw phoneError(401, 'PHONE_NOT_VERIFIED', NOT_VERIFIED, 'proof_mismatch');
      }
      db.prepare('UPDATE otp_proofs SET used = 1 WHERE proof_hash = ?').run(sha256Hex(proof));
      // A number's first sign-in creates its account, with an empty e-mail and name and no
      // password. verifiedPhone holds the normalised number, while phone keeps it as typed.
      const existing = accountByVerifiedPhone(db, phoneKey);
      const account =
        existing ??
        insertAccount(
          db,
          { verifiedPhone: phoneKey, phone: phone.trim(), email: '', fullName: '' },
          clock.now(),
        );
      return { ...signedIn(account), is_new_account: existing === undefined };
    })();
    // Reached only on success; after a refusal the browser keeps its cookie.
    reply.clearCookie(PROOF_COOKIE, { path: PROOF_PATH });
    return { data: answer };
  });

  app.post('/api/auth/login', async (request) => {
    const { email: identifier, password } = parseBody(loginBody, request.body);
    const identity = signInIdentity(identifier, defaultRegion);
    const idKey = identifierKey(identity.key);
    // Every attempt counts against the client, while the identifier's limiter is only read here
    // and counted after a failed check.
    limit(passwordAttemptsByClient, request.ip, false);
    const wait = passwordFailuresById.retryAfter(idKey, nowMs());
    if (wait > 0) throw tooMany(wait, false);

    let account: AccountRow | undefined;
    if (identity.kind === 'email') account = accountByEmail(db, identity.key);
    else if (identity.kind === 'phone') account = accountByVerifiedPhone(db, identity.key);
    // the password sent is trimmed by the app; compare it as sent
    const ok = await verifyPassword(password, account?.password_hash ?? null);
    // The password check has run by now whether or not an account was found, and both cases get
    // the same answer and the same failure count.
    if (!account || !ok) {
      passwordFailuresById.hit(idKey, nowMs());
      throw new ApiError(401, 'INVALID_CREDENTIALS', INVALID_CREDENTIALS);
    }
    // Success wipes the count, so nine failures followed by a correct password start again from
    // zero.
    passwordFailuresById.clear(idKey);
    return { data: signedIn(account) };
  });

  app.post('/api/auth/register', async (request, reply) => {
    const body = parseBody(registerBody, request.body);
    limit(passwordAttemptsByClient, request.ip, false);
    // This early check spares the costly hashing when the address is already taken.
    if (accountByEmail(db, body.email)) {
      throw new ApiError(409, 'EMAIL_TAKEN', 'An account with this e-mail already exists.');
    }
    // Has to finish before the transaction starts, because its callback cannot await.
    const passwordHash = await hashPassword(body.password);
    const answer = db.transaction(() => {
      // checked again inside the transaction: another registration may have finished meanwhile
      if (accountByEmail(db, body.email)) {
        throw new ApiError(409, 'EMAIL_TAKEN', 'An account with this e-mail already exists.');
      }
      // No verifiedPhone is passed, since the number was only typed in and not confirmed with a
      // code.
      const account = insertAccount(
        db,
        { phone: body.phone, email: body.email, passwordHash, fullName: body.fullName },
        clock.now(),
      );
      return signedIn(account);
    })();
    return reply.code(201).send({ data: answer });
  });

  // Fastify runs onRequest before it parses the body, so a request refused by authenticate never
  // reaches the checks below.
  app.post(
    '/api/v1/users/me/password/change',
    { onRequest: authenticate },
    async (request: FastifyRequest, reply: FastifyReply) => {
      const body = parseBody(passwordChangeBody, request.body);
      limit(passwordAttemptsByClient, request.ip, false);
      // Failures here count per account, apart from those of the sign-in form, so ten wrong tries
      // in one place do not block the other.
      const wait = passwordFailuresById.retryAfter(accountKey(request.accountId), nowMs());
      if (wait > 0) throw tooMany(wait, false);
      // The account is read afresh, and a session whose account no longer exists is answered with
      // 401.
      const account = accountById(db, request.accountId);
      if (!account) throw new ApiError(401, 'UNAUTHORIZED', 'Session expired. Please sign in again.');
      // an account made by the phone sign-in has no password yet: the current one is then ""
      const ok =
        account.password_hash === null
          ? body.current_password === ''
          : await verifyPassword(body.current_password, account.password_hash);
      if (!ok) {
        passwordFailuresById.hit(accountKey(request.accountId), nowMs());
        throw badRequest('Current password is incorrect.', 'WRONG_PASSWORD');
      }
      const passwordHash = await hashPassword(body.new_password);
      // The new hash and the end of the other sessions commit together, so the password cannot
      // change while older sign-ins stay open. This request's token is passed along to tell the
      // current session from the others.
      db.transaction(() => {
        db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, account.id);
        revokeOtherSessions(db, account.id, request.sessionToken);
      })();
      return reply.send({ data: { changed: true } });
    },
  );

  await app.register(uploadRoutes);
};
