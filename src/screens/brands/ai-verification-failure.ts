import { HttpError } from '../../data/network/exceptions/http-error';
import { UploadError } from '../../data/network/file-server';
import { DefaultToast } from '../../helpers/toast-helpers';
import { debugLog } from '../../util/debug-log';
import { errorMessage } from '../../util/error-message';

export const NO_ANSWER_MESSAGE = 'Não foi possível conectar ao servidor.';

/** Whether a failure is a request that got no answer at all (no connection, time-out). */
function gotNoAnswer(error: unknown): boolean {
  if (error instanceof HttpError) return error.response === undefined;
  if (error instanceof UploadError) return error.timedOut;
  // fetch's own failure of the connection.
  return error instanceof TypeError;
}

/**
 * Tells the user why a step of the AI verification pages failed, with one toast: a refused
 * upload has already said "Falha no upload.", a request without an answer says so, anything else
 * shows its text.
 */
export function reportAiVerificationFailure(error: unknown): void {
  debugLog('FALHA NA VERIFICAÇÃO', errorMessage(error));
  if (error instanceof UploadError && error.status !== undefined) return;
  DefaultToast.error(gotNoAnswer(error) ? NO_ANSWER_MESSAGE : errorMessage(error));
}
