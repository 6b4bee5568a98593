import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expectAccessible } from './accessibility';
import { test, expect } from './fixtures';
import { requestsTo } from './start-up-helpers';

const SCREENS = 'test-results/screens';

/** The demo manager's user id and the demo farmer whose properties are edited. */
const MANAGER_ID = '1';
const FARMER_ID = '1';

/** Starts the wizard pushed over the farmer details after a real login (`property`: an edit). */
async function startWizard(page: Page, property?: number) {
  // The hash holds all the start needs. For a new property the property key is left out
  // altogether, not sent empty.
  const hash = new URLSearchParams({
    harness: 'property-form',
    user: '123.456.789-09',
    password: 'gestor123',
    farmer: FARMER_ID,
    ...(property === undefined ? {} : { property: String(property) }),
  });
  // A new document each time: a changed address hash alone would not start the app again.
  await page.goto('about:blank');
  await page.goto(`./#${hash.toString()}`);
}

/** The wizard, started and shown with its fields. */
async function openWizard(page: Page, property?: number) {
  await startWizard(page, property);
  // A locator is looked up anew at each use, so this one means whichever page is not aria-hidden
  // at that moment.
  const wizard = page.locator('[data-page="page"]:not([aria-hidden])');
  await expect(wizard.getByRole('heading', { name: 'Cadastro de Propriedade' })).toBeVisible();
  // On an edit the record has to arrive first. Waiting until no progress bar is left keeps the
  // tests from typing into a form that is still loading.
  await expect(wizard.getByRole('progressbar')).toHaveCount(0);
  return wizard;
}

type Wizard = Awaited<ReturnType<typeof openWizard>>;

/** Chooses one entry of a single-choice picker. */
async function choose(page: Page, wizard: Wizard, field: string, title: string, entry: string) {
  await wizard.getByLabel(field).click();
  const dialog = page.getByRole('dialog', { name: title });
  // The exact match keeps an entry from being mixed up with a longer one that contains its name.
  await dialog.getByRole('button', { name: entry, exact: true }).click();
  // The next step must wait until the dialog has gone, or its click could land on the closing
  // picker.
  await expect(dialog).toBeHidden();
}

