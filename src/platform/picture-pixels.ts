import { pictureCache } from './picture-cache/picture-cache';

/** A picture's pixels: RGBA bytes, not premultiplied, row by row. */
export interface PicturePixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A picture that was downloaded but could not be decoded. */
export class PictureDecodeError extends Error {
  constructor(readonly url: string) {
    super(`O arquivo não é uma imagem legível: ${url}`);
    this.name = 'PictureDecodeError';
  }
}

/** Decodes picture bytes (any format the browser reads) into RGBA pixels. */
export async function decodePixels(blob: Blob, url = ''): Promise<PicturePixels> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    throw new PictureDecodeError(url);
  }
  try {
    const { width, height } = bitmap;
    const canvas =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement('canvas'), { width, height });
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!ctx) throw new Error('Canvas 2D indisponível');
    ctx.drawImage(bitmap, 0, 0);
    return { width, height, data: ctx.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}

/**
 * The pixels of a network picture, its bytes through the picture cache (a picture read once is
 * not downloaded again). Rejects when it cannot be downloaded or decoded, and with an AbortError
 * once `signal` aborts.
 */
export async function loadPicturePixels(url: string, signal?: AbortSignal): Promise<PicturePixels> {
  return decodePixels(await pictureCache.load(url, signal), url);
}
