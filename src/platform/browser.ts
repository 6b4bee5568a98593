import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * Opens the address in the system's browser (on iOS the system's browser view), outside the
 * app's own pages and without extra headers. In a browser build: a new tab that cannot reach
 * back into the app.
 */
export async function openInBrowser(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
