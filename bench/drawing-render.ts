/*
 * Measures canvas export speed inside a real browser page. Node starts a Vite server and Chromium,
 * then hands one function to the page, which waits for the harness, draws the strokes and times
 * the exports. Only the timings travel back, and Node prints their median. Without a Chromium path
 * it prints a notice and returns before starting anything.
 */
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from '../scripts/chromium-path.mjs';

const STROKES = 200;
const SIZE = 250;
const RUNS = 9;

/**
 * Renders the layered canvas (background and 200 strokes) to a 250 x 250 PNG in Chromium, on
 * the e2e build's drawing test page, and prints the time of one export.
 */
export async function benchDrawingRender(): Promise<void> {
  const executablePath = (chromiumPath as () => string | undefined)();
  if (!executablePath) {
    console.log('skipped: no Chromium found (apt-get install chromium)');
    return;
  }
  const server = await createServer({
    mode: 'e2e',
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('the dev server has no address');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${address}#harness=drawing`);
    await page.waitForFunction(() => window.__drawingHarness !== undefined, null, {
      timeout: 60_000,
    });
    // The callback runs in the page and cannot see this module's constants, so they are passed in.
    // Timing there leaves the trip between Node and the browser out of the figures.
    const times = await page.evaluate(
      async ({ strokes, size, runs }) => {
        const harness = window.__drawingHarness;
        if (!harness) throw new Error('no drawing harness');
        await harness.ready;
        const { canvas } = harness;
        // Wavy strokes of 40 points across the picture, like hand-drawn lines.
        for (let s = 0; s < strokes; s++) {
          // Start heights step by 7 and wrap at 200, so stroke 29 starts at 203 % 200 = 3; all 200
          // strokes get different heights.
          const y0 = (s * 7) % 200;
          canvas.beginStroke({ x: 0, y: y0 });
          for (let k = 1; k < 40; k++) {
            canvas.extendStroke({ x: k * 7.5, y: y0 + 10 * Math.sin(k / 3 + s) });
          }
          canvas.endStroke();
        }
        const ms: number[] = [];
        // Runs ten exports for RUNS = 9; slice(1) drops the first, leaving the median at index 4.
        for (let r = 0; r <= runs; r++) {
          const t = performance.now();
          const png = await canvas.renderPng(size, size);
          if (png.size === 0) throw new Error('empty export');
          ms.push(performance.now() - t);
        }
        return ms.slice(1);
      },
      { strokes: STROKES, size: SIZE, runs: RUNS },
    );
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(
      `export ${SIZE} x ${SIZE} with ${STROKES} strokes: ${median.toFixed(1)} ms (median of ${RUNS}; fastest ${(times[0] ?? 0).toFixed(1)} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
