/** The functions that pages hand to their searchable pickers; one body each, shared by all pages. */

/** A record that can tell whether another one is the same record. */
export interface Equatable<T> {
  isEqual(other: T): boolean;
}

/** True when the item is present and its `isEqual` with the selection is true. */
export function compareByIsEqual<T extends Equatable<T>>(
  item: T | null | undefined,
  selection: T | null | undefined,
): boolean {
  if (item == null || selection == null) return false;
  return item.isEqual(selection);
}

/** True when both are present and their integer ids are equal. */
export function compareById<T extends { readonly id: number }>(
  item: T | null | undefined,
  selection: T | null | undefined,
): boolean {
  if (item == null || selection == null) return false;
  return item.id === selection.id;
}

/**
 * The on-change that stores a new selection in the page's field (a ref or any holder with
 * `current`), without a state update: the picker shows its own choice, the page reads the field
 * when it saves.
 */
export function storePickerSelection<S>(field: { current: S }): (selection: S) => void {
  return (selection) => {
    field.current = selection;
  };
}

export const REQUIRED_FIELD_MESSAGE = 'Campo obrigatório';

/** "Campo obrigatório" when nothing is chosen (none, or an empty list), else no error. */
export function requiredSelectionValidator(
  selection: unknown,
): typeof REQUIRED_FIELD_MESSAGE | null {
  if (selection == null) return REQUIRED_FIELD_MESSAGE;
  if (Array.isArray(selection) && selection.length === 0) return REQUIRED_FIELD_MESSAGE;
  return null;
}

/**
 * The display text of a record: its own `toString` where its kind has one, else its
 * `description` (the kinds without a text form all carry one).
 */
export function pickerDisplayText(item: unknown): string {
  if (item == null) return '';
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  if (typeof item !== 'object') return '';
  const record = item as { toString: () => string; description?: unknown };
  if (record.toString !== Object.prototype.toString) return record.toString();
  const description = record.description;
  if (description == null) return '';
  return typeof description === 'string' ? description : JSON.stringify(description);
}

/** The items whose display text, in lower case, contains the search text in lower case. */
export function filterPickerItems<T>(
  items: readonly T[],
  text: string,
  asString: (item: T) => string,
): readonly T[] {
  const query = text.toLowerCase();
  if (query === '') return items;
  return items.filter((item) => asString(item).toLowerCase().includes(query));
}

/** The ticks of a multiple choice after a tap on `item`: ticked if it was not, else unticked. */
export function toggleTicked<T>(
  ticked: readonly T[],
  item: T,
  same: (item: T, ticked: T) => boolean,
): readonly T[] {
  return ticked.some((t) => same(item, t))
    ? ticked.filter((t) => !same(item, t))
    : [...ticked, item];
}

/** A repository whose `all` lists its records matching a search text. */
export interface SearchableRepository<T> {
  all(filter?: string): Promise<T[]>;
}

/** The search callback of a picker: the repository's records matching the typed text. */
function searchOn<T>(repository: SearchableRepository<T>): (text: string) => Promise<T[]> {
  return (text) => repository.all(text);
}

/**
 * The farmer pickers' source: the farmers matching the search text, from the repository the
 * page's requests give it (`searchFarmers(new FarmerRepository())` in `<page>-requests.ts`).
 */
export function searchFarmers<T>(
  repository: SearchableRepository<T>,
): (text: string) => Promise<T[]> {
  return searchOn(repository);
}

/** The locale pickers' source, from the page's `LocaleRepository`. */
export function searchLocales<T>(
  repository: SearchableRepository<T>,
): (text: string) => Promise<T[]> {
  return searchOn(repository);
}

/** The signal-type pickers' source, from the page's `SignalTypeRepository`. */
export function searchSignalTypes<T>(
  repository: SearchableRepository<T>,
): (text: string) => Promise<T[]> {
  return searchOn(repository);
}
