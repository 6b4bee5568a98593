/**
 * The first records of a list answer that is still arriving. A list answer is one object whose
 * "data" key holds the records; the whole text is decoded once it is in, but the first screenful
 * can be shown from the first part received, long before a large list has arrived and been
 * decoded.
 */

/** What a list shows ahead of its whole answer: how many records, and what shows them. */
export interface ListPreview<T> {
  /** How many records the preview needs (a screenful); fewer received gives no preview. */
  readonly count: number;
  /**
   * Shows the first `count` records. The whole answer is decoded only after the promise it
   * returns settles, so the records can be painted before that work takes the thread.
   */
  show(first: T[]): void | Promise<void>;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** The index just past the string that opens at `start` (a quote), or -1 when it is cut off. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) i++;
    else if (code === QUOTE) return i + 1;
  }
  return -1;
}

/**
 * The index just past the value that starts at `start` (an object, array, string, number or
 * literal), or -1 when the text ends inside it. Only nesting and strings are followed: the value
 * is checked by `JSON.parse` afterwards.
 */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === QUOTE) return stringEnd(text, start);
  if (first !== OPEN_BRACE && first !== OPEN_BRACKET) {
    // A number or a literal runs up to the next delimiter.
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isSpace(code))
        return i;
    }
    return -1;
  }
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return -1;
      i = end - 1;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth++;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Where the records of the top-level "data" list start (just past its "["), or -1. */
function dataListStart(text: string): number {
  let i = skipSpaces(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACE) return -1;
  i++;
  for (;;) {
    i = skipSpaces(text, i);
    if (text.charCodeAt(i) !== QUOTE) return -1;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return -1;
    const key = text.slice(i, keyEnd);
    i = skipSpaces(text, keyEnd);
    if (text.charCodeAt(i) !== COLON) return -1;
    i = skipSpaces(text, i + 1);
    if (key === '"data"') return text.charCodeAt(i) === OPEN_BRACKET ? i + 1 : -1;
    // Another key first: its value is passed over.
    const end = valueEnd(text, i);
    if (end < 0) return -1;
    i = skipSpaces(text, end);
    if (text.charCodeAt(i) !== COMMA) return -1;
    i++;
  }
}

/**
 * The first `count` records of the "data" list in the beginning of a JSON answer, decoded; or
 * undefined while fewer than `count` have arrived, or when the text is not such an answer (the
 * whole answer is then left to its usual decoding).
 */
export function firstListItems(text: string, count: number): unknown[] | undefined {
  let i = dataListStart(text);
  if (i < 0 || count <= 0) return undefined;
  const items: unknown[] = [];
  while (items.length < count) {
    i = skipSpaces(text, i);
    if (text.charCodeAt(i) === CLOSE_BRACKET) return undefined;
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    try {
      items.push(JSON.parse(text.slice(i, end)) as unknown);
    } catch {
      return undefined;
    }
    i = skipSpaces(text, end);
    const next = text.charCodeAt(i);
    // The list must go on (or end) right after a record: anything else is no list answer.
    if (next !== COMMA && next !== CLOSE_BRACKET && i < text.length) return undefined;
    if (next === COMMA) i++;
    else if (items.length < count) return undefined;
  }
  return items;
}

/** A preview of a list's raw records, turned into records by `read` before they are shown. */
export function readingPreview<T>(
  preview: ListPreview<T> | undefined,
  read: (items: unknown[]) => T[],
): ListPreview<unknown> | undefined {
  return preview && { count: preview.count, show: (first) => preview.show(read(first)) };
}
