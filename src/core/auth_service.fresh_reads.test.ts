/*
 * Runs the facade's reads listed in one table through the same four-call sequence and checks how
 * they use the response cache. Each row adapts a method to a function taking only `ReadOptions`,
 * so one test body serves them all. The sequence is ordinary, ordinary, fresh, ordinary, and only
 * the first and third calls may reach the test bed's server.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse, ReadOptions } from './api_client';
import { AuthService } from './auth_service';
import { ok, setUpServiceTestBed } from '@test/backends';

const bed = setUpServiceTestBed();

type ReadCase = [name: string, read: (options: ReadOptions) => Promise<ApiResponse>];

/**
 * Fixed filters are merged with `...o`, so `fresh` has to travel beside them through the facade.
 */
const READS: ReadCase[] = [
  ['getHouses', (o) => AuthService.getHouses(o)],
  ['getUnitsForHouse', (o) => AuthService.getUnitsForHouse('h1', o)],
  ['getTenants of a house', (o) => AuthService.getTenants({ houseId: 'h1', ...o })],
  ['getTenants of every house', (o) => AuthService.getTenants(o)],
  ['getTenant', (o) => AuthService.getTenant('t1', o)],
  ['getPayments', (o) => AuthService.getPayments({ houseId: 'h1', month: '2024-05', ...o })],
  ['getExpenses', (o) => AuthService.getExpenses('2024-05', { houseId: 'h1', ...o })],
  ['getRentCharges', (o) => AuthService.getRentCharges('2024-05', { houseId: 'h1', ...o })],
  ['getUnpaidRentCharges', (o) => AuthService.getUnpaidRentCharges('2024-04', { houseId: 'h1', ...o })],
  ['getMonthlyReport', (o) => AuthService.getMonthlyReport('h1', '2024-05', o)],
  ['getYearlyReport', (o) => AuthService.getYearlyReport('h1', 2024, o)],
  ['getAnalyticsTrend', (o) => AuthService.getAnalyticsTrend('h1', o)],
  ['getExpiringAlerts', (o) => AuthService.getExpiringAlerts(o)],
  ['getProfile', (o) => AuthService.getProfile(o)],
  ['getStats', (o) => AuthService.getStats(o)],
  ['getPreferences', (o) => AuthService.getPreferences(o)],
];

describe('fresh reads through the facade', () => {
  it.each<ReadCase>(READS)(
    '%s: a fresh read asks the service again on the same URL, and the next ordinary read is its answer',
    async (_name, read) => {
      // Numbers the answers by request: the first read gets v 1, the fresh one v 2.
      let version = 0;
      bed.server.handle(() => ok(`{"data":[{"v":${++version}}]}`));
      const cached = await read({});
      // `toBe` compares identity: a cache hit returns the stored response object itself, whereas a
      // second request would build a new one.
      expect(await read({})).toBe(cached);
      const fresh = await read({ fresh: true });
      expect(fresh.body).toBe('{"data":[{"v":2}]}');
      expect(await read({})).toBe(fresh);
      const [first, second] = bed.server.requests;
      expect(bed.server.requests).toHaveLength(2);
      expect(second?.url).toBe(first?.url);
    },
  );
});
