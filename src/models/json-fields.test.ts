/*
 * Pins what the key readers return for a missing key, a null and various kinds of JSON value. The
 * tables pass through one helper that puts the value under a single key, calls the reader and
 * compares the result or expects an error. The readers differ in what a gap becomes and in whether
 * another kind is converted or refused. Later cases cover inherited names, error messages and
 * lists.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  asJsonObject,
  readInteger,
  readList,
  readOptionalBoolean,
  readOptionalInteger,
  readOptionalListAt,
  readOptionalText,
  readReal,
  readRequiredText,
  readText,
  readTextNullAsEmpty,
  readTextOrEmpty,
  type JsonObject,
} from './json-fields';

/**
 * A unique symbol cannot be mistaken for a value that a reader returns, whereas a text marker
 * could.
 */
const FAILS = Symbol('fails');
type Outcome = string | number | boolean | undefined | typeof FAILS;

/** Each case: a label, the value under the key (`undefined` = key missing), and the outcome. */
type Case = [string, unknown, Outcome];

/**
 * Lets a table say FAILS for an expected JsonReadError or give the exact value, with undefined as
 * the result of an optional reader that meets a gap.
 */
function check(read: (json: JsonObject, key: string) => unknown, value: unknown, out: Outcome) {
  // An undefined value stands for a missing key, so the object is left empty; null is stored and
  // tests a present key.
  const json: JsonObject = value === undefined ? {} : { k: value };
  if (out === FAILS) {
    expect(() => read(json, 'k')).toThrow(JsonReadError);
  } else {
    expect(read(json, 'k')).toBe(out);
  }
}

describe('reading a key', () => {
  // Nothing in this table fails: objects and lists come back as their JSON text. An empty text
  // stays apart from the "null" given for a gap.
  it.each<Case>([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a negative number', -7, '-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
  ])('as text: %s', (_label, value, out) => check(readText, value, out));

  it.each<Case>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text', 'abc', 'abc'],
    ['a number', 12345678901, '12345678901'],
    ['true', true, 'true'],
  ])('as text with "" for missing: %s', (_label, value, out) =>
    check(readTextNullAsEmpty, value, out),
  );

  // The empty text passes, so required means present and a text, not filled in.
  it.each<Case>([
    ['missing', undefined, FAILS],
    ['null', null, FAILS],
    ['a text', 'abc', 'abc'],
    ['the empty text', '', ''],
    ['a number', 12, FAILS],
    ['true', true, FAILS],
    ['an object', {}, FAILS],
    ['a list', ['abc'], FAILS],
  ])('as required text: %s', (_label, value, out) => check(readRequiredText, value, out));

  it.each<Case>([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text', 'abc', 'abc'],
    ['a number', 12, FAILS],
    ['false', false, FAILS],
    ['an object', {}, FAILS],
  ])('as text or empty: %s', (_label, value, out) => check(readTextOrEmpty, value, out));

  it.each<Case>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a text', 'abc', 'abc'],
    ['a number', 1.5, FAILS],
    ['true', true, FAILS],
    ['a list', [], FAILS],
  ])('as optional text: %s', (_label, value, out) => check(readOptionalText, value, out));

  // The limit is 2 ** 53 - 1. From 2 ** 53 on, neighbouring integers can share one number: 2 ** 53
  // + 1 evaluates to 2 ** 53.
  it.each<Case>([
    ['missing', undefined, FAILS],
    ['null', null, FAILS],
    ['a whole number', 3, 3],
    ['zero', 0, 0],
    ['a negative number', -42, -42],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a number past the safe range', 2 ** 53, FAILS],
    ['a fraction', 3.5, FAILS],
    ['a text of digits', '3', FAILS],
    ['true', true, FAILS],
    ['an object', { id: 3 }, FAILS],
  ])('as integer: %s', (_label, value, out) => check(readInteger, value, out));

  it.each<Case>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a whole number', 7, 7],
    ['a fraction', 7.25, FAILS],
    ['a text', '7', FAILS],
    ['false', false, FAILS],
  ])('as optional integer: %s', (_label, value, out) => check(readOptionalInteger, value, out));

  it.each<Case>([
    ['missing', undefined, FAILS],
    ['null', null, FAILS],
    ['a fraction', -29.69, -29.69],
    ['a whole number', -53, -53],
    ['a text', '-29.69', FAILS],
    ['true', true, FAILS],
  ])('as real number: %s', (_label, value, out) => check(readReal, value, out));

  // A stored false must come back as false, not as the undefined used for a gap, so a plain
  // truthiness check would not do; 1 and 'true' are refused.
  it.each<Case>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['true', true, true],
    ['false', false, false],
    ['a number', 1, FAILS],
    ['a text', 'true', FAILS],
  ])('as optional truth value: %s', (_label, value, out) => check(readOptionalBoolean, value, out));

  // An empty object still inherits constructor and toString from Object.prototype, so a bare
  // property lookup would find functions there.
  it('never takes an inherited member for a present key', () => {
    expect(readText({}, 'constructor')).toBe('null');
    expect(() => readRequiredText({}, 'toString')).toThrow(JsonReadError);
  });

  it('names the key and the kind found, never the value', () => {
    expect(() => readRequiredText({ cpf: 12345678900 }, 'cpf')).toThrow(
      '"cpf": expected a text, got a number',
    );
  });
});

describe('reading objects and lists', () => {
  it.each([
    ['a text', '<html>'],
    ['null', null],
    ['a list', []],
    ['a number', 1],
  ])('a reply that is %s is not an object', (_label, value) => {
    expect(() => asJsonObject(value)).toThrow(JsonReadError);
  });

  const readName = (json: JsonObject) => readRequiredText(json, 'name');

  it('reads a list element by element, in order', () => {
    expect(readList([{ name: 'b' }, { name: 'a' }], readName)).toEqual(['b', 'a']);
    expect(readList([], readName)).toEqual([]);
  });

  // Positions count from 0, and a failure inside an element carries both its position and the key,
  // as in element 1: "name".
  it.each([
    ['one bad element', [{ name: 'a' }, { name: 2 }], 'element 1: "name"'],
    ['an element that is not an object', [{ name: 'a' }, 'b'], 'element 1: expected an object'],
    ['not a list', { name: 'a' }, 'expected a list'],
  ])('fails the whole list with %s', (_label, value, message) => {
    expect(() => readList(value, readName)).toThrow(message);
  });

  // An object under the key is refused, not treated as a gap or as a list of one.
  it('reads a missing or null list key as an empty list, anything but a list fails', () => {
    expect(readOptionalListAt({}, 'items', readName)).toEqual([]);
    expect(readOptionalListAt({ items: null }, 'items', readName)).toEqual([]);
    expect(() => readOptionalListAt({ items: {} }, 'items', readName)).toThrow(
      '"items": expected a list',
    );
  });
});
