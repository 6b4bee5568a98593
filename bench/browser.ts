import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from '../scripts/chromium-path.mjs';

/** A mid-range phone: the CPU four times slower than this machine's. */
export const PHONE_CPU_SLOWDOWN = 4;

const builds = new Map<string, Promise<void>>();

/**
 * The app built as a phone runs it (minified, no dev server) into `outDir`, once per run of the
 * benchmarks: `e2e` mode for the test pages, `production` for the app as shipped.
 */
export function buildOnce(mode: 'e2e' | 'production', outDir: string): Promise<void> {
  const key = `${mode}:${outDir}`;
  let made = builds.get(key);
  if (!made) {
    made = build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } }).then(
      () => undefined,
    );
    builds.set(key, made);
  }
  return made;
}

/** A built app served on a free loopback port; `url` ends in a slash. */
export async function serveBuild(
  mode: 'e2e' | 'production',
  outDir: string,
): Promise<{ url: string; server: PreviewServer; close(): Promise<void> }> {
  await buildOnce(mode, outDir);
  const server = await preview({
    mode,
    logLevel: 'silent',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  return {
    url,
    server,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** Debian's Chromium, or undefined when there is none (the benchmark then misses). */
export async function launchChromium(): Promise<Browser | undefined> {
  const executablePath = (chromiumPath as () => string | undefined)();
  if (!executablePath) {
    console.log('  MISS: no Chromium found (apt-get install chromium)');
    return undefined;
  }
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

/** Slows the page's CPU down to a phone's, from now on. */
export async function throttle(page: Page, rate = PHONE_CPU_SLOWDOWN): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A page of `browser` at a phone's size; code passed to `evaluate` runs as written. */
export async function phonePage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f;');
  return page;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** One figure against its goal, printed as a line with its verdict. */
export interface Verdict {
  line: string;
  ok: boolean;
}

/** Prints the verdicts; true when all are met. */
export function report(verdicts: Verdict[]): boolean {
  for (const v of verdicts) console.log(`  ${v.ok ? 'met ' : 'MISS'} ${v.line}`);
  return verdicts.every((v) => v.ok);
}
