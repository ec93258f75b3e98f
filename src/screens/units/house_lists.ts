import type { ApiResponse } from '@core/api_client';
import { AuthService, type ReadOptions } from '@core/auth_service';

/** The two answers the units and tenants screens are drawn from: a house's units and its tenants. */
export interface HouseListAnswers {
  readonly units: ApiResponse;
  readonly tenants: ApiResponse;
}

/** Both answers from the cache, or null unless both are there. */
function peekHouseLists(houseId: string): HouseListAnswers | null {
  const units = AuthService.peekUnitsForHouse(houseId);
  const tenants = AuthService.peekTenants(houseId);
  return units && tenants ? { units, tenants } : null;
}

/** Both answers, read in parallel; `fresh` when the user asked for the reload. */
async function readHouseLists(houseId: string, how: ReadOptions = {}): Promise<HouseListAnswers> {
  const [units, tenants] = await Promise.all([
    AuthService.getUnitsForHouse(houseId, how),
    AuthService.getTenants({ houseId, ...how }),
  ]);
  return { units, tenants };
}

/**
 * The part of a screen's reads the units and tenants screens share: the house's two lists, cached
 * first, none without a house.
 */
export function houseListReads(houseId: string): {
  readonly key: string;
  readonly skip: boolean;
  readonly peek: () => HouseListAnswers | null;
  readonly read: (how: ReadOptions) => Promise<HouseListAnswers>;
} {
  return {
    key: houseId,
    skip: houseId === '',
    peek: () => peekHouseLists(houseId),
    read: (how) => readHouseLists(houseId, how),
  };
}
