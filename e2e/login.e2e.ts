import type { Page } from '@playwright/test';
import { test, expect, openApp, holdAnswers } from './fixtures';
import {
  captureConsole,
  expectRouteRequested,
  logIn,
  requestsTo,
  seedSecureStore,
  storedEntry,
  topPage,
} from './start-up-helpers';

/** Starts at the login of the built-in municipality (a stored "9999" and a token of a past run). */
async function openLogin(page: Page) {
  // Stored before the app starts, because the start reads the client code to decide between the
  // city choice and the login. The old token gives the failure test something that must disappear.
  await seedSecureStore(page, { client_code: '9999', token_sanctum: 'token-of-the-last-run' });
  await openApp(page);
  const login = topPage(page, '/login');
  await expect(login).toBeVisible();
  return login;
}

/** The user names the login sent, in order. */
function sentUserNames(standIn: { log: { method: string; url: string; body: string }[] }) {
  // The address is matched in full, and each body is parsed because the name sent can differ from
  // the one typed.
  return standIn.log
    .filter((r) => r.method === 'POST' && r.url === '/api/auth')
    .map((r) => (JSON.parse(r.body) as { username: string }).username);
}

test('first start: city, login, profile choice, home page', async ({ page, standIn }) => {
  const lines = captureConsole(page);
  await openApp(page);

  const choice = topPage(page, '/client-config');
  await choice.getByRole('textbox', { name: 'Cidade' }).click();
  // The cities open in a dialog that is looked up on the whole page, not inside the choice page.
  await page.getByRole('dialog').getByText('Campo Verde do Sul - RS').click();
  await choice.getByRole('button', { name: 'SALVAR' }).click();

  const login = topPage(page, '/login');
  await expect(login).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/login.png' });
  await logIn(page, 'multi@tarvelo.test', 'multi123');

  const profiles = topPage(page, '/profiles');
  await expect(profiles.getByText('Selecione o perfil de utilização')).toBeVisible();
  // An array demands exactly these buttons in this order, so an extra profile would fail too.
  await expect(profiles.getByRole('button')).toHaveText(['INSPETORIA', 'GESTOR']);
  await page.screenshot({ path: 'test-results/screens/profiles.png' });

  // The session is the chosen municipality's: its client code and address are stored.
  const token = await storedEntry(page, 'token_sanctum');
  // Also gives the last check its meaning: without a token, that check would search the console
  // for a placeholder.
  expect(token).not.toBeNull();
  expect(await storedEntry(page, 'client_code')).toBe('4301');
  expect(await storedEntry(page, 'api_url')).toBe(`${standIn.url}/api/`);
  // The farmer lookup happens once, before a profile is chosen, and uses the id of the user who
  // logged in.
  expect(requestsTo(standIn, 'GET', '/api/farmer/by/user/').map((r) => r.url)).toEqual([
    '/api/farmer/by/user/5',
  ]);

  await profiles.getByRole('button', { name: 'GESTOR' }).click();
  await expectRouteRequested(page, lines, '/farmers');
  expect(lines).toContain('PERFIL SELECIONADO: GESTOR');

  // Neither the password nor the token ever reaches the console.
  expect(lines.filter((line) => line.includes('multi123'))).toEqual([]);
  expect(lines.filter((line) => line.includes(token ?? '<no token>'))).toEqual([]);
});

/**
 * One row of the table below: what is typed, what must be sent, and where the user ends up.
 */
interface HomeCase {
  who: string;
  typed: string;
  password: string;
  /** The user name the login sends. */
  sent: string;
  /** The card tapped, when the user has more than one profile. */
  tap?: string;
  home: string;
  /**
   * Null when the user has no profile, in which case no profile line may be logged.
   */
  chosen: string | null;
}

/**
 * Digits are punctuated by their length before sending: the 11 of 12345678909 become
 * 123.456.789-09, and the 14 of 11222333000181 become 11.222.333/0001-81. Text already punctuated
 * and e-mail addresses go out as typed. INSPETORIA appears twice on purpose: as the only profile
 * it leads to the farmers list, but tapped in the choice it leads to the security dashboard.
 */
