import { DefaultToast } from '../../../helpers/toast-helpers';
import { debugLog } from '../../../util/debug-log';
import type { HttpResponse } from './http-error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The first message of each field, in the body's order, each followed by a line break;
 * "Dados inválidos" when no field lists a message; null when an entry is not a list of texts.
 */
function fieldErrorsText(errors: Record<string, unknown>): string | null {
  let text = '';
  for (const messages of Object.values(errors)) {
    if (!Array.isArray(messages) || !messages.every((m) => typeof m === 'string')) return null;
    const first: unknown = messages[0];
    if (typeof first === 'string') text += `${first}\n`;
  }
  return text === '' ? 'Dados inválidos' : text;
}

/** What a 500 says when its body gives no text of its own (an HTML error page, say). */
const SERVER_ERROR_TEXT = 'Erro interno do servidor';

/**
 * The toast text for a failed answer, or null for statuses without a row. An answer whose body is
 * not of the shape its status calls for (an HTML error page, a text, a malformed "errors"
 * object) still gets its status's toast, in the status's own words, so a refused answer is never
 * silent and no toast is ever built from garbage.
 */
export function errorToastText(response: HttpResponse): string | null {
  const { status, data } = response;
  if (status === 401) return 'Falha na autenticação';
  if (status === 422) {
    const errors = isRecord(data) ? data.errors : undefined;
    if (errors === undefined || errors === null) return 'Dados inválidos';
    debugLog('MOSTRAR ERROS EM TOAST...');
    return (isRecord(errors) ? fieldErrorsText(errors) : null) ?? 'Dados inválidos';
  }
  if (status >= 400 && status <= 499) return 'Requisição inválida';
  if (status === 500) {
    if (!isRecord(data)) return SERVER_ERROR_TEXT;
    const first = data['0'];
    const chosen = first !== undefined && first !== null ? first : data.message;
    return typeof chosen === 'string' ? chosen : SERVER_ERROR_TEXT;
  }
  return null;
}

/**
 * A server error reported to the user: building one shows the toast for the answer's status at
 * once. It is not thrown; the flag and the screen context that pages pass change nothing.
 */
export class ApiException {
  readonly response: HttpResponse;

  constructor(response: HttpResponse, _flag = false, _context?: unknown) {
    // Callers pass an HTTP error's answer; an error without one (time-out, no connection)
    // cannot be reported this way.
    const given = response as unknown;
    if (given === null || typeof given !== 'object') {
      throw new TypeError('ApiException needs the server answer');
    }
    this.response = response;
    this.showErrors();
  }

  /** Shows the error toast for the answer, or nothing. */
  showErrors(): void {
    debugLog('ApiException', this.response.status, this.response.data);
    const text = errorToastText(this.response);
    if (text === null) {
      debugLog(`No toast for status ${this.response.status}`);
      return;
    }
    DefaultToast.error(text);
  }
}
