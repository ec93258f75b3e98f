import type { SystemUiControl } from '@platform/system_ui';
import { AuthService } from './auth_service';
import { debugLog } from './log';

/** How long the navigation bar may stay after the system showed it again. */
export const HIDE_NAV_BAR_DELAY_MS = 1800;

/**
 * The handler of the system bars' visibility. When the bars come back, the overlay style is applied at
 * once and the navigation bar is hidden again after the delay; a new appearance within the delay
 * restarts it, so at most one re-hide is ever pending.
 */
export function systemUiChangeHandler(ui: SystemUiControl): (visible: boolean) => void {
  let hideNavBarTimer: ReturnType<typeof setTimeout> | null = null;
  return (visible) => {
    if (!visible) return;
    guard(ui.applyOverlayStyle(), 'overlay style');
    if (hideNavBarTimer !== null) clearTimeout(hideNavBarTimer);
    hideNavBarTimer = setTimeout(() => {
      hideNavBarTimer = null;
      guard(ui.showStatusBarOnly(), 'status bar only mode');
    }, HIDE_NAV_BAR_DELAY_MS);
  };
}

/**
 * Everything before the first frame: the stored language and currency, then the system bars. The bar
 * calls are not awaited: the first frame does not wait for the platform, and a failing call is logged.
 */
export async function startUp(ui: SystemUiControl): Promise<void> {
  await AuthService.init();
  guard(ui.showStatusBarOnly(), 'status bar only mode');
  guard(ui.applyOverlayStyle(), 'overlay style');
  guard(ui.onSystemBarsVisibilityChange(systemUiChangeHandler(ui)), 'bars listener');
}

function guard(call: Promise<void>, what: string): void {
  call.catch((error: unknown) => debugLog(`[main] system UI ${what} failed: ${String(error)}`));
}
