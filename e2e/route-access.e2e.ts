/*
 * Checks that a session ends up on a page its profile may see. One test goes through the login and
 * then a forced server error, the other opens addresses directly on a session that is already
 * signed in. Both judge by the `data-page` elements: the expected page must be visible and the
 * refused one absent from the document, not merely covered.
 */
import { expect, test } from './fixtures';
import { captureConsole, chooseMunicipality, logIn, requestsTo, topPage } from './start-up-helpers';

/** The farmer's own page, once its sections have loaded. */
async function farmerHome(page: import('@playwright/test').Page) {
  const details = topPage(page, '/farmer-details');
  await expect(details.getByRole('heading', { name: 'Detalhes do Produtor' })).toBeVisible();
  await expect(details.getByRole('heading', { name: /^SINAIS \(/ })).toBeVisible();
  return details;
}

test.describe('pages by profile', () => {
  test('a farmer whose own record fails to load in the form goes back to their own page, never to the farmers list', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    await chooseMunicipality(page);
    await logIn(page, '52998224725', 'produtor123');
    const details = await farmerHome(page);
    // Added once the farmer's page has loaded; set earlier, the fault could hit that load instead
    // of the form's.
    standIn.faults.add({
      method: 'GET',
      path: '/api/farmer/1',
      status: 500,
      body: { message: 'Falhou' },
    });

    await details.getByRole('button', { name: /NOME: João Produtor Rocha/ }).click();
    await expect(page.getByRole('alert')).toHaveText('Falhou');
    await farmerHome(page);
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(page.locator('[data-page="/farmers"]')).toHaveCount(0);
    // `/api/farmer/1` does not contain the "?", so it cannot count as a request for the list.
    expect(requestsTo(standIn, 'GET', '/api/farmer?')).toHaveLength(0);
    expect(lines).toContain(
      'Navigator: "/farmers" is not for this session; opening "/farmer-details"',
    );
  });

  test('a page opened by its address for a session whose menu does not lead there opens its home', async ({
    page,
  }) => {
    for (const [address, home, refused] of [
      ['route=/farmers&profile=PRODUTOR', '/farmer-details', '/farmers'],
      ['route=/activities&profile=SEGURAN%C3%87A', '/security-dashboard', '/activities'],
      ['route=/security-dashboard&profile=GESTOR', '/farmers', '/security-dashboard'],
    ] as const) {
      // The addresses differ in the hash alone, so going straight from one to the next would not
      // reload the app.
      await page.goto('about:blank');
      await page.goto(`./#harness=signed-in&${address}`);
      await expect(topPage(page, home)).toBeVisible();
      await expect(page.locator(`[data-page="${refused}"]`)).toHaveCount(0);
    }
  });
});
