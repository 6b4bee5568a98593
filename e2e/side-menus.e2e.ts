import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { test, expect, openApp } from './fixtures';
import {
  chooseMunicipality,
  logIn,
  requestsTo,
  seedSecureStore,
  storedEntry,
  topPage,
} from './start-up-helpers';

const SCREENS = 'test-results/screens';

/** Logs the two-profile user in at the built-in municipality and takes INSPETORIA. */
async function toSecurityDashboard(page: Page) {
  // Seeded before the app opens, because the start decides by these entries: here it lands on
  // `/login`, whereas after a sign-out it finds no token and shows `/client-config`.
  await seedSecureStore(page, { client_code: '9999', token_sanctum: 'token-of-the-last-run' });
  await openApp(page);
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Usuário *' }).fill('multi@tarvelo.test');
  await login.getByLabel('Senha *').fill('multi123');
  await login.getByRole('button', { name: 'LOGIN' }).click();
  await topPage(page, '/profiles').getByRole('button', { name: 'INSPETORIA' }).click();
  const dashboard = topPage(page, '/security-dashboard');
  await expect(dashboard.getByRole('button', { name: 'VERIFICAÇÃO DE MARCA' })).toBeVisible();
  return dashboard;
}

/**
 * Opens the menu from the page at `route`, which must be the one on top. Visibility alone is not
 * enough, as it already holds while the drawer is sliding; the left edge is polled until it
 * reaches 0, so that later clicks, measurements and screenshots meet a menu that no longer moves.
 */
