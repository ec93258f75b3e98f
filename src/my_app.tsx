import '@ui/fonts';
import '@ui/global.css';
import { useEffect } from 'react';
import { AuthService } from '@core/auth_service';
import { setDefaultFormattingLocale } from '@core/currency';
import type { AppLocale } from '@core/locale';
import { debugLog } from '@core/log';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { ignoreSystemTextScaling } from '@platform/text_zoom';
import { VelqaLoginScreen } from '@screens/sign_in/velqa_login_screen';
import { AppTheme } from '@ui/app_theme';
import { useNotifier } from '@ui/hooks/use_notifier';
import { AppNavigator } from '@ui/navigator';
import { SnackbarHost } from '@ui/snackbar';

export const appTitle = 'Dwellbook';

/** The locale as number formatting names it: "en", "en_US", "bn_BD". */
export function formattingLocaleName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * The root of the UI. A change of display language renders the app again with the other catalogue;
 * the tree stays mounted, so open routes, sheets and the signed-in shell survive the change.
 */
export function MyApp() {
  const locale = useNotifier(AuthService.localeNotifier);
  // Set while rendering, before any screen below formats a number or a date in this render.
  setDefaultFormattingLocale(formattingLocaleName(locale));

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);

  useEffect(() => {
    ignoreSystemTextScaling().catch((error: unknown) =>
      debugLog(`[MyApp] text zoom reset failed: ${String(error)}`),
    );
  }, []);

  return (
    <AppLocalizationsProvider>
      <div className={AppTheme.root} data-testid="app.root" lang={locale.languageCode}>
        <AppNavigator home={<VelqaLoginScreen />} />
        <SnackbarHost />
      </div>
    </AppLocalizationsProvider>
  );
}
