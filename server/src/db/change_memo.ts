import type { Db } from './database';
import { prepared } from './prepared';

/**
 * Where the database stands: rows changed on this connection (every write of the stand-in) and
 * commits by any other connection. Two equal stamps mean that nothing at all was written in between;
 * a rolled-back write still moves the stamp, which only costs a recomputation.
 */
export function changeStamp(db: Db): string {
  const local = prepared(db, 'SELECT total_changes()').pluck().get();
  const others = prepared(db, 'PRAGMA data_version').pluck().get();
  return `${String(local)}:${String(others)}`;
}

/**
 * Values computed from the database, each kept until anything is written to it. Reads far outnumber
 * writes here, so a screen that asks again for what it was just shown is answered without the work.
 * The stamp is taken after the computation, so one that writes (generating rows it needs) is kept too.
 * A value computed inside an open transaction is used but not kept: the transaction may still roll
 * back the rows it saw or wrote, and the stamp would not tell. Kept values are shared between callers
 * and must not be changed by them.
 */
export class ChangeMemo<T> {
  private readonly kept = new Map<string, { stamp: string; value: T }>();

  constructor(
    private readonly db: Db,
    /** Past this many keys the memory starts over. */
    private readonly maxEntries: number,
  ) {}

  get(key: string, compute: () => T): T {
    const hit = this.kept.get(key);
    if (hit !== undefined && hit.stamp === changeStamp(this.db)) return hit.value;
    const value = compute();
    if (this.db.inTransaction) return value;
    if (hit === undefined && this.kept.size >= this.maxEntries) this.kept.clear();
    this.kept.set(key, { stamp: changeStamp(this.db), value });
    return value;
  }
}
