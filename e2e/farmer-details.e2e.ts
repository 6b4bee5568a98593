import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { brands } from '../server/modules/brands';
import { citizenOf, farmers } from '../server/modules/farmers';
import { places } from '../server/modules/places';
import { registryLists } from '../server/modules/registry-lists';
import type { SeedSignal } from '../server/seed/farmers';
import { expectAccessible } from './accessibility';
import { expect, test, holdAnswers } from './fixtures';
import {
  captureConsole,
  chooseMunicipality,
  logIn,
  logInAsManager,
  requestsTo,
  topPage,
} from './start-up-helpers';

const SHOTS = 'test-results/screens';

/** The demo farmer's record, with its earmarks replaced when `signals` is given. */
function demoFarmer(standIn: StandIn, id: number, signals?: SeedSignal[]) {
  const state = standIn.ctx.state(farmers);
  const farmer = state.farmers.find((f) => f.id === id);
  const citizen = farmer && citizenOf(state, farmer);
  if (!farmer || !citizen) throw new Error(`no demo farmer ${String(id)}`);
  // Replaces the list rather than adding to it. An empty array is truthy and so clears the
  // earmarks, while leaving the argument out keeps the seeded ones.
  if (signals) farmer.signals = signals;
  // Brands hang on the citizen and properties on the farmer, whose id is stored there as text. The
  // numbers are taken at this moment and do not follow later deletions.
  const count = {
    brands: standIn.ctx.state(brands).brands.filter((b) => b.citizenId === farmer.citizenId).length,
    properties: standIn.ctx.state(places).properties.filter((p) => p.farmerId === String(id))
      .length,
  };
  return { farmer, citizen, count };
}

/** The manager opens the farmer from the farmers list, found by name. */
async function openAsManager(page: Page, name: string): Promise<Locator> {
  await chooseMunicipality(page);
  await logInAsManager(page);
  const list = topPage(page, '/farmers');
  const search = list.getByLabel('Busca por nome ou documento');
  await search.fill(name);
  await search.press('Enter');
  // The search may return several people, so the row is narrowed by its name line and the first
  // match is taken.
  await list
    .getByRole('listitem')
    .filter({ hasText: `NOME: ${name}` })
    .first()
    .click();
  return shownDetails(page);
}

