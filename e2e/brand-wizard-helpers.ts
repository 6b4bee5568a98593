import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { topPage } from './start-up-helpers';

// The brand registration wizard's steps, as the flows drive them.

/** The wizard shown on top, whatever route opened it. */
export function wizard(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

export function panel(page: Page, index: number): Locator {
  return wizard(page).locator(`[data-step-panel="${index}"]`);
}

export async function pickFromPicker(page: Page, label: string, index = 0) {
  await wizard(page).getByRole('textbox', { name: label }).click();
  const dialog = page.getByRole('dialog');
  const row = dialog.getByRole('button').filter({ hasNot: page.getByRole('checkbox') });
  await row.nth(index).click();
  await expect(dialog).toBeHidden();
}

export async function confirmCrop(page: Page) {
  await expect(page.getByRole('button', { name: 'Concluir' })).toBeEnabled();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('crop-picture')).toHaveCount(0);
}

/** Taps the fill board at a point given in fractions of the picture. */
export async function tapBoard(page: Page, fx: number, fy: number) {
  const canvas = panel(page, 1).getByTestId('paint-bucket-view').locator('canvas');
  await expect(canvas).toBeVisible();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('board not shown');
  const side = Math.min(box.width, box.height);
  const x = box.x + (box.width - side) / 2 + side * fx;
  const y = box.y + (box.height - side) / 2 + side * fy;
  await page.mouse.click(x, y);
}

/** Drags a stroke over the drawing canvas, in fractions of its box. */
export async function drawStroke(page: Page, from: [number, number], to: [number, number]) {
  const surface = panel(page, 2).getByTestId('layered-canvas');
  await expect(surface.locator('canvas')).toBeVisible();
  const box = await surface.boundingBox();
  if (!box) throw new Error('canvas not shown');
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 10 });
  await page.mouse.up();
}

export function button(page: Page, step: number, name: string): Locator {
  return panel(page, step).getByRole('button', { name, exact: true });
}

/** From the brand list: "+", a tax and a farmer chosen, "Avançar": the photo step shows. */
export async function toPhotoStep(page: Page) {
  await topPage(page, '/brands').getByRole('button', { name: 'Adicionar' }).click();
  await expect(wizard(page).getByRole('heading')).toHaveText('Cadastro de Marca');
  await pickFromPicker(page, 'Taxa');
  await pickFromPicker(page, 'Produtor *', 1);
  await button(page, 0, 'Avançar').click();
}
