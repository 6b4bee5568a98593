/*
 * Scans the application's pages with expectAccessible in one state after another. The start-up and
 * brands tests walk through the interface, while the others put a route and profile into the
 * address and so skip the login. A scan judges just what is on screen at that moment, so each one
 * follows a wait for a visible sign that the wanted state has been reached.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openBrandsAsManager } from './brand-helpers';
import { expect, openApp, test } from './fixtures';
import { topPage } from './start-up-helpers';

/** Opens a page of the route table on a session put straight into the stores. */
async function openOnHarness(page: Page, route: string, profile = 'GESTOR') {
  // A hash change alone would not load the page anew.
  await page.goto('about:blank');
  await page.goto(`./#harness=signed-in&route=${route}&profile=${profile}&version=9.9.9`);
  await expect(topPage(page, route)).toBeVisible();
}

async function openDrawer(page: Page, route: string) {
  await topPage(page, route).getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // The menu can count as visible while it is still sliding in, so its left edge is polled until
  // it reaches 0. While the menu has no box the value is undefined, which keeps the poll going.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
}

test.describe('no serious or critical accessibility violation', () => {
  test('start-up pages and the city dialog', async ({ page }) => {
    await openApp(page);
    const choice = topPage(page, '/client-config');
    await expect(choice).toBeVisible();
    await expectAccessible(page);
    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    await expect(page.getByRole('dialog').getByText('Campo Verde do Sul - RS')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('dialog').getByText('Campo Verde do Sul - RS').click();
    await choice.getByRole('button', { name: 'SALVAR' }).click();
    await expect(topPage(page, '/login')).toBeVisible();
    await expectAccessible(page);
  });

  test('the brands list, its dialog and the side menu', async ({ page }) => {
    await openBrandsAsManager(page);
    await expectAccessible(page);
    await topPage(page, '/brands').getByTestId('record-list').getByRole('listitem').first().click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'EDITAR' })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The dialog must be gone before the drawer is opened, or it could cover the menu button and
    // be scanned again.
    await expect(page.getByRole('dialog')).toBeHidden();
    await openDrawer(page, '/brands');
    await expectAccessible(page);
  });

  for (const [route, profile] of [
    ['/profile', 'GESTOR'],
    ['/security-dashboard', 'INSPETORIA'],
    ['/painter', 'GESTOR'],
    ['/custom-painter', 'GESTOR'],
    ['/dropdown', 'GESTOR'],
    ['/version/details', 'GESTOR'],
  ] as const) {
    test(`the page ${route}`, async ({ page }) => {
      await openOnHarness(page, route, profile);
      await expectAccessible(page);
    });
  }

  test('the page /brand-form, its number and year filled in', async ({ page }) => {
    // The harness's session has no token: the registry would refuse the form's opening
    // questions, and their toasts would come and go while the page is scanned.
    await page.route('**/api/brand/last-year', (route) =>
      route.fulfill({ contentType: 'application/json', body: '"2027"' }),
    );
    // The trailing wildcard stands for one path segment, so the answer is 7 whichever value the
    // form puts there.
    await page.route('**/api/brand/next-number/*', (route) =>
      route.fulfill({ contentType: 'application/json', body: '7' }),
    );
    await openOnHarness(page, '/brand-form');
    const form = topPage(page, '/brand-form');
    // Both values on screen prove that the two stubbed answers have arrived and been rendered, so
    // the scan sees the filled form rather than one still loading.
    await expect(form.getByRole('textbox', { name: 'Ano *' })).toHaveValue('2027');
    await expect(form.getByRole('textbox', { name: 'Número *' })).toHaveValue('7');
    await expectAccessible(page);
  });

  test('the security menu', async ({ page }) => {
    await openOnHarness(page, '/security-dashboard', 'INSPETORIA');
    await openDrawer(page, '/security-dashboard');
    await expectAccessible(page);
  });
});
