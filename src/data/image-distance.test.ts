/*
 * Checks the grey conversion, the box resize, the blur and the final distance on small pictures
 * built in memory. Pixels come from a function of their position or from a seeded generator, pass
 * through `greyPicture` and then reach the function under test, so runs repeat exactly. The
 * earlier groups check properties and hand-computed values, mostly within a tolerance. The last
 * group compares whole floating-point results, so there the seeds, the sizes and the order of
 * draws are part of the expected values.
 */
import { describe, expect, it } from 'vitest';
import {
  blurKernel,
  blurRadius,
  greyPicture,
  imageDistance,
  resizeBox,
  SampleComparison,
  type GreyPicture,
} from './image-distance';

/** An opaque grey picture from a function of the pixel (0 black to 255 white). */
function picture(width: number, height: number, value: (x: number, y: number) => number) {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = value(x, y);
      // Equal channels make the luma plain v / 255, since the weights 299, 587 and 114 add up to
      // 1000.
      rgba.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return greyPicture(rgba, width, height);
}

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^32 x 1664525, about 7.15e15 and so under 2^53: it is exact, and
    // `>>> 0` keeps its true low 32 bits. Other constants could lose digits here and change each
    // picture drawn from a seed.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const noise = (seed: number, width = 40, height = 30): GreyPicture => {
  const next = random(seed);
  return picture(width, height, () => Math.floor(next() * 256));
};
const white = (w = 20, h = 20) => picture(w, h, () => 255);
const black = (w = 20, h = 20) => picture(w, h, () => 0);
/** A black vertical bar 4 wide starting at column `at`, on white. */
const bar = (at: number) => picture(60, 20, (x) => (x >= at && x < at + 4 ? 0 : 255));

describe('imageDistance', () => {
  // Black against white gives a difference of 1 or -1 at each pixel; the kernel sums to 1, so the
  // blur leaves it alone and the mean square is 1. In the last row the 4 x 4 picture is averaged
  // down to 2 x 2 before the comparison, which gives columns 0 and 1 again.
  it.each<[string, GreyPicture, GreyPicture, number]>([
    ['identical noise', noise(1), noise(1), 0],
    ['white against white', white(), white(), 0],
    ['black against white', black(), white(), 1],
    ['white against black', white(), black(), 1],
    ['a big black picture against a small white one', black(64, 48), white(8, 6), 1],
    [
      'a picture against its copy at twice the size',
      picture(2, 2, (x) => (x === 0 ? 0 : 255)),
      picture(4, 4, (x) => (x < 2 ? 0 : 255)),
      0,
    ],
  ])('%s: %f', (_name, a, b, expected) => {
    expect(imageDistance(a, b)).toBeCloseTo(expected, 6);
  });

  it('is symmetric and stays in [0, 1] for random pictures of any sizes', () => {
    for (let seed = 1; seed <= 20; seed++) {
      const next = random(seed * 31);
      // Sides run from 5 to 64, so the pair usually differs in size and both pictures may need
      // resizing, one in width and the other in height.
      const a = noise(seed, 5 + Math.floor(next() * 60), 5 + Math.floor(next() * 60));
      const b = noise(seed + 100, 5 + Math.floor(next() * 60), 5 + Math.floor(next() * 60));
      const d = imageDistance(a, b);
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThanOrEqual(1);
      expect(imageDistance(b, a)).toBeCloseTo(d, 9);
    }
  });

  it('never goes negative on a checkerboard against its inverse, where a cut kernel would', () => {
    // The difference alternates between -1 and 1, which the blur nearly cancels: at radius 1 the
    // weights are about 0.212, 0.576, 0.212, so an inner pixel keeps 0.576 - 0.424 = 0.152 per
    // axis, about 0.023 after both. The distance is therefore small but must stay above zero.
    const board = picture(31, 31, (x, y) => ((x + y) % 2 === 0 ? 0 : 255));
    const inverse = picture(31, 31, (x, y) => ((x + y) % 2 === 0 ? 255 : 0));
    const d = imageDistance(board, inverse);
    expect(d).toBeGreaterThan(0);
    expect(d).toBeLessThanOrEqual(1);
  });

  it('scores a one-pixel shift lower than a ten-pixel one, and both above zero', () => {
    // Shifted by one, the bars differ only in columns 20 and 24; shifted by ten they no longer
    // overlap and eight columns differ.
    const one = imageDistance(bar(20), bar(21));
    const ten = imageDistance(bar(20), bar(30));
    expect(one).toBeGreaterThan(0);
    expect(one).toBeLessThan(ten);
  });

  it('a sample comparison gives the same values as the pairwise function', () => {
    const sample = noise(7, 50, 40);
    const comparison = new SampleComparison(sample);
    // The common sizes are 50x40, 30x40, 50x20 and 50x40 again, so the last round takes the
    // sample's resized form from the map instead of making it.
    for (const other of [noise(8, 50, 40), noise(9, 30, 60), noise(10, 80, 20), sample]) {
      expect(comparison.distanceTo(other)).toBeCloseTo(imageDistance(sample, other), 9);
    }
  });
});

