import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { settingsFor } from '../e2e/fixtures';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { buildStandIn } from '../server/app';
import type { PictureSource } from '../src/test-harness/picture-cache';

const COUNT = 200;
const ROUNDS = 3;
const OUT_DIR = 'dist-bench/pictures';
/** Goals: a cached view at most 2x the browser's HTTP cache, all stored within 1 s of showing. */
const CACHED_GOAL_RATIO = 2;
const STORED_GOAL_MS = 1000;
/** No wait of the benchmark lasts longer than this; a store still missing then is a miss. */
const WAIT_LIMIT_MS = 30_000;

/**
 * Milliseconds until every thumbnail of the harness list is decoded, measured in the page: through
 * the picture cache, or (`browser`) the same list with plain picture addresses the browser loads.
 */
async function timeShow(page: Page, urls: string[], source: PictureSource = 'cache') {
  const result = await page.evaluate(
    async ({ list, from, limit }) => {
      const harness = window.__pictureHarness;
      if (!harness) throw new Error('no harness');
      const start = performance.now();
      const shown = await Promise.race([
        harness.show(list, from),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), limit)),
      ]);
      const ms = performance.now() - start;
      await harness.hide();
      return { ms, loaded: shown?.loaded ?? 0 };
    },
    { list: urls, from: source, limit: WAIT_LIMIT_MS },
  );
  if (result.loaded !== urls.length) throw new Error(`only ${result.loaded} pictures loaded`);
  return result.ms;
}

/** The same pictures as bare picture elements outside any list, from the browser's memory. */
async function timeHttpCache(page: Page, urls: string[]): Promise<number> {
  return page.evaluate(async (list) => {
    const start = performance.now();
    const images = list.map((src) => {
      const img = new Image(90, 90);
      img.src = src;
      document.body.append(img);
      return img;
    });
    await Promise.all(images.map((img) => img.decode()));
    const ms = performance.now() - start;
    for (const img of images) img.remove();
    return ms;
  }, urls);
}

