// A page of its own for browser tests that drive the app's services (the HTTP client, its cache
// and the write path) as the built app runs them; it is built by the test, never by the app's build.
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';
import { addLogSink } from '@core/log';
import { chooseCurrency } from '@screens/shell/currency_sheet';
import { chooseLanguage } from '@screens/shell/language_sheet';

declare global {
  interface Window {
    services: { ApiClient: typeof ApiClient; AuthService: typeof AuthService };
    /** The account sheet's saves and the debug log, for tests of what the built app logs. */
    accountSaves: {
      addLogSink: typeof addLogSink;
      chooseCurrency: typeof chooseCurrency;
      chooseLanguage: typeof chooseLanguage;
    };
  }
}

window.services = { ApiClient, AuthService };
window.accountSaves = { addLogSink, chooseCurrency, chooseLanguage };
document.title = 'services ready';
