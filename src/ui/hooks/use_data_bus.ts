import { useEffect, useRef } from 'react';
import { DataBus, type DataChannel, type DataEvent } from '@core/data_bus';

/**
 * Listens to the change events of these channels (for one house, or for every house with null) while
 * the component is mounted, and subscribes anew when the house changes. The latest `onChange` is
 * always the one called, so callers need not memoise it.
 */
export function useDataBus(
  channels: readonly DataChannel[],
  houseId: string | null,
  onChange: (event: DataEvent) => void,
): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  const key = channels.join('|');
  useEffect(() => {
    // No channels, no subscription (a screen that follows no change events).
    const subscriptions = (key === '' ? [] : key.split('|')).map((channel) =>
      DataBus.instance.subscribe(channel as DataChannel, (event) => latest.current(event), { houseId }),
    );
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [key, houseId]);
}
