/*
 * Runs `filterRecords` over the shared sample items and compares the names kept, so both the match
 * and the order are checked.
 */
import { describe, expect, it } from 'vitest';
import { ITEMS, names } from '../../test/sample-list-items';
import { filterRecords } from './filter-records';

describe('filterRecords', () => {
  // The "12" row matches through the code: neither expected name holds a digit.
  it.each([
    ['sao', ['Maria São Pedro']],
    ['SÃO', ['Maria São Pedro']],
    ['joao', ['JOÃO DA SILVA']],
    ['conceicao', ['ANTÔNIO CONCEIÇÃO']],
    ['12', ['JOÃO DA SILVA', 'ANTÔNIO CONCEIÇÃO']],
    ['pedro', ['Maria São Pedro', 'Pedro']],
    ['', names(ITEMS)],
    ['xyz', []],
  ])('"%s" keeps %j, in the given order', (query, expected) => {
    expect(
      names(
        filterRecords(
          ITEMS,
          query,
          (i) => i.name,
          (i) => i.code,
        ),
      ),
    ).toEqual(expected);
  });

  it('matches the second key as it is: a lower-case key does not match its own letters', () => {
    // The query is normalised but the code is not, so the raw "ab" does not contain what is
    // searched for.
    const coded = [{ id: '9', name: 'X', code: 'ab' }];
    expect(
      filterRecords(
        coded,
        'ab',
        (i) => i.name,
        (i) => i.code,
      ),
    ).toEqual([]);
  });
});
