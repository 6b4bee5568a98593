/*
 * Opens the app and checks what frames every page.
 */
import { test, expect, openApp } from './fixtures';

test('the app opens with its title, language and logo', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tarvelo');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  const logo = page.getByRole('img', { name: 'Tarvelo' });
  await expect(logo).toBeVisible();
  // A visible image may still be broken; a natural width above 0 shows that its data was loaded
  // and decoded.
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/app-frame.png' });
});
