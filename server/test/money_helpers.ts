/*
 * Starts an app for the money tests and fills its database. The seed functions insert rows
 * directly, bypassing the routes and their checks, and hand back ids that the next one needs:
 * account first, then house, unit, and tenant with lease. Tests then send requests with the token
 * from seedAccount.
 */
import fs from 'node:fs';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { createSession } from '../src/account/sessions';
import { DATA_API_PREFIX } from '../src/app';
import type { Clock } from '../src/clock';
import type { Db } from '../src/db/database';
import { newId } from '../src/ids';
import { FakeClock, send, startApp } from './helpers';

/** A stand-in on a fresh data directory whose "now" the test sets. */
export interface MoneyTestApp {
  app: FastifyInstance;
  db: Db;
  clock: FakeClock;
  /** A request to the data service, with the headers the app always sends. */
  api(
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    pathAndQuery: string,
    options?: { token?: string; body?: unknown; raw?: string },
  ): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** The default "now" is 2026-03-15 at noon, local time. */
export async function startMoneyApp(now = new Date(2026, 2, 15, 12, 0)): Promise<MoneyTestApp> {
  const t = await startApp({ clock: new FakeClock(now) });
  return {
    app: t.app,
    db: t.app.db,
    clock: t.clock,
    // An empty token is dropped like a missing one, so the request goes out without a session. The
    // body is dropped only when undefined, so null or false can still be sent.
    api: (method, pathAndQuery, options = {}) =>
      send(t, method, DATA_API_PREFIX + pathAndQuery, {
        ...(options.token ? { token: options.token } : {}),
        ...(options.body !== undefined ? { body: options.body } : {}),
        ...(options.raw !== undefined ? { rawBody: options.raw } : {}),
      }),
    // The app is closed before its directory is deleted, so that the database file is no longer in
    // use. With force, a directory that is already gone is no error.
    close: async () => {
      await t.close();
      fs.rmSync(t.dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Takes the real time, not the test clock, so created_at has no relation to the "now" of a test.
 */
const stamp = () => new Date().toISOString();

/** An account with a live session; answers its id and bearer token. */
export function seedAccount(db: Db, clock: Clock): { accountId: string; token: string } {
  // The e-mail is built from the new id, so several accounts can be seeded in one database without
  // a clash.
  const accountId = newId();
  db.prepare('INSERT INTO accounts (id, email, email_key, full_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    accountId,
    `${accountId}@example.test`,
    `${accountId}@example.test`,
    'Owner',
    stamp(),
  );
  // The session starts at the time of the test clock, in milliseconds, so it fits the "now" the
  // app works with.
  return { accountId, token: createSession(db, accountId, clock.now().getTime()) };
}

export function seedHouse(db: Db, accountId: string, name = 'Lake View'): string {
  const id = newId();
  db.prepare('INSERT INTO houses (id, account_id, name, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    accountId,
    name,
    stamp(),
  );
  return id;
}

export function seedUnit(
  db: Db,
  accountId: string,
  houseId: string,
  name: string,
  rentCents: number,
): string {
  // The rent is in cents: 80000 is a rent of 800 in the API.
  const id = newId();
  db.prepare(
    'INSERT INTO units (id, account_id, house_id, name, monthly_rent_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, accountId, houseId, name, rentCents, stamp());
  return id;
}

/** A tenant with its lease on a unit; answers the tenant and lease ids. */
export function seedTenant(
  db: Db,
  accountId: string,
  houseId: string,
  unitId: string | null,
  lease: { name?: string; status?: string; start?: string; end?: string | null } = {},
): { tenantId: string; leaseId: string } {
  const tenantId = newId();
  const leaseId = newId();
  db.prepare(
    'INSERT INTO tenants (id, account_id, house_id, full_name, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tenantId, accountId, houseId, lease.name ?? 'Ana', stamp());
  // The start date also serves as the move-in date. An end that is left out is stored as null, a
  // lease without an end. No charges are written here; they come about later through the app.
  db.prepare(
    `INSERT INTO leases (id, account_id, tenant_id, house_id, unit_id, status, start_date, move_in_date, end_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    leaseId,
    accountId,
    tenantId,
    houseId,
    unitId,
    lease.status ?? 'ACTIVE',
    lease.start ?? '2025-06-05',
    lease.start ?? '2025-06-05',
    lease.end === undefined ? null : lease.end,
    stamp(),
  );
  return { tenantId, leaseId };
}

/** The body of a payment as the add-payment dialog sends it. */
export function paymentRequest(unitId: string, tenantId: string, over: Record<string, unknown> = {}) {
  // Amounts travel as decimal text in whole currency units, not cents. The month matches the
  // default "now" and is independent of date_paid, so a March payment can settle January by
  // overriding the month alone.
  return {
    amount: '1200.0',
    date_paid: '2026-03-05T10:00:00.000',
    method: 'CASH',
    unit_id: unitId,
    tenant_id: tenantId,
    month: '2026-03',
    ...over,
  };
}