describe('greyPicture', () => {
  it.each<[string, [number, number, number, number], number]>([
    ['opaque white', [255, 255, 255, 255], 1],
    ['opaque black', [0, 0, 0, 255], 0],
    ['transparent black, over white', [0, 0, 0, 0], 1],
    ['transparent red, over white', [255, 0, 0, 0], 1],
    ['half transparent black', [0, 0, 0, 51], 0.8],
    ['opaque red (Rec. 601)', [255, 0, 0, 255], 0.299],
    ['opaque green', [0, 255, 0, 255], 0.587],
    ['opaque blue', [0, 0, 255, 255], 0.114],
  ])('%s reads %f', (_name, rgba, expected) => {
    // Grey is 1 - alpha x (1 - luma): for alpha 51 over black that is 1 - 0.2 x 1 = 0.8. The
    // levels are stored as 32-bit floats, hence the tolerance.
    expect(greyPicture(new Uint8ClampedArray(rgba), 1, 1).grey[0]).toBeCloseTo(expected, 6);
  });

  it('a transparent picture is as far from white as white itself', () => {
    // A new array is all zeros, so alpha is 0 and the grey level is exactly 1, which allows the
    // exact `toBe(0)` below.
    const clear = greyPicture(new Uint8ClampedArray(20 * 20 * 4), 20, 20);
    expect(imageDistance(clear, white())).toBe(0);
  });
});

describe('resizeBox', () => {
  it('averages the covered cells, also for sizes that do not divide', () => {
    const four = picture(4, 1, (x) => [0, 255, 255, 0][x] ?? 0);
    // Weights of 0.5 have an exact binary form, so this can be compared without a tolerance; the
    // thirds below cannot.
    expect(Array.from(resizeBox(four, 2, 1).grey)).toEqual([0.5, 0.5]);
    const three = picture(3, 1, (x) => [0, 255, 0][x] ?? 0);
    // Each half covers 1.5 cells: one whole and half of the white middle.
    const halves = resizeBox(three, 2, 1).grey;
    expect(halves[0]).toBeCloseTo(1 / 3, 6);
    expect(halves[1]).toBeCloseTo(1 / 3, 6);
    const down = resizeBox(
      picture(1, 4, (_x, y) => (y < 2 ? 0 : 255)),
      1,
      2,
    ).grey;
    expect(Array.from(down)).toEqual([0, 1]);
  });

  it('keeps the same picture when the size agrees', () => {
    const p = noise(3);
    // `toBe` checks identity: no copy is made, so the result shares its grey array with the input
    // and writing to one would change the other.
    expect(resizeBox(p, p.width, p.height)).toBe(p);
  });
});

