import { Capacitor } from '@capacitor/core';
import { failureDetail } from '@core/failure_text';
import { debugLog } from '@core/log';

/**
 * What the app does with one system back action: it answers true when the action should close the
 * app (the back reached the root screen), false when the app handled it and stays.
 */
export type BackAction = () => Promise<boolean> | boolean;

/** The marker of the history entry that stands between the app and the page before it. */
const TRAP_KEY = 'dwellbookBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP_KEY] === true;
}

const logFailure = (e: unknown) => debugLog(`BackButton: the back action failed: ${failureDetail(e)}`);

/**
 * Android: the hardware back button through the App plugin. The plugin is loaded only on the
 * device; once a listener is registered the WebView no longer goes back on its own.
 */
function listenNative(onBack: BackAction): () => void {
  let cancelled = false;
  let remove: (() => Promise<void>) | null = null;
  let queue = Promise.resolve();
  void import('@capacitor/app')
    .then(async ({ App }) => {
      if (cancelled) return;
      const handle = await App.addListener('backButton', () => {
        queue = queue
          .then(async () => {
            if (await onBack()) await App.exitApp();
          })
          .catch(logFailure);
      });
      if (cancelled) await handle.remove();
      else remove = () => handle.remove();
    })
    .catch((e: unknown) => debugLog(`BackButton: cannot listen to the back button: ${failureDetail(e)}`));
  return () => {
    cancelled = true;
    void remove?.();
  };
}

/**
 * The browser: one extra history entry (the trap) lies above the app's own entry, so the browser's
 * back leaves the trap and fires popstate instead of leaving the page. The trap is set again at once;
 * when the action closes the app, the history goes back past both entries to the page before it.
 */
function listenWeb(onBack: BackAction): () => void {
  // A reload keeps the trap entry as the current one; pushing another would need two backs to leave.
  if (!isTrap(window.history.state)) window.history.pushState({ [TRAP_KEY]: true }, '');
  let queue = Promise.resolve();
  const onPopState = (event: PopStateEvent) => {
    // Forward onto a trap entry: nothing to do, the trap is in place.
    if (isTrap(event.state)) return;
    window.history.pushState({ [TRAP_KEY]: true }, '');
    queue = queue
      .then(async () => {
        if (await onBack()) window.history.go(-2);
      })
      .catch(logFailure);
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/**
 * Routes the system back action (Android's back button, the browser's back) to `onBack`, one action
 * at a time, and closes the app when it answers true. Answers the function that stops listening.
 */
export function listenBackButton(onBack: BackAction): () => void {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return listenNative(onBack);
  // Other native shells have no back button.
  if (Capacitor.isNativePlatform()) return () => {};
  return listenWeb(onBack);
}
