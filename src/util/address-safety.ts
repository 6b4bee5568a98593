/**
 * Which server addresses the app may talk to: https anywhere, plain http only to this machine
 * (the stand-in during development and tests). A plain-http address to any other host would send
 * passwords, tokens and the registry's data in the clear.
 */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Whether the address names this machine (plain http there is a development stand-in). */
export function isLoopbackAddress(address: string): boolean {
  const url = parsed(address);
  return url !== undefined && LOOPBACK_HOSTS.has(url.hostname);
}

/** Whether the app may use the address: https, or plain http to loopback. */
export function isAllowedServerAddress(address: string): boolean {
  const url = parsed(address);
  if (url === undefined) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** The scheme, host and port of an address ("https://a.example:8443"), or undefined. */
export function originOf(address: string): string | undefined {
  const url = parsed(address);
  return url === undefined || url.origin === 'null' ? undefined : url.origin;
}
