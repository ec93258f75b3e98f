/*
 * Reads and creates account rows, and cuts a row down to the fields a client may see. Lookups go
 * by id, lower-cased email or verified phone and answer undefined when no row matches.
 */
import type { Db } from '../db/database';
import { newId } from '../ids';

export interface AccountRow {
  id: string;
  verified_phone: string | null;
  phone: string;
  email: string;
  email_key: string | null;
  password_hash: string | null;
  full_name: string;
  currency: string;
  language: string;
}

/** The user object of sign-in answers and the profile: "phone" only when there is one. */
export interface UserView {
  id: string;
  full_name: string;
  email: string;
  phone?: string;
}

export function userView(account: AccountRow): UserView {
  const view: UserView = { id: account.id, full_name: account.full_name, email: account.email };
  // An empty phone is left out of the object altogether, not sent as an empty string.
  if (account.phone !== '') view.phone = account.phone;
  return view;
}

export function accountById(db: Db, id: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
}

export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email_key = ?').get(email.toLowerCase()) as
    AccountRow | undefined;
}

export function accountByVerifiedPhone(db: Db, phoneKey: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE verified_phone = ?').get(phoneKey) as
    AccountRow | undefined;
}

export interface NewAccount {
  verifiedPhone?: string;
  phone: string;
  email: string;
  passwordHash?: string;
  fullName: string;
}

export function insertAccount(db: Db, account: NewAccount, now: Date): AccountRow {
  const id = newId();
  db.prepare(
    `INSERT INTO accounts (id, verified_phone, phone, email, email_key, password_hash, full_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    account.verifiedPhone ?? null,
    account.phone,
    account.email,
    account.email === '' ? null : account.email.toLowerCase(),
    account.passwordHash ?? null,
    account.fullName,
    now.toISOString(),
  );
  // Read back because the insert does not set currency and language; the returned row carries what
  // the database holds for them.
  return accountById(db, id)!;
}
