import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dwellbook.app',
  appName: 'Dwellbook',
  webDir: 'dist',
  plugins: {
    // The app keeps its own in-memory cookie store for the two backends; the WebView's is not used.
    CapacitorCookies: { enabled: false },
    // fetch stays unpatched: the native transport calls CapacitorHttp.request itself, so the
    // in-memory cookie store sees Set-Cookie and sends the Cookie header.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
