import { useCallback, useRef, useState } from 'react';
import { ApiClient, type ApiResponse } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { monthKey } from '@core/dates';
import { failureReason } from '@core/failure_text';
import type { AppLocalizations } from '@l10n/app_localizations';
import { TimeoutError } from '@platform/http_transport';
import { useScreenReads, type ReadOutcome } from '@ui/hooks/use_screen_reads';
import { applyResponses, noFigures, type AppliedAnswers, type LedgerFigures } from './ledger_records';

const LEDGER_CHANNELS = ['payments', 'expenses'] as const;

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

interface MonthAnswers {
  readonly payments: ApiResponse;
  readonly expenses: ApiResponse;
}

/**
 * The month decoded from its two answers, by the payments answer it was decoded from. A cached
 * answer is one object for as long as it is cached: the first paint, the load that follows it and a
 * revisit of the tab all read the same pair, which is decoded once and gives the same figures.
 */
const decodedMonths = new WeakMap<ApiResponse, { expenses: ApiResponse; applied: AppliedAnswers }>();

function decodedMonth(payments: ApiResponse, expenses: ApiResponse): AppliedAnswers {
  const known = decodedMonths.get(payments);
  if (known?.expenses === expenses) return known.applied;
  const applied = applyResponses(payments, expenses);
  decodedMonths.set(payments, { expenses, applied });
  return applied;
}

function appliedState(answers: MonthAnswers, l10n: AppLocalizations): ReadOutcome<LedgerFigures> {
  const applied = decodedMonth(answers.payments, answers.expenses);
  return { data: applied.figures, error: applied.neitherLoaded ? l10n.ledgerLoadFailed : null };
}

/** Both lists of the month from the cache, or null when either is missing or cannot be read. */
function cachedMonth(houseId: string, month: string): MonthAnswers | null {
  const payments = AuthService.peekPayments(houseId, month);
  const expenses = AuthService.peekExpenses(houseId, month);
  if (!payments || !expenses) return null;
  try {
    decodedMonth(payments, expenses);
    return { payments, expenses };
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

async function readMonth(houseId: string, month: string): Promise<MonthAnswers> {
  const [payments, expenses] = await withLimit(
    Promise.all([AuthService.getPayments({ houseId, month }), AuthService.getExpenses(month, { houseId })]),
    LEDGER_LOAD_LIMIT_MS,
  );
  return { payments, expenses };
}

/**
 * One month of one house's payments and expenses: painted from the cache when both lists are there,
 * then loaded, and loaded again on every payment or expense change of the house. A failure before
 * anything was shown reads "could not load", after it says why. Another house or month drops the
 * figures shown first, so a failed load never shows them under the new one.
 */
export function useLedger(houseId: string, l10n: AppLocalizations): LedgerData {
  const [selectedMonth, setSelectedMonth] = useState(() => monthKey(new Date()));
  // The month of the load that starts now: a switch loads at once, before the next render.
  const monthRef = useRef(selectedMonth);
  const reads = useScreenReads<MonthAnswers, LedgerFigures>({
    key: houseId,
    empty: noFigures,
    skip: houseId === '',
    peek: () => cachedMonth(houseId, monthRef.current),
    read: () => readMonth(houseId, monthRef.current),
    apply: (answers) => appliedState(answers, l10n),
    sessionExpired: {
      when: ({ payments, expenses }) => payments.status === 401 || expenses.status === 401,
      text: () => l10n.ledgerSessionExpired,
    },
    failureText: (error, hasSettled) =>
      hasSettled ? l10n.networkError(failureReason(error)) : l10n.ledgerLoadFailed,
    clearOnNewKey: true,
    // A payment names no house, so its events reach every house's ledger; the bus drops other houses'.
    channels: LEDGER_CHANNELS,
    channelsHouse: houseId,
  });
  const { update, reload } = reads;

  const selectMonth = useCallback(
    (key: string) => {
      if (key === monthRef.current) return;
      monthRef.current = key;
      setSelectedMonth(key);
      update((s) => ({ ...s, data: noFigures }));
      void reload();
    },
    [reload, update],
  );

  return {
    figures: reads.data,
    loading: reads.loading,
    error: reads.error,
    selectedMonth,
    selectMonth,
    refreshAll: reload,
  };
}
