/**
 * Load bench of the stand-in: seeds a fresh data directory straight through the database (one account
 * with 20 houses, 400 units, 400 tenants and two years of payments), starts the stand-in on it in its
 * own process on a free loopback port, runs a bounded load (fixed request count, time cap) against the
 * reads the screens make most and against recording payments, and checks afterwards that no recorded
 * payment was lost. The stand-in runs apart so that the load's own work does not count in its latency,
 * from the same built JavaScript as `npm start`.
 *
 * A second account of 50 units whose leases began five years ago, most months paid and some in part,
 * serves the read of what is still owed over all those months; its p99 is set beside the unit list's
 * as the medians of interleaved runs.
 *
 * Then it sets the unit list and the monthly report, computed afresh (the bench changes a row the
 * answer shows before each request, so no kept answer serves it), beside a bare Fastify server
 * (bare_server.ts) that answers the same JSON with the same SQL, in interleaved runs, and prints the
 * ratios and the memory of both processes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, SERVER_BUILD_DIR, SERVER_ENTRIES } from '../build_server.mjs';
import { createSession } from '../src/account/sessions';
import { DATA_API_PREFIX } from '../src/app';
import { openDatabase, type Db } from '../src/db/database';
import { newId } from '../src/ids';
import { addMonths, localMonthKey } from '../src/money/month_key';
import { runLoad, type LoadPlan, type LoadRequest, type LoadResult } from './load_runner';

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
/** The account of the read of what is still owed: its units, how long ago their leases began. */
const ARREARS_HOUSES = 2;
const ARREARS_UNITS_PER_HOUSE = 25;
const ARREARS_MONTHS = 60;
/**
 * One month in this many was paid only in part and stays owed: about one month in five years per
 * tenant, so the answer is a screenful of rows while the history behind it is five years long. (With
 * one in twelve, 300 rows and 122 KiB, the answer's size rather than the history sets its p99.)
 */
const ARREARS_PART_PAID_EVERY = 60;
/** Side-by-side runs per read, stand-in and bare server taking turns; the median run is shown. */
const COMPARE_ROUNDS = 5;
const COMPARE_REQUESTS = 2000;
/** How long a process is left alone before its idle memory is read. */
const SETTLE_MS = 2000;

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
  /** The first unit of each house. */
  firstUnit: Map<string, string>;
  /** An expense of each house and month, by "house|month". */
  expenseOf: Map<string, string>;
}

