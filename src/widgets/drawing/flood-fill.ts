/** A colour's red, green and blue values, 0..255. */
export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

/** A colour with its opacity, 0..255 (opaque when left out). */
export interface RgbaColor extends RgbColor {
  a?: number;
}

export interface FloodFillOptions {
  /** The tapped pixel. */
  x: number;
  y: number;
  fillColor: RgbaColor;
  /**
   * 0..100. A pixel belongs to the region when each of its red, green and blue values is within
   * tolerance x 2.55 of the tapped pixel's.
   */
  tolerance: number;
  /** Colours that are never filled; they bound the region like any other foreign colour. */
  avoidColors?: readonly RgbColor[];
}

/** Pixels stored four bytes each (red, green, blue, alpha), row after row. */
export type RgbaPixels = Uint8ClampedArray | Uint8Array;

/** The largest difference per channel that a tolerance of 0..100 admits. */
export function toleranceDelta(tolerance: number): number {
  const t = Number.isFinite(tolerance) ? Math.min(100, Math.max(0, tolerance)) : 0;
  // 255 / 100 rather than 2.55: 100 * 2.55 is 254.999..., which would leave out a 255 difference.
  return (t * 255) / 100;
}

// Pixels are read and written as one 32-bit word; where its bytes sit depends on the machine.
const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;
const R_SHIFT = LITTLE_ENDIAN ? 0 : 24;
const G_SHIFT = LITTLE_ENDIAN ? 8 : 16;
const B_SHIFT = LITTLE_ENDIAN ? 16 : 8;
const A_SHIFT = LITTLE_ENDIAN ? 24 : 0;

/** What one fill compares pixels with. */
interface Region {
  words: Uint32Array;
  /** Filled pixels, apart from their colour: the fill colour may lie within the tolerance. */
  done: Uint8Array;
  lowR: number;
  highR: number;
  lowG: number;
  highG: number;
  lowB: number;
  highB: number;
  /** The reachable avoid colours, three values each. */
  avoid: Int32Array;
}

// At module level, not a closure per fill: the optimiser keeps one inlined copy for every call.
function isInRegion(region: Region, p: number): boolean {
  if (region.done[p] !== 0) return false;
  const w = region.words[p] ?? 0;
  const r = (w >>> R_SHIFT) & 0xff;
  const g = (w >>> G_SHIFT) & 0xff;
  const b = (w >>> B_SHIFT) & 0xff;
  if (r < region.lowR || r > region.highR) return false;
  if (g < region.lowG || g > region.highG) return false;
  if (b < region.lowB || b > region.highB) return false;
  const { avoid } = region;
  for (let k = 0; k < avoid.length; k += 3) {
    if (r === avoid[k] && g === avoid[k + 1] && b === avoid[k + 2]) return false;
  }
  return true;
}

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/**
 * Fills, in place, the 4-connected region of pixels around (x, y) whose colour is within the
 * tolerance of the tapped pixel's colour, skipping the avoid colours. A tap outside the picture
 * or on an avoid colour fills nothing. Returns how many pixels were filled.
 *
 * Scanline spans on an explicit stack: no recursion, no allocation per pixel.
 */
export function floodFill(
  pixels: RgbaPixels,
  width: number,
  height: number,
  options: FloodFillOptions,
): number {
  const x0 = Math.floor(options.x);
  const y0 = Math.floor(options.y);
  if (width <= 0 || height <= 0 || pixels.length < width * height * 4) return 0;
  if (!(x0 >= 0 && y0 >= 0 && x0 < width && y0 < height)) return 0;

  const seed = (y0 * width + x0) * 4;
  const sr = pixels[seed] ?? 0;
  const sg = pixels[seed + 1] ?? 0;
  const sb = pixels[seed + 2] ?? 0;
  const delta = toleranceDelta(options.tolerance);
  // Channels are whole numbers, so the bounds are too.
  const lowR = Math.ceil(sr - delta);
  const highR = Math.floor(sr + delta);
  const lowG = Math.ceil(sg - delta);
  const highG = Math.floor(sg + delta);
  const lowB = Math.ceil(sb - delta);
  const highB = Math.floor(sb + delta);

  // Only avoid colours inside the tolerance can ever be reached; the others are bounded anyway.
  const avoid: number[] = [];
  for (const c of options.avoidColors ?? []) {
    const r = channel(c.r);
    const g = channel(c.g);
    const b = channel(c.b);
    if (r === sr && g === sg && b === sb) return 0;
    if (r >= lowR && r <= highR && g >= lowG && g <= highG && b >= lowB && b <= highB) {
      avoid.push(r, g, b);
    }
  }
  const fr = channel(options.fillColor.r);
  const fg = channel(options.fillColor.g);
  const fb = channel(options.fillColor.b);
  const fa = channel(options.fillColor.a ?? 255);
  const fillWord = ((fr << R_SHIFT) | (fg << G_SHIFT) | (fb << B_SHIFT) | (fa << A_SHIFT)) >>> 0;

  const count = width * height;
  // A view needs 4-byte alignment; an odd slice is filled on an aligned copy.
  const aligned = pixels.byteOffset % 4 === 0;
  const bytes = aligned ? pixels : new Uint8Array(pixels.subarray(0, count * 4));
  const region: Region = {
    words: new Uint32Array(bytes.buffer, bytes.byteOffset, count),
    done: new Uint8Array(count),
    lowR,
    highR,
    lowG,
    highG,
    lowB,
    highB,
    avoid: Int32Array.from(avoid),
  };
  const { words, done } = region;

  // Runs of region pixels still to fill, as (first, last) pixel pairs. A run is tested when it
  // is found; once any pixel of it is filled the whole run is, since a fill spans maximal runs.
  let stack = new Int32Array(1024);
  let top = 0;
  let filled = 0;
  const seedPixel = y0 * width + x0;
  if (!isInRegion(region, seedPixel)) return 0;
  stack[top++] = seedPixel;
  stack[top++] = seedPixel;
  while (top > 0) {
    const last = stack[--top] ?? 0;
    const first = stack[--top] ?? 0;
    if (done[first] !== 0) continue;
    const row = (first / width) | 0;
    const base = row * width;
    const end = base + width - 1;
    let left = first;
    let right = last;
    while (left > base && isInRegion(region, left - 1)) left--;
    while (right < end && isInRegion(region, right + 1)) right++;
    words.fill(fillWord, left, right + 1);
    done.fill(1, left, right + 1);
    filled += right - left + 1;
    // Every run of region pixels in the rows above and below, under this span.
    for (let side = 0; side < 2; side++) {
      const other = side === 0 ? row - 1 : row + 1;
      if (other < 0 || other >= height) continue;
      const shift = (other - row) * width;
      let runStart = -1;
      for (let q = left + shift; q <= right + shift + 1; q++) {
        if (q <= right + shift && isInRegion(region, q)) {
          if (runStart < 0) runStart = q;
        } else if (runStart >= 0) {
          if (top + 2 > stack.length) {
            const grown = new Int32Array(stack.length * 2);
            grown.set(stack);
            stack = grown;
          }
          stack[top++] = runStart;
          stack[top++] = q - 1;
          runStart = -1;
        }
      }
    }
  }
  if (!aligned) pixels.set(bytes);
  return filled;
}
