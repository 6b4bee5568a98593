import { chromium, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { preview } from 'vite';
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { buildStandIn } from '../server/app';
import { brands } from '../server/modules/brands';
import { standInSettings, TEST_API_USER } from '../src/test/stand-in-settings';

const BRANDS = 5000;
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The page on top of the stack. */
const top = (page: Page, route: string) =>
  page.locator(`[data-page="${route}"]:not([aria-hidden])`);

/**
 * Opens "Marcas" from the side menu and measures, in the page's own clock, the time from the
 * list's answer (the end of its response) to the first cards on screen.
 */
async function openListOnce(page: Page, from: string): Promise<number> {
  await top(page, from).getByRole('button', { name: 'Abrir menu' }).click();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const marks = window as unknown as { __cardsShownAt?: number };
    delete marks.__cardsShownAt;
    // Noted by the page itself as soon as the new list's first card is in the document.
    const previous = document.querySelector('[data-page="/brands"]');
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('[data-page="/brands"]:not([aria-hidden])');
      if (layer && layer !== previous && layer.querySelector('[role="listitem"]')) {
        marks.__cardsShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Marcas' }).click();
  await top(page, '/brands').getByRole('listitem').first().waitFor();
  return page.evaluate(async () => {
    const shownAt = (window as unknown as { __cardsShownAt?: number }).__cardsShownAt;
    if (shownAt === undefined) throw new Error('the cards were not seen');
    // The resource entry may be filed a moment after the body was handed over.
    for (let i = 0; i < 50; i++) {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/brand/all-simplified'));
      if (entry) return shownAt - (entry as PerformanceResourceTiming).responseEnd;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the list request was not seen');
  });
}

/** Types a query, then measures from Enter to the filtered cards on screen. */
async function searchOnce(page: Page, query: string, expectFirst: string): Promise<number> {
  const list = top(page, '/brands');
  const field = list.getByRole('textbox', { name: 'Busca por Nº da marca ou nome do produtor' });
  await field.fill(query);
  return page.evaluate(
    ({ first }) =>
      new Promise<number>((resolve, reject) => {
        const root = document.querySelector('[data-page="/brands"]:not([aria-hidden])');
        const input = root?.querySelector('input');
        const cards = root?.querySelector('[data-testid="record-list"]');
        if (!input || !cards) {
          reject(new Error('no brand list'));
          return;
        }
        const started = performance.now();
        const observer = new MutationObserver(() => {
          const firstCard = cards.querySelector('[role="listitem"]');
          if (firstCard?.textContent.includes(first)) {
            observer.disconnect();
            resolve(performance.now() - started);
          }
        });
        observer.observe(cards, { childList: true, subtree: true, characterData: true });
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      }),
    { first: expectFirst },
  );
}

/**
 * The brand list with 5,000 brands in Chromium, on the real app behind the login: the time from
 * the list's answer to the first cards, and from Enter in the search field to the filtered list
 * (which asks for the whole list again).
 */
export async function benchBrandList(): Promise<void> {
  const executablePath = (chromiumPath as () => string | undefined)();
  if (!executablePath) {
    console.log('skipped: no Chromium found (apt-get install chromium)');
    return;
  }
  const standIn = buildStandIn({ apiUser: TEST_API_USER });
  const url = await standIn.listen(0);
  // The demo registry holds a few thousand brands; copies bring it to the size measured here.
  const state = standIn.ctx.state(brands);
  const seeded = [...state.brands];
  for (let id = seeded.length + 1; id <= BRANDS; id++) {
    const copy = seeded[(id - 1) % seeded.length];
    if (copy) state.brands.push({ ...copy, id, number: String(id) });
  }
  // Measured on the optimised test build, as a phone would run it (not the dev server).
  execSync('npx vite build --mode e2e --outDir dist-bench/e2e', { stdio: 'ignore' });
  const server = await preview({
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: 'dist-bench/e2e' },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('the dev server has no address');
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(
      ({ settings }) => {
        window.__TARVELO_E2E__ = settings;
        if (sessionStorage.getItem('__seeded') === null) {
          sessionStorage.setItem('__seeded', '1');
          localStorage.setItem('client_code', '4301');
          localStorage.setItem('token_sanctum', 'stale');
        }
      },
      { settings: standInSettings(url) },
    );
    await page.goto(address);
    const login = top(page, '/login');
    await login
      .getByRole('textbox', { name: 'Usuário' })
      .fill('123.456.789-09', { timeout: 60_000 });
    await login.getByLabel('Senha *').fill('gestor123');
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await top(page, '/farmers').waitFor({ timeout: 30_000 });

    const shown: number[] = [];
    let from = '/farmers';
    for (let r = 0; r <= RUNS; r++) {
      shown.push(await openListOnce(page, from));
      from = '/brands';
    }
    const searched: number[] = [];
    const lastId = String(BRANDS - 1);
    const head = state.brands[0];
    const fullFirst = `Nº: ${head?.number ?? ''}/${head?.year ?? ''}Produtor`;
    for (let r = 0; r <= RUNS; r++) {
      // Alternate between a narrow and a wide query so each search changes the list.
      const narrow = r % 2 === 0;
      searched.push(
        await searchOnce(page, narrow ? lastId : '', narrow ? `Nº: ${lastId}/` : fullFirst),
      );
    }
    console.log(
      `${BRANDS} brands, answer to first cards: ${median(shown.slice(1)).toFixed(1)} ms (median of ${RUNS})`,
    );
    console.log(
      `${BRANDS} brands, Enter to filtered list (list fetched again): ${median(searched.slice(1)).toFixed(1)} ms (median of ${RUNS})`,
    );
  } finally {
    await browser.close();
    await server.close();
    await standIn.close();
  }
}