/** Makes the account of a seed, and the statements that fill it with houses, units, leases and payments. */
function seedStatements(db: Db, accountId: string, name: string, created: string) {
  const email = `${name.toLowerCase()}@example.test`;
  db.prepare('INSERT INTO accounts (id, email, email_key, full_name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    accountId,
    email,
    email,
    name,
    created,
  );
  return {
    house: db.prepare('INSERT INTO houses (id, account_id, name, created_at) VALUES (?, ?, ?, ?)'),
    unit: db.prepare(
      'INSERT INTO units (id, account_id, house_id, name, monthly_rent_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    tenant: db.prepare(
      'INSERT INTO tenants (id, account_id, house_id, full_name, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    lease: db.prepare(`INSERT INTO leases
      (id, account_id, tenant_id, house_id, unit_id, unit_name, status, start_date, move_in_date, created_at)
      VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?)`),
    payment: db.prepare(`INSERT INTO payments
      (id, account_id, house_id, lease_id, unit_id, tenant_id, unit_name, tenant_name, amount_cents, month,
       date_paid, method, status, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'CASH', 'PAID', ?)`),
  };
}

function seed(db: Db, currentMonth: string): Seeded {
  const created = new Date().toISOString();
  const accountId = newId();
  const houses: string[] = [];
  const leases: Seeded['leases'] = [];
  const firstUnit = new Map<string, string>();
  const expenseOf = new Map<string, string>();
  db.transaction(() => {
    const { house, unit, tenant, lease, payment } = seedStatements(db, accountId, 'Bench', created);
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
        if (u === 0) firstUnit.set(houseId, unitId);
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
        const expenseId = newId();
        expenseOf.set(`${houseId}|${month}`, expenseId);
        expense.run(expenseId, accountId, houseId, 12_345, `${month}-10T00:00:00.000`, created);
        expense.run(newId(), accountId, houseId, 6_789, `${month}-20T00:00:00.000`, created);
      }
    }
  })();
  return { accountId, houses, leases, firstUnit, expenseOf };
}

/**
 * An account whose leases all began ARREARS_MONTHS ago: every month before this one paid, one in
 * ARREARS_PART_PAID_EVERY only in part, this month not yet. Its charges are left to the first read to make.
 */
function seedArrears(db: Db, currentMonth: string): { accountId: string; charges: number; partial: number } {
  const created = new Date().toISOString();
  const accountId = newId();
  const start = `${addMonths(currentMonth, -ARREARS_MONTHS)}-05`;
  let partial = 0;
  db.transaction(() => {
    const { house, unit, tenant, lease, payment } = seedStatements(db, accountId, 'Arrears', created);
    for (let h = 0; h < ARREARS_HOUSES; h++) {
      const houseId = newId();
      house.run(houseId, accountId, `Block ${h + 1}`, created);
      for (let u = 0; u < ARREARS_UNITS_PER_HOUSE; u++) {
        const [unitId, tenantId, leaseId] = [newId(), newId(), newId()];
        const unitName = `Flat ${h + 1}-${u + 1}`;
        const tenantName = `Resident ${h + 1}-${u + 1}`;
        unit.run(unitId, accountId, houseId, unitName, RENT_CENTS, created);
        tenant.run(tenantId, accountId, houseId, tenantName, created);
        lease.run(leaseId, accountId, tenantId, houseId, unitId, unitName, start, start, created);
        for (let m = ARREARS_MONTHS; m >= 1; m--) {
          const month = addMonths(currentMonth, -m);
          const inPart = (u * 7 + m) % ARREARS_PART_PAID_EVERY === 0;
          if (inPart) partial++;
          payment.run(
            newId(),
            accountId,
            houseId,
            leaseId,
            unitId,
            tenantId,
            unitName,
            tenantName,
            inPart ? RENT_CENTS / 2 : RENT_CENTS,
            month,
            `${month}-06T10:00:00.000`,
            created,
          );
        }
      }
    }
  })();
  return { accountId, charges: ARREARS_HOUSES * ARREARS_UNITS_PER_HOUSE * (ARREARS_MONTHS + 1), partial };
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
    `${r.name.padEnd(32)} ${String(r.requests).padStart(5)} req  ${r.perSecond.toFixed(0).padStart(6)} req/s` +
    `  p50 ${r.p50Ms.toFixed(2).padStart(6)} ms  p99 ${r.p99Ms.toFixed(2).padStart(6)} ms  [${statuses}]` +
    `${r.timedOut ? '  (time cap reached)' : ''}${verdict}`
  );
}

/**
 * Runs a built server module on the data directory and answers its origin once it prints the line
 * that says it listens.
 */
function startProcess(
  script: string,
  dataDir: string,
  listening: RegExp,
): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, [script], {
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
    const timer = setTimeout(() => reject(new Error(`${script} did not start in time`)), START_TIMEOUT_MS);
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = listening.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, origin: m[1] });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} stopped with code ${String(code)}`));
    });
  });
}

