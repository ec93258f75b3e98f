import { useSyncExternalStore } from 'react';
import type { Notifier } from '@core/notifier';

/** The notifier's current value; the component re-renders each time it changes. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.get(),
  );
}
