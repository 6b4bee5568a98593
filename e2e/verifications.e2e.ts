import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expectAccessible } from './accessibility';
import { openSignedIn } from './drawing-pages';
import { expect, test } from './fixtures';
import { requestsTo, topPage } from './start-up-helpers';

const SEARCH_LABEL = 'Busca por Nº da marca ou nome do produtor';
/**
 * Written in the form in which browsers report computed colours, since `toHaveCSS` compares with
 * that text; a hex value would not match.
 */
const WHITE70 = 'rgba(255, 255, 255, 0.7)';
const WHITE = 'rgb(255, 255, 255)';

/** The seeded verifications as the list shows them, newest picture first. */
const BRAND_WITHOUT_FARMER = 'Marca: 45/2021Usuário: Marta Gestora LimaData: 2025-05-12 09:10';
/**
 * Text content joins the lines of a card without any separator, hence "INICIALUsuário" here.
 */
const FIRST_VERIFICATION =
  'VERIFICAÇÃO INICIALUsuário: Inspetoria Veterinária MunicipalData: 2025-05-11 08:30';
const FULL_BRAND =
  'Marca: 120/2023Produtor: João Produtor RochaUsuário: Marta Gestora LimaData: 2025-05-10 14:00';

/**
 * Limited to the page on top, so cards of a list lying hidden under another page are not counted.
 */
function cards(page: Page): Locator {
  return topPage(page, '/verifications').getByTestId('record-list').getByRole('listitem');
}

/** The card texts, with the empty line of a card without a farmer left out. */
async function cardTexts(page: Page): Promise<string[]> {
  // Removes the non-breaking spaces that fill an empty line. The texts are read once without
  // retrying, so a caller expecting a change has to poll.
  return (await cards(page).allTextContents()).map((text) => text.replace(/\u00a0/g, ''));
}

async function openList(page: Page, standIn: StandIn): Promise<Locator> {
  const list = await openSignedIn(page, standIn, '/verifications');
  // Waits for all three seeded cards, which lets the tests read the list at once afterwards.
  await expect(cards(page)).toHaveCount(3);
  return list;
}

/** Opens the results of the card holding `text` through "Ações" and "Visualizar". */
async function openResults(page: Page, text: string): Promise<Locator> {
  // `text` must fit exactly one card, because a click on several matches fails.
  await cards(page).filter({ hasText: text }).click();
  const actions = page.getByRole('dialog');
  await expect(actions.getByText('Ações')).toBeVisible();
  await actions.getByRole('button', { name: 'Visualizar' }).click();
  // Opened from a card, the results page carries the plain name "page", not the route
  // "/verification/details".
  const results = topPage(page, 'page');
  await expect(results.getByRole('heading', { name: 'Detalhes da Verificação' })).toBeVisible();
  return results;
}

/** The "Produtor: " lines of the tab page on show. */
function farmersShown(results: Locator, tab: string): Locator {
  // List items without a "Produtor: " line are left out, so an empty result here does not prove
  // that the tab has no items.
  return results
    .getByRole('tabpanel', { name: tab })
    .getByRole('listitem')
    .filter({ hasText: 'Produtor: ' });
}

