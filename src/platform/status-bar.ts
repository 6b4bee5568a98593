import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { debugLog } from '../util/debug-log';
import { errorMessage } from '../util/error-message';

/**
 * The phone's status bar. Browsers have none, so there both calls do nothing. Neither is worth
 * waiting for, and neither fails: a refused call is only logged.
 */
async function apply(visible: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    if (visible) await StatusBar.show();
    else await StatusBar.hide();
  } catch (error) {
    debugLog(
      visible ? 'ERRO AO MOSTRAR A BARRA DE STATUS' : 'ERRO AO OCULTAR A BARRA DE STATUS',
      errorMessage(error),
    );
  }
}

/** Hides the status bar (the start-up page, drawn full screen). */
export function hideStatusBar(): Promise<void> {
  return apply(false);
}

/** Shows the status bar again (the login page). */
export function showStatusBar(): Promise<void> {
  return apply(true);
}
