// A page of its own for the browser tests of the Finances tab's parts: the analytics view, and two
// buttons that open the report picker and the CSV picker for a month, inside the app's navigator,
// snackbar host, fonts and theme. Built by the test, never by the app's build.
import { createRoot } from 'react-dom/client';
import '@ui/fonts';
import '@ui/global.css';
import { AuthService } from '@core/auth_service';
import { setDefaultFormattingLocale } from '@core/currency';
import { appLocale } from '@core/locale';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { useCsvExportPicker } from '@screens/finances/csv_picker';
import { useReportPicker } from '@screens/finances/report_picker';
import { AppTheme } from '@ui/app_theme';
import { useNotifier } from '@ui/hooks/use_notifier';
import { AppNavigator } from '@ui/navigator';
import { SnackbarHost } from '@ui/snackbar';
import { AnalyticsChartsTab } from '@widgets/analytics_charts/analytics_charts_tab';

interface MountOptions {
  readonly token: string;
  readonly houseId: string;
  readonly houseName: string;
  /** The month key the pickers are opened for. */
  readonly month: string;
  /** "analytics" shows the analytics view; "pickers" the two picker buttons. */
  readonly part: 'analytics' | 'pickers';
  /** "bn" for Bengali; English otherwise. */
  readonly language?: string;
}

declare global {
  interface Window {
    mountFinancesPart: (options: MountOptions) => void;
  }
}

function Pickers({ houseId, houseName, month }: MountOptions) {
  const openReportPicker = useReportPicker(houseId, houseName);
  const openCsvPicker = useCsvExportPicker(houseId, houseName);
  return (
    <div style={{ display: 'flex', gap: 12, padding: 16 }}>
      <button type="button" data-testid="open.report_picker" onClick={() => void openReportPicker(month)}>
        Reports
      </button>
      <button type="button" data-testid="open.csv_picker" onClick={() => void openCsvPicker(month)}>
        CSV
      </button>
    </div>
  );
}

function Root(options: MountOptions) {
  const locale = useNotifier(AuthService.localeNotifier);
  setDefaultFormattingLocale(
    locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
  );
  return (
    <AppLocalizationsProvider>
      <div className={AppTheme.root} lang={locale.languageCode}>
        <AppNavigator
          home={
            <div style={{ height: '100vh', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
              {options.part === 'analytics' ? (
                <AnalyticsChartsTab houseId={options.houseId} />
              ) : (
                <Pickers {...options} />
              )}
            </div>
          }
        />
        <SnackbarHost />
      </div>
    </AppLocalizationsProvider>
  );
}

window.mountFinancesPart = (options) => {
  AuthService.sessionToken = options.token;
  AuthService.locale = options.language === 'bn' ? appLocale('bn', 'BD') : appLocale('en', 'US');
  createRoot(document.getElementById('root')!).render(<Root {...options} />);
};
document.title = 'finances parts ready';