test.describe('verification list', () => {
  test('shows each verification, searches and opens the actions', async ({ page, standIn }) => {
    const list = await openList(page, standIn);
    expect(await cardTexts(page)).toEqual([BRAND_WITHOUT_FARMER, FIRST_VERIFICATION, FULL_BRAND]);
    await expect(list.locator('[data-picture-state="loaded"]')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screens/verifications-list.png' });
    await expectAccessible(page);

    const field = list.getByRole('textbox', { name: SEARCH_LABEL });
    // The search starts with Enter and its answer comes later, so the cards are polled until they
    // match. The order counts as well.
    const search = async (text: string, expected: string[]) => {
      await field.fill(text);
      await field.press('Enter');
      await expect.poll(() => cardTexts(page)).toEqual(expected);
    };
    // Opening the list has already made requests, so the searches are counted from here.
    const before = requestsTo(standIn, 'GET', '/api/verification/all-simplified').length;
    // Lower case without accents finds the farmer written with both.
    await search('joão', [FULL_BRAND]);
    await search('JOAO produtor', [FULL_BRAND]);
    // Digits find the brand number; a missing brand or farmer is no text to match.
    await search('45', [BRAND_WITHOUT_FARMER]);
    await search('nul', []);
    await search('', [BRAND_WITHOUT_FARMER, FIRST_VERIFICATION, FULL_BRAND]);
    // Five searches, five requests: filling the field must not send any by itself.
    expect(requestsTo(standIn, 'GET', '/api/verification/all-simplified')).toHaveLength(before + 5);

    await cards(page).first().click();
    const actions = page.getByRole('dialog');
    await expect(actions.getByRole('button', { name: 'Visualizar' })).toBeVisible();
    await expect(actions.getByRole('button', { name: 'Excluir' })).toBeVisible();
    // The fade has to be over before the accessibility check too, as half-transparent text would
    // distort its contrast.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/verifications-actions.png' });
    await expectAccessible(page);
  });

  test('the refresh button opens the list anew', async ({ page, standIn }) => {
    const list = await openList(page, standIn);
    const before = requestsTo(standIn, 'GET', '/api/verification/all-simplified').length;
    await list.getByRole('button', { name: 'Atualizar' }).click();
    // The click returns before the request has reached the server, so the log is polled instead of
    // read once.
    await expect
      .poll(() => requestsTo(standIn, 'GET', '/api/verification/all-simplified').length)
      .toBe(before + 1);
    await expect(cards(page)).toHaveCount(3);
  });

  test('deletes after "SIM" and keeps everything after "NÃO" or a refusal', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    // Opens the question from the list and hands it back unanswered. Filtering by "Atenção" tells
    // it apart from the actions dialog, which has the same role.
    const ask = async () => {
      await cards(page).filter({ hasText: 'VERIFICAÇÃO INICIAL' }).click();
      await page.getByRole('button', { name: 'Excluir' }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'Atenção' });
      await expect(question.getByText('Deseja realmente excluir o registro?')).toBeVisible();
      return question;
    };

    let question = await ask();
    await expectAccessible(page);
    await question.getByRole('button', { name: 'NÃO' }).click();
    await expect(question).toBeHidden();
    // Clears what may still be open after "NÃO", so that the next `ask()` can reach the card.
    await page.keyboard.press('Escape');
    expect(requestsTo(standIn, 'DELETE', '/api/verification/')).toHaveLength(0);

    // The fault names no method, only the path of the record to be deleted. Its message is the
    // text the page must show.
    standIn.faults.add({ path: '/api/verification/5', status: 500, body: { message: 'Falhou.' } });
    question = await ask();
    // Taken just before "SIM", so the comparison after the refusal shows that a failed delete does
    // not load the list again.
    const loads = requestsTo(standIn, 'GET', '/api/verification/all-simplified').length;
    await question.getByRole('button', { name: 'SIM' }).click();
    await expect(page.getByText('Falhou.')).toBeVisible();
    await expect(question, 'the question stays after a refusal').toBeVisible();
    expect(requestsTo(standIn, 'GET', '/api/verification/all-simplified')).toHaveLength(loads);

    // The question is still open, so the next "SIM" retries from the same dialog without going
    // through the card.
    standIn.faults.clear();
    await question.getByRole('button', { name: 'SIM' }).click();
    // A fresh list takes the old one's place, without a toast.
    const fresh = topPage(page, '/verifications').getByTestId('record-list').getByRole('listitem');
    // Exactly one page may be left: the old list must be removed, not merely covered. This comes
    // first so that the cards counted next belong to the new one.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(fresh).toHaveCount(2);
    const texts = await fresh.allTextContents();
    expect(texts.map((text) => text.replace(/\u00a0/g, ''))).toEqual([
      BRAND_WITHOUT_FARMER,
      FULL_BRAND,
    ]);
    await expect(page.getByText('Registro excluído com sucesso.')).toHaveCount(0);
    // The log holds refused requests as well: one entry for the failed try and one for the
    // successful one, so each "SIM" sent a single delete.
    expect(requestsTo(standIn, 'DELETE', '/api/verification/').map((r) => r.url)).toEqual([
      '/api/verification/5',
      '/api/verification/5',
    ]);
  });
});

