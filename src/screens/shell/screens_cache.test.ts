/*
 * Checks that the cache evicts by order of insertion, not of use, and that each part of the key
 * makes a difference.
 */
import { describe, expect, it } from 'vitest';
import { ScreensCache, screensCacheKey } from './screens_cache';

describe('ScreensCache', () => {
  it('keeps six entries: the seventh key evicts the one inserted first, and a hit does not renew it', () => {
    const cache = new ScreensCache<string>();
    const builds: string[] = [];
    // The comma expression logs the key before returning the value, so `builds` records real
    // builds and leaves out hits.
    const obtain = (key: string) => cache.obtain(key, () => (builds.push(key), `built ${key}`));
    for (let i = 1; i <= 6; i++) obtain(`k${i}`);
    expect(obtain('k1')).toBe('built k1');
    obtain('k7');
    expect(cache.size).toBe(6);
    expect(cache.has('k1')).toBe(false);
    expect(cache.has('k2')).toBe(true);
    expect(builds).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7']);
    // Now built again, `k1` goes in as the newest entry, so this time `k2` is the oldest and
    // leaves.
    obtain('k1');
    expect(builds.at(-1)).toBe('k1');
    expect(cache.has('k2')).toBe(false);
  });

  it('keys by generation, house id and name', () => {
    // Equal keys would merge in the set, so a size of 4 proves that all four differ.
    const keys = new Set([
      screensCacheKey(1, 'h1', 'Oak'),
      screensCacheKey(2, 'h1', 'Oak'),
      screensCacheKey(1, 'h2', 'Oak'),
      screensCacheKey(1, 'h1', 'Elm'),
    ]);
    expect(keys.size).toBe(4);
    expect(screensCacheKey(3, 'h1', 'Oak')).toBe(screensCacheKey(3, 'h1', 'Oak'));
  });
});