const homes: HomeCase[] = [
  {
    who: 'a single GESTOR, typed as digits',
    typed: '12345678909',
    password: 'gestor123',
    sent: '123.456.789-09',
    home: '/farmers',
    chosen: 'GESTOR',
  },
  {
    who: 'a single GESTOR, typed with its punctuation',
    typed: '123.456.789-09',
    password: 'gestor123',
    sent: '123.456.789-09',
    home: '/farmers',
    chosen: 'GESTOR',
  },
  {
    who: 'a single PRODUTOR with a farmer record',
    typed: '52998224725',
    password: 'produtor123',
    sent: '529.982.247-25',
    home: '/farmer-details',
    chosen: 'PRODUTOR',
  },
  {
    who: 'a single INSPETORIA',
    typed: 'inspetoria@tarvelo.test',
    password: 'inspetoria123',
    sent: 'inspetoria@tarvelo.test',
    home: '/farmers',
    chosen: 'INSPETORIA',
  },
  {
    who: 'a single SEGURANÇA, typed as a CNPJ',
    typed: '11222333000181',
    password: 'seguranca123',
    sent: '11.222.333/0001-81',
    home: '/farmers',
    chosen: 'SEGURANÇA',
  },
  {
    who: 'no profile',
    typed: 'sem.perfil@tarvelo.test',
    password: 'semperfil123',
    sent: 'sem.perfil@tarvelo.test',
    home: '/farmers',
    chosen: null,
  },
  {
    who: 'INSPETORIA and GESTOR, tapping INSPETORIA',
    typed: 'multi@tarvelo.test',
    password: 'multi123',
    sent: 'multi@tarvelo.test',
    tap: 'INSPETORIA',
    home: '/security-dashboard',
    chosen: 'INSPETORIA',
  },
];

test.describe('home page of the chosen profile', () => {
  for (const row of homes) {
    test(row.who, async ({ page, standIn }) => {
      const lines = captureConsole(page);
      await openLogin(page);
      await logIn(page, row.typed, row.password);
      if (row.tap !== undefined) {
        await topPage(page, '/profiles').getByRole('button', { name: row.tap }).click();
      }
      // Waits for the end of the flow, so the log and console checks below see all of it.
      await expectRouteRequested(page, lines, row.home);

      expect(sentUserNames(standIn)).toEqual([row.sent]);
      // A tapped profile and one set automatically are logged with different words, so the line
      // also tells which way was taken: a single GESTOR gives "SET PROFILE... GESTOR".
      const chosenLine = row.tap !== undefined ? 'PERFIL SELECIONADO: ' : 'SET PROFILE... ';
      if (row.chosen === null) {
        // Only the beginning is compared, so a line naming any profile at all would fail.
        expect(lines.some((line) => line.startsWith('SET PROFILE...'))).toBe(false);
      } else {
        expect(lines).toContain(`${chosenLine}${row.chosen}`);
      }
      if (row.chosen === 'PRODUTOR') expect(lines).toContain('SETANDO O PRODUTOR NO STORE...');
      expect(lines.filter((line) => line.includes(row.password))).toEqual([]);
    });
  }
});

