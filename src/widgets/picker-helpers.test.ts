/*
 * Checks the helpers behind the selectors: matching an item with the selection, validating and
 * storing it, showing and filtering items, ticking in a list, and searching through a repository.
 * The helpers are called directly with small records and a hand-made repository, with no rendering
 * and no state shared between the groups. Missing values are run through the comparators, the
 * validator and the display text.
 */
import { describe, expect, it } from 'vitest';
import {
  compareById,
  compareByIsEqual,
  filterPickerItems,
  pickerDisplayText,
  requiredSelectionValidator,
  searchFarmers,
  searchLocales,
  searchSignalTypes,
  storePickerSelection,
  toggleTicked,
} from './picker-helpers';

/**
 * Equality looks at the id alone, and the text form adds ' - RS' to the name, so a test can tell
 * whether a helper used these methods or the plain fields.
 */
class Town {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
  isEqual(other: Town): boolean {
    return this.id === other.id;
  }
  toString(): string {
    return `${this.name} - RS`;
  }
}

describe('comparators', () => {
  const a = new Town('7', 'Alegrete');
  // Two missing values do not match either: undefined against undefined gives false, so an empty
  // selection matches no missing item.
  it.each([
    ['the same id, other fields differing', a, new Town('7', 'Outro nome'), true],
    ['another id', a, new Town('8', 'Alegrete'), false],
    ['a missing item', null, a, false],
    ['a missing selection', a, null, false],
    ['both missing', undefined, undefined, false],
  ])('compareByIsEqual with %s', (_case, item, selection, expected) => {
    expect(compareByIsEqual(item, selection)).toBe(expected);
  });

  it.each([
    ['equal ids', { id: 3 }, { id: 3 }, true],
    ['different ids', { id: 3 }, { id: 4 }, false],
    ['a missing item', null, { id: 3 }, false],
    ['a missing selection', { id: 3 }, undefined, false],
  ])('compareById with %s', (_case, item, selection, expected) => {
    expect(compareById(item, selection)).toBe(expected);
  });
});

describe('requiredSelectionValidator', () => {
  // The validator returns the message to show, or null when the selection is valid; an empty list
  // counts as no selection.
  it.each([
    ['none', null, 'Campo obrigatório'],
    ['undefined', undefined, 'Campo obrigatório'],
    ['an empty list', [], 'Campo obrigatório'],
    ['a record', new Town('1', 'Bagé'), null],
    ['a list with one record', [new Town('1', 'Bagé')], null],
  ])('%s gives %s', (_case, selection, expected) => {
    expect(requiredSelectionValidator(selection)).toBe(expected);
  });
});

it('storePickerSelection writes the new selection into the field it was given', () => {
  const field: { current: Town | null } = { current: new Town('1', 'Bagé') };
  const onChange = storePickerSelection(field);
  const next = new Town('2', 'Rio Grande');
  onChange(next);
  expect(field.current).toBe(next);
  onChange(null);
  expect(field.current).toBeNull();
});

describe('display text and filter', () => {
  // A plain object with neither gives '' rather than the inherited '[object Object]'.
  it.each([
    ['a record with its own text form', new Town('1', 'Bagé'), 'Bagé - RS'],
    ['a record with a description only', { id: 1, description: 'Orelha furada' }, 'Orelha furada'],
    ['a record without either', { id: 1 }, ''],
    ['nothing', null, ''],
  ])('pickerDisplayText of %s', (_case, item, expected) => {
    expect(pickerDisplayText(item)).toBe(expected);
  });

  it('keeps, in order, the items whose text holds the query in any case', () => {
    const items = ['São Sepé', 'Santa Maria', 'Pelotas', 'SANTANA'];
    expect(filterPickerItems(items, 'sAnTa', (s) => s)).toEqual(['Santa Maria', 'SANTANA']);
    // An empty query hands back the very same array, not a copy, hence toBe.
    expect(filterPickerItems(items, '', (s) => s)).toBe(items);
  });
});

describe('toggleTicked', () => {
  const byId = (a: Town, b: Town) => a.id === b.id;
  const one = new Town('1', 'Uno');
  const two = new Town('2', 'Dos');

  it('ticks an item not yet ticked, and unticks a copy of a ticked one by the comparator', () => {
    expect(toggleTicked([one], two, byId)).toEqual([one, two]);
    // The new Town is another object with id '1', so only the comparator can find it; `one` is
    // removed and [two] is left.
    expect(toggleTicked([one, two], new Town('1', 'Uno'), byId)).toEqual([two]);
  });
});

describe('search callbacks', () => {
  it.each([
    ['searchFarmers', searchFarmers],
    ['searchLocales', searchLocales],
    ['searchSignalTypes', searchSignalTypes],
  ])("%s asks the page's repository once, with the typed text as filter", async (_name, search) => {
    const answer = [new Town('1', 'Bagé')];
    // Records what reached the repository: '' must arrive as '' and not as undefined, and two
    // searches must leave exactly two entries.
    const filters: (string | undefined)[] = [];
    const repository = {
      all: (filter?: string) => {
        filters.push(filter);
        return Promise.resolve(answer);
      },
    };
    const source = search(repository);
    await expect(source('')).resolves.toBe(answer);
    await expect(source('bag')).resolves.toBe(answer);
    expect(filters).toEqual(['', 'bag']);
  });
});