/** Chooses the activities in the multiple-choice picker. */
async function chooseActivities(page: Page, wizard: Wizard, entries: string[]) {
  await wizard.getByLabel('Atividades').click();
  const dialog = page.getByRole('dialog', { name: 'Atividades' });
  // Checked while the picker is open, since its contents can't be examined once it has closed.
  await expectAccessible(page);
  for (const entry of entries) {
    await dialog.getByRole('checkbox', { name: entry, exact: true }).click();
  }
  // Ticking an entry leaves this picker open, unlike the single-choice one; OK closes it.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the map step and waits for its tiles. */
async function openMap(wizard: Wizard) {
  // One "Avançar" leads to the map only from the general fields, so call this before leaving that
  // step.
  await wizard.getByRole('button', { name: 'Avançar' }).click();
  const map = wizard.locator('.leaflet-container');
  await expect(map).toBeVisible();
  // One loaded tile is enough to show that the map has been set up and can take taps.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  return map;
}

/** The bodies of the property writes, decoded, in the order sent. */
function propertyBodies(standIn: StandIn, path: string): Record<string, unknown>[] {
  // requestsTo matches the start of the address: asked for '/api/property' it also gives
  // '/api/property/1'. The filter keeps exact matches, so creates and updates don't mix. The log
  // holds bodies as latin1 text, one character per byte; turning them back into bytes and reading
  // those as UTF-8 restores accents, as the two bytes C3 A1 become "á".
  return requestsTo(standIn, 'POST', path)
    .filter((r) => r.url === path)
    .map(
      (r) => JSON.parse(Buffer.from(r.body, 'latin1').toString('utf8')) as Record<string, unknown>,
    );
}

/**
 * A plain number with a decimal point: "-29.69" passes, while "-29,69" and "1e-7" do not.
 */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** The keys every property write starts with, in the registry's order. */
const BODY_KEYS = ['userId', 'localeId', 'farmerId', 'titleId', 'description', 'area'];

test('a new property with locale, title, two activities, area and a tap on the map', async ({
  page,
  standIn,
}) => {
  // The map's size expected further down follows from this viewport: 390 × 0.8 = 312 and 844 × 0.5
  // = 422.
  await page.setViewportSize({ width: 390, height: 844 });
  const wizard = await openWizard(page);
  await wizard.getByRole('textbox', { name: 'Descrição *' }).fill('Chácara do Ipê');
  await choose(page, wizard, 'Localidade *', 'Localidade', 'Coxilha Bonita');
  await choose(page, wizard, 'Título *', 'Título', 'Parceiro');
  await chooseActivities(page, wizard, ['Ovinocultura', 'Apicultura']);
  const area = wizard.getByRole('textbox', { name: 'Área (ha)' });
  // The phone's keyboard offers the decimal comma.
  await expect(area).toHaveAttribute('inputmode', 'decimal');
  await area.fill('12,5');
  await page.screenshot({ path: `${SCREENS}/property-form-general.png` });
  await expectAccessible(page);

  const map = await openMap(wizard);
  const box = await map.boundingBox();
  if (!box) throw new Error('the map has no box');
  // 0.8 of the screen's width by 0.5 of its height.
  expect(Math.round(box.width)).toBe(312);
  expect(Math.round(box.height)).toBe(422);
  // Counted from the map's top left corner. The middle of a 312 by 422 map is (156, 211), so this
  // tap lands a few pixels from the position the map opened on, which is why the half-degree check
  // at the end holds.
  await map.click({ position: { x: 150, y: 200 } });
  await expect(map.getByAltText('Posição marcada')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS}/property-form-map.png` });
  await expectAccessible(page);

  // The tiles come from the build's tile address.
  const tiles = standIn.log.filter((r) => r.url.startsWith('/tiles/11/'));
  // The path part after /tiles/ is the zoom, so this also shows that the map asked for tiles at
  // zoom 11.
  expect(tiles.length).toBeGreaterThan(0);

  await wizard.getByRole('button', { name: 'Avançar' }).click();
  const summary = wizard.getByRole('heading', { name: 'DADOS GERAIS' });
  await expect(summary).toBeVisible();
  await expect(wizard.getByText('Descrição: Chácara do Ipê')).toBeVisible();
  await expect(wizard.getByText('Área: 12,5')).toBeVisible();
  await expect(wizard.getByRole('region').getByText('Ovinocultura', { exact: true })).toBeVisible();
  await expect(wizard.getByRole('region').getByText('Apicultura', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/property-form-summary.png` });
  await expectAccessible(page);

  await wizard.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Detalhes do produtor' })).toBeVisible();
  const [body] = propertyBodies(standIn, '/api/property');
  // The position goes between the area and the activities, and the order is checked with the
  // names.
  expect(Object.keys(body ?? {})).toEqual([...BODY_KEYS, 'latitude', 'longitude', 'activities']);
  // The ids of user, locale, farmer and title travel as text, those of the activities as numbers
  // inside objects. The area goes out as typed, with its comma.
  expect(body).toMatchObject({
    userId: MANAGER_ID,
    localeId: '3',
    farmerId: FARMER_ID,
    titleId: '3',
    description: 'Chácara do Ipê',
    area: '12,5',
    activities: [{ id: 3 }, { id: 112 }],
  });
  // The coordinates are text too, but with a decimal point, unlike the area.
  expect(body?.latitude).toMatch(DECIMAL_TEXT);
  expect(body?.longitude).toMatch(DECIMAL_TEXT);
  // A tap near the municipality: the point lies in the demo region.
  expect(Math.abs(Number(body?.latitude) + 29.69)).toBeLessThan(0.5);
  expect(Math.abs(Number(body?.longitude) + 53.8)).toBeLessThan(0.5);
});

