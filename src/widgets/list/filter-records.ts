import { textNormalize } from '../../util/text-normalize';

/**
 * The records whose shown text, through `textNormalize`, contains the normalised query, or whose
 * second key, as it is, contains it; in the order given. An empty query keeps every record.
 */
export function filterRecords<T>(
  records: readonly T[],
  query: string,
  shownText: (record: T) => string,
  secondKey: (record: T) => string,
): T[] {
  const q = textNormalize(query);
  return records.filter(
    (record) => textNormalize(shownText(record)).includes(q) || secondKey(record).includes(q),
  );
}
