/*
 * Takes picture bytes to a data address and back, checking the media type as well as the bytes.
 * The type cases matter because decoding splits at the first comma, so a comma inside the type
 * would cut the address in the wrong place.
 */
import { describe, expect, it } from 'vitest';
import { blobOfDataAddress, dataAddress } from './data-address';

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('data addresses of pictures', () => {
  it.each([
    ['a plain type', 'image/png', 'image/png'],
    ['a type with parameters, in capitals', 'Image/JPEG; charset=x', 'image/jpeg'],
    ['no type', '', 'application/octet-stream'],
    ['a type that would reshape the address', 'image/png,<script>', 'application/octet-stream'],
  ])('carry the bytes and %s', async (_, contentType, expected) => {
    const bytes = new Uint8Array([0, 1, 2, 250, 255]);
    const address = dataAddress(bytes, contentType);
    expect(address.startsWith(`data:${expected};base64,`)).toBe(true);
    const blob = blobOfDataAddress(address);
    expect(blob.type).toBe(expected);
    expect(await bytesOf(blob)).toEqual([...bytes]);
  });

  it('encode a picture larger than one chunk, with or without a native encoder', async () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    // An own `toBase64` of undefined shadows a native one, forcing the chunked path: 100,000 bytes
    // make three chunks of 32,768 and a last one of 1,696.
    const plain = Object.assign(bytes.slice(), { toBase64: undefined });
    const expected = `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
    expect(dataAddress(plain, 'image/png')).toBe(expected);
    expect(dataAddress(bytes, 'image/png')).toBe(expected);
    expect(await bytesOf(blobOfDataAddress(expected))).toEqual([...bytes]);
  });
});
