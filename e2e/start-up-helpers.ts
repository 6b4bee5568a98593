import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expect, openApp } from './fixtures';

/** Secure-store entries put in place before the app loads (the browser build keeps them in localStorage). */
export async function seedSecureStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seeded) => {
    // Only before the first load: a later reload must see what the app left behind.
    if (sessionStorage.getItem('__seeded') !== null) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
  }, entries);
}

/** The app's secure-store entries now. */
export function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Every console line of the page, as it comes. */
export function captureConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    lines.push(message.text());
  });
  return lines;
}

/** The page on top of the stack. */
export function topPage(page: Page, route: string) {
  return page.locator(`[data-page="${route}"]:not([aria-hidden])`);
}

/**
 * Waits until the route has been asked for: its page is on top, or the navigator has logged that
 * it has no page for it yet.
 */
export async function expectRouteRequested(
  page: Page,
  lines: string[],
  route: string,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await topPage(page, route).count()) > 0 ||
        lines.some((line) => line.includes(`no page for the route "${route}"`)),
    )
    .toBe(true);
}

/** Starts the app for the first time and chooses the demo municipality; the login page follows. */
export async function chooseMunicipality(page: Page): Promise<void> {
  await openApp(page);
  const choice = topPage(page, '/client-config');
  await choice.getByRole('textbox', { name: 'Cidade' }).click();
  await page.getByRole('dialog').getByText('Campo Verde do Sul - RS').click();
  await choice.getByRole('button', { name: 'SALVAR' }).click();
  await expect(topPage(page, '/login')).toBeVisible();
}

/** Fills the login page and taps "LOGIN". */
export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  const login = topPage(page, '/login');
  await login.getByRole('textbox', { name: 'Usuário *' }).fill(userName);
  await login.getByLabel('Senha *').fill(password);
  await login.getByRole('button', { name: 'LOGIN' }).click();
}

/** Logs the demo manager in on the login page. */
export function logInAsManager(page: Page): Promise<void> {
  return logIn(page, '123.456.789-09', 'gestor123');
}

/** Requests the stand-in received whose path starts with the prefix. */
export function requestsTo(standIn: StandIn, method: string, prefix: string) {
  return standIn.log.filter((r) => r.method === method && r.url.startsWith(prefix));
}

/**
 * Waits until no transition or animation of the page that ends is running (a dialog's fade, a
 * label's move); endless ones (a busy indicator's turn) do not count.
 */
export async function transitionsOver(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
