import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { registryLists } from '../server/modules/registry-lists';
import { textNormalize } from '../src/util/text-normalize';
import { expectAccessible } from './accessibility';
import { openSignedIn } from './drawing-pages';
import { holdAnswers, test, expect } from './fixtures';
import { chooseMunicipality, logInAsManager, requestsTo, topPage } from './start-up-helpers';

const SCREENS = 'test-results/screens';

/** The three registries whose lists and forms behave alike. */
const registries = [
  {
    menu: 'Localidades',
    route: '/locales',
    formRoute: '/locale-form',
    formTitle: 'Cadastro de Localidade',
    field: 'Nome *',
    api: '/api/locale',
    records: (s: StandIn) => s.ctx.state(registryLists).locales,
    accentFree: 'sao joao',
    // The body a save should send, with its keys in the order sent. The city is empty because the
    // shared tests choose none when they create a locale.
    bodyOf: (userId: string, description: string) => ({ userId, cityId: '', description }),
  },
  {
    menu: 'Títulos',
    route: '/titles',
    formRoute: '/title-form',
    formTitle: 'Cadastro de Título',
    field: 'Descrição *',
    api: '/api/title',
    records: (s: StandIn) => s.ctx.state(registryLists).titles,
    accentFree: 'titulo',
    // Titles, like activities, have no city, so the key is absent and not merely empty.
    bodyOf: (userId: string, description: string) => ({ userId, description }),
  },
  {
    menu: 'Atividades',
    route: '/activities',
    formRoute: '/activity-form',
    formTitle: 'Cadastro de Atividade',
    field: 'Descrição *',
    api: '/api/activity',
    records: (s: StandIn) => s.ctx.state(registryLists).activities,
    accentFree: 'irrigacao',
    bodyOf: (userId: string, description: string) => ({ userId, description }),
  },
] as const;

/**
 * The union of the three rows; as const above keeps their texts as literal types.
 */
type Registry = (typeof registries)[number];

/** The demo manager's user id, which every save carries. */
const MANAGER_ID = '1';

