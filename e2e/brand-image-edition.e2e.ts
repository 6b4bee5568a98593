import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectAccessible } from './accessibility';
import { listedBrands, openBrandsAsManager } from './brand-helpers';
import { expect, test } from './fixtures';
import { requestsTo, topPage } from './start-up-helpers';

/**
 * Decodes the whole downloaded file, so an address that does not serve a valid PNG makes this
 * throw instead of returning a size.
 */
async function pngSize(url: string): Promise<{ width: number; height: number }> {
  const response = await fetch(url);
  const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
  return { width: png.width, height: png.height };
}

/** Opens the edition page of the first brand of the list through "EDITAR". */
async function openEdition(page: Page) {
  await openBrandsAsManager(page);
  await topPage(page, '/brands').getByTestId('record-list').getByRole('listitem').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'EDITAR' }).click();
  const edition = topPage(page, '/brand-image-edition');
  await expect(edition.getByRole('heading', { name: 'Edição da Marca' })).toBeVisible();
  // The canvas has to be on screen before a caller draws, because drawLine measures its box
  // straight away without waiting.
  await expect(edition.getByTestId('layered-canvas').locator('canvas')).toBeVisible();
  return edition;
}

/** Drags a short line across the middle of the canvas. */
async function drawLine(page: Page, offset: number) {
  const box = await topPage(page, '/brand-image-edition')
    .getByTestId('layered-canvas')
    .boundingBox();
  if (!box) throw new Error('no canvas');
  // The offset is in screen pixels from the vertical middle. For a box at 0,0 measuring 300 x 300
  // and an offset of 20, y is 170 and the pointer goes from 60,170 through 150,180 to 240,170.
  const y = box.y + box.height / 2 + offset;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y + 10, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
  await page.mouse.up();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
]) {
  test(`draws, undoes, redoes and saves at the picture's own size (${viewport.width} wide)`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(viewport);
    const [brand] = await listedBrands(standIn);
    if (!brand) throw new Error('the stand-in has no brands');
    // Measured before the edit, since saving gives the brand another path.
    const original = await pngSize(brand.path);
    const edition = await openEdition(page);
    const undo = edition.getByRole('button', { name: 'Desfazer' });
    const redo = edition.getByRole('button', { name: 'Refazer' });
    await expect(undo).toBeDisabled();
    await expect(redo).toBeDisabled();

    await edition.getByRole('button', { name: 'Lápis' }).click();
    await expect(edition.getByText('Configurações')).toBeVisible();
    await drawLine(page, 0);
    await expect(undo).toBeEnabled();
    await expect(redo).toBeDisabled();
    // The whole drag, with its many pointer moves, must count as one step: a single undo empties
    // the history and disables the button again.
    await undo.click();
    await expect(redo).toBeEnabled();
    await expect(undo).toBeDisabled();
    await redo.click();
    await edition.getByRole('switch', { name: 'Cor' }).check();
    await drawLine(page, 20);
    if (viewport.width === 390) {
      await page.screenshot({ path: 'test-results/screens/brand-image-edition.png' });
    }

    await edition.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Registro salvo com sucesso.');
    await expect(topPage(page, '/brands')).toBeVisible();

    const uploads = requestsTo(standIn, 'POST', '/dulvara/web/api/public/upload-file');
    expect(uploads).toHaveLength(1);
    // An upload marked temporary carries a "temp" field; the edited picture must go up as a
    // permanent one.
    expect(uploads[0]?.body).not.toContain('name="temp"');
    const updates = requestsTo(standIn, 'POST', `/api/brand/${brand.id}`);
    expect(updates).toHaveLength(1);
    const sent = JSON.parse(updates[0]?.body ?? '{}') as { path: string; userId: unknown };
    expect(sent.path).toMatch(/\/storage\/uploads-tarvelo\/[0-9a-f-]{36}\.png$/);
    // The canvas is scaled to the viewport, so this shows that the saved file keeps the picture's
    // pixel size and not the size on screen.
    expect(await pngSize(sent.path)).toEqual(original);
    const [after] = await listedBrands(standIn);
    expect(after?.path).toBe(sent.path);
  });
}

test('a refused upload stores nothing and the drawing stays', async ({ page, standIn }) => {
  const [brand] = await listedBrands(standIn);
  const edition = await openEdition(page);
  await edition.getByRole('button', { name: 'Lápis' }).click();
  await drawLine(page, 0);
  standIn.faults.add({
    method: 'POST',
    path: '/dulvara/web/api/public/upload-file',
    status: 500,
    body: {},
    times: 1,
  });
  await edition.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('alert')).toHaveText('Falha no upload.');
  await expect(edition.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  await expect(edition.getByRole('button', { name: 'Desfazer' })).toBeEnabled();
  // The update depends on the address the upload returns, so a refused upload must end the save
  // before any brand request.
  expect(requestsTo(standIn, 'POST', '/api/brand/')).toHaveLength(0);
  const [after] = await listedBrands(standIn);
  expect(after?.path).toBe(brand?.path);
});

test('a brand picture that does not load says so and offers the way back', async ({
  page,
  standIn,
}) => {
  const [brand] = await listedBrands(standIn);
  await openBrandsAsManager(page);
  // The list's mini pictures are loaded already; the edition's own load is refused.
  standIn.faults.add({ path: new URL(brand?.path ?? '').pathname, status: 404, body: '' });
  // The steps of openEdition are repeated here because that helper waits for the canvas, which
  // never appears when the picture fails to load.
  await topPage(page, '/brands').getByTestId('record-list').getByRole('listitem').first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'EDITAR' }).click();
  const edition = topPage(page, '/brand-image-edition');
  await expect(edition.getByText('Não foi possível carregar a imagem da marca.')).toBeVisible();
  await expect(edition.getByTestId('layered-canvas')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/brand-image-edition-failed.png' });
  await expectAccessible(page);
  await edition.getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page, '/brands').getByRole('heading', { name: 'Marcas' })).toBeVisible();
});
