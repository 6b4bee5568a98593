import type { Page, Route } from '@playwright/test';
import { buildStandIn } from '../server/app';
import { TEST_API_USER } from '../src/test/stand-in-settings';
import { launchChromium, median, report, throttle } from './browser';
import { openSignedInApp, serveTestBuild, topPage } from './signed-in-app';

const RUNS = 5;
/** Goal on a phone-speed CPU: from the tap to the page painted with its canvas or first tile. */
const FIRST_PAINT_GOAL_MS = 500;

/**
 * Holds every script and style the app asks for from now on until `release` is called, then lets
 * them through. Once the home page shows, the app fetches the code of the pages its menu can open,
 * one page at a time while idle; a user who taps soon after the home page shows finds that
 * preload still on its way. Holding it until the tap puts every page in that state, where it
 * would otherwise depend on how quickly this machine is idle, and the preload's request, released
 * at the tap, still competes with the page's own as it would on a phone.
 */
async function holdCode(page: Page): Promise<{ release(): Promise<void> }> {
  let holding = true;
  const held: Route[] = [];
  await page.route(/\/assets\/.*\.(js|css)$/, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/**
 * Notes in the page the time of the next click and of the first paint showing `selector` in the
 * top page of `route` (a picture once loaded). Checked every frame: the frame that first finds it
 * shows it, and a task queued from that frame runs once it has been painted.
 */
async function watchFirstPaint(page: Page, route: string, selector: string): Promise<void> {
  await page.evaluate(
    ({ route, selector }) => {
      const marks = window as unknown as { __tappedAt?: number; __paintedAt?: number };
      delete marks.__tappedAt;
      delete marks.__paintedAt;
      document.addEventListener(
        'click',
        (event) => {
          marks.__tappedAt = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const isShown = (found: Element) =>
        found.checkVisibility({ visibilityProperty: true }) &&
        (!(found instanceof HTMLImageElement) || (found.complete && found.naturalWidth > 0));
      const shown = () =>
        [
          ...document.querySelectorAll(`[data-page="${route}"]:not([aria-hidden]) ${selector}`),
        ].some(isShown);
      const frame = () => {
        if (marks.__tappedAt === undefined || !shown()) {
          requestAnimationFrame(frame);
          return;
        }
        setTimeout(() => {
          marks.__paintedAt = performance.now();
        });
      };
      requestAnimationFrame(frame);
    },
    { route, selector },
  );
}

/** The time noted by `watchFirstPaint`, once there is one: tap to paint, in the page's clock. */
async function tapToPaint(page: Page): Promise<number> {
  // Waited for by a cheap check: a role query would run in the page while it is being measured.
  await page.waitForFunction(
    () => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(() => {
    const marks = window as unknown as { __tappedAt?: number; __paintedAt?: number };
    return (marks.__paintedAt ?? NaN) - (marks.__tappedAt ?? NaN);
  });
}

/** "Verificação de Marca" from the side menu: tap to its drawing canvas painted. */
async function verificationOnce(page: Page): Promise<number> {
  const code = await holdCode(page);
  await topPage(page, '/farmers').getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Verificações' }).click();
  const entry = page.getByRole('button', { name: 'Verificação de Marca' });
  await entry.waitFor();
  await watchFirstPaint(page, '/python-similarity-verification', 'canvas');
  await code.release();
  await entry.click();
  return tapToPaint(page);
}

/**
 * A farmer's new property: the tap on "Nova propriedade" to the wizard painted, then at once the
 * tap on its map step to the first map tile painted.
 */
async function propertyMapOnce(page: Page): Promise<{ wizard: number; tile: number }> {
  await topPage(page, '/farmers').getByRole('listitem').first().click();
  const details = topPage(page, '/farmer-details');
  const start = details.getByRole('button', { name: 'Nova propriedade' });
  await start.waitFor();
  const code = await holdCode(page);
  // The property wizard is pushed as a page of its own, without a route name.
  await watchFirstPaint(page, 'page', 'h1, h2, h3, h4, h5, h6');
  await code.release();
  await start.click();
  const wizard = await tapToPaint(page);
  await watchFirstPaint(page, 'page', 'img.leaflet-tile');
  await page.locator('[data-page="page"]:not([aria-hidden])').getByText('Localização').click();
  return { wizard, tile: await tapToPaint(page) };
}

const range = (values: number[]) =>
  `${median(values).toFixed(0)} ms median (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;

/**
 * Pages whose code is not loaded yet, opened on the production test build in Chromium with the
 * CPU slowed to a phone's, each run in a fresh tab signed in anew: the tap to the page's first
 * paint with what it is opened for (the AI verification's drawing canvas, the property map's
 * first tile). True when the goals are met.
 */
export async function benchPageFirstPaint(): Promise<boolean> {
  const browser = await launchChromium();
  if (!browser) return false;
  const standIn = buildStandIn({ apiUser: TEST_API_USER });
  const url = await standIn.listen(0);
  const app = await serveTestBuild();
  try {
    const verification: number[] = [];
    const wizard: number[] = [];
    const tile: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const first = await openSignedInApp(browser, app.url, url);
      await throttle(first);
      verification.push(await verificationOnce(first));
      await first.context().close();
      const second = await openSignedInApp(browser, app.url, url);
      await throttle(second);
      const opened = await propertyMapOnce(second);
      wizard.push(opened.wizard);
      tile.push(opened.tile);
      await second.context().close();
    }
    return report([
      {
        line: `tap "Verificação de Marca" to its drawing canvas painted: ${range(verification)} (goal at most ${String(FIRST_PAINT_GOAL_MS)} ms)`,
        ok: median(verification) <= FIRST_PAINT_GOAL_MS,
      },
      {
        line: `tap "Nova propriedade" to the property wizard painted: ${range(wizard)} (goal at most ${String(FIRST_PAINT_GOAL_MS)} ms)`,
        ok: median(wizard) <= FIRST_PAINT_GOAL_MS,
      },
      {
        line: `then tap "Localização" to the first map tile painted: ${range(tile)} (goal at most ${String(FIRST_PAINT_GOAL_MS)} ms)`,
        ok: median(tile) <= FIRST_PAINT_GOAL_MS,
      },
    ]);
  } finally {
    await browser.close();
    await app.close();
    await standIn.close();
  }
}
