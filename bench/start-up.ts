import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildStandIn } from '../server/app';
import { TEST_API_USER } from '../src/test/stand-in-settings';
import {
  launchChromium,
  median,
  PHONE_CPU_SLOWDOWN,
  report,
  serveBuild,
  throttle,
  type Verdict,
} from './browser';
import { seedReturningUser } from './signed-in-app';

const RUNS = 7;
/** Goal at a phone's CPU: from the navigation to the municipality field taking a tap. */
const INTERACTIVE_GOAL_MS = 500;
const PRODUCTION_DIR = 'dist-bench/production';
const E2E_DIR = 'dist-bench/e2e';

/**
 * One cold start of a first run (no municipality chosen yet), in a fresh page with the app's
 * files in the browser's cache (as a phone reads them from its own storage): the time from the
 * navigation to the municipality field in the page with the main thread free to take a tap, and
 * the long tasks before that.
 */
async function startOnce(browser: Browser, url: string, warm: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = (f) => f;');
    if (warm) await page.goto(url);
    await page.goto('about:blank');
    await throttle(page);
    await page.addInitScript(() => {
      const marks = window as unknown as { __interactiveAt?: number; __longTasks?: number };
      marks.__longTasks = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (marks.__interactiveAt === undefined)
            marks.__longTasks = (marks.__longTasks ?? 0) + entry.duration;
      }).observe({ type: 'longtask', buffered: true });
      const look = () => {
        if (!document.querySelector('input[aria-haspopup="dialog"]')) return false;
        // In the page; the next task then runs once the main thread is free for a tap.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.__interactiveAt = performance.now();
        };
        channel.port2.postMessage(null);
        return true;
      };
      const observer = new MutationObserver(() => {
        if (look()) observer.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => {
        if (!look()) observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    page.on('crash', () => console.log('  page crashed'));
    page.on('pageerror', (e) => console.log('  page error', e.message));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __interactiveAt?: number }).__interactiveAt !== undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => {
      const marks = window as unknown as { __interactiveAt: number; __longTasks: number };
      return { interactive: marks.__interactiveAt, longTasks: marks.__longTasks };
    });
  } finally {
    await context.close();
  }
}

interface LoginRoad {
  beforeHome: string[];
  afterHome: string[];
  kb: number;
}

/**
 * The login of a manager on the test build, at a phone's CPU: which JavaScript files the app
 * fetches from the start until the home page has painted and, after it, until no file has been
 * asked for during two seconds.
 */
async function loginRoad(browser: Browser, url: string): Promise<LoginRoad> {
  const standIn = buildStandIn({ apiUser: TEST_API_USER });
  const api = await standIn.listen(0);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A returning user: the start resumes to the login (a stored token is ended there).
    await seedReturningUser(page, api);
    const fetched: { file: string; at: number }[] = [];
    let homeAt = Infinity;
    page.on('request', (request) => {
      const match = /\/(assets\/[^?#]+\.js)$/.exec(request.url());
      if (match?.[1]) fetched.push({ file: match[1], at: Date.now() });
    });
    await throttle(page);
    await page.goto(url);
    const login = page.locator('[data-page="/login"]:not([aria-hidden])');
    await login
      .getByRole('textbox', { name: 'Usuário' })
      .fill('123.456.789-09', { timeout: 60_000 });
    await login.getByLabel('Senha *').fill('gestor123');
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('[data-page="/farmers"]:not([aria-hidden])').waitFor({ timeout: 60_000 });
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
    );
    homeAt = Date.now();
    // The preloads run one at a time while idle: the road ends when none is asked for a while.
    for (;;) {
      const count = fetched.length;
      await page.waitForTimeout(2000);
      if (fetched.length === count) break;
    }
    const kb =
      fetched.reduce((n, f) => n + gzipSync(readFileSync(join(E2E_DIR, f.file))).length, 0) / 1024;
    return {
      beforeHome: fetched.filter((f) => f.at < homeAt).map((f) => f.file),
      afterHome: fetched.filter((f) => f.at >= homeAt).map((f) => f.file),
      kb,
    };
  } finally {
    await context.close();
    await standIn.close();
  }
}

/**
 * The start on a production build in Chromium at a phone's CPU: the time
 * to a first start's municipality field taking a tap, and what the login's road fetches.
 */
export async function benchStartUp(): Promise<boolean> {
  const production = await serveBuild('production', PRODUCTION_DIR);
  const e2e = await serveBuild('e2e', E2E_DIR);
  const browser = await launchChromium();
  if (!browser) return false;
  try {
    const starts: { interactive: number; longTasks: number }[] = [];
    for (let run = 0; run <= RUNS; run++)
      starts.push(await startOnce(browser, production.url, true));
    const counted = starts.slice(1);
    const interactive = median(counted.map((s) => s.interactive));
    const longTasks = median(counted.map((s) => s.longTasks));
    const road = await loginRoad(browser, e2e.url);
    const verdicts: Verdict[] = [
      {
        line: `navigation to the municipality field interactive: ${interactive.toFixed(0)} ms, ${longTasks.toFixed(0)} ms of long tasks before it (median of ${String(RUNS)}; goal at most ${String(INTERACTIVE_GOAL_MS)} ms)`,
        ok: interactive <= INTERACTIVE_GOAL_MS,
      },
      {
        line: `login road: ${String(road.beforeHome.length)} files before the home page painted, ${String(road.afterHome.length)} after, ${road.kb.toFixed(0)} KB gzip in all (no goal of its own: what is fetched is judged by the menu's benchmark)`,
        ok: true,
      },
    ];
    console.log(`  Chromium, CPU slowed ${String(PHONE_CPU_SLOWDOWN)}x, production build:`);
    return report(verdicts);
  } finally {
    await browser.close();
    await production.close();
    await e2e.close();
  }
}
