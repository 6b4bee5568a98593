/** A picture's pixels: RGBA bytes, not premultiplied, row by row. */
export interface PicturePixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** A 2D drawing context, of a canvas element or of an offscreen canvas. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas that is never shown, of exactly width x height pixels, and its 2D context. */
export function offscreenContext(width: number, height: number): Context2D {
  let ctx: Context2D | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    ctx = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true });
  } else {
    // Older WebViews have no OffscreenCanvas: a detached canvas element does the same.
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    ctx = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!ctx) throw new Error('Canvas 2D indisponível');
  return ctx;
}

/** A picture that was downloaded but could not be decoded. */
export class PictureDecodeError extends Error {
  constructor(readonly url: string) {
    super(`O arquivo não é uma imagem legível: ${url}`);
    this.name = 'PictureDecodeError';
  }
}

/**
 * Whether the bytes are a picture the browser can show (an empty file, a text or a broken
 * picture is not): a file is decoded before it is sent anywhere as a photo.
 */
export async function isReadablePicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  try {
    const bitmap = await createImageBitmap(blob);
    const readable = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return readable;
  } catch {
    return false;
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
    const ctx = offscreenContext(width, height);
    ctx.drawImage(bitmap, 0, 0);
    return { width, height, data: ctx.getImageData(0, 0, width, height).data };
  } finally {
    bitmap.close();
  }
}
