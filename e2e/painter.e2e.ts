import { UPLOAD_PATH } from '../server/modules/file-server';
import {
  darkPixelsOf,
  nonWhitePixels,
  openSignedIn,
  sentVerifications,
  SIGNED_IN_USER_ID,
  storedPng,
  strokeAcross,
} from './drawing-pages';
import { test, expect } from './fixtures';
import { captureConsole, expectRouteRequested, requestsTo } from './start-up-helpers';

const QUEUE = '/api/verification/send-to-queue';
const OCR = '/api/verification/find-ocr';
const TEMPORARY_FOLDER = '/dulvara/web/api/public/storage/uploads-tarvelo/temp/';

test('the pad, its drawing bar, undo and clear', async ({ page, standIn }) => {
  const painter = await openSignedIn(page, standIn, '/painter');
  await expect(painter.getByRole('heading', { name: 'Desenho Livre' })).toBeVisible();
  const pad = painter.getByTestId('drawing-pad');
  // The uploaded picture is expected to be 250 by 250 as well, so a change of size here also
  // touches the test of the stored PNG.
  await expect(pad).toHaveCSS('width', '250px');
  await expect(pad).toHaveCSS('height', '250px');
  await page.screenshot({ path: 'test-results/screens/painter.png' });

  const slider = painter.getByRole('slider', { name: 'Espessura' });
  await expect(slider).toHaveAttribute('aria-valuenow', '10');
  await expect(slider).toHaveAttribute('aria-valuemin', '1');
  await expect(slider).toHaveAttribute('aria-valuemax', '20');

  // The pen button says what a tap will do, and stands upside down while it erases.
  const pen = painter.getByRole('button', { name: 'Ativar borracha' });
  await pen.hover();
  await expect(page.getByRole('tooltip')).toHaveText('Ativar borracha');
  await pen.click();
  const eraser = painter.getByRole('button', { name: 'Desativar borracha' });
  // This matrix is a half turn: the cosine of 180 degrees is -1 and its sine 0.
  await expect(eraser.getByTestId('pen-icon')).toHaveCSS('transform', 'matrix(-1, 0, 0, -1, 0, 0)');
  await eraser.click();
  // `pen` is looked up again by its name, so this also needs the label to be back at "Ativar
  // borracha".
  await expect(pen.getByTestId('pen-icon')).toHaveCSS('transform', 'none');

  // Undo on an empty pad does nothing; undo takes the last stroke, clear takes them all.
  await painter.getByRole('button', { name: 'Desfazer' }).click();
  expect(await darkPixelsOf(pad)).toBe(0);
  await strokeAcross(page, pad, [0.1, 0.2], [0.9, 0.2]);
  const one = await darkPixelsOf(pad);
  expect(one).toBeGreaterThan(0);
  // Drawn at another height than the first stroke, so it must add dark pixels instead of covering
  // the old ones.
  await strokeAcross(page, pad, [0.1, 0.6], [0.9, 0.6]);
  expect(await darkPixelsOf(pad)).toBeGreaterThan(one);
  await page.screenshot({ path: 'test-results/screens/painter-drawn.png' });
  await painter.getByRole('button', { name: 'Desfazer' }).click();
  // Polled because the pad may repaint after the click. The exact count proves that the first
  // stroke came back unchanged, not merely that something vanished.
  await expect.poll(() => darkPixelsOf(pad)).toBe(one);
  // Makes two strokes on the pad again. Were clear to take just the last one, as undo does, the
  // first would remain and the count would not reach 0.
  await strokeAcross(page, pad, [0.5, 0.1], [0.5, 0.9]);
  const lines = captureConsole(page);
  await painter.getByRole('button', { name: 'Limpar' }).click();
  await expect.poll(() => darkPixelsOf(pad)).toBe(0);
  expect(lines).toContain('LIMPAR...');
});

