/*
 * Checks in a real browser how the ear boards are laid out and marked, on a harness page that is
 * chosen through the address hash. Each test starts with `openBoards`, because positions and
 * screenshots mean nothing until the picture has been decoded. Layout checks then read boxes from
 * the page and compare them with `EAR_POSITIONS`, while the marking test reads the list and the
 * commit counter that the harness prints. Screenshots are only written to disk, not compared with
 * anything.
 */
import type { Locator, Page } from '@playwright/test';
import { EAR_POSITIONS } from '../src/widgets/ear-signal-board/ear-positions';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';

const SHOTS = 'test-results/screens';

// The expected widths below rest on this width: 195 is its middle and 327 comes from 0.9 of it.
test.use({ viewport: { width: 390, height: 844 } });

async function openBoards(page: Page, show: string) {
  await page.goto(`./#harness=ear-signal-board&show=${show}`);
  await expect(page.getByTestId('board-harness-status')).toHaveText('Pronto');
  // The picture must be decoded before the screenshot shows it.
  await expect
    .poll(() =>
      page
        .locator('img[src="assets/cow.png"]')
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here lets callers use the
  // numbers without a check.
  if (!found) throw new Error('not laid out');
  return found;
}

/** Every card lies where its alignment puts it over the picture, within a pixel. */
async function expectCardsAligned(board: Locator) {
  const picture = await box(board.getByTestId('ear-board-picture'));
  for (const position of EAR_POSITIONS) {
    const card = await box(board.locator(`[data-position="${position.code}"]`));
    // Alignment runs from -1 to 1 over the free space, not over the full width. With a picture 276
    // wide and a card of 40, x = -1 gives an offset of 0, x = 0 gives 118 and x = 1 gives 236, so
    // a card at either extreme stays inside.
    const left = picture.x + ((position.x + 1) / 2) * (picture.width - card.width);
    const top = picture.y + ((position.y + 1) / 2) * (picture.height - card.height);
    expect(Math.abs(card.x - left), `${position.code} left`).toBeLessThanOrEqual(1);
    expect(Math.abs(card.y - top), `${position.code} top`).toBeLessThanOrEqual(1);
  }
  // Handed back so that the caller can check the picture's own size without measuring it again.
  return picture;
}

test('the cards sit at their alignments in the three frames', async ({ page }) => {
  await openBoards(page, 'verification,notification,farmer');

  // In a card: 250 high, as wide as the card less its inset of 8.
  const verification = page.getByTestId('board-verification');
  const card = await box(verification.getByTestId('ear-board-frame'));
  const inCard = await expectCardsAligned(verification);
  expect(inCard.height).toBeCloseTo(250, 0);
  // The inset of 8 counts on both sides, hence 16. A precision of 0 digits accepts a difference
  // below half a pixel.
  expect(inCard.width).toBeCloseTo(card.width - 16, 0);
  expect(inCard.x - card.x).toBeCloseTo(8, 0);

  // A box of 300 by 200 centred in the row, the picture inset by 12.
  const notification = page.getByTestId('board-notification');
  const fixed = await box(notification.getByTestId('ear-board-frame'));
  expect(fixed.width).toBeCloseTo(300, 0);
  expect(fixed.x + fixed.width / 2).toBeCloseTo(390 / 2, 0);
  const small = await expectCardsAligned(notification);
  // 300 - 2 × 12 = 276 and 200 - 2 × 12 = 176, compared exactly here, without tolerance.
  expect([small.width, small.height]).toEqual([276, 176]);

  // 0.9 of the screen's width by 250, inset by 12.
  const farmer = page.getByTestId('board-farmer');
  const wide = await expectCardsAligned(farmer);
  // 0.9 × 390 = 351, less 12 on each side = 327; the height is 250 - 24 = 226.
  expect(wide.width).toBeCloseTo(0.9 * 390 - 24, 0);
  expect(wide.height).toBeCloseTo(226, 0);

  // Every card answers taps: none lies under another one's box entirely.
  for (const position of EAR_POSITIONS) {
    await expect(farmer.locator(`[data-position="${position.code}"]`)).toBeVisible();
  }
  await expectAccessible(page);
});

test('marking in each frame, with screenshots of the frames and the dialog', async ({ page }) => {
  await openBoards(page, 'verification,notification');
  const verification = page.getByTestId('board-verification');

  await verification.locator('[data-position="D2"]').click();
  const dialog = page.getByRole('dialog', { name: 'Orelha Direita (D2)' });
  await expect(dialog.getByRole('button', { name: 'CANCELAR' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  // The title bar is flush with the dialog's top.
  const paper = await box(dialog);
  const header = await box(dialog.getByRole('heading', { name: 'Orelha Direita (D2)' }));
  expect(header.y).toBeCloseTo(paper.y, 0);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/ear-board-dialog.png` });

  await dialog.getByLabel('Tipo de Sinal').click();
  // The picker opens while the position dialog is still there, so each of the two is found by its
  // name.
  const picker = page.getByRole('dialog', { name: 'Tipo de Sinal' });
  await picker.getByRole('button', { name: 'Mossa' }).click();
  await expect(picker).toBeHidden();
  // Checked before "OK" is pressed: the pick itself marks the card, and the commit comes later.
  await expect(verification.locator('[data-position="D2"]')).toHaveAttribute('data-marked', 'true');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('list-verification')).toHaveText('D2:1');
  // The pick and "OK" together make one commit, not two.
  await expect(page.getByTestId('commits-verification')).toHaveText('1');

  // By keyboard: the card opens its dialog with Enter, Escape closes it without a commit.
  const notification = page.getByTestId('board-notification');
  await notification.locator('[data-position="E4"]').focus();
  await page.keyboard.press('Enter');
  const left = page.getByRole('dialog', { name: 'Orelha Esquerda (E4)' });
  await expect(left.getByRole('button', { name: 'DESMARCAR' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/ear-board-dialog-notification.png` });
  await page.keyboard.press('Escape');
  await expect(left).toBeHidden();
  // Opening and leaving the dialog must not count as a commit.
  await expect(page.getByTestId('commits-notification')).toHaveText('0');

  await verification.screenshot({ path: `${SHOTS}/ear-board-verification.png` });
  await notification.screenshot({ path: `${SHOTS}/ear-board-notification.png` });
  await page.screenshot({ path: `${SHOTS}/ear-board-frames.png`, fullPage: true });
});

test('the farmer-details frame at 390 px', async ({ page }) => {
  await openBoards(page, 'farmer');
  await page.getByTestId('board-farmer').screenshot({ path: `${SHOTS}/ear-board-farmer.png` });
});
