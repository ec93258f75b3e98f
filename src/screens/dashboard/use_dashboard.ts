import { DashboardTexts } from '@l10n/sections/dashboard_texts';
import { useCallback, useRef, useState } from 'react';
import type { ApiResponse } from '@core/api_client';
import { AuthService, type ReadOptions } from '@core/auth_service';
import type { DataChannel } from '@core/data_bus';
import { failureReason, networkErrorText } from '@core/failure_text';
import { readErrorMessage } from '@core/records';
import { useAppLocalizationsRef } from '@l10n/app_localizations_context';
import { afterNextPaint } from '@ui/after_next_paint';
import { useMounted } from '@ui/hooks/use_mounted';
import { useScreenReads } from '@ui/hooks/use_screen_reads';
import { SnackbarController } from '@ui/snackbar';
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
  /** Loads the month again; `{ fresh: true }` for a refresh the user asked for (pull, Retry). */
  readonly refresh: (options?: ReadOptions) => Promise<void>;
  readonly applyLateFee: (chargeId: string) => Promise<void>;
}

const noUnits: ApiResponse = {
  status: 200,
  headers: {},
  bodyBytes: new TextEncoder().encode('{"data":[]}'),
  body: '{"data":[]}',
};

/** The answers of one month, with the month they are of (read once, so a load never straddles two). */
interface MonthAnswers {
  readonly month: string;
  readonly answers: DashboardAnswers;
}

/**
 * The cached answers of the month, or null unless the main ones are all cached: without the rent
 * still owed from earlier months, a cached paint could say that nothing is owed.
 */
function cachedAnswers(houseId: string): MonthAnswers | null {
  const month = currentMonth();
  const house = houseId === '' ? null : houseId;
  const charges = AuthService.peekRentCharges(house, month);
  const payments = AuthService.peekPayments(house, month);
  const expenses = AuthService.peekExpenses(house, month);
  const tenants = AuthService.peekTenants(house);
  const unpaid = AuthService.peekUnpaidRentCharges(house, monthBefore(month));
  if (!charges || !payments || !expenses || !tenants || !unpaid) return null;
  const units = (house && AuthService.peekUnitsForHouse(house)) || noUnits;
  return { month, answers: { charges, payments, expenses, tenants, units, unpaid } };
}

async function readAnswers(houseId: string, how: ReadOptions): Promise<MonthAnswers> {
  const month = currentMonth();
  const house = houseId === '' ? null : houseId;
  const [charges, payments, expenses, tenants, units, unpaid] = await Promise.all([
    AuthService.getRentCharges(month, { houseId: house, ...how }),
    AuthService.getPayments({ houseId: house, month, ...how }),
    AuthService.getExpenses(month, { houseId: house, ...how }),
    AuthService.getTenants({ houseId: house, ...how }),
    house === null ? Promise.resolve(noUnits) : AuthService.getUnitsForHouse(house, how),
    // this month's own answer holds its charges, the paid ones too
    AuthService.getUnpaidRentCharges(monthBefore(month), { houseId: house, ...how }),
  ]);
  return { month, answers: { charges, payments, expenses, tenants, units, unpaid } };
}

/** The figures last decoded, with the answers and the month they were decoded from. */
let lastDecoded: {
  readonly month: string;
  readonly answers: DashboardAnswers;
  readonly figures: DashboardFigures;
} | null = null;

/**
 * The figures of a month's answers, decoded once per set of answers: the cache hands out the same
 * answer objects until they go stale, so a tab revisit's cached first paint and the reload after it
 * (answered from the cache too) share one decoding, and the reload leaves the figures as they are.
 */
function figuresOf({ month, answers }: MonthAnswers): DashboardFigures {
  const last = lastDecoded;
  if (
    last !== null &&
    last.month === month &&
    (Object.keys(answers) as (keyof DashboardAnswers)[]).every((key) => last.answers[key] === answers[key])
  ) {
    return last.figures;
  }
  const figures = applyResponses(answers, month);
  lastDecoded = { month, answers, figures };
  return figures;
}

/** What the data service said when it refused: its message, else its error, else the status. */
function refusalText(response: ApiResponse): string {
  return readErrorMessage(response.body, ['message', 'error'], DashboardTexts.refusedStatus(response.status));
}

/**
 * The month's figures of one house (every house for an empty id): painted at once from cached
 * answers when the main ones, the earlier months' unpaid charges included, are cached, then reloaded, and reloaded on every change event.
 * Reloads may overlap; only the one started last may change what is shown, so an answer for the
 * previous house or month never replaces the current one.
 */
export function useDashboard(houseId: string): DashboardData {
  // a change of language rewords the texts without loading the month again
  const texts = useAppLocalizationsRef();
  // Set when cached answers were painted: the reads that follow (unless the user asked for fresh ones)
  // are answered by the same cache, so they wait until that frame is on screen rather than hold it
  // back, with the render their answer causes.
  const paintedFromCache = useRef(false);
  const reads = useScreenReads<MonthAnswers, DashboardFigures>({
    key: houseId,
    empty: emptyFigures,
    peek: () => {
      const cached = cachedAnswers(houseId);
      paintedFromCache.current = cached !== null;
      return cached;
    },
    read: async (how) => {
      const wait = paintedFromCache.current && how.fresh !== true;
      paintedFromCache.current = false;
      if (wait) await new Promise<void>((resolve) => afterNextPaint(resolve));
      return readAnswers(houseId, how);
    },
    apply: (monthAnswers) => ({ data: figuresOf(monthAnswers), error: null }),
    sessionExpired: {
      when: ({ answers }) => answers.charges.status === 401 || answers.payments.status === 401,
      text: () => texts.current.dashboardSessionExpired,
    },
    failureText: (error) => texts.current.dashboardNetworkError(failureReason(error)),
    channels: DASHBOARD_CHANNELS,
    channelsHouse: null,
    followCurrency: true,
  });
  const refresh = reads.reload;
  const [lateFeeInFlight, setLateFeeInFlight] = useState<ReadonlySet<string>>(() => new Set());
  // The set as of now, not of the last render: two taps in one frame must not both pass.
  const inFlight = useRef(new Set<string>());
  const mounted = useMounted();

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
        if (response.status < 200 || response.status > 299)
          SnackbarController.instance.show(refusalText(response));
        await refresh();
      } catch (error) {
        if (mounted.current) SnackbarController.instance.show(networkErrorText(error));
      } finally {
        inFlight.current.delete(chargeId);
        if (mounted.current) setLateFeeInFlight(new Set(inFlight.current));
      }
    },
    [houseId, mounted, refresh],
  );

  return {
    loading: reads.loading,
    error: reads.error,
    figures: reads.data,
    lateFeeInFlight,
    refresh,
    applyLateFee,
  };
}
