/*
 * Checks which toast a failure brings up and that one failure brings up no more than one. The
 * first table sends failures through reportFailure and compares the complete list of toasts; the
 * case after it passes error objects that were already told about; the last table checks the text
 * that userFacingText picks, which shows nothing by itself. The record of reported errors lives in
 * the module under test and outlasts a case, but it is keyed by object, so newly built errors
 * start unreported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../models/json-fields';
import { spyToasts } from '../../test/test-helpers';
import { HttpError } from './exceptions/http-error';
import { UploadError } from './exceptions/upload-error';
import { markReported, reportFailure, userFacingText } from './failure-report';

afterEach(() => {
  // Drops the toast spy, so the calls counted in one case start from an empty list.
  vi.restoreAllMocks();
});

const NO_ANSWER = 'Não foi possível conectar ao servidor.';

describe('reportFailure', () => {
  // The failure column holds functions, so an error is built inside its own case. An empty list in
  // the last column means that the user is told nothing, although the debug line is still written.
  it.each<[string, () => unknown, string[]]>([
    ['a time-out', () => new HttpError('timeout'), [NO_ANSWER]],
    ['a failed connection', () => new HttpError('connection'), [NO_ANSWER]],
    [
      'an upload time-out',
      () => new UploadError('Tempo esgotado no upload.', undefined, true),
      [NO_ANSWER],
    ],
    [
      'an upload that never connected',
      () => new UploadError('Falha de conexão no upload.'),
      [NO_ANSWER],
    ],
    [
      'a refusal: its answer’s toast',
      () => new HttpError('status', { status: 401, data: {} }),
      ['Falha na autenticação'],
    ],
    [
      'a refusal whose status has no toast',
      () => new HttpError('status', { status: 302, data: {} }),
      [],
    ],
    [
      'a 500 page in HTML',
      () => new HttpError('status', { status: 500, data: '<html>', notJson: true }),
      ['Erro interno do servidor'],
    ],
    // The upload routine has said "Falha no upload." itself.
    ['a refused upload', () => new UploadError('Falha no upload. (status 500)', 500), []],
    ['an answer of the wrong shape', () => new JsonReadError('id is not a text'), []],
    [
      'any other failure: its message',
      () => new Error('Canvas 2D indisponível'),
      ['Canvas 2D indisponível'],
    ],
    ['a thrown text', () => 'quebrou', ['quebrou']],
    ['a fault in the code', () => new TypeError('x is undefined'), ['Ocorreu um erro inesperado.']],
    [
      "the browser's failed fetch (an aborted upload)",
      () => new TypeError('Failed to fetch'),
      [NO_ANSWER],
    ],
    [
      'an aborted fetch',
      () => new DOMException('The user aborted a request.', 'AbortError'),
      [NO_ANSWER],
    ],
  ])('%s', (_case, failure, toasts) => {
    const toast = spyToasts();
    reportFailure(failure(), 'FALHA');
    // Wraps a text as the argument list of one call: [NO_ANSWER] becomes [[NO_ANSWER]], and []
    // stays [], which proves silence. Comparing the whole list also catches a second toast.
    expect(toast.mock.calls).toEqual(toasts.map((text) => [text]));
  });

  it('tells about one failure once, also when the request layer already did', () => {
    const toast = spyToasts();
    const told = new HttpError('status', { status: 400, data: {} });
    // Without this mark the 400 would show "Requisição inválida" and the list below would hold two
    // toasts.
    markReported(told);
    reportFailure(told, 'FALHA');
    const fresh = new HttpError('timeout');
    reportFailure(fresh, 'FALHA');
    // Same object as the line before, which marked it, so this call ends at wasReported; the
    // different log line does not make it a new failure.
    reportFailure(fresh, 'FALHA DE NOVO');
    expect(toast.mock.calls).toEqual([[NO_ANSWER]]);
  });
});

describe('userFacingText', () => {
  // 'Error' is the fallback handed in below, so a row expecting it shows that the failure's own
  // message was held back or was empty.
  it.each<[string, unknown, string]>([
    ['a refused request', new HttpError('status', { status: 500, data: {} }), 'Error'],
    ['a rejected answer', new JsonReadError('element 1: expected an object, got null'), 'Error'],
    ['no answer', new HttpError('timeout'), NO_ANSWER],
    ['a failed fetch in Safari', new TypeError('Load failed'), NO_ANSWER],
    [
      'a fault in the code',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'Error',
    ],
    ["the app's own text", new UploadError('Falha no upload.', 500), 'Falha no upload.'],
    ['an error without a message', new Error(''), 'Error'],
    ['no error at all', undefined, 'Error'],
  ])('%s', (_what, error, text) => {
    expect(userFacingText(error, 'Error')).toBe(text);
  });
});
