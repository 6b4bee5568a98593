import type QFloodFillClass from 'q-floodfill';
import { floodFill, toleranceDelta } from '../src/widgets/drawing/flood-fill';

/** The app's fill boards (250 and 500 pixels wide) and a 4-megapixel photo. */
const SIDES = [250, 500, 2000];
const TOLERANCE = 25;
/**
 * Runs per size. A small picture fills in a fraction of a millisecond: with few runs the median
 * is the JIT still warming up, not the fill's throughput (the first fill is reported apart).
 */
const RUNS: Record<number, number> = { 250: 41, 500: 21, 2000: 7 };
const GOAL = 1.5;

/** A deterministic pseudo-random sequence, so every run measures the same picture. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A 4-megapixel picture that behaves like a photo of a brand on hide: smooth shading with grain,
 * and black strokes (the brand) that bound the regions.
 */
function photoLike(side: number): Uint8ClampedArray {
  const [WIDTH, HEIGHT] = [side, side];
  const scale = side / 2000;
  const next = random(7);
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      const [sx, sy] = [x / scale, y / scale];
      const shade = 30 * Math.sin(sx / 310) * Math.cos(sy / 270) + 20 * Math.sin((sx + sy) / 500);
      const grain = (next() - 0.5) * 12;
      data[i] = 150 + shade + grain;
      data[i + 1] = 120 + shade * 0.8 + grain;
      data[i + 2] = 90 + shade * 0.6 + grain;
      data[i + 3] = 255;
    }
  }
  // Black curves, 4 pixels thick.
  for (let k = 0; k < 6; k++) {
    const phase = k * 1.7;
    const base = (200 + k * 300) * scale;
    for (let x = 0; x < WIDTH; x++) {
      const cy = Math.round(base + 60 * scale * Math.sin(x / scale / 90 + phase));
      for (let dy = 0; dy < 4; dy++) {
        const y = cy + dy;
        if (y >= 0 && y < HEIGHT) data.fill(0, (y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 3);
      }
    }
  }
  return data;
}

/** q-floodfill's bundle expects a browser `window`; Node has none, so it stands in for one. */
async function loadQFloodFill(): Promise<typeof QFloodFillClass> {
  const scope = globalThis as { window?: unknown };
  scope.window ??= globalThis;
  const loaded = (await import('q-floodfill')) as unknown as {
    default: typeof QFloodFillClass | { default: typeof QFloodFillClass };
  };
  const first = loaded.default;
  return 'default' in first ? first.default : first;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The paint-bucket fill against q-floodfill on the same picture, region and tolerance, at each
 * size; the first fill of each (before the JIT has seen that size) counts with the others.
 * Resolves to false when a size misses the goal or the two fills differ.
 */
export async function benchFloodFill(): Promise<boolean> {
  const QFloodFill = await loadQFloodFill();
  let met = true;
  for (const side of SIDES) met = measure(QFloodFill, side) && met;
  return met;
}

function measure(QFloodFill: typeof QFloodFillClass, side: number): boolean {
  const [WIDTH, HEIGHT] = [side, side];
  const SEED = { x: side / 2, y: side / 2 };
  const source = photoLike(side);
  const delta = toleranceDelta(TOLERANCE);
  const ours: number[] = [];
  const theirs: number[] = [];
  let oursOut = new Uint8ClampedArray(0);
  let theirsOut = new Uint8ClampedArray(0);
  let filled = 0;
  // Interleaved, so both meet the same machine state.
  for (let run = 0; run < (RUNS[side] ?? 7); run++) {
    const a = new Uint8ClampedArray(source);
    let t = performance.now();
    filled = floodFill(a, WIDTH, HEIGHT, {
      ...SEED,
      fillColor: { r: 255, g: 0, b: 255 },
      tolerance: TOLERANCE,
      avoidColors: [{ r: 0, g: 0, b: 0 }],
    });
    ours.push(performance.now() - t);

    const b = new Uint8ClampedArray(source);
    const picture = { data: b, width: WIDTH, height: HEIGHT, colorSpace: 'srgb' } as ImageData;
    t = performance.now();
    new QFloodFill(picture).fill('#ff00ff', SEED.x, SEED.y, delta);
    theirs.push(performance.now() - t);
    oursOut = a;
    theirsOut = b;
  }
  const same = oursOut.every((v, i) => v === theirsOut[i]);
  const mp = (WIDTH * HEIGHT) / 1e6;
  const oursMs = median(ours);
  const theirsMs = median(theirs);
  // Pair by pair: each run of both met the same state of the machine, so the median of their
  // ratios holds where a ratio of two medians flips with the machine's load.
  const ratio = median(ours.map((ms, i) => (theirs[i] ?? 0) / ms));
  const firstRatio = (theirs[0] ?? 0) / (ours[0] ?? 1);
  const ok = same && ratio >= GOAL;
  console.log(
    `  picture ${WIDTH} x ${HEIGHT} (${mp} MP), tolerance ${TOLERANCE}, region ${filled} pixels (${((filled / (WIDTH * HEIGHT)) * 100).toFixed(0)}%), same result: ${same ? 'yes' : 'NO'}`,
  );
  console.log(
    `    our fill:    first ${(ours[0] ?? 0).toFixed(1)} ms, median ${oursMs.toFixed(2)} ms (${(oursMs / mp).toFixed(1)} ms per MP)`,
  );
  console.log(
    `    q-floodfill: first ${(theirs[0] ?? 0).toFixed(1)} ms, median ${theirsMs.toFixed(2)} ms (${(theirsMs / mp).toFixed(1)} ms per MP)`,
  );
  console.log(
    `    throughput ratio (median of the runs' ratios): ${ratio.toFixed(2)}x q-floodfill, first fill ${firstRatio.toFixed(2)}x (goal ${GOAL}x: ${ok ? 'met' : 'MISS'})`,
  );
  return ok;
}
