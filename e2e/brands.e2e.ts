import type { Page } from '@playwright/test';
import { textNormalize } from '../src/util/text-normalize';
import { listedBrands, openBrandsAsManager } from './brand-helpers';
import { expect, test } from './fixtures';
import { shownPictureWidth } from './pictures';
import { requestsTo, topPage } from './start-up-helpers';

const SEARCH_LABEL = 'Busca por Nº da marca ou nome do produtor';

/**
 * A locator, resolved again at each use, so the same call also sees the cards built after a
 * scroll, a search or a reload.
 */
function cardTexts(page: Page) {
  return topPage(page, '/brands').getByTestId('record-list').getByRole('listitem');
}

test.describe('brand list', () => {
  test('lists, searches on the icon or Enter, and shows the details', async ({ page, standIn }) => {
    const all = await listedBrands(standIn);
    await openBrandsAsManager(page);
    const list = topPage(page, '/brands');
    // With no brands, the optional chaining yields "Nº: undefined/undefined", which makes this
    // check fail with a readable text instead of a thrown TypeError.
    await expect(cardTexts(page).first()).toContainText(`Nº: ${all[0]?.number}/${all[0]?.year}`);
    await expect(
      list.locator('[data-picture-state="loaded"]').first(),
      'the brand pictures load',
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/brands-list.png' });

    // Scrolled to the end, the cards built are those of the last brands.
    const last = all[all.length - 1];
    await list.getByTestId('record-list').evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    await expect(cardTexts(page).last()).toContainText(`Nº: ${last?.number}/${last?.year}`);
    await expect(cardTexts(page).last()).toBeInViewport();
    // Fewer list items than brands shows that the list holds a window of cards, not all of them.
    expect(await cardTexts(page).count()).toBeLessThan(all.length);
    // Back to the top, since the first card built stands for the first record only there.
    await list.getByTestId('record-list').evaluate((box) => {
      box.scrollTop = 0;
    });

    // A farmer's name typed in lower case without accents.
    const named = all.find((b) => b.citizenName !== null && /[À-ú]/.test(b.citizenName)) ?? all[0];
    const word = (named?.citizenName ?? '').split(' ')[0] ?? '';
    const query = textNormalize(word).toLowerCase();
    // Worked out apart from the page. A brand without a producer is compared as the text "null",
    // so a query contained in that word finds it too.
    const expected = all.filter((b) =>
      textNormalize(b.citizenName ?? 'null').includes(textNormalize(query)),
    );
    const field = list.getByRole('textbox', { name: SEARCH_LABEL });
    // Requests made before the search are left out by comparing with this count.
    const before = requestsTo(standIn, 'GET', '/api/brand/all-simplified').length;
    // Typing alone searches nothing: the one list request after it is Enter's (a search started
    // by the typing would have gone first, and be counted below).
    await field.fill(query);
    await field.press('Enter');
    // A card's text content joins its parts without a gap, so the year runs straight into
    // "Produtor:".
    const rows = expected.map((b) => `Nº: ${b.number}/${b.year}Produtor: ${b.citizenName ?? ''}`);
    await expect
      .poll(async () => {
        // Old cards can still be shown while the answer is on its way, hence the polling. The
        // length test matters because `every` is true for an empty array, so a list emptied for a
        // moment would pass.
        const texts = await cardTexts(page).allTextContents();
        return texts.length > 0 && texts.every((text) => rows.includes(text));
      })
      .toBe(true);
    await expect(cardTexts(page).first()).toHaveText(rows[0] ?? '');
    expect(requestsTo(standIn, 'GET', '/api/brand/all-simplified')).toHaveLength(before + 1);
    await page.screenshot({ path: 'test-results/screens/brands-search.png' });

    // Digits match the brand number as it is.
    await field.fill('1');
    await list.getByRole('button', { name: 'Buscar' }).click();
    const withOne = all.filter(
      (b) => b.number.includes('1') || textNormalize(b.citizenName ?? 'null').includes('1'),
    );
    await expect(cardTexts(page).first()).toContainText(`Nº: ${withOne[0]?.number}/`);

    await cardTexts(page).first().click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Detalhes da Marca')).toBeVisible();
    await expect
      .poll(() => shownPictureWidth(dialog.getByTestId('brand-card-mini').getByRole('img')))
      .toBeGreaterThan(0);
    // An element with opacity 0 still counts as visible, so the end of the fade is awaited before
    // the screenshot.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/brands-details.png' });
    await dialog.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a fling downloads no picture of the cards it flies past', async ({ page, standIn }) => {
    const all = await listedBrands(standIn);
    await openBrandsAsManager(page);
    const list = topPage(page, '/brands').getByTestId('record-list');
    await expect(list.locator('[data-picture-state="loaded"]').first()).toBeVisible();

    // From top to bottom, a long way each frame, as a finger's fling moves a list.
    await list.evaluate(
      (box) =>
        new Promise<void>((resolve) => {
          // Moves 300 pixels per frame until less than a pixel remains, as `scrollTop` can be
          // fractional. With a height of 6000 and a box of 600, it stops after 18 frames, at 5400.
          const step = () => {
            if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
              resolve();
              return;
            }
            box.scrollTop += 300;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    const last = all[all.length - 1];
    const lastCard = cardTexts(page).filter({ hasText: `Nº: ${last?.number}/${last?.year}` });
    await expect(lastCard.locator('[data-picture-state="loaded"]')).toBeVisible();

    // Cards in the middle of the list were in view only while it flew past them.
    const requested = new Set(standIn.log.map((r) => r.url.split('?')[0]));
    // Leaves out 14 brands at each end, which may be in view at the start or the end. Of 40
    // brands, those at indexes 14 to 25 remain. Paths are compared without origin or query.
    const middle = all.slice(14, all.length - 14).map((b) => new URL(b.path).pathname);
    // With 28 brands or fewer the middle is empty, and the next check would pass without testing
    // anything.
    expect(middle.length).toBeGreaterThan(0);
    expect(middle.filter((path) => requested.has(path))).toEqual([]);
  });

  test('deletes after the confirmation and shows every brand again', async ({ page, standIn }) => {
    const all = await listedBrands(standIn);
    await openBrandsAsManager(page);
    const list = topPage(page, '/brands');
    // The second brand, so the first card is the same before and after the deletion.
    const target = all[1];
    if (!target) throw new Error('the stand-in has too few brands');
    await list.getByRole('textbox', { name: SEARCH_LABEL }).fill(target.number);
    await list.getByRole('button', { name: 'Buscar' }).click();
    // The number may also be part of other brands' numbers, so the card is picked by number and
    // year.
    await cardTexts(page)
      .filter({ hasText: `Nº: ${target.number}/${target.year}` })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXCLUIR' }).click();

    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Deseja realmente excluir o registro?')).toBeVisible();
    // A click in the corner, outside the dialog, must not dismiss the question.
    await page.mouse.click(5, 5);
    await expect(confirm.getByText('Deseja realmente excluir o registro?')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/brands-delete-confirm.png' });
    await confirm.getByRole('button', { name: 'SIM' }).click();

    await expect(page.getByRole('alert')).toHaveText('Registro excluído com sucesso.');
    expect(requestsTo(standIn, 'DELETE', '/api/brand/').map((r) => r.url)).toEqual([
      `/api/brand/${target.id}`,
    ]);
    // The full list again, though the search field still holds the number.
    await expect(cardTexts(page).first()).toContainText(`Nº: ${all[0]?.number}/${all[0]?.year}`);
    await expect(list.getByRole('textbox', { name: SEARCH_LABEL })).toHaveValue(target.number);
    await expect(
      cardTexts(page).filter({ hasText: `Nº: ${target.number}/${target.year}Produtor` }),
    ).toHaveCount(0);
  });

  test('a refused delete shows the error and keeps the brand', async ({ page, standIn }) => {
    const all = await listedBrands(standIn);
    await openBrandsAsManager(page);
    // Added once the list is loaded; the wildcard spares looking up the id of the first brand.
    standIn.faults.add({ method: 'DELETE', path: '/api/brand/*', status: 403, body: {} });
    await cardTexts(page).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'EXCLUIR' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'SIM' }).click();
    await expect(page.getByRole('alert')).toHaveText('Requisição inválida');
    await expect(cardTexts(page).first()).toContainText(`Nº: ${all[0]?.number}/${all[0]?.year}`);
  });
});
