/*
 * Walks through the four-step similarity check: choose and crop a photo, pick aspects, pick
 * sub-aspects, then save from the summary. Small helpers find a step's panel and its buttons,
 * while `pickAndCrop`, `fillOutside` and `choose` carry out the work inside a step. Finishing the
 * crop uploads it to the temporary folder; saving uploads the final picture and then sends the
 * verification requests that refer to it. The tests compare these uploads and requests with what
 * the page shows, also when the server refuses one of them.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { UPLOAD_PATH } from '../server/modules/file-server';
import { expectAccessible } from './accessibility';
import { openSignedIn, sentVerifications } from './drawing-pages';
import { expect, test } from './fixtures';
import { requestsTo, topPage } from './start-up-helpers';
import { uploads } from './uploads';

const ROUTE = '/similarity-verification';
const SCREENS = 'test-results/screens';

/** A 300 x 300 grey photo with a black ring: a tap outside the ring fills the outside white. */
function photoPng(): Buffer {
  const size = 300;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - size / 2, y - size / 2);
      // The ring is centred on (150, 150) and 15 pixels wide. At (150, 60) the distance is 90 and
      // the pixel black; at (0, 0) it is about 212 and the pixel grey. The ring is closed, so a
      // fill started outside cannot spread into the middle.
      const value = d > 80 && d < 95 ? 0 : 170;
      const i = (y * size + x) * 4;
      png.data.set([value, value, value, 255], i);
    }
  }
  return PNG.sync.write(png);
}

function stepper(page: Page): Locator {
  return topPage(page, ROUTE);
}

/**
 * The index starts at 0: picture, aspects, sub-aspects, summary. Searching within one panel keeps
 * equally named buttons of other steps out of the match.
 */
function panel(page: Page, index: number): Locator {
  return stepper(page).locator(`[data-step-panel="${String(index)}"]`);
}

/** The buttons under a step, by their texts. */
function controls(page: Page, index: number): Locator {
  // The pattern is anchored at both ends, so other buttons in the panel, such as "Galeria", are
  // left out. The first button of steps 1 to 3 goes back and the last one goes on or saves; the
  // tests rely on that order.
  return panel(page, index).getByRole('button', { name: /^(Continuar|Cancelar|Salvar)$/ });
}

async function openStepper(page: Page, standIn: StandIn): Promise<void> {
  await openSignedIn(page, standIn, ROUTE);
  await expect(panel(page, 0).getByRole('button', { name: 'Galeria' })).toBeVisible();
}

async function pickAndCrop(page: Page): Promise<void> {
  // The wait is set up before the click, because a file chooser that opened earlier would be
  // missed. It is awaited after the click, which is what makes it resolve.
  const chooser = page.waitForEvent('filechooser');
  await panel(page, 0).getByRole('button', { name: 'Galeria' }).click();
  await (await chooser).setFiles({ name: 'marca.png', mimeType: 'image/png', buffer: photoPng() });
  await expect(panel(page, 0).getByRole('img', { name: 'Foto escolhida' })).toBeVisible();
  await panel(page, 0).getByRole('button', { name: 'Recortar' }).click();
  await expect(page.getByRole('button', { name: 'Concluir' })).toBeEnabled();
  await page.getByRole('button', { name: 'Concluir' }).click();
  // The fill board appears once the crop has been uploaded, so a test that gets past this point
  // has a crop on the server.
  await expect(panel(page, 0).getByTestId('paint-bucket-view').locator('canvas')).toBeVisible();
}

/** Taps the picture on the fill board near its top-left corner, outside the ring. */
async function fillOutside(page: Page): Promise<void> {
  const canvas = panel(page, 0).getByTestId('paint-bucket-view').locator('canvas');
  const box = await canvas.boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  if (!box) throw new Error('no fill board');
  // The square picture is drawn centred in the board.
  const side = Math.min(box.width, box.height);
  // Half of the spare room on each axis leads to the picture's corner, and a tenth of its side
  // leads inside. On a board of 400 x 300 the side is 300, so the tap lands 80 from the left and
  // 30 from the top.
  const x = box.x + (box.width - side) / 2 + side * 0.1;
  const y = box.y + (box.height - side) / 2 + side * 0.1;
  await page.mouse.click(x, y);
}

