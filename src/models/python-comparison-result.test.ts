/*
 * Checks that a result document becomes a list of results in the same order, and that a document
 * of the wrong shape fails as a whole.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { PythonComparisonResult } from './python-comparison-result';

describe('PythonComparisonResult.fromDocument', () => {
  it('keeps the order, repeats and texts of the elements and skips the null ones', () => {
    const read = PythonComparisonResult.fromDocument([
      { filename: 'b.png', similarity: 0.25 },
      null,
      { filename: 'a.png', similarity: '0.9' },
      { filename: 'b.png', similarity: 0.25 },
      {},
    ]);
    // Null elements vanish, but the empty object stays and its missing keys become the text
    // 'null'. The number 0.25 turns into '0.25', and the repeated entry is not merged.
    expect(read.map((r) => [r.filename, r.similarity])).toEqual([
      ['b.png', '0.25'],
      ['a.png', '0.9'],
      ['b.png', '0.25'],
      ['null', 'null'],
    ]);
    expect(PythonComparisonResult.fromDocument([])).toEqual([]);
  });

  it.each([
    ['an object', { filename: 'a.png' }],
    ['a text', '[]'],
    ['null', null],
    ['a list with a text', [{ filename: 'a.png', similarity: '1' }, 'b.png']],
    ['a list with a list', [[]]],
  ])('fails on %s, so no partial grid is shown', (_name, document) => {
    expect(() => PythonComparisonResult.fromDocument(document)).toThrow(JsonReadError);
  });
});
