/*
 * Checks that one flat object yields a property with its locale, city and title, and that a bad
 * key for any of them fails the read. The failure cases each change one key of the valid `flat`
 * object.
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
    // `flat` has no "longitude", which is allowed and leaves the field absent.
    expect(property.longitude).toBeUndefined();
    expect(String(property)).toBe('Sítio Boa Vista');
  });

  // Being optional does not loosen the type: latitude may be missing, but as a number it fails.
  it.each([
    ['latitude a number', { latitude: -29.7 }],
    ['titleId a text', { titleId: '2' }],
    ['localeDescription missing', { localeDescription: undefined }],
    ['cityIdentifier null', { cityIdentifier: null }],
    ['description missing', { description: undefined }],
  ])('fails the read with %s', (_label, change) => {
    expect(() => Property.fromJson({ ...flat, ...change })).toThrow(JsonReadError);
  });
});
