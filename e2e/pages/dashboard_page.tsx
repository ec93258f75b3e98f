// A page of its own for the dashboard's browser tests: the real Dashboard tab inside the app's
// navigator, snackbar host, fonts and theme, with the app's services on `window` so a test can
// write through the app's own write path while the tab is on screen. Built by the test, never by
// the app's build.
import { createRoot } from 'react-dom/client';
import '@ui/fonts';
import '@ui/global.css';
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { setDefaultFormattingLocale } from '@core/currency';
import { appLocale } from '@core/locale';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { DashboardScreen } from '@screens/dashboard/dashboard_screen';
import { AppTheme } from '@ui/app_theme';
import { useNotifier } from '@ui/hooks/use_notifier';
import { AppNavigator } from '@ui/navigator';
import { SnackbarHost } from '@ui/snackbar';

interface MountOptions {
  readonly token: string;
  readonly houseId: string;
  readonly houseName: string;
  /** "bn" for Bengali; English otherwise. */
  readonly language?: string;
}

declare global {
  interface Window {
    services: { ApiClient: typeof ApiClient; AuthService: typeof AuthService };
    mountDashboard: (options: MountOptions) => void;
  }
}

function Root({ houseId, houseName }: { houseId: string; houseName: string }) {
  const locale = useNotifier(AuthService.localeNotifier);
  // As the app's root does: numbers and dates made without a locale follow the display language.
  setDefaultFormattingLocale(
    locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
  );
  return (
    <AppLocalizationsProvider>
      <div className={AppTheme.root} lang={locale.languageCode}>
        <AppNavigator
          home={
            <div style={{ position: 'relative', height: '100vh', display: 'flex', flexDirection: 'column' }}>
              <DashboardScreen
                houseId={houseId}
                houseName={houseName}
                onHousesChanged={() => Promise.resolve()}
              />
            </div>
          }
        />
        <SnackbarHost />
      </div>
    </AppLocalizationsProvider>
  );
}

window.services = { ApiClient, AuthService };
window.mountDashboard = ({ token, houseId, houseName, language }) => {
  AuthService.sessionToken = token;
  AuthService.locale = language === 'bn' ? appLocale('bn', 'BD') : appLocale('en', 'US');
  createRoot(document.getElementById('root')!).render(<Root houseId={houseId} houseName={houseName} />);
};
document.title = 'dashboard ready';
