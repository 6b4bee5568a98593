import { chromium, type Browser, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { preview } from 'vite';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { standInSettings } from '../src/test/stand-in-settings';

export interface ServedApp {
  /** The app's address on the preview server. */
  address: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * The optimised test build, as a phone would run it (not the dev server), served on a free port,
 * with Chromium started to open it. Null, having said why, when there is no Chromium.
 */
export async function serveTestBuild(): Promise<ServedApp | null> {
  const executablePath = (chromiumPath as () => string | undefined)();
  if (!executablePath) {
    console.log('MISS: no Chromium found (apt-get install chromium)');
    return null;
  }
  execSync('npx vite build --mode e2e --outDir dist-bench/e2e', { stdio: 'ignore' });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: 'dist-bench/e2e' },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) {
    await server.close();
    throw new Error('the preview server has no address');
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  return {
    address,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** The page on top of the stack. */
export const topPage = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]:not([aria-hidden])`);

/**
 * A new page of the app at `address`, pointed at the stand-in at `standInUrl`, with the demo
 * municipality stored and the manager logged in through the login page: it resolves once the
 * farmers list shows its first card.
 */
export async function openSignedInApp(
  browser: Browser,
  address: string,
  standInUrl: string,
  viewport = { width: 390, height: 844 },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  // The bench runs through tsx, which names inner functions with a helper the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(
    ({ settings }) => {
      window.__TARVELO_E2E__ = settings;
      if (sessionStorage.getItem('__seeded') === null) {
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('client_code', '4301');
        localStorage.setItem('token_sanctum', 'stale');
      }
    },
    { settings: standInSettings(standInUrl) },
  );
  await page.goto(address);
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Usuário' }).fill('123.456.789-09', { timeout: 60_000 });
  await login.getByLabel('Senha *').fill('gestor123');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await topPage(page, '/farmers').getByRole('listitem').first().waitFor({ timeout: 60_000 });
  return page;
}
