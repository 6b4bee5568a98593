/**
 * How a page tells the user that something it started failed: one toast per failure, never two.
 *
 *   try { await new BrandRepository().save(fields); }
 *   catch (error) { reportFailure(error, 'FALHA AO SALVAR A MARCA'); }
 *
 * - a refused request shows its answer's toast (`ApiException`), unless the request layer has
 *   already shown it (repositories with 'toastThenPassOn', a refused upload's "Falha no upload.");
 * - a request that got no answer at all (no connection, time-out) shows
 *   "Não foi possível conectar ao servidor.";
 * - an answer of the wrong shape shows nothing (no toast is built from garbage);
 * - anything else shows its message.
 * The debug line is written in every case.
 */
import { DefaultToast } from '../../helpers/toast-helpers';
import { JsonReadError } from '../../models/json-fields';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';
import { ApiException } from './exceptions/api-exception';
import { HttpError } from './exceptions/http-error';
import { UploadError } from './file-server';

/** What a request that got no answer says. */
export const CONNECTION_FAILED_MESSAGE = 'Não foi possível conectar ao servidor.';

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

/** Whether `error` is a request that got no answer (no connection, time-out). */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof HttpError) return error.response === undefined;
  return error instanceof UploadError && error.status === undefined;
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
  DefaultToast.error(errorMessage(error));
}
