// A page of its own for browser tests of the e-mail sign-in and the registration: the app opens the
// phone sign-in, and reaches the e-mail one only after signing out of a session opened there. The
// frame is the app's own (catalogue, navigator, snackbar host) with the e-mail sign-in as the first
// route; it is built by the test, never by the app's build.
import { createRoot } from 'react-dom/client';
import '@ui/fonts';
import '@ui/global.css';
import { AuthService } from '@core/auth_service';
import { addLogSink } from '@core/log';
import { AppLocalizationsProvider } from '@l10n/app_localizations_context';
import { LoginScreen } from '@screens/sign_in/login_screen';
import { AppTheme } from '@ui/app_theme';
import { AppNavigator } from '@ui/navigator';
import { SnackbarHost } from '@ui/snackbar';

// The built page keeps the console quiet; tests read the log lines here.
const logLines: string[] = [];
(window as unknown as { logLines: string[] }).logLines = logLines;
addLogSink((line) => logLines.push(line));

void AuthService.init().then(() =>
  createRoot(document.getElementById('root')!).render(
    <AppLocalizationsProvider>
      <div className={AppTheme.root} data-testid="app.root">
        <AppNavigator home={<LoginScreen />} />
        <SnackbarHost />
      </div>
    </AppLocalizationsProvider>,
  ),
);
