/** The most tab-screen sets the shell keeps built. */
export const SCREENS_CACHE_LIMIT = 6;

/** A fixed 32-bit hash of a text (the house name's part of the cache key). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The key of one built set of tab screens: the selection generation, the house id and its name. */
export function screensCacheKey(generation: number, houseId: string, houseName: string): string {
  return `v${generation}-${houseId}-${textHash(houseName)}`;
}

/**
 * Built tab screens by key, at most `limit` entries. When a new entry goes over the limit, the
 * entry inserted first leaves; a hit does not renew an entry.
 */
export class ScreensCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly limit = SCREENS_CACHE_LIMIT) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** The stored value, or the one `build` makes, stored under the key. */
  obtain(key: string, build: () => T): T {
    const hit = this.entries.get(key);
    if (hit !== undefined) return hit;
    const built = build();
    this.entries.set(key, built);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    return built;
  }
}
