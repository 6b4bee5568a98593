import type { CDPSession, Page } from '@playwright/test';
import { buildStandIn } from '../server/app';
import { registryLists } from '../server/modules/registry-lists';
import { TEST_API_USER } from '../src/test/stand-in-settings';
import { launchChromium, report } from './browser';
import { openSignedInApp, serveTestBuild, topPage } from './signed-in-app';

/** A clerk's day in fast motion: this many rounds of the road below. */
const ROUNDS = 200;
/** Growth is judged from here on: the first rounds fill caches and load the pages' code. */
const WARM_ROUNDS = 20;
const SAMPLE_EVERY = 20;
/** Goals: the stack as deep as after one round, the JS heap growing at most this much a round. */
const HEAP_GROWTH_GOAL_BYTES = 50 * 1024;

const top = topPage;
const shown = (page: Page) => page.locator('[data-page]:not([aria-hidden])');

async function fromMenu(page: Page, from: string, ...entries: string[]) {
  await top(page, from).getByRole('button', { name: 'Abrir menu' }).click();
  for (const entry of entries) await page.getByRole('button', { name: entry }).click();
}

/** The farmer's property wizard opened from the details, shown on its map step. */
async function openMapOfNewProperty(page: Page) {
  await top(page, '/farmer-details').getByRole('button', { name: 'Nova propriedade' }).click();
  const wizard = shown(page);
  await wizard.getByRole('heading', { name: 'Cadastro de Propriedade' }).waitFor();
  await wizard.getByText('Localização').click();
  await wizard.locator('.leaflet-container').waitFor();
  return wizard;
}

/**
 * One round: farmers list → details → "Nova propriedade" → the map → left by the app bar's back
 * arrow (a fresh details page) → the map again → left by the system back → the details' own arrow
 * → farmers list; brands list → search → a brand's dialog → closed; a registry record edited and
 * saved, one deleted; back to the farmers list.
 */
async function round(page: Page, addLocale: () => string) {
  const farmers = top(page, '/farmers');
  await farmers.getByRole('listitem').first().click();
  await top(page, '/farmer-details')
    .getByRole('heading', { name: 'Detalhes do Produtor' })
    .waitFor();

  const wizard = await openMapOfNewProperty(page);
  await wizard.getByRole('button', { name: 'Voltar' }).click();
  await top(page, '/farmer-details').waitFor();
  await openMapOfNewProperty(page);
  await page.goBack();
  await top(page, '/farmer-details').getByRole('button', { name: 'Voltar' }).click();
  await farmers.getByRole('listitem').first().waitFor();

  await fromMenu(page, '/farmers', 'Marcas');
  const brands = top(page, '/brands');
  const search = brands.getByRole('textbox', { name: 'Busca por Nº da marca ou nome do produtor' });
  await search.fill('1');
  await search.press('Enter');
  await brands.getByTestId('record-list').getByRole('listitem').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'EDITAR' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const doomed = addLocale();
  await fromMenu(page, '/brands', 'Parâmetros', 'Localidades');
  const locales = top(page, '/locales');
  await locales.getByRole('listitem').filter({ hasText: 'Passo da Areia' }).first().click();
  await page
    .getByRole('dialog', { name: 'Ações' })
    .getByRole('button', { name: 'Detalhar' })
    .click();
  const form = shown(page);
  await form.getByRole('heading', { name: 'Cadastro de Localidade' }).waitFor();
  const field = form.getByRole('textbox', { name: 'Nome *' });
  await field.fill('Passo da Areia');
  await form.getByRole('button', { name: 'Salvar' }).click();
  await top(page, '/locales').getByRole('listitem').filter({ hasText: doomed }).first().click();
  await page
    .getByRole('dialog', { name: 'Ações' })
    .getByRole('button', { name: 'Excluir' })
    .click();
  await page.getByRole('dialog', { name: 'Atenção' }).getByRole('button', { name: 'SIM' }).click();
  await top(page, '/locales').getByRole('listitem').first().waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await fromMenu(page, '/locales', 'Produtores');
  await farmers.getByRole('listitem').first().waitFor();
}

