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
  const lowR = sr - delta;
  const highR = sr + delta;
  const lowG = sg - delta;
  const highG = sg + delta;
  const lowB = sb - delta;
  const highB = sb + delta;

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
  const avoidCount = avoid.length;

  const fr = channel(options.fillColor.r);
  const fg = channel(options.fillColor.g);
  const fb = channel(options.fillColor.b);
  const fa = channel(options.fillColor.a ?? 255);

  // The fill colour may itself lie within the tolerance, so filled pixels are marked apart.
  const done = new Uint8Array(width * height);

  const inRegion = (p: number): boolean => {
    if (done[p] !== 0) return false;
    const i = p * 4;
    const r = pixels[i] ?? 0;
    const g = pixels[i + 1] ?? 0;
    const b = pixels[i + 2] ?? 0;
    if (r < lowR || r > highR || g < lowG || g > highG || b < lowB || b > highB) return false;
    for (let k = 0; k < avoidCount; k += 3) {
      if (r === avoid[k] && g === avoid[k + 1] && b === avoid[k + 2]) return false;
    }
    return true;
  };

  let stack = new Int32Array(1024);
  let top = 0;
  const push = (p: number): void => {
    if (top === stack.length) {
      const grown = new Int32Array(stack.length * 2);
      grown.set(stack);
      stack = grown;
    }
    stack[top++] = p;
  };

  // Pushes the first pixel of every run of region pixels in row `row`, columns left..right.
  const seedRow = (row: number, left: number, right: number): void => {
    const base = row * width;
    let inRun = false;
    for (let cx = left; cx <= right; cx++) {
      if (inRegion(base + cx)) {
        if (!inRun) push(base + cx);
        inRun = true;
      } else {
        inRun = false;
      }
    }
  };

  let filled = 0;
  push(y0 * width + x0);
  while (top > 0) {
    const p = stack[--top] ?? 0;
    if (!inRegion(p)) continue;
    const row = Math.floor(p / width);
    const base = row * width;
    let left = p - base;
    let right = left;
    while (left > 0 && inRegion(base + left - 1)) left--;
    while (right < width - 1 && inRegion(base + right + 1)) right++;
    for (let cx = left; cx <= right; cx++) {
      const q = base + cx;
      done[q] = 1;
      const i = q * 4;
      pixels[i] = fr;
      pixels[i + 1] = fg;
      pixels[i + 2] = fb;
      pixels[i + 3] = fa;
    }
    filled += right - left + 1;
    if (row > 0) seedRow(row - 1, left, right);
    if (row < height - 1) seedRow(row + 1, left, right);
  }
  return filled;
}
