import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import type { DataChannel } from '@core/data_bus';
import type { JsonRecord } from '@core/records';
import { useDataBus } from '@ui/hooks/use_data_bus';
import { useMounted } from '@ui/hooks/use_mounted';
import { mapTenantsToUnits, readTenantList, readUnitList, type TenantByUnit } from './unit_records';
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
  readonly units: readonly JsonRecord[];
  readonly tenantByUnit: TenantByUnit;
}

export interface UnitsData extends UnitsState {
  readonly refreshAll: () => Promise<void>;
}

const noTenants: TenantByUnit = new Map();

/**
 * The state update for two answers: a load failure that keeps the units held when the units answer
 * is not 200. The bodies are decoded here, before the update, so a body that is not JSON throws to
 * the caller rather than inside React's state update.
 */
function applied(units: ApiResponse, tenants: ApiResponse): (previous: UnitsState) => UnitsState {
  if (units.status !== 200) {
    const error = UnitsTexts.loadFailed(units.status);
    return (previous) => ({ ...previous, loading: false, error });
  }
  const list = readUnitList(units);
  const tenantByUnit = mapTenantsToUnits(list, readTenantList(tenants));
  return () => ({ loading: false, error: null, units: list, tenantByUnit });
}

function initialState(houseId: string): UnitsState {
  const empty: UnitsState = { loading: houseId !== '', error: null, units: [], tenantByUnit: noTenants };
  if (houseId === '') return empty;
  const units = AuthService.peekUnitsForHouse(houseId);
  const tenants = AuthService.peekTenants(houseId);
  if (!units || !tenants) return empty;
  try {
    return applied(units, tenants)(empty);
  } catch {
    return empty;
  }
}

/**
 * The units and tenants of one house: painted from the cached answers when both are there, then
 * reloaded, and reloaded again on every change event for the house. Reloads may overlap; only the
 * one started last may change what is shown, so a slow older answer never replaces a newer one.
 */
export function useUnits(houseId: string): UnitsData {
  const [state, setState] = useState<UnitsState>(() => initialState(houseId));
  const mounted = useMounted();
  const latestLoad = useRef(0);

  const refreshAll = useCallback(async (): Promise<void> => {
    const load = ++latestLoad.current;
    const isCurrent = () => mounted.current && load === latestLoad.current;
    if (houseId === '') {
      if (mounted.current) setState((s) => ({ ...s, loading: false, units: [], tenantByUnit: noTenants }));
      return;
    }
    const cachedUnits = AuthService.peekUnitsForHouse(houseId);
    const cachedTenants = AuthService.peekTenants(houseId);
    if (mounted.current) {
      if (cachedUnits && cachedTenants) {
        try {
          setState(applied(cachedUnits, cachedTenants));
        } catch {
          // A cached body that is not JSON cannot be shown; the network answer follows.
        }
      } else {
        setState((s) => ({ ...s, loading: true, error: null }));
      }
    }
    try {
      const [units, tenants] = await Promise.all([
        AuthService.getUnitsForHouse(houseId),
        AuthService.getTenants({ houseId }),
      ]);
      if (!isCurrent()) return;
      setState(applied(units, tenants));
    } catch (error) {
      if (!isCurrent()) return;
      setState((s) =>
        s.units.length === 0
          ? { ...s, loading: false, error: UnitsTexts.networkError(error) }
          : { ...s, loading: false },
      );
    }
  }, [houseId, mounted]);

  useEffect(() => {
    void refreshAll();
  }, [refreshAll]);

  useDataBus(UNIT_CHANNELS, houseId, () => {
    if (mounted.current) void refreshAll();
  });

  return { ...state, refreshAll };
}
