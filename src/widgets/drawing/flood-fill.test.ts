// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { floodFill, toleranceDelta, type FloodFillOptions, type RgbColor } from './flood-fill';

const WHITE = { r: 255, g: 255, b: 255 };
const BLACK = { r: 0, g: 0, b: 0 };

/** A palette letter per pixel; rows of equal length. */
const PALETTE: Record<string, RgbColor> = {
  K: BLACK,
  W: WHITE,
  A: { r: 200, g: 100, b: 50 },
  a: { r: 230, g: 125, b: 20 }, // A + 30 / + 25 / - 30: within tolerance 30 (76.5) of A
  f: { r: 200, g: 100, b: 127 }, // A with blue + 77: just outside tolerance 30
  o: { r: 1, g: 1, b: 1 }, // almost black, not black
};

/**
 * Four bytes per pixel in the order red, green, blue, alpha, stored row by row from the top.
 */
interface Picture {
  pixels: Uint8ClampedArray;
  width: number;
  height: number;
}

/**
 * Builds an opaque picture whose width comes from the first row. In a picture 3 wide, the pixel at
 * x = 1, y = 1 starts at byte (1 * 3 + 1) * 4 = 16.
 */
function picture(rows: string[]): Picture {
  const width = rows[0]?.length ?? 0;
  const pixels = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => {
    row.split('').forEach((ch, x) => {
      const c = PALETTE[ch];
      if (!c) throw new Error(`unknown pixel ${ch}`);
      pixels.set([c.r, c.g, c.b, 255], (y * width + x) * 4);
    });
  });
  return { pixels, width, height: rows.length };
}

/** The picture back as letters; "*" where the fill colour (pure red here) was written. */
function letters(p: Picture): string[] {
  const rows: string[] = [];
  for (let y = 0; y < p.height; y++) {
    let row = '';
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      const [r, g, b] = [p.pixels[i], p.pixels[i + 1], p.pixels[i + 2]];
      // Tested before the palette lookup. Alpha is not compared, so a fill with a different
      // opacity would read the same.
      if (r === 255 && g === 0 && b === 0) {
        row += '*';
        continue;
      }
      // A colour outside the palette comes back as "?", so a case that fills with another colour
      // has to check the bytes itself.
      const hit = Object.entries(PALETTE).find(([, c]) => c.r === r && c.g === g && c.b === b);
      row += hit?.[0] ?? '?';
    }
    rows.push(row);
  }
  return rows;
}

/**
 * Must stay out of PALETTE, or an untouched pixel of that colour would read as filled.
 */
const RED = { r: 255, g: 0, b: 0 };

/**
 * Fills the picture in place and returns the pixel count. The options are spread last, so a case
 * can override any default; black is avoided unless it does.
 */
function fill(p: Picture, options: Partial<FloodFillOptions> & { x: number; y: number }): number {
  return floodFill(p.pixels, p.width, p.height, {
    fillColor: RED,
    tolerance: 0,
    avoidColors: [BLACK],
    ...options,
  });
}

