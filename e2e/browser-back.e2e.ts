import { openBrandsAsManager } from './brand-helpers';
import { expect, test } from './fixtures';
import { topPage } from './start-up-helpers';

test('the browser back button closes a dialog, then the pushed page, as the phone back button does', async ({
  page,
}) => {
  await openBrandsAsManager(page);
  const brands = topPage(page, '/brands');
  await brands.getByTestId('record-list').getByRole('listitem').first().click();
  const details = page.getByRole('dialog');
  await expect(details.getByRole('button', { name: 'EDITAR' })).toBeVisible();

  // A dialog first: the page stays.
  await page.goBack();
  await expect(details).toBeHidden();
  await expect(brands).toBeVisible();

  // A pushed page: back to the list beneath.
  await brands.getByTestId('record-list').getByRole('listitem').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'EDITAR' }).click();
  await expect(topPage(page, '/brand-image-edition')).toBeVisible();
  await page.goBack();
  await expect(topPage(page, '/brands')).toBeVisible();
  await expect(page.locator('[data-page="/brand-image-edition"]')).toHaveCount(0);

  // Still in the app: the next press goes back again to the app, not out of it.
  await brands.getByTestId('record-list').getByRole('listitem').first().click();
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(page.url()).toContain('127.0.0.1');
});
