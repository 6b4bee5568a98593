import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { brands } from '../server/modules/brands';
import { fileServer, UPLOAD_PATH, WHITE_HEIGHT, WHITE_WIDTH } from '../server/modules/file-server';
import { verifications } from '../server/modules/verifications';
import { brandPicture } from '../server/seed/registry-pictures';
import { expectAccessible } from './accessibility';
import { nonWhitePixels, openSignedIn, storedPng, strokeAcross } from './drawing-pages';
import { expect, test, holdAnswers } from './fixtures';
import { captureConsole, requestsTo, seedSecureStore, topPage } from './start-up-helpers';

const SCREENS = 'test-results/screens';
const DISPATCH = '/comparison/dispatch-python-comparison-job';
const SUCCESS = 'Verificação enviada à fila de processamento.';
const JOBS = '/api/python-comparison/by/code/4301';
const BRAND_FOLDER = '/dulvara/web/api/public/storage/brands/';

// This code has to agree with the end of JOBS and with the clientCode expected in the dispatched
// body; changing one alone breaks the tests that compare them.
test.use({ settings: { defaultClientCode: '4301' } });

/** The verification page once the white picture has arrived (the canvas has its shape). */
async function openVerification(page: Page, standIn: StandIn) {
  // The heading and buttons can be there before the picture is, so the canvas ratio serves as the
  // sign of its arrival. Width over height is compared in whole hundredths, which absorbs subpixel
  // layout, and a missing box gives 0 so that the poll goes on.
  const shown = await openSignedIn(page, standIn, '/python-similarity-verification');
  await expect
    .poll(async () => {
      const box = await shown.getByTestId('layered-canvas').boundingBox();
      return box ? Math.round((box.width / box.height) * 100) : 0;
    })
    .toBe(Math.round((WHITE_WIDTH / WHITE_HEIGHT) * 100));
  return {
    shown,
    canvas: shown.getByTestId('layered-canvas'),
    undo: shown.getByRole('button', { name: 'Desfazer' }),
    redo: shown.getByRole('button', { name: 'Refazer' }),
    save: shown.getByRole('button', { name: 'Salvar' }),
    edit: shown.getByRole('button', { name: 'Desenhar' }),
  };
}

/** A 400 x 400 grey photo with a black bar across its middle. */
function photoPng(): Buffer {
  const png = new PNG({ width: 400, height: 400 });
  // The index runs over pixels row by row, and each takes four bytes (red, green, blue, alpha).
  // Pixel 72000 is the first of row 180, where the bar starts; row 219 is its last, which centres
  // the 40 rows on the middle of the picture.
  for (let i = 0; i < 400 * 400; i++) {
    const y = Math.floor(i / 400);
    const value = y >= 180 && y < 220 ? 0 : 170;
    png.data.set([value, value, value, 255], i * 4);
  }
  return PNG.sync.write(png);
}

/** The gallery, a photo, the cropper's "Recortar" screen confirmed as it opens. */
async function pickAndCrop(page: Page, shown: Locator) {
  // The wait for the chooser is set up before the click and awaited after it; begun after the
  // click, it could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await shown.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photoPng() });
  await expect(page.getByTestId('crop-picture-image')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recortar' })).toBeVisible();
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByTestId('crop-picture')).toHaveCount(0);
  await expect(shown.getByTestId('verification-photo').locator('img')).toBeVisible();
}

/**
 * Reads the dispatches recorded up to this call, with their JSON bodies parsed. It does not wait,
 * so callers first await a toast or poll its length; a body that is not JSON would throw here.
 */
function dispatches(standIn: StandIn) {
  return requestsTo(standIn, 'POST', DISPATCH).map((r) => ({
    body: JSON.parse(r.body) as Record<string, unknown>,
    authorization: r.headers.authorization,
  }));
}

