/*
 * Checks on two phone sizes that the buttons which move through or save a multi-step form can be
 * reached. The outer loop registers the same group of tests for each viewport, and each test walks
 * one form, handing the current step's buttons to `expectAllReachable`. Steps are counted from 0
 * in the code, so "step 1" in a title or screenshot name is panel 0.
 */
import type { Locator, Page } from '@playwright/test';
import { openSignedIn } from './drawing-pages';
import { button, wizard } from './farmer-form-helpers';
import { expect, test } from './fixtures';
import { expectReachable } from './in-view';

const SHOTS = 'test-results/screens';

/**
 * Pages lying beneath the one on top are marked `aria-hidden`; leaving them out keeps a step with
 * the same index on such a page from matching.
 */
function stepPanel(page: Page, index: number): Locator {
  return page.locator(`[data-page]:not([aria-hidden]) [data-step-panel="${String(index)}"]`);
}

/** The step's own buttons (not the ones of its fields). */
function stepButtons(page: Page, index: number): Locator {
  return stepPanel(page, index).getByRole('button', {
    name: /^(Avançar|Retornar|Salvar|Continuar|Cancelar)$/,
  });
}

async function expectAllReachable(buttons: Locator) {
  // `all()` does not wait and returns an empty array when nothing matches, so without this line
  // the loop could pass before the step is shown.
  await expect(buttons).not.toHaveCount(0);
  for (const shown of await buttons.all()) await expectReachable(shown);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  const size = `${String(viewport.width)}x${String(viewport.height)}`;
  test.describe(`step and save buttons in view at ${size}`, () => {
    test('the farmer form: step 1 of a new farmer, the summary of a stored one', async ({
      page,
      standIn,
    }) => {
      await openSignedIn(page, standIn, '/farmer-form');
      // Must follow `openSignedIn`, which sets a viewport of 390 by 844 itself.
      await page.setViewportSize(viewport);
      await expectAllReachable(stepButtons(page, 0));
      await page.screenshot({ path: `${SHOTS}/farmer-form-step1-${size}.png` });

      // Two addresses that differ only after the `#` do not cause a page load. Going through a
      // blank page makes the app start afresh with the new harness.
      await page.goto('about:blank');
      await page.goto('./#harness=farmer-form&farmer=2');
      await expect(wizard(page).getByRole('heading')).toHaveText('Cadastro de Produtor');
      await button(page, 0, 'Avançar').click();
      await button(page, 1, 'Avançar').click();
      await expect(button(page, 2, 'Salvar')).toBeVisible();
      await expectAllReachable(stepButtons(page, 2));
      await page.screenshot({ path: `${SHOTS}/farmer-form-summary-${size}.png` });
    });

    test('the notification form: the message grows to 15 lines, the step stays reachable', async ({
      page,
      standIn,
    }) => {
      const form = await openSignedIn(page, standIn, '/notification-form');
      await page.setViewportSize(viewport);
      const message = form.getByRole('textbox', { name: 'Mensagem *' });
      const lineHeight = await message.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
      // Measured anew at each call; divided by the line height it gives the lines shown. At 24
      // pixels per line, a box of 72 gives 3. A box not laid out counts as 0 and fails the checks.
      const height = async () => (await message.boundingBox())?.height ?? 0;
      // Short at first, so the brands, the farmer, the board and "Continuar" follow closely.
      expect(Math.round((await height()) / lineHeight)).toBe(3);
      await page.screenshot({ path: `${SHOTS}/notification-step1-${size}.png` });
      await expectAllReachable(stepButtons(page, 0));

      // Twice as many lines as the box may show, so the height has to stop at the limit of 15
      // rather than at the end of the text.
      await message.fill(Array.from({ length: 30 }, (_, i) => `Linha ${String(i + 1)}`).join('\n'));
      await expect.poll(async () => Math.round((await height()) / lineHeight)).toBe(15);
      await expectAllReachable(stepButtons(page, 0));
      await page.screenshot({ path: `${SHOTS}/notification-step1-long-${size}.png` });
    });

    test('the property form: the map step and the summary', async ({ page }) => {
      await page.setViewportSize(viewport);
      // `URLSearchParams` escapes the values, so no character in them can split the hash into
      // wrong parts.
      const hash = new URLSearchParams({
        harness: 'property-form',
        user: '123.456.789-09',
        password: 'gestor123',
        farmer: '1',
        property: '2',
      });
      await page.goto(`./#${hash.toString()}`);
      const wizard = page.locator('[data-page="page"]:not([aria-hidden])');
      await expect(wizard.getByRole('progressbar')).toHaveCount(0);
      await expectAllReachable(stepButtons(page, 0));
      await stepButtons(page, 0).filter({ hasText: 'Avançar' }).click();
      // Leaflet sets this class once a tile has loaded, so the map is drawn before the buttons are
      // measured and the screenshot is taken.
      await expect(wizard.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      await expectAllReachable(stepButtons(page, 1));
      await page.screenshot({ path: `${SHOTS}/property-form-map-${size}.png` });
      await stepButtons(page, 1).filter({ hasText: 'Avançar' }).click();
      await expectAllReachable(stepButtons(page, 2));
      await page.screenshot({ path: `${SHOTS}/property-form-summary-${size}.png` });
    });

    test('the similarity verification stepper', async ({ page, standIn }) => {
      await openSignedIn(page, standIn, '/similarity-verification');
      await page.setViewportSize(viewport);
      await expectAllReachable(stepButtons(page, 0));
      await page.screenshot({ path: `${SHOTS}/similarity-step1-${size}.png` });
    });
  });
}
