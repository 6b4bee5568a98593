/*
 * Runs one table of strict-read cases against two classes that share the id-and-description shape,
 * so both must keep a numeric id and refuse the same bad input.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './activity';
import { JsonReadError } from './json-fields';
import { PropertyTitle } from './property-title';

describe.each([
  ['Activity', Activity],
  ['PropertyTitle', PropertyTitle],
])('%s', (_name, Record) => {
  it('reads an integer id and writes it as an unquoted number', () => {
    const record = Record.fromJson({ id: 3, description: 'Pecuária' });
    expect(record.id).toBe(3);
    expect(record.toJson()).toBe('{"id":3,"description":"Pecuária"}');
  });

  // The id '3' fails instead of being converted, and a missing description fails instead of
  // becoming the text "null".
  it.each([
    ['id a text', { id: '3', description: 'x' }],
    ['description missing', { id: 3 }],
  ])('fails the read with %s', (_label, json) => {
    expect(() => Record.fromJson(json)).toThrow(JsonReadError);
  });
});

it('shows an activity by its description', () => {
  expect(String(new Activity({ id: 1, description: 'Leite' }))).toBe('Leite');
});
