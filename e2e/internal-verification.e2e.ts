import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import type { Fault } from '../server/core/faults';
import { brands, brandPictureName } from '../server/modules/brands';
import { fileServer, STORAGE_PREFIX } from '../server/modules/file-server';
import { expectAccessible } from './accessibility';
import { openSignedIn } from './drawing-pages';
import { expect, NEVER, test } from './fixtures';
import { captureConsole, requestsTo, topPage } from './start-up-helpers';

const SCREENS = 'test-results/screens';
const ROUTE = '/internal-verification';
const RANKED = /^(\d+(?:\.\d+)?(?:e-?\d+)?)% - (.+)$/;

/** The ranking lines the page wrote: value and address, in order. */
function rankingLines(lines: string[]) {
  // Lines that are no ranking lines yield an empty array, which flatMap drops, so other console
  // output does not disturb the order or the count.
  return lines.flatMap((line) => {
    const match = RANKED.exec(line);
    return match ? [{ value: Number(match[1]), url: match[2] ?? '' }] : [];
  });
}

/** Opens the page and waits until the run is over. */
async function runComparison(page: Page, standIn: StandIn) {
  const shown = await openSignedIn(page, standIn, ROUTE);
  // "done" means that the run is over, not that it succeeded: the failure tests below pass through
  // here too. The long timeout leaves room for decoding and comparing all the pictures.
  await expect(shown.locator('[data-comparison="done"]')).toBeVisible({ timeout: 30_000 });
  return shown;
}

/** Stores a file under the uploads folder and gives its public address. */
function storeFile(standIn: StandIn, name: string, data: Buffer): string {
  // Written straight into the file server's state, so the file is there without an upload request.
  standIn.ctx.state(fileServer).files.set(name, data);
  return `${standIn.url}${STORAGE_PREFIX}${name}`;
}

