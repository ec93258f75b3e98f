import type { CountryCode } from 'libphonenumber-js';
import type { Db } from './database';
import { rewritePhonesToE164 } from './phone_rewrite';

/** What a migration written as code is given besides the database. */
export interface MigrationContext {
  /** The region numbers without a country code are read in (the setting of this start). */
  defaultRegion: CountryCode;
  /** A line for the stand-in's terminal, printed once the whole migration has been committed. */
  notice(line: string): void;
}

/**
 * A migration that SQL alone cannot express (it needs the phone library, say). It runs inside the
 * migrating transaction like the SQL entries; a throw undoes every entry of that start.
 */
export type CodeMigration = (db: Db, context: MigrationContext) => void;

/**
 * The schema, as an append-only list: entry n brings a file from version n-1 to n. Never edit an entry
 * that has shipped; add a new one.
 *
 * Conventions:
 * - Every record table has "seq" (creation order, which is the order of every list) and "id" (the
 *   random text of ids.ts that the answers carry), and the "account_id" it belongs to.
 * - Amounts are whole cents (INTEGER), so sums are exact.
 * - Dates are texts: "YYYY-MM-DD" for tenants, leases and charges; "date_paid" and "expense_date"
 *   exactly as the app sent them (local date-time without zone); "created_at" an ISO instant.
 * - Instants used for expiry (sessions, codes, proofs) are milliseconds since the epoch.
 */
