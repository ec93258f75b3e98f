/*
 * Answers requests about the signed-in account: its profile, its currency and language, and counts
 * of what it holds. Each handler works on request.accountId and takes no account id from the URL
 * or body. A PATCH validates the body, loads the row, merges the sent fields over the stored ones,
 * writes both columns and reads the row again, so the answer shows what was stored.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { accountById, userView, type AccountRow } from '../account/accounts';
import { sessionExpired } from '../http/auth';
import { hasVisibleCharacter, parseBody, trimmed } from '../http/validate';

// Texts the app's shell shows while it has no value; saved back unchanged they mean "no change".
const PHONE_PLACEHOLDERS = new Set(['No phone set', '...']);

const profileBody = z.object({
  // may be emptied, but not filled with characters that show nothing
  full_name: trimmed(120, 'The full name')
    .refine(
      (s) => s === '' || hasVisibleCharacter(s),
      'The full name cannot be made of invisible characters.',
    )
    .optional(),
  phone: trimmed(40, 'The phone number').optional(),
});

/**
 * "en-US" and "en" pass while "en_US" fails, and "usd" fails because currency codes must be upper
 * case. An omitted field stays undefined, which the handler reads as "keep the stored value".
 */
const preferencesBody = z.object({
  language: z
    .string()
    .regex(/^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/, 'The language must be a tag like en-US.')
    .max(35, 'The language must be a tag like en-US.')
    .optional(),
  currency: z
    .string()
    .regex(/^[A-Z]{3}$/, 'The currency must be a three-letter code like USD.')
    .optional(),
});

function preferences(account: AccountRow) {
  return { currency: account.currency, language: account.language };
}

/** The signed-in account: profile, preferences and counts. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app;
  // Throws the session-expired error when the account row is gone, so the handlers can use the
  // result without a null check.
  const me = (accountId: string): AccountRow => {
    const account = accountById(db, accountId);
    if (!account) throw sessionExpired();
    return account;
  };

  app.get('/v1/users/me', async (request) => ({ data: userView(me(request.accountId)) }));

  app.patch('/v1/users/me', async (request) => {
    const body = parseBody(profileBody, request.body);
    const account = me(request.accountId);
    let fullName = account.full_name;
    let phone = account.phone;
    if (body.full_name !== undefined) {
      const name = body.full_name;
      // "..." is dropped whatever is stored, but "User" only while the stored name is empty: an
      // account named "Ana" can still be renamed to "User". An empty name is no placeholder and
      // clears the field.
      const placeholder = name === '...' || (name === 'User' && account.full_name === '');
      if (!placeholder) fullName = name;
    }
    // The match is exact, and an empty string is not in the set, so it clears the phone.
    if (body.phone !== undefined && !PHONE_PLACEHOLDERS.has(body.phone)) phone = body.phone;
    // the profile phone is contact data only: the verified sign-in number never changes here
    db.prepare('UPDATE accounts SET full_name = ?, phone = ? WHERE id = ?').run(fullName, phone, account.id);
    return { data: userView(me(account.id)) };
  });

  app.get('/v1/users/me/preferences', async (request) => ({ data: preferences(me(request.accountId)) }));

  app.patch('/v1/users/me/preferences', async (request) => {
    const body = parseBody(preferencesBody, request.body);
    const account = me(request.accountId);
    db.prepare('UPDATE accounts SET currency = ?, language = ? WHERE id = ?').run(
      body.currency ?? account.currency,
      body.language ?? account.language,
      account.id,
    );
    return { data: preferences(me(account.id)) };
  });

  app.get('/v1/users/me/stats', async (request) => {
    // A tenant counts only while not deleted and joined to an ACTIVE lease.
    const row = db
      .prepare(
        `SELECT
           (SELECT COUNT(*) FROM houses WHERE account_id = @a) AS houses,
           (SELECT COUNT(*) FROM units WHERE account_id = @a) AS units,
           (SELECT COUNT(*) FROM tenants t JOIN leases l ON l.tenant_id = t.id
             WHERE t.account_id = @a AND t.deleted_at IS NULL AND l.status = 'ACTIVE') AS tenants`,
      )
      .get({ a: request.accountId }) as { houses: number; units: number; tenants: number };
    return { data: row };
  });
};
