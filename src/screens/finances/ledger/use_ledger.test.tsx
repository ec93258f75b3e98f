/*
 * Checks how `useLedger` behaves when answers come late, fail, or repeat what the cache already
 * gave. Spies on `AuthService` stand in for the network, which puts the order and the object
 * identity of the answers under the test's control. The first group holds payment reads open and
 * settles them by hand; the second feeds the first paint and the following load separately.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';
import { AppLocalizationsEn } from '@l10n/app_localizations_en';
import { SocketError } from '@platform/http_transport';
import { answer } from '@test/answers';
import { settle } from '@test/tenant_screens';
import { useLedger } from './use_ledger';

const en = new AppLocalizationsEn();
const paid = (amount: number) => answer(200, { data: [{ amount, status: 'PAID' }] });
/**
 * One shared answer, used for expenses that do not matter to a test and for a list that has become
 * empty.
 */
const none = answer(200, { data: [] });

/** Each payments read waits until the test answers it; expenses answer at once. */
function serveByHand() {
  // Filled in call order: index 0 is the load on mount, index 1 the load after a month switch.
  const pending: { month: string; answer: (response: ApiResponse | Error) => void }[] = [];
  vi.spyOn(AuthService, 'getPayments').mockImplementation(
    (options) =>
      new Promise<ApiResponse>((resolve, reject) => {
        pending.push({
          month: options?.month ?? '',
          // An `Error` rejects and a response resolves, so one handle can play both an answer and
          // a lost connection.
          answer: (response) => (response instanceof Error ? reject(response) : resolve(response)),
        });
      }),
  );
  // With expenses settled, the payments answer alone decides when a load finishes.
  vi.spyOn(AuthService, 'getExpenses').mockResolvedValue(none);
  return pending;
}

beforeEach(() => {
  // The client and the bus are shared by the whole module, so state left by one test would reach
  // the next.
  ApiClient.I.reset();
  DataBus.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('the ledger’s loads', () => {
  it('never lets an older answer replace a newer one', async () => {
    const pending = serveByHand();
    const { result } = renderHook(() => useLedger('h1', en));
    await settle();
    act(() => result.current.selectMonth('2020-01'));
    await settle();
    // Only the years are compared, because the first key depends on the day the test runs.
    expect(pending.map((p) => p.month.slice(0, 4))).toEqual([String(new Date().getFullYear()), '2020']);
    // The newer load is answered first and the older one afterwards. The late 100 must not replace
    // the 700 of the month now selected.
    await act(async () => pending[1]!.answer(paid(700)));
    await act(async () => pending[0]!.answer(paid(100)));
    await settle();
    expect(result.current.figures.totalIncome).toBe(700);
    expect(result.current.selectedMonth).toBe('2020-01');
  });

  it('clears the shown month’s figures when another month is chosen, so a failure shows none of them', async () => {
    const pending = serveByHand();
    const { result } = renderHook(() => useLedger('h1', en));
    await settle();
    await act(async () => pending[0]!.answer(paid(1200)));
    await settle();
    expect(result.current.figures.totalIncome).toBe(1200);

    act(() => result.current.selectMonth('2020-01'));
    // Checked before the new load is answered, which shows that the switch itself clears the
    // figures.
    expect(result.current.figures.totalIncome).toBe(0);
    await act(async () => pending[1]!.answer(new SocketError('Connection failed', null)));
    await settle();
    // A load had already settled, so the text gives the network reason rather than the general
    // "could not load" message.
    expect(result.current.error).toBe('Network error: Cannot reach the server. Check your connection.');
    expect(result.current.figures.payments).toEqual([]);
  });
});

describe('a month painted from the cache', () => {
  const expense = answer(200, { data: [{ amount: 40, category: 'REPAIRS' }] });

  /** The cache holds `cached`; the load after the first paint brings `loaded`. */
  function serve(cached: { payments: ApiResponse; expenses: ApiResponse }, loaded: typeof cached) {
    // The peeks feed the first paint; the two getters below feed the load after it.
    vi.spyOn(AuthService, 'peekPayments').mockReturnValue(cached.payments);
    vi.spyOn(AuthService, 'peekExpenses').mockReturnValue(cached.expenses);
    vi.spyOn(AuthService, 'getPayments').mockResolvedValue(loaded.payments);
    vi.spyOn(AuthService, 'getExpenses').mockResolvedValue(loaded.expenses);
  }

  it('keeps its very figures when the load brings the same cached answers, so the ledger is built once', async () => {
    // The same pair of objects serves as cache and as load. The hook recognises a decoded month by
    // object identity, so equal copies would not prove the same thing.
    const month = { payments: paid(300), expenses: expense };
    serve(month, month);
    const { result } = renderHook(() => useLedger('h1', en));
    const painted = result.current.figures;
    expect(painted.totalIncome).toBe(300);
    await settle();
    // Without this check the next one would also pass if no load had run at all.
    expect(AuthService.getPayments).toHaveBeenCalled();
    // `toBe` asks for the very same object, not for equal contents.
    expect(result.current.figures).toBe(painted);
  });

  type Month = { payments: ApiResponse; expenses: ApiResponse };
  // The columns are the changed list, a function that derives the load from the cached month, the
  // expected income and the expected number of expenses.
  it.each<[string, (cached: Month) => Month, number, number]>([
    // the cached payments answer stays the very same object: only the expenses are new
    ['the expenses', (cached) => ({ payments: cached.payments, expenses: none }), 300, 0],
    ['the payments', (cached) => ({ payments: paid(500), expenses: cached.expenses }), 500, 1],
  ])('shows what the load brings when %s changed since the paint', async (_, change, income, expenses) => {
    const cached = { payments: paid(300), expenses: expense };
    serve(cached, change(cached));
    const { result } = renderHook(() => useLedger('h1', en));
    // Read before settling, so this is still the cached month with its single expense.
    expect(result.current.figures.expenseCount).toBe(1);
    await settle();
    expect(result.current.figures.totalIncome).toBe(income);
    expect(result.current.figures.expenseCount).toBe(expenses);
  });
});