export const migrations: readonly (string | CodeMigration)[] = [
  `
  CREATE TABLE accounts (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    -- set only by a proven phone sign-in: "+"? and 7 to 15 digits
    verified_phone TEXT UNIQUE,
    -- contact phone, as typed at registration, in the profile or at the first phone sign-in
    phone TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    -- lower-cased e-mail, the identifier of the password sign-in; NULL when there is none
    email_key TEXT UNIQUE,
    -- "scrypt$N$r$p$salt$hash" (base64url parts); NULL for an account without password
    password_hash TEXT,
    full_name TEXT NOT NULL DEFAULT '',
    currency TEXT NOT NULL DEFAULT 'USD',
    language TEXT NOT NULL DEFAULT 'en-US',
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    -- SHA-256 (hex) of the bearer token; the token itself is never stored
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_account ON sessions(account_id);

  -- at most one live code per normalised number
  CREATE TABLE otp_codes (
    phone_key TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  -- single-use proofs that a number was verified, sent back as the proof cookie
  CREATE TABLE otp_proofs (
    proof_hash TEXT PRIMARY KEY,
    phone_key TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE houses (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    currency TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX houses_account ON houses(account_id, seq);

  CREATE TABLE units (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    house_id TEXT NOT NULL REFERENCES houses(id),
    name TEXT NOT NULL,
    code TEXT,
    monthly_rent_cents INTEGER NOT NULL DEFAULT 0,
    floor TEXT,
    bedrooms INTEGER,
    bathrooms INTEGER,
    description TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX units_house ON units(house_id, seq);
  CREATE INDEX units_account ON units(account_id, seq);

  CREATE TABLE tenants (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    house_id TEXT NOT NULL REFERENCES houses(id),
    full_name TEXT NOT NULL,
    email TEXT,
    phone TEXT,
    date_of_birth TEXT,
    id_type TEXT,
    id_number TEXT,
    id_expiry_date TEXT,
    photo_url TEXT,
    nid_image_url TEXT,
    notes TEXT,
    -- JSON list of {"name", "relation"}; NULL when never given
    family_members TEXT,
    -- a deleted tenant is hidden everywhere but kept for the history of its payments
    deleted_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tenants_account ON tenants(account_id, seq);
  CREATE INDEX tenants_house ON tenants(house_id, seq);

  -- the tenant's current lease: exactly one per tenant, changed in place
  CREATE TABLE leases (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    tenant_id TEXT NOT NULL UNIQUE REFERENCES tenants(id),
    house_id TEXT NOT NULL REFERENCES houses(id),
    -- NULL when the tenant has no unit, or its unit was deleted (unit_name then keeps the name)
    unit_id TEXT REFERENCES units(id),
    unit_name TEXT,
    status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'ENDED', 'TERMINATED')),
    start_date TEXT,
    move_in_date TEXT,
    end_date TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX leases_account ON leases(account_id, seq);
  CREATE INDEX leases_unit ON leases(unit_id);
  -- one "ACTIVE" lease per unit
  CREATE UNIQUE INDEX leases_active_unit ON leases(unit_id) WHERE status = 'ACTIVE' AND unit_id IS NOT NULL;

  CREATE TABLE uploads (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    -- random file name under <data dir>/uploads/tenants, e.g. "<32 hex>.jpg"
    name TEXT NOT NULL UNIQUE,
    mime_type TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  -- one charge per lease and rent month
  CREATE TABLE rent_charges (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    lease_id TEXT NOT NULL REFERENCES leases(id),
    house_id TEXT NOT NULL REFERENCES houses(id),
    unit_id TEXT,
    tenant_id TEXT NOT NULL,
    month TEXT NOT NULL,
    -- base rent plus an applied late fee
    amount_due_cents INTEGER NOT NULL,
    due_date TEXT NOT NULL,
    late_fee_applied_cents INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'PARTIAL', 'PAID')),
    created_at TEXT NOT NULL,
    UNIQUE (lease_id, month)
  );
  CREATE INDEX rent_charges_account_month ON rent_charges(account_id, month);
  CREATE INDEX rent_charges_house_month ON rent_charges(house_id, month);

  CREATE TABLE payments (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    -- the house of the unit when the payment was made, kept after the unit is deleted
    house_id TEXT NOT NULL REFERENCES houses(id),
    lease_id TEXT REFERENCES leases(id),
    -- plain texts, not references: the payment outlives its unit
    unit_id TEXT,
    tenant_id TEXT,
    unit_name TEXT NOT NULL DEFAULT '',
    tenant_name TEXT NOT NULL DEFAULT '',
    amount_cents INTEGER NOT NULL,
    -- the rent month it pays; NULL when none was given
    month TEXT,
    date_paid TEXT NOT NULL,
    method TEXT NOT NULL,
    reference_no TEXT,
    notes TEXT,
    status TEXT NOT NULL CHECK (status IN ('PAID', 'VOIDED')),
    created_at TEXT NOT NULL
  );
  CREATE INDEX payments_account ON payments(account_id, date_paid);
  CREATE INDEX payments_house ON payments(house_id, date_paid);
  CREATE INDEX payments_lease_month ON payments(lease_id, month);

  CREATE TABLE expenses (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    account_id TEXT NOT NULL REFERENCES accounts(id),
    house_id TEXT NOT NULL REFERENCES houses(id),
    amount_cents INTEGER NOT NULL,
    expense_date TEXT NOT NULL,
    category TEXT NOT NULL,
    custom_category TEXT,
    description TEXT,
    vendor TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX expenses_account ON expenses(account_id, expense_date);
  CREATE INDEX expenses_house ON expenses(house_id, expense_date);
  `,
  `
  -- a house's or an account's payments of one rent month: the ledger, the reports and the rent rules
  CREATE INDEX payments_house_month ON payments(house_id, month);
  CREATE INDEX payments_account_month ON payments(account_id, month);
  `,
  `
  -- one house's rows of one month: with the account first, the planner otherwise seeks on
  -- (account_id, month) and sifts every house of the account
  CREATE INDEX payments_account_house_month ON payments(account_id, house_id, month);
  CREATE INDEX rent_charges_account_house_month ON rent_charges(account_id, house_id, month);
  `,
  `
  -- sign-in limits per number and per identifier: one row per counted attempt, kept until its
  -- longest window has passed; keys are SHA-256 (hex) of the number or identifier
  CREATE TABLE limit_hits (
    scope TEXT NOT NULL,
    key_hash TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX limit_hits_key ON limit_hits(scope, key_hash, at);
  CREATE INDEX limit_hits_age ON limit_hits(scope, at);

  -- codes are now kept under a keyed hash; a live code of the old form could not be checked
  DELETE FROM otp_codes;
  `,
  `
  -- one house's units in list order: with the account first, the planner otherwise seeks on
  -- (account_id, seq) and sifts every unit of the account
  CREATE INDEX units_account_house ON units(account_id, house_id, seq);
  `,
  `
  -- what is still owed, over all months: only the charges not fully paid, which stay few while the
  -- paid ones grow with every month
  CREATE INDEX rent_charges_account_open ON rent_charges(account_id, month) WHERE status <> 'PAID';
  CREATE INDEX rent_charges_account_house_open ON rent_charges(account_id, house_id, month)
    WHERE status <> 'PAID';
  `,
  // phone numbers are kept in their E.164 form from here on: verified phones, codes, proofs and the
  // limit counters of numbers are rewritten (phone_rewrite.ts)
  rewritePhonesToE164,
];
