/*
 * Checks how a property is read from JSON: one flat object becomes a property with a nested
 * locale, city and title, coordinates may arrive as texts or numbers, and a bad key fails the
 * whole read. The later cases spread a change over one valid object, so just the changed keys can
 * cause the outcome.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { Property } from './property';

const flat = {
  id: 11,
  localeId: 4,
  localeDescription: 'Linha Alta',
  cityId: '43',
  cityName: 'Vila Serena',
  cityUf: 'RS',
  cityIdentifier: '4300',
  titleId: 2,
  titleDescription: 'Escritura',
  description: 'Sítio Boa Vista',
  area: '12,5',
  latitude: '-29.7',
};

describe('Property', () => {
  it('reads its locale, city and title from one flat object', () => {
    const property = Property.fromJson(flat);
    expect(property).toMatchObject({
      id: 11,
      locale: { id: 4, description: 'Linha Alta', city: { id: '43', name: 'Vila Serena' } },
      title: { id: 2, description: 'Escritura' },
      area: '12,5',
      latitude: '-29.7',
    });
    // The flat object has no longitude key: an absent optional value reads as undefined, not as
    // null or an empty text.
    expect(property.longitude).toBeUndefined();
    expect(String(property)).toBe('Sítio Boa Vista');
  });

  it.each<[string, unknown, string | undefined]>([
    ['as texts', '-29.7', '-29.7'],
    ['as numbers', -29.7, '-29.7'],
    ['as whole numbers', -53, '-53'],
    ['null', null, undefined],
  ])('reads coordinates sent %s', (_label, value, text) => {
    const property = Property.fromJson({ ...flat, latitude: value, longitude: value });
    expect([property.latitude, property.longitude]).toEqual([text, text]);
  });

  it.each([
    ['latitude a truth value', { latitude: true }],
    ['longitude an object', { longitude: { value: 1 } }],
    ['titleId a text', { titleId: '2' }],
    ['localeDescription missing', { localeDescription: undefined }],
    ['cityIdentifier null', { cityIdentifier: null }],
    ['description missing', { description: undefined }],
  ])('fails the read with %s', (_label, change) => {
    // The change is spread last and so wins over the valid value; a key set to undefined counts as
    // missing.
    expect(() => Property.fromJson({ ...flat, ...change })).toThrow(JsonReadError);
  });
});
