import { Capacitor } from '@capacitor/core';

/**
 * Lays text out at its designed size whatever the device's text size setting. On Android the WebView
 * applies the system's font scale as a text zoom, which the stylesheet cannot undo, so the zoom is set
 * back to 100 %. Browsers honour `text-size-adjust: 100%` in the stylesheet: nothing to do there.
 */
export async function ignoreSystemTextScaling(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // Loaded only on the device, so the web bundle does not carry the plugin.
  const { TextZoom } = await import('@capacitor/text-zoom');
  await TextZoom.set({ value: 1 });
}
