import crypto from 'node:crypto';
import type { Db } from '../db/database';

/** Sessions last 30 days from sign-in. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Opens a session and answers its bearer token (256 random bits); only the token's hash is kept. */
export function createSession(db: Db, accountId: string, nowMs: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256Hex(token),
    accountId,
    nowMs,
    nowMs + SESSION_LIFETIME_MS,
  );
  return token;
}

/** The account of a live session, or null for an unknown or expired token. */
// Every request of the data service looks its token up: prepare that statement once per database.
const tokenLookups = new WeakMap<Db, ReturnType<Db['prepare']>>();

export function accountOfToken(db: Db, token: string, nowMs: number): string | null {
  let lookup = tokenLookups.get(db);
  if (!lookup) {
    lookup = db.prepare('SELECT account_id, expires_at FROM sessions WHERE token_hash = ?');
    tokenLookups.set(db, lookup);
  }
  const row = lookup.get(sha256Hex(token)) as { account_id: string; expires_at: number } | undefined;
  if (row === undefined) return null;
  if (row.expires_at <= nowMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256Hex(token));
    return null;
  }
  return row.account_id;
}

/** Ends every session of the account except the one of `keepToken`. */
export function revokeOtherSessions(db: Db, accountId: string, keepToken: string): void {
  db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?').run(
    accountId,
    sha256Hex(keepToken),
  );
}
