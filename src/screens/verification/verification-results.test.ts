/*
 * Checks which elements of a result document become brands, in what order, and that an empty
 * document gives none.
 */
import { describe, expect, it, vi } from 'vitest';
import { comparisonsOf } from './verification-results';

describe('comparisonsOf', () => {
  it('keeps the brands in document order and skips null and non-object elements', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const brand = (number: string) => ({
      url: `u${number}`,
      citizenName: 'José',
      number,
      year: '2020',
    });
    // The bracketed brand 8 must be skipped although `typeof` calls an array an object; 3 and "x"
    // fail that test directly.
    const shown = comparisonsOf([null, brand('7'), 3, 'x', [brand('8')], brand('2'), null]);
    expect(shown.map((c) => [c.number, c.url, c.citizenName])).toEqual([
      ['7', 'u7', 'José'],
      ['2', 'u2', 'José'],
    ]);
    // Keys the document leaves out read as the text "null".
    expect(shown[0]?.meanValue).toBe('null');
  });

  it('shows nothing for an empty document', () => {
    expect(comparisonsOf([])).toEqual([]);
  });
});
