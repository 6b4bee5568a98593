import { debugLog } from '../../../util/debug-log';
import type { HttpResponse } from '../exceptions/http-error';
import type { ResultKind } from '../request-pattern';

/** The body's "data" value (null when there is none). */
export function answerData(response: HttpResponse): unknown {
  const body = response.data;
  return body !== null && typeof body === 'object' && 'data' in body ? body.data : null;
}

/**
 * The same result kind, writing a part of each successful answer to the console first (by
 * default the whole body, or null when there is none).
 */
export function loggingAnswer<R>(
  kind: ResultKind<R>,
  pick: (response: HttpResponse) => unknown = (response) => response.data ?? null,
): ResultKind<R> {
  return {
    name: kind.name,
    map: (response) => {
      debugLog(pick(response));
      return kind.map(response);
    },
  };
}
