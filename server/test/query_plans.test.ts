/*
 * Asks SQLite how it would carry out some of the app's statements and checks the wording of the
 * steps, so that a change to a statement or an index that brings back a full scan or a sort fails
 * here. One database with no rows added serves all the tests, since only the plans are read.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '@server/db/database';
import { leasesMissingMonthsSql, missingLeasesSql, unpaidChargesSql } from '@server/money/charge_store';
import { UNITS_OF_HOUSE_SQL } from '@server/routes/unit_routes';
import { tempDataDir } from './helpers';

let dataDir: string;
let db: Db;
beforeAll(() => {
  dataDir = tempDataDir();
  db = openDatabase(dataDir);
});
afterAll(() => {
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * SQLite answers with one row for each step and does not run the statement itself, but its
 * parameters still have to be bound.
 */
function plan(sql: string, params: unknown): string[] {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as Array<{ detail: string }>).map(
    (row) => row.detail,
  );
}

describe('house-scoped reads of units', () => {
  // An account holds many houses: a seek on the account alone reads every unit of every house.
  it.each([
    ['the unit list of a house', UNITS_OF_HOUSE_SQL, ['house', 'account'], /^SEARCH units /],
    [
      'the search for charges a house still lacks',
      missingLeasesSql('house'),
      { account: 'a', house: 'h', month: '2026-03', first: '2026-03-01', last: '2026-03-31' },
      /^SEARCH u /,
    ],
  ])('%s seeks on the account and the house together', (_name, sql, params, unitStep) => {
    const steps = plan(sql, params);
    const units = steps.filter((step) => unitStep.test(step));
    // Just one step may read units, and the pattern ends right after house_id, so a seek on the
    // account alone fails.
    expect(units).toEqual([expect.stringMatching(/USING INDEX \w+ \(account_id=\? AND house_id=\?\)$/)]);
    // the index keeps the list order: no sort after the seek
    expect(steps.filter((step) => step.includes('TEMP B-TREE'))).toEqual([]);
  });
});

describe('the read of what is still owed', () => {
  const params = { account: 'a', house: 'h', through: '2026-03', first: '2000-01', last: '2026-03' };

  // Paid charges pile up month after month; the open ones are found through an index of their own.
  it.each(['account', 'house'] as const)('of the %s seeks the unpaid charges by index', (scope) => {
    const steps = plan(unpaidChargesSql(scope), params);
    const charges = steps.filter((step) => /^(SCAN|SEARCH) (c|rent_charges)\b/.test(step));
    // An empty list would let the loop below pass without checking a single step.
    expect(charges.length).toBeGreaterThan(0);
    const index = scope === 'account' ? 'rent_charges_account_open' : 'rent_charges_account_house_open';
    for (const step of charges)
      expect(step).toMatch(new RegExp(`^SEARCH c USING INDEX ${index} \\(account_id=\\?`));
    expect(steps.filter((step) => /^SCAN (c|rent_charges)\b/.test(step))).toEqual([]);
  });

  it.each(['account', 'house'] as const)(
    "of the %s counts each lease's charges by a seek on lease and month",
    (scope) => {
      const steps = plan(leasesMissingMonthsSql(scope), params);
      // Covering means that the count is read from the index without going to the table rows. Both
      // month bounds must be part of the seek, not a filter applied after it.
      expect(steps.filter((step) => /^(SCAN|SEARCH) c\b/.test(step))).toEqual([
        expect.stringMatching(
          /^SEARCH c USING COVERING INDEX \w+ \(lease_id=\? AND month>\? AND month<\?\)$/,
        ),
      ]);
      expect(steps.filter((step) => step.startsWith('SCAN'))).toEqual([]);
    },
  );
});
