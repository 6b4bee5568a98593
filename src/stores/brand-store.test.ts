/*
 * Checks that BrandStore starts empty, keeps the very brand object it is given and writes its
 * fields as labelled text.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../models/brand';
import { BrandStore } from './brand-store';

describe('BrandStore', () => {
  it('starts with every field absent and writes each label in its text form', () => {
    const store = new BrandStore();
    expect(store.brand).toBeNull();
    expect(store.toString()).toBe(
      'taxYear: null,\nfarmer: null,\nimgPath: null,\nimage: null,\naspects: null,\n' +
        'nextNumber: null,\nyear: null,\nnumber: null,\nbrand: null\n    ',
    );
  });

  it('keeps the brand to edit, written by its display text', () => {
    const store = new BrandStore();
    const brand = Brand.fromJson({ id: 4, number: 12, year: 2023 });
    store.setBrand(brand);
    expect(store.brand).toBe(brand);
    // The brand is the last label, so the end of the text is enough: number 12 and year 2023 give
    // 12/2023.
    expect(store.toString().endsWith(',\nbrand: 12/2023\n    ')).toBe(true);
  });
});
