import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { brands } from '../server/modules/brands';
import { farmers } from '../server/modules/farmers';
import { fileServer, UPLOAD_PATH } from '../server/modules/file-server';
import { openBrandsFromMenu } from './brand-helpers';
import {
  button,
  confirmCrop,
  drawStroke,
  panel,
  pickFromPicker,
  tapBoard,
  wizard,
} from './brand-wizard-helpers';
import { expect, test } from './fixtures';
import {
  captureConsole,
  chooseMunicipality,
  expectRouteRequested,
  logInAsManager,
  requestsTo,
  topPage,
  transitionsOver,
} from './start-up-helpers';
import { uploads } from './uploads';

const SCREENS = 'test-results/screens';
const STORAGE = '/dulvara/web/api/public/storage/uploads-tarvelo/';

/*
 * The photo: 400 x 400 grey with a black square ring (outer 100..300, 16 thick). A tap outside
 * the ring fills the outside white and leaves the ring and its inside as they were.
 */
const PHOTO_SIZE = 400;
const RING = { from: 100, to: 300, thickness: 16 };
const GREY = 170;

function photoPng(): Buffer {
  const png = new PNG({ width: PHOTO_SIZE, height: PHOTO_SIZE });
  const { from, to, thickness } = RING;
  for (let y = 0; y < PHOTO_SIZE; y++) {
    for (let x = 0; x < PHOTO_SIZE; x++) {
      const inOuter = x >= from && x < to && y >= from && y < to;
      const inInner =
        x >= from + thickness && x < to - thickness && y >= from + thickness && y < to - thickness;
      const value = inOuter && !inInner ? 0 : GREY;
      const i = (y * PHOTO_SIZE + x) * 4;
      png.data[i] = value;
      png.data[i + 1] = value;
      png.data[i + 2] = value;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

function luma(picture: Picture, x: number, y: number): number {
  const i = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return ((picture.data[i] ?? 0) + (picture.data[i + 1] ?? 0) + (picture.data[i + 2] ?? 0)) / 3;
}

/** The real road: municipality, login, the menu's "Marcas", the list's "+". */
async function openWizardFromBrandList(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await chooseMunicipality(page);
  await logInAsManager(page);
  await openBrandsFromMenu(page);
  await topPage(page, '/brands').getByRole('button', { name: 'Adicionar' }).click();
  await expect(topPage(page, '/brand-form').getByRole('heading')).toHaveText('Cadastro de Marca');
}

/** Opened as a page object with a farmer, as the farmer details page opens it. */
async function openWizardWithFarmer(page: Page, farmerId: number) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`./#harness=brand-form&farmer=${String(farmerId)}`);
  await expect(wizard(page).getByRole('heading')).toHaveText('Cadastro de Marca');
}

/** The gallery button with a photo handed to the file picker. */
async function pickPhoto(page: Page, photo: Buffer = photoPng()) {
  const chooser = page.waitForEvent('filechooser');
  await panel(page, 1).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'marca.png', mimeType: 'image/png', buffer: photo });
  await expect(page.getByTestId('crop-picture-image')).toBeVisible();
}

/** The buttons under a step ("Retornar", "Avançar", "Salvar"). */
function stepButtons(page: Page, step: number): Locator {
  return panel(page, step).getByRole('button', { name: /^(Retornar|Avançar|Salvar)$/ });
}

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8;
const isPng = (bytes: Buffer) => bytes.subarray(1, 4).toString('latin1') === 'PNG';

function brandPosts(standIn: StandIn) {
  return requestsTo(standIn, 'POST', '/api/brand').filter((r) => r.url === '/api/brand');
}

