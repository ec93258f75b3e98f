import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import type { DataChannel } from '@core/data_bus';
import { failureReason, networkErrorText } from '@core/failure_text';
import { readErrorMessage } from '@core/records';
import { useAppLocalizationsRef } from '@l10n/app_localizations_context';
import { useDataBus } from '@ui/hooks/use_data_bus';
import { useMounted } from '@ui/hooks/use_mounted';
import { useSnackbar } from '@ui/snackbar';
import {
  applyResponses,
  currentMonth,
  emptyFigures,
  monthBefore,
  type DashboardAnswers,
  type DashboardFigures,
} from './dashboard_records';

/** Money of any house may change the figures, since the dashboard may show every house at once. */
const DASHBOARD_CHANNELS: readonly DataChannel[] = [
  'payments',
  'expenses',
  'rentCharges',
  'tenants',
  'units',
  'leases',
  'houses',
];

export interface DashboardState {
  /** Nothing cached was there to show while the month loads. */
  readonly loading: boolean;
  /** When set, the tab shows only this text and a Retry button. */
  readonly error: string | null;
  readonly figures: DashboardFigures;
}

export interface DashboardData extends DashboardState {
  /** Ids of the charges whose late fee is being applied. */
  readonly lateFeeInFlight: ReadonlySet<string>;
  readonly refresh: () => Promise<void>;
  readonly applyLateFee: (chargeId: string) => Promise<void>;
}

const noUnits: ApiResponse = {
  status: 200,
  headers: {},
  bodyBytes: new TextEncoder().encode('{"data":[]}'),
  body: '{"data":[]}',
};

/**
 * The cached answers of the month, or null unless the main ones are all cached: without the rent
 * still owed from earlier months, a cached paint could say that nothing is owed.
 */
function cachedAnswers(houseId: string, month: string): DashboardAnswers | null {
  const house = houseId === '' ? null : houseId;
  const charges = AuthService.peekRentCharges(house, month);
  const payments = AuthService.peekPayments(house, month);
  const expenses = AuthService.peekExpenses(house, month);
  const tenants = AuthService.peekTenants(house);
  const unpaid = AuthService.peekUnpaidRentCharges(house, monthBefore(month));
  if (!charges || !payments || !expenses || !tenants || !unpaid) return null;
  const units = (house && AuthService.peekUnitsForHouse(house)) || noUnits;
  return { charges, payments, expenses, tenants, units, unpaid };
}

function initialState(houseId: string): DashboardState {
  const month = currentMonth();
  const cached = cachedAnswers(houseId, month);
  if (cached) {
    try {
      return { loading: false, error: null, figures: applyResponses(cached, month) };
    } catch {
      // A cached body that cannot be read is not shown; the network answer follows.
    }
  }
  return { loading: true, error: null, figures: emptyFigures };
}

/** What the data service said when it refused: its message, else its error, else the status. */
function refusalText(response: ApiResponse): string {
  return readErrorMessage(response.body, ['message', 'error'], `Status ${response.status}`);
}

/**
 * The month's figures of one house (every house for an empty id): painted at once from cached
 * answers when the four main ones are cached, then reloaded, and reloaded on every change event.
 * Reloads may overlap; only the one started last may change what is shown, so an answer for the
 * previous house or month never replaces the current one.
 */
export function useDashboard(houseId: string): DashboardData {
  const [state, setState] = useState<DashboardState>(() => initialState(houseId));
  const [lateFeeInFlight, setLateFeeInFlight] = useState<ReadonlySet<string>>(() => new Set());
  // The set as of now, not of the last render: two taps in one frame must not both pass.
  const inFlight = useRef(new Set<string>());
  const latestLoad = useRef(0);
  const mounted = useMounted();
  const snackbar = useSnackbar();
  const texts = useAppLocalizationsRef();

  const refresh = useCallback(async (): Promise<void> => {
    const load = ++latestLoad.current;
    const isCurrent = () => mounted.current && load === latestLoad.current;
    const month = currentMonth();
    const house = houseId === '' ? null : houseId;

    const cached = cachedAnswers(houseId, month);
    if (!mounted.current) {
      // Torn down before this reload began: nothing to paint.
    } else if (cached) {
      try {
        const figures = applyResponses(cached, month);
        setState({ loading: false, error: null, figures });
      } catch {
        // A cached body that cannot be read is not shown; the network answer follows.
      }
    } else {
      setState((s) => ({ ...s, loading: true, error: null }));
    }

    try {
      const [charges, payments, expenses, tenants, units, unpaid] = await Promise.all([
        AuthService.getRentCharges(month, { houseId: house }),
        AuthService.getPayments({ houseId: house, month }),
        AuthService.getExpenses(month, { houseId: house }),
        AuthService.getTenants({ houseId: house }),
        house === null ? Promise.resolve(noUnits) : AuthService.getUnitsForHouse(house),
        // this month's own answer holds its charges, the paid ones too
        AuthService.getUnpaidRentCharges(monthBefore(month), { houseId: house }),
      ]);
      if (!isCurrent()) return;
      if (charges.status === 401 || payments.status === 401) {
        setState((s) => ({ ...s, loading: false, error: texts.current.dashboardSessionExpired }));
        return;
      }
      const figures = applyResponses({ charges, payments, expenses, tenants, units, unpaid }, month);
      setState({ loading: false, error: null, figures });
    } catch (error) {
      if (!isCurrent()) return;
      setState((s) => ({
        ...s,
        loading: false,
        error: texts.current.dashboardNetworkError(failureReason(error)),
      }));
    }
  }, [houseId, mounted, texts]);

  const applyLateFee = useCallback(
    async (chargeId: string): Promise<void> => {
      if (chargeId === '' || inFlight.current.has(chargeId)) return;
      inFlight.current.add(chargeId);
      setLateFeeInFlight(new Set(inFlight.current));
      try {
        const response = await AuthService.applyLateFee({
          chargeId,
          houseId: houseId === '' ? null : houseId,
        });
        if (!mounted.current) return;
        if (response.status < 200 || response.status > 299) snackbar.show(refusalText(response));
        await refresh();
      } catch (error) {
        if (mounted.current) snackbar.show(networkErrorText(error));
      } finally {
        inFlight.current.delete(chargeId);
        if (mounted.current) setLateFeeInFlight(new Set(inFlight.current));
      }
    },
    [houseId, mounted, refresh, snackbar],
  );

  // The first load, and a new one whenever the house changes.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  useDataBus(DASHBOARD_CHANNELS, null, () => {
    if (mounted.current) void refresh();
  });

  return { ...state, lateFeeInFlight, refresh, applyLateFee };
}
