/*
 * Checks three drawing surfaces on a harness page: the layered canvas, the pad and the paint
 * bucket. Mouse input is given in points of the box on screen, while results are read from
 * exported pictures in picture pixels, so most expectations rest on converting between the two.
 * Exports cross from the browser as base64 and are decoded here, then rgba reads single pixels to
 * compare with the colour constants. openHarness has to finish before window.__drawingHarness is
 * used.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures';

/**
 * Four bytes per pixel, red, green, blue and alpha, row after row from the top left.
 */
interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

function decodePng(base64: string): Picture {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return { width: png.width, height: png.height, data: png.data };
}

/**
 * For x 150, y 100 in a picture 300 wide, the index is (100 * 300 + 150) * 4 = 120600. Coordinates
 * are not checked: an x past the width silently reads from the next row.
 */
function rgba(p: Picture, x: number, y: number): number[] {
  const i = (y * p.width + x) * 4;
  return [...p.data.subarray(i, i + 4)];
}

const BLACK = [0, 0, 0, 255];
const WHITE = [255, 255, 255, 255];
const GREY = [200, 200, 200, 255];

/**
 * Waits first for the harness object to exist, then for its ready promise, which evaluate awaits
 * before returning.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('./#harness=drawing');
  await page.waitForFunction(() => window.__drawingHarness !== undefined);
  await page.evaluate(() => window.__drawingHarness?.ready);
}

/** Drags the mouse over a surface, in points of the surface's box. */
async function drag(page: Page, surface: Locator, points: [number, number][]): Promise<void> {
  const box = await surface.boundingBox();
  if (!box) throw new Error('surface not shown');
  // The default only serves an empty list, which would press and release at the top left corner.
  const [first = [0, 0], ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  // The moves are split into 8 steps, so the surface receives intermediate points as from a real
  // drag.
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Gives the PNG as base64. A missing harness gives an empty string, which decodePng then rejects.
 */
async function renderCanvas(page: Page, width: number, height: number): Promise<string> {
  return page.evaluate(([w, h]) => window.__drawingHarness?.renderCanvas(w, h) ?? '', [
    width,
    height,
  ] as const);
}

test.describe('layered drawing canvas', () => {
  // A screen pixel ratio of 2 must not change any export.
  test.use({ deviceScaleFactor: 2 });

  test('a mouse stroke lands in the export at the right pixel, at any size and zoom', async ({
    page,
  }) => {
    await openHarness(page);
    const surface = page.getByTestId('layered-canvas');
    // The 300 x 200 background shows at 1.2x in the 360 x 240 box.
    await drag(page, surface, [
      [60, 120],
      [300, 120],
    ]);

    // Divided by 1.2, the drag runs from (50, 100) to (250, 100) in the picture. So (150, 100)
    // lies on the stroke, (150, 90) above it and (30, 100) before its start.
    const own = decodePng(await renderCanvas(page, 300, 200));
    expect([own.width, own.height]).toEqual([300, 200]);
    expect(rgba(own, 150, 100)).toEqual(BLACK);
    expect(rgba(own, 150, 90)).toEqual(GREY);
    expect(rgba(own, 30, 100)).toEqual(GREY);

    // At twice the size the same point moves to (300, 200), and the stroke is scaled along with
    // the background.
    const double = decodePng(await renderCanvas(page, 600, 400));
    expect([double.width, double.height]).toEqual([600, 400]);
    expect(rgba(double, 300, 200)).toEqual(BLACK);
    expect(rgba(double, 300, 180)).toEqual(GREY);

    // 77 by 51 is not exactly 3 to 2, yet the export must have precisely the size asked for.
    const small = decodePng(await renderCanvas(page, 77, 51));
    expect([small.width, small.height]).toEqual([77, 51]);

    // Zoomed in, the same drawing renders the same; a stroke drawn now lands where it shows.
    const before = await renderCanvas(page, 300, 200);
    await page.evaluate(() => window.__drawingHarness?.canvas.setView({ scale: 2, x: 0, y: 0 }));
    // Compares the whole encoded picture, so the view's zoom may not change a single pixel of the
    // export.
    expect(await renderCanvas(page, 300, 200)).toBe(before);
    // At 2x, box point (60, 60) shows picture pixel (25, 25).
    await drag(page, surface, [
      [54, 60],
      [66, 60],
    ]);
    // The drag from 54 to 66 covers picture x 22.5 to 27.5, because 1.2 * 2 box points make one
    // picture pixel.
    const zoomed = decodePng(await renderCanvas(page, 300, 200));
    expect(rgba(zoomed, 25, 25)).toEqual(BLACK);
    expect(rgba(zoomed, 25, 35)).toEqual(GREY);

    await page.screenshot({ path: 'test-results/screens/drawing-surfaces-canvas.png' });
  });

  test('undo and redo availability follows strokes, undos and redos', async ({ page }) => {
    await openHarness(page);
    const surface = page.getByTestId('layered-canvas');
    const undo = page.getByRole('button', { name: 'Desfazer' }).first();
    const redo = page.getByRole('button', { name: 'Refazer' });
    // Reads both buttons once, without retrying, so a waiting check goes first where the page may
    // still be updating.
    const state = async () => [await undo.isEnabled(), await redo.isEnabled()];

    expect(await state()).toEqual([false, false]);
    await drag(page, surface, [
      [60, 60],
      [120, 60],
    ]);
    await expect(undo).toBeEnabled();
    expect(await state()).toEqual([true, false]);
    await undo.click();
    await expect(redo).toBeEnabled();
    expect(await state()).toEqual([false, true]);
    // The stroke ran from (50, 50) to (100, 50) in the picture, and (75, 50) is its middle.
    expect(rgba(decodePng(await renderCanvas(page, 300, 200)), 75, 50)).toEqual(GREY);
    await redo.click();
    expect(await state()).toEqual([true, false]);
    expect(rgba(decodePng(await renderCanvas(page, 300, 200)), 75, 50)).toEqual(BLACK);
    await undo.click();
    // A new stroke clears what could be redone.
    await drag(page, surface, [
      [60, 180],
      [120, 180],
    ]);
    await expect(redo).toBeDisabled();
    expect(await state()).toEqual([true, false]);

    // With drawing off a drag pans instead, and no stroke is added.
    await page.getByRole('button', { name: 'Caneta ligada' }).click();
    // Undo removes the one stroke left and makes redo available. If the drag below drew, it would
    // enable undo and clear redo, so the final state tells panning from drawing.
    await undo.click();
    await drag(page, surface, [
      [60, 100],
      [200, 100],
    ]);
    expect(await state()).toEqual([false, true]);
  });
});

test('the pad draws, erases with its background colour and clears', async ({ page }) => {
  await openHarness(page);
  const surface = page.getByTestId('drawing-pad');
  // Each call exports the pad as it is now. Drawing can go on afterwards, so the test exports
  // after every step.
  const finish = async () =>
    decodePng(await page.evaluate(() => window.__drawingHarness?.finishPad() ?? ''));

  await drag(page, surface, [
    [50, 100],
    [200, 100],
  ]);
  let picture = await finish();
  expect([picture.width, picture.height]).toEqual([250, 250]);
  expect(rgba(picture, 125, 100)).toEqual(BLACK);
  expect(rgba(picture, 125, 80)).toEqual(WHITE);

  // The button bears the name of the current tool, so clicking "Caneta" switches to the eraser and
  // clicking "Borracha" later switches back. The exact match keeps "Caneta ligada" out.
  await page.getByRole('button', { name: 'Caneta', exact: true }).click();
  // Starts and ends 10 points beyond the first stroke, so its ends are covered too.
  await drag(page, surface, [
    [40, 100],
    [210, 100],
  ]);
  picture = await finish();
  // Erased to the background colour, opaque: the export has no transparency.
  expect(rgba(picture, 125, 100)).toEqual(WHITE);

  await page.getByRole('button', { name: 'Borracha' }).click();
  await drag(page, surface, [
    [50, 150],
    [200, 150],
  ]);
  expect(rgba(await finish(), 125, 150)).toEqual(BLACK);
  await page.screenshot({ path: 'test-results/screens/drawing-surfaces-pad.png', fullPage: true });

  await page.getByRole('button', { name: 'Limpar' }).click();
  picture = await finish();
  // Checks the alpha bytes as well, so a transparent pad would fail.
  const allWhite = picture.data.every((v) => v === 255);
  expect(allWhite).toBe(true);
});

test('the paint bucket fills the tapped region, bounded by black, building on each fill', async ({
  page,
}) => {
  await openHarness(page);
  const view = page.getByTestId('paint-bucket-view').locator('canvas');
  await expect(view).toBeVisible();
  // The pixel data crosses from the browser as base64, and is turned back into bytes here so that
  // rgba can read it.
  const fills = () =>
    page
      .evaluate(() => window.__drawingHarness?.fills() ?? [])
      .then((list) =>
        list.map((f) => ({
          width: f.width,
          height: f.height,
          data: new Uint8Array(Buffer.from(f.rgba, 'base64')),
        })),
      );

  // The 250 x 250 picture shows at 1.2x in the 300 x 300 box; the black column is x = 120..129.
  await view.click({ position: { x: 60, y: 150 } });
  // 150 / 1.2 = 125, inside the black column. The other two clicks land at x 50 and x 225, one on
  // each side.
  await view.click({ position: { x: 150, y: 150 } }); // on black: fills nothing
  await view.click({ position: { x: 270, y: 150 } });
  const [first, second, third] = await fills();
  // Three clicks but two results: the tap on black reports no fill at all.
  expect(third).toBeUndefined();
  if (!first || !second) throw new Error('two fills expected');
  expect([first.width, first.height]).toEqual([250, 250]);
  expect(rgba(first, 50, 125)).toEqual(WHITE);
  expect(rgba(first, 125, 125)).toEqual(BLACK);
  // The right side keeps its grey in the first result, so the fill did not cross the black column.
  expect(rgba(first, 200, 125)).toEqual([180, 180, 180, 255]);
  // The left side is still white in the second result, which shows that it started from the first
  // fill and not from the original picture.
  expect(rgba(second, 50, 125)).toEqual(WHITE);
  expect(rgba(second, 125, 125)).toEqual(BLACK);
  expect(rgba(second, 200, 125)).toEqual(WHITE);
  await view.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/screens/drawing-surfaces-bucket.png' });
});
