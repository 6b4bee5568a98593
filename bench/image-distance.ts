import { errors, type Page } from '@playwright/test';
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
    // The product stays below 2^53, so it is exact before >>> 0 keeps its low 32 bits; the value
    // returned is at least 0 and below 1.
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

/** The longest the benchmark waits for a run's pictures to be stored. */
const STORE_WAIT_MS = 120_000;

/** Waits until the page's picture cache lists every one of `urls` as stored, or the limit. */
async function waitUntilStored(page: Page, urls: string[]): Promise<void> {
  // The condition must answer at once: Playwright takes the promise of an async one for a truthy
  // answer and stops waiting at its first try.
  await page
    .waitForFunction(
      (list) => list.every((url) => window.__tarveloPictureCache?.holds(url) === true),
      urls,
      { polling: 200, timeout: STORE_WAIT_MS },
    )
    .catch((error: unknown) => {
      // Those still missing are counted after the reload, as a miss.
      if (!(error instanceof errors.TimeoutError)) throw error;
    });
}

/** How many of `urls` the page's picture cache does not list, once it has opened. */
async function notCached(page: Page, urls: string[]): Promise<number> {
  return page.evaluate(async (list) => {
    // A page opens its cache on the first picture it asks for; this opens it.
    await window.__imageDistance?.cachedPictures();
    const cache = window.__tarveloPictureCache;
    if (!cache) throw new Error('the test build exposes no picture cache');
    return list.filter((url) => !cache.holds(url)).length;
  }, urls);
}

/**
 * The image distance in Chromium at a phone's CPU, on the test build: a prepared 250 x 250 pair,
 * and the registry comparison's whole run with every picture already cached (run once before,
 * downloading, and checked to be cached after the reload). Resolves to false when a goal is missed.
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

    for (const [brands, goalMs] of RUN_GOALS) {
      const urls = Array.from({ length: brands }, (_, i) => pictures.url(brands * 10 + i + 1));
      const sample = pictures.url(brands * 10);
      const rank = () =>
        page.evaluate(({ s, list }) => window.__imageDistance?.rank(s, list) ?? null, {
          s: sample,
          list: urls,
        });
      const first = await rank();
      // A run ends before the last of its pictures are stored, and a reload drops the stores
      // still under way: wait for them, and check that a reloaded page's cache lists them all.
      await waitUntilStored(page, [sample, ...urls]);
      await open();
      const missing = await notCached(page, [sample, ...urls]);
      // The timed run opens the cache itself, as a run after a restart does.
      await open();
      const before = pictures.downloads();
      const cached = await rank();
      const downloaded = pictures.downloads() - before;
      if (!first || !cached) throw new Error('no ranking');
      const unstored = missing > 0 ? `, ${String(missing)} NOT cached before it` : '';
      verdicts.push({
        line: `whole run, ${brands} brands, pictures cached: ${(cached.ms / 1000).toFixed(1)} s, ${String(cached.ranked)} ranked, ${String(downloaded)} downloaded${unstored} (with downloads ${(first.ms / 1000).toFixed(1)} s; goal at most ${goalMs / 1000} s, every picture cached, nothing downloaded)`,
        ok: cached.ms <= goalMs && cached.ranked === brands && missing === 0 && downloaded === 0,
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