/** Marks the chips in this order in the field's dialog, then "OK". */
async function choose(page: Page, step: number, field: string, chips: string[]): Promise<void> {
  await panel(page, step).getByRole('button', { name: field }).click();
  const dialog = page.getByRole('dialog');
  // The clicks are awaited one by one, so the chips are marked in the given order, which the
  // requests later repeat. An empty list just opens the dialog and confirms it. `exact` matters
  // for chips such as "A", a letter found in many other names.
  for (const chip of chips) await dialog.getByRole('button', { name: chip, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/** Each send as "kind ids", the records' ids in the order sent. */
function sends(standIn: StandIn): string[] {
  // The items are JSON strings, so each is parsed for its id. Dropping empty parts gives plain
  // "ocr" for a send without items, while one with the ids 10 and 4 reads "aspects 10,4".
  return sentVerifications(standIn).map((s) =>
    [s.kind, s.items.map((item) => (JSON.parse(item) as { id: unknown }).id).join(',')]
      .filter(Boolean)
      .join(' '),
  );
}

test.describe('similarity-verification stepper', () => {
  test('each step has its buttons; a title opens its step; "Salvar" needs a crop', async ({
    page,
    standIn,
  }) => {
    await openStepper(page, standIn);
    await expect(stepper(page).getByRole('heading')).toHaveText('Verificação de Similaridade');
    await expect(stepper(page).getByText('* campo obrigatório')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/similarity-verification-picture.png` });
    await expectAccessible(page);

    const table: [number, string[]][] = [
      [0, ['Continuar']],
      [1, ['Cancelar', 'Continuar']],
      [2, ['Cancelar', 'Continuar']],
      [3, ['Cancelar', 'Salvar']],
    ];
    for (const [step, buttons] of table) {
      await expect(controls(page, step)).toHaveText(buttons);
      // The last step is not clicked, because its last button is "Salvar" and would start a save.
      if (step < 3) await controls(page, step).last().click();
    }
    for (const step of [2, 1, 0]) {
      // Starts from the step after the expected one: "Cancelar" in step 3 has to lead to step 2,
      // and so on down to 0.
      await controls(page, step + 1)
        .first()
        .click();
      await expect(controls(page, step)).toHaveText(table[step]?.[1] ?? []);
    }

    // Any title, in any order, opens its step at once.
    await stepper(page)
      .getByRole('button', { name: /Resumo/ })
      .click();
    await expect(controls(page, 3)).toHaveText(['Cancelar', 'Salvar']);
    await controls(page, 3).last().click();
    await expect(page.getByText('A edição da imagem não foi finalizada.')).toBeVisible();
    // Without a finished crop the save has to stop before its first request, so both uploads and
    // sends stay empty.
    expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(0);
    expect(sentVerifications(standIn)).toHaveLength(0);
  });

  test('photo, crop, fill, choices and save: the requests in order, then the list', async ({
    page,
    standIn,
  }) => {
    await openStepper(page, standIn);
    await pickAndCrop(page);
    await expect(panel(page, 0).getByText('Ajuste da Sensibilidade')).toBeVisible();
    await expect(panel(page, 0).getByRole('slider')).toHaveValue('60');
    await fillOutside(page);
    await page.screenshot({ path: `${SCREENS}/similarity-verification-fill.png` });
    // Step 0 has a single button, so no `first` or `last` is needed here.
    await controls(page, 0).click();

    await choose(page, 1, 'ASPECTOS', ['Cruz', 'Círculo']);
    const aspectChips = panel(page, 1).getByRole('list', { name: 'Aspectos escolhidos' });
    await expect(aspectChips.getByRole('listitem')).toHaveText(['Cruz', 'Círculo']);
    // A second "OK" with the same chips leaves the choice as it was.
    await choose(page, 1, 'ASPECTOS', []);
    await expect(aspectChips.getByRole('listitem')).toHaveText(['Cruz', 'Círculo']);
    await panel(page, 1).getByRole('button', { name: 'ASPECTOS' }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Cruz' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Waits for the fade-in to end, as a half-transparent dialog would spoil the screenshot and
    // the contrast check.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: `${SCREENS}/similarity-verification-chips.png` });
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).click();
    await controls(page, 1).last().click();

    // Letters and symbols, no numbers: letters first, then symbols, each in its own order.
    await choose(page, 2, 'LETRAS', ['B', 'A']);
    await choose(page, 2, 'SÍMBOLOS', ['♥']);
    await controls(page, 2).last().click();

    const summary = panel(page, 3);
    // The text of neighbouring elements is joined without spaces, which is why the chips run
    // together. "B" before "A" shows that the order of choosing is kept and not sorted.
    await expect(summary).toContainText('Aspectos: CruzCírculoSubaspectos: BA♥');
    await expect(summary.getByRole('img', { name: 'Imagem a verificar' })).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/similarity-verification-summary.png` });
    await expectAccessible(page);

    await controls(page, 3).last().click();
    await expect(page.getByText('Verificação enviada à fila de processamento.')).toBeVisible();
    await expect(topPage(page, '/verifications')).toBeVisible();
    // The order of the sends is part of the check. "B" and "A" are the ids 2 and 1, and the heart
    // is 37, so letters and symbols from two dialogs travel in one "subaspects" send. The plain
    // first and last sends carry no records.
    expect(sends(standIn)).toEqual(['default', 'aspects 10,4', 'subaspects 2,1,37', 'ocr']);
    // The crop went to the temporary folder; the fill, a PNG, to the final one, sent with each.
    expect(uploads(standIn).map(({ temporary, png }) => ({ temporary, png }))).toEqual([
      { temporary: true, png: false },
      { temporary: false, png: true },
    ]);
    // A set of size 1 means that all the sends refer to the same picture.
    const paths = new Set(sentVerifications(standIn).map((s) => s.path));
    expect(paths.size).toBe(1);
    expect([...paths][0]).toMatch(/\/uploads-tarvelo\/[0-9a-f-]+\.png$/);
    expect(sentVerifications(standIn).every((s) => s.userId === '1')).toBe(true);
    await expect(topPage(page, '/verifications').getByRole('listitem').first()).toContainText(
      'VERIFICAÇÃO INICIAL',
    );
  });

  test('a refused request: its toast, the rest still sent, no success, the summary stays', async ({
    page,
    standIn,
  }) => {
    await openStepper(page, standIn);
    await pickAndCrop(page);
    // No fill: the crop itself is the picture sent.
    standIn.faults.add({
      path: '/api/verification/send-to-queue',
      status: 422,
      body: { errors: { path: ['Imagem inválida.'] } },
      times: 1,
    });
    await stepper(page)
      .getByRole('button', { name: /Resumo/ })
      .click();
    // No chips were chosen, so there is nothing to send for aspects or sub-aspects. What remains
    // is the refused request and the "ocr" one.
    await controls(page, 3).last().click();
    await expect(page.getByText('Imagem inválida.')).toBeVisible();
    // The toast can show before the next request has reached the server, so the count is polled.
    await expect
      .poll(() => requestsTo(standIn, 'POST', '/api/verification/find-ocr').length)
      .toBe(1);
    expect(uploads(standIn).map(({ temporary, png }) => ({ temporary, png }))).toEqual([
      { temporary: true, png: false },
      { temporary: false, png: false },
    ]);
    // The button is usable again after the failed save, which the second attempt below needs.
    await expect(controls(page, 3).last()).toBeEnabled();
    await expect(page.getByText('Verificação enviada à fila de processamento.')).toHaveCount(0);
    await expect(stepper(page)).toBeVisible();

    // Saving again uploads nothing and sends only the refused request.
    expect(sends(standIn)).toEqual(['ocr']);
    await controls(page, 3).last().click();
    await expect(page.getByText('Verificação enviada à fila de processamento.')).toBeVisible();
    await expect(topPage(page, '/verifications')).toBeVisible();
    // The refused attempt is not among these sends although `requestsTo` counts it, so "default"
    // stands after "ocr", in the order of acceptance.
    expect(sends(standIn)).toEqual(['ocr', 'default']);
    // Three requests in all: the refused one, "ocr" and the one sent again. The two uploads both
    // date from before the retry, which reuses the stored picture.
    expect(requestsTo(standIn, 'POST', '/api/verification/')).toHaveLength(3);
    expect(uploads(standIn)).toHaveLength(2);
    expect(new Set(sentVerifications(standIn).map((s) => s.path)).size).toBe(1);
  });

  test('a refused upload of the crop keeps the photo and sends nothing', async ({
    page,
    standIn,
  }) => {
    await openStepper(page, standIn);
    // Without `times` the fault keeps refusing uploads to the end of the test.
    standIn.faults.add({ path: UPLOAD_PATH, status: 500, body: { message: 'x' } });
    // The steps of `pickAndCrop` are repeated here because that helper ends by waiting for the
    // fill board, which a refused upload keeps away.
    const chooser = page.waitForEvent('filechooser');
    await panel(page, 0).getByRole('button', { name: 'Galeria' }).click();
    await (
      await chooser
    ).setFiles({ name: 'marca.png', mimeType: 'image/png', buffer: photoPng() });
    await panel(page, 0).getByRole('button', { name: 'Recortar' }).click();
    await page.getByRole('button', { name: 'Concluir' }).click();
    await expect(page.getByText('Falha no upload.')).toBeVisible();
    // The chosen photo is still there, so the user can crop again without picking it anew.
    await expect(panel(page, 0).getByRole('img', { name: 'Foto escolhida' })).toBeVisible();
    await expect(panel(page, 0).getByTestId('paint-bucket-view')).toHaveCount(0);
    await stepper(page)
      .getByRole('button', { name: /Resumo/ })
      .click();
    await controls(page, 3).last().click();
    // A crop that was made but not stored counts as unfinished, so saving gives the same message
    // as with no photo at all.
    await expect(page.getByText('A edição da imagem não foi finalizada.')).toBeVisible();
    expect(sentVerifications(standIn)).toHaveLength(0);
  });
});
