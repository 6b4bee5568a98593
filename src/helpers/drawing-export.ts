import { v1 as uuidv1 } from 'uuid';
import { buildSettings } from '../constants/app-info';
import { documentsDirectory, temporaryDirectory, type LocalFile } from '../platform/local-file';
import { debugLog } from '../util/debug-log';

/** Something that can render itself to PNG at an exact pixel size (layered canvas, drawing pad, fill view). */
export interface PngSource {
  renderPng(width: number, height: number): Promise<Blob>;
}

/** A picture's size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

/** What can be encoded as a PNG. */
export type EncodablePicture = ImageData | ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

/** The pause after a drawing has been written, in ms (a build setting; tests shorten it). */
export function drawingExportPauseMs(): number {
  return buildSettings().drawingExportPauseMs;
}

/**
 * The pause after a drawing has been written. It is awaited, never a busy wait: the page shows
 * itself busy and ignores input meanwhile.
 */
export function pauseAfterDrawingExport(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, drawingExportPauseMs()));
}

function sizeOf(picture: EncodablePicture): PictureSize {
  return { width: picture.width, height: picture.height };
}

/** Encodes a picture as PNG at its own pixel size, on a canvas that is never shown. */
export async function encodePng(picture: EncodablePicture): Promise<Blob> {
  const { width, height } = sizeOf(picture);
  const draw = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    if (picture instanceof ImageData) ctx.putImageData(picture, 0, 0);
    else ctx.drawImage(picture, 0, 0);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Canvas 2D indisponível');
    draw(ctx);
    return canvas.convertToBlob({ type: 'image/png' });
  }
  // Older WebViews have no OffscreenCanvas: a detached canvas element does the same.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('Canvas 2D indisponível');
  draw(ctx);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error('Falha ao gerar o PNG'));
    }, 'image/png');
  });
}

async function renderAt(source: PngSource, size: PictureSize): Promise<Blob> {
  const { width, height } = size;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    throw new Error(`Tamanho de desenho inválido: ${width} x ${height}`);
  }
  return source.renderPng(width, height);
}

/**
 * Writes a drawing as a PNG file named by a new v1 UUID + ".png", then pauses.
 *
 * Layered canvas form: rendered at the background picture's pixel size into the temporary
 * directory; without a background picture nothing is written and the result is null.
 * Simple pad form (`'pad'`): rendered at the pad's own size into the documents directory.
 */
export function exportDrawingPng(
  source: PngSource,
  background: PictureSize | null | undefined,
): Promise<LocalFile | null>;
export function exportDrawingPng(
  source: PngSource,
  padSize: PictureSize,
  form: 'pad',
): Promise<LocalFile>;
export async function exportDrawingPng(
  source: PngSource,
  size: PictureSize | null | undefined,
  form: 'layered' | 'pad' = 'layered',
): Promise<LocalFile | null> {
  if (!size) return null;
  const png = await renderAt(source, size);
  const name = `${uuidv1()}.png`;
  let file: LocalFile;
  if (form === 'pad') {
    const directory = documentsDirectory();
    debugLog(directory.pathOf(name));
    file = directory.write(name, png);
  } else {
    file = temporaryDirectory().write(name, png);
  }
  await pauseAfterDrawingExport();
  return file;
}

/** The PNG file of a flood fill and its bytes; the calling page keeps both. */
export interface FloodFillExport {
  file: LocalFile;
  bytes: Uint8Array;
}

/**
 * Writes the picture the paint-bucket view handed back as "<name>.png" in the documents
 * directory. Fills under the same name overwrite one file.
 */
export async function exportFloodFillPng(
  filled: EncodablePicture,
  name: string,
): Promise<FloodFillExport> {
  const png = await encodePng(filled);
  const bytes = new Uint8Array(await png.arrayBuffer());
  const file = documentsDirectory().write(`${name}.png`, png);
  debugLog('ON FLOOD FILL END');
  return { file, bytes };
}
