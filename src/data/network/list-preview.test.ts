/*
 * Checks that firstListItems reads the leading records of a list answer whose text may stop at any
 * point. Each row gives a text, a count and the expected records; undefined stands for every text
 * that does not yield the full count, so a partial list is never expected.
 */
import { describe, expect, it } from 'vitest';
import { firstListItems } from './list-preview';

/**
 * "meta" comes first and holds its own "data" key, escaped quotes and closing brackets inside a
 * string, so the scan must pass over it as one value. The lone backslash in "y" is escaped in the
 * JSON, right before the closing quote.
 */
const whole = JSON.stringify({
  total: 3,
  meta: { data: [{ id: 'not these' }], note: 'a "quoted" } ] text' },
  data: [{ id: 1, name: 'A {b} [c], "d"' }, { id: 2, tags: ['x', { y: '\\' }] }, 3, 'four'],
});

describe('firstListItems', () => {
  it.each<[string, string, number, unknown[] | undefined]>([
    [
      'the first records of the top-level "data"',
      whole,
      2,
      [
        { id: 1, name: 'A {b} [c], "d"' },
        { id: 2, tags: ['x', { y: '\\' }] },
      ],
    ],
    [
      'records of any kind, up to the count',
      whole,
      4,
      [{ id: 1, name: 'A {b} [c], "d"' }, { id: 2, tags: ['x', { y: '\\' }] }, 3, 'four'],
    ],
    ['a list shorter than the count: none', whole, 5, undefined],
    [
      'spaces and new lines between the parts',
      '{ "data" :\n [ {"id": 1} ,\n {"id": 2} ] }',
      2,
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'the text cut right after the last record wanted',
      '{"data":[{"id":1},{"id":2}',
      2,
      [{ id: 1 }, { id: 2 }],
    ],
    ['the text cut inside a record', '{"data":[{"id":1},{"id":', 2, undefined],
    ['the text cut inside a string that holds a brace', '{"data":[{"n":"a}b', 1, undefined],
    ['a number that may go on in the next part', '{"data":[12', 1, undefined],
    ['a key before "data" cut off', '{"meta":{"a":[1,', 1, undefined],
    ['no "data" key at the top', '{"meta":{"data":[1,2]}}', 1, undefined],
    ['"data" that is no list', '{"data":{"id":1}}', 1, undefined],
    ['a list at the top instead of an object', '[{"id":1}]', 1, undefined],
    ['an HTML page', '<html><body>Erro</body></html>', 1, undefined],
    ['an empty text', '', 1, undefined],
    ['a record that is no JSON', '{"data":[{id:1},{"id":2}]}', 1, undefined],
    ['garbage after a record', '{"data":[{"id":1} x {"id":2}]}', 2, undefined],
  ])('%s', (_case, text, count, expected) => {
    // For example, asking for 5 of the 4 records in "whole" meets the closing bracket first and
    // gives undefined.
    expect(firstListItems(text, count)).toEqual(expected);
  });
});