test('drawing: undo and redo follow the strokes; the save dispatches the drawing and lists the job', async ({
  page,
  standIn,
}) => {
  // Ten minutes, far longer than the test runs, keeps the new job unfinished until the delay is
  // set to 0 further down.
  standIn.ctx.state(verifications).finishDelayMs = 600_000;
  const lines = captureConsole(page);
  const { shown, canvas, undo, redo, save } = await openVerification(page, standIn);
  await expect(shown.getByRole('heading', { name: 'Verificação de Marca' })).toBeVisible();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  // Points are fractions of the canvas, so this stroke runs level from 10% to 90% of the width at
  // half height.
  await strokeAcross(page, canvas, [0.1, 0.5], [0.9, 0.5]);
  await expect(undo).toBeEnabled();
  await expect(redo).toBeDisabled();
  await undo.click();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect(redo).toBeDisabled();
  await expect(undo).toBeEnabled();
  await page.screenshot({ path: `${SCREENS}/python-similarity-verification.png` });
  await expectAccessible(page);

  await save.click();
  await expect(page.getByRole('alert')).toHaveText(SUCCESS);
  const list = topPage(page, '/python-comparisons');
  await expect(list.getByRole('heading', { name: 'Verificações Realizadas' })).toBeVisible();

  const uploads = requestsTo(standIn, 'POST', UPLOAD_PATH);
  expect(uploads).toHaveLength(1);
  // A drawing goes up without the "temp" field that marks a cropped photo's upload, and the
  // address below accordingly has no temp folder in it.
  expect(uploads[0]?.body).not.toContain('name="temp"');
  const [sent] = dispatches(standIn);
  const address = String(sent?.body.imagePath);
  expect(address).toMatch(/\/storage\/uploads-tarvelo\/[0-9a-f-]{36}\.png$/);
  // toEqual on the whole body also fails on an additional field, so the dispatch is held to the
  // address and the client code.
  expect(sent?.body).toEqual({ imagePath: address, clientCode: '4301' });
  expect(sent?.authorization).toBe(
    `Bearer ${await page.evaluate(() => localStorage.getItem('token_sanctum'))}`,
  );
  // Console messages reach the test asynchronously, so the captured lines are polled instead of
  // being read once.
  await expect.poll(() => lines).toContain(`URL DO DESENHO: ${address}`);
  const drawn = storedPng(standIn, address);
  // The stored file has the white picture's own pixel size, whatever size the canvas has on
  // screen. The non-white count then proves that the stroke was merged into it.
  expect([drawn.width, drawn.height]).toEqual([WHITE_WIDTH, WHITE_HEIGHT]);
  expect(nonWhitePixels(drawn)).toBeGreaterThan(0);

  // The new job is the last card, still being processed; once finished a refresh says so.
  const last = list.getByRole('listitem').last();
  await expect(last).toContainText('Em processamento...');
  await expect(last.locator('img')).toHaveAttribute('src', /^blob:/);
  // With no delay left, the refresh finds the job finished. The change is made after the
  // unfinished state was checked, or that check could fail.
  standIn.ctx.state(verifications).finishDelayMs = 0;
  await list.getByRole('button', { name: 'Atualizar' }).click();
  await expect(topPage(page, '/python-comparisons').getByRole('listitem').last()).toContainText(
    'FINALIZADA',
  );
});

test('a second tap on save while one runs dispatches one job', async ({ page, standIn }) => {
  // Holding back the first dispatch's answer keeps the save running for as long as the second tap
  // needs; open() below lets it finish.
  const dispatch = holdAnswers(standIn, { method: 'POST', path: DISPATCH, times: 1 });
  const { canvas, save } = await openVerification(page, standIn);
  await strokeAcross(page, canvas, [0.2, 0.4], [0.8, 0.6]);
  await save.click();
  // The second tap must come after the first dispatch has reached the server, otherwise it might
  // fall before the save got that far.
  await expect.poll(() => dispatches(standIn).length).toBe(1);
  // Force skips the check that the button is enabled, and a click that fails all the same is
  // swallowed. Whether the page disables the button or ignores the tap does not matter here, just
  // the number of requests.
  await save.click({ force: true }).catch(() => undefined);
  dispatch.open();
  await expect(page.getByRole('alert')).toHaveText(SUCCESS);
  await expect(topPage(page, '/python-comparisons')).toBeVisible();
  // Counted after the toast and the change of page, when the held save has run to its end. One
  // upload and one dispatch show that the second tap started neither.
  expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(1);
  expect(dispatches(standIn)).toHaveLength(1);
});

test('photo: the crop is uploaded as a temporary picture, shown, and its address dispatched', async ({
  page,
  standIn,
}) => {
  const { shown, save } = await openVerification(page, standIn);
  await pickAndCrop(page, shown);
  await page.screenshot({ path: `${SCREENS}/python-similarity-verification-photo.png` });
  // This upload was made by confirming the crop, before any save. The save then dispatches the
  // address under temp/ as it stands.
  const [temporary] = requestsTo(standIn, 'POST', UPLOAD_PATH);
  expect(temporary?.body).toContain('name="temp"');
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(SUCCESS);
  const [sent] = dispatches(standIn);
  expect(String(sent?.body.imagePath)).toMatch(
    /\/storage\/uploads-tarvelo\/temp\/[0-9a-f-]{36}\.png$/,
  );
  // Nothing new was uploaded for the photo's save.
  expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(1);
});