test('ranks every brand against the sample, the sample itself first with 0, one log line each', async ({
  page,
  standIn,
}) => {
  const lines = captureConsole(page);
  const registered = standIn.ctx.state(brands).brands;
  const shown = await runComparison(page, standIn);
  await expect(shown.getByRole('heading', { name: 'Detalhes da Verificação' })).toBeVisible();
  const list = shown.getByRole('list', { name: 'Marcas em ordem de semelhança' });
  await expect(list.getByRole('listitem')).toHaveCount(registered.length);

  // Console lines arrive on their own channel: wait for all of them.
  await expect.poll(() => rankingLines(lines).length).toBe(registered.length);
  const ranked = rankingLines(lines);
  const sample = `${standIn.url}${STORAGE_PREFIX}${brandPictureName(1)}`;
  expect(ranked).toHaveLength(registered.length);
  // The sample is itself a brand picture, and its distance to itself must be exactly 0, which also
  // puts it first.
  expect(ranked[0]).toEqual({ value: 0, url: sample });
  const values = ranked.map((r) => r.value);
  // Sorts a copy, since sort works in place and would otherwise compare the array with itself. The
  // comparator makes the order numeric; as text, 10 would come before 9.
  expect(values).toEqual([...values].sort((a, b) => a - b));
  expect(values.every((v) => v >= 0 && v <= 100)).toBe(true);
  // Together with the length check this shows that no picture was ranked twice in place of
  // another.
  expect(new Set(ranked.map((r) => r.url)).size).toBe(registered.length);
  // The list shows the ranking: the first entry is the sample at 0%.
  await expect(list.getByRole('listitem').first()).toContainText('0%');
  await expect(list.getByRole('listitem').first()).toContainText(sample);
  await page.screenshot({ path: `${SCREENS}/internal-verification-list.png` });
  await expectAccessible(page);

  const grid = shown.getByRole('button', { name: 'Grade' });
  await grid.click();
  await expect(grid).toHaveAttribute('aria-pressed', 'true');
  const tiles = shown
    .getByRole('list', { name: 'Marcas em ordem de semelhança' })
    .getByRole('listitem');
  await expect(tiles).toHaveCount(registered.length);
  // The tiles can be there before their pictures, so the screenshot waits for the first one to
  // load.
  await expect(tiles.first().locator('[data-picture-state="loaded"]')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/internal-verification-grid.png` });
  await expectAccessible(page);
  await shown.getByRole('button', { name: 'Lista' }).click();
  await expect(shown.getByRole('button', { name: 'Lista' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // A second run reads every picture from the cache: nothing is downloaded again.
  const before = requestsTo(standIn, 'GET', STORAGE_PREFIX).length;
  // Emptied in place, because the console capture goes on filling this same array; a new array
  // would stay empty.
  lines.length = 0;
  // Leaving the app ends its first instance, so whatever the second run reuses has to have
  // outlived the page.
  await page.goto('about:blank');
  await runComparison(page, standIn);
  // The request count is read only after the full second ranking, when a repeated download would
  // already be in the log.
  await expect.poll(() => rankingLines(lines).length).toBe(registered.length);
  expect(requestsTo(standIn, 'GET', STORAGE_PREFIX).length).toBe(before);

  // The back arrow leads to the queue's verification list.
  await topPage(page, ROUTE).getByRole('button', { name: 'Voltar' }).click();
  await expect(topPage(page, '/verifications')).toBeVisible();
});

test('pictures that cannot be downloaded or decoded are skipped and the run ends', async ({
  page,
  standIn,
}) => {
  const lines = captureConsole(page);
  const registered = standIn.ctx.state(brands).brands;
  // The first brand is left alone: the run needs a readable sample, and without one it would fail
  // as a whole instead of skipping two entries.
  const [, second, third] = registered;
  if (!second || !third) throw new Error('no brands');
  // Stored first: the file server takes the seeded brands' pictures when it first starts.
  third.picture = storeFile(
    standIn,
    'c0000000-0000-1000-8000-000000000bad.png',
    Buffer.from('nada'),
  );
  // A bare name for which no file is stored, so the download itself fails. The third brand covers
  // the other half: its file arrives but holds text that cannot be decoded.
  second.picture = 'c0000000-0000-1000-8000-000000000404.png';
  const shown = await runComparison(page, standIn);
  const list = shown.getByRole('list', { name: 'Marcas em ordem de semelhança' });
  await expect(list.getByRole('listitem')).toHaveCount(registered.length - 2);
  await expect.poll(() => rankingLines(lines).length).toBe(registered.length - 2);
  const skipped = lines.filter((l) => l.startsWith('IMAGEM IGNORADA NA COMPARAÇÃO: '));
  expect(skipped).toHaveLength(2);
  // The two lines are joined before the search, so either picture may be reported first.
  expect(skipped.join('\n')).toContain(second.picture);
  expect(skipped.join('\n')).toContain(third.picture);
});

test('with no registered brand nothing is compared and the gallery is empty', async ({
  page,
  standIn,
}) => {
  const lines = captureConsole(page);
  standIn.ctx.state(brands).brands.length = 0;
  const shown = await runComparison(page, standIn);
  await expect(
    shown.getByRole('list', { name: 'Marcas em ordem de semelhança' }).getByRole('listitem'),
  ).toHaveCount(0);
  expect(rankingLines(lines)).toEqual([]);
});

test('a brand list without an answer: the one toast and the failure line, not busy', async ({
  page,
  standIn,
}) => {
  // The fault has to be in place before the page opens, since the run starts by itself and asks
  // for the brands at once.
  standIn.faults.add({ method: 'GET', path: '/api/brand/all-simplified', drop: true });
  const shown = await runComparison(page, standIn);
  await expect(page.getByRole('alert')).toHaveText('Não foi possível conectar ao servidor.');
  await expect(shown.getByRole('status')).toContainText('Não foi possível carregar as marcas.');
});

test.describe('a run that cannot rank says so', () => {
  // Applies to each test in this group through the settings fixture. A picture that is never
  // answered is given up after half a second, well within the 30 seconds allowed for a run.
  test.use({ settings: { comparisonPictureTimeoutMs: 500 } });
  const SAMPLE = `${STORAGE_PREFIX}${brandPictureName(1)}`;
  const NO_ANSWER = 'Não foi possível conectar ao servidor.';
  // The line tells which input was missing, the sample or the brand list. A toast is given only
  // for the case without any answer; where it is left out, the test demands that no alert is
  // shown.
  const cases: {
    what: string;
    fault: Fault;
    line: string;
    toast?: string;
    /** Whether "Tentar novamente" is tried once the fault is gone. */
    retry?: boolean;
  }[] = [
    {
      what: 'a sample that never answers',
      fault: { method: 'GET', path: SAMPLE, until: NEVER },
      line: 'Não foi possível ler a imagem de referência.',
      toast: NO_ANSWER,
    },
    {
      what: 'a sample answered 404',
      fault: { method: 'GET', path: SAMPLE, status: 404, body: '<html>404</html>' },
      line: 'Não foi possível ler a imagem de referência.',
      retry: true,
    },
    {
      what: 'a sample answered 500',
      fault: { method: 'GET', path: SAMPLE, status: 500, body: '<html>erro</html>' },
      line: 'Não foi possível ler a imagem de referência.',
      retry: true,
    },
    {
      what: 'a sample that is no picture',
      fault: { method: 'GET', path: SAMPLE, status: 200, body: 'nada', contentType: 'image/png' },
      line: 'Não foi possível ler a imagem de referência.',
    },
    {
      what: 'a brand list of the wrong shape',
      fault: { method: 'GET', path: '/api/brand/all-simplified', status: 200, body: { data: 'x' } },
      line: 'Não foi possível carregar as marcas.',
      retry: true,
    },
  ];
  for (const { what, fault, line, toast, retry } of cases) {
    test(`${what}: the failure line, not an empty result`, async ({ page, standIn }) => {
      standIn.faults.add(fault);
      const shown = await runComparison(page, standIn);
      await expect(shown.getByRole('status')).toContainText(line);
      if (toast) await expect(page.getByRole('alert')).toHaveText(toast);
      else await expect(page.getByRole('alert')).toHaveCount(0);
      await page.screenshot({ path: `${SCREENS}/internal-verification-failed.png` });
      await expectAccessible(page);
      if (!retry) return;

      // The fault would otherwise meet the second attempt as well.
      standIn.faults.clear();
      await shown.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(shown.locator('[data-comparison="done"]')).toBeVisible({ timeout: 30_000 });
      // The failed run had also ended as "done", so the full number of rows is what proves that
      // the retry ranked the brands.
      await expect(
        shown.getByRole('list', { name: 'Marcas em ordem de semelhança' }).getByRole('listitem'),
      ).toHaveCount(standIn.ctx.state(brands).brands.length);
    });
  }

  test('a brand picture that never answers is left out and the run ends', async ({
    page,
    standIn,
  }) => {
    const registered = standIn.ctx.state(brands).brands;
    // Holds back a brand other than the sample, so the run costs one entry instead of ending with
    // the failure line.
    standIn.faults.add({
      method: 'GET',
      path: `${STORAGE_PREFIX}${brandPictureName(2)}`,
      until: NEVER,
    });
    const shown = await runComparison(page, standIn);
    await expect(
      shown.getByRole('list', { name: 'Marcas em ordem de semelhança' }).getByRole('listitem'),
    ).toHaveCount(registered.length - 1);
  });
});

/** An RGBA picture from a function of the pixel. */
function png(width: number, height: number, rgba: (x: number, y: number) => number[]): Buffer {
  const picture = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    // Pixels lie row by row with four bytes each. In a picture 8 wide, pixel (4, 1) starts at byte
    // (1 * 8 + 4) * 4 = 48.
    for (let x = 0; x < width; x++) picture.data.set(rgba(x, y), (y * width + x) * 4);
  }
  return PNG.sync.write(picture);
}

test('in Chromium: decoding, transparency over white and the resize to the smaller size', async ({
  page,
  standIn,
}) => {
  await page.goto('./#harness=image-distance');
  await expect(page.getByTestId('image-distance-harness')).toBeVisible();
  const transparent = storeFile(
    standIn,
    'alpha.png',
    // Left column clear red, right column half-transparent black.
    png(2, 1, (x) => (x === 0 ? [255, 0, 0, 0] : [0, 0, 0, 128])),
  );
  const grey = await page.evaluate((u) => window.__imageDistance?.grey(u), transparent);
  expect(grey?.width).toBe(2);
  // Fully clear red over white is plain white, so the hidden colour must not count.
  expect(grey?.grey[0]).toBeCloseTo(1, 5);
  // Alpha 128 lets 1 - 128 / 255, about 0.498, of the white through. Two decimals leave room for
  // rounding to whole byte values.
  expect(grey?.grey[1]).toBeCloseTo(1 - 128 / 255, 2);

  // Halves black and white at 8 x 8 and at 4 x 2: the same picture once resized.
  const halves = (w: number, h: number) =>
    png(w, h, (x) => (x < w / 2 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
  // The edge lies between two columns in both sizes, at 4 of 8 and at 2 of 4, so an even shrink
  // mixes no black with white and the distance can be 0.
  const big = storeFile(standIn, 'big.png', halves(8, 8));
  const small = storeFile(standIn, 'small.png', halves(4, 2));
  const white = storeFile(
    standIn,
    'white.png',
    png(4, 2, () => [255, 255, 255, 255]),
  );
  expect(
    await page.evaluate(
      ([a, b]) => window.__imageDistance?.distance(a ?? '', b ?? ''),
      [big, small],
    ),
  ).toBeCloseTo(0, 6);
  // The counterpart to the check above: half of the picture differs from plain white, so a
  // distance that came out near 0 for everything would fail here.
  expect(
    await page.evaluate(
      ([a, b]) => window.__imageDistance?.distance(a ?? '', b ?? ''),
      [big, white],
    ),
  ).toBeGreaterThan(0.3);

  // A JPEG made by the browser decodes too, close to the PNG it was made from.
  const jpegBase64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 8;
    canvas.height = 8;
    const ctx = canvas.getContext('2d');
    if (!ctx) return '';
    ctx.fillStyle = '#fff';
    // White covers the whole canvas before the left half turns black, which gives the same layout
    // as the 8 x 8 PNG.
    ctx.fillRect(0, 0, 8, 8);
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, 4, 8);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', 1);
    });
    const bytes = new Uint8Array(await (blob ?? new Blob()).arrayBuffer());
    // The bytes travel as base64 text because evaluate hands back serialised values, not a Blob.
    // Spreading passes each byte as an argument, which suits a picture this small.
    return btoa(String.fromCharCode(...bytes));
  });
  const jpeg = storeFile(standIn, 'halves.jpg', Buffer.from(jpegBase64, 'base64'));
  const d = await page.evaluate(
    ([a, b]) => window.__imageDistance?.distance(a ?? '', b ?? ''),
    [jpeg, big],
  );
  // JPEG is lossy even at full quality, so the bound is small but not 0.
  expect(d).toBeLessThan(0.01);
});
