/*
 * Checks how a locale is read from a flat object and written back as JSON text. The tests share
 * one valid `flat` object and spread changes over copies of it, so a failing case differs from a
 * good read in a single key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { Locale } from './locale';

const flat = {
  id: 4,
  description: 'Passo Fundo de Cima',
  cityId: 43,
  cityName: 'Vila Serena',
  cityUf: 'RS',
  cityIdentifier: '4300',
};

describe('Locale', () => {
  it('reads its city from the flat keys and writes neither the city nor coordinates', () => {
    const locale = Locale.fromJson(flat);
    expect(locale.city).toMatchObject({
      id: '43',
      name: 'Vila Serena',
      uf: 'RS',
      identifier: '4300',
    });
    expect(locale.toJson()).toBe(
      '{"id":4,"description":"Passo Fundo de Cima","latitude":null,"longitude":null}',
    );
  });

  it.each([
    ['id a text', { id: '4' }],
    ['cityName missing', { cityName: undefined }],
    ['cityUf a number', { cityUf: 43 }],
  ])('fails the read with %s', (_label, change) => {
    expect(() => Locale.fromJson({ ...flat, ...change })).toThrow(JsonReadError);
  });

  // `toJson` returns a string, so stringifying the body encodes it a second time. The body
  // therefore needs two parses before an id can be read.
  it('travels in a request body as one JSON text per locale', () => {
    const locales = Locale.fromJsonList([flat, { ...flat, id: 5 }, { ...flat, id: 6 }]);
    const body = JSON.parse(JSON.stringify({ locales: locales.map((l) => l.toJson()) })) as {
      locales: unknown[];
    };
    expect(body.locales).toHaveLength(3);
    expect(body.locales.every((l) => typeof l === 'string')).toBe(true);
    expect(JSON.parse(body.locales[2] as string)).toMatchObject({ id: 6 });
  });
});
