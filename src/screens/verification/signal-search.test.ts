/*
 * These tests pin the earmark search's two translations: marked signals into request entries, and
 * a reply body into matches plus the toast sentence. Replies are written as plain objects and go
 * through the real model parsing, with no network involved. Well-formed replies are checked for
 * both matches and verdict, malformed ones for the error type.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../models/json-fields';
import { Signal } from '../../models/signal';
import { SignalType } from '../../models/signal-type';
import { searchEntriesOf, searchVerdict, signalMatchesOf } from './signal-search';

/**
 * A complete match; rows spread it and change one field, so a failure points at that field.
 */
const MATCH = {
  citizenName: 'Ana Lemos',
  cpfCnpj: '123.456.789-09',
  image: null,
  phone: '(55) 3333-4444',
};

describe('the earmark search', () => {
  it('sends one entry per earmark in list order, the type id as an integer', () => {
    const type = (id: number) => new SignalType({ id, description: `T${String(id)}`, url: '' });
    const signals = [
      new Signal({ farmerId: '', position: 'E4', signalType: type(6) }),
      new Signal({ farmerId: '', position: 'D2', signalType: type(1) }),
    ];
    expect(searchEntriesOf(signals)).toEqual([
      { position: 'E4', signalTypeId: 6 },
      { position: 'D2', signalTypeId: 1 },
    ]);
  });

  it.each<[string, unknown, string[] | null, string]>([
    ['matches under "0"', { 0: [MATCH] }, ['Ana Lemos:'], 'Foram encontrados sinais similares.'],
    ['an empty list under "0"', { 0: [] }, [], 'Não foram encontrados sinais similares.'],
    ['"0" null', { 0: null, message: 'ok' }, null, 'Não foram encontrados sinais similares.'],
    ['no "0"', { message: 'Nenhum' }, null, 'Não foram encontrados sinais similares.'],
    [
      'a photo address',
      { 0: [{ ...MATCH, image: 'https://f.test/a.png' }] },
      ['Ana Lemos:https://f.test/a.png'],
      'Foram encontrados sinais similares.',
    ],
  ])('reads %s', (_label, body, names, verdict) => {
    const matches = signalMatchesOf(body);
    // A null image is expected to read as an empty string, hence 'Ana Lemos:' with nothing after
    // the colon. The `?? null` turns the undefined of a skipped map into the null that rows
    // without a list expect.
    expect(matches?.map((m) => `${m.citizenName}:${m.image}`) ?? null).toEqual(names);
    expect(searchVerdict(matches)).toBe(verdict);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an HTML page', '<html>erro</html>'],
    ['a list instead of an object', [MATCH]],
    ['"0" an object', { 0: MATCH }],
    ['a match without "phone"', { 0: [{ ...MATCH, phone: undefined }] }],
    ['a match with "citizenName" null', { 0: [{ ...MATCH, citizenName: null }] }],
  ])('fails on %s as a reply of the wrong shape', (_label, body) => {
    expect(() => signalMatchesOf(body)).toThrow(JsonReadError);
  });
});
