import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Android's back key. On the web the browser's own back button drives the history
 * instead, so nothing is registered there.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const pending = App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
  return () => {
    void pending.then((h) => h.remove());
  };
}
