// A page of its own for browser tests that drive the app's services (the HTTP client, its cache
// and the write path) as the built app runs them; it is built by the test, never by the app's build.
import { ApiClient } from '@core/api_client';
import { AuthService } from '@core/auth_service';

declare global {
  interface Window {
    services: { ApiClient: typeof ApiClient; AuthService: typeof AuthService };
  }
}

window.services = { ApiClient, AuthService };
document.title = 'services ready';
