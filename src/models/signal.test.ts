/*
 * Checks how a flat JSON element becomes a Signal with a nested signal type, and how strict the
 * read is. The tests share one valid element and vary it a key at a time.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { Signal } from './signal';

const element = {
  signalTypeId: 2,
  signalTypeDescription: 'Furo',
  url: 'https://files.example.test/furo.png',
  farmerId: 8,
  position: 'D3',
};

describe('Signal', () => {
  it('reads a farmer earmark with its signal type', () => {
    const [signal] = Signal.fromJsonList([element]);
    expect(signal).toMatchObject({
      farmerId: '8',
      position: 'D3',
      signalType: { id: 2, description: 'Furo', url: element.url },
    });
    expect(String(signal)).toBe('D3 - Furo');
  });

  it('reads an empty list as no signals', () => {
    expect(Signal.fromJsonList([])).toEqual([]);
  });

  it.each([
    ['without "position"', { position: undefined }],
    ['with "signalTypeId" a text', { signalTypeId: '2' }],
    ['without "url"', { url: undefined }],
  ])('fails the whole list for an element %s', (_label, change) => {
    // The valid element goes first, so the throw shows that one bad element costs the good one
    // too.
    expect(() => Signal.fromJsonList([element, { ...element, ...change }])).toThrow(JsonReadError);
  });
});
