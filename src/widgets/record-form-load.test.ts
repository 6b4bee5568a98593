/*
 * Checks that loadRecordForEdit hands back the record it was answered with, or null after one
 * toast. The failing cases cover requests that reject and one that resolves to something other
 * than a SignalType. Comparing the whole list of toast calls makes a second toast fail a case just
 * as a missing one does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../data/network/exceptions/http-error';
import { JsonReadError } from '../models/json-fields';
import { SignalType } from '../models/signal-type';
import { spyToasts } from '../test/test-helpers';
import { loadRecordForEdit, RECORD_NOT_LOADED_MESSAGE } from './record-form-load';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A real instance is needed: the loader tests the answer with instanceof, so a plain object with
 * the same fields would yield null.
 */
const record = new SignalType({ id: 3, description: 'Furo', url: 'http://files.test/3.png' });

describe('loadRecordForEdit', () => {
  it('yields the record when the answer is one, with no toast', async () => {
    const toasts = spyToasts();
    expect(await loadRecordForEdit(() => Promise.resolve(record), SignalType, 'X')).toBe(record);
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal',
      () => Promise.reject(new HttpError('status', { status: 404, data: {} })),
      'Requisição inválida',
    ],
    [
      'a server error',
      () =>
        Promise.reject(new HttpError('status', { status: 500, data: { message: 'Erro interno' } })),
      'Erro interno',
    ],
    [
      'no answer',
      () => Promise.reject(new HttpError('timeout')),
      'Não foi possível conectar ao servidor.',
    ],
    [
      'an answer of the wrong shape',
      () => Promise.reject(new JsonReadError('no id')),
      RECORD_NOT_LOADED_MESSAGE,
    ],
    [
      'a success without the record',
      () => Promise.resolve({ status: 204, data: undefined }),
      RECORD_NOT_LOADED_MESSAGE,
    ],
  ])('yields null after one toast for %s', async (_case, request, toast) => {
    const toasts = spyToasts();
    expect(await loadRecordForEdit(request, SignalType, 'FALHA')).toBeNull();
    // One call with one argument.
    expect(toasts.mock.calls).toEqual([[toast]]);
  });
});