/** Milliseconds from now until the cache holds `count` pictures, or null past the limit. */
async function timeStored(page: Page, count: number): Promise<number | null> {
  return page.evaluate(
    async ({ n, limit }) => {
      const start = performance.now();
      while (((await window.__pictureHarness?.info())?.entries ?? 0) < n) {
        if (performance.now() - start > limit) return null;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return performance.now() - start;
    },
    { n: count, limit: WAIT_LIMIT_MS },
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * Round after round in one browser, 200 fresh thumbnails each: shown uncached (downloaded), the
 * time until all are stored, then shown from the cache three ways, each beside the browser's own
 * cache under the same conditions and in the same list: shown again in the same page (our
 * memory of pictures read lately against the browser's memory), the first view in the page (read
 * from disk) and after a reload (from disk against the browser's HTTP cache). Then fresh pictures
 * shown once and the page reloaded 1 s later, counting downloads and checking the cache reopened
 * on disk. Resolves to false when a goal is missed.
 */
export async function benchPictureCache(): Promise<boolean> {
  await build({ mode: 'e2e', logLevel: 'silent', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: OUT_DIR },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  const standIn = buildStandIn({ small: true });
  await standIn.listen(0);
  // Downloads counted as they reach the server (its request log keeps only its latest entries);
  // the picture each opening warms the cache up with is not one of the list's.
  let downloads = 0;
  standIn.app.server.on('request', (request: { url?: string }) => {
    const url = request.url ?? '';
    if (url.startsWith('/pictures/') && !url.startsWith('/pictures/9999.png')) downloads++;
  });
  const browser = await chromium.launch({
    executablePath: (chromiumPath as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_LIMIT_MS);
    await page.addInitScript((s) => {
      window.__TARVELO_E2E__ = s;
    }, settingsFor(standIn.url));
    const open = async () => {
      // Going to the same address again would only change the hash: reload for a fresh page.
      if (page.url().startsWith(appUrl)) await page.reload();
      else await page.goto(`${appUrl}#harness=picture-cache`);
      await page.waitForFunction(() => window.__pictureHarness !== undefined);
      // Start the worker and SQLite before measuring.
      await timeShow(page, [`${standIn.url}/pictures/9999.png`]);
      return (await page.evaluate(() => window.__pictureHarness?.info()))?.storage;
    };
    const storage = await open();
    const figures = {
      uncached: [] as number[],
      stored: [] as number[],
      again: [] as number[],
      browserAgain: [] as number[],
      firstView: [] as number[],
      reloaded: [] as number[],
      browserReloaded: [] as number[],
      bare: [] as number[],
    };
    let downloadsWhenCached = 0;
    let unstored = 0;
    for (let round = 1; round <= ROUNDS; round++) {
      await page.evaluate(() => window.__pictureHarness?.clear());
      // Fresh addresses each round: nothing of them is cached yet.
      const urls = Array.from(
        { length: COUNT },
        (_, i) => `${standIn.url}/pictures/${i}.png?round=${round}`,
      );
      figures.uncached.push(await timeShow(page, urls));
      const storedMs = await timeStored(page, COUNT);
      if (storedMs === null) unstored++;
      else figures.stored.push(storedMs);
      const before = downloads;
      figures.firstView.push(await timeShow(page, urls));
      figures.again.push(await timeShow(page, urls));
      await open();
      figures.reloaded.push(await timeShow(page, urls));
      downloadsWhenCached += downloads - before;

      // The browser's side: the same addresses, cacheable, downloaded once first.
      const cacheable = urls.map((u) => `${u}&http-cache=1`);
      await timeShow(page, cacheable, 'browser');
      figures.browserAgain.push(await timeShow(page, cacheable, 'browser'));
      await timeHttpCache(page, cacheable);
      figures.bare.push(await timeHttpCache(page, cacheable));
      await open();
      figures.browserReloaded.push(await timeShow(page, cacheable, 'browser'));
    }

    // A reload 1 s after the first view: every picture comes from the disk cache.
    await page.evaluate(() => window.__pictureHarness?.clear());
    const fresh = Array.from({ length: COUNT }, (_, i) => `${standIn.url}/pictures/${i}.png?r=1`);
    await timeShow(page, fresh);
    await page.waitForTimeout(1000);
    const storageAfterReload = await open();
    const before = downloads;
    await timeShow(page, fresh);
    const downloadsAfterReload = downloads - before;

    const m = Object.fromEntries(
      Object.entries(figures).map(([name, values]) => [name, median(values)]),
    ) as Record<keyof typeof figures, number>;
    const side = (ours: number, theirs: number) =>
      `${ours.toFixed(0)} ms, browser ${theirs.toFixed(0)} ms, ${(ours / theirs).toFixed(1)}x`;
    const checks: [string, boolean][] = [
      [
        `shown again in the same page: ${side(m.again, m.browserAgain)} (goal at most ${CACHED_GOAL_RATIO}x)`,
        m.again <= CACHED_GOAL_RATIO * m.browserAgain,
      ],
      [
        `after a reload, from disk against the HTTP cache: ${side(m.reloaded, m.browserReloaded)} (goal at most ${CACHED_GOAL_RATIO}x)`,
        m.reloaded <= CACHED_GOAL_RATIO * m.browserReloaded,
      ],
      [
        `${COUNT} stored ${unstored > 0 ? `NOT within ${WAIT_LIMIT_MS / 1000} s in ${unstored} rounds` : `${m.stored.toFixed(0)} ms`} after showing (goal within ${STORED_GOAL_MS} ms)`,
        unstored === 0 && m.stored <= STORED_GOAL_MS,
      ],
      [`${downloadsWhenCached} downloads when cached (goal 0)`, downloadsWhenCached === 0],
      [
        `${downloadsAfterReload} downloads after a reload 1 s after the first view (goal 0)`,
        downloadsAfterReload === 0,
      ],
      [
        `storage ${storage ?? '?'}, after the reload ${storageAfterReload ?? '?'} (goal opfs both times)`,
        storage === 'opfs' && storageAfterReload === 'opfs',
      ],
    ];
    console.log(
      `  ${COUNT} thumbnails in the harness list on loopback, median of ${ROUNDS}: uncached ${m.uncached.toFixed(0)} ms`,
    );
    console.log(
      `  for reference: first view in the page, from disk against the browser's memory: ${side(m.firstView, m.browserAgain)}; bare picture elements outside the list, from the browser's memory: ${m.bare.toFixed(0)} ms`,
    );
    for (const [line, met] of checks) console.log(`  ${met ? 'met ' : 'MISS'} ${line}`);
    return checks.every(([, met]) => met);
  } finally {
    await browser.close();
    await standIn.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
