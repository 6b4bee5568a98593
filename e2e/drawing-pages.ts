import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { fileServer } from '../server/modules/file-server';
import { verifications } from '../server/modules/verifications';
import { expect } from './fixtures';
import { seedSecureStore, topPage } from './start-up-helpers';

/** The id of the user the signed-in harness puts into the session. */
export const SIGNED_IN_USER_ID = '1';

/**
 * Opens a route of the table with a manager signed in: the user in the session store and a token
 * the stand-in accepts in the secure store (these pages are reached from no menu).
 */
export async function openSignedIn(page: Page, standIn: StandIn, route: string): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSecureStore(page, {
    token_sanctum: standIn.ctx.tokens.issue(Number(SIGNED_IN_USER_ID)),
  });
  await page.goto(`./#harness=signed-in&route=${route}&profile=GESTOR`);
  const shown = topPage(page, route);
  await expect(shown).toBeVisible();
  return shown;
}

/** The pictures sent for verification, in the order they arrived. */
export function sentVerifications(standIn: StandIn) {
  return standIn.ctx.state(verifications).sent.map((s) => ({ ...s }));
}

/** The file the stand-in stored at a public address, decoded. */
export function storedPng(standIn: StandIn, address: string): PNG {
  const key = address.split('/uploads-tarvelo/')[1] ?? '';
  const data = standIn.ctx.state(fileServer).files.get(key);
  if (!data) throw new Error(`nothing stored at ${address}`);
  return PNG.sync.read(data);
}

/** How many pixels of a decoded picture are not white. */
export function nonWhitePixels(png: PNG): number {
  let count = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i] !== 255 || png.data[i + 1] !== 255 || png.data[i + 2] !== 255) count += 1;
  }
  return count;
}

/** How many dark pixels a canvas on the page shows now. */
export function darkPixelsOf(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
    let count = 0;
    if (!data) return 0;
    for (let i = 0; i < data.length; i += 4) {
      if ((data[i] ?? 255) < 128 && (data[i + 3] ?? 0) > 0) count += 1;
    }
    return count;
  });
}

/** A straight stroke across an element, from one fraction of its box to another. */
export async function strokeAcross(
  page: Page,
  target: Locator,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  const at = ([fx, fy]: [number, number]) =>
    [box.x + box.width * fx, box.y + box.height * fy] as const;
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  await page.mouse.move(x1, y1, { steps: 8 });
  await page.mouse.up();
}