test('without a tap no position and without activities no list; several taps send the last', async ({
  page,
  standIn,
}) => {
  const wizard = await openWizard(page);
  await wizard.getByRole('textbox', { name: 'Descrição *' }).fill('Potreiro');
  await choose(page, wizard, 'Localidade *', 'Localidade', 'Passo da Areia');
  await choose(page, wizard, 'Título *', 'Título', 'Proprietário');
  // Straight to the summary by its header: nothing is checked before "Salvar".
  await wizard.getByText('Resumo').click();
  await wizard.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
  const [plain] = propertyBodies(standIn, '/api/property');
  expect(Object.keys(plain ?? {})).toEqual(BODY_KEYS);
  // The untouched area is still sent, as an empty text, while an unset position and an empty
  // activity list leave their keys out.
  expect(plain?.area).toBe('');

  const again = await openWizard(page);
  await again.getByRole('textbox', { name: 'Descrição *' }).fill('Potreiro II');
  await choose(page, again, 'Localidade *', 'Localidade', 'Passo da Areia');
  await choose(page, again, 'Título *', 'Título', 'Proprietário');
  const map = await openMap(again);
  for (const [x, y] of [
    [60, 80],
    [250, 300],
  ] as const) {
    // Positions count from the map's top left corner, with y growing downwards, which is towards
    // the south.
    await map.click({ position: { x, y } });
    // One "mark", at the last tapped point.
    await expect(map.getByAltText('Posição marcada')).toHaveCount(1);
  }
  await again.getByRole('button', { name: 'Avançar' }).click();
  await again.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
  const bodies = propertyBodies(standIn, '/api/property');
  const last = bodies.at(-1);
  // The second tap lies lower and further right: a smaller latitude, a larger longitude.
  expect(Number(last?.latitude)).toBeLessThan(-29.69);
  expect(Number(last?.longitude)).toBeGreaterThan(-53.8);
});

