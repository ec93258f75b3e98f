/**
 * Load bench of the stand-in: seeds a fresh data directory straight through the database (one account
 * with 20 houses, 400 units, 400 tenants and two years of payments), starts the stand-in on it in its
 * own process on a free loopback port, runs a bounded load (fixed request count, time cap) against the
 * reads the screens make most and against recording payments, and checks afterwards that no recorded
 * payment was lost. The stand-in runs apart so that the load's own work does not count in its latency.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSession } from '../src/account/sessions';
import { DATA_API_PREFIX } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { newId } from '../src/ids';
import { addMonths, localMonthKey } from '../src/money/month_key';
import { runLoad, type LoadPlan, type LoadResult } from './load_runner';

const HOUSES = 20;
const UNITS_PER_HOUSE = 20;
const MONTHS_OF_HISTORY = 24;
const RENT_CENTS = 100_000;
const READ_REQUESTS = 4000;
const WRITE_REQUESTS = 2000;
/** Requests in flight: about what one phone sends when the dashboard refreshes ("--concurrency=N" changes it). */
const CONCURRENCY = concurrencyArg(process.argv.slice(2)) ?? 4;
const START_TIMEOUT_MS = 30_000;
const TIME_CAP_MS = 30_000;
const READ_P99_TARGET_MS = 10;

function concurrencyArg(args: readonly string[]): number | null {
  for (const arg of args) {
    const m = /^--concurrency=(\d{1,3})$/.exec(arg);
    if (m && Number(m[1]) >= 1) return Number(m[1]);
  }
  return null;
}

interface Seeded {
  accountId: string;
  houses: string[];
  leases: Array<{ unitId: string; tenantId: string }>;
}

