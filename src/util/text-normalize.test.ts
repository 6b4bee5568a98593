/*
 * Checks the search form of texts, in which accents and case no longer matter.
 */
import { describe, expect, it } from 'vitest';
import { textNormalize } from './text-normalize';

describe('textNormalize', () => {
  // 'ß' is not in the table: upper-casing turns it into 'SS', so the result can be longer than the
  // input.
  it.each([
    ['', ''],
    ['São Sepé', 'SAO SEPE'],
    ['joão', 'JOAO'],
    ['àÀ', 'AA'],
    ['Ñandú', 'NANDU'],
    ['ð', 'E'],
    ['Ð', 'D'],
    ['ý', 'Y'],
    ['Ý', 'Ý'],
    ['ß', 'SS'],
    ['Õõ Øø Šš Ÿÿ Žž Çç', 'OO OO SS YY ZZ CC'],
    ['Rua 7, nº 12 - (fundos)!', 'RUA 7, Nº 12 - (FUNDOS)!'],
  ])('%j becomes %j', (input, expected) => {
    expect(textNormalize(input)).toBe(expected);
  });

  it('replaces every occurrence, not only the first', () => {
    expect(textNormalize('ããã ééé')).toBe('AAA EEE');
  });
});
