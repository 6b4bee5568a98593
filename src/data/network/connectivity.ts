import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { buildSettings } from '../../constants/app-info';
import { DefaultToast } from '../../helpers/toast-helpers';
import { debugLog } from '../../util/debug-log';

/** How long the probe may take before the network counts as absent. */
export const CONNECTIVITY_PROBE_TIMEOUT_MS = 5000;

export const NO_INTERNET_MESSAGE = 'Sem conexão com a internet';

/**
 * Whether the device says it is online. In a browser the plugin's own answer is the browser's
 * flag, read here directly: the plugin's browser part loads on first use, which fails offline.
 */
async function deviceOnline(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return navigator.onLine;
  const status = await Network.getStatus();
  return status.connected;
}

/** Whether the probe address answered at all, within the time-out. */
async function probeAnswers(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
  }, CONNECTIVITY_PROBE_TIMEOUT_MS);
  try {
    // Any answer, whatever its status or origin, shows the network reaches the host.
    await fetch(url, { method: 'GET', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * True when the network answers. A WebView cannot look a host name up, so the check asks the
 * device whether it is online and, when it says so, sends one short request to the build's
 * connectivity address. Without a network: the toast "Sem conexão com a internet" and false.
 * A failure to read the device's network status passes to the caller.
 */
export async function checkInternetConnection(): Promise<boolean> {
  const url = buildSettings().connectivityUrl;
  if ((await deviceOnline()) && (await probeAnswers(url))) {
    debugLog(url);
    debugLog('CONEXAO COM A INTERNET OK');
    return true;
  }
  debugLog('SEM INTERNET');
  DefaultToast.error(NO_INTERNET_MESSAGE);
  return false;
}