/** The details page once shown; by default once its earmarks are in (a board takes marks then). */
async function shownDetails(page: Page, earmarks: 'loaded' | 'any' = 'loaded'): Promise<Locator> {
  const details = topPage(page, '/farmer-details');
  await expect(details.getByRole('heading', { name: 'Detalhes do Produtor' })).toBeVisible();
  // The count in brackets appears once the earmarks have loaded. With 'any' the bare title is
  // enough, which a test needs when that load is meant to fail.
  const title = earmarks === 'loaded' ? /^SINAIS \(/ : /^SINAIS/;
  await expect(details.getByRole('heading', { name: title })).toBeVisible();
  return details;
}

const card = (details: Locator, code: string) => details.locator(`[data-position="${code}"]`);

/** Picks a type in the open position dialog (which stays open). */
async function pick(page: Page, dialog: Locator, type: string) {
  // The type is chosen in a second dialog on top of the first. Waiting for it to close keeps the
  // next click from landing on it, and `exact` avoids types whose name merely contains the wanted
  // one.
  await dialog.getByLabel('Tipo de Sinal').click();
  const picker = page.getByRole('dialog', { name: 'Tipo de Sinal' });
  await picker.getByRole('button', { name: type, exact: true }).click();
  await expect(picker).toBeHidden();
}

/**
 * The JSON bodies in the order they arrived, so a test can compare the content and the number of
 * saves in one step.
 */
const savedBodies = (standIn: StandIn, path: string) =>
  requestsTo(standIn, 'POST', path).map((r) => JSON.parse(r.body) as unknown);

test('the farmer logs in to their own page: everything shown, nothing to edit', async ({
  page,
  standIn,
}) => {
  // Two marks on different cards, one on each side of the board, give the "SINAIS (2)" checked
  // below.
  const { citizen, count } = demoFarmer(standIn, 1, [
    { position: 'D2', signalTypeId: 1 },
    { position: 'E4', signalTypeId: 3 },
  ]);
  // Guards the setup: with no brands, the checks that brands are shown but cannot be tapped would
  // prove nothing.
  expect(count.brands).toBeGreaterThan(0);
  await chooseMunicipality(page);
  await logIn(page, '52998224725', 'produtor123');
  const details = await shownDetails(page);

  await expect(details).toContainText(`NOME: ${citizen.name}`);
  await expect(details).toContainText(`DOCUMENTO: ${citizen.cpfCnpj}`);
  await expect(details).toContainText(`E-MAIL: ${citizen.email}`);
  await expect(details).toContainText(`ENDEREÇO: ${citizen.street} ${citizen.addressNumber}`);
  await expect(
    details.getByRole('heading', { name: `MARCAS (${String(count.brands)})` }),
  ).toBeVisible();
  await expect(
    details.getByRole('heading', { name: `PROPRIEDADES (${String(count.properties)})` }),
  ).toBeVisible();
  await expect(details.getByRole('heading', { name: 'SINAIS (2)' })).toBeVisible();
  await expect(card(details, 'D2')).toHaveAttribute('data-marked', 'true');
  await expect(card(details, 'E4')).toHaveAttribute('data-marked', 'true');

  // The farmer's frame: the side menu, no back arrow, no "+" for a farmer or a brand.
  await expect(details.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Novo produtor' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Nova marca' })).toHaveCount(0);
  // The farmer opens a property, or a new one, in the wizard pushed above the page.
  const wizard = page.locator('[data-page]:not([aria-hidden])');
  // `wizard` means whichever page is on top, so it has to be read after the push; `details` is
  // tied to its own route.
  await details.getByRole('list', { name: 'Propriedades' }).getByRole('listitem').first().click();
  await expect(wizard.getByLabel('Descrição *')).toHaveValue('Estância Santa Clara');
  // The details page stays in place beneath the wizard, and going back takes away only the upper
  // one.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await details.getByRole('button', { name: 'Nova propriedade' }).click();
  await expect(wizard.getByRole('heading', { name: 'Cadastro de Propriedade' })).toBeVisible();
  // The new property must start empty and not keep the description of the one opened just before.
  await expect(wizard.getByLabel('Descrição *')).toHaveValue('');
  await page.goBack();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(details.getByText('2. Escolha o Tipo de Sinal')).toHaveCount(0);
  await expect(details.getByRole('button', { name: /^Marca / })).toHaveCount(0);
  // The brands are still all shown; the line above only rules out that they are buttons.
  await expect(details.getByTestId('brand-card-mini')).toHaveCount(count.brands);

  // One marked and one unmarked card, because neither may open the dialog for a farmer.
  await card(details, 'D2').click();
  await card(details, 'E1').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Nor do the cards announce one.
  await expect(details.locator('[data-position][aria-haspopup]')).toHaveCount(0);

  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/farmer-details-farmer.png`, fullPage: true });
  // The page scrolls inside its main element and not in the window, so the board is brought into
  // view by scrolling that element.
  await details.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/farmer-details-farmer-board.png` });

  // Each list was asked for once.
  for (const path of [
    '/api/farmer/brands/1',
    '/api/farmer/signals/1',
    '/api/farmer/properties/1',
  ]) {
    // Opening and leaving the wizard twice must not load these lists again either.
    expect(requestsTo(standIn, 'GET', path)).toHaveLength(1);
  }
});