test.describe('login failures', () => {
  test('a wrong password keeps the page and the typed texts', async ({ page, standIn }) => {
    const login = await openLogin(page);
    await logIn(page, '12345678909', 'errada');
    await expect(page.getByRole('alert')).toHaveText('Falha na autenticação');
    await page.screenshot({ path: 'test-results/screens/login-refused.png' });
    await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The field keeps the bare digits; the punctuation is added only to what is sent.
    await expect(login.getByRole('textbox', { name: 'Usuário *' })).toHaveValue('12345678909');
    await expect(login.getByLabel('Senha *')).toHaveValue('errada');
    expect(requestsTo(standIn, 'GET', '/api/farmer/')).toHaveLength(0);
    // A token was stored before the start, so null means that it was removed and not merely left
    // unwritten.
    expect(await storedEntry(page, 'token_sanctum')).toBeNull();
  });

  test('without a network the page stays, without a toast', async ({ page, standIn }) => {
    const lines = captureConsole(page);
    const login = await openLogin(page);
    await page.route('**/api/auth', (route) => route.abort('internetdisconnected'));
    await logIn(page, '12345678909', 'gestor123');
    await expect(login.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // The button must be ready again after the failure, or the second try below could not be made.
    await expect(login.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(requestsTo(standIn, 'GET', '/api/user')).toHaveLength(0);
    // Another try, with the network back, logs in.
    await page.unroute('**/api/auth');
    // Nothing is typed again: the fields must still hold the user name and the password.
    await login.getByRole('button', { name: 'LOGIN' }).click();
    await expectRouteRequested(page, lines, '/farmers');
  });

  test('a user without a farmer record still reaches the profile choice', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    await openLogin(page);
    await logIn(page, 'multi@tarvelo.test', 'multi123');
    await expect(topPage(page, '/profiles').getByRole('button', { name: 'GESTOR' })).toBeVisible();
    const lookups = requestsTo(standIn, 'GET', '/api/farmer/by/user/');
    expect(lookups.map((r) => r.url)).toEqual(['/api/farmer/by/user/5']);
    expect(lines).not.toContain('SETANDO O PRODUTOR NO STORE...');
    // Having no farmer record is an empty answer, not a failure the console reports.
    expect(lines.filter((l) => /ERRO|Failed to load resource/.test(l))).toEqual([]);
  });

  test('"LOGIN" with empty fields asks for them and sends nothing', async ({ page, standIn }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'LOGIN' }).click();
    // One message for each of the two required fields.
    await expect(login.getByText('Campo obrigatório')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/screens/login-required.png' });
    expect(requestsTo(standIn, 'POST', '/api/auth')).toHaveLength(0);
  });

  test('"LOGIN" tapped again while logging in sends one login', async ({ page, standIn }) => {
    const lines = captureConsole(page);
    const login = await openLogin(page);
    // Set before the login is sent, so that its answer waits at the gate. Only one request is
    // held; a second one would be answered and show up in the count.
    const answer = holdAnswers(standIn, { method: 'POST', path: '/api/auth', times: 1 });
    await logIn(page, '12345678909', 'gestor123');
    const busy = login.getByRole('button', { name: 'Autenticando...' });
    await expect(busy).toBeVisible();
    // Playwright waits for a button to be enabled before it clicks, so the busy button still takes
    // taps, and it is the app that has to ignore this one.
    await busy.click();
    answer.open();
    await expectRouteRequested(page, lines, '/farmers');
    // Counted after the route was requested, when a second login would have had time to arrive.
    expect(requestsTo(standIn, 'POST', '/api/auth')).toHaveLength(1);
  });
});

test.describe('login page links', () => {
  test('"Não possuo cadastro" opens the access request outside the app', async ({
    page,
    standIn,
  }) => {
    const login = await openLogin(page);
    // The wait starts before the tap and is awaited after it; begun later, it could miss the new
    // page.
    const opened = page.context().waitForEvent('page');
    await login.getByRole('button', { name: 'Não possuo cadastro' }).click();
    const browser = await opened;
    // Only the address matters here, so a page that fails to load is no reason to stop.
    await browser.waitForLoadState('domcontentloaded').catch(() => undefined);
    expect(browser.url()).toBe(`${standIn.url}/web/solicitacao-de-acesso`);
    // The new page cannot reach back into the app.
    expect(await browser.evaluate(() => window.opener === null)).toBe(true);
    // The app stays where it was, since the request opens beside it.
    await expect(topPage(page, '/login')).toBeVisible();
  });

  test('the back arrow goes to the start, which asks for the municipality', async ({ page }) => {
    const login = await openLogin(page);
    // A stored client code takes a normal start straight to the login, yet going back has to offer
    // the choice again.
    await login.getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page, '/client-config')).toBeVisible();
  });
});

test('the login works by keyboard alone: Tab between the fields, Enter in the password', async ({
  page,
}) => {
  const login = await openLogin(page);
  // Focus is set once; from here on the keyboard does everything.
  await login.getByRole('textbox', { name: 'Usuário *' }).focus();
  await page.keyboard.type('123.456.789-09');
  await page.keyboard.press('Tab');
  // One Tab has to be enough, so nothing else between the two fields may take the focus.
  await expect(login.getByLabel('Senha *')).toBeFocused();
  await page.keyboard.type('gestor123');
  await page.keyboard.press('Enter');
  await expect(topPage(page, '/farmers')).toBeVisible();
});
