/**
 * The image Euclidean distance (IMED) between two pictures, on grey levels:
 *
 * 1. each picture composited over white, as Rec. 601 luma in [0, 1] (`greyPicture`), both
 *    resized with a box filter to the smaller width and the smaller height (`resizeBox`);
 * 2. the difference D blurred by a normalised Gaussian of deviation sigma / sqrt(2), two
 *    separable passes of radius round(blur ratio x larger side) clamped to 1..3, edges clamped;
 * 3. the mean of the squares of the blurred D.
 *
 * Blurring D by G(sigma / sqrt 2) and squaring is the same as D . (G(sigma) * D) for an untruncated
 * kernel, but unlike that product it can never go negative once the window is cut: the result is
 * always in [0, 1], 0 for identical pictures and 1 for black against white.
 */

/** A picture as grey levels in [0, 1], row by row. */
export interface GreyPicture {
  readonly width: number;
  readonly height: number;
  readonly grey: Float32Array;
}

/** A picture's width and height. */
export interface PictureSize {
  width: number;
  height: number;
}

export const IMED_SIGMA = 1;
export const IMED_BLUR_RATIO = 0.005;
const MAX_RADIUS = 3;

/**
 * RGBA bytes (not premultiplied) as grey levels: over white, then Rec. 601 luma. Integer weights
 * (299, 587, 114 per mille), so white is exactly 1 and black exactly 0.
 */
export function greyPicture(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
): GreyPicture {
  const count = width * height;
  if (rgba.length < count * 4) throw new RangeError('fewer bytes than the picture needs');
  const grey = new Float32Array(count);
  // Indices below are in bounds (checked above): the casts only drop `undefined` from the type.
  for (let i = 0, o = 0; i < count; i++, o += 4) {
    const luma =
      (299 * (rgba[o] as number) + 587 * (rgba[o + 1] as number) + 114 * (rgba[o + 2] as number)) /
      255000;
    const alpha = (rgba[o + 3] as number) / 255;
    grey[i] = 1 - alpha * (1 - luma);
  }
  return { width, height, grey };
}

/** Per target index along one axis: the first source index and the weights from there on. */
interface AxisWeights {
  starts: Int32Array;
  counts: Int32Array;
  /** `maxCount` weights per target index. */
  weights: Float32Array;
  maxCount: number;
}

/** Box filter along one axis: each target cell averages the source cells it covers, by overlap. */
function axisWeights(source: number, target: number): AxisWeights {
  const scale = source / target;
  const maxCount = Math.ceil(scale) + 1;
  const starts = new Int32Array(target);
  const counts = new Int32Array(target);
  const weights = new Float32Array(target * maxCount);
  for (let t = 0; t < target; t++) {
    const from = t * scale;
    const to = Math.min(source, (t + 1) * scale);
    const first = Math.floor(from);
    let count = 0;
    let total = 0;
    for (let s = first; s < to && count < maxCount; s++) {
      const overlap = Math.min(to, s + 1) - Math.max(from, s);
      if (overlap <= 0) continue;
      weights[t * maxCount + count] = overlap;
      total += overlap;
      count += 1;
    }
    for (let k = 0; k < count; k++)
      weights[t * maxCount + k] = (weights[t * maxCount + k] as number) / total;
    starts[t] = first;
    counts[t] = count;
  }
  return { starts, counts, weights, maxCount };
}

/** The picture at `width` x `height` through a box filter; the same object when sizes agree. */
export function resizeBox(picture: GreyPicture, width: number, height: number): GreyPicture {
  if (picture.width === width && picture.height === height) return picture;
  if (!(width > 0 && height > 0)) throw new RangeError('a picture needs at least one pixel');
  const across = axisWeights(picture.width, width);
  const down = axisWeights(picture.height, height);
  const source = picture.grey;
  // Across first (source rows, target columns), then down. Every index read is in bounds by
  // construction of the weights.
  const rows = new Float32Array(width * picture.height);
  for (let y = 0; y < picture.height; y++) {
    const row = y * picture.width;
    for (let x = 0; x < width; x++) {
      const from = row + (across.starts[x] as number);
      const n = across.counts[x] as number;
      const w = x * across.maxCount;
      let sum = 0;
      for (let k = 0; k < n; k++)
        sum += (across.weights[w + k] as number) * (source[from + k] as number);
      rows[y * width + x] = sum;
    }
  }
  const grey = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const start = down.starts[y] as number;
    const n = down.counts[y] as number;
    const w = y * down.maxCount;
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let k = 0; k < n; k++)
        sum += (down.weights[w + k] as number) * (rows[(start + k) * width + x] as number);
      grey[y * width + x] = sum;
    }
  }
  return { width, height, grey };
}

/**
 * The grey levels of decoded pixels, brought down (`resizeBox`) to at most `fit` where given: a
 * comparison resizes each picture to the smaller of its size and the sample's anyway, and here it
 * costs the page nothing.
 */
export function greyOfPixels(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  fit?: PictureSize,
): GreyPicture {
  const grey = greyPicture(rgba, width, height);
  if (!fit) return grey;
  return resizeBox(grey, Math.min(width, fit.width), Math.min(height, fit.height));
}

/** The blur window's radius for a picture of that size: round(ratio x larger side), 1 to 3. */
export function blurRadius(width: number, height: number, blurRatio = IMED_BLUR_RATIO): number {
  return Math.min(MAX_RADIUS, Math.max(1, Math.round(blurRatio * Math.max(width, height))));
}

