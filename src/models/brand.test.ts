/*
 * Pins the lenient read of a brand, in which other kinds of value become text, along with its
 * written form, its equality and the failure of a list with a bad element.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from './brand';

describe('Brand', () => {
  it('reads a missing note as "null", which is not the empty text', () => {
    expect(Brand.fromJson({ id: 1 }).note).toBe('null');
    expect(Brand.fromJson({ id: 1, note: '' }).note).toBe('');
  });

  // citizenId given as null and path left out both end up as the quoted text "null", so the
  // written object holds strings only.
  it('keeps a number id as its text and writes all nine keys as strings, in order', () => {
    const brand = Brand.fromJson({ id: 42, number: 17, year: '2024', citizenId: null });
    expect(brand.id).toBe('42');
    expect(String(brand)).toBe('17/2024');
    expect(brand.toJson()).toBe(
      '{"id":"42","citizenId":"null","citizenName":"null","path":"null","number":"17",' +
        '"year":"2024","datetime":"null","note":"null","validate":"null"}',
    );
  });

  it('is equal to a brand with the same id', () => {
    const brand = Brand.fromJson({ id: 1, number: '1' });
    expect(brand.isEqual(Brand.fromJson({ id: '1', number: '2' }))).toBe(true);
    expect(brand.isEqual(Brand.fromJson({ id: 2, number: '1' }))).toBe(false);
  });

  it('fails a list holding something other than objects', () => {
    // Elements are counted from 0, so 'x' in second place is element 1.
    expect(() => Brand.fromJsonList([{ id: 1 }, 'x'])).toThrow('element 1');
    expect(Brand.fromJsonList([{ id: 2 }, { id: 1 }]).map((b) => b.id)).toEqual(['2', '1']);
  });
});