test('an edit shows the stored position as marker "1"; an update without a tap sends none', async ({
  page,
  standIn,
}) => {
  const wizard = await openWizard(page, 1);
  await expect(wizard.getByRole('textbox', { name: 'Descrição *' })).toHaveValue(
    'Estância Santa Clara',
  );
  await expect(wizard.getByRole('textbox', { name: 'Área (ha)' })).toHaveValue('320,5');
  await expect(wizard.getByLabel('Localidade *')).toHaveValue('Passo da Areia');
  const map = await openMap(wizard);
  const stored = map.getByAltText('Localização da Propriedade');
  await expect(stored).toBeVisible();
  // The marker's alternative text and its info title have the same words; the tooltip role tells
  // them apart.
  const infoTitle = map.getByRole('tooltip').getByText('Localização da Propriedade');
  const marks = map.getByAltText('Posição marcada');

  // By keyboard: after the map comes marker "1", which shows its info title; Enter on it marks
  // nothing; then the zoom buttons, named in Portuguese.
  await map.focus();
  await page.keyboard.press('Tab');
  await expect(stored).toBeFocused();
  await expect(infoTitle).toBeVisible();
  await page.keyboard.press('Enter');
  // Enter on the map marks its centre, so the key pressed on the marker must not be taken as meant
  // for the map around it.
  await expect(marks).toHaveCount(0);
  for (const name of ['Aproximar', 'Afastar']) {
    await page.keyboard.press('Tab');
    await expect(map.getByRole('button', { name, exact: true })).toBeFocused();
  }
  // The info title goes away once the focus has left the marker. This also clears the ground for
  // the click below, which has to bring it back.
  await expect(infoTitle).toBeHidden();
  // The library keeps its credit, under a Portuguese title.
  await expect(map.getByRole('link', { name: 'Leaflet' })).toHaveAttribute(
    'title',
    'Uma biblioteca JavaScript para mapas interativos',
  );

  // A tap on the marker shows its info title and is no tap on the map.
  await stored.click();
  await expect(infoTitle).toBeVisible();
  // A tap that reached the map through the marker would leave a mark here, and the update would
  // then carry a position.
  await expect(marks).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/property-form-map-edit.png` });
  await expectAccessible(page);

  await wizard.getByRole('button', { name: 'Avançar' }).click();
  await expect(
    wizard.getByRole('region').getByText('Bovinocultura de corte', { exact: true }),
  ).toBeVisible();
  await wizard.getByRole('button', { name: 'Salvar' }).click();
  // An update says "salvo" too.
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
  const [body] = propertyBodies(standIn, '/api/property/1');
  // toEqual compares the whole body, so a latitude or longitude key would fail it; toMatchObject
  // would let such extra keys pass.
  expect(body).toEqual({
    userId: MANAGER_ID,
    localeId: '1',
    farmerId: FARMER_ID,
    titleId: '1',
    description: 'Estância Santa Clara',
    area: '320,5',
    activities: [{ id: 1 }, { id: 3 }],
  });
  // As the match goes by the start of the address, the single entry also proves that the edit did
  // not create a property besides.
  expect(requestsTo(standIn, 'POST', '/api/property').map((r) => r.url)).toEqual([
    '/api/property/1',
  ]);
});

test('an edit of a property without area or position: empty area, no marker; Enter marks', async ({
  page,
  standIn,
}) => {
  const wizard = await openWizard(page, 4);
  await expect(wizard.getByRole('textbox', { name: 'Descrição *' })).toHaveValue(
    'Invernada do Arroio',
  );
  await expect(wizard.getByRole('textbox', { name: 'Área (ha)' })).toHaveValue('');
  const map = await openMap(wizard);
  // Counts markers of both kinds, the stored position and a mark, before anything is pressed.
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(0);
  // By keyboard: Enter on the focused map marks its centre.
  await map.focus();
  await page.keyboard.press('Enter');
  await expect(map.getByAltText('Posição marcada')).toHaveCount(1);
  await wizard.getByRole('button', { name: 'Avançar' }).click();
  await wizard.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
  const [body] = propertyBodies(standIn, '/api/property/4');
  // This property has no activities either, so that key stays out while the marked position comes
  // in.
  expect(Object.keys(body ?? {})).toEqual([...BODY_KEYS, 'latitude', 'longitude']);
  // The centre: the municipality's position the map opened on.
  expect(Number(body?.latitude)).toBeCloseTo(-29.69, 2);
  expect(Number(body?.longitude)).toBeCloseTo(-53.8, 2);
});

/** Presses Tab until the target has the focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator, most = 60) {
  // The focus is looked at before Tab is pressed, so a target that already has it costs no key.
  // With 60 rounds a target may lie up to 59 presses away; beyond that the walk gives up with an
  // error instead of circling through the page.
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('not reached by Tab');
}

/** Opens a single-choice picker from its field by keyboard, and takes the entry by Enter. */
async function chooseByKeyboard(
  page: Page,
  wizard: Wizard,
  field: string,
  title: string,
  entry: string,
) {
  await tabTo(page, wizard.getByRole('textbox', { name: field }));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: title });
  // Tab presses sent before the entries are there would walk through whatever else can take the
  // focus, so the entry has to be visible first.
  await expect(dialog.getByRole('button', { name: entry, exact: true })).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: entry, exact: true }));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeHidden();
}

test('a new property by keyboard alone, its position marked with Enter on the map', async ({
  page,
  standIn,
}) => {
  const wizard = await openWizard(page);
  // Each walk starts from where the last one left the focus. The steps below therefore follow the
  // wizard's own order from field to field, which keeps the walks short.
  await tabTo(page, wizard.getByRole('textbox', { name: 'Descrição *' }));
  await page.keyboard.type('Sítio do Teclado');
  await chooseByKeyboard(page, wizard, 'Localidade *', 'Localidade', 'Coxilha Bonita');
  await chooseByKeyboard(page, wizard, 'Título *', 'Título', 'Parceiro');
  await tabTo(page, wizard.getByRole('button', { name: 'Avançar' }));
  await page.keyboard.press('Enter');

  const map = wizard.locator('.leaflet-container');
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // Its name tells which key marks the position.
  await expect(map).toHaveAccessibleName(/toque para marcar.*Enter para marcar o centro do mapa/);
  await expect(map).toHaveAttribute('aria-keyshortcuts', 'Enter');
  await tabTo(page, map);
  // The arrow moves the map's view to the west and leaves the latitude alone. Enter then marks the
  // new centre, so only the longitude differs from the opening position.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(map.getByAltText('Posição marcada')).toHaveCount(1);
  await tabTo(page, wizard.getByRole('button', { name: 'Avançar' }));
  await page.keyboard.press('Enter');

  const save = wizard.getByRole('button', { name: 'Salvar' });
  await expect(save).toBeVisible();
  await tabTo(page, save);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
  const [body] = propertyBodies(standIn, '/api/property');
  expect(body).toMatchObject({ description: 'Sítio do Teclado', localeId: '3' });
  // The centre, a little west of where the map opened after the arrow moved it.
  expect(Number(body?.latitude)).toBeCloseTo(-29.69, 2);
  // West means more negative: a centre at -53.85, for instance, is less than -53.8.
  expect(Number(body?.longitude)).toBeLessThan(-53.8);
});

test('"Salvar" with an empty description sends nothing and asks for a review', async ({
  page,
  standIn,
}) => {
  const wizard = await openWizard(page);
  await wizard.getByText('Resumo').click();
  await wizard.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByText('Por favor, revise os campos do formulário.')).toBeVisible();
  // The messages stand at the fields, so the test goes back to the first step to see them.
  await wizard.getByText('Dados Gerais', { exact: true }).click();
  // The three fields are the ones with a star: description, locale and title.
  await expect(wizard.getByText('Campo obrigatório')).toHaveCount(3);
  // No create and no update went out, as the address is matched by its start.
  expect(requestsTo(standIn, 'POST', '/api/property')).toEqual([]);
});

test('a refused save keeps everything on the summary, ready for another try', async ({
  page,
  standIn,
}) => {
  const wizard = await openWizard(page, 2);
  await wizard.getByText('Resumo').click();
  // The answer has a general message and one for the area; the toast is expected to show the one
  // for the area. times: 1 uses the fault up with the first save.
  standIn.faults.add({
    method: 'POST',
    path: '/api/property/2',
    status: 422,
    body: { message: 'Dados inválidos', errors: { area: ['A área informada é inválida.'] } },
    times: 1,
  });
  const save = wizard.getByRole('button', { name: 'Salvar' });
  await save.click();
  await expect(page.getByText('A área informada é inválida.')).toBeVisible();
  // The refused save was sent once and not repeated by itself.
  expect(requestsTo(standIn, 'POST', '/api/property/2')).toHaveLength(1);
  await expect(wizard.getByText('Descrição: Sítio Boa Vista')).toBeVisible();
  await expect(save).toBeVisible();

  // An error page in HTML: the toast of its status, the summary kept.
  standIn.faults.add({
    method: 'POST',
    path: '/api/property/2',
    status: 500,
    body: '<html><body>Internal Server Error</body></html>',
    times: 1,
  });
  await save.click();
  // The text comes from the status, as the HTML body holds no message to show. Nothing of that
  // page may appear in the toast, because the whole text is compared.
  await expect(page.getByRole('alert')).toHaveText('Erro interno do servidor');
  await expect(wizard.getByText('Descrição: Sítio Boa Vista')).toBeVisible();
  await save.click();
  await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
});

// The same status 500 with two kinds of body: a JSON message is shown as it stands, while an HTML
// page gives the general text for the status.
for (const [what, body, toast] of [
  ['a refusal', { message: 'Falha interna.' }, 'Falha interna.'],
  ['an HTML error page', '<html>erro</html>', 'Erro interno do servidor'],
] as const) {
  test(`a property that cannot be loaded (${what}) says so and returns to the farmer details`, async ({
    page,
    standIn,
  }) => {
    // Without times the fault stays in force for later requests as well, so asking again would not
    // load the property.
    standIn.faults.add({ method: 'GET', path: '/api/property/1', status: 500, body });
    // startWizard instead of openWizard, because the latter waits for a wizard ready to be filled
    // in, which this load can't give.
    await startWizard(page, 1);
    await expect(page.getByText(toast)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Detalhes do produtor' })).toBeVisible();
    // One page left means that the wizard is gone, not just hidden over the farmer details.
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });
}

test.describe('the map of the build', () => {
  test.use({ settings: { mapTileAttribution: 'Mapas <b>Campo Verde</b> © 2026' } });

  test('shows the tile server credit as text; a tap on the world east of the first is sent within ±180', async ({
    page,
    standIn,
  }) => {
    const wizard = await openWizard(page);
    await wizard.getByRole('textbox', { name: 'Descrição *' }).fill('Várzea');
    await choose(page, wizard, 'Localidade *', 'Localidade', 'Passo da Areia');
    await choose(page, wizard, 'Título *', 'Título', 'Proprietário');
    const map = await openMap(wizard);
    const credit = map.locator('.leaflet-control-attribution');
    await expect(credit).toContainText('Mapas <b>Campo Verde</b> © 2026');
    // Set as HTML, the credit would make a b element and its tags would vanish from the text. Both
    // checks together show that the tags are printed as they are.
    await expect(credit.locator('b')).toHaveCount(0);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: `${SCREENS}/property-form-map-credit.png` });

    // All the way out, then one world's width (256 px at zoom 0) to the east.
    const zoomOut = map.getByRole('button', { name: 'Afastar' });
    // The lowest zoom whose tiles were asked for. A tap during a zoom's animation is dropped by
    // the map, so the button is tapped again until the zoom has moved.
    const lowestZoom = () =>
      Math.min(
        ...standIn.log
          .filter((r) => r.url.startsWith('/tiles/'))
          .map((r) => Number(r.url.split('/')[2])),
      );
    // Zoom levels are read from the logged tile addresses: '/tiles/11/…' split at the slashes has
    // '11' at index 2. openMap has waited for a tile, so there is a number to take the smallest
    // of. Each round ends once tiles of a lower zoom were asked for, until zoom 0 is reached.
    while (lowestZoom() > 0) {
      const before = lowestZoom();
      await expect
        .poll(async () => {
          // Clicks only while the zoom has not moved, so that a repeated poll doesn't skip ahead.
          // force leaves out Playwright's wait for the button to be ready.
          if (lowestZoom() >= before) await zoomOut.click({ force: true });
          return lowestZoom();
        })
        .toBeLessThan(before);
    }
    await expect(zoomOut).toBeDisabled();
    const box = await map.boundingBox();
    if (!box) throw new Error('the map has no box');
    // The mouse works in page coordinates, so the box's own offset is added. The map is 0.8 × 412,
    // about 330 px wide, and 128 px to either side of the middle stays inside it.
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(middle.x + 128, middle.y);
    await page.mouse.down();
    // Several small moves, not one jump, let the map see a drag. From +128 to -128 the pointer
    // goes 256 px to the left, which brings the next world to the east under the middle.
    await page.mouse.move(middle.x, middle.y, { steps: 8 });
    await page.mouse.move(middle.x - 128, middle.y, { steps: 8 });
    await page.mouse.up();
    await map.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect(map.getByAltText('Posição marcada')).toHaveCount(1);

    await wizard.getByRole('button', { name: 'Avançar' }).click();
    await wizard.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByText('Registro salvo com sucesso.')).toBeVisible();
    const [body] = propertyBodies(standIn, '/api/property');
    expect(body?.longitude).toMatch(DECIMAL_TEXT);
    const longitude = Number(body?.longitude);
    // Without wrapping, the centre would be about -53.8 + 360 = 306.2 and fail here; brought back
    // into range it is about -53.8 again.
    expect(longitude).toBeGreaterThanOrEqual(-180);
    expect(longitude).toBeLessThanOrEqual(180);
  });
});
