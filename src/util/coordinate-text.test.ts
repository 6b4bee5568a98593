/*
 * Checks the exact text of a coordinate and that the text reads back to the same number.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from './coordinate-text';

describe('coordinateText', () => {
  it.each<[number, string]>([
    [-53, '-53.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [180, '180.0'],
    [-29.6842, '-29.6842'],
    [-53.8069, '-53.8069'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1e21, '1000000000000000000000.0'],
  ])('%d → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // `Object.is` tells -0 from 0, which `===` does not, so a lost minus sign in "-0.0" would fail
    // here.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(() => coordinateText(value)).toThrow(RangeError);
  });
});
