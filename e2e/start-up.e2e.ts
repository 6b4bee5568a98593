import { test, expect, keepAppFilesAtHand, openApp } from './fixtures';
import {
  captureConsole,
  requestsTo,
  seedSecureStore,
  storedEntry,
  topPage,
} from './start-up-helpers';

/**
 * One row of the table. A null `code` or `token` means the entry is not seeded at all, and a null
 * in the "after" fields means the key must be absent once the start is over.
 */
interface StartUpCase {
  name: string;
  code: string | null;
  token: string | null;
  /**
   * Exact number of GET requests under "/directory/" that the start may make, not a minimum.
   */
  lookups: number;
  goesTo: '/login' | '/client-config';
  /** What "client_code" holds afterwards. */
  codeAfter: string | null;
  /** What "token_sanctum" holds afterwards. */
  tokenAfter: string | null;
  /**
   * When left out, the test does not look at toasts; it does not assert that there is none.
   */
  toast?: string;
}

const STALE_TOKEN = 'token-of-the-last-run';

/**
 * Four states of the code (none, 9999, 4301, 0000), each with and without a token. The token
 * survives only where there is no code; 9999 is never looked up, and only 0000 loses its code.
 */
const startUps: StartUpCase[] = [
  {
    name: 'first start: nothing stored',
    code: null,
    token: null,
    lookups: 0,
    goesTo: '/client-config',
    codeAfter: null,
    tokenAfter: null,
  },
  {
    name: 'no client code, a token',
    code: null,
    token: STALE_TOKEN,
    lookups: 0,
    goesTo: '/client-config',
    codeAfter: null,
    tokenAfter: STALE_TOKEN,
  },
  {
    name: 'built-in code, no token',
    code: '9999',
    token: null,
    lookups: 0,
    goesTo: '/client-config',
    codeAfter: '9999',
    tokenAfter: null,
  },
  {
    name: 'built-in code with a token',
    code: '9999',
    token: STALE_TOKEN,
    lookups: 0,
    goesTo: '/login',
    codeAfter: '9999',
    tokenAfter: null,
  },
  {
    name: 'known code, no token',
    code: '4301',
    token: null,
    lookups: 1,
    goesTo: '/client-config',
    codeAfter: '4301',
    tokenAfter: null,
  },
  {
    name: 'known code with a token',
    code: '4301',
    token: STALE_TOKEN,
    lookups: 1,
    goesTo: '/login',
    codeAfter: '4301',
    tokenAfter: null,
  },
  {
    // After a failed lookup the session still ends, and the municipality is asked again.
    name: 'code the directory no longer knows, with a token',
    code: '0000',
    token: STALE_TOKEN,
    lookups: 1,
    goesTo: '/client-config',
    codeAfter: null,
    tokenAfter: null,
    toast: 'Requisição inválida',
  },
  {
    name: 'code the directory no longer knows, no token',
    code: '0000',
    token: null,
    lookups: 1,
    goesTo: '/client-config',
    codeAfter: null,
    tokenAfter: null,
    toast: 'Requisição inválida',
  },
];