/** A screenshot once the dialogs' and labels' transitions are over (for looking at, not asserted). */
async function settledShot(page: Page, name: string) {
  await transitionsOver(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** Photo, crop, a fill outside the ring, "Avançar", a stroke, "Avançar": the summary opens. */
async function preparePicture(page: Page, shots = false) {
  await wizard(page)
    .getByRole('button', { name: /2ª Etapa/ })
    .click();
  await pickPhoto(page);
  if (shots) await settledShot(page, 'brand-form-crop');
  await confirmCrop(page);
  await expect(panel(page, 1).getByRole('slider', { name: 'Ajuste da Sensibilidade' })).toHaveValue(
    '60',
  );
  await tapBoard(page, 0.05, 0.05);
  if (shots) await settledShot(page, 'brand-form-step2');
  // On a phone the board takes the crop's shape: the step's controls stay in view.
  const slider = panel(page, 1).getByRole('slider', { name: 'Ajuste da Sensibilidade' });
  // The range input itself is hidden inside the slider's thumb.
  await expect(slider.locator('..')).toBeInViewport({ ratio: 1 });
  await expect(button(page, 1, 'Avançar')).toBeInViewport({ ratio: 1 });
  await button(page, 1, 'Avançar').click();
  await expect(panel(page, 2)).toBeVisible();
  await expect(panel(page, 2).getByRole('slider', { name: 'Espessura' })).toHaveValue('5');
  await drawStroke(page, [0.2, 0.06], [0.8, 0.06]);
  if (shots) await settledShot(page, 'brand-form-step3');
  await button(page, 2, 'Avançar').click();
  await expect(panel(page, 3)).toBeVisible();
}

test.describe('brand registration wizard', () => {
  test('the whole flow: numbering, pickers, photo, crop, fill, stroke and save', async ({
    page,
    standIn,
  }) => {
    const year = String(new Date().getFullYear());
    const seeded = standIn.ctx.state(brands).brands;
    const expectedYear = String(Math.max(Number(year), ...seeded.map((b) => Number(b.year))));
    const expectedNumber = String(
      Math.max(0, ...seeded.filter((b) => b.year === year).map((b) => Number(b.number))) + 1,
    );

    await openWizardFromBrandList(page);
    const number = wizard(page).getByRole('textbox', { name: 'Número *' });
    const yearField = wizard(page).getByRole('textbox', { name: 'Ano *' });
    await expect(number).toHaveValue(expectedNumber);
    await expect(yearField).toHaveValue(expectedYear);
    // At the first step only "Avançar" shows.
    await expect(stepButtons(page, 0)).toHaveText(['Avançar']);

    // Digits only; the prefilled fields stay editable.
    await yearField.fill('');
    await yearField.pressSequentially(`${expectedYear}a.`);
    await expect(yearField).toHaveValue(expectedYear);

    await pickFromPicker(page, 'Taxa');
    await pickFromPicker(page, 'Produtor *', 1);
    const chosenFarmer = await wizard(page)
      .getByRole('textbox', { name: 'Produtor *' })
      .inputValue();
    await wizard(page).getByRole('textbox', { name: 'Observação' }).fill('  ferro de marcar  ');
    await settledShot(page, 'brand-form-step1');

    const headers = wizard(page).locator('[data-step-state]');
    await expect(headers).toHaveCount(4);
    await button(page, 0, 'Avançar').click();
    // Step 1: no buttons before a photo.
    await expect(stepButtons(page, 1)).toHaveCount(0);
    await expect(headers.nth(0)).toHaveAttribute('data-step-state', 'complete');
    await expect(headers.nth(1)).toHaveAttribute('data-step-active', 'true');
    await expect(headers.nth(2)).toHaveAttribute('data-step-active', 'false');

    await preparePicture(page, true);
    await expect(headers.nth(3)).toHaveAttribute('data-step-active', 'true');
    await expect(headers.nth(2)).toHaveAttribute('data-step-state', 'complete');

    const sent = uploads(standIn);
    expect(sent.map((u) => u.temporary)).toEqual([true, true, false]);
    // The crop is the cropper's JPEG; the fill and the drawing are PNGs.
    expect(isJpeg(sent[0]?.file ?? Buffer.alloc(0))).toBe(true);
    expect(isPng(sent[1]?.file ?? Buffer.alloc(0))).toBe(true);
    const finalName = sent[2]?.filename ?? '';
    const finalUrl = `${standIn.url}${STORAGE}${finalName}`;

    const summary = panel(page, 3);
    await expect(summary.getByTestId('brand-summary-picture')).toHaveAttribute(
      'data-src',
      finalUrl,
    );
    await expect(summary.getByTestId('brand-summary-number')).toHaveText(
      `Número: ${expectedNumber}/${expectedYear}`,
    );
    const farmerName = chosenFarmer.split(' - ').slice(1).join(' - ');
    await expect(summary.getByTestId('brand-summary-farmer')).toHaveText(farmerName);
    await expect(summary.getByRole('img', { name: 'Imagem da marca' })).toBeVisible();
    await settledShot(page, 'brand-form-step4');

    // The final picture: the crop's size (400 scaled to 250), white where the fill went, the
    // ring still black, its inside still grey, and the stroke dark across the white.
    const stored = standIn.ctx.state(fileServer).files.get(finalName);
    if (!stored) throw new Error('the final picture was not stored');
    const picture = PNG.sync.read(stored);
    expect([picture.width, picture.height]).toEqual([250, 250]);
    const at = (px: number) => (px * 250) / PHOTO_SIZE;
    expect(luma(picture, at(30), at(380))).toBeGreaterThan(245);
    expect(luma(picture, at(RING.from + 8), at(200))).toBeLessThan(40);
    expect(Math.abs(luma(picture, at(200), at(200)) - GREY)).toBeLessThan(12);
    expect(luma(picture, 125, 15)).toBeLessThan(60);
    expect(luma(picture, 125, 40)).toBeGreaterThan(245);

    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    await expect(topPage(page, '/brands')).toBeVisible();
    await expect(page.locator('[data-page="/brand-form"]')).toHaveCount(0);

    const posts = brandPosts(standIn);
    expect(posts).toHaveLength(1);
    const farmersState = standIn.ctx.state(farmers);
    const citizen = farmersState.citizens.find((c) => c.name === farmerName);
    const body = JSON.parse(posts[0]?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'userId',
      'citizenId',
      'taxYearId',
      'path',
      'number',
      'year',
      'note',
      'aspects',
      'letters',
      'numbers',
      'symbols',
    ]);
    expect(body).toMatchObject({
      userId: '1',
      citizenId: String(citizen?.id),
      path: finalUrl,
      number: expectedNumber,
      year: expectedYear,
      note: '  ferro de marcar  ',
      aspects: [],
      letters: [],
      numbers: [],
      symbols: [],
    });
    expect(typeof body.taxYearId).toBe('string');
  });

  test('without automatic numbering the fields stay empty; "Salvar" checks form and picture', async ({
    page,
    standIn,
  }) => {
    standIn.ctx.state(brands).numberAuto = false;
    await openWizardFromBrandList(page);
    const first = panel(page, 0);
    await expect(first.getByRole('textbox', { name: 'Número *' })).toHaveValue('');
    await expect(first.getByRole('textbox', { name: 'Ano *' })).toHaveValue('');
    expect(requestsTo(standIn, 'GET', '/api/has-brand-number-auto')).toHaveLength(1);
    expect(requestsTo(standIn, 'GET', '/api/brand/next-number')).toHaveLength(0);
    expect(requestsTo(standIn, 'GET', '/api/brand/last-year')).toHaveLength(0);

    // Straight to the summary: the first step's fields are checked from there.
    const header = (name: RegExp) => wizard(page).getByRole('button', { name });
    await header(/4ª Etapa/).click();
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('status')).toHaveText('Por favor, revise os campos do formulário.');
    await expect(first.getByText('Campo obrigatório')).toHaveCount(3);

    await header(/1ª Etapa/).click();
    await first.getByRole('textbox', { name: 'Número *' }).fill('77');
    await first.getByRole('textbox', { name: 'Ano *' }).fill('2026');
    await pickFromPicker(page, 'Produtor *');
    await header(/4ª Etapa/).click();
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('status')).toHaveText('A edição da imagem não foi finalizada.');

    // Step 2 has no buttons before a photo; its header still leads to the third step.
    await header(/2ª Etapa/).click();
    await expect(stepButtons(page, 1)).toHaveCount(0);
    await header(/3ª Etapa/).click();
    await expect(panel(page, 2).getByTestId('layered-canvas')).toBeVisible();

    // A crop alone is no finished picture: neither the white picture nor a temporary address
    // is ever sent as the brand's.
    await header(/2ª Etapa/).click();
    await pickPhoto(page);
    await confirmCrop(page);
    await expect(panel(page, 1).getByTestId('paint-bucket-view').locator('canvas')).toBeVisible();
    await header(/4ª Etapa/).click();
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('status')).toHaveText('A edição da imagem não foi finalizada.');

    // Clearing the farmer asks first; then the summary has no name and the field is required.
    await header(/1ª Etapa/).click();
    await first.getByRole('button', { name: 'Limpar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'SIM' }).click();
    await header(/4ª Etapa/).click();
    await expect(panel(page, 3).getByTestId('brand-summary-farmer')).toHaveText('');
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('status')).toHaveText('Por favor, revise os campos do formulário.');
    await expect(first.getByText('Campo obrigatório')).toHaveCount(1);

    expect(brandPosts(standIn)).toHaveLength(0);
  });

  test('cancelling the cropper keeps the photo with its buttons and uploads nothing', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    const farmer = standIn.ctx.state(farmers).farmers[0];
    await openWizardWithFarmer(page, farmer?.id ?? 0);
    await wizard(page)
      .getByRole('button', { name: /2ª Etapa/ })
      .click();
    await pickPhoto(page);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByTestId('crop-picture')).toHaveCount(0);

    const photo = panel(page, 1).getByRole('img', { name: 'Foto escolhida' });
    await expect(photo).toBeVisible();
    expect((await photo.boundingBox())?.height).toBe(300);
    await expect(stepButtons(page, 1)).toHaveText(['Retornar', 'Avançar']);
    await settledShot(page, 'brand-form-crop-cancelled');

    // With no crop there is nothing to upload: the step stays, usable.
    await button(page, 1, 'Avançar').click();
    await expect(panel(page, 1)).toBeVisible();
    await expect(stepButtons(page, 1)).toHaveText(['Retornar', 'Avançar']);
    expect(uploads(standIn)).toHaveLength(0);

    // The back arrow opens the farmer details by name, over the wizard.
    await wizard(page).getByRole('button', { name: 'Voltar' }).click();
    await expectRouteRequested(page, lines, '/farmer-details');
  });

  test('a refused upload stops its step; a new photo drops the last fill', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    const refuseNextUpload = () => {
      standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, times: 1 });
    };
    const farmer = standIn.ctx.state(farmers).farmers[0];
    await openWizardWithFarmer(page, farmer?.id ?? 0);
    await wizard(page)
      .getByRole('button', { name: /2ª Etapa/ })
      .click();

    // A first photo, cropped and filled.
    await pickPhoto(page);
    await confirmCrop(page);
    await tapBoard(page, 0.05, 0.05);

    // A second photo whose crop is refused: the toast, and the photo waits with its buttons.
    refuseNextUpload();
    await pickPhoto(page);
    await confirmCrop(page);
    await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
    await expect(panel(page, 1).getByRole('img', { name: 'Foto escolhida' })).toBeVisible();
    await expect(stepButtons(page, 1)).toHaveText(['Retornar', 'Avançar']);

    // A third photo, cropped, no fill: "Avançar" sends the crop itself, not the first fill.
    await pickPhoto(page);
    await confirmCrop(page);
    await expect(panel(page, 1).getByTestId('paint-bucket-view').locator('canvas')).toBeVisible();
    await button(page, 1, 'Avançar').click();
    await expect(panel(page, 2)).toBeVisible();
    const sent = uploads(standIn);
    expect(sent.map((u) => [u.temporary, isJpeg(u.file)])).toEqual([
      [true, true],
      [true, true],
      [true, true],
      [true, true],
    ]);
    const backgroundName = sent[3]?.filename ?? '';

    // The drawing's upload refused: the toast, and the cleaning step stays.
    refuseNextUpload();
    await button(page, 2, 'Avançar').click();
    await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
    await expect(panel(page, 2)).toBeVisible();
    await expect(panel(page, 3)).toBeHidden();
    await expect(stepButtons(page, 2)).toHaveText(['Retornar', 'Avançar']);

    // The summary still shows the temporary background, which is no brand picture.
    await wizard(page)
      .getByRole('button', { name: /4ª Etapa/ })
      .click();
    await expect(panel(page, 3).getByTestId('brand-summary-picture')).toHaveAttribute(
      'data-src',
      `${standIn.url}${STORAGE}temp/${backgroundName}`,
    );
    await expect(panel(page, 3).getByTestId('brand-summary-farmer')).toHaveText(
      standIn.ctx.state(farmers).citizens.find((c) => c.id === farmer?.citizenId)?.name ?? '?',
    );
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('status')).toHaveText('A edição da imagem não foi finalizada.');
    expect(brandPosts(standIn)).toHaveLength(0);

    // Again, accepted this time: saved for the farmer, and back to the farmer details.
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await button(page, 2, 'Avançar').click();
    await expect(panel(page, 3)).toBeVisible();
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    await expectRouteRequested(page, lines, '/farmer-details');
    const body = JSON.parse(brandPosts(standIn)[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body.citizenId).toBe(String(farmer?.citizenId));
    expect(body.taxYearId).toBeNull();
    expect(body.path).toBe(`${standIn.url}${STORAGE}${uploads(standIn)[5]?.filename ?? ''}`);
  });

  test('a 422 on save shows the field messages and the summary stays usable', async ({
    page,
    standIn,
  }) => {
    const lines = captureConsole(page);
    // The white picture arrives after the crop: it must not replace the photo on the canvas.
    standIn.faults.add({ method: 'GET', path: '/img/white.jpg', delayMs: 4000 });
    const whiteArrived = page.waitForResponse((r) => r.url().endsWith('/img/white.jpg'));
    const farmer = standIn.ctx.state(farmers).farmers[1];
    await openWizardWithFarmer(page, farmer?.id ?? 0);

    const first = panel(page, 0);
    await expect(first.getByRole('textbox', { name: 'Produtor *' })).not.toHaveValue('');
    await expect(first.getByRole('textbox', { name: 'Número *' })).not.toHaveValue('');
    await wizard(page)
      .getByRole('button', { name: /2ª Etapa/ })
      .click();
    await pickPhoto(page);
    await confirmCrop(page);
    await expect(panel(page, 1).getByTestId('paint-bucket-view').locator('canvas')).toBeVisible();
    await whiteArrived;
    // Straight from the crop to the cleaning step: the drawing is made on the cropped photo.
    await wizard(page)
      .getByRole('button', { name: /3ª Etapa/ })
      .click();
    await drawStroke(page, [0.2, 0.5], [0.8, 0.5]);
    await button(page, 2, 'Avançar').click();
    await expect(panel(page, 3)).toBeVisible();
    const finalName = uploads(standIn)[1]?.filename ?? '';
    const picture = PNG.sync.read(
      standIn.ctx.state(fileServer).files.get(finalName) ?? Buffer.alloc(0),
    );
    expect([picture.width, picture.height]).toEqual([250, 250]);
    expect(Math.abs(luma(picture, 10, 10) - GREY)).toBeLessThan(12);

    standIn.faults.add({
      method: 'POST',
      path: '/api/brand',
      status: 422,
      body: { errors: { number: ['O número já existe.'], year: ['O ano é inválido.'] } },
      times: 1,
    });
    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('alert')).toHaveText('O número já existe. O ano é inválido.');
    await expect(panel(page, 3)).toBeVisible();
    await expect(stepButtons(page, 3)).toHaveText(['Retornar', 'Salvar']);
    await settledShot(page, 'brand-form-refused-save');

    await button(page, 3, 'Salvar').click();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    await expectRouteRequested(page, lines, '/farmer-details');
    expect(brandPosts(standIn)).toHaveLength(2);
    expect(
      standIn.ctx.state(brands).brands.filter((b) => b.picture.endsWith(finalName)),
    ).toHaveLength(1);
  });
});