async function openMenu(page: Page, route: string) {
  await topPage(page, route).getByRole('button', { name: 'Abrir menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  // Settled once the drawer has slid in all the way.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  return menu;
}

/** Opens the app on a session put straight into the stores. */
async function openSignedIn(page: Page, params: Record<string, string>) {
  // The values travel as text in the hash, encoded by `URLSearchParams`, so a missing e-mail is
  // passed as the word "null" and a flag as "false".
  await page.goto(`./#${new URLSearchParams({ harness: 'signed-in', ...params }).toString()}`);
}

test.describe('security profile, through the login', () => {
  test('the dashboard, its menu and the user page', async ({ page }) => {
    const dashboard = await toSecurityDashboard(page);
    const tiles = dashboard.getByRole('button', { name: /^VERIFICAÇÃO DE/ });
    await expect(tiles).toHaveText(['VERIFICAÇÃO DE MARCA', 'VERIFICAÇÃO DE SINAL']);
    // One tenth of the 844-high screen, and the screen's width.
    const box = await tiles.first().boundingBox();
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, so a height of 84 passes and 85
    // does not.
    expect(box?.height).toBeCloseTo(84.4, 0);
    expect(box?.width).toBeCloseTo(390, 0);
    await page.screenshot({ path: `${SCREENS}/security-dashboard.png` });

    const menu = await openMenu(page, '/security-dashboard');
    // The empty first text belongs to the "Dados do Usuário" button, which has an accessible name
    // but no text of its own.
    await expect(menu.getByRole('button')).toHaveText([
      '',
      'Início',
      'Notificações',
      'Marcas',
      'Verificação de Marca',
      'Verificação de Sinal',
      'Verificações Realizadas',
      'Sair',
    ]);
    await expect(menu).toContainText('Paula Inspetora Gestora');
    await expect(menu).toContainText('multi@tarvelo.test');
    await page.screenshot({ path: `${SCREENS}/security-drawer-menu.png` });

    await menu.getByRole('button', { name: 'Dados do Usuário' }).click();
    const profile = topPage(page, '/profile');
    await expect(
      profile.getByRole('list', { name: 'Perfil(is)' }).getByRole('listitem'),
    ).toHaveText(['INSPETORIA', 'GESTOR']);
    // The user page took the dashboard's place.
    await expect(page.locator('[data-page="/security-dashboard"]')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/profile-details.png`, fullPage: true });
  });

  test('"Sair" covers the app at once and ends the session on the device while the logout goes unanswered', async ({
    page,
    standIn,
  }) => {
    // The points tapped further down are meant for this size: x = 206 is the middle of the 412
    // width.
    await page.setViewportSize({ width: 412, height: 915 });
    await toSecurityDashboard(page);
    // The logout is held until the test lets it go.
    let answer: () => void = () => undefined;
    // Hands the promise's `resolve` out to the test, so that calling `answer()` later lets the
    // waiting route handler go on.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let sent: string | undefined;
    await page.route('**/api/logout', async (route) => {
      sent = route.request().headers().authorization;
      await held;
      await route.continue();
    });
    // Read before "Sair", since the entry is gone afterwards and there would be nothing to compare
    // the logout's header with.
    const token = await storedEntry(page, 'token_sanctum');
    const menu = await openMenu(page, '/security-dashboard');
    await menu.getByRole('button', { name: 'Sair' }).click();

    const cover = page.getByRole('status').filter({ hasText: 'Saindo...' });
    await expect(cover).toBeVisible();
    // The logout must carry the token although the device drops it at the same time; a removal
    // that came before the request was built would show up here.
    await expect.poll(() => sent).toBe(`Bearer ${token ?? ''}`);
    // Checked while the answer is still held, which proves that the removal does not wait for the
    // server.
    expect(await storedEntry(page, 'token_sanctum')).toBeNull();
    // A tap anywhere lands on the cover: on the menu's entries, on the page beneath.
    const hit = await page.evaluate(() =>
      [
        [40, 300],
        [300, 400],
        [206, 20],
      ].map(([x, y]) =>
        Boolean(document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-covers-app]')),
      ),
    );
    // A point gives true if the topmost element there is the cover or lies inside it.
    expect(hit).toEqual([true, true, true]);
    // Neither Escape nor the browser's back step may uncover the app while the logout is pending.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(cover).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/sign-out-cover.png` });

    // From here the logout can finish; the start page has to replace the cover and the pages
    // beneath it.
    answer();
    await expect(topPage(page, '/client-config')).toBeVisible();
    await expect(cover).toHaveCount(0);
    await expect(page.locator('[data-page]')).toHaveCount(1);
    expect(requestsTo(standIn, 'POST', '/api/logout')).toHaveLength(1);
  });

  test.describe('with a short logout time-out', () => {
    test.use({ settings: { logoutTimeoutMs: 300 } });

    test('"Sair" whose logout never answers starts over after its time-out', async ({ page }) => {
      await toSecurityDashboard(page);
      // The handler neither continues, fulfils nor aborts, so the request stays open and the 300
      // ms time-out has to end the wait.
      await page.route('**/api/logout', () => undefined);
      const menu = await openMenu(page, '/security-dashboard');
      await menu.getByRole('button', { name: 'Sair' }).click();
      await expect(topPage(page, '/client-config')).toBeVisible();
      await expect(page.locator('[data-page]')).toHaveCount(1);
      expect(await storedEntry(page, 'token_sanctum')).toBeNull();
    });
  });

  // Both rounds share the same expectations: a logout answered with 500 must leave the device in
  // the same state as an accepted one.
  for (const refused of [false, true]) {
    test(`"Sair" ${refused ? 'refused by the server still ends' : 'ends'} the session and starts over`, async ({
      page,
      standIn,
    }) => {
      await toSecurityDashboard(page);
      if (refused) standIn.faults.add({ method: 'POST', path: '/api/logout', status: 500 });
      const menu = await openMenu(page, '/security-dashboard');
      await menu.getByRole('button', { name: 'Sair' }).click();

      // Back at the start, which finds no token and asks for the municipality: one page only.
      await expect(topPage(page, '/client-config')).toBeVisible();
      await expect(page.locator('[data-page]')).toHaveCount(1);
      expect(requestsTo(standIn, 'POST', '/api/logout')).toHaveLength(1);
      expect(await storedEntry(page, 'token_sanctum')).toBeNull();
      // Marks the place in the log where the first session ends; slicing from here leaves out
      // requests that rightly carried the old token.
      const sinceLogout = standIn.log.length;

      // The next login, wrong then right, never goes out with the first user's session.
      await chooseMunicipality(page);
      // The wrong password comes first to show that a failed login stays on `/login` and does not
      // bring up the first user's `/profiles`.
      await logIn(page, '12345678909', 'errada');
      await expect(page.getByRole('alert')).toHaveText('Falha na autenticação');
      await expect(topPage(page, '/login')).toBeVisible();
      await expect(page.locator('[data-page="/profiles"]')).toHaveCount(0);
      await logIn(page, '12345678909', 'gestor123');
      await expect(topPage(page, '/farmers')).toBeVisible();
      const menuAfter = await openMenu(page, '/farmers');
      await expect(menuAfter).toContainText('Marta Gestora Lima');
      await expect(menuAfter).not.toContainText('multi@tarvelo.test');

      // Can be read only now, after the second login has stored its token.
      const second = `Bearer ${(await storedEntry(page, 'token_sanctum')) ?? ''}`;
      const sent = standIn.log
        .slice(sinceLogout)
        .map((r) => ({ line: `${r.method} ${r.url}`, authorization: r.headers.authorization }));
      // Every request goes with the new session's token or none; the logins always with none.
      for (const { line, authorization } of sent) {
        // An old token is in neither list, so it fails on any request; `line` then names that
        // request in the message.
        const allowed = line === 'POST /api/auth' ? [undefined] : [undefined, second];
        expect(allowed, line).toContain(authorization);
      }
      // Keeps the loop from passing on nothing: at least this request must have gone out with the
      // new token.
      expect(sent).toContainEqual({ line: 'GET /api/user', authorization: second });
    });
  }
});

test.describe('menus of the other profiles', () => {
  test('manager menu, with both groups open', async ({ page }) => {
    await openSignedIn(page, { route: '/profile', profile: 'GESTOR' });
    const menu = await openMenu(page, '/profile');
    await menu.getByRole('button', { name: 'Parâmetros' }).click();
    // Without `exact` the name would match as a part of longer ones, and another entry containing
    // the word could be hit.
    await menu.getByRole('button', { name: 'Verificações', exact: true }).click();
    // Both groups fully open: "Sair" has moved below the last group's three entries.
    const group = menu.getByRole('list', { name: 'Verificações' });
    const sair = menu.getByRole('button', { name: 'Sair' });
    await expect
      .poll(async () => {
        // Measures from the top of the group to the top of "Sair": three entries of 48 make 144. A
        // box that is not there yet gives 0, so the poll goes on until the opening animation has
        // ended.
        const [g, s] = [await group.boundingBox(), await sair.boundingBox()];
        return g && s ? Math.round(s.y - g.y) : 0;
      })
      .toBe(144);
    // Takes the pointer off the entry just clicked, so that its hover colour does not get into the
    // picture.
    await page.mouse.move(380, 800);
    await page.screenshot({ path: `${SCREENS}/app-drawer-menu.png` });
    await menu.getByRole('button', { name: 'Parâmetros' }).click();
    await menu.getByRole('button', { name: 'Verificações', exact: true }).click();
    await expect(menu.getByRole('button', { name: 'Atividades' })).toBeHidden();
    await page.screenshot({ path: `${SCREENS}/app-drawer-menu-closed.png` });
  });

  test('farmer menu on the user page, without an e-mail', async ({ page }) => {
    await openSignedIn(page, {
      route: '/profile',
      profile: 'PRODUTOR',
      email: 'null',
      isActive: 'false',
      name: 'João Produtor Rocha',
    });
    const profile = topPage(page, '/profile');
    await expect(profile.getByText('NÃO')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/profile-details-farmer.png` });
    const menu = await openMenu(page, '/profile');
    await expect(menu.getByRole('button')).toHaveText(['', 'Início', 'Notificações', 'Sair']);
    // The missing e-mail must be left out, not printed as the word "null".
    await expect(menu).not.toContainText('null');
    await page.screenshot({ path: `${SCREENS}/farmer-drawer-menu.png` });
  });
});

test.describe('menu header', () => {
  const long = {
    name: 'Secretaria Municipal de Agricultura Pecuária e Abastecimento de Campo Verde do Sul',
    email: 'secretaria.agricultura.pecuaria.abastecimento@campoverdedosul.rs.gov.br',
  };
  const demo = { name: 'Marta Gestora Lima', email: 'gestor@tarvelo.test' };
  for (const [kind, user] of [
    ['a long name and e-mail', long],
    ['a demo user', demo],
  ] as const) {
    test(`with ${kind}, both texts stay inside the header, whole in their titles`, async ({
      page,
    }) => {
      await openSignedIn(page, { route: '/security-dashboard', profile: 'INSPETORIA', ...user });
      const menu = await openMenu(page, '/security-dashboard');
      // The header has no name to look for, so it is found as the list item that holds the user
      // button.
      const header = menu
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: 'Dados do Usuário' }) });
      const frame = await header.boundingBox();
      // The same 100 for both users: a long text has to be cut within the header and may not
      // stretch it.
      expect(frame?.height).toBe(100);
      for (const text of [user.name, user.email]) {
        const line = menu.getByTitle(text, { exact: true });
        // Compares the text in the document, which stays whole even where the styling cuts it off
        // on screen; the boxes below measure what is laid out.
        await expect(line).toHaveText(text);
        const box = await line.boundingBox();
        // `boundingBox` gives null for an element that is not visible; stopping here names the
        // text and lets the comparisons below use both boxes.
        if (!frame || !box) throw new Error(`"${text}" is not laid out`);
        expect(box.y, text).toBeGreaterThanOrEqual(frame.y);
        expect(box.y + box.height, text).toBeLessThanOrEqual(frame.y + frame.height);
        expect(box.x + box.width, text).toBeLessThanOrEqual(frame.x + frame.width);
      }
      await expectAccessible(page);
      await page.screenshot({
        path: `${SCREENS}/drawer-menu-header-${user === long ? 'long' : 'demo'}.png`,
      });
    });
  }
});

test('update notice opens the store page outside the app and stays', async ({ page }) => {
  await openSignedIn(page, { route: '/version/details', profile: 'GESTOR', version: '2.0.1' });
  const notice = topPage(page, '/version/details');
  await expect(notice.getByText('Versão 2.0.1')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/available-update.png` });
  // The store is never reached from a test.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>loja</title>' }),
    );
  // Waiting starts before the click, without `await`, as the popup could otherwise open unnoticed.
  // The route above is set on the context because one set on `page` would not cover the new
  // window.
  const popup = page.waitForEvent('popup');
  await notice.getByRole('button', { name: 'Atualizar' }).click();
  expect((await popup).url()).toContain('details?id=br.com.tarvelo.app');
  // The notice is still on top, so the store opened beside the app and not in its place.
  await expect(notice).toBeVisible();
});
