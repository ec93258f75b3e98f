import crypto from 'node:crypto';
import { normalisePhone } from '../account/phone';
import type { Db } from './database';
import type { MigrationContext } from './migrations';

// Until this migration a number was keyed by its digits, with a leading "+" kept and no country
// inferred; the limit counters keep such a key as SHA-256 of "<number>" (code requests) and of
// "identifier:<number>" (password sign-ins). These are the scopes and forms of the routes as they
// were when this migration was written; it runs once, so later changes of the routes never apply.
const NUMBER_SCOPES = [
  { scope: 'code-requests-by-number', prefix: '' },
  { scope: 'password-failures', prefix: 'identifier:' },
] as const;

const sha256 = (text: string) => crypto.createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * Rewrites every stored number to its E.164 form in the default region, so that a number written
 * two ways, which used to make two accounts, is one. A number that does not normalise is left as it
 * is (it names no number the routes accept any more, so nothing will match it).
 *
 * - Verified phones: where two accounts now hold one number, the older one (by creation) keeps it
 *   and the newer one loses its verified phone; it keeps everything else, and its e-mail and
 *   password still sign in when it has them. Each such pair is printed (account ids only). The
 *   print belongs here, where the rewrite happens: a migration runs once, so a later start has
 *   nothing to report.
 * - Live codes are dropped: each is a keyed hash bound to the number in its old form, which cannot
 *   be bound anew without the code itself; they live five minutes and the number asks again.
 * - Proofs are kept under the new form (their hash does not involve the number).
 * - Limit counters keep only a hash of their key, so they are rewritten for the numbers this
 *   database knows in the old form (verified phones, codes, proofs); counters of two forms of one
 *   number then count together. A counter of any other number cannot be traced back to it and runs
 *   out within its window (an hour at most).
 */
export function rewritePhonesToE164(db: Db, { defaultRegion, notice }: MigrationContext): void {
  const e164 = (key: string) => normalisePhone(key, defaultRegion) ?? key;
  const oldKeys = new Set<string>();

  const accounts = db
    .prepare(
      'SELECT id, verified_phone FROM accounts WHERE verified_phone IS NOT NULL ORDER BY created_at, seq',
    )
    .all() as { id: string; verified_phone: string }[];
  const holders = new Map<string, string>();
  const changes: { id: string; phone: string | null }[] = [];
  for (const account of accounts) {
    oldKeys.add(account.verified_phone);
    const phone = e164(account.verified_phone);
    const holder = holders.get(phone);
    if (holder === undefined) {
      holders.set(phone, account.id);
      if (phone !== account.verified_phone) changes.push({ id: account.id, phone });
    } else {
      changes.push({ id: account.id, phone: null });
      notice(
        `One phone number was the sign-in of two accounts: account ${holder} (the older) keeps it; ` +
          `account ${account.id} lost it and signs in by e-mail and password only, if it has them.`,
      );
    }
  }
  // every changed row lets go of its number first, as one row's new number may be another's old one
  const setPhone = db.prepare('UPDATE accounts SET verified_phone = ? WHERE id = ?');
  for (const change of changes) setPhone.run(null, change.id);
  for (const change of changes) if (change.phone !== null) setPhone.run(change.phone, change.id);

  for (const key of db.prepare('SELECT phone_key FROM otp_codes').pluck().all() as string[]) {
    oldKeys.add(key);
  }
  db.prepare('DELETE FROM otp_codes').run();

  const proofs = db.prepare('SELECT rowid, phone_key FROM otp_proofs').all() as {
    rowid: number;
    phone_key: string;
  }[];
  const setProof = db.prepare('UPDATE otp_proofs SET phone_key = ? WHERE rowid = ?');
  for (const proof of proofs) {
    oldKeys.add(proof.phone_key);
    const phone = e164(proof.phone_key);
    if (phone !== proof.phone_key) setProof.run(phone, proof.rowid);
  }

  const setHit = db.prepare('UPDATE limit_hits SET key_hash = ? WHERE rowid = ?');
  for (const { scope, prefix } of NUMBER_SCOPES) {
    const rehashed = new Map<string, string>();
    for (const key of oldKeys) {
      const phone = e164(key);
      if (phone !== key) rehashed.set(sha256(prefix + key), sha256(prefix + phone));
    }
    if (rehashed.size === 0) continue;
    const hits = db.prepare('SELECT rowid, key_hash FROM limit_hits WHERE scope = ?').all(scope) as {
      rowid: number;
      key_hash: string;
    }[];
    for (const hit of hits) {
      const next = rehashed.get(hit.key_hash);
      if (next !== undefined) setHit.run(next, hit.rowid);
    }
  }
}