/** From the first start to the registry's list through the manager's "Parâmetros" menu. */
async function openRegistry(page: Page, registry: Registry) {
  // The order is fixed: the municipality is chosen before the login, and the login leads to the
  // farmers page, whose menu holds the registries.
  await chooseMunicipality(page);
  await logInAsManager(page);
  const farmers = topPage(page, '/farmers');
  await farmers.getByRole('button', { name: 'Abrir menu' }).click();
  await farmers.getByRole('button', { name: 'Parâmetros' }).click();
  await farmers.getByRole('button', { name: registry.menu }).click();
  const list = topPage(page, registry.route);
  // Waits for a first row, so callers can open a row at once. The whole list is not promised yet,
  // which is why a full count is polled for.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/** The descriptions the list shows now, top first (a locale's city line left out). */
async function shownRows(list: ReturnType<typeof topPage>) {
  // allInnerTexts reads what is there without waiting, so callers poll this function until the
  // rows match.
  const texts = await list.getByRole('listitem').allInnerTexts();
  // A row reading "Name\nCity - RS" gives "Name".
  return texts.map((text) => text.split('\n')[0]);
}

/** The demo records the search should keep: description without accents, or id digits. */
function expectedFor(standIn: StandIn, registry: Registry, query: string) {
  // Query and description go through the same normalizing, so "sao joao" finds "São João". Digits
  // are looked for anywhere in the id: "12" keeps 12 and 112, and also a description containing
  // "12". The records' order is kept and is the order expected on screen.
  const q = textNormalize(query);
  return registry
    .records(standIn)
    .filter((r) => textNormalize(r.description).includes(q) || String(r.id).includes(q))
    .map((r) => r.description);
}

/** Opens the "Ações" dialog of the row showing the text. */
async function openActions(page: Page, list: ReturnType<typeof topPage>, text: string) {
  // hasText finds the words anywhere in a row and ignores case, so several rows may match; the
  // topmost is taken.
  await list.getByRole('listitem').filter({ hasText: text }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Ações' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The body of the stand-in's last request of that method and path, decoded. */
function lastBody(standIn: StandIn, method: string, path: string): unknown {
  // The address must be equal, not just start alike: '/api/locale' leaves out '/api/locale/3'.
  // With no such request the result is undefined, so a poll can simply go on until the body
  // arrives.
  const sent = standIn.log.filter((r) => r.method === method && r.url === path);
  const last = sent.at(-1);
  // The log keeps a body as one character per byte; it is made into bytes again and read as UTF-8,
  // or accents would come out wrong.
  return last ? JSON.parse(Buffer.from(last.body, 'latin1').toString('utf8')) : undefined;
}

for (const registry of registries) {
  test.describe(registry.menu, () => {
    test('lists every record, searches by text without accents and by id digits', async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const list = await openRegistry(page, registry);
      await expect(list.getByRole('heading', { name: registry.menu })).toBeVisible();
      const all = registry.records(standIn).map((r) => r.description);
      // Polled, because the list may still be filling when its first row is already visible.
      await expect.poll(() => list.getByRole('listitem').count()).toBe(all.length);
      await page.screenshot({ path: `${SCREENS}${registry.route}.png` });
      await expectAccessible(page);

      const field = list.getByLabel('Busca por descrição');
      for (const query of [registry.accentFree, '12']) {
        const expected = expectedFor(standIn, registry, query);
        // Makes sure the demo records have a match; otherwise an empty list would satisfy the
        // comparison below.
        expect(expected.length).toBeGreaterThan(0);
        await field.fill(query);
        await field.press('Enter');
        // Compares the order as well as the rows themselves.
        await expect.poll(() => shownRows(list)).toEqual(expected);
      }
      // The icon searches too; an empty text lists everything again.
      await field.fill('');
      // Here the search starts from the button instead of Enter, so both ways are covered.
      await list.getByRole('button', { name: 'Buscar' }).click();
      await expect.poll(() => list.getByRole('listitem').count()).toBe(all.length);
      // The search text never travels.
      expect(new Set(requestsTo(standIn, 'GET', `${registry.api}?`).map((r) => r.url))).toEqual(
        new Set([`${registry.api}?filter`]),
      );
    });

    test('"Excluir": NÃO keeps the record; SIM deletes it once and opens a fresh list', async ({
      page,
      standIn,
    }) => {
      const list = await openRegistry(page, registry);
      const [first] = registry.records(standIn);
      if (!first) throw new Error('no demo record');
      const actions = await openActions(page, list, first.description);
      await expect(actions.getByRole('button', { name: 'Detalhar' })).toBeVisible();
      await page.screenshot({ path: `${SCREENS}${registry.route}-actions.png` });
      await expectAccessible(page);

      await actions.getByRole('button', { name: 'Excluir' }).click();
      const question = page.getByRole('dialog', { name: 'Atenção' });
      await expect(question).toContainText('Deseja realmente excluir o registro?');
      await expectAccessible(page);
      await question.getByRole('button', { name: 'NÃO' }).click();
      await expect(question).toBeHidden();
      // Saying no closes the question and leaves the actions open beneath it, so "Excluir" can be
      // tapped again without going back to the row.
      await expect(actions).toBeVisible();

      // The answer held back: a second "SIM" meanwhile sends nothing more.
      const deletion = holdAnswers(standIn, {
        method: 'DELETE',
        path: `${registry.api}/${String(first.id)}`,
        times: 1,
      });
      await actions.getByRole('button', { name: 'Excluir' }).click();
      await question.getByRole('button', { name: 'SIM' }).click();
      // The first deletion has to be in the log before the second tap, so that this tap falls
      // surely into the time the answer is held back.
      await expect.poll(() => requestsTo(standIn, 'DELETE', registry.api).length).toBe(1);
      // force sends the click even if the button doesn't count as ready for one at that moment,
      // instead of waiting until it does.
      await question.getByRole('button', { name: 'SIM' }).click({ force: true });
      deletion.open();
      await expect(page.getByText('Registro excluído com sucesso.')).toBeVisible();
      // Counted after the answer was let through and the toast shown, so a late second request
      // would be seen here too.
      expect(requestsTo(standIn, 'DELETE', registry.api).map((r) => r.url)).toEqual([
        `${registry.api}/${String(first.id)}`,
      ]);

      // The fresh list took the old one's place, without the record; the old list and its
      // dialogs are gone, so a day of deletions never piles up lists.
      await expect(page.locator('[data-page]')).toHaveCount(1);
      const fresh = topPage(page, registry.route);
      await expect(fresh.getByRole('heading', { name: registry.menu })).toBeVisible();
      // A list without rows would also lack the deleted record. Waiting for the first row gives
      // the next check its meaning.
      await expect(fresh.getByRole('listitem').first()).toBeVisible();
      await expect(fresh.getByText(first.description, { exact: true })).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('"Detalhar" loads the record above the list; saving sends an update', async ({
      page,
      standIn,
    }) => {
      const list = await openRegistry(page, registry);
      const record = registry.records(standIn).at(-1);
      if (!record) throw new Error('no demo record');
      const actions = await openActions(page, list, record.description);
      await actions.getByRole('button', { name: 'Detalhar' }).click();

      // The form of an existing record carries the page name "page", while the empty form opened
      // by "+" is found under its own route.
      const form = page.locator('[data-page="page"]:not([aria-hidden])');
      await expect(form.getByRole('heading', { name: registry.formTitle })).toBeVisible();
      const field = form.getByRole('textbox', { name: registry.field });
      // Waits until the record has filled the field, so the text typed next isn't replaced by a
      // late answer.
      await expect(field).toHaveValue(record.description);
      await page.screenshot({ path: `${SCREENS}${registry.formRoute}-edit.png` });
      await expectAccessible(page);

      await field.fill(`${record.description} II`);
      await form.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByText('Registro editado com sucesso.')).toBeVisible();
      const path = `${registry.api}/${String(record.id)}`;
      const body = lastBody(standIn, 'POST', path) as Record<string, unknown>;
      // Only the key names and their order are compared with bodyOf. A locale may have a city of
      // its own, so the cityId value is left open here and checked in the locale tests.
      expect(Object.keys(body)).toEqual(Object.keys(registry.bodyOf(MANAGER_ID, '')));
      expect(body).toMatchObject({ userId: MANAGER_ID, description: `${record.description} II` });
      // Matched by its start, the registry's address would also show a create; the one entry is
      // the update.
      expect(requestsTo(standIn, 'POST', registry.api).map((r) => r.url)).toEqual([path]);

      // A fresh list replaced the form, and the old list beneath it went: one list stays.
      const fresh = topPage(page, registry.route);
      await expect(fresh.getByText(`${record.description} II`)).toBeVisible();
      // Counts pages by route, so a list left hidden beneath the new one would make this 2.
      await expect(page.locator(`[data-page="${registry.route}"]`)).toHaveCount(1);
      await expect(page.locator('[data-page="page"]')).toHaveCount(0);
    });

    test('"+" opens an empty form that asks for nothing and creates a record', async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const list = await openRegistry(page, registry);
      await list.getByRole('button', { name: 'Adicionar' }).click();
      const form = topPage(page, registry.formRoute);
      await expect(form.getByRole('heading', { name: registry.formTitle })).toBeVisible();
      const field = form.getByRole('textbox', { name: registry.field });
      await expect(field).toHaveValue('');

      // The empty field is stopped in the form itself: the message stands at the field and no
      // request goes out.
      await form.getByRole('button', { name: 'Salvar' }).click();
      await expect(form.getByText('Campo obrigatório')).toBeVisible();
      await expect(page.getByText('Por favor, revise os campos do formulário.')).toBeVisible();
      await page.screenshot({ path: `${SCREENS}${registry.formRoute}.png` });
      await expectAccessible(page);

      // Blanks pass the form and travel as typed (the registry then refuses them).
      await field.fill('   ');
      await form.getByRole('button', { name: 'Salvar' }).click();
      await expect
        .poll(() => lastBody(standIn, 'POST', registry.api))
        .toEqual(registry.bodyOf(MANAGER_ID, '   '));
      await expect(page.getByText('O campo descrição é obrigatório.')).toBeVisible();
      // After the refusal the typed blanks are still there, as the form neither closes nor trims
      // them.
      await expect(field).toHaveValue('   ');

      await field.fill('Registro Ção');
      // Two taps in a row, the answer held back: one record is made.
      const save = holdAnswers(standIn, { method: 'POST', path: registry.api, times: 1 });
      await form.getByRole('button', { name: 'Salvar' }).dblclick();
      // Two posts in all: one with the blanks, refused, and one from the double tap. The empty
      // form sent none, and a second post from the double tap would make it 3.
      await expect.poll(() => requestsTo(standIn, 'POST', registry.api).length).toBe(2);
      save.open();
      await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
      // Counted again once the record is saved, in case the second tap was sent late.
      expect(requestsTo(standIn, 'POST', registry.api)).toHaveLength(2);
      expect(lastBody(standIn, 'POST', registry.api)).toEqual(
        registry.bodyOf(MANAGER_ID, 'Registro Ção'),
      );
      await expect(topPage(page, registry.route).getByText('Registro Ção')).toBeVisible();
      // The empty form never looked a record up.
      expect(requestsTo(standIn, 'GET', `${registry.api}/`)).toEqual([]);
    });

    test('a record that cannot be loaded says so and returns to the list', async ({
      page,
      standIn,
    }) => {
      await openRegistry(page, registry);
      const [record] = registry.records(standIn);
      if (!record) throw new Error('no demo record');
      const path = `${registry.api}/${String(record.id)}`;
      // Two ways to fail, each with its own toast: no answer at all, and an error page without a
      // usable message.
      for (const [fault, toast] of [
        [{ drop: true }, 'Não foi possível conectar ao servidor.'],
        [{ status: 500, body: '<html>erro</html>' }, 'Erro interno do servidor'],
      ] as const) {
        // Without times the fault holds until it is cleared, so it must be gone before the next
        // round adds its own for the same address.
        standIn.faults.add({ method: 'GET', path, ...fault });
        // Looked up anew in each round, because the first failure has led back to the list.
        const shown = topPage(page, registry.route);
        const actions = await openActions(page, shown, record.description);
        await actions.getByRole('button', { name: 'Detalhar' }).click();
        await expect(page.getByRole('alert')).toHaveText(toast);
        // The list must have its rows again, since the next round opens the same record from it.
        await expect(topPage(page, registry.route).getByRole('listitem').first()).toBeVisible();
        await expect(page.locator('[data-page="page"]')).toHaveCount(0);
        standIn.faults.clear();
      }
      expect(requestsTo(standIn, 'POST', registry.api)).toEqual([]);
    });

    test('an empty answer where the list is due says loading failed; "Tentar novamente" lists', async ({
      page,
      standIn,
    }) => {
      // Added before the page is opened, because the list is asked for on opening. The answer has
      // status 200 but no body, and times: 1 lets the retry get the real records.
      standIn.faults.add({ method: 'GET', path: registry.api, status: 200, times: 1 });
      const list = await openSignedIn(page, standIn, registry.route);
      const failed = list
        .getByRole('status')
        .filter({ hasText: 'Não foi possível carregar a lista.' });
      await expect(failed).toBeVisible();
      // Besides the message no rows may show, so an answer without data isn't taken for a list.
      await expect(list.getByRole('listitem')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(failed).toHaveCount(0);
      await expect(list.getByRole('listitem').first()).toBeVisible();
    });

    test('a save refused with an HTML page shows its toast and keeps what was typed', async ({
      page,
      standIn,
    }) => {
      // Opens the form directly, without a list beneath it; the save is what matters here.
      const form = await openSignedIn(page, standIn, registry.formRoute);
      const field = form.getByRole('textbox', { name: registry.field });
      await field.fill('Registro Recusado');
      standIn.faults.add({
        method: 'POST',
        path: registry.api,
        status: 500,
        body: '<html><body>Internal Server Error</body></html>',
        times: 1,
      });
      await form.getByRole('button', { name: 'Salvar' }).click();
      await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
      await expect(field).toHaveValue('Registro Recusado');
      // The form is still the page on top: a refused save does not lead on to the list as a
      // successful one does.
      await expect(topPage(page, registry.formRoute)).toBeVisible();
    });
  });
}

test.describe('the locale form and its city', () => {
  // Relies on the locales being the first row of the table above.
  const locales = registries[0];

  test('a city chosen is sent by its id; cleared on an edit it is sent as ""', async ({
    page,
    standIn,
  }) => {
    const list = await openRegistry(page, locales);
    await list.getByRole('button', { name: 'Adicionar' }).click();
    const form = topPage(page, '/locale-form');
    await form.getByRole('textbox', { name: 'Nome *' }).fill('Cerro Azul');
    await form.getByLabel('Cidade').click();
    const cities = page.getByRole('dialog', { name: 'Cidade' });
    // The picker shows a city by name and state, while the save carries its id, '3'.
    await cities.getByRole('button', { name: 'Passo do Tropeiro - RS' }).click();
    await expect(cities).toBeHidden();
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
    expect(lastBody(standIn, 'POST', '/api/locale')).toEqual({
      userId: MANAGER_ID,
      cityId: '3',
      description: 'Cerro Azul',
    });

    // The new locale opened again: its city shown, then cleared (after "SIM").
    const fresh = topPage(page, '/locales');
    const actions = await openActions(page, fresh, 'Cerro Azul');
    await actions.getByRole('button', { name: 'Detalhar' }).click();
    const edit = page.locator('[data-page="page"]:not([aria-hidden])');
    // The field shows the city's name again, although the record was saved with the id alone.
    await expect(edit.getByLabel('Cidade')).toHaveValue('Passo do Tropeiro - RS');
    await edit.getByRole('button', { name: 'Limpar' }).click();
    // Clearing asks first, and the field is emptied only after "SIM".
    await page
      .getByRole('dialog', { name: 'Atenção' })
      .getByRole('button', { name: 'SIM' })
      .click();
    await expect(edit.getByLabel('Cidade')).toHaveValue('');
    await edit.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Registro editado com sucesso.')).toBeVisible();
    const made = standIn.ctx.state(registryLists).locales.at(-1);
    // The cleared city travels as an empty text, not as a missing key, so the save says outright
    // that there is none.
    expect(lastBody(standIn, 'POST', `/api/locale/${String(made?.id)}`)).toEqual({
      userId: MANAGER_ID,
      cityId: '',
      description: 'Cerro Azul',
    });
  });

  test('a locale whose city is lost opens with an empty "Cidade" and saves it as ""', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const list = await openRegistry(page, locales);
    // This demo locale holds the id of a city that the lookup doesn't find.
    const lost = standIn.ctx
      .state(registryLists)
      .locales.find((l) => l.description === 'Rincão do Pinhal');
    if (!lost) throw new Error('no locale with a lost city');
    const actions = await openActions(page, list, lost.description);
    await actions.getByRole('button', { name: 'Detalhar' }).click();
    const edit = page.locator('[data-page="page"]:not([aria-hidden])');
    await expect(edit.getByRole('textbox', { name: 'Nome *' })).toHaveValue(lost.description);
    await expect(edit.getByLabel('Cidade')).toHaveValue('');
    // The lookup was answered (404): no toast says anything went wrong.
    expect(requestsTo(standIn, 'GET', '/api/city/').map((r) => r.url)).toEqual([
      `/api/city/${String(lost.cityId)}`,
    ]);
    // The form treats the missing city as no city: the record stays editable and the failed lookup
    // goes unmentioned.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/locale-form-lost-city.png` });
    await edit.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Registro editado com sucesso.')).toBeVisible();
    // Nothing was changed by hand, yet the save doesn't repeat the lost id; it sends what the
    // field shows, an empty city.
    expect(lastBody(standIn, 'POST', `/api/locale/${String(lost.id)}`)).toEqual({
      userId: MANAGER_ID,
      cityId: '',
      description: lost.description,
    });
  });
});