test('a farmer opens their own form with the document fixed: nobody else can be looked up', async ({
  page,
  standIn,
}) => {
  const { citizen } = demoFarmer(standIn, 1);
  await chooseMunicipality(page);
  await logIn(page, '52998224725', 'produtor123');
  const details = await shownDetails(page);
  await details.getByText(`NOME: ${citizen.name}`).click();
  // Pushed above the details page, as the page on top.
  const form = page.locator('[data-page]:not([aria-hidden])');
  await expect(form.getByRole('heading', { name: 'Cadastro de Produtor' })).toBeVisible();
  const document = form.getByRole('textbox', { name: 'CPF/CNPJ' });
  await expect(document).toHaveValue(citizen.cpfCnpj);
  await expect(document).not.toBeEditable();
  await expect(form.getByRole('button', { name: 'Buscar CPF/CNPJ' })).toHaveCount(0);
  // Another farmer's document, typed and submitted: it stays the farmer's own, nothing is asked.
  await document.focus();
  // Typed through the keyboard because `fill` waits for an editable field and would time out on
  // this one. The keys reach whatever has the focus, hence the `focus()` before.
  await page.keyboard.type('10003167690');
  await page.keyboard.press('Enter');
  await expect(document).toHaveValue(citizen.cpfCnpj);
  // The whole log is searched, whatever the method, so a lookup of any document by this page would
  // show up here.
  expect(standIn.log.filter((r) => r.url.startsWith('/api/citizen/by/'))).toEqual([]);
  await expect(form.getByRole('textbox', { name: 'Nome *' })).toHaveValue(citizen.name);
  await expectAccessible(page);
});

