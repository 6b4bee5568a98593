import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expect, openApp } from './fixtures';
import { logInAsManager, seedSecureStore, topPage } from './start-up-helpers';

export interface ListedBrand {
  id: number;
  citizenName: string | null;
  number: string;
  year: string;
  path: string;
  note: string;
  validate: string;
}

/** The brands as the stand-in lists them now (read with a token of its own). */
export async function listedBrands(standIn: StandIn): Promise<ListedBrand[]> {
  const token = standIn.ctx.tokens.issue(1);
  const response = await fetch(`${standIn.url}/api/brand/all-simplified`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: ListedBrand[] }).data;
}

/** Logs the demo manager in through the login page and opens "Marcas" from the side menu. */
export async function openBrandsAsManager(page: Page): Promise<void> {
  // A stored municipality and a stale token: the start goes straight to the login page.
  await seedSecureStore(page, { client_code: '4301', token_sanctum: 'stale' });
  await openApp(page);
  await logInAsManager(page);
  await openBrandsFromMenu(page);
}

/** From the manager's farmers list, "Marcas" in the side menu. */
export async function openBrandsFromMenu(page: Page): Promise<void> {
  await topPage(page, '/farmers').getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('button', { name: 'Marcas' }).click();
  await expect(topPage(page, '/brands')).toBeVisible();
}
