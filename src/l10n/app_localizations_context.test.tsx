/*
 * Checks that the localization hooks deliver the right catalogue through the provider, using real
 * React renders. The tests change the language by assigning AuthService.locale and then read
 * either the rendered text or the boxes a small component collects. That locale is state shared by
 * all tests here, so each group sets it back to English afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@core/auth_service';
import { appLocale } from '@core/locale';
import { AppLocalizationsBn } from './app_localizations_bn';
import type { AppLocalizations } from './app_localizations';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
  useAppLocalizationsRef,
} from './app_localizations_context';

function NavLabels() {
  const l10n = useAppLocalizations();
  return <p>{`${l10n.navDashboard} ${l10n.navFinances}`}</p>;
}

describe('useAppLocalizations', () => {
  // Without this reset a test that ends or fails in Bengali would hand that language to the next
  // one, whose first expectation is English.
  afterEach(() => {
    AuthService.locale = appLocale('en');
  });

  it('follows the display language', () => {
    render(
      <AppLocalizationsProvider>
        <NavLabels />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Dashboard Finances')).toBeInTheDocument();
    // act lets React finish the render caused by the change before the text is looked up.
    act(() => {
      AuthService.locale = appLocale('bn', 'BD');
    });
    expect(screen.getByText('ড্যাশবোর্ড আর্থিক')).toBeInTheDocument();
    act(() => {
      AuthService.locale = appLocale('en', 'US');
    });
    expect(screen.getByText('Dashboard Finances')).toBeInTheDocument();
  });

  it('takes a fixed catalogue when one is given', () => {
    render(
      <AppLocalizationsProvider catalogue={new AppLocalizationsBn()}>
        <NavLabels />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('ড্যাশবোর্ড আর্থিক')).toBeInTheDocument();
  });

  it('fails outside a provider', () => {
    // React reports the thrown error on the console as well; keep the test output clean.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Matching the provider's name tells the hook's own error from any other failure during the
    // render.
    expect(() => render(<NavLabels />)).toThrow(/AppLocalizationsProvider/);
    vi.restoreAllMocks();
  });
});

describe('useAppLocalizationsRef', () => {
  afterEach(() => {
    AuthService.locale = appLocale('en');
  });

  it('keeps one box whose catalogue follows the display language', () => {
    // One entry per render, so repeats of the same object are kept.
    const boxes: { readonly current: AppLocalizations }[] = [];
    function Recorder() {
      boxes.push(useAppLocalizationsRef());
      return null;
    }
    render(
      <AppLocalizationsProvider>
        <Recorder />
      </AppLocalizationsProvider>,
    );
    expect(boxes.at(-1)?.current.dashboardRetry).toBe('Retry');
    act(() => {
      AuthService.locale = appLocale('bn', 'BD');
    });
    // Proves that a second render took place; with a single entry the identity check below would
    // pass without showing anything.
    expect(boxes.length).toBeGreaterThan(1);
    expect(new Set(boxes).size).toBe(1);
    expect(boxes.at(-1)?.current.dashboardRetry).toBe('আবার চেষ্টা করুন');
  });
});
