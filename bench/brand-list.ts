import type { Page } from '@playwright/test';
import { buildStandIn } from '../server/app';
import { brands } from '../server/modules/brands';
import { TEST_API_USER } from '../src/test/stand-in-settings';
import { launchChromium } from './browser';
import { openSignedInApp, serveTestBuild, topPage } from './signed-in-app';

const BRANDS = 5000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Goals on a phone-speed CPU: first cards within 100 ms, under 2 % of frames over 50 ms. */
const FIRST_CARDS_GOAL_MS = 100;
const TAP_TO_CARDS_GOAL_MS = 150;
const SLOW_FRAME_MS = 50;
const SLOW_FRAMES_GOAL = 0.02;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const top = topPage;

/**
 * Opens "Marcas" from the side menu and measures, in the page's own clock, the time from the
 * list's answer (the end of its response) to the first cards painted, and from the moment the
 * list had its records decoded to the same paint.
 */
async function openListOnce(
  page: Page,
  from: string,
): Promise<{ fromAnswer: number; fromRecords: number; fromTap: number }> {
  await top(page, from).getByRole('button', { name: 'Abrir menu' }).click();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const marks = window as unknown as { __cardsShownAt?: number; __tappedAt?: number };
    delete marks.__cardsShownAt;
    delete marks.__tappedAt;
    // The tap on "Marcas": the time its event was made, in the page's clock.
    document.addEventListener(
      'click',
      (event) => {
        marks.__tappedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    // The first card's text is marked for the browser's element timing as soon as it is in the
    // document, before it is painted: the entry then carries the time that frame was painted.
    const previous = document.querySelector('[data-page="/brands"]');
    const observer = new MutationObserver(() => {
      const layer = document.querySelector('[data-page="/brands"]:not([aria-hidden])');
      const line =
        layer === previous ? null : layer?.querySelector('[role="listitem"] .labelled-line');
      if (!line) return;
      observer.disconnect();
      // A name of this opening's own: earlier openings' entries stay in the buffer.
      const name = `first-card-${String(performance.now())}`;
      line.setAttribute('elementtiming', name);
      const painted = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as (PerformanceEntry & {
          identifier?: string;
          renderTime?: number;
        })[]) {
          if (entry.identifier !== name) continue;
          painted.disconnect();
          marks.__cardsShownAt = entry.renderTime || entry.startTime;
        }
      });
      painted.observe({ type: 'element', buffered: true });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Marcas' }).click();
  // Waited for by a cheap check: a role query would run in the page while it is being measured.
  await page.waitForFunction(
    () => (window as unknown as { __cardsShownAt?: number }).__cardsShownAt !== undefined,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return page.evaluate(async () => {
    const marks = window as unknown as { __cardsShownAt?: number; __tappedAt?: number };
    const shownAt = marks.__cardsShownAt ?? 0;
    const fromTap = shownAt - (marks.__tappedAt ?? NaN);
    // The resource entry may be filed a moment after the body was handed over.
    for (let i = 0; i < 50; i++) {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/api/brand/all-simplified'));
      if (entry) {
        const answered = (entry as PerformanceResourceTiming).responseEnd;
        // The list's own mark: the records it showed first decoded and in hand (a large list
        // shows its first screenful before the whole answer is in).
        const received = performance
          .getEntriesByName('record-list-received', 'mark')
          .filter((m) => m.startTime >= entry.startTime && m.startTime <= shownAt)
          .pop();
        performance.clearMarks('record-list-received');
        return {
          fromAnswer: shownAt - answered,
          fromRecords: received ? shownAt - received.startTime : NaN,
          fromTap,
        };
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error('the list request was not seen');
  });
}

/** A quick fling's speed: the list moves this far each frame. */
const SCROLL_STEP_PX = 300;
const SCROLL_LIMIT_MS = 120_000;

/**
 * Scrolls the list from top to bottom, one step each frame, and returns the length of every
 * frame meanwhile (the time between two frames' starts), in the page's own clock.
 */
async function scrollFrames(page: Page): Promise<{ frames: number[]; reachedEnd: boolean }> {
  return page.evaluate(
    ({ step, limit }) =>
      new Promise<{ frames: number[]; reachedEnd: boolean }>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>(
          '[data-page="/brands"]:not([aria-hidden]) [data-testid="record-list"]',
        );
        if (!list) {
          reject(new Error('no brand list'));
          return;
        }
        list.scrollTop = 0;
        const frames: number[] = [];
        let last = 0;
        const started = performance.now();
        const tick = (now: number) => {
          if (last !== 0) frames.push(now - last);
          last = now;
          const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (end || now - started > limit) {
            resolve({ frames, reachedEnd: end });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { step: SCROLL_STEP_PX, limit: SCROLL_LIMIT_MS },
  );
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
 * The brand list with 5,000 brands in Chromium with the CPU slowed four times, on the real app
 * behind the login: the time from the list's answer to the first cards painted, the frames while
 * scrolling from top to bottom, and from Enter in the search field to the filtered list (which
 * asks for the whole list again). True when the goals are met.
 */
export async function benchBrandList(): Promise<boolean> {
  const browser = await launchChromium();
  if (!browser) return false;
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
  const app = await serveTestBuild();
  try {
    const page = await openSignedInApp(browser, app.url, url);
    // A mid-range phone: the CPU four times slower than this machine's.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const shown: number[] = [];
    const ownShare: number[] = [];
    const fromTap: number[] = [];
    let from = '/farmers';
    for (let r = 0; r <= RUNS; r++) {
      const opened = await openListOnce(page, from);
      shown.push(opened.fromAnswer);
      ownShare.push(opened.fromRecords);
      fromTap.push(opened.fromTap);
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
    const { frames, reachedEnd } = await scrollFrames(page);
    const slow = frames.filter((ms) => ms > SLOW_FRAME_MS).length;
    const slowShare = frames.length > 0 ? slow / frames.length : 1;
    const worst = Math.max(0, ...frames);
    const firstCards = median(shown.slice(1));
    const results = [
      {
        line: `answer to first cards painted: ${firstCards.toFixed(0)} ms (median of ${RUNS}; goal at most ${FIRST_CARDS_GOAL_MS} ms)`,
        ok: firstCards <= FIRST_CARDS_GOAL_MS,
      },
      {
        line: `tap on "Marcas" to first cards painted: ${median(fromTap.slice(1)).toFixed(0)} ms (median of ${RUNS}; goal at most ${TAP_TO_CARDS_GOAL_MS} ms)`,
        ok: median(fromTap.slice(1)) <= TAP_TO_CARDS_GOAL_MS,
      },
      {
        // Not a goal of its own: it tells the list's share from the answer's delivery and decoding.
        line: `  of which from the first records decoded to first cards painted: ${median(ownShare.slice(1)).toFixed(0)} ms`,
        ok: true,
      },
      {
        line: `scrolling top to bottom, ${SCROLL_STEP_PX} px a frame: ${(slowShare * 100).toFixed(1)} % of ${frames.length} frames over ${SLOW_FRAME_MS} ms, worst ${worst.toFixed(0)} ms (goal under ${SLOW_FRAMES_GOAL * 100} %)${reachedEnd ? '' : '; did NOT reach the end in time'}`,
        ok: reachedEnd && slowShare < SLOW_FRAMES_GOAL,
      },
      {
        line: `Enter to filtered list (list fetched again): ${median(searched.slice(1)).toFixed(0)} ms (median of ${RUNS}; no goal)`,
        ok: true,
      },
    ];
    console.log(`  ${BRANDS} brands, CPU slowed ${CPU_SLOWDOWN}x:`);
    for (const r of results) console.log(`  ${r.ok ? 'ok  ' : 'MISS'} ${r.line}`);
    return results.every((r) => r.ok);
  } finally {
    await browser.close();
    await app.close();
    await standIn.close();
  }
}
