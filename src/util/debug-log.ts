/**
 * The app's console lines. Silent in production builds. Callers pass statuses and decoded
 * bodies only: never a token, a password, request headers or an HTTP library's config/error.
 */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.PROD && import.meta.env.MODE !== 'e2e') return;
  console.log(...parts);
}