test('photo, then the edit button: strokes over the crop, saved at the crop size', async ({
  page,
  standIn,
}) => {
  const { shown, canvas, edit, save } = await openVerification(page, standIn);
  await pickAndCrop(page, shown);
  await edit.click();
  await expect
    .poll(async () => {
      // The cropped picture is square, so the canvas ratio has to become 100. Drawing before that
      // would place the stroke by the white picture's layout.
      const box = await canvas.boundingBox();
      return box ? Math.round((box.width / box.height) * 100) : 0;
    })
    .toBe(100);
  // On the 250-pixel result this vertical stroke runs at x = 125 from y = 25 to y = 75, so the
  // point (125, 50) sampled below lies in its middle.
  await strokeAcross(page, canvas, [0.5, 0.1], [0.5, 0.3]);
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(SUCCESS);
  const [sent] = dispatches(standIn);
  const drawn = storedPng(standIn, String(sent?.body.imagePath));
  expect([drawn.width, drawn.height]).toEqual([250, 250]);
  // The stroke is black over the grey top half; the photo's bar is there too.
  const at = (x: number, y: number) => drawn.data[(y * 250 + x) * 4] ?? -1;
  // The red channel is enough, as the photo is grey and the stroke black: (125, 50) reads byte (50
  // * 250 + 125) * 4 = 50500. The bar's centre, row 200 of 400, falls on row 125 of 250. The
  // limits 60 and 120 lie well apart between black (0) and the photo's grey (170), leaving room
  // for resampling and smoothed edges.
  expect(at(125, 50)).toBeLessThan(60);
  expect(at(20, 125)).toBeLessThan(60);
  expect(at(20, 50)).toBeGreaterThan(120);
});

// One test per row. The toast is the server's own message if the JSON body has one, a general text
// for an HTML page, and a connection text when no answer comes. The last row fails a step earlier:
// without an uploaded picture there is no address, so no dispatch may follow.
for (const failure of [
  {
    name: 'a refused dispatch',
    fault: {
      method: 'POST',
      path: DISPATCH,
      status: 500,
      body: { message: 'Serviço indisponível' },
    },
    toast: 'Serviço indisponível',
    dispatched: true,
  },
  {
    name: 'a dispatch refused with an HTML page',
    fault: { method: 'POST', path: DISPATCH, status: 500, body: '<html>erro</html>' },
    toast: 'Erro interno do servidor',
    dispatched: true,
  },
  {
    name: 'a dispatch without an answer',
    fault: { method: 'POST', path: DISPATCH, drop: true },
    toast: 'Não foi possível conectar ao servidor.',
    dispatched: true,
  },
  {
    name: 'a refused upload',
    fault: { method: 'POST', path: UPLOAD_PATH, status: 500, body: {} },
    toast: 'Falha no upload.',
    dispatched: false,
  },
]) {
  test(`${failure.name}: its one toast, no success, the page and the drawing stay`, async ({
    page,
    standIn,
  }) => {
    // Every time: the browser may send a POST again on a fresh connection after a drop.
    standIn.faults.add(failure.fault);
    const { shown, canvas, undo, save } = await openVerification(page, standIn);
    await strokeAcross(page, canvas, [0.2, 0.5], [0.8, 0.5]);
    await save.click();
    await expect(page.getByRole('alert')).toHaveText(failure.toast);
    await expect(topPage(page, '/python-similarity-verification')).toBeVisible();
    // Undo still being enabled shows that the stroke survived the failure, so the same drawing can
    // be sent again.
    await expect(undo).toBeEnabled();
    await expect(save).toBeEnabled();
    await expect(shown.getByTestId('layered-canvas')).toBeVisible();
    // Compared as "some or none" rather than as a number, since a dropped POST may be recorded
    // more than once.
    expect(requestsTo(standIn, 'POST', DISPATCH).length > 0).toBe(failure.dispatched);
    // The job list asks this address when it opens, so no such request means the failed save did
    // not move on to the list.
    expect(requestsTo(standIn, 'GET', JOBS)).toHaveLength(0);
    // The save can be tried again.
    standIn.faults.clear();
    await save.click();
    await expect(page.getByRole('alert')).toHaveText(SUCCESS);
  });
}

