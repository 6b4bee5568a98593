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
 * key would), otherwise the top page closes; on the last page the app is left. In a browser the
 * browser's back button does the same. The returned function stops listening.
 */
export function listenToBackButton(stack: BackTarget): () => void {
  if (!Capacitor.isNativePlatform()) return listenToBrowserBack(stack);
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

const BACK_MARK = 'tarveloBack';

/**
 * The browser's back button. The app keeps one history entry of its own above the page it was
 * opened on: a back press lands on the entry below, which the app takes as its back button and
 * then puts its entry back. On the last page the press goes on to leave the app.
 */
function listenToBrowserBack(stack: BackTarget): () => void {
  const marked = () => (window.history.state as Record<string, unknown> | null)?.[BACK_MARK];
  // Once per document: a remount (or a reload) finds its entry already there.
  if (!marked()) window.history.pushState({ [BACK_MARK]: true }, '');
  const onPopState = () => {
    if (marked()) return; // a forward move onto our own entry
    const done = handleBackButton(stack, () => {
      window.removeEventListener('popstate', onPopState);
      window.history.back();
      return Promise.resolve();
    });
    if (done !== 'left') window.history.pushState({ [BACK_MARK]: true }, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
  };
}

/** What one press of the back button does to the stack, and what it did. */
export function handleBackButton(
  stack: BackTarget,
  exitApp: () => Promise<void> = () => App.exitApp(),
): 'closed' | 'popped' | 'left' {
  // The app's own cover (a session ending) lets nothing beneath it move.
  if (document.querySelector('[data-covers-app]')) return 'closed';
  if (closeTopModal()) return 'closed';
  if (stack.canPop()) {
    stack.pop();
    return 'popped';
  }
  exitApp().catch((error: unknown) => {
    debugLog('Leaving the app failed', String(error));
  });
  return 'left';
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
