import type { ApiResponse } from '@core/api_client';
import type { ReadOptions } from '@core/auth_service';
import type { DataChannel } from '@core/data_bus';
import { useScreenReads, type ReadOutcome } from '@ui/hooks/use_screen_reads';
import { houseListReads, type HouseListAnswers } from '@screens/units/house_lists';
import {
  mapTenantsToUnits,
  readTenantList,
  readUnitList,
  type TenantByUnit,
  type UnitRow,
} from './unit_records';
import { UnitsTexts } from '@l10n/sections/units_texts';

/** Every change that can alter a unit's occupancy or figures reloads the screen. */
const UNIT_CHANNELS: readonly DataChannel[] = [
  'units',
  'tenants',
  'leases',
  'rentCharges',
  'payments',
  'expenses',
];

export interface UnitsState {
  /** A load is under way and nothing cached was there to show. */
  readonly loading: boolean;
  readonly error: string | null;
  readonly units: readonly UnitRow[];
  readonly tenantByUnit: TenantByUnit;
}

export interface UnitsData extends UnitsState {
  /** Loads both lists again; `{ fresh: true }` for Retry, which the user asked for. */
  readonly refreshAll: (options?: ReadOptions) => Promise<void>;
}

const noTenants: TenantByUnit = new Map();

interface UnitLists {
  readonly units: readonly UnitRow[];
  readonly tenantByUnit: TenantByUnit;
}

const noLists: UnitLists = { units: [], tenantByUnit: noTenants };

/**
 * The lists read from each pair of answers. A revisit of the tab paints from the answers the cache
 * still holds, the very same objects, so they are decoded once rather than on every visit.
 */
const listsByAnswers = new WeakMap<ApiResponse, WeakMap<ApiResponse, UnitLists>>();

/** A units answer that is not 200 is a load failure that keeps the units held. */
function applied({ units, tenants }: HouseListAnswers, held: UnitLists): ReadOutcome<UnitLists> {
  if (units.status !== 200) return { data: held, error: UnitsTexts.loadFailed(units.status) };
  let byTenants = listsByAnswers.get(units);
  let lists = byTenants?.get(tenants);
  if (lists === undefined) {
    const list = readUnitList(units);
    lists = { units: list, tenantByUnit: mapTenantsToUnits(list, readTenantList(tenants)) };
    if (byTenants === undefined) {
      byTenants = new WeakMap();
      listsByAnswers.set(units, byTenants);
    }
    byTenants.set(tenants, lists);
  }
  return { data: lists, error: null };
}

/**
 * The units and tenants of one house: painted from the cached answers when both are there, then
 * reloaded, and reloaded again on every change event for the house. A failure with units on screen
 * keeps them without an error.
 */
export function useUnits(houseId: string): UnitsData {
  const reads = useScreenReads<HouseListAnswers, UnitLists>({
    ...houseListReads(houseId),
    empty: noLists,
    apply: applied,
    failureText: (error) => UnitsTexts.networkError(error),
    keepsOnFailure: (held) => held.units.length > 0,
    channels: UNIT_CHANNELS,
    channelsHouse: houseId,
    followCurrency: true,
  });
  const { loading, error, data, reload } = reads;
  return { loading, error, units: data.units, tenantByUnit: data.tenantByUnit, refreshAll: reload };
}
