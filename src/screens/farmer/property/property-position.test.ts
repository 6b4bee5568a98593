import { describe, expect, it } from 'vitest';
import { storedPosition, withMarker } from './property-position';

describe('storedPosition', () => {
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
    markers = withMarker(markers, { id: 'mark', point: { latitude: 3, longitude: 3 } });
    expect(markers).toEqual([stored, { id: 'mark', point: { latitude: 3, longitude: 3 } }]);
  });
});