/** The normalised Gaussian of deviation sigma / sqrt(2) at offsets -radius..radius. */
export function blurKernel(radius: number, sigma = IMED_SIGMA): Float64Array {
  const deviation = sigma / Math.SQRT2;
  const kernel = new Float64Array(2 * radius + 1);
  let total = 0;
  for (let k = -radius; k <= radius; k++) {
    const w = Math.exp(-(k * k) / (2 * deviation * deviation));
    kernel[k + radius] = w;
    total += w;
  }
  for (let i = 0; i < kernel.length; i++) kernel[i] = (kernel[i] ?? 0) / total;
  return kernel;
}

export interface ImedOptions {
  sigma?: number;
  blurRatio?: number;
}

/** Scratch rows of the distance, kept between calls: a registry run compares thousands of pairs. */
let scratch = new Float32Array(0);

function scratchOf(count: number): Float32Array {
  if (scratch.length < 2 * count) scratch = new Float32Array(2 * count);
  return scratch;
}

/**
 * One row blurred across: `out[x]` = sum over k of kernel[k] x row[clamp(x + k - radius)], the
 * taps added in kernel order. Only the first and last `radius` cells need the edge clamped; the
 * cells between read their window straight.
 */
function blurRow(
  row: Float32Array,
  from: number,
  width: number,
  kernel: Float64Array,
  radius: number,
  out: Float32Array,
): void {
  const last = width - 1;
  const taps = 2 * radius + 1;
  const edge = (x: number) => {
    let sum = 0;
    for (let k = 0; k < taps; k++) {
      const s = x + k - radius;
      sum += (kernel[k] as number) * (row[from + (s < 0 ? 0 : s > last ? last : s)] as number);
    }
    out[from + x] = sum;
  };
  const head = Math.min(radius, width);
  for (let x = 0; x < head; x++) edge(x);
  const end = width - radius;
  if (radius === 1) {
    const k0 = kernel[0] as number;
    const k1 = kernel[1] as number;
    const k2 = kernel[2] as number;
    for (let x = 1, i = from + 1; x < end; x++, i++)
      out[i] = k0 * (row[i - 1] as number) + k1 * (row[i] as number) + k2 * (row[i + 1] as number);
  } else {
    for (let x = radius, i = from + radius; x < end; x++, i++) {
      let sum = 0;
      for (let k = 0, s = i - radius; k < taps; k++, s++)
        sum += (kernel[k] as number) * (row[s] as number);
      out[i] = sum;
    }
  }
  for (let x = Math.max(head, end); x < width; x++) edge(x);
}

/**
 * IMED of two pictures of the same size: the blurred difference's mean square. The blur down
 * reads the rows above and below through their (edge-clamped) starts, found once per row, and
 * squares as it goes; nothing is allocated but the scratch kept between calls.
 */
function distanceOfSameSize(a: GreyPicture, b: GreyPicture, options: ImedOptions): number {
  const { width, height } = a;
  const radius = blurRadius(width, height, options.blurRatio);
  const kernel = blurKernel(radius, options.sigma);
  const count = width * height;
  const buffer = scratchOf(count);
  const diff = buffer.subarray(0, count);
  const across = buffer.subarray(count, 2 * count);
  const ga = a.grey;
  const gb = b.grey;
  for (let i = 0; i < count; i++) diff[i] = (ga[i] as number) - (gb[i] as number);
  for (let y = 0; y < height; y++) blurRow(diff, y * width, width, kernel, radius, across);

  const lastY = height - 1;
  const taps = 2 * radius + 1;
  const starts = new Int32Array(taps);
  let squares = 0;
  for (let y = 0; y < height; y++) {
    for (let k = 0; k < taps; k++) {
      const s = y + k - radius;
      starts[k] = (s < 0 ? 0 : s > lastY ? lastY : s) * width;
    }
    if (radius === 1) {
      const k0 = kernel[0] as number;
      const k1 = kernel[1] as number;
      const k2 = kernel[2] as number;
      const r0 = starts[0] as number;
      const r1 = starts[1] as number;
      const r2 = starts[2] as number;
      for (let x = 0; x < width; x++) {
        const sum =
          k0 * (across[r0 + x] as number) +
          k1 * (across[r1 + x] as number) +
          k2 * (across[r2 + x] as number);
        squares += sum * sum;
      }
    } else {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = 0; k < taps; k++)
          sum += (kernel[k] as number) * (across[(starts[k] as number) + x] as number);
        squares += sum * sum;
      }
    }
  }
  const mean = squares / count;
  // Rounding can put a hair outside the bounds.
  return mean < 0 ? 0 : mean > 1 ? 1 : mean;
}

/** IMED of two grey pictures, both first brought to the smaller width and height. */
export function imageDistance(a: GreyPicture, b: GreyPicture, options: ImedOptions = {}): number {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  return distanceOfSameSize(resizeBox(a, width, height), resizeBox(b, width, height), options);
}

/**
 * One sample compared with many pictures: the sample's resized forms are kept by size, so a run
 * over a registry resizes each registry picture once and the sample once per size met.
 */
export class SampleComparison {
  private readonly resized = new Map<string, GreyPicture>();

  constructor(
    readonly sample: GreyPicture,
    private readonly options: ImedOptions = {},
  ) {}

  distanceTo(picture: GreyPicture): number {
    const width = Math.min(this.sample.width, picture.width);
    const height = Math.min(this.sample.height, picture.height);
    const key = `${String(width)}x${String(height)}`;
    let sample = this.resized.get(key);
    if (!sample) {
      sample = resizeBox(this.sample, width, height);
      this.resized.set(key, sample);
    }
    return distanceOfSameSize(sample, resizeBox(picture, width, height), this.options);
  }
}