test('the manager marks two types at D2: both are sent and the page loads again', async ({
  page,
  standIn,
}) => {
  // The empty array clears the seeded earmarks, so the marks counted and sent later come from this
  // test alone.
  const { citizen, count } = demoFarmer(standIn, 2, []);
  const details = await openAsManager(page, citizen.name);
  await expect(details.getByRole('heading', { name: 'SINAIS (0)' })).toBeVisible();
  await expect(details.locator('[data-marked="true"]')).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Voltar' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Novo produtor' })).toBeVisible();
  await expect(details.getByText('3. Toque em MARCAR ou DESMARCAR')).toBeVisible();
  await expect(
    details.getByRole('heading', { name: `PROPRIEDADES (${String(count.properties)})` }),
  ).toBeVisible();
  // A property without an area shows the label alone.
  const property = standIn.ctx
    .state(places)
    .properties.find((p) => p.farmerId === '2' && p.area === undefined);
  // Stops with a clear message if the seed data changes, rather than failing later on a row that
  // cannot be found.
  if (!property) throw new Error('the demo farmer 2 has no property without an area');
  const lists = standIn.ctx.state(registryLists);
  const row = details
    .getByRole('list', { name: 'Propriedades' })
    .getByRole('listitem')
    .filter({ hasText: `NOME: ${property.description}` });
  // The whole text is compared, so an "undefined" or a 0 after the label would fail.
  await expect(row.getByText(/^ÁREA:/)).toHaveText('ÁREA: ');
  await expect(row).toContainText(
    `LOCALIDADE: ${lists.locales.find((l) => l.id === property.localeId)?.description ?? ''}`,
  );
  await expect(row).toContainText(
    `TÍTULO: ${lists.titles.find((t) => t.id === property.titleId)?.description ?? ''}`,
  );
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/farmer-details-manager.png`, fullPage: true });

  await card(details, 'D2').click();
  const dialog = page.getByRole('dialog', { name: 'Orelha Direita (D2)' });
  await pick(page, dialog, 'Mossa');
  await pick(page, dialog, 'Forquilha');
  // Each pick is on the board at once, behind the dialog.
  await expect(details.getByText('SINAIS (2)')).toBeAttached();
  // Two marks on the same position still make one marked card, while the heading counts them as 2.
  await expect(card(details, 'D2')).toHaveAttribute('data-marked', 'true');
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/farmer-details-dialog.png` });
  // Names match as substrings and without regard to case, so without `exact` "MARCAR" would also
  // find "DESMARCAR".
  await dialog.getByRole('button', { name: 'MARCAR', exact: true }).click();

  await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
  await expect(details.getByRole('heading', { name: 'SINAIS (2)' })).toBeVisible();
  // One request carries the complete list: both types stand as separate entries for D2, in the
  // order they were picked, with the farmer's id as text in each.
  expect(savedBodies(standIn, '/api/farmer/signals')).toEqual([
    {
      userId: '1',
      farmerId: '2',
      signals: [
        { farmerId: '2', position: 'D2', signalTypeId: 1 },
        { farmerId: '2', position: 'D2', signalTypeId: 2 },
      ],
    },
  ]);
  // A fresh page asked for everything again.
  await expect.poll(() => requestsTo(standIn, 'GET', '/api/farmer/signals/2').length).toBe(2);
  // The reload has to replace the page, not push a second one above it.
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('every property card holds its four lines, in a list 70 high per property', async ({
  page,
  standIn,
}) => {
  const { citizen, count } = demoFarmer(standIn, 1);
  // With a single property the height check could not tell a height per row from a fixed one.
  expect(count.properties).toBeGreaterThan(1);
  const details = await openAsManager(page, citizen.name);
  const list = details.getByRole('list', { name: 'Propriedades' });
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveCount(count.properties);
  // Three properties, for example, must give a list 210 high. The precision of 0 digits allows a
  // difference below half a pixel.
  expect((await list.boundingBox())?.height).toBeCloseTo(70 * count.properties, 0);
  for (const row of await rows.all()) {
    const box = await row.boundingBox();
    if (!box) throw new Error('a property card is not laid out');
    for (const label of ['NOME:', 'ÁREA:', 'LOCALIDADE:', 'TÍTULO:']) {
      // The pattern is anchored at the start, so a label's word inside another line's value does
      // not match.
      const line = await row.getByText(new RegExp(`^${label}`)).boundingBox();
      expect(line, label).not.toBeNull();
      // The check above has already failed for a missing line; this one only tells the compiler
      // that `line` is not null.
      if (!line) continue;
      expect(line.y, label).toBeGreaterThanOrEqual(box.y);
      // Together with the check above, this keeps the line inside its card. In a card that starts
      // at 100 and is 70 high, a line of 18 may start at 152 at the latest.
      expect(line.y + line.height, label).toBeLessThanOrEqual(box.y + box.height);
    }
  }
  await list.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/farmer-details-properties.png` });
});

test('"DESMARCAR" on the only marked position removes the earmarks', async ({ page, standIn }) => {
  // Both marks share one position, so unmarking it leaves the farmer with none at all.
  const { citizen } = demoFarmer(standIn, 2, [
    { position: 'E3', signalTypeId: 4 },
    { position: 'E3', signalTypeId: 5 },
  ]);
  const details = await openAsManager(page, citizen.name);
  await expect(details.getByRole('heading', { name: 'SINAIS (2)' })).toBeVisible();
  await card(details, 'E3').click();
  const dialog = page.getByRole('dialog', { name: 'Orelha Esquerda (E3)' });
  // The later entry's type is preselected.
  await expect(dialog.getByLabel('Tipo de Sinal')).toHaveValue('Bico de pato');
  await dialog.getByRole('button', { name: 'DESMARCAR' }).click();
  await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
  await expect(details.getByRole('heading', { name: 'SINAIS (0)' })).toBeVisible();
  // An emptied board goes to an address of its own with just the farmer's id; the next check makes
  // sure that no empty list was sent to the usual one as well.
  expect(savedBodies(standIn, '/api/farmer/remove-signals')).toEqual([{ farmerId: '2' }]);
  expect(requestsTo(standIn, 'POST', '/api/farmer/signals')).toEqual([]);
});

test('a refused save keeps the edited board, says it is unsaved; the next commit or "Tentar novamente" sends it', async ({
  page,
  standIn,
}) => {
  // One mark exists from the start, so the tests of the sent list can show that it is kept
  // alongside the new one.
  const { citizen } = demoFarmer(standIn, 2, [{ position: 'D1', signalTypeId: 1 }]);
  const details = await openAsManager(page, citizen.name);
  // An error page in HTML, as a proxy in front of the registry answers.
  standIn.faults.add({
    method: 'POST',
    path: '/api/farmer/signals',
    status: 500,
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    times: 2,
  });
  const unsaved = details
    .getByRole('status')
    .filter({ hasText: 'Os sinais marcados não foram salvos.' });

  await card(details, 'E5').click();
  const dialog = page.getByRole('dialog', { name: 'Orelha Esquerda (E5)' });
  await pick(page, dialog, 'Furo');
  // The first of three saves. The fault is set for two answers, so this save and the next one fail
  // and the third gets through.
  await dialog.getByRole('button', { name: 'MARCAR', exact: true }).click();
  // A fixed message appears, and none of the HTML from the answer.
  await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
  await expect(unsaved).toBeVisible();
  // D1 from the start and E5 from this edit: the refused save must not take the new mark off the
  // board.
  await expect(details.getByRole('heading', { name: 'SINAIS (2)' })).toBeVisible();
  await expect(card(details, 'E5')).toHaveAttribute('data-marked', 'true');
  await page.screenshot({ path: `${SHOTS}/farmer-details-unsaved.png` });
  await expectAccessible(page);

  // "MARCAR" at another position without a pick sends the unsaved list with the rest.
  await card(details, 'D6').click();
  await page
    .getByRole('dialog', { name: 'Orelha Direita (D6)' })
    .getByRole('button', { name: 'MARCAR', exact: true })
    .click();
  await expect(unsaved).toBeVisible();
  // The notice was already visible before this save, so seeing it does not prove that a second
  // request went out. Waiting for two bodies does, and it keeps the retry from running ahead.
  await expect.poll(() => savedBodies(standIn, '/api/farmer/signals').length).toBe(2);
  await unsaved.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('alert')).toHaveText('Registro editado com sucesso.');
  await expect(topPage(page, '/farmer-details').getByRole('status')).toHaveCount(0);
  const sent = savedBodies(standIn, '/api/farmer/signals') as { signals: unknown[] }[];
  // "Furo" is sent as type 3. D6 is missing because no type was picked there.
  const edited = [
    { farmerId: '2', position: 'D1', signalTypeId: 1 },
    { farmerId: '2', position: 'E5', signalTypeId: 3 },
  ];
  // Three identical lists: a failed save neither drops the edit nor adds it a second time.
  expect(sent.map((b) => b.signals)).toEqual([edited, edited, edited]);
});

test('deleting a brand asks first: "NÃO" keeps it, "SIM" deletes it', async ({ page, standIn }) => {
  const { citizen, count } = demoFarmer(standIn, 1);
  const owned = standIn.ctx.state(brands).brands.filter((b) => b.citizenId === 1);
  const brand = owned[0];
  // Also narrows the type, as the first element may be undefined.
  if (!brand) throw new Error('the demo producer has no brand');
  const details = await openAsManager(page, citizen.name);
  await expect(
    details.getByRole('heading', { name: `MARCAS (${String(count.brands)})` }),
  ).toBeVisible();

  const label = `Marca ${brand.number}/${brand.year}`;
  await details.getByRole('button', { name: label }).click();
  // Both dialogs are found by name, so this locator and `confirm` can be used again in the second
  // round below.
  const dialog = page.getByRole('dialog', { name: 'Detalhes da Marca' });
  await expect(dialog).toContainText(`${brand.number}/${brand.year}`);
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/farmer-details-brand-dialog.png` });
  await dialog.getByRole('button', { name: 'EXCLUIR' }).click();
  const confirm = page.getByRole('dialog', { name: 'Atenção' });
  await expect(confirm).toContainText('Deseja realmente excluir o registro?');
  await confirm.getByRole('button', { name: 'NÃO' }).click();
  await expect(confirm).toBeHidden();
  // Checked after the question has closed, when a wrongly sent deletion would have been started by
  // the click.
  expect(requestsTo(standIn, 'DELETE', '/api/brand/')).toEqual([]);

  // The brand has to be tapped again, as answering "NÃO" leads back to the page and not to the
  // brand's dialog.
  await details.getByRole('button', { name: label }).click();
  await dialog.getByRole('button', { name: 'EXCLUIR' }).click();
  await confirm.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByRole('alert')).toHaveText('Registro excluído com sucesso.');
  // `count` was taken before the deletion and is not updated, hence the subtraction.
  await expect(
    details.getByRole('heading', { name: `MARCAS (${String(count.brands - 1)})` }),
  ).toBeVisible();
  expect(requestsTo(standIn, 'DELETE', '/api/brand/').map((r) => r.url)).toEqual([
    `/api/brand/${brand.id}`,
  ]);
});

