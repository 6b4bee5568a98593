/**
 * How a page tells the user that something it started failed: one toast per failure, never two.
 *
 *   try { await new BrandRepository().save(fields); }
 *   catch (error) { reportFailure(error, 'FALHA AO SALVAR A MARCA'); }
 *
 * - a refused request shows its answer's toast (`ApiException`), unless the request layer has
 *   already shown it (repositories with 'toastThenPassOn', a refused upload's "Falha no upload.");
 * - a request that got no answer at all (no connection, time-out, a browser `fetch` that failed
 *   or was aborted) shows "Não foi possível conectar ao servidor.";
 * - an answer of the wrong shape shows nothing (no toast is built from garbage);
 * - anything else shows its message when it is the app's own text (see `userFacingText`), else
 *   "Ocorreu um erro inesperado."
 * The debug line is written in every case.
 */
import { DefaultToast } from '../../helpers/toast-helpers';
import { JsonReadError } from '../../models/json-fields';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { ApiException } from './exceptions/api-exception';
import { HttpError } from './exceptions/http-error';
import { UploadError } from './exceptions/upload-error';

/** What a request that got no answer says. */
export const CONNECTION_FAILED_MESSAGE = 'Não foi possível conectar ao servidor.';

/** What a failure whose own text is not for users says (a fault in the code, a browser call). */
export const UNEXPECTED_FAILURE_MESSAGE = 'Ocorreu um erro inesperado.';

/** Failures whose toast the request layer has shown already. */
const reported = new WeakSet<object>();

/** Records that the user has been told about `error`, so `reportFailure` stays silent on it. */
export function markReported(error: unknown): void {
  if (typeof error === 'object' && error !== null) reported.add(error);
}

/** Whether the user has been told about `error` already. */
export function wasReported(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && reported.has(error)) return true;
  // The upload routine says "Falha no upload." itself for every refused upload.
  return error instanceof UploadError && error.status !== undefined;
}

/** The browsers' own words for a `fetch` that got no answer (Chromium, Safari, Firefox). */
const FETCH_FAILED =
  /^(Failed to fetch|Load failed|NetworkError when attempting to fetch resource\.?)$/;

/** Whether `error` is a browser `fetch` that failed or was aborted before any answer. */
function isFetchFailure(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof TypeError && FETCH_FAILED.test(error.message);
}

/** Whether `error` is a request that got no answer (no connection, time-out). */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof HttpError) return error.response === undefined;
  if (error instanceof UploadError) return error.status === undefined;
  return isFetchFailure(error);
}

/**
 * The text a page may show the user for a failure: D22's text when no answer came, `fallback`
 * for a refused request or an answer of the wrong shape (their texts are for developers:
 * "Request failed with status 500", a reader's "element 1: expected an object, got null"),
 * and for the engine's own failures; otherwise the failure's own message (the app's own texts),
 * or `fallback` when it has none.
 */
export function userFacingText(error: unknown, fallback: string): string {
  if (isNoAnswer(error)) return CONNECTION_FAILED_MESSAGE;
  if (error instanceof HttpError || error instanceof JsonReadError) return fallback;
  // The engine's own failures (a fault in the code, a refused browser call) speak English.
  const engine = [TypeError, RangeError, ReferenceError, SyntaxError, DOMException];
  if (engine.some((kind) => error instanceof kind)) return fallback;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message === '' ? fallback : message;
}

/** Writes `logLine` with the failure's text and shows the one toast the failure calls for. */
export function reportFailure(error: unknown, logLine: string): void {
  debugLog(logLine, errorMessage(error));
  if (wasReported(error)) return;
  markReported(error);
  if (isNoAnswer(error)) {
    DefaultToast.error(CONNECTION_FAILED_MESSAGE);
    return;
  }
  if (error instanceof HttpError && error.response !== undefined) {
    new ApiException(error.response);
    return;
  }
  if (error instanceof JsonReadError) return;
  DefaultToast.error(userFacingText(error, UNEXPECTED_FAILURE_MESSAGE));
}
