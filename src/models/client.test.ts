/*
 * Pins the strict read of the client directory's reply: one field has an empty fallback, while the
 * tested faults in the other fields make the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { Client } from './client';
import { JsonReadError } from './json-fields';

const directoryData = {
  id: 4,
  name: 'Vila Serena',
  api: 'https://api.example.test/',
  urlComparison: 'https://cmp.example.test/',
  latitude: -29.69,
  longitude: -53,
  version: '1.2.0',
  extra: 'ignored',
};

describe('Client', () => {
  it('reads the directory data and writes its keys in order', () => {
    const client = Client.fromJson(directoryData);
    expect(client).toMatchObject({ id: 4, latitude: -29.69, longitude: -53 });
    // The extra key in the sample is not carried into the record, so it is absent from the written
    // text.
    expect(client.toJson()).toBe(
      '{"id":4,"name":"Vila Serena","api":"https://api.example.test/",' +
        '"urlComparison":"https://cmp.example.test/","latitude":-29.69,"longitude":-53,' +
        '"version":"1.2.0"}',
    );
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('gives "" as urlComparison when it is %s', (_label, urlComparison) => {
    // Spreading in undefined leaves the key present without a value, and the read still treats it
    // as missing.
    expect(Client.fromJson({ ...directoryData, urlComparison }).urlComparison).toBe('');
  });

  it.each([
    ['name missing', { name: undefined }],
    ['api a number', { api: 12 }],
    ['version null', { version: null }],
    ['id a text', { id: '4' }],
    ['id a fraction', { id: 4.5 }],
    ['latitude a text', { latitude: '-29.69' }],
    ['longitude missing', { longitude: undefined }],
  ])('fails the read with %s', (_label, change) => {
    expect(() => Client.fromJson({ ...directoryData, ...change })).toThrow(JsonReadError);
  });

  // Each row wraps a single argument, so the last one passes a list holding a valid object; the
  // outer list alone must cause the failure.
  it.each([['<html>500</html>'], [null], [[directoryData]]])(
    'fails the read of a reply that is not an object (%j)',
    (reply) => {
      expect(() => Client.fromJson(reply)).toThrow(JsonReadError);
    },
  );
});
