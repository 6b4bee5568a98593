/*
 * Measures whether controls can be hit by a finger, by probing the corners of a 48 x 48 square
 * around each one in the laid-out page. The ear-position cards are checked on a harness page at
 * two phone sizes and again on the earmark search page, and a separate test clicks beside cards to
 * see which one answers. Slider thumb, step headers and menu avatar are checked on their real
 * pages after signing in. Layout has to be at rest before measuring, so the tests first wait for a
 * status, an element or a position.
 */
import type { Locator, Page } from '@playwright/test';
import { EAR_POSITIONS } from '../src/widgets/ear-signal-board/ear-positions';
import { openSignedIn } from './drawing-pages';
import { expect, test } from './fixtures';
import { topPage } from './start-up-helpers';
import { expectTouchArea } from './touch-area';

/** What a tap near a card reaches: the card, or the touch area that hands the tap on. */
const CARD_OR_ITS_AREA = '[data-position], [data-touch-area]';

/**
 * `show` is a comma-separated list of frames, each found later as "board-" plus its name. Waiting
 * for "Pronto" keeps callers from measuring unfinished boards.
 */
async function openBoards(page: Page, show: string) {
  await page.goto(`./#harness=ear-signal-board&show=${show}`);
  await expect(page.getByTestId('board-harness-status')).toHaveText('Pronto');
}

/**
 * Turns the null Playwright gives for an element without a box into an error, so callers can
 * calculate with the result. The coordinates are relative to the viewport, as `page.mouse`
 * expects.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.describe('finger-sized touch areas', () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    test(`the twelve ear-position cards at ${String(viewport.width)} x ${String(viewport.height)}`, async ({
      page,
    }) => {
      // Set before the page opens, so the boards are laid out at this size from the start.
      await page.setViewportSize(viewport);
      // The frames of the notification form and the farmer details page; the earmark search's
      // own page is measured below.
      await openBoards(page, 'notification,farmer');
      for (const frame of ['notification', 'farmer']) {
        const board = page.getByTestId(`board-${frame}`);
        for (const position of EAR_POSITIONS) {
          // Where two cards lie closer than 48 px the square is shared, but it is all cards'.
          await expectTouchArea(
            board.locator(`[data-position="${position.code}"]`),
            CARD_OR_ITS_AREA,
          );
        }
      }
    });
  }

  test('a tap beside a card goes to the nearest card', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openBoards(page, 'notification');
    const board = page.getByTestId('board-notification');
    const card = (code: string) => board.locator(`[data-position="${code}"]`);
    // For D1 the pattern is `\(D1\)$`: the name must end in "(D1)". The brackets keep a code from
    // matching inside a longer one.
    const dialogOf = (code: string) =>
      page.getByRole('dialog', { name: new RegExp(`\\(${code}\\)$`) });

    // Off the left edge of D1, which nothing else is near.
    const d1 = await box(card('D1'));
    // A raw mouse click neither scrolls nor waits for the target, so the point must already be on
    // screen. It lies 10 px outside the card, at half its height.
    await page.mouse.click(d1.x - 10, d1.y + d1.height / 2);
    await expect(dialogOf('D1')).toBeVisible();
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next raw click, which would otherwise land on it.
    await expect(dialogOf('D1')).toBeHidden();

    // In the gap between D3 and D4, which lie one above the other: each side is its own card's.
    const d3 = await box(card('D3'));
    const d4 = await box(card('D4'));
    const gap = d4.y - (d3.y + d3.height);
    // The two taps lie 1 px inside each end of the gap. With D3 ending at 140 and D4 starting at
    // 150 they fall on 141 and 149; at a gap of 2 they would be the same point.
    expect(gap).toBeGreaterThan(2);
    await page.mouse.click(d3.x + d3.width / 2, d3.y + d3.height + 1);
    await expect(dialogOf('D3')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialogOf('D3')).toBeHidden();
    await page.mouse.click(d4.x + d4.width / 2, d4.y - 1);
    await expect(dialogOf('D4')).toBeVisible();
  });

  test('the earmark search page: its cards', async ({ page, standIn }) => {
    const verification = await openSignedIn(page, standIn, '/signal-verification');
    for (const position of EAR_POSITIONS)
      await expectTouchArea(
        verification.locator(`[data-position="${position.code}"]`),
        CARD_OR_ITS_AREA,
      );
  });

  test('the thickness slider thumb of the signal-type form', async ({ page, standIn }) => {
    const form = await openSignedIn(page, standIn, '/signal-type-form');
    // The slider role belongs to an element inside the thumb, so the step to its parent gives the
    // part to be measured.
    const thumb = form.getByRole('slider', { name: 'Espessura' }).locator('..');
    await expectTouchArea(thumb);
  });

  for (const [kind, route] of [
    ['vertical', '/similarity-verification'],
    ['horizontal', '/brand-form-draw'],
  ] as const) {
    test(`the step headers of a ${kind} stepper`, async ({ page, standIn }) => {
      const stepper = await openSignedIn(page, standIn, route);
      const headers = stepper.locator('[data-step-header]');
      // `all()` does not wait, and a loop over no headers would pass without checking anything.
      await expect(headers).not.toHaveCount(0);
      for (const header of await headers.all()) await expectTouchArea(header);
    });
  }

  test('the avatar of the menu header', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, '/brands');
    await topPage(page, '/brands').getByRole('button', { name: 'Abrir menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    // The menu slides in, so it is measured only once its left edge rests at 0. While it has no
    // box the value is undefined and polling goes on.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await expectTouchArea(menu.getByRole('button', { name: 'Dados do Usuário' }));
  });
});
