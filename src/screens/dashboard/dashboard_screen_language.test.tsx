/*
 * Mounts the dashboard with empty answers and switches AuthService's locale around it, to check
 * which texts follow the language. `serve` has to come before `renderDashboard`, which mounts the
 * screen and lets its loads finish; `switchTo` works both on a mounted screen and before the
 * mount. The locale is shared state that outlasts a test, so it is set before each test and put
 * back after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@core/api_client';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { DataBus } from '@core/data_bus';
import { appLocale } from '@core/locale';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { SnackbarController } from '@ui/snackbar';
import { DashboardScreen } from './dashboard_screen';

// The dashboard takes its texts from the catalogue of the display language, as every localised
// screen does: a change of language words it anew at once, without loading the month again.

const answer = (status: number, data: unknown[] = []): ApiResponse => {
  const text = JSON.stringify({ data });
  return { status, headers: {}, bodyBytes: new TextEncoder().encode(text), body: text };
};

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Only the rent charge read takes the given status; the others answer 200 with empty lists. A 401
 * on that one read is therefore enough to put the whole screen in its error state. The spy is
 * returned so that a test can count the loads.
 */
function serve(chargesStatus: number) {
  const charges = vi
    .spyOn(AuthService, 'getRentCharges')
    .mockImplementation(async () => answer(chargesStatus));
  vi.spyOn(AuthService, 'getUnpaidRentCharges').mockImplementation(async () => answer(200));
  vi.spyOn(AuthService, 'getPayments').mockImplementation(async () => answer(200));
  vi.spyOn(AuthService, 'getExpenses').mockImplementation(async () => answer(200));
  vi.spyOn(AuthService, 'getTenants').mockImplementation(async () => answer(200));
  vi.spyOn(AuthService, 'getUnitsForHouse').mockImplementation(async () => answer(200));
  return charges;
}

/**
 * With no `catalogue` given, the provider's texts follow AuthService's locale, which the language
 * switch relies on.
 */
async function renderDashboard() {
  render(
    <AppLocalizationsProvider>
      <DashboardScreen houseId="h1" houseName="Lake View" onHousesChanged={() => Promise.resolve()} />
    </AppLocalizationsProvider>,
  );
  await settle();
}

async function switchTo(languageCode: 'en' | 'bn') {
  act(() => {
    AuthService.locale = languageCode === 'bn' ? appLocale('bn', 'BD') : appLocale('en', 'US');
  });
  await settle();
}

beforeEach(() => {
  ApiClient.I.reset();
  DataBus.reset();
  SnackbarController.instance.reset();
  AuthService.currency = 'USD';
  AuthService.locale = appLocale('en', 'US');
});

afterEach(() => {
  AuthService.locale = appLocale('en');
  vi.restoreAllMocks();
});

describe('the dashboard in the display language', () => {
  it('words its texts anew when the language changes, without a new load', async () => {
    const charges = serve(200);
    await renderDashboard();
    expect(screen.getByTestId('dashboard.header.title')).toHaveTextContent('Dashboard');
    expect(screen.getByText('Recent activity')).toBeInTheDocument();
    const loads = charges.mock.calls.length;

    await switchTo('bn');
    expect(screen.getByTestId('dashboard.header.title')).toHaveTextContent('ড্যাশবোর্ড');
    expect(screen.getByText('সাম্প্রতিক কার্যকলাপ')).toBeInTheDocument();
    // English in both languages.
    expect(screen.getByText('Needs attention')).toBeInTheDocument();

    await switchTo('en');
    expect(screen.getByTestId('dashboard.header.title')).toHaveTextContent('Dashboard');
    // Compared after switching there and back, so a load set off by either change would show.
    expect(charges.mock.calls.length).toBe(loads);
  });

  it('says an expired session in English in Bengali too, and offers Retry in Bengali', async () => {
    serve(401);
    // Switched before mounting, so the error screen is in Bengali from its first paint: the button
    // follows the language, the message does not.
    await switchTo('bn');
    await renderDashboard();
    expect(screen.getByTestId('dashboard.error.text')).toHaveTextContent(
      'Session expired. Please sign in again.',
    );
    expect(screen.getByTestId('dashboard.retry')).toHaveTextContent('আবার চেষ্টা করুন');
  });
});
