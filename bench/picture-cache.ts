import { chromium, type CDPSession, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { settingsFor } from '../e2e/fixtures';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { buildStandIn } from '../server/app';

const COUNT = 200;
const OUT_DIR = 'dist-bench/pictures';

interface Network {
  name: string;
  rounds: number;
  /** Chromium's network emulation; none for plain loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const networks: Network[] = [
  { name: 'loopback', rounds: 5 },
  // A good phone connection in the field: 60 ms round trips, 8 Mbit/s down.
  {
    name: 'phone (60 ms, 8 Mbit/s)',
    rounds: 2,
    conditions: { latency: 60, downloadThroughput: 1_000_000, uploadThroughput: 250_000 },
  },
];

/** Milliseconds until every thumbnail of the list has loaded, measured in the page. */
async function timeShow(page: Page, urls: string[]): Promise<number> {
  const result = await page.evaluate(async (list) => {
    const harness = window.__pictureHarness;
    if (!harness) throw new Error('no harness');
    const start = performance.now();
    const shown = await harness.show(list);
    const ms = performance.now() - start;
    await harness.hide();
    return { ms, ...shown };
  }, urls);
  if (result.loaded !== urls.length) throw new Error(`only ${result.loaded} pictures loaded`);
  return result.ms;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/**
 * Shows a list of 200 thumbnails uncached (every one downloaded) and then again cached (read
 * from the disk cache), round after round in one browser, and prints both side by side.
 */
export async function benchPictureCache(): Promise<void> {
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
  const browser = await chromium.launch({
    executablePath: (chromiumPath as () => string | undefined)(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript((s) => {
      window.__TARVELO_E2E__ = s;
    }, settingsFor(standIn.url));
    await page.goto(`${appUrl}#harness=picture-cache`);
    await page.waitForFunction(() => window.__pictureHarness !== undefined);
    // Start the worker and SQLite before measuring.
    await timeShow(page, [`${standIn.url}/pictures/9999.png`]);
    const storage = (await page.evaluate(() => window.__pictureHarness?.info()))?.storage;
    const cdp: CDPSession = await context.newCDPSession(page);

    let round = 0;
    for (const network of networks) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        ...(network.conditions ?? { latency: 0, downloadThroughput: -1, uploadThroughput: -1 }),
      });
      const uncached: number[] = [];
      const cached: number[] = [];
      let downloadsWhenCached = 0;
      for (let r = 0; r < network.rounds; r++) {
        round++;
        await page.evaluate(() => window.__pictureHarness?.clear());
        // Fresh addresses each round: nothing of them is cached yet.
        const urls = Array.from(
          { length: COUNT },
          (_, i) => `${standIn.url}/pictures/${i}.png?round=${round}`,
        );
        uncached.push(await timeShow(page, urls));
        // The downloads are stored after they show; measure reads once all are stored.
        await page.evaluate(async (n) => {
          while (((await window.__pictureHarness?.info())?.entries ?? 0) < n) {
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        }, COUNT);
        const before = standIn.log.length;
        cached.push(await timeShow(page, urls));
        downloadsWhenCached += standIn.log.length - before;
      }
      const [u, c] = [median(uncached), median(cached)];
      console.log(
        `  ${network.name}: ${COUNT} thumbnails uncached ${u.toFixed(0)} ms, cached ${c.toFixed(0)} ms ` +
          `(cached ${(u / c).toFixed(1)}x faster; median of ${network.rounds}; ` +
          `${downloadsWhenCached} downloads when cached; storage ${storage ?? '?'})`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
