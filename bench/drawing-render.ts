import {
  launchChromium,
  median,
  PHONE_CPU_SLOWDOWN,
  phonePage,
  report,
  serveBuild,
  throttle,
} from './browser';

const STROKES = 200;
const SIZE = 250;
const RUNS = 9;
/** At a phone's CPU, one export (its pause apart) stays within a tenth of a second. */
const GOAL_MS = 100;

/**
 * Renders the layered canvas (background and 200 strokes) to a 250 x 250 PNG in Chromium at a
 * phone's CPU, on the test build's drawing test page, and judges the time of one export.
 */
export async function benchDrawingRender(): Promise<boolean> {
  const app = await serveBuild('e2e', 'dist-bench/e2e');
  const browser = await launchChromium();
  if (!browser) return false;
  try {
    const page = await phonePage(browser);
    await page.goto(`${app.url}#harness=drawing`);
    await page.waitForFunction(() => window.__drawingHarness !== undefined, null, {
      timeout: 60_000,
    });
    await throttle(page);
    const times = await page.evaluate(
      async ({ strokes, size, runs }) => {
        const harness = window.__drawingHarness;
        if (!harness) throw new Error('no drawing harness');
        await harness.ready;
        const { canvas } = harness;
        // Wavy strokes of 40 points across the picture, like hand-drawn lines.
        for (let s = 0; s < strokes; s++) {
          const y0 = (s * 7) % 200;
          canvas.beginStroke({ x: 0, y: y0 });
          for (let k = 1; k < 40; k++) {
            canvas.extendStroke({ x: k * 7.5, y: y0 + 10 * Math.sin(k / 3 + s) });
          }
          canvas.endStroke();
        }
        const ms: number[] = [];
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
    const ms = median(times);
    console.log(`  Chromium, CPU slowed ${String(PHONE_CPU_SLOWDOWN)}x, test build:`);
    return report([
      {
        line: `export ${String(SIZE)} x ${String(SIZE)} with ${String(STROKES)} strokes: ${ms.toFixed(1)} ms (median of ${String(RUNS)}; fastest ${Math.min(...times).toFixed(1)} ms; goal at most ${String(GOAL_MS)} ms)`,
        ok: ms <= GOAL_MS,
      },
    ]);
  } finally {
    await browser.close();
    await app.close();
  }
}