const NOT_FINISHED = 'A edição da imagem não foi finalizada.';

test('the white picture alone is never sent: no stroke, a cancelled crop, a refused crop', async ({
  page,
  standIn,
}) => {
  // The three cases share one page and run in this order: each starts in the mode the one before
  // left behind, and the totals at the end cover them all.
  const { shown, save, edit } = await openVerification(page, standIn);
  // Drawing mode without a stroke.
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(NOT_FINISHED);

  // A cancelled crop leaves the page in photo mode on the white picture.
  const chooser = page.waitForEvent('filechooser');
  await shown.getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photoPng() });
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('crop-picture')).toHaveCount(0);
  await expect(shown.getByTestId('verification-photo').locator('img')).toBeVisible();
  // The next save raises the same text, so the old toast must go first. If it were still showing,
  // the check would pass without the second save having done anything.
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(NOT_FINISHED);

  // A crop whose upload is refused keeps the white picture, which is not sent either.
  standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, body: {}, times: 1 });
  const again = page.waitForEvent('filechooser');
  await shown.getByRole('button', { name: 'Galeria' }).click();
  await (await again).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: photoPng() });
  await page.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(NOT_FINISHED);
  // Back in drawing mode the canvas still holds just the white picture without a stroke, so the
  // save has to be refused there too.
  await edit.click();
  await page.getByRole('alert').waitFor({ state: 'hidden' });
  await save.click();
  await expect(page.getByRole('alert')).toHaveText(NOT_FINISHED);

  expect(dispatches(standIn)).toHaveLength(0);
  // The single upload is the refused one of the second crop. The cancelled crop and the four saves
  // added none.
  expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(1);
  await expect(topPage(page, '/python-similarity-verification')).toBeVisible();
});

/** Opens the job list with the stand-in's jobs of client 4301. */
async function openList(page: Page, standIn: StandIn) {
  const list = await openSignedIn(page, standIn, '/python-comparisons');
  // Waiting for a first card lets callers count or index the cards without meeting a list that is
  // still loading.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  return list;
}

/** The details of the list's job at `index`, through its card's "Visualizar". */
async function openDetails(page: Page, standIn: StandIn, index: number) {
  // The index counts from 0 in the order shown: 0 is the finished job with id 1, and 1 the
  // unfinished job with id 2.
  const list = await openList(page, standIn);
  await list.getByRole('listitem').nth(index).getByRole('button').click();
  await page
    .getByRole('dialog', { name: 'Ações' })
    .getByRole('button', { name: 'Visualizar' })
    .click();
  return topPage(page, '/python-comparisons/details');
}

test('the status line of "1", 1 and a missing key, and the date line', async ({
  page,
  standIn,
}) => {
  // An undefined value leaves the key out altogether, so job(3) has no "finished" at all, unlike
  // job(4, '0'), which has a falsy-looking string. The id also forms the day of the date, so it
  // must stay a single digit.
  const job = (id: number, finished?: unknown) => ({
    id,
    clientCode: '4301',
    image: `${standIn.url}/pictures/${String(630 + id)}.png`,
    result: `${standIn.url}/results/python-comparison-${String(id)}.json`,
    createdAt: `2025-06-0${String(id)} 09:00:00`,
    username: 'Marta Gestora Lima',
    ...(finished === undefined ? {} : { finished }),
  });
  // No limit on uses: each loading of the list gets these four jobs in place of the stored ones.
  standIn.faults.add({
    method: 'GET',
    path: JOBS,
    status: 200,
    body: { data: [job(1, '1'), job(2, 1), job(3), job(4, '0')] },
  });
  const list = await openList(page, standIn);
  const cards = list.getByRole('listitem');
  // An array demands exactly these cards in this order, each with its full text. Status and date
  // are separate elements with no space between them, hence "FINALIZADAData". Both '1' and 1 count
  // as finished; '0' and a missing key do not.
  await expect(cards).toHaveText([
    'FINALIZADAData: 2025-06-01 09:00:00',
    'FINALIZADAData: 2025-06-02 09:00:00',
    'Em processamento...Data: 2025-06-03 09:00:00',
    'Em processamento...Data: 2025-06-04 09:00:00',
  ]);
  // The pictures must have loaded before the screenshot and the scan, or both would catch the
  // cards half drawn.
  await expect(list.locator('[data-picture-state="loaded"]')).toHaveCount(4);
  await page.screenshot({ path: `${SCREENS}/python-comparisons.png` });
  await expectAccessible(page);
});