test.describe('start-up', () => {
  // One test is registered per row, so row names must stay unique: Playwright rejects duplicate
  // titles.
  for (const row of startUps) {
    test(row.name, async ({ page, standIn }) => {
      // Must come before `openApp`, since lines logged before the listener is attached are not
      // delivered to it.
      const lines = captureConsole(page);
      const seeded: Record<string, string> = {};
      // A null leaves the key out instead of storing an entry, so the app meets a truly missing
      // value.
      if (row.code !== null) seeded.client_code = row.code;
      if (row.token !== null) seeded.token_sanctum = row.token;
      await seedSecureStore(page, seeded);

      await openApp(page);
      // This wait is what makes the checks below meaningful: the request counts and stored entries
      // are read once, without retrying, so the start must have settled first.
      await expect(topPage(page, row.goesTo)).toBeVisible();
      if (row.toast !== undefined) {
        await expect(page.getByRole('alert')).toHaveText(row.toast);
      }

      expect(requestsTo(standIn, 'GET', '/directory/')).toHaveLength(row.lookups);
      if (row.lookups > 0) {
        // The fallback only satisfies the type, as each row with a lookup has a code. Code 4301,
        // for example, must give "/directory/clients/4301".
        expect(requestsTo(standIn, 'GET', '/directory/')[0]?.url).toBe(
          `/directory/clients/${row.code ?? ''}`,
        );
      }
      expect(await storedEntry(page, 'client_code')).toBe(row.codeAfter);
      expect(await storedEntry(page, 'token_sanctum')).toBe(row.tokenAfter);
      // Picks the rows where a seeded token is gone: 9999, 4301 and 0000 with a token. `toContain`
      // on an array needs a whole line equal to the text, not a part of one.
      if (row.tokenAfter === null && row.token !== null) {
        expect(lines).toContain('DELETANDO O USUÁRIO... null');
      }
      // The start never logs anyone in.
      expect(requestsTo(standIn, 'POST', '/api/')).toHaveLength(0);
    });
  }

  test('the start-up page shows the logo and "Carregando..." while it decides', async ({
    page,
    standIn,
  }) => {
    // A code that needs a lookup is required here, because the delay below hangs on that request;
    // with 9999 nothing would hold the page back.
    await seedSecureStore(page, { client_code: '4301', token_sanctum: STALE_TOKEN });
    // The directory answers late, so the start-up page stays long enough to be seen.
    standIn.faults.add({ method: 'GET', path: '/directory/clients/4301', delayMs: 1500 });
    await openApp(page);
    const splash = topPage(page, '/');
    await expect(splash.getByRole('img', { name: 'Tarvelo' })).toBeVisible();
    await expect(splash.getByText('Carregando...')).toBeVisible();
    await expect(splash.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/splash.png' });
    // The wait includes what is left of the 1.5 second delay, hence the generous limit.
    await expect(topPage(page, '/login')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('municipality choice', () => {
  test('"SALVAR" without a city asks for one and sends nothing', async ({ page, standIn }) => {
    await openApp(page);
    const choice = topPage(page, '/client-config');
    await expect(choice).toBeVisible();
    await choice.getByRole('button', { name: 'SALVAR' }).click();
    await expect(choice.getByText('Campo obrigatório')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/client-config-required.png' });
    // Counting zero requests proves something only after the message has appeared, when the tap
    // has been handled.
    expect(requestsTo(standIn, 'GET', '/directory/')).toHaveLength(0);
    expect(requestsTo(standIn, 'GET', '/api/city')).toHaveLength(0);
  });

  test('the city list is asked for once per opening of the picker, never while typing', async ({
    page,
    standIn,
  }) => {
    await openApp(page);
    const choice = topPage(page, '/client-config');
    await expect(choice).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/client-config.png' });
    // Showing the page alone must not load the cities; the first request belongs to opening the
    // picker.
    expect(requestsTo(standIn, 'GET', '/api/city')).toHaveLength(0);

    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('São José das Coxilhas - RS')).toBeVisible();
    // Waits for the dialog's fade to end, so the screenshot does not catch it half transparent.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/client-config-cities.png' });
    // The list narrows while the log below still holds a single request, so the typed text is
    // matched against cities already loaded.
    await dialog.getByLabel('Buscar').fill('passo');
    await expect(dialog.getByText('São José das Coxilhas - RS')).toBeHidden();
    await expect(dialog.getByText('Passo do Tropeiro - RS')).toBeVisible();
    expect(requestsTo(standIn, 'GET', '/api/city').map((r) => r.url)).toEqual([
      '/api/city?filter=',
    ]);
    // The list needs no session: no token goes with it.
    expect(requestsTo(standIn, 'GET', '/api/city')[0]?.headers.authorization).toBeUndefined();

    await page.keyboard.press('Escape');
    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    await expect(page.getByRole('dialog').getByText('Passo do Tropeiro - RS')).toBeVisible();
    // The log runs from the start of the test: one request for the first opening and one for this
    // one.
    expect(requestsTo(standIn, 'GET', '/api/city')).toHaveLength(2);
  });

  test('"SALVAR" tapped twice saves once', async ({ page, standIn }) => {
    await openApp(page);
    const choice = topPage(page, '/client-config');
    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    await page.getByRole('dialog').getByText('Campo Verde do Sul - RS').click();
    // The chosen city must have reached the field before saving, or the tap would only raise the
    // required-field message.
    await expect(choice.getByRole('textbox', { name: 'Cidade' })).toHaveValue(
      'Campo Verde do Sul - RS',
    );

    // Holds the first directory request for a second, so the button stays at "Salvando..." long
    // enough for another tap. With `times: 1` the second request is not delayed.
    standIn.faults.add({ method: 'GET', path: '/directory/clients/4301', delayMs: 1000, times: 1 });
    const save = choice.getByRole('button', { name: 'SALVAR' });
    await save.click();
    await expect(choice.getByRole('button', { name: 'Salvando...' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/client-config-saving.png' });
    // Playwright clicks only an enabled button, so this tap really arrives while the first save is
    // pending, and the page has to ignore it.
    await choice.getByRole('button', { name: 'Salvando...' }).click();
    await expect(topPage(page, '/login')).toBeVisible();
    // One save: the directory is asked twice for it (the lookup, then the client).
    expect(requestsTo(standIn, 'GET', '/directory/').map((r) => r.url)).toEqual([
      '/directory/clients/4301',
      '/directory/clients/4301',
    ]);
  });

  test('a city the directory does not know keeps the page, ready for another try', async ({
    page,
    standIn,
  }) => {
    // The fault is tied to the path of 4302, so the later try with another city, 4301, does not
    // meet it.
    standIn.faults.add({ method: 'GET', path: '/directory/clients/4302', status: 404, times: 2 });
    await openApp(page);
    const choice = topPage(page, '/client-config');
    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    await page.getByRole('dialog').getByText('São José das Coxilhas - RS').click();
    await choice.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page.getByRole('alert')).toHaveText('Requisição inválida');
    // The label is back from "Salvando...", which shows that the failed save has released the
    // button.
    await expect(choice.getByRole('button', { name: 'SALVAR' })).toBeVisible();

    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    await page.getByRole('dialog').getByText('Campo Verde do Sul - RS').click();
    await choice.getByRole('button', { name: 'SALVAR' }).click();
    await expect(topPage(page, '/login')).toBeVisible();
  });

  test('without a network the page says so once and stays usable', async ({
    page,
    context,
    baseURL,
  }) => {
    // Has to run before the app opens, because the connection is cut in the middle of the start.
    await keepAppFilesAtHand(page, baseURL);
    // The stored code makes the start look it up, and that request triggers the cut below.
    await seedSecureStore(page, { client_code: '4301' });
    // The app loads online and loses the network at its first lookup. Going offline is awaited
    // before the abort, so the app is already offline when it sees the request fail.
    await page.route('**/directory/clients/4301', async (route) => {
      await context.setOffline(true);
      await route.abort('internetdisconnected');
    });
    const lines = captureConsole(page);
    await openApp(page);
    const choice = topPage(page, '/client-config');
    await expect(choice).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Sem conexão com a internet');
    await page.screenshot({ path: 'test-results/screens/client-config-offline.png' });
    // Exact comparison and a count of one: a second report of the same outage would fail the test.
    expect(lines.filter((line) => line === 'SEM INTERNET')).toHaveLength(1);
    await choice.getByRole('textbox', { name: 'Cidade' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('when the connectivity address does not answer, the page says so', async ({ page }) => {
    // Only the ping is refused and the browser stays online, so the message must come from the
    // failed ping rather than from the browser's offline state.
    await page.route('**/ping', (route) => route.abort('connectionrefused'));
    const lines = captureConsole(page);
    await openApp(page);
    await expect(page.getByRole('alert')).toHaveText('Sem conexão com a internet');
    expect(lines.filter((line) => line === 'SEM INTERNET')).toHaveLength(1);
  });
});
