/*
 * Checks the pure position helpers with tables of inputs: reading stored texts, replacing markers
 * by id and wrapping longitudes.
 */
import { describe, expect, it } from 'vitest';
import { storedPosition, tappedPosition, withMarker, wrappedLongitude } from './property-position';

describe('storedPosition', () => {
  // Blank texts need their own rows because Number('') is 0, which would pass as a coordinate. A
  // decimal comma gives NaN, and -120 is finite but no latitude.
  it.each([
    ['-29.70121', '-53.81002', { latitude: -29.70121, longitude: -53.81002 }],
    ['-30', '-51.2', { latitude: -30, longitude: -51.2 }],
    [' -29.5 ', '-53', { latitude: -29.5, longitude: -53 }],
    [undefined, undefined, null],
    ['-29.7', undefined, null],
    ['', '', null],
    ['   ', '-53.8', null],
    ['-29,70', '-53,81', null],
    ['abc', '-53.8', null],
    ['NaN', '-53.8', null],
    ['Infinity', '-53.8', null],
    ['-120', '-53.8', null],
  ])('reads (%j, %j) as %j', (latitude, longitude, expected) => {
    expect(storedPosition(latitude, longitude)).toEqual(expected);
  });
});

describe('withMarker', () => {
  it('keeps one marker per id, the last added, beside the others', () => {
    const stored = { id: '1', point: { latitude: 1, longitude: 1 }, infoTitle: 'x' };
    let markers = withMarker([], stored);
    markers = withMarker(markers, { id: 'mark', point: { latitude: 2, longitude: 2 } });
    // The second "mark" drops the first and is appended, so the stored marker stays in front.
    markers = withMarker(markers, { id: 'mark', point: { latitude: 3, longitude: 3 } });
    expect(markers).toEqual([stored, { id: 'mark', point: { latitude: 3, longitude: 3 } }]);
  });
});

describe('wrappedLongitude', () => {
  // For 306.2, adding 180 gives 486.2, the remainder by 360 is 126.2, and taking 180 off gives
  // -53.8. 180 is returned untouched, while 540 comes out as -180, the same meridian.
  it.each([
    [-53.8, -53.8],
    [180, 180],
    [-180, -180],
    [306.2, -53.8],
    [-413.8, -53.8],
    [540, -180],
    [1026.2, -53.8],
  ])('brings %f to %f', (longitude, expected) => {
    // The remainder arithmetic leaves rounding errors, hence nine decimals and not equality.
    expect(wrappedLongitude(longitude)).toBeCloseTo(expected, 9);
  });

  it('keeps the latitude of a tapped point', () => {
    expect(tappedPosition({ latitude: -29.7, longitude: 306.2 })).toEqual({
      latitude: -29.7,
      longitude: expect.closeTo(-53.8, 9) as number,
    });
  });
});
