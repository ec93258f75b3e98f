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
const none = answer(200, { data: [] });

/** Each payments read waits until the test answers it; expenses answer at once. */
function serveByHand() {
  const pending: { month: string; answer: (response: ApiResponse | Error) => void }[] = [];
  vi.spyOn(AuthService, 'getPayments').mockImplementation(
    (options) =>
      new Promise<ApiResponse>((resolve, reject) => {
        pending.push({
          month: options?.month ?? '',
          answer: (response) => (response instanceof Error ? reject(response) : resolve(response)),
        });
      }),
  );
  vi.spyOn(AuthService, 'getExpenses').mockResolvedValue(none);
  return pending;
}

beforeEach(() => {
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
    expect(pending.map((p) => p.month.slice(0, 4))).toEqual([String(new Date().getFullYear()), '2020']);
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
    expect(result.current.figures.totalIncome).toBe(0);
    await act(async () => pending[1]!.answer(new SocketError('Connection failed', null)));
    await settle();
    expect(result.current.error).toBe('Network error: Cannot reach the server. Check your connection.');
    expect(result.current.figures.payments).toEqual([]);
  });
});
