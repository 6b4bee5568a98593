import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { fileServer, UPLOAD_PATH } from '../server/modules/file-server';
import { openSignedIn } from './drawing-pages';
import { test, expect } from './fixtures';
import { captureConsole, expectRouteRequested, requestsTo, topPage } from './start-up-helpers';

/**
 * pngjs keeps four bytes per pixel in the order red, green, blue, alpha, so i moves by 4 and
 * points at a red byte each time. A 400 by 300 picture holds 480,000 bytes; alpha 255 makes every
 * pixel opaque.
 */
function photo(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data.set([30, 90, 200, 255], i);
  }
  return PNG.sync.write(png);
}

/** Taps "Upload" and hands the gallery a picture (or nothing). */
async function pickFromGallery(page: Page, demo: Locator, picture: Buffer | null) {
  // The wait starts before the click and is awaited after it. A wait begun after the click could
  // miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await demo.getByRole('button', { name: 'Upload' }).click();
  if (picture) {
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  } else {
    // Browsers fire cancel on the file input when the user closes the picker. The chooser object
    // has no call for that, so the event is sent to its input by hand.
    await (await chooser).element().dispatchEvent('cancel');
  }
}

test('pick, crop and upload to the temporary folder; delete brings the upload card back', async ({
  page,
  standIn,
}) => {
  const lines = captureConsole(page);
  const demo = await openSignedIn(page, standIn, '/new-brand-form');
  await expect(demo.getByRole('heading', { name: 'Cadastro de Marca' })).toBeVisible();
  await expect(demo.getByText('Upload an image to start')).toBeVisible();
  await expect(demo.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/new-brand-form.png' });

  await pickFromGallery(page, demo, photo(400, 300));
  await expect(demo.getByRole('img', { name: 'Imagem escolhida' })).toBeVisible();
  await expect(demo.getByRole('button', { name: 'Excluir' })).toBeVisible();
  await expect(demo.getByRole('button', { name: 'Recortar' })).toBeVisible();
  await expect(demo.getByText('Upload an image to start')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/new-brand-form-picked.png' });

  await demo.getByRole('button', { name: 'Recortar' }).click();
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await expect(cropper.getByTestId('crop-picture-image')).toBeVisible();
  await cropper.getByRole('button', { name: 'Concluir' }).click();

  await expect(demo.getByRole('img', { name: 'Imagem recortada' })).toBeVisible();
  await expect(demo.getByRole('button', { name: 'Recortar' })).toHaveCount(0);
  await expect(demo.getByRole('button', { name: 'Excluir' })).toBeVisible();
  // With no upload recorded this is undefined, and the optional chain below turns that into a
  // failed expectation.
  const [upload] = requestsTo(standIn, 'POST', UPLOAD_PATH);
  // In a multipart body an empty line parts a field's headers from its value, so the pattern
  // demands that the field named temp holds exactly true.
  expect(upload?.body).toMatch(/name="temp"\r\n\r\ntrue\r\n/);
  const stored = [...standIn.ctx.state(fileServer).files.keys()].filter((k) =>
    k.startsWith('temp/'),
  );
  expect(stored).toHaveLength(1);
  // Polled, since the console line may arrive later than the cropped picture. The length check
  // above makes sure stored[0] exists, so the empty fallback is not used here.
  await expect
    .poll(() => lines.some((l) => l.endsWith(`/uploads-tarvelo/${stored[0] ?? ''}`)))
    .toBe(true);
  await page.screenshot({ path: 'test-results/screens/new-brand-form-cropped.png' });

  await demo.getByRole('button', { name: 'Excluir' }).click();
  await expect(demo.getByText('Upload an image to start')).toBeVisible();
  await expect(demo.getByRole('img')).toHaveCount(0);
});

test('cancelling the gallery or the cropper leaves the page as it was', async ({
  page,
  standIn,
}) => {
  const demo = await openSignedIn(page, standIn, '/new-brand-form');
  await pickFromGallery(page, demo, null);
  await expect(demo.getByText('Upload an image to start')).toBeVisible();

  // Picking again after a dismissed chooser also shows that the upload card still works.
  await pickFromGallery(page, demo, photo(120, 80));
  await demo.getByRole('button', { name: 'Recortar' }).click();
  await page
    .getByRole('dialog', { name: 'Cropper' })
    .getByRole('button', { name: 'Cancelar' })
    .click();
  // A count of zero asks for the cropper to be gone from the document, not merely hidden.
  await expect(page.getByTestId('crop-picture')).toHaveCount(0);
  await expect(demo.getByRole('img', { name: 'Imagem escolhida' })).toBeVisible();
  await expect(demo.getByRole('button', { name: 'Recortar' })).toBeVisible();
  // Picking a picture sends nothing by itself; the POST belongs to "Concluir" in the cropper.
  expect(requestsTo(standIn, 'POST', UPLOAD_PATH)).toHaveLength(0);
});

test('a refused upload says so and still shows the crop; the back arrow opens the brands', async ({
  page,
  standIn,
}) => {
  standIn.faults.add({ method: 'POST', path: UPLOAD_PATH, status: 500, body: 'erro' });
  const lines = captureConsole(page);
  const demo = await openSignedIn(page, standIn, '/new-brand-form');
  await pickFromGallery(page, demo, photo(120, 80));
  await demo.getByRole('button', { name: 'Recortar' }).click();
  await page
    .getByRole('dialog', { name: 'Cropper' })
    .getByRole('button', { name: 'Concluir' })
    .click();
  await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
  await expect(demo.getByRole('img', { name: 'Imagem recortada' })).toBeVisible();
  // No address of a file that is not there is written down.
  expect(lines.some((l) => l.includes('/uploads-tarvelo/'))).toBe(false);

  await demo.getByRole('button', { name: 'Voltar' }).click();
  await expectRouteRequested(page, lines, '/brands');
  await expect(topPage(page, '/new-brand-form')).toHaveCount(0);
});
