/*
 * Pins equality by id, the display text and the written form.
 */
import { expect, it } from 'vitest';
import { Aspect } from './aspect';

it('is equal to an aspect with the same id whatever its description', () => {
  const aspect = Aspect.fromJson({ id: 3, description: 'Circular' });
  // The number 3 and the text '3' are both stored as '3', so they match.
  expect(aspect.isEqual(Aspect.fromJson({ id: '3', description: 'Reta' }))).toBe(true);
  expect(aspect.isEqual(Aspect.fromJson({ id: 4, description: 'Circular' }))).toBe(false);
  expect(String(aspect)).toBe('Circular');
  expect(aspect.toJson()).toBe('{"id":"3","description":"Circular"}');
});
