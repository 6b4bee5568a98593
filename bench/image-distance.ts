/*
 * Compares the speed of the app's image distance with a direct 2-D version of the same
 * calculation. Seeded pictures are generated for each size, both functions go through identical
 * pairs in alternating rounds, and the summed distances are compared alongside the timings. The
 * results are only printed: neither a missed goal nor differing values makes the promise reject.
 */
import {
  blurKernel,
  blurRadius,
  greyPicture,
  imageDistance,
  type GreyPicture,
} from '../src/data/image-distance';

const SIZES = [250, 600];
const PAIRS = 200;
const ROUNDS = 7;
/** Milliseconds per 250 x 250 pair of prepared pictures this machine must stay under. */
const GOAL_MS = 5;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 keeps its low 32 bits; the value
    // returned is at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A brand-like picture: black strokes on white with a little grain. */
function brandLike(side: number, seed: number): GreyPicture {
  const next = random(seed);
  const rgba = new Uint8ClampedArray(side * side * 4);
  const strokes = Array.from({ length: 4 }, () => [next(), next(), next(), next()]);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const u = x / side;
      const v = y / side;
      const onStroke = strokes.some(([a = 0, b = 0, c = 0, d = 0]) => {
        const dx = c - a;
        const dy = d - b;
        // Finds the nearest point of the segment, clamped to its ends. For a segment from (0.2,
        // 0.5) to (0.8, 0.5) and the point (0.5, 0.52), t is 0.5 and the distance 0.02, so the
        // pixel is black.
        const t = Math.max(0, Math.min(1, ((u - a) * dx + (v - b) * dy) / (dx * dx + dy * dy)));
        return Math.hypot(u - a - t * dx, v - b - t * dy) < 0.03;
      });
      const value = onStroke ? 10 : 245 + Math.floor(next() * 10);
      rgba.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return greyPicture(rgba, side, side);
}

/** The same distance with a full 2-D window: (2r+1)^2 taps per pixel instead of 2 (2r+1). */
function naiveDistance(a: GreyPicture, b: GreyPicture): number {
  const { width, height } = a;
  const radius = blurRadius(width, height);
  const kernel = blurKernel(radius);
  let squares = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (let ky = -radius; ky <= radius; ky++) {
        // Samples outside the picture repeat the nearest edge pixel, so the window keeps its full
        // weight at the borders.
        const sy = Math.min(height - 1, Math.max(0, y + ky));
        const wy = kernel[ky + radius] ?? 0;
        for (let kx = -radius; kx <= radius; kx++) {
          const sx = Math.min(width - 1, Math.max(0, x + kx));
          const i = sy * width + sx;
          // Blurring is linear, so blurring the difference once equals subtracting two blurred
          // pictures.
          sum += wy * (kernel[kx + radius] ?? 0) * ((a.grey[i] ?? 0) - (b.grey[i] ?? 0));
        }
      }
      squares += sum * sum;
    }
  }
  return squares / (width * height);
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function perPair(distance: (a: GreyPicture, b: GreyPicture) => number, pictures: GreyPicture[]) {
  const sample = pictures[0] as GreyPicture;
  let check = 0;
  const t = performance.now();
  // Picture 0 is never compared with itself: with nine pictures the index cycles through 1 to 8,
  // 25 times each. At least two pictures are needed, or the remainder is NaN.
  for (let i = 0; i < PAIRS; i++)
    check += distance(sample, pictures[1 + (i % (pictures.length - 1))] as GreyPicture);
  return { ms: (performance.now() - t) / PAIRS, check };
}

/** IMED per pair of prepared (decoded, grey, same-size) pictures, against a naive 2-D kernel. */
export async function benchImageDistance(): Promise<void> {
  for (const side of SIZES) {
    const pictures = Array.from({ length: 9 }, (_, i) => brandLike(side, i + 1));
    const ours: number[] = [];
    const naive: number[] = [];
    let same = true;
    // Interleaved rounds, the first one warming the JIT up.
    for (let round = 0; round <= ROUNDS; round++) {
      const a = perPair(imageDistance, pictures);
      const b = perPair(naiveDistance, pictures);
      // Allows a total difference of 0.0002 over 200 pairs, for rounding in the different order of
      // additions. One failing round keeps the flag false for this size.
      same &&= Math.abs(a.check - b.check) < 1e-6 * PAIRS;
      if (round > 0) {
        ours.push(a.ms);
        naive.push(b.ms);
      }
    }
    const oursMs = median(ours);
    const naiveMs = median(naive);
    const goal =
      side === 250
        ? ` (goal at most ${String(GOAL_MS)} ms: ${oursMs <= GOAL_MS ? 'met' : 'NOT met'})`
        : '';
    console.log(
      `${String(side)} x ${String(side)}, blur radius ${String(blurRadius(side, side))}, ${String(PAIRS)} pairs per round, same values: ${same ? 'yes' : 'NO'}`,
    );
    console.log(`  separable IMED: ${oursMs.toFixed(3)} ms per pair${goal}`);
    console.log(`  naive 2-D kernel: ${naiveMs.toFixed(3)} ms per pair`);
    console.log(`  ratio: ${(naiveMs / oursMs).toFixed(2)}x faster than the naive kernel`);
  }
  await Promise.resolve();
}