describe('the blur', () => {
  it.each([
    [10, 10, 1],
    [250, 250, 1],
    [300, 200, 2],
    [500, 100, 3],
    [4000, 3000, 3],
  ])('a %i x %i picture has radius %i', (w, h, r) => {
    // The larger side times 0.005 is rounded, then held to 1..3: 250 gives 1.25 and so 1, 300
    // gives 1.5 and so 2, 500 gives 2.5 and so 3, while 4000 gives 20 and is cut to 3.
    expect(blurRadius(w, h)).toBe(r);
  });

  it('spreads a one-pixel difference: 4.45e-4 on 20 x 20, where the plain mean square is 1/400', () => {
    const dot = picture(20, 20, (x, y) => (x === 10 && y === 10 ? 0 : 255));
    // Radius 1, weights e^-1 : 1 : e^-1; the mean square of a blurred unit spike is (sum w^2)^2.
    const w = [Math.exp(-1), 1, Math.exp(-1)].map((v) => v / (1 + 2 * Math.exp(-1)));
    // The squares of 0.212, 0.576 and 0.212 sum to about 0.4218; squared for the two passes that
    // is 0.1779, and over 400 pixels 4.45e-4. This holds because the dot lies far enough from the
    // edges that no tap is clamped.
    const expected = w.reduce((sum, v) => sum + v * v, 0) ** 2 / 400;
    expect(expected).toBeCloseTo(4.45e-4, 6);
    expect(imageDistance(dot, white())).toBeCloseTo(expected, 9);
    expect(imageDistance(white(), dot)).toBeCloseTo(expected, 9);
  });

  it('is a normalised Gaussian of deviation 1 / sqrt 2', () => {
    const kernel = Array.from(blurKernel(3));
    expect(kernel.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    // Index 3 is the centre of the seven weights and index 4 is offset 1. With sigma 1 the
    // exponent is just -k², so their ratio is e^-1.
    expect((kernel[4] ?? 0) / (kernel[3] ?? 1)).toBeCloseTo(Math.exp(-1), 12);
    expect(kernel).toEqual([...kernel].reverse());
  });
});

describe('the values, to the last digit', () => {
  /** Noise in every channel; opaque unless `alpha`, then random transparency too. */
  function noisy(seed: number, width: number, height: number, alpha = false): GreyPicture {
    const next = random(seed);
    const rgba = new Uint8ClampedArray(width * height * 4);
    // An opaque picture takes no draw for its alpha bytes, so the same seed gives different
    // colours with and without `alpha`.
    for (let i = 0; i < rgba.length; i++)
      rgba[i] = i % 4 === 3 && !alpha ? 255 : Math.floor(next() * 256);
    return greyPicture(rgba, width, height);
  }

  // Values the straightforward loops (every tap clamped, one pass after the other) gave. The log
  // of a registry run prints them whole, so a faster loop must give them exactly: radius 1, 2
  // and 3, pictures narrower than the window, and resized pairs.
  const sizes: [number, number][] = [
    [1, 1],
    [2, 3],
    [7, 5],
    [40, 30],
    [250, 250],
    [300, 200],
    [500, 100],
    [37, 91],
    [251, 249],
  ];
  // Rows follow the order of `sizes`, and a row's index also sets its seeds: moving or inserting
  // one changes the expected values.
  const pairs: [string, number, number][] = [
    ['1x1', 0.18360473828273882, 0.02395687621558195],
    ['2x3', 0.05739155018923725, 0.006791682782831792],
    ['7x5', 0.09080618100075831, 0.006645000278594228],
    ['40x30', 0.08208059912917164, 0.007128836757501483],
    ['250x250', 0.07458821859437406, 0.006904184234618744],
    ['300x200', 0.07432994036677185, 0.009808580479980235],
    ['500x100', 0.07385082200760582, 0.05025544889026266],
    ['37x91', 0.07652497682136737, 0.03505952883637175],
    ['251x249', 0.07507036206367387, 0.010229130882164103],
  ];
  it.each(pairs.map((row, i) => [...row, i] as const))(
    '%s: against the same size %f, against another size %f',
    (_name, same, other, i) => {
      const [w, h] = sizes[i] ?? [1, 1];
      // The partner is three places further on, wrapping round: 40x30 meets 500x100, and 500x100
      // meets 1x1.
      const [w2, h2] = sizes[(i + 3) % sizes.length] ?? [1, 1];
      expect(imageDistance(noisy(i + 1, w, h), noisy(i + 50, w, h, true))).toBe(same);
      expect(imageDistance(noisy(i + 1, w, h), noisy(i + 90, w2, h2))).toBe(other);
    },
  );

  it('one sample against pictures of every size', () => {
    const comparison = new SampleComparison(noisy(5, 120, 80));
    // Four of the nine pictures are at least 120 x 80 and share the sample's own size; the others
    // make it shrink on one or both axes.
    const values = sizes.map(([w, h]) => comparison.distanceTo(noisy(w * 7 + h, w, h, true)));
    expect(values).toEqual([
      0.13084543022401718, 0.0670095172485914, 0.05875271646415491, 0.06684983464572096,
      0.06968203575175384, 0.07057018916746344, 0.0699065257003988, 0.07246114203574566,
      0.06940240678100558,
    ]);
  });
});