test('deletion: NÃO keeps the actions dialog, SIM deletes and shows a fresh list', async ({
  page,
  standIn,
}) => {
  const list = await openList(page, standIn);
  // The server holds three jobs, of which two are listed for this client. The second card is the
  // job with id 2, which the DELETE address below confirms.
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await list.getByRole('listitem').nth(1).getByRole('button').click();
  const actions = page.getByRole('dialog', { name: 'Ações' });
  await expect(actions).toBeVisible();
  await expectAccessible(page);
  await actions.getByRole('button', { name: 'Excluir' }).click();
  const confirm = page.getByRole('dialog', { name: 'Atenção' });
  await expect(confirm).toContainText('Deseja realmente excluir o registro?');
  await confirm.getByRole('button', { name: 'NÃO' }).click();
  // The confirmation lies over the actions dialog, so NÃO must close the upper one alone and send
  // nothing.
  await expect(confirm).toBeHidden();
  await expect(actions).toBeVisible();
  expect(requestsTo(standIn, 'DELETE', '/api/python-comparison/')).toHaveLength(0);

  await actions.getByRole('button', { name: 'Excluir' }).click();
  await page.getByRole('dialog', { name: 'Atenção' }).getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const fresh = topPage(page, '/python-comparisons');
  await expect(fresh.getByRole('listitem')).toHaveCount(1);
  expect(requestsTo(standIn, 'DELETE', '/api/python-comparison/').map((r) => r.url)).toEqual([
    '/api/python-comparison/2',
  ]);
  // Checked in the server's own state: job 2 is gone, while job 3, which the list did not show, is
  // untouched.
  expect(standIn.ctx.state(verifications).jobs.map((j) => j.id)).toEqual([1, 3]);
});

test('a refused deletion: its toast, the confirmation stays, the list is unchanged', async ({
  page,
  standIn,
}) => {
  // The path names id 1, the job of the first card, so the fault meets the deletion confirmed
  // below.
  standIn.faults.add({
    method: 'DELETE',
    path: '/api/python-comparison/1',
    status: 500,
    body: { message: 'Exclusão recusada' },
  });
  const list = await openList(page, standIn);
  await list.getByRole('listitem').first().getByRole('button').click();
  await page
    .getByRole('dialog', { name: 'Ações' })
    .getByRole('button', { name: 'Excluir' })
    .click();
  const confirm = page.getByRole('dialog', { name: 'Atenção' });
  await confirm.getByRole('button', { name: 'SIM' }).click();
  await expect(page.getByRole('alert')).toHaveText('Exclusão recusada');
  await expect(confirm).toBeVisible();
  // The total of three includes the job that is not listed, so it differs from the two cards on
  // screen.
  expect(standIn.ctx.state(verifications).jobs).toHaveLength(3);
});