/** Resident memory of a process in MiB (Linux), or null where it cannot be read. */
function rssMiB(child: ChildProcess): number | null {
  try {
    const m = /^VmRSS:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${String(child.pid)}/status`, 'utf8'));
    return m?.[1] ? Number(m[1]) / 1024 : null;
  } catch {
    return null;
  }
}

const mib = (value: number | null) => (value === null ? 'n/a' : `${value.toFixed(1)} MiB`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One read asked of the stand-in and of the bare server, with the row changed before each request. */
interface Comparison {
  name: string;
  standIn: (i: number) => LoadRequest;
  bare: (i: number) => LoadRequest;
  change: (i: number) => void;
}

interface CompareBases {
  standInUrl: string;
  bareUrl: string;
  token: string;
}

/** The body of one GET, for checking that both servers answer the same JSON. */
async function bodyOf(base: string, request: LoadRequest, token: string): Promise<string> {
  const response = await fetch(base + request.path, { headers: { authorization: `Bearer ${token}` } });
  return `${response.status} ${await response.text()}`;
}

function medianRun(runs: LoadResult[]): LoadResult {
  const sorted = [...runs].sort((a, b) => a.perSecond - b.perSecond);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Interleaved runs of one read on both servers; answers the lines to print and whether all went well. */
async function compare(c: Comparison, bases: CompareBases): Promise<{ lines: string[]; ok: boolean }> {
  const sameJson =
    (await bodyOf(bases.standInUrl, c.standIn(0), bases.token)) ===
    (await bodyOf(bases.bareUrl, c.bare(0), bases.token));
  const plan = (side: 'standIn' | 'bare', count: number): LoadPlan => ({
    name: side === 'standIn' ? `${c.name}, stand-in` : `${c.name}, bare`,
    baseUrl: side === 'standIn' ? bases.standInUrl : bases.bareUrl,
    token: bases.token,
    concurrency: CONCURRENCY,
    timeCapMs: TIME_CAP_MS,
    okStatuses: [200],
    count,
    request: c[side],
    before: c.change,
  });
  await runLoad(plan('standIn', 400));
  await runLoad(plan('bare', 400));
  const runs: Record<'standIn' | 'bare', LoadResult[]> = { standIn: [], bare: [] };
  for (let round = 0; round < COMPARE_ROUNDS; round++) {
    runs.standIn.push(await runLoad(plan('standIn', COMPARE_REQUESTS)));
    runs.bare.push(await runLoad(plan('bare', COMPARE_REQUESTS)));
  }
  const standIn = medianRun(runs.standIn);
  const bare = medianRun(runs.bare);
  const failures = [...runs.standIn, ...runs.bare].reduce((n, r) => n + r.failures, 0);
  return {
    ok: sameJson && failures === 0,
    lines: [
      line(standIn, null),
      line(bare, null),
      `${''.padEnd(32)} ratio stand-in / bare: throughput ${(standIn.perSecond / bare.perSecond).toFixed(2)}, ` +
        `p50 ${(standIn.p50Ms / bare.p50Ms).toFixed(2)}, p99 ${(standIn.p99Ms / bare.p99Ms).toFixed(2)}; ` +
        `same JSON: ${sameJson ? 'yes' : 'NO'}${failures > 0 ? `; ${failures} requests FAILED` : ''}`,
    ],
  };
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
  // inside node_modules, where the built modules find their packages; apart from npm start's build
  fs.mkdirSync(path.dirname(SERVER_BUILD_DIR), { recursive: true });
  const buildDir = fs.mkdtempSync(path.join(path.dirname(SERVER_BUILD_DIR), 'dwellbook-bench-'));
  let child: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  let db: Db | undefined;
  // a lost payment, a refused request or a different answer fails the bench; a missed latency
  // target is reported
  let failed = false;
  let missed = false;
  try {
    const built = await buildServer(
      { main: SERVER_ENTRIES.main, bare: fileURLToPath(new URL('./bare_server.ts', import.meta.url)) },
      buildDir,
    );
    const month = localMonthKey(new Date());
    const seedStart = performance.now();
    db = openDatabase(dataDir);
    const seeded = seed(db, month);
    const token = createSession(db, seeded.accountId, Date.now());
    const arrears = seedArrears(db, month);
    const arrearsToken = createSession(db, arrears.accountId, Date.now());
    const paymentRows = HOUSES * UNITS_PER_HOUSE * MONTHS_OF_HISTORY;
    console.log(
      `Seeded ${HOUSES} houses, ${seeded.leases.length} units and tenants, ${paymentRows} payments; ` +
        `and ${ARREARS_HOUSES * ARREARS_UNITS_PER_HOUSE} units with ${ARREARS_MONTHS} months of payments ` +
        `(${arrears.partial} in part), ${arrears.charges} charges to make ` +
        `in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    const standIn = await startProcess(
      built.main,
      dataDir,
      /Dwellbook is running at (http:\/\/127\.0\.0\.1:\d+)/,
    );
    child = standIn.child;
    await sleep(SETTLE_MS);
    const standInIdle = rssMiB(child);
    const bareServer = await startProcess(built.bare, dataDir, /Bare Fastify at (http:\/\/127\.0\.0\.1:\d+)/);
    bare = bareServer.child;
    await sleep(SETTLE_MS);
    const bareIdle = rssMiB(bare);
    const baseUrl = standIn.origin + DATA_API_PREFIX;
    console.log(`Stand-in at ${standIn.origin} (built JavaScript), bare Fastify at ${bareServer.origin}`);

    const house = (i: number) => seeded.houses[i % seeded.houses.length] ?? '';
    const pastMonth = (i: number) => addMonths(month, -(i % 12) - 1);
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
        request: (i) => ({ method: 'GET', path: `/payments?houseId=${house(i)}&month=${pastMonth(i)}` }),
      },
      {
        ...common,
        name: 'monthly report',
        count: READ_REQUESTS,
        okStatuses: [200],
        request: (i) => ({
          method: 'GET',
          path: `/reports/${house(i)}?houseId=${house(i)}&period=monthly&month=${pastMonth(i)}`,
        }),
      },
    ];

    const unitList = reads[0]!;
    const owed: LoadPlan = {
      ...common,
      token: arrearsToken,
      name: 'rent owed before this month',
      count: READ_REQUESTS,
      okStatuses: [200],
      // as the dashboard asks: this month's charges come with the month's own read
      request: () => ({ method: 'GET', path: `/rent-charges/unpaid?through=${addMonths(month, -1)}` }),
    };
    reads.push(owed);

    const results: string[] = [];
    for (const plan of reads) {
      // one untimed pass warms the statement cache and generates the months' charges
      await runLoad({ ...plan, count: seeded.houses.length * 12, name: 'warm-up' });
      const r = await runLoad(plan);
      if (r.failures > 0) failed = true;
      if (r.p99Ms >= READ_P99_TARGET_MS) missed = true;
      results.push(line(r, READ_P99_TARGET_MS));
    }
    // A p99 of a few milliseconds moves by as much from one run to the next, so the two are set side
    // by side as the medians of interleaved runs, as the comparisons further down are.
    const p99s: Record<'units' | 'owed', number[]> = { units: [], owed: [] };
    for (let round = 0; round < COMPARE_ROUNDS; round++) {
      for (const [key, plan] of [
        ['units', unitList],
        ['owed', owed],
      ] as const) {
        const r = await runLoad({ ...plan, count: COMPARE_REQUESTS });
        if (r.failures > 0) failed = true;
        p99s[key].push(r.p99Ms);
      }
    }
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    const [owedP99, unitsP99] = [median(p99s.owed), median(p99s.units)];
    if (owedP99 > unitsP99) missed = true;
    const owedAnswer = await bodyOf(baseUrl, owed.request(0), arrearsToken);
    const owedCount = (JSON.parse(owedAnswer.slice(owedAnswer.indexOf(' ') + 1)) as { data: unknown[] }).data
      .length;
    results.push(
      `${''.padEnd(32)} rent owed before this month (${owedCount} of ${arrears.charges} charges, ` +
        `${(owedAnswer.length / 1024).toFixed(0)} KiB): p99 ${owedP99.toFixed(2)} ms beside the unit list's ` +
        `${unitsP99.toFixed(2)} ms, medians of ${COMPARE_ROUNDS} interleaved runs of ${COMPARE_REQUESTS}: ` +
        `${owedP99 <= unitsP99 ? 'within it' : 'ABOVE IT'}`,
    );

    const touchUnit = db.prepare('UPDATE units SET description = ? WHERE id = ?');
    const touchExpense = db.prepare('UPDATE expenses SET description = ? WHERE id = ?');
    const comparisons: Comparison[] = [
      {
        name: 'unit list of a house',
        standIn: (i) => ({ method: 'GET', path: `/houses/${house(i)}/units` }),
        bare: (i) => ({ method: 'GET', path: `/units/${seeded.accountId}/${house(i)}` }),
        change: (i) => touchUnit.run(`Checked ${i}`, seeded.firstUnit.get(house(i)) ?? ''),
      },
      {
        name: 'monthly report',
        standIn: (i) => ({
          method: 'GET',
          path: `/reports/${house(i)}?houseId=${house(i)}&period=monthly&month=${pastMonth(i)}`,
        }),
        bare: (i) => ({ method: 'GET', path: `/report/${seeded.accountId}/${house(i)}/${pastMonth(i)}` }),
        change: (i) =>
          touchExpense.run(`Repairs ${i}`, seeded.expenseOf.get(`${house(i)}|${pastMonth(i)}`) ?? ''),
      },
    ];
    const compared: string[] = [];
    for (const c of comparisons) {
      const outcome = await compare(c, { standInUrl: baseUrl, bareUrl: bareServer.origin, token });
      if (!outcome.ok) failed = true;
      compared.push(...outcome.lines);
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
    const standInAfter = rssMiB(child);
    await stop(child);
    await stop(bare);

    const stored = countPayments(db, seeded.accountId, month);
    const recorded = writes.statuses.get(201) ?? 0;
    const lost = recorded - stored.count;
    const sumOk = stored.cents === recorded * 125;
    if (writes.failures > 0 || lost !== 0 || !sumOk) failed = true;

    console.log(
      `Load: ${CONCURRENCY} requests in flight, loopback only, time cap ${TIME_CAP_MS / 1000} s per run, ` +
        `${os.cpus().length} CPUs, Node ${process.version}`,
    );
    for (const r of results) console.log(r);
    console.log(
      `Payments answered 201: ${recorded}; stored: ${stored.count}; lost: ${lost}; ` +
        `stored sum ${sumOk ? 'matches' : 'DOES NOT MATCH'} the recorded amounts`,
    );
    console.log(
      `Computed afresh beside bare Fastify + better-sqlite3 (same SQL, same JSON), a row of the answer ` +
        `changed before each request; median of ${COMPARE_ROUNDS} interleaved runs of ${COMPARE_REQUESTS}:`,
    );
    for (const l of compared) console.log(l);
    const ratio =
      standInIdle !== null && bareIdle !== null ? ` (ratio ${(standInIdle / bareIdle).toFixed(2)})` : '';
    console.log(
      `RSS: stand-in idle ${mib(standInIdle)}, after the bench ${mib(standInAfter)}; ` +
        `bare Fastify + better-sqlite3 idle ${mib(bareIdle)}${ratio}`,
    );
  } finally {
    if (child) await stop(child);
    if (bare) await stop(bare);
    db?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(buildDir, { recursive: true, force: true });
  }
  if (failed) {
    console.log('Bench: a request was refused, an answer differed or a payment was lost (see above).');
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
