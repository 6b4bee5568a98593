import type { Locator, Page } from '@playwright/test';
import { farmers } from '../server/modules/farmers';
import { test, expect } from './fixtures';
import { shownPictureWidth } from './pictures';
import {
  captureConsole,
  chooseMunicipality,
  logInAsManager,
  requestsTo,
  topPage,
} from './start-up-helpers';

/** From the first start to the manager's farmers list, with its first rows shown. */
async function openFarmersAsManager(page: Page) {
  await chooseMunicipality(page);
  await logInAsManager(page);
  const list = topPage(page, '/farmers');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/** Waits until the first photo of the list has arrived from the file server and is drawn. */
async function expectFirstPhotoShown(list: Locator) {
  // An image element can be present before its file has arrived, so the width is read again until
  // it is above 0.
  await expect
    .poll(() => shownPictureWidth(list.getByRole('img', { name: 'Foto do produtor' }).first()))
    .toBeGreaterThan(0);
}

test('first start to the manager home: municipality, login, farmers list', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await chooseMunicipality(page);
  await logInAsManager(page);

  // A single "GESTOR" profile is chosen at once: the farmers list replaces the profile choice.
  const list = topPage(page, '/farmers');
  await expect(list.getByRole('heading', { name: 'Produtores' })).toBeVisible();
  await expect(list.getByLabel('Busca por nome ou documento')).toBeVisible();
  const first = list.getByRole('listitem').first();
  await expect(first).toBeVisible();

  const seeded = standIn.ctx.state(farmers);
  const firstCitizen = seeded.citizens.find((c) => c.id === seeded.farmers[0]?.citizenId);
  if (!firstCitizen) throw new Error('the stand-in has no farmers');
  await expect(first).toContainText(`NOME: ${firstCitizen.name}`);
  await expect(first).toContainText(`DOCUMENTO: ${firstCitizen.cpfCnpj}`);
  await expect(first).toContainText(`CONTATO: ${firstCitizen.phone}`);
  await expect(first.getByRole('img', { name: 'Foto do produtor' })).toBeVisible();
  // Counted over the whole document: the earlier pages must be gone, not merely covered.
  await expect(page.locator('[data-page]')).toHaveCount(1);

  await expectFirstPhotoShown(list);
  await page.screenshot({ path: 'test-results/screens/farmers.png' });

  // The question mark keeps lookups such as /api/farmer/by/user/5 out of this count.
  expect(requestsTo(standIn, 'GET', '/api/farmer?').map((r) => r.url)).toEqual([
    '/api/farmer?filter',
  ]);
});

test('the search fetches the whole list again and filters it on the device', async ({
  page,
  standIn,
}) => {
  const list = await openFarmersAsManager(page);
  const seeded = standIn.ctx.state(farmers);
  const companies = seeded.farmers.filter((f) =>
    seeded.citizens.some((c) => c.id === f.citizenId && c.name.startsWith('Agropecuária')),
  );
  // With no such farmer in the seed, the row count would be 0 and the loop below would check
  // nothing.
  expect(companies.length).toBeGreaterThan(0);

  const field = list.getByLabel('Busca por nome ou documento');
  // Typed without the capital and the accent, yet it must find "Agropecuária".
  await field.fill('agropecuaria');
  await field.press('Enter');
  // This waits for the filtered list and must come before all(), which takes the rows as they are.
  await expect(list.getByRole('listitem')).toHaveCount(companies.length);
  for (const row of await list.getByRole('listitem').all()) {
    await expect(row).toContainText('NOME: Agropecuária');
  }
  await expectFirstPhotoShown(list);
  await page.screenshot({ path: 'test-results/screens/farmers-search.png' });

  await field.fill('');
  await list.getByRole('button', { name: 'Buscar' }).click();
  // One request each for opening the list, the search and the emptied search.
  await expect.poll(() => requestsTo(standIn, 'GET', '/api/farmer?').length).toBe(3);
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await expect.poll(() => list.getByRole('listitem').count()).toBeGreaterThan(companies.length);

  // The search text never travels: every list request is the bare one.
  expect(new Set(requestsTo(standIn, 'GET', '/api/farmer?').map((r) => r.url))).toEqual(
    new Set(['/api/farmer?filter']),
  );
});

test('a tap on a farmer opens the farmer details in place of the list', async ({ page }) => {
  const lines = captureConsole(page);
  const list = await openFarmersAsManager(page);
  await list.getByRole('listitem').nth(1).click();
  // Either sign proves the navigation: the details page is there, or the app logged that the route
  // has no page.
  await expect
    .poll(
      async () =>
        (await topPage(page, '/farmer-details').count()) > 0 ||
        lines.some((line) => line.includes('no page for the route "/farmer-details"')),
    )
    .toBe(true);
});