interface Sample {
  round: number;
  heapBytes: number;
  nodes: number;
  depth: number;
}

/** The page's memory after a forced collection: JS heap, live DOM nodes, pages in the stack. */
async function sample(page: Page, cdp: CDPSession, round: number): Promise<Sample> {
  // The test build writes debug lines, which the attached inspector keeps (with every object they
  // name) until told to let go: a phone's production build writes none.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: the first collection frees what only the second can then reclaim.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const depth = await page.locator('[data-page]').count();
  return { round, heapBytes: usedSize, nodes, depth };
}

/** Least-squares slope of the heap over the rounds: bytes a round. */
function slope(samples: Sample[]): number {
  const n = samples.length;
  const mx = samples.reduce((s, p) => s + p.round, 0) / n;
  const my = samples.reduce((s, p) => s + p.heapBytes, 0) / n;
  let num = 0;
  let den = 0;
  for (const p of samples) {
    num += (p.round - mx) * (p.heapBytes - my);
    den += (p.round - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * A working day in fast motion on the production test build in Chromium: 200 rounds of a clerk's
 * road, leaving the property wizard both by its back arrow and by the system back, with a
 * registry edit and a deletion each round. True when the page stack stays as deep as after the
 * first round and the JS heap, measured after a forced collection, does not grow with the rounds.
 */
export async function benchWorkingDay(): Promise<boolean> {
  const standIn = buildStandIn({ apiUser: TEST_API_USER });
  const url = await standIn.listen(0);
  const locales = standIn.ctx.state(registryLists).locales;
  let nextId = 10_000;
  const addLocale = () => {
    const description = `Rincão Temporário ${String(nextId)}`;
    locales.push({ id: nextId++, description });
    return description;
  };
  const browser = await launchChromium();
  if (!browser) {
    await standIn.close();
    return false;
  }
  const app = await serveTestBuild();
  try {
    const page = await openSignedInApp(browser, app.url, url, { width: 412, height: 915 });
    page.setDefaultTimeout(60_000);
    const cdp = await page.context().newCDPSession(page);

    const samples: Sample[] = [];
    for (let r = 1; r <= ROUNDS; r++) {
      await round(page, addLocale);
      if (r === 1 || r % SAMPLE_EVERY === 0) {
        const taken = await sample(page, cdp, r);
        samples.push(taken);
        console.log(
          `  round ${String(r).padStart(3)}: JS heap ${mb(taken.heapBytes)}, ${String(taken.nodes)} DOM nodes, ${String(taken.depth)} page(s) in the stack`,
        );
      }
    }
    const first = samples[0];
    const last = samples.at(-1);
    if (!first || !last) throw new Error('no samples');
    const judged = samples.filter((s) => s.round >= WARM_ROUNDS);
    const growth = slope(judged);
    const deepest = Math.max(...samples.map((s) => s.depth));
    const results = [
      {
        line: `page-stack depth over ${String(ROUNDS)} rounds: ${String(first.depth)} → ${String(last.depth)}, deepest ${String(deepest)} (goal: as after round 1)`,
        ok: deepest <= first.depth && last.depth === first.depth,
      },
      {
        line: `JS heap after a collection: ${mb(first.heapBytes)} → ${mb(last.heapBytes)}, ${(growth / 1024).toFixed(1)} KB a round from round ${String(WARM_ROUNDS)} (goal at most ${String(HEAP_GROWTH_GOAL_BYTES / 1024)} KB)`,
        ok: growth <= HEAP_GROWTH_GOAL_BYTES,
      },
      {
        line: `live DOM nodes: ${String(first.nodes)} → ${String(last.nodes)} (no goal of its own)`,
        ok: true,
      },
    ];
    return report(results);
  } finally {
    await browser.close();
    await app.close();
    await standIn.close();
  }
}
