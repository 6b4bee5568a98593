/**
 * Cached pictures up to this size reach the page as data addresses: a picture element shows one
 * without an object address to register and without reading a Blob back through the browser,
 * which for a screen of thumbnails cost more than the pictures themselves. Larger ones stay Blobs.
 * (A view's read gets such a picture decoded instead, where the worker can decode it.)
 */
export const INLINE_MAX_BYTES = 256 * 1024;

type Base64Capable = Uint8Array & { toBase64?: () => string };

function base64(bytes: Uint8Array): string {
  const native = (bytes as Base64Capable).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  // In chunks: a whole picture as arguments would overflow the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Only a plain "type/subtype" goes into the address, so no header text can reshape it. */
function mediaType(contentType: string): string {
  const essence = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(essence) ? essence : 'application/octet-stream';
}

/** The data address of picture bytes. */
export function dataAddress(bytes: Uint8Array, contentType: string): string {
  return `data:${mediaType(contentType)};base64,${base64(bytes)}`;
}

/** The bytes of a data address made by `dataAddress`, typed as it says. */
export function blobOfDataAddress(address: string): Blob {
  const comma = address.indexOf(',');
  const type = address.slice('data:'.length, comma).replace(/;base64$/, '');
  const binary = atob(address.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
