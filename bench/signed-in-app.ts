import type { Browser, Page } from '@playwright/test';
import { standInSettings } from '../src/test/stand-in-settings';
import { serveBuild } from './browser';

/** The page on top of the stack. */
export const topPage = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]:not([aria-hidden])`);

/** The test build (which takes the stand-in's address at run time), served on a free port. */
export function serveTestBuild() {
  return serveBuild('e2e', 'dist-bench/e2e');
}

/**
 * Points the app that `page` opens at the stand-in at `standInUrl`, as a returning user: the demo
 * municipality and a stale token stored, so the start goes on to the login (which ends the token).
 * Seeded once per tab, so a reload finds what the app itself stored.
 */
export async function seedReturningUser(page: Page, standInUrl: string): Promise<void> {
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
}

/**
 * A new page of the app at `address`, pointed at the stand-in at `standInUrl`, with the demo
 * municipality stored and the manager logged in through the login page: it resolves once the
 * farmers list is on top.
 */
export async function openSignedInApp(
  browser: Browser,
  address: string,
  standInUrl: string,
  viewport = { width: 390, height: 844 },
): Promise<Page> {
  const page = await browser.newPage({ viewport });
  await seedReturningUser(page, standInUrl);
  await page.goto(address);
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Usuário' }).fill('123.456.789-09', { timeout: 60_000 });
  await login.getByLabel('Senha *').fill('gestor123');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await topPage(page, '/farmers').waitFor({ timeout: 60_000 });
  return page;
}
