import { test as base, expect, type Page } from '@playwright/test';
import { buildStandIn, type StandIn } from '../server/app';
import type { BuildSettings } from '../src/constants/app-info';

/** The stand-in's fixed API user for tests (never a real account). */
export const TEST_API_USER = { name: 'api-fixo@tarvelo.test', password: 'stand-in-api-secret' };

/** Build settings that point the app at a stand-in. */
export function settingsFor(
  url: string,
  extra: Partial<BuildSettings> = {},
): Partial<BuildSettings> {
  return {
    directoryBaseUrl: `${url}/directory/`,
    defaultApiUrl: `${url}/api/`,
    defaultComparisonUrl: `${url}/comparison/`,
    fileServerUrl: url,
    whiteBackgroundUrl: `${url}/img/white.jpg`,
    accessRequestUrl: `${url}/web/solicitacao-de-acesso`,
    connectivityUrl: `${url}/ping`,
    postalCodeBaseUrl: `${url}/viacep/`,
    sampleUserBaseUrl: `${url}/sample-users/`,
    apiUserName: TEST_API_USER.name,
    apiUserPassword: TEST_API_USER.password,
    drawingExportPauseMs: 50,
    ...extra,
  };
}

interface Fixtures {
  /** A fresh stand-in for this test, on a free port. */
  standIn: StandIn;
  /** Extra build settings for this test (override with test.use). */
  settings: Partial<BuildSettings>;
}

export const test = base.extend<Fixtures>({
  settings: [{}, { option: true }],
  standIn: async ({}, use) => {
    const standIn = buildStandIn({ apiUser: TEST_API_USER, small: true });
    await standIn.listen(0);
    await use(standIn);
    await standIn.close();
  },
  page: async ({ page, standIn, settings }, use) => {
    await page.addInitScript(
      (s) => {
        window.__TARVELO_E2E__ = s;
      },
      settingsFor(standIn.url, settings),
    );
    await use(page);
  },
});

/** Opens the app at its start page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
}

export { expect };
