import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { monthKey } from '@core/dates';
import { failureReason } from '@core/failure_text';
import type { AppLocalizations } from '@l10n/app_localizations';
import { TimeoutError } from '@platform/http_transport';
import { useDataBus } from '@ui/hooks/use_data_bus';
import { useMounted } from '@ui/hooks/use_mounted';
import { applyResponses, noFigures, type AppliedAnswers, type LedgerFigures } from './ledger_records';

/** How long the ledger waits for the month's two lists together. */
export const LEDGER_LOAD_LIMIT_MS = 12000;

export interface LedgerState {
  readonly figures: LedgerFigures;
  /** The placeholder stands in place of the totals and lists. */
  readonly loading: boolean;
  /** The banner's text, or null. */
  readonly error: string | null;
}

export interface LedgerData extends LedgerState {
  readonly selectedMonth: string;
  /** Shows another month: the figures of the shown one are cleared first, then the month loads. */
  readonly selectMonth: (key: string) => void;
  /** Loads the selected month again; never fails. */
  readonly refreshAll: () => Promise<void>;
}

function appliedState(applied: AppliedAnswers, l10n: AppLocalizations): LedgerState {
  return {
    figures: applied.figures,
    loading: false,
    error: applied.neitherLoaded ? l10n.ledgerLoadFailed : null,
  };
}

/** Both lists of the month from the cache, or null when either is missing or cannot be read. */
function cachedMonth(houseId: string, month: string): AppliedAnswers | null {
  const payments = AuthService.peekPayments(houseId, month);
  const expenses = AuthService.peekExpenses(houseId, month);
  if (!payments || !expenses) return null;
  try {
    return applyResponses(payments, expenses);
  } catch {
    // A cached body that cannot be read must not be served again.
    ApiClient.I.invalidatePrefix('/payments');
    ApiClient.I.invalidatePrefix('/expenses');
    return null;
  }
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError('The ledger waited too long for the month.')), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function initialState(houseId: string, month: string, l10n: AppLocalizations): LedgerState {
  if (houseId === '') return { figures: noFigures, loading: false, error: null };
  const cached = cachedMonth(houseId, month);
  return cached ? appliedState(cached, l10n) : { figures: noFigures, loading: true, error: null };
}

/**
 * One month of one house's payments and expenses: painted from the cache when both lists are there,
 * then loaded, and loaded again on every payment or expense change of the house. Loads may overlap
 * (a month switched twice, a write's change event and the writer's own reload); only the one started
 * last may change what is shown, so an older answer never replaces a newer one.
 */
export function useLedger(houseId: string, l10n: AppLocalizations): LedgerData {
  const [selectedMonth, setSelectedMonth] = useState(() => monthKey(new Date()));
  const [state, setState] = useState<LedgerState>(() => initialState(houseId, selectedMonth, l10n));
  const mounted = useMounted();
  const latestLoad = useRef(0);
  // Whether any load has finished: a failure before that reads "could not load", after it says why.
  const loadedOnce = useRef(!state.loading && houseId !== '');
  const monthRef = useRef(selectedMonth);
  const houseRef = useRef(houseId);
  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  });

  const refreshAll = useCallback(async (): Promise<void> => {
    const load = ++latestLoad.current;
    const isCurrent = () => mounted.current && load === latestLoad.current;
    const house = houseRef.current;
    const month = monthRef.current;
    if (house === '') {
      if (mounted.current) setState({ figures: noFigures, loading: false, error: null });
      return;
    }
    const cached = cachedMonth(house, month);
    if (!mounted.current) return;
    if (cached) {
      setState(appliedState(cached, l10nRef.current));
      loadedOnce.current = true;
    } else {
      setState((s) => ({ ...s, loading: true, error: null }));
    }
    try {
      const [payments, expenses] = await withLimit(
        Promise.all([
          AuthService.getPayments({ houseId: house, month }),
          AuthService.getExpenses(month, { houseId: house }),
        ]),
        LEDGER_LOAD_LIMIT_MS,
      );
      if (!isCurrent()) return;
      if (payments.status === 401 || expenses.status === 401) {
        loadedOnce.current = true;
        setState((s) => ({ ...s, loading: false, error: l10nRef.current.ledgerSessionExpired }));
        return;
      }
      const applied = applyResponses(payments, expenses);
      loadedOnce.current = true;
      setState(appliedState(applied, l10nRef.current));
    } catch (error) {
      if (!isCurrent()) return;
      const text = loadedOnce.current
        ? l10nRef.current.networkError(failureReason(error))
        : l10nRef.current.ledgerLoadFailed;
      loadedOnce.current = true;
      setState((s) => ({ ...s, loading: false, error: text }));
    }
  }, [mounted]);

  // The first load, and a reload for another house: the old house's figures go first, so a failed
  // load never shows them under the new one. The selected month stays.
  useEffect(() => {
    if (houseRef.current !== houseId) {
      houseRef.current = houseId;
      setState((s) => ({ ...s, figures: noFigures }));
    }
    void refreshAll();
  }, [houseId, refreshAll]);

  const selectMonth = useCallback(
    (key: string) => {
      if (key === monthRef.current) return;
      monthRef.current = key;
      setSelectedMonth(key);
      setState((s) => ({ ...s, figures: noFigures }));
      void refreshAll();
    },
    [refreshAll],
  );

  // A payment names no house, so its events reach every house's ledger; the bus drops other houses'.
  useDataBus(['payments', 'expenses'], houseId, () => {
    if (mounted.current) void refreshAll();
  });

  return { ...state, selectedMonth, selectMonth, refreshAll };
}
