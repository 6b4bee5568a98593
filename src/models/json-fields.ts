/**
 * The ways a record reads one key of a decoded JSON object. Every record reader goes through
 * these, so a reply of the wrong shape fails the same way everywhere: with a `JsonReadError`,
 * never with a half-filled record.
 *
 * Integers: after JSON decoding every number is a double, so 3.0 cannot be told from 3. A whole
 * number within the safe integer range counts as an integer; anything larger cannot be held
 * exactly and fails the read rather than come out silently rounded.
 */

/** A decoded JSON object: text keys to values. */
export type JsonObject = Record<string, unknown>;

/** The fields of a record (its data members, methods left out), as its constructor takes them. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A reply value that does not have the shape its record needs. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** The JSON kind of a value, for error messages (the value itself is never put in a message). */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** True for a JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a failed read. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonReadError(`expected an object, got ${kindOf(value)}`);
  }
  return value;
}

/** The key's own value; inherited members (such as "constructor") never count as present. */
function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The text form of any decoded value other than null. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and lists: their JSON text, so the field never holds "[object Object]".
  return JSON.stringify(value);
}

/** Text: a missing key or null gives "null"; a number or truth value its text form. */
export function readText(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  return value == null ? 'null' : textForm(value);
}

/** Like `readText`, except that a missing key or null gives "". */
export function readTextNullAsEmpty(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  return value == null ? '' : textForm(value);
}

/** Required text: only a JSON string will do. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** Text or empty: a missing key or null gives ""; anything but a string fails. */
export function readTextOrEmpty(json: JsonObject, key: string): string {
  const value = valueAt(json, key);
  if (value == null) return '';
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** Optional text: a missing key or null leaves the field absent; anything but a string fails. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = valueAt(json, key);
  if (value == null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/**
 * Optional text that a server may also send as a number (a coordinate): a missing key or null
 * leaves the field absent; a string is kept as it is; a finite number gives its text form
 * (-29.7 gives "-29.7"); anything else fails.
 */
export function readOptionalTextOrNumber(json: JsonObject, key: string): string | undefined {
  const value = valueAt(json, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return readOptionalText(json, key);
}

/** Integer: a whole number in the safe integer range; anything else fails. */
export function readInteger(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** Optional integer: a missing key or null leaves the field absent; else as `readInteger`. */
export function readOptionalInteger(json: JsonObject, key: string): number | undefined {
  return valueAt(json, key) == null ? undefined : readInteger(json, key);
}

/** Real number: any finite JSON number (a whole number too: 3 and 3.0 decode alike). */
export function readReal(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a real number', value);
  return value;
}

/** Optional truth value: a missing key or null leaves it absent; anything but true/false fails. */
export function readOptionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = valueAt(json, key);
  if (value == null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

/**
 * A decoded JSON list of objects read element by element, in order. One bad element fails the
 * whole list; the error names its position.
 */
export function readList<T>(value: unknown, readElement: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${kindOf(value)}`);
  return value.map((element: unknown, index) => {
    try {
      return readElement(asJsonObject(element));
    } catch (error) {
      if (error instanceof JsonReadError) {
        throw new JsonReadError(`element ${index}: ${error.message}`);
      }
      throw error;
    }
  });
}

/** The key's list of objects, read as `readList` does; the key must hold a list. */
export function readListAt<T>(
  json: JsonObject,
  key: string,
  readElement: (json: JsonObject) => T,
): T[] {
  return prefixed(key, () => readList(valueAt(json, key), readElement));
}

/** Like `readListAt`, except that a missing key or null gives an empty list. */
export function readOptionalListAt<T>(
  json: JsonObject,
  key: string,
  readElement: (json: JsonObject) => T,
): T[] {
  return valueAt(json, key) == null ? [] : readListAt(json, key, readElement);
}

function prefixed<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw new JsonReadError(`"${key}": ${error.message}`);
    throw error;
  }
}
