import { test as base, expect, type Page } from '@playwright/test';
import { buildStandIn, type StandIn } from '../server/app';
import type { Fault } from '../server/core/faults';
import type { BuildSettings } from '../src/constants/app-info';
import { standInSettings } from '../src/test/stand-in-settings';
import { TEST_API_USER } from '../src/test/stand-in-settings';

export { TEST_API_USER };

/** Build settings that point the app at a stand-in, with short pauses for quick flows. */
export function settingsFor(
  url: string,
  extra: Partial<BuildSettings> = {},
): Partial<BuildSettings> {
  return standInSettings(url, {
    apiUserName: TEST_API_USER.name,
    apiUserPassword: TEST_API_USER.password,
    drawingExportPauseMs: 50,
    ...extra,
  });
}

interface Fixtures {
  /** A fresh stand-in for this test, on a free port. */
  standIn: StandIn;
  /** Extra build settings for this test (override with test.use). */
  settings: Partial<BuildSettings>;
  /** Whether this test provokes Content-Security-Policy refusals on purpose. */
  policyRefusalsExpected: boolean;
}

export const test = base.extend<Fixtures>({
  settings: [{}, { option: true }],
  policyRefusalsExpected: [false, { option: true }],
  standIn: async ({}, use) => {
    const standIn = buildStandIn({ apiUser: TEST_API_USER, small: true });
    await standIn.listen(0);
    await use(standIn);
    await standIn.close();
  },
  page: async ({ page, standIn, settings, policyRefusalsExpected }, use) => {
    await page.addInitScript(
      (s) => {
        window.__TARVELO_E2E__ = s;
      },
      settingsFor(standIn.url, settings),
    );
    // Every flow also checks that the page's Content-Security-Policy let the app do its work.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await use(page);
    if (!policyRefusalsExpected) {
      expect(refused, 'requests or code refused by the Content-Security-Policy').toEqual([]);
    }
  },
});

/**
 * The app's own files as a phone has them: in its package, at hand without a network. A flow
 * that takes the network away (`context.setOffline`) still gets the code the app loads on demand;
 * only the registry and its neighbours are out of reach.
 */
export async function keepAppFilesAtHand(page: Page, baseURL: string | undefined): Promise<void> {
  const origin = new URL(baseURL ?? page.url()).origin;
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      // Fetched by the test runner, which the page's lack of network does not reach.
      await route.fulfill({ response: await route.fetch() });
    },
  );
}

/** Opens the app at its start page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
}

export { expect };

/** A gate that never opens: a fault's `until` with it makes the stand-in never answer. */
export const NEVER = new Promise<never>(() => undefined);

/**
 * Holds the stand-in's answers to the matching requests (the fault's other fields apply once let
 * go) until `open()`: the flow decides when the answer comes, however slow the machine.
 */
export function holdAnswers(standIn: StandIn, fault: Omit<Fault, 'until'>): { open(): void } {
  let open: () => void = () => undefined;
  const until = new Promise<void>((resolve) => {
    open = resolve;
  });
  standIn.faults.add({ ...fault, until });
  return { open };
}
