/*
 * Pins the display text, written form and id-based equality of a city.
 */
import { expect, it } from 'vitest';
import { City } from './city';

it('shows name and state, and is equal to a city with the same id', () => {
  const city = City.fromJson({ id: 1, name: 'Vila Serena', uf: 'RS', identifier: '43' });
  expect(String(city)).toBe('Vila Serena - RS');
  // Id 1 from JSON is held as '1', so it equals the constructor's text id despite the other
  // differences.
  expect(city.isEqual(new City({ id: '1', name: 'Outra', uf: 'SC', identifier: '' }))).toBe(true);
  expect(city.isEqual(new City({ id: '2', name: 'Vila Serena', uf: 'RS', identifier: '43' }))).toBe(
    false,
  );
  expect(city.toJson()).toBe('{"id":"1","name":"Vila Serena","uf":"RS","identifier":"43"}');
});
