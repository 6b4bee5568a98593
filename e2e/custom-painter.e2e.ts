import type { Locator, Page } from '@playwright/test';
import { UPLOAD_PATH, WHITE_HEIGHT, WHITE_WIDTH } from '../server/modules/file-server';
import {
  nonWhitePixels,
  openSignedIn,
  sentVerifications,
  SIGNED_IN_USER_ID,
  storedPng,
  strokeAcross,
} from './drawing-pages';
import { test, expect } from './fixtures';
import { captureConsole, expectRouteRequested, requestsTo } from './start-up-helpers';

/**
 * Written the way the browser reports computed colours, since toHaveCSS compares with that form.
 */
const DARK_GREEN = 'rgb(27, 94, 32)';
const LIGHT_GREEN = 'rgb(67, 160, 71)';
const OCR = '/api/verification/find-ocr';
const FINAL_FOLDER = '/dulvara/web/api/public/storage/uploads-tarvelo/';

async function openEdition(page: Page, standIn: Parameters<typeof openSignedIn>[1]) {
  const edition = await openSignedIn(page, standIn, '/custom-painter');
  // The white picture has arrived once the canvas has its proportions.
  await expect
    .poll(async () => {
      const box = await edition.getByTestId('layered-canvas').boundingBox();
      // The proportion is compared as a rounded percentage, so a box of 300 by 200 gives 150 and
      // tiny layout fractions do not matter. A canvas that is not laid out yet gives 0, which
      // keeps the poll going.
      return box ? Math.round((box.width / box.height) * 100) : 0;
    })
    .toBe(Math.round((WHITE_WIDTH / WHITE_HEIGHT) * 100));
  return edition;
}

function tools(edition: Locator) {
  // Locators are resolved only when used, so the colour switch can be listed here although it is
  // absent until the pen is on.
  return {
    canvas: edition.getByTestId('layered-canvas'),
    pen: edition.getByRole('button', { name: 'Desenho livre' }),
    undo: edition.getByRole('button', { name: 'Desfazer' }),
    redo: edition.getByRole('button', { name: 'Refazer' }),
    color: edition.getByRole('switch', { name: 'Cor' }),
    save: edition.getByRole('button', { name: 'Salvar' }),
  };
}

test('the pen, the colour switch, undo and redo', async ({ page, standIn }) => {
  const edition = await openEdition(page, standIn);
  const { canvas, pen, undo, redo, color } = tools(edition);
  await expect(edition.getByRole('heading', { name: 'Edição da Imagem' })).toBeVisible();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeDisabled();
  await expect(pen).toHaveCSS('color', DARK_GREEN);
  await expect(color).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/custom-painter.png' });

  // Drawing is off at first: a drag draws nothing.
  await strokeAcross(page, canvas, [0.1, 0.5], [0.9, 0.5]);
  // Undo doubles as the sign that a stroke exists: still disabled means the drag left nothing
  // behind.
  await expect(undo).toBeDisabled();

  await pen.click();
  await expect(pen).toHaveCSS('color', LIGHT_GREEN);
  await expect(color).not.toBeChecked();
  await strokeAcross(page, canvas, [0.1, 0.3], [0.9, 0.3]);
  await expect(undo).toBeEnabled();
  await expect(redo).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/custom-painter-drawing.png' });
  await undo.click();
  await expect(undo).toBeDisabled();
  await expect(redo).toBeEnabled();
  await redo.click();
  await expect(redo).toBeDisabled();

  await pen.click();
  await expect(color).toHaveCount(0);
  // The lighter green remains although the colour switch is gone, so the pen's colour alone does
  // not tell whether drawing is on.
  await expect(pen).toHaveCSS('color', LIGHT_GREEN);
});

test('saving: the drawing at the picture size in the final folder, queued, then OCR, then the list', async ({
  page,
  standIn,
}) => {
  // Must come before the page opens, so that the lines used at the end of the test are recorded.
  const lines = captureConsole(page);
  const edition = await openEdition(page, standIn);
  const { canvas, pen, save } = tools(edition);
  await pen.click();
  await strokeAcross(page, canvas, [0.2, 0.5], [0.8, 0.5]);
  await save.click();

  await expect(page.getByRole('alert')).toHaveText('Verificação enviada à fila de processamento.');
  await expectRouteRequested(page, lines, '/verifications');
  const [upload] = requestsTo(standIn, 'POST', UPLOAD_PATH);
  expect(upload?.body).not.toContain('name="temp"');
  const sent = sentVerifications(standIn);
  // The order matters: the default verification arrives first, the OCR request second.
  expect(sent.map((s) => s.kind)).toEqual(['default', 'ocr']);
  const address = sent[0]?.path ?? '';
  // The file name is 36 characters of hex digits and hyphens, the length of a UUID in text form.
  expect(address).toMatch(new RegExp(`^${standIn.url}${FINAL_FOLDER}[0-9a-f-]{36}\\.png$`));
  // Both requests must point to the same stored file. The id is turned into text because the
  // expected constant is a string.
  expect(sent.map((s) => [s.path, String(s.userId)])).toEqual([
    [address, SIGNED_IN_USER_ID],
    [address, SIGNED_IN_USER_ID],
  ]);
  const picture = storedPng(standIn, address);
  // The export has the size of the white picture, not that of the smaller canvas on the screen.
  expect([picture.width, picture.height]).toEqual([WHITE_WIDTH, WHITE_HEIGHT]);
  expect(nonWhitePixels(picture)).toBeGreaterThan(0);
  expect(lines).toContain(`URL DO DESENHO: ${address}`);
});

test('white strokes leave the white picture white, at its own size', async ({ page, standIn }) => {
  const edition = await openEdition(page, standIn);
  const { canvas, pen, undo, color, save } = tools(edition);
  await pen.click();
  await color.click();
  await expect(color).toBeChecked();
  await strokeAcross(page, canvas, [0.2, 0.5], [0.8, 0.5]);
  // Proves that a white stroke was really added. Without this the count of zero below would also
  // pass for an untouched canvas.
  await expect(undo).toBeEnabled();
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('Verificação enviada à fila de processamento.');
  const [sent] = sentVerifications(standIn);
  const picture = storedPng(standIn, sent?.path ?? '');
  expect([picture.width, picture.height]).toEqual([WHITE_WIDTH, WHITE_HEIGHT]);
  expect(nonWhitePixels(picture)).toBe(0);
});

test('a refused OCR request: its toast, no success, the drawing stays', async ({
  page,
  standIn,
}) => {
  // Only the OCR address fails, so the upload and the default verification before it still
  // succeed.
  standIn.faults.add({ method: 'POST', path: OCR, status: 500, body: { message: 'OCR recusado' } });
  const edition = await openEdition(page, standIn);
  const { canvas, pen, undo, save } = tools(edition);
  await pen.click();
  await strokeAcross(page, canvas, [0.2, 0.5], [0.8, 0.5]);
  await save.click();
  await expect(page.getByRole('alert')).toHaveText('OCR recusado');
  // Save and undo stay usable, so the user can try again with the same drawing.
  await expect(save).toBeEnabled();
  await expect(undo).toBeEnabled();
  await expect(canvas).toBeVisible();
  // The first verification is not taken back when the OCR request is refused.
  expect(sentVerifications(standIn).map((s) => s.kind)).toEqual(['default']);
});