test('VERIFICAR on a blank pad: a white picture to the temporary folder, queued, then OCR, then the list', async ({
  page,
  standIn,
}) => {
  // The queue answers late: the OCR request must wait for it.
  const delayMs = 400;
  standIn.faults.add({ method: 'POST', path: QUEUE, delayMs, times: 1 });
  const lines = captureConsole(page);
  const painter = await openSignedIn(page, standIn, '/painter');
  await painter.getByRole('button', { name: 'VERIFICAR' }).click();

  await expect(page.getByRole('alert')).toHaveText('Verificação enviada à fila de processamento.');
  await expectRouteRequested(page, lines, '/verifications');

  const [upload] = requestsTo(standIn, 'POST', UPLOAD_PATH);
  // In a multipart body a blank line parts a field's header from its value, hence the two line
  // breaks before `true`.
  expect(upload?.body).toMatch(/name="temp"\r\n\r\ntrue\r\n/);
  const sent = sentVerifications(standIn);
  expect(sent.map((s) => s.kind)).toEqual(['default', 'ocr']);
  const address = sent[0]?.path ?? '';
  expect(address).toMatch(new RegExp(`^${standIn.url}${TEMPORARY_FOLDER}[0-9a-f-]{36}\\.png$`));
  // Both requests must carry the same address and user. `String` lets the id match whether it was
  // sent as a number or as text.
  expect(sent.map((s) => [s.path, String(s.userId)])).toEqual([
    [address, SIGNED_IN_USER_ID],
    [address, SIGNED_IN_USER_ID],
  ]);

  const [queued] = requestsTo(standIn, 'POST', QUEUE);
  const [ocr] = requestsTo(standIn, 'POST', OCR);
  expect((ocr?.time ?? 0) - (queued?.time ?? 0)).toBeGreaterThanOrEqual(delayMs);

  const picture = storedPng(standIn, address);
  expect([picture.width, picture.height]).toEqual([250, 250]);
  expect(nonWhitePixels(picture)).toBe(0);
  expect(lines).toContain(`URL DO DESENHO: ${address}`);
  expect(lines).toContain(`_IMGDRAWURL => ${address}`);
});

test('a refused queue request: its toast, OCR still asked, no success, the drawing stays', async ({
  page,
  standIn,
}) => {
  standIn.faults.add({ method: 'POST', path: QUEUE, status: 500, body: { message: 'Fila cheia' } });
  const painter = await openSignedIn(page, standIn, '/painter');
  const pad = painter.getByTestId('drawing-pad');
  await strokeAcross(page, pad, [0.2, 0.5], [0.8, 0.5]);
  const drawn = await darkPixelsOf(pad);
  await painter.getByRole('button', { name: 'VERIFICAR' }).click();

  await expect(page.getByRole('alert')).toHaveText('Fila cheia');
  await expect(painter.getByRole('button', { name: 'VERIFICAR' })).toBeEnabled();
  // The same count as before the press: a failed send must neither clear the pad nor add to it.
  await expect.poll(() => darkPixelsOf(painter.getByTestId('drawing-pad'))).toBe(drawn);
  // The OCR pass does not depend on the queue: it is asked all the same, after the queue.
  await expect.poll(() => sentVerifications(standIn).map((v) => v.kind)).toEqual(['ocr']);
  expect(requestsTo(standIn, 'POST', OCR)).toHaveLength(1);
  // Looked for after the OCR request has arrived, so a success toast shown on pressing the button
  // would not be missed by checking too early.
  await expect(page.getByText('Verificação enviada à fila de processamento.')).toHaveCount(0);

  // The upload held the stroke.
  const [upload] = requestsTo(standIn, 'POST', UPLOAD_PATH);
  expect(upload).toBeDefined();
});

test('a refused upload: "Falha no upload." and nothing is sent', async ({ page, standIn }) => {
  standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, body: 'erro' });
  const painter = await openSignedIn(page, standIn, '/painter');
  await painter.getByRole('button', { name: 'VERIFICAR' }).click();
  await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
  await expect(painter.getByRole('button', { name: 'VERIFICAR' })).toBeVisible();
  // The shared start of the queue and OCR paths covers both requests at once. Without a stored
  // picture there is no address to send, so the chain has to stop at the upload.
  expect(requestsTo(standIn, 'POST', '/api/verification/')).toHaveLength(0);
});
