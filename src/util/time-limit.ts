/**
 * The call's outcome, or the error `timedOut` gives once `ms` have passed without one; an outcome
 * that comes later is dropped. For calls that cannot be cancelled from here (on a phone, the
 * native HTTP client and the bridge's `fetch` ignore abort signals; a worker that never says it
 * is ready).
 */
export function withTimeLimit<T>(call: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(timedOut());
    }, ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