test('other profiles get the manager frame without editing; each failed section says so and loads again', async ({
  page,
  standIn,
}) => {
  const { citizen, count } = demoFarmer(standIn, 2, [{ position: 'D3', signalTypeId: 2 }]);
  // Refused with an HTML page, answered with nothing, answered with the wrong shape.
  const faults = [
    { path: '/api/farmer/brands/*', status: 500, body: '<html>erro</html>' },
    { path: '/api/farmer/signals/*', status: 200 },
    { path: '/api/farmer/properties/*', status: 200, body: { data: 'x' } },
  ];
  // Each fault applies once, so the first load fails and the retry gets the real answer. They must
  // be added before the farmer is opened, because the page loads these lists right away.
  for (const fault of faults) standIn.faults.add({ method: 'GET', times: 1, ...fault });
  await chooseMunicipality(page);
  await logIn(page, 'inspetoria@tarvelo.test', 'inspetoria123');
  const list = topPage(page, '/farmers');
  await list.getByLabel('Busca por nome ou documento').fill(citizen.name);
  await list.getByLabel('Busca por nome ou documento').press('Enter');
  await list
    .getByRole('listitem')
    .filter({ hasText: `NOME: ${citizen.name}` })
    .first()
    .click();
  // Waiting for the count in the title would time out here, since the earmarks fail to load.
  const details = await shownDetails(page, 'any');
  // All three sections must have finished loading before their messages are compared.
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  // This also requires that there is a single alert, the one for the status 500. The empty answer
  // and the wrong shape are reported in their own sections.
  await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
  const failures = [
    ['MARCAS', 'Não foi possível carregar as marcas.'],
    ['SINAIS', 'Não foi possível carregar os sinais.'],
    ['PROPRIEDADES', 'Não foi possível carregar as propriedades.'],
  ] as const;
  for (const [title, line] of failures) {
    // With `exact`, "MARCAS" does not match a title followed by a count, so a failed list cannot
    // pass as one with 0 entries.
    await expect(details.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(details.getByRole('status').filter({ hasText: line })).toBeVisible();
  }
  // No board over earmarks that could not be read.
  await expect(card(details, 'D3')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/farmer-details-failed.png` });
  await expectAccessible(page);
  await expect(details.getByRole('button', { name: 'Voltar' })).toBeVisible();

  // Each section has its own retry button, found through the message beside it.
  for (const [, line] of failures) {
    await details
      .getByRole('status')
      .filter({ hasText: line })
      .getByRole('button', { name: 'Tentar novamente' })
      .click();
  }
  await expect(details.getByRole('status')).toHaveCount(0);
  await expect(
    details.getByRole('heading', { name: `MARCAS (${String(count.brands)})` }),
  ).toBeVisible();
  // The single mark at D3 from the setup, read this time without a fault.
  await expect(details.getByRole('heading', { name: 'SINAIS (1)' })).toBeVisible();
  await expect(
    details.getByRole('heading', { name: `PROPRIEDADES (${String(count.properties)})` }),
  ).toBeVisible();

  // The board is back after the retry, but a tap opens nothing for this profile.
  await card(details, 'D3').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('without a farmer in the store the page says so and keeps its way back', async ({
  page,
  standIn,
}) => {
  // The harness signs a user in and goes straight to the route, so no farmer has been chosen on
  // the list page.
  await page.goto('./#harness=signed-in&route=/farmer-details&profile=GESTOR');
  const details = topPage(page, '/farmer-details');
  await expect(details.getByText('Nenhum produtor selecionado.')).toBeVisible();
  // The address is only the common beginning, so a request for any of the farmer's lists would be
  // counted.
  expect(requestsTo(standIn, 'GET', '/api/farmer/')).toEqual([]);
  await expectAccessible(page);
  await details.getByRole('button', { name: 'Voltar' }).click();
  // The button leads to the list even though the details page was opened directly and not from
  // there.
  await expect(topPage(page, '/farmers')).toBeVisible();
});

test('a save answering after the page was left changes nothing', async ({ page, standIn }) => {
  // Has to start before the save, as the console line waited for below would otherwise be missed.
  const lines = captureConsole(page);
  const { citizen } = demoFarmer(standIn, 2, []);
  const details = await openAsManager(page, citizen.name);
  // Keeps back the answer to the save until `open()` is called, which gives the test time to leave
  // the page in between.
  const save = holdAnswers(standIn, { method: 'POST', path: '/api/farmer/signals', times: 1 });
  await card(details, 'D5').click();
  const dialog = page.getByRole('dialog', { name: 'Orelha Direita (D5)' });
  await pick(page, dialog, 'Mossa');
  await dialog.getByRole('button', { name: 'MARCAR', exact: true }).click();
  // The progress bar shows that the save is under way before the page is left; leaving earlier
  // would not test a late answer.
  await expect(details.getByRole('progressbar')).toBeVisible();

  // The back arrow stays in the bar while the save runs.
  await details.getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page, '/farmers')).toBeVisible();
  save.open();
  // Waits until the app has dealt with the late answer. Without this, the checks below could pass
  // simply because nothing had arrived yet.
  await expect.poll(() => lines.some((line) => line.includes('SALVOU OS SINAIS'))).toBe(true);
  await expect(topPage(page, '/farmers')).toBeVisible();
  // The late answer must neither push the details page again nor show its success message over the
  // list.
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('long lines and many brands scroll by keyboard, on the page and in the form summary', async ({
  page,
  standIn,
}) => {
  const { farmer, citizen } = demoFarmer(standIn, 1, []);
  citizen.name = 'Joãozinho Maria Aparecida dos Santos Produtor Rocha de Albuquerque Filho';
  citizen.email = 'joaozinho.maria.aparecida.dos.santos.rocha@albuquerque-produtores.test';
  citizen.street = 'Estrada Municipal Vicinal do Passo Fundo da Linha Sete de Setembro';
  // Hands up to four brands to this farmer, enough to make the strip wider than the screen.
  for (const brand of standIn.ctx.state(brands).brands.slice(0, 4)) {
    brand.citizenId = farmer.citizenId;
  }
  await chooseMunicipality(page);
  await logIn(page, '52998224725', 'produtor123');
  const details = await shownDetails(page);
  await expect(details.getByTestId('brand-card-mini')).not.toHaveCount(0);
  await expect(details.getByTestId('brand-card-mini').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/farmer-details-long.png` });

  /** Focuses the box and scrolls it sideways with the arrow key. */
  const scrollsByKeyboard = async (box: Locator) => {
    // Calling `focus()` on an element that cannot take it has no effect, so the next check fails
    // if the box is missing its tab stop.
    await box.focus();
    await expect(box).toBeFocused();
    await page.keyboard.press('ArrowRight');
    // The value can only rise above 0 if the content is wider than the box. It is polled because
    // the browser may scroll over several frames.
    await expect.poll(() => box.evaluate((b) => b.scrollLeft)).toBeGreaterThan(0);
  };
  // The strip, whose brands a farmer cannot tap, and the summary card's tap area, one tab stop.
  await scrollsByKeyboard(details.getByRole('list', { name: 'Marcas' }));
  // One button for the whole card: it is the tab stop for scrolling and, when clicked, opens the
  // form.
  const summary = details.getByRole('button', { name: /NOME: Joãozinho/ });
  await scrollsByKeyboard(summary);

  await summary.click();
  const form = page.locator('[data-page]:not([aria-hidden])');
  await expect(form.getByRole('textbox', { name: 'Nome *', exact: true })).toHaveValue(
    citizen.name,
  );
  await form.getByRole('button', { name: /3ª Etapa/ }).click();
  // Panels are counted from 0, so the third step is panel 2.
  const step = form.locator('[data-step-panel="2"]');
  // The label's parent holds both the label and its value, and it is this element that scrolls and
  // takes the focus.
  const line = (label: string) => step.getByText(label, { exact: true }).locator('..');
  await expect(line('Nome: ')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: `${SHOTS}/farmer-form-summary-long.png` });
  // These are the three fields that were given long values above. Each line has to scroll by
  // itself.
  for (const label of ['Nome: ', 'E-mail: ', 'Logradouro: ']) await scrollsByKeyboard(line(label));
  // A line that fits is no tab stop.
  await expect(line('CPF/CNPJ: ')).not.toHaveAttribute('tabindex');
});
