import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PNG } from 'pngjs';
import { settingsFor } from '../e2e/fixtures';
import { buildStandIn } from '../server/app';
import {
  launchChromium,
  median,
  PHONE_CPU_SLOWDOWN,
  phonePage,
  report,
  serveBuild,
  throttle,
  type Verdict,
} from './browser';

const SIDE = 250;
const PAIRS = 100;
const ROUNDS = 7;
/** Goals at a phone's CPU: one prepared 250 x 250 pair, and whole runs over a registry. */
const PAIR_GOAL_MS = 2;
const RUN_GOALS: [brands: number, goalMs: number][] = [
  [1000, 5000],
  [5000, 25000],
];
/** Distinct pictures the registry's addresses share (each address is its own cache entry). */
const DISTINCT = 40;

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A brand-like picture's RGBA: black strokes on white, with a little grain when `grain` (a
 * scanned drawing; a drawn one is flat and compresses to a few kilobytes, as in a registry).
 */
function brandLike(side: number, seed: number, grain = true): Uint8ClampedArray {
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
        const t = Math.max(0, Math.min(1, ((u - a) * dx + (v - b) * dy) / (dx * dx + dy * dy)));
        return Math.hypot(u - a - t * dx, v - b - t * dy) < 0.03;
      });
      const noise = next();
      const value = onStroke ? 10 : grain ? 245 + Math.floor(noise * 10) : 250;
      rgba.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return rgba;
}

/**
 * Milliseconds per prepared pair in the page (decoded, grey, same size), pairs of one round
 * timed together, round after round; the first round warms the JIT up and is not counted.
 */
async function timePairs(page: Page, pictures: number[][]): Promise<number[]> {
  return page.evaluate(
    ({ rgba, side, pairs, rounds }) => {
      const harness = window.__imageDistance;
      if (!harness) throw new Error('no harness');
      const grey = rgba.map((p) => harness.greyPicture(new Uint8ClampedArray(p), side, side));
      const sample = grey[0];
      if (!sample) throw new Error('no pictures');
      const perPair: number[] = [];
      let check = 0;
      for (let round = 0; round <= rounds; round++) {
        const start = performance.now();
        for (let i = 0; i < pairs; i++)
          check += harness.imageDistance(sample, grey[1 + (i % (grey.length - 1))] ?? sample);
        if (round > 0) perPair.push((performance.now() - start) / pairs);
      }
      if (!(check > 0)) throw new Error('the distances came out zero');
      return perPair;
    },
    { rgba: pictures, side: SIDE, pairs: PAIRS, rounds: ROUNDS },
  );
}

/** The registry's pictures: brand-like PNGs at /brand/<n>.png, counting what is downloaded. */
async function pictureServer() {
  const encoded = Array.from({ length: DISTINCT }, (_, i) => {
    const png = new PNG({ width: SIDE, height: SIDE });
    png.data.set(brandLike(SIDE, 1000 + i, false));
    return PNG.sync.write(png);
  });
  console.log(
    `  registry pictures: ${SIDE} x ${SIDE} PNG, ${(encoded.reduce((n, b) => n + b.length, 0) / encoded.length / 1024).toFixed(1)} KB each on average`,
  );
  let downloads = 0;
  const server = createServer((req, res) => {
    const n = Number(/^\/brand\/(\d+)\.png/.exec(req.url ?? '')?.[1] ?? NaN);
    const body = encoded[n % DISTINCT];
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    downloads++;
    res
      .writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      })
      .end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (n: number) => `http://127.0.0.1:${String(port)}/brand/${String(n)}.png`,
    downloads: () => downloads,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The image distance in Chromium at a phone's CPU, on the test build: a prepared 250 x 250 pair,
 * and the registry comparison's whole run with every picture already cached (run once before,
 * downloading). Resolves to false when a goal is missed.
 */
export async function benchImageDistance(): Promise<boolean> {
  const app = await serveBuild('e2e', 'dist-bench/e2e');
  const standIn = buildStandIn({ small: true });
  await standIn.listen(0);
  const pictures = await pictureServer();
  const browser = await launchChromium();
  if (!browser) return false;
  try {
    const page = await phonePage(browser);
    page.setDefaultTimeout(120_000);
    await page.addInitScript((s) => {
      window.__TARVELO_E2E__ = s;
    }, settingsFor(standIn.url));
    const open = async () => {
      await page.goto('about:blank');
      await page.goto(`${app.url}#harness=image-distance`);
      await page.waitForFunction(() => window.__imageDistance !== undefined);
      await throttle(page);
    };
    await open();
    const verdicts: Verdict[] = [];

    const rgba = Array.from({ length: 9 }, (_, i) => Array.from(brandLike(SIDE, i + 1)));
    const pairMs = median(await timePairs(page, rgba));
    verdicts.push({
      line: `one prepared ${SIDE} x ${SIDE} pair: ${pairMs.toFixed(2)} ms (median of ${ROUNDS} rounds of ${PAIRS}; goal at most ${PAIR_GOAL_MS} ms)`,
      ok: pairMs <= PAIR_GOAL_MS,
    });

    // The cache keeps every run's pictures: a run's are all stored once the count includes the
    // runs before it.
    let stored = 0;
    for (const [brands, goalMs] of RUN_GOALS) {
      const urls = Array.from({ length: brands }, (_, i) => pictures.url(brands * 10 + i + 1));
      const sample = pictures.url(brands * 10);
      const rank = () =>
        page.evaluate(({ s, list }) => window.__imageDistance?.rank(s, list) ?? null, {
          s: sample,
          list: urls,
        });
      const first = await rank();
      // Stored on disk once read; after a reload the second run reads every one from there.
      stored += brands + 1;
      await page.waitForFunction(
        async (n) => ((await window.__imageDistance?.cachedPictures()) ?? 0) >= n,
        stored,
        { polling: 200 },
      );
      await open();
      const before = pictures.downloads();
      const cached = await rank();
      const downloaded = pictures.downloads() - before;
      if (!first || !cached) throw new Error('no ranking');
      verdicts.push({
        line: `whole run, ${brands} brands, pictures cached: ${(cached.ms / 1000).toFixed(1)} s, ${String(cached.ranked)} ranked, ${String(downloaded)} downloaded (with downloads ${(first.ms / 1000).toFixed(1)} s; goal at most ${goalMs / 1000} s, nothing downloaded)`,
        ok: cached.ms <= goalMs && cached.ranked === brands && downloaded === 0,
      });
    }
    console.log(`  Chromium, CPU slowed ${PHONE_CPU_SLOWDOWN}x, test build:`);
    return report(verdicts);
  } finally {
    await browser.close();
    await pictures.close();
    await standIn.close();
    await app.close();
  }
}
