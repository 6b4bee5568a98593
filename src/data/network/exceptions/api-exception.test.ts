/*
 * Checks which toast building an `ApiException` raises for a status and body. Each row of the
 * table gives both and the expected text, or null where no toast may appear. The texts are matched
 * whole, so a change of wording or line breaks shows up here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spyToasts } from '../../../test/test-helpers';
import { ApiException } from './api-exception';
import type { HttpResponse } from './http-error';

afterEach(() => {
  // Drops the toast spy after each case, so the calls counted in one do not carry over to the
  // next.
  vi.restoreAllMocks();
});

describe('ApiException', () => {
  // For 422, each field's first message is followed by a line break, the last one too: A and B
  // under `a` with C under `c` give "A\nC\n", while the fixed text has none. A list as the body of
  // a 500 gets the fixed text although its entry 0 is a string. Of the server errors here, 501
  // stays silent even with a message.
  it.each<[string, number, unknown, string | null]>([
    ['401', 401, undefined, 'Falha na autenticação'],
    ['400', 400, { message: 'x' }, 'Requisição inválida'],
    ['499', 499, undefined, 'Requisição inválida'],
    ['422 with "errors" null', 422, { errors: null }, 'Dados inválidos'],
    ['422 without a body', 422, undefined, 'Dados inválidos'],
    ['422 with an empty "errors"', 422, { errors: {} }, 'Dados inválidos'],
    [
      '422: only the first message of each field',
      422,
      { errors: { a: ['A', 'B'], c: ['C'] } },
      'A\nC\n',
    ],
    ['422: a field without messages is skipped', 422, { errors: { a: [], c: ['C'] } }, 'C\n'],
    // A body not of the status's shape gets the status's own words, never the garbage.
    ['422: an entry that is not a list', 422, { errors: { a: 'A' } }, 'Dados inválidos'],
    ['422: a message that is not a text', 422, { errors: { a: [1] } }, 'Dados inválidos'],
    ['422: "errors" that is not an object', 422, { errors: ['A'] }, 'Dados inválidos'],
    ['422 as an HTML page', 422, '<html>x</html>', 'Dados inválidos'],
    ['500: "0" first', 500, { 0: 'Z', message: 'M' }, 'Z'],
    ['500: "0" null falls back to "message"', 500, { 0: null, message: 'M' }, 'M'],
    ['500: "0" not a text', 500, { 0: { a: 1 }, message: 'M' }, 'Erro interno do servidor'],
    ['500 with neither', 500, { error: 'x' }, 'Erro interno do servidor'],
    ['500 as a list', 500, ['x'], 'Erro interno do servidor'],
    ['500 as an HTML page', 500, '<html><h1>500</h1></html>', 'Erro interno do servidor'],
    ['500 without a body', 500, undefined, 'Erro interno do servidor'],
    ['404 as an HTML page', 404, '<html>Not Found</html>', 'Requisição inválida'],
    ['200', 200, { message: 'x' }, null],
    ['302', 302, undefined, null],
    ['501', 501, { message: 'x' }, null],
  ])('%s', (_label, status, data, text) => {
    // The spy must be in place before the constructor runs, because the toast is raised while the
    // exception is being built.
    const toast = spyToasts();
    const response: HttpResponse = { status, data };
    const exception = new ApiException(response, true, {});
    expect(exception.response).toBe(response);
    // Comparing the full call list checks the text, that there is just one toast, and that it gets
    // no further argument.
    expect(toast.mock.calls).toEqual(text === null ? [] : [[text]]);
  });

  it('cannot be built without an answer', () => {
    const toast = spyToasts();
    // The cast gets a missing response past the type checker; the constructor must throw before it
    // shows a toast.
    expect(() => new ApiException(undefined as unknown as HttpResponse)).toThrow(TypeError);
    expect(toast).not.toHaveBeenCalled();
  });
});
