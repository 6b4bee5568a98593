/*
 * Provokes a failed login and measures where the toast sits, at two screen widths.
 */
import { test, expect, openApp } from './fixtures';
import { logIn, seedSecureStore, topPage } from './start-up-helpers';

// A phone, and a tablet (where the snackbar would otherwise sit at the bottom).
for (const width of [390, 800]) {
  test(`the error toast sits in the middle of a screen ${width} px wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    // The built-in code with a token leads to the login page without a directory lookup.
    await seedSecureStore(page, { client_code: '9999', token_sanctum: 'token-of-the-last-run' });
    await openApp(page);
    await expect(topPage(page, '/login')).toBeVisible();
    await logIn(page, '12345678909', 'errada');
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText('Falha na autenticação');
    await expect
      .poll(async () => {
        // Without a box the result is null and the poll tries again. At 390 px the centre must be
        // 195 across and 422 down, half of 844.
        const box = await alert.boundingBox();
        return box && [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
      })
      .toEqual([width / 2, 422]);
    await page.screenshot({ path: `test-results/screens/toast-${width}.png` });
  });
}
