/** A limit of `max` hits per sliding window of `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

const MAX_KEYS = 10_000;

/**
 * In-memory counters per key (a number, an identifier, a client address) for one app instance. Each
 * key keeps the times of its recent hits; every limit is checked over that history.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private readonly longest: number;

  constructor(private readonly limits: readonly Limit[]) {
    this.longest = Math.max(...limits.map((l) => l.windowMs));
  }

  /** Milliseconds until the key may try again, or 0 when it may now (nothing is counted). */
  retryAfter(key: string, nowMs: number): number {
    const times = this.recent(key, nowMs);
    let wait = 0;
    for (const limit of this.limits) {
      const inWindow = times.filter((t) => t > nowMs - limit.windowMs);
      if (inWindow.length >= limit.max) {
        const oldest = inWindow[inWindow.length - limit.max] ?? nowMs;
        wait = Math.max(wait, oldest + limit.windowMs - nowMs);
      }
    }
    return wait;
  }

  /** Counts one hit. */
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

  /** Forgets a key (a successful sign-in clears its failures). */
  clear(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string, nowMs: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((t) => t > nowMs - this.longest);
    return times;
  }
}