test.describe('verification results', () => {
  test('shows the four filters in their tabs, as cards or as a grid', async ({ page, standIn }) => {
    await openList(page, standIn);
    const results = await openResults(page, 'Marca: 120/2023');
    // `exact` is needed because names otherwise match by substring, and "1" would also fit any
    // longer name containing it.
    const tab = (name: string) => results.getByRole('tab', { name, exact: true });
    await expect(tab('1')).toHaveAttribute('aria-selected', 'true');

    // Each tab holds its own filter; accents arrive intact whatever charset the document names.
    await expect(farmersShown(results, '1')).toHaveText([
      /João Produtor Rocha/,
      /Ana Pereira Souza/,
      /Lauro Gonçalves/,
    ]);
    await expect(results.locator('[data-picture-state="loaded"]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/verification-results-list.png' });
    await expectAccessible(page);
    await tab('2').click();
    // An array of patterns checks number and order too, so this tab must hold exactly one farmer.
    await expect(farmersShown(results, '2')).toHaveText([/Marca: 301\/2024.*Lauro Gonçalves/]);
    await tab('3').click();
    await expect(farmersShown(results, '3')).toHaveText([/Ana Pereira Souza/, /João/]);
    // The document's null elements are skipped.
    await tab('4').click();
    await expect(farmersShown(results, '4')).toHaveText([/João/, /Lauro Gonçalves/]);
    await expect(tab('4')).toHaveAttribute('aria-selected', 'true');

    // The mode on show has the white70 button, from the start on; one mode for every tab.
    const grid = results
      .getByRole('tabpanel', { name: '4' })
      .getByRole('button', { name: 'Grade' });
    const listButton = results
      .getByRole('tabpanel', { name: '4' })
      .getByRole('button', { name: 'Lista' });
    await expect(listButton).toHaveCSS('background-color', WHITE70);
    await expect(grid).toHaveCSS('background-color', WHITE);
    await grid.click();
    await expect(grid).toHaveCSS('background-color', WHITE70);
    await expect(listButton).toHaveCSS('background-color', WHITE);
    await tab('1').click();
    const tiles = results
      .getByRole('tabpanel', { name: '1' })
      .getByRole('button', { name: /^Marca / });
    // The grid was switched on in tab 4, yet tab 1 now shows its three records as tiles; the next
    // check makes sure its list rows are gone.
    await expect(tiles).toHaveCount(3);
    await expect(results.getByRole('tabpanel', { name: '1' }).getByText('Produtor: ')).toHaveCount(
      0,
    );
    // Square tiles at most 180 wide, on the widest phones too.
    for (const width of [430, 412]) {
      // The last width is 412, so the steps after the loop run at that size.
      await page.setViewportSize({ width, height: 915 });
      // Polled because the layout follows the resize with a delay. Rounding forgives fractions:
      // 179.6 counts as 180 and passes, 180.6 counts as 181 and fails.
      await expect
        .poll(async () =>
          (await tiles.evaluateAll((all) => all.map((t) => t.getBoundingClientRect()))).map(
            (box) =>
              Math.round(box.width) <= 180 && Math.round(box.width) === Math.round(box.height),
          ),
        )
        .toEqual([true, true, true]);
    }
    // Waits until the tab pages have scrolled back to the first one, so the screenshot does not
    // show them between two tabs.
    await expect
      .poll(() => results.getByTestId('verification-tab-pages').evaluate((box) => box.scrollLeft))
      .toBe(0);
    await page.screenshot({ path: 'test-results/screens/verification-results-grid.png' });
    await expectAccessible(page);

    // The index starts at 0, so this is the third tile, the same record that stood third in the
    // list of tab 1.
    await tiles.nth(2).click();
    const tile = page.getByRole('dialog');
    await expect(tile.getByText('Detalhes da Marca')).toBeVisible();
    await expect(tile).toContainText('Marca: 301/2024Produtor: Lauro Gonçalves');
    // Takes the last container, in case an earlier dialog is still in the document.
    await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/verification-results-tile.png' });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(tile.getByText('Detalhes da Marca')).toBeHidden();

    await results.getByRole('button', { name: 'Voltar' }).click();
    await expect(topPage(page, '/verifications')).toBeVisible();
  });

  test('a picture verified with some filters only shows the others empty', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    const results = await openResults(page, 'Marca: 45/2021');
    await expect(farmersShown(results, '1')).toHaveCount(1);
    for (const name of ['2', '4']) {
      await results.getByRole('tab', { name, exact: true }).click();
      // Counts all list items, not only those with a farmer, so the tab must really be empty.
      await expect(results.getByRole('tabpanel', { name }).getByRole('listitem')).toHaveCount(0);
    }
    await results.getByRole('tab', { name: '3', exact: true }).click();
    await expect(farmersShown(results, '3')).toHaveCount(1);
  });

  test('when no filter yields a verification, the picture shows with empty tabs', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    // Added after the list has loaded and before the results open, so only the filter requests
    // fail.
    standIn.faults.add({ path: '/api/verification/by/filter', status: 404, body: {} });
    const results = await openResults(page, 'Marca: 120/2023');
    await expect(results.getByRole('tab', { name: '1', exact: true })).toBeVisible();
    const first = results.getByRole('tabpanel', { name: '1' });
    await expect(first.locator('[data-picture-state="loaded"]')).toBeVisible();
    await expect(first.getByRole('listitem')).toHaveCount(0);
    // One request for each of the four filters: a 404 on one must not stop the others from being
    // asked.
    expect(requestsTo(standIn, 'GET', '/api/verification/by/filter')).toHaveLength(4);
  });

  test('opened by its route alone it is an empty page with a back arrow', async ({
    page,
    standIn,
  }) => {
    // No card was tapped, so the page has no verification to show: it must neither build tabs nor
    // ask the server for filters.
    const results = await openSignedIn(page, standIn, '/verification/details');
    await expect(results.getByRole('heading', { name: 'Detalhes da Verificação' })).toBeVisible();
    await expect(results.getByRole('tab')).toHaveCount(0);
    expect(requestsTo(standIn, 'GET', '/api/verification/by/filter')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/screens/verification-results-bare.png' });
    await expectAccessible(page);
    await results.getByRole('button', { name: 'Voltar' }).click();
    // Back must lead to the list even though this test never opened it.
    await expect(topPage(page, '/verifications')).toBeVisible();
  });
});
