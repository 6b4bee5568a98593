import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../util/debug-log';

/** What the back button acts on: the page stack. */
export interface BackTarget {
  canPop(): boolean;
  pop(): void;
}

/**
 * The phone's back button: an open dialog or drawer of the top page closes first (as its Escape
 * key would), otherwise the top page closes; on the last page the app is left. Only on devices;
 * the returned function stops listening.
 */
export function listenToBackButton(stack: BackTarget): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let handle: PluginListenerHandle | null = null;
  let stopped = false;
  App.addListener('backButton', () => {
    handleBackButton(stack);
  })
    .then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    })
    .catch((error: unknown) => {
      debugLog('Back button listener failed', String(error));
    });
  return () => {
    stopped = true;
    if (handle) void handle.remove();
  };
}

/** What one press of the back button does to the stack. */
export function handleBackButton(
  stack: BackTarget,
  exitApp: () => Promise<void> = () => App.exitApp(),
): void {
  if (closeTopModal()) return;
  if (stack.canPop()) {
    stack.pop();
    return;
  }
  exitApp().catch((error: unknown) => {
    debugLog('Leaving the app failed', String(error));
  });
}

/** Sends Escape to the last open modal of the shown page; true when there was one. */
function closeTopModal(): boolean {
  const layers = document.querySelectorAll<HTMLElement>('[data-page]:not([inert])');
  const layer = layers[layers.length - 1];
  if (!layer) return false;
  const modals = layer.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
  const modal = modals[modals.length - 1];
  if (!modal) return false;
  modal.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  return true;
}