function seed(db: Db, currentMonth: string): Seeded {
  const created = new Date().toISOString();
  const accountId = newId();
  const houses: string[] = [];
  const leases: Seeded['leases'] = [];
  db.transaction(() => {
    db.prepare(
      'INSERT INTO accounts (id, email, email_key, full_name, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(accountId, 'bench@example.test', 'bench@example.test', 'Bench', created);
    const house = db.prepare('INSERT INTO houses (id, account_id, name, created_at) VALUES (?, ?, ?, ?)');
    const unit = db.prepare(
      'INSERT INTO units (id, account_id, house_id, name, monthly_rent_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const tenant = db.prepare(
      'INSERT INTO tenants (id, account_id, house_id, full_name, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const lease = db.prepare(`INSERT INTO leases
      (id, account_id, tenant_id, house_id, unit_id, unit_name, status, start_date, move_in_date, created_at)
      VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?)`);
    const payment = db.prepare(`INSERT INTO payments
      (id, account_id, house_id, lease_id, unit_id, tenant_id, unit_name, tenant_name, amount_cents, month,
       date_paid, method, status, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'CASH', 'PAID', ?)`);
    const expense = db.prepare(`INSERT INTO expenses
      (id, account_id, house_id, amount_cents, expense_date, category, description, created_at)
      VALUES (?, ?, ?, ?, ?, 'MAINTENANCE', 'Repairs', ?)`);
    const start = `${addMonths(currentMonth, -MONTHS_OF_HISTORY)}-05`;

    for (let h = 0; h < HOUSES; h++) {
      const houseId = newId();
      houses.push(houseId);
      house.run(houseId, accountId, `House ${h + 1}`, created);
      for (let u = 0; u < UNITS_PER_HOUSE; u++) {
        const unitId = newId();
        const tenantId = newId();
        const leaseId = newId();
        const unitName = `Unit ${u + 1}`;
        const tenantName = `Tenant ${h + 1}-${u + 1}`;
        unit.run(unitId, accountId, houseId, unitName, RENT_CENTS, created);
        tenant.run(tenantId, accountId, houseId, tenantName, created);
        lease.run(leaseId, accountId, tenantId, houseId, unitId, unitName, start, start, created);
        leases.push({ unitId, tenantId });
        for (let m = MONTHS_OF_HISTORY; m >= 1; m--) {
          const month = addMonths(currentMonth, -m);
          payment.run(
            newId(),
            accountId,
            houseId,
            leaseId,
            unitId,
            tenantId,
            unitName,
            tenantName,
            RENT_CENTS,
            month,
            `${month}-05T10:00:00.000`,
            created,
          );
        }
      }
      for (let m = MONTHS_OF_HISTORY; m >= 0; m--) {
        const month = addMonths(currentMonth, -m);
        expense.run(newId(), accountId, houseId, 12_345, `${month}-10T00:00:00.000`, created);
        expense.run(newId(), accountId, houseId, 6_789, `${month}-20T00:00:00.000`, created);
      }
    }
  })();
  return { accountId, houses, leases };
}

/** The month's payments as stored; before the load there are none. */
function countPayments(db: Db, accountId: string, month: string): { count: number; cents: number } {
  return db
    .prepare(
      "SELECT COUNT(*) AS count, COALESCE(SUM(amount_cents), 0) AS cents FROM payments WHERE account_id = ? AND month = ? AND status = 'PAID'",
    )
    .get(accountId, month) as { count: number; cents: number };
}

function line(r: LoadResult, target: number | null): string {
  const statuses = [...r.statuses.entries()].map(([s, n]) => `${s}×${n}`).join(' ');
  const verdict =
    target === null ? '' : r.p99Ms < target ? '  (target met)' : `  (TARGET ${target} ms MISSED)`;
  return (
    `${r.name.padEnd(22)} ${String(r.requests).padStart(5)} req  ${r.perSecond.toFixed(0).padStart(6)} req/s` +
    `  p50 ${r.p50Ms.toFixed(2).padStart(6)} ms  p99 ${r.p99Ms.toFixed(2).padStart(6)} ms  [${statuses}]` +
    `${r.timedOut ? '  (time cap reached)' : ''}${verdict}`
  );
}

/** Starts the stand-in on the data directory and answers its origin once it says it is running. */
function startStandIn(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      DWELLBOOK_HOST: '127.0.0.1',
      DWELLBOOK_PORT: '0',
      DWELLBOOK_DATA_DIR: dataDir,
      DWELLBOOK_DIST_DIR: path.join(dataDir, 'no-dist'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in did not start in time')), START_TIMEOUT_MS);
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /Dwellbook is running at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, origin: m[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in stopped with code ${String(code)}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-bench-'));
  let child: ChildProcess | undefined;
  // a lost payment or a refused request fails the bench; a missed latency target is reported
  let failed = false;
  let missed = false;
  try {
    const month = localMonthKey(new Date());
    const seedStart = performance.now();
    const db = openDatabase(dataDir);
    const seeded = seed(db, month);
    const token = createSession(db, seeded.accountId, Date.now());
    db.close();
    const paymentRows = HOUSES * UNITS_PER_HOUSE * MONTHS_OF_HISTORY;
    console.log(
      `Seeded ${HOUSES} houses, ${seeded.leases.length} units and tenants, ${paymentRows} payments ` +
        `in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    const standIn = await startStandIn(dataDir);
    child = standIn.child;
    const baseUrl = standIn.origin + DATA_API_PREFIX;
    console.log(`Stand-in at ${standIn.origin}`);

    const house = (i: number) => seeded.houses[i % seeded.houses.length] ?? '';
    const common = { baseUrl, token, concurrency: CONCURRENCY, timeCapMs: TIME_CAP_MS };
    const reads: LoadPlan[] = [
      {
        ...common,
        name: 'unit list of a house',
        count: READ_REQUESTS,
        okStatuses: [200],
        request: (i) => ({ method: 'GET', path: `/houses/${house(i)}/units` }),
      },
      {
        ...common,
        name: "month's payments",
        count: READ_REQUESTS,
        okStatuses: [200],
        request: (i) => ({
          method: 'GET',
          path: `/payments?houseId=${house(i)}&month=${addMonths(month, -(i % 12) - 1)}`,
        }),
      },
      {
        ...common,
        name: 'monthly report',
        count: READ_REQUESTS,
        okStatuses: [200],
        request: (i) => ({
          method: 'GET',
          path: `/reports/${house(i)}?houseId=${house(i)}&period=monthly&month=${addMonths(month, -(i % 12) - 1)}`,
        }),
      },
    ];

    const results: string[] = [];
    for (const plan of reads) {
      // one untimed pass warms the statement cache and generates the months' charges
      await runLoad({ ...plan, count: seeded.houses.length * 12, name: 'warm-up' });
      const r = await runLoad(plan);
      if (r.failures > 0) failed = true;
      if (r.p99Ms >= READ_P99_TARGET_MS) missed = true;
      results.push(line(r, READ_P99_TARGET_MS));
    }

    const writes = await runLoad({
      ...common,
      name: 'recording payments',
      count: WRITE_REQUESTS,
      okStatuses: [201],
      request: (i) => {
        const lease = seeded.leases[i % seeded.leases.length] ?? { unitId: '', tenantId: '' };
        return {
          method: 'POST',
          path: '/payments',
          body: {
            amount: '1.25',
            date_paid: `${month}-07T12:00:00.000`,
            method: 'CASH',
            unit_id: lease.unitId,
            tenant_id: lease.tenantId,
            month,
          },
        };
      },
    });
    results.push(line(writes, null));
    await stop(child);

    const check = openDatabase(dataDir);
    const stored = countPayments(check, seeded.accountId, month);
    check.close();
    const recorded = writes.statuses.get(201) ?? 0;
    const lost = recorded - stored.count;
    const sumOk = stored.cents === recorded * 125;
    if (writes.failures > 0 || lost !== 0 || !sumOk) failed = true;

    console.log(
      `Load: ${CONCURRENCY} requests in flight, loopback only, time cap ${TIME_CAP_MS / 1000} s per run`,
    );
    for (const r of results) console.log(r);
    console.log(
      `Payments answered 201: ${recorded}; stored: ${stored.count}; lost: ${lost}; ` +
        `stored sum ${sumOk ? 'matches' : 'DOES NOT MATCH'} the recorded amounts`,
    );
  } finally {
    if (child) await stop(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  if (failed) {
    console.log('Bench: a request was refused or a payment was lost (see above).');
    process.exitCode = 1;
  } else {
    console.log(
      `Bench: every request answered and every payment stored; latency targets ${missed ? 'NOT all met' : 'met'}.`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(`Bench failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
