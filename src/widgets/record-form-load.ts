import { reportFailure } from '../data/network/failure-report';
import { DefaultToast } from '../helpers/toast-helpers';
import { JsonReadError } from '../models/json-fields';
import { debugLog } from '../util/debug-log';

/** What a form says when the record it was opened for cannot be read. */
export const RECORD_NOT_LOADED_MESSAGE = 'Não foi possível carregar o registro.';

/**
 * Loads the record a form was opened to edit, or null when there is none to edit: a refused
 * request (its answer's toast), no answer (the connection toast), an answer that is not the
 * record (a 2xx without it, a body of the wrong shape). Every null has told the user why, so the
 * form goes back to its list instead of turning into a form that creates a new record.
 */
export async function loadRecordForEdit<T extends object>(
  request: () => Promise<unknown>,
  kind: abstract new (...args: never[]) => T,
  logLine: string,
): Promise<T | null> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    reportFailure(error, logLine);
    if (error instanceof JsonReadError) DefaultToast.error(RECORD_NOT_LOADED_MESSAGE);
    return null;
  }
  if (answer instanceof kind) return answer;
  debugLog(logLine, 'a resposta não é o registro');
  DefaultToast.error(RECORD_NOT_LOADED_MESSAGE);
  return null;
}
