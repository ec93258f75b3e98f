import { Capacitor } from '@capacitor/core';

/**
 * The system bars. On the device the app runs full screen with the status bar alone (the navigation
 * bar hidden), both bars transparent with dark icons. The web has no system bars: every call is a
 * no-op there.
 */
export interface SystemUiControl {
  /** Immersive mode with only the status bar shown. */
  showStatusBarOnly(): Promise<void>;
  /** Transparent status and navigation bars with dark icons, without contrast scrims. */
  applyOverlayStyle(): Promise<void>;
  /** Calls `handler(true)` when the system bars come back, `handler(false)` when they are hidden. */
  onSystemBarsVisibilityChange(handler: (visible: boolean) => void): Promise<void>;
}

const TRANSPARENT = '#00000000';

const webSystemUi: SystemUiControl = {
  showStatusBarOnly: async () => {},
  applyOverlayStyle: async () => {},
  onSystemBarsVisibilityChange: async () => {},
};

// The plugins are loaded only on the device, so the web bundle does not carry them.
const loadStatusBar = () => import('@capacitor/status-bar');
const loadNavigationBar = () => import('@squareetlabs/capacitor-navigation-bar');

const nativeSystemUi: SystemUiControl = {
  async showStatusBarOnly() {
    const [{ StatusBar }, { NavigationBar }] = await Promise.all([loadStatusBar(), loadNavigationBar()]);
    await Promise.all([StatusBar.show(), NavigationBar.hide()]);
  },

  async applyOverlayStyle() {
    const [{ StatusBar, Style }, { NavigationBar }] = await Promise.all([
      loadStatusBar(),
      loadNavigationBar(),
    ]);
    // Style.Light is "dark text for light backgrounds". The navigation bar's colour call switches
    // contrast enforcement on, so transparency (which switches it off again) has to come after it.
    await Promise.all([
      StatusBar.setOverlaysWebView({ overlay: true }),
      StatusBar.setBackgroundColor({ color: TRANSPARENT }),
      StatusBar.setStyle({ style: Style.Light }),
      NavigationBar.setColor({ color: TRANSPARENT, darkButtons: true }).then(() =>
        NavigationBar.setTransparency({ isTransparent: true }),
      ),
    ]);
  },

  async onSystemBarsVisibilityChange(handler) {
    const [{ NavigationBar, NavigationBarPluginEvents }, { App }] = await Promise.all([
      loadNavigationBar(),
      import('@capacitor/app'),
    ]);
    await NavigationBar.addListener(NavigationBarPluginEvents.SHOW, () => handler(true));
    await NavigationBar.addListener(NavigationBarPluginEvents.HIDE, () => handler(false));
    // Android brings the bars back when the app returns to the foreground.
    await App.addListener('resume', () => handler(true));
  },
};

export const SystemUi: SystemUiControl = Capacitor.isNativePlatform() ? nativeSystemUi : webSystemUi;