describe('floodFill', () => {
  it.each([
    {
      name: 'tolerance 0 fills one exact colour only',
      rows: ['AAaW', 'AAAf', 'AaAK'],
      at: [0, 0],
      tolerance: 0,
      want: ['**aW', '***f', '*a*K'],
    },
    {
      name: 'tolerance 30 takes near colours but not farther ones',
      rows: ['AAaW', 'AAAf', 'AaAK'],
      at: [0, 0],
      tolerance: 30,
      want: ['***W', '***f', '***K'],
    },
    {
      name: 'tolerance 100 still leaves pure black while (1,1,1) is filled',
      rows: ['WoKA', 'oKWa', 'WWWK'],
      at: [0, 0],
      tolerance: 100,
      want: ['**K*', '*K**', '***K'],
    },
    {
      name: 'a tap on black fills nothing, whatever the tolerance',
      rows: ['KKW', 'KWW'],
      at: [0, 0],
      tolerance: 100,
      want: ['KKW', 'KWW'],
    },
    {
      name: 'a black line bounds the region',
      rows: ['WWKWW', 'WWKWW', 'WWKWW'],
      at: [0, 1],
      tolerance: 100,
      want: ['**KWW', '**KWW', '**KWW'],
    },
    {
      name: 'regions touching only at a corner are not 4-connected',
      rows: ['WAA', 'AWA', 'AAW'],
      at: [0, 0],
      tolerance: 0,
      want: ['*AA', 'AWA', 'AAW'],
    },
    {
      name: 'a U shape is filled through both arms from one tap (spans below and above)',
      rows: ['WKW', 'WKW', 'WWW', 'KKK', 'WWW'],
      at: [2, 0],
      tolerance: 0,
      want: ['*K*', '*K*', '***', 'KKK', 'WWW'],
    },
    {
      name: 'a tap outside the picture fills nothing',
      rows: ['WW'],
      at: [2, 0],
      tolerance: 100,
      want: ['WW'],
    },
  ])('$name', ({ rows, at, tolerance, want }) => {
    const p = picture(rows);
    const count = fill(p, { x: at[0] ?? 0, y: at[1] ?? 0, tolerance });
    expect(letters(p)).toEqual(want);
    // Splitting on "*" gives one piece more than there are stars. The first case has 2 + 3 + 2 = 7
    // stars, so 8 pieces and an expected count of 7.
    expect(count).toBe(want.join('').split('*').length - 1);
  });

  it('two fills in a row build on each other', () => {
    const p = picture(['AAKWW', 'AAKWW']);
    fill(p, { x: 0, y: 0 });
    fill(p, { x: 4, y: 1 });
    // The black column keeps the fills apart, so each one covers its own 2 x 2 block.
    expect(letters(p)).toEqual(['**K**', '**K**']);
    // Filling the filled region again with its own colour changes nothing and ends.
    expect(fill(p, { x: 0, y: 0, tolerance: 100 })).toBe(4);
    expect(letters(p)).toEqual(['**K**', '**K**']);
  });

  it('ends when the fill colour lies inside the tolerance of the region', () => {
    const p = picture(['WWW', 'WWW']);
    const white = { r: 250, g: 250, b: 250 };
    // A painted pixel differs from white by only 5 per channel and so still matches the region.
    // The count of 6 shows that each pixel is counted once and none is visited again without end.
    expect(fill(p, { x: 1, y: 1, fillColor: white, tolerance: 10 })).toBe(6);
    expect([...p.pixels.subarray(0, 4)]).toEqual([250, 250, 250, 255]);
  });

  it('fills pixels that start at an odd byte offset of their buffer', () => {
    const p = picture(['WWK', 'WKW']);
    // The spare leading byte puts the pixels at byte offset 1. A Uint32Array view cannot start
    // there, since its offset must be a multiple of 4, so the fill has to cope without one laid
    // directly over these bytes.
    const buffer = new Uint8Array(p.pixels.length + 1);
    buffer.set(p.pixels, 1);
    const shifted = buffer.subarray(1);
    expect(floodFill(shifted, 3, 2, { x: 0, y: 0, fillColor: RED, tolerance: 0 })).toBe(3);
    // subarray shares memory with buffer, not with p.pixels, so the result is read from a copy of
    // shifted. The W at the lower right stays, as it meets the filled region only at a corner.
    expect(letters({ ...p, pixels: new Uint8ClampedArray(shifted) })).toEqual(['**K', '*KW']);
  });

  it('writes the fill colour with its opacity', () => {
    const p = picture(['W']);
    fill(p, { x: 0, y: 0, fillColor: { r: 1, g: 2, b: 3, a: 4 } });
    expect([...p.pixels]).toEqual([1, 2, 3, 4]);
  });

  it('fills a large open picture without running out of stack', () => {
    const width = 1500;
    const height = 1000;
    const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
    // A comb of walls makes many spans.
    for (let x = 1; x < width; x += 2) {
      // Walls stand on the odd columns and leave one gap each: at the bottom for x = 1, 5, 9 and
      // at the top for x = 3, 7, 11. The open pixels thus form a single winding path, and the fill
      // must follow it from end to end.
      for (let y = x % 4 === 1 ? 0 : 1; y < height - (x % 4 === 1 ? 1 : 0); y++) {
        // Only three bytes are cleared, so the wall pixels turn black but keep alpha 255.
        pixels.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      }
    }
    // There are 750 walls of 999 pixels, 749,250 in all, which leaves 1,500,000 - 749,250 =
    // 750,750 pixels to fill.
    const walls = Math.floor(width / 2) * (height - 1);
    const count = floodFill(pixels, width, height, {
      x: 0,
      y: 0,
      fillColor: RED,
      tolerance: 0,
      avoidColors: [BLACK],
    });
    expect(count).toBe(width * height - walls);
  });

  it.each([
    [0, 0],
    [30, 76.5],
    [100, 255],
    [150, 255],
    [-5, 0],
    [Number.NaN, 0],
  ])('tolerance %d admits a difference of %d per channel', (t, delta) => {
    // Tolerance is a percentage of 255, so 30 gives 76.5; values above 100 are held at 255, and
    // negative or NaN input gives 0. toBe tells 0 from -0, so the result for -5 must be plain 0.
    expect(toleranceDelta(t)).toBe(delta);
  });
});