test('details: the grid keeps the document order and repeats, skips nulls, reads accented names served without a charset', async ({
  page,
  standIn,
}) => {
  // Two brands whose pictures carry accented names, in a document sent without a charset.
  const state = standIn.ctx.state(brands);
  // The records are changed in place, before the page opens, so that the brand lookup and the
  // pictures go by the accented names.
  const [first, second] = state.brands;
  if (!first || !second) throw new Error('no brands');
  first.picture = 'marca-joão.png';
  second.picture = 'ferro-çá.png';
  standIn.ctx.state(fileServer).files.set(first.picture, brandPicture(first.id));
  // Without a charset the reader has to take the bytes as UTF-8 by itself; read as Latin-1, "ç"
  // would turn into two characters and the picture addresses would match no brand. The four
  // entries give three tiles: the null is dropped, the repeated name stays, and the order is kept.
  standIn.ctx.state(verifications).documents.set('python-comparison-1.json', {
    text: JSON.stringify([
      { filename: 'ferro-çá.png', similarity: 0.2 },
      null,
      { filename: 'marca-joão.png', similarity: 0.9 },
      { filename: 'ferro-çá.png', similarity: 0.2 },
    ]),
    charset: 'none',
  });
  const lines = captureConsole(page);
  const details = await openDetails(page, standIn, 0);
  await expect(details.getByRole('heading', { name: 'Detalhes da Verificação' })).toBeVisible();
  const tiles = details.getByRole('list', { name: 'Marcas semelhantes' }).getByRole('listitem');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.locator('[data-picture-state="loaded"]')).toHaveCount(3);
  // Request addresses arrive percent-encoded, so they are decoded before the comparison. They are
  // read after the tiles have loaded, when the pictures have been asked for. Containment is
  // checked rather than a count, as a repeated picture may be fetched once or twice.
  const asked = requestsTo(standIn, 'GET', BRAND_FOLDER).map((r) => decodeURIComponent(r.url));
  expect(asked).toContain(`${BRAND_FOLDER}ferro-çá.png`);
  expect(asked).toContain(`${BRAND_FOLDER}marca-joão.png`);
  await expect(tiles.nth(0).getByRole('button')).toHaveAccessibleName('Marca ferro-çá.png');
  await expect(tiles.nth(1).getByRole('button')).toHaveAccessibleName('Marca marca-joão.png');
  // The similarity values are shown nowhere.
  await expect(details.getByText('0.9')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENS}/python-comparison-details.png` });
  await expectAccessible(page);

  // Tile 1 is "marca-joão.png", the name given to the first brand, so the dialog has to show that
  // brand's number and year.
  await tiles.nth(1).getByRole('button').click();
  const dialog = page.getByRole('dialog', { name: 'Detalhes da Marca' });
  await expect(dialog).toContainText(`${first.number}/${first.year}`);
  await expect(dialog).toContainText('Produtor:');
  await expect(dialog).toContainText('Observação:');
  await expect(dialog.getByTestId('brand-card-mini')).toBeVisible();
  await expect.poll(() => lines).toContain('marca aqui');
  await page.screenshot({ path: `${SCREENS}/python-comparison-details-brand.png` });
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'CANCELAR' }).click();
  await expect(dialog).toBeHidden();

  // The back arrow opens a fresh list.
  await details.getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page, '/python-comparisons').getByRole('listitem')).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('details: an answer to the brand lookup that is no brand opens no dialog', async ({
  page,
  standIn,
}) => {
  const [first] = standIn.ctx.state(brands).brands;
  if (!first) throw new Error('no brands');
  standIn.ctx.state(verifications).documents.set('python-comparison-1.json', {
    text: JSON.stringify([{ filename: first.picture, similarity: 0.9 }]),
    charset: 'utf-8',
  });
  // A successful status whose body has an id but no other brand data. It is used once, so the
  // second tap on the same tile gets the real answer.
  standIn.faults.add({
    method: 'GET',
    path: `/api/brand/by/uuid/${first.picture}`,
    status: 201,
    body: { data: { id: first.id } },
    times: 1,
  });
  const lines = captureConsole(page);
  const details = await openDetails(page, standIn, 0);
  const tile = details.getByRole('button', { name: `Marca ${first.picture}` });
  await tile.click();
  // An absent dialog would also be found before the answer came. The console line and the vanished
  // progress bar show that the lookup has ended, which gives the check for no dialog its meaning.
  await expect.poll(() => lines.filter((l) => l === 'marca aqui').length).toBe(1);
  await expect(details.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The same tap answered with the brand shows it.
  await tile.click();
  await expect(page.getByRole('dialog', { name: 'Detalhes da Marca' })).toContainText(
    `${first.number}/${first.year}`,
  );
});

test('details of an unfinished job: the picture and an empty grid', async ({ page, standIn }) => {
  const details = await openDetails(page, standIn, 1);
  await expect(details.getByRole('img', { name: 'Imagem verificada' })).toBeVisible();
  // An empty list can have no height, and Playwright counts an element without size as not
  // visible, so its presence in the document is checked instead.
  await expect(details.getByRole('list', { name: 'Marcas semelhantes' })).toBeAttached();
  await expect(details.getByRole('listitem')).toHaveCount(0);
  // The actions dialog waits beneath, on the list.
  await details.getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page, '/python-comparisons')).toBeVisible();
});

test('the details route without a job goes back to the list', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The token is stored before the page loads, so the session has it when the list sends its first
  // request.
  await seedSecureStore(page, { token_sanctum: standIn.ctx.tokens.issue(1) });
  // The details route is opened by its address alone, so no card has handed it a job. Two cards
  // show that the list was not just opened but loaded.
  await page.goto('./#harness=signed-in&route=/python-comparisons/details&profile=GESTOR');
  await expect(topPage(page, '/python-comparisons').getByRole('listitem')).toHaveCount(2);
});
