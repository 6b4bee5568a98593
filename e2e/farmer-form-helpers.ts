import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { expect } from './fixtures';
import { requestsTo, transitionsOver } from './start-up-helpers';

export const SCREENS = 'test-results/screens';

/** The farmer wizard on top, whatever route opened it. */
export function wizard(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

export function panel(page: Page, index: number): Locator {
  return wizard(page).locator(`[data-step-panel="${String(index)}"]`);
}

export function field(page: Page, label: string): Locator {
  return wizard(page).getByRole('textbox', { name: label, exact: true });
}

export function button(page: Page, step: number, name: string): Locator {
  return panel(page, step).getByRole('button', { name, exact: true });
}

/** "Salvar" from the summary, then back to the first step to read what it says. */
export async function saveThenShowFirstStep(page: Page) {
  await wizard(page)
    .getByRole('button', { name: /3ª Etapa/ })
    .click();
  await button(page, 2, 'Salvar').click();
  await wizard(page)
    .getByRole('button', { name: /1ª Etapa/ })
    .click();
}

/** Opens a selector and chooses the row whose text matches. */
export async function choose(page: Page, label: string, row: string | RegExp) {
  await field(page, label).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: row }).click();
  await expect(dialog).toBeHidden();
}

/** A small PNG to hand to the camera's file picker. */
export function photoPng(): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(180);
  return PNG.sync.write(png);
}

/** A tap on the avatar with a photo handed to the camera. */
export async function takePhoto(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await panel(page, 0).getByRole('button', { name: 'Tirar foto do produtor' }).click();
  await (await chooser).setFiles({ name: 'rosto.png', mimeType: 'image/png', buffer: photoPng() });
}

/** The JSON body of each POST the stand-in received at the path. */
export function postedBodies(standIn: StandIn, path: string): Record<string, unknown>[] {
  return requestsTo(standIn, 'POST', path)
    .filter((r) => r.url === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** A screenshot once transitions are over (for looking at, not asserted). */
export async function settledShot(page: Page, name: string) {
  await transitionsOver(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png`, fullPage: true });
}
