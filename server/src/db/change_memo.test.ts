/*
 * Checks when ChangeMemo may reuse a value: until a write, and not after the transaction it was
 * computed in rolls back. Each test gets a fresh database in its own temporary directory, where
 * the row count of a scratch table is the memoised value.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeMemo } from './change_memo';
import { openDatabase, type Db } from './database';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-memo-'));
  db = openDatabase(dir);
  db.exec('CREATE TABLE marks (n INTEGER)');
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const count = () => db.prepare('SELECT COUNT(*) FROM marks').pluck().get() as number;

describe('ChangeMemo', () => {
  it('keeps a value until anything is written', () => {
    const memo = new ChangeMemo<number>(db, 10);
    let runs = 0;
    // Counts real computations, so a reused value shows as an unchanged runs.
    const compute = () => (runs++, count());
    expect([memo.get('k', compute), memo.get('k', compute)]).toEqual([0, 0]);
    expect(runs).toBe(1);
    db.prepare('INSERT INTO marks VALUES (1)').run();
    expect(memo.get('k', compute)).toBe(1);
    expect(runs).toBe(2);
  });

  it('does not keep what was computed in a transaction that then rolled back', () => {
    const memo = new ChangeMemo<number>(db, 10);
    // the computation writes the rows it needs, as the generation of charges does
    const writeThenCount = () => {
      db.prepare('INSERT INTO marks VALUES (1)').run();
      return count();
    };
    // The value 1 is right inside the transaction, but the throw undoes the row it counted.
    expect(() =>
      db.transaction(() => {
        expect(memo.get('k', writeThenCount)).toBe(1);
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    expect(count()).toBe(0);
    // A memo that had kept the value would answer 1 here.
    expect(memo.get('k', count)).toBe(0);
  });
});
