import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { prepared } from '../db/prepared';

/** A limit of `max` hits per sliding window of `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** What both kinds of counters offer the routes. */
export interface Limiter {
  /** Milliseconds until the key may try again, or 0 when it may now (nothing is counted). */
  retryAfter(key: string, nowMs: number): number;
  /** Counts one hit. */
  hit(key: string, nowMs: number): void;
  /** Forgets a key (a successful sign-in clears its failures). */
  clear(key: string): void;
}

const MAX_KEYS = 10_000;

/** The wait until every limit has room again, from the times of a key's hits (oldest first). */
function waitFor(limits: readonly Limit[], times: readonly number[], nowMs: number): number {
  let wait = 0;
  for (const limit of limits) {
    const inWindow = times.filter((t) => t > nowMs - limit.windowMs);
    if (inWindow.length >= limit.max) {
      const oldest = inWindow[inWindow.length - limit.max] ?? nowMs;
      wait = Math.max(wait, oldest + limit.windowMs - nowMs);
    }
  }
  return wait;
}

/**
 * Counters kept in the database, per key of one scope ("code requests per number", "password
 * failures per identifier"). Nothing evicts them: however many other keys are counted, a key's
 * window holds until it has passed, and a restart keeps it. Keys are stored as their SHA-256 only,
 * so what someone typed as an identifier is not kept.
 */
export class StoredRateLimiter implements Limiter {
  private readonly longest: number;

  constructor(
    private readonly db: Db,
    private readonly scope: string,
    private readonly limits: readonly Limit[],
  ) {
    this.longest = Math.max(...limits.map((l) => l.windowMs));
  }

  retryAfter(key: string, nowMs: number): number {
    const times = prepared(
      this.db,
      'SELECT at FROM limit_hits WHERE scope = ? AND key_hash = ? AND at > ? ORDER BY at',
    )
      .pluck()
      .all(this.scope, keyHash(key), nowMs - this.longest) as number[];
    return waitFor(this.limits, times, nowMs);
  }

  hit(key: string, nowMs: number): void {
    this.db.transaction(() => {
      // hits past the longest window count for no key any more
      prepared(this.db, 'DELETE FROM limit_hits WHERE scope = ? AND at <= ?').run(
        this.scope,
        nowMs - this.longest,
      );
      prepared(this.db, 'INSERT INTO limit_hits (scope, key_hash, at) VALUES (?, ?, ?)').run(
        this.scope,
        keyHash(key),
        nowMs,
      );
    })();
  }

  clear(key: string): void {
    prepared(this.db, 'DELETE FROM limit_hits WHERE scope = ? AND key_hash = ?').run(
      this.scope,
      keyHash(key),
    );
  }
}

function keyHash(key: string): string {
  return crypto.createHash('sha256').update(key, 'utf8').digest('hex');
}

/**
 * In-memory counters per client address for one app instance. Each key keeps the times of its
 * recent hits; every limit is checked over that history. Past MAX_KEYS keys the oldest is dropped,
 * which is why counters that protect one number or one account live in StoredRateLimiter instead.
 */
export class RateLimiter implements Limiter {
  private readonly hits = new Map<string, number[]>();
  private readonly longest: number;

  constructor(private readonly limits: readonly Limit[]) {
    this.longest = Math.max(...limits.map((l) => l.windowMs));
  }

  retryAfter(key: string, nowMs: number): number {
    return waitFor(this.limits, this.recent(key, nowMs), nowMs);
  }

  hit(key: string, nowMs: number): void {
    const times = this.recent(key, nowMs);
    times.push(nowMs);
    this.hits.delete(key);
    this.hits.set(key, times);
    if (this.hits.size > MAX_KEYS) {
      const first = this.hits.keys().next().value;
      if (first !== undefined) this.hits.delete(first);
    }
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string, nowMs: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((t) => t > nowMs - this.longest);
    return times;
  }
}
