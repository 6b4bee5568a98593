/*
 * Tests the picture modules by importing their sources inside a real page and calling them there.
 * A worker-wide fixture supplies the address of a Vite dev server, or an empty text when the app
 * under test is already served by one. Page code hands back plain data such as byte arrays, names
 * and sizes, which the test decodes and checks in Node. The flows cover exporting drawings and
 * flood fills, loading network pictures, picking and cropping, and uploading a crop.
 */
import type { Page } from '@playwright/test';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { PNG } from 'pngjs';
import { createServer, type ViteDevServer } from 'vite';
import { parseMultipart, UPLOAD_PATH } from '../server/modules/file-server';
import { test as base, expect } from './fixtures';

/*
 * These flows drive the picture modules directly in Chromium, through Vite's dev server (which
 * serves each source module at its own path). Against the built bundle a dev server of this
 * file's own is started once.
 */

function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The number is read while the probe is
  // open and handed out after it has closed, so that the next server can bind to it.
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The address may also be a text or null by its type, hence the check before reading the
      // port.
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The first type argument is empty because no fixture is made per test; `appOrigin` belongs to the
 * worker and is shared by its tests.
 */
const test = base.extend<object, { appOrigin: string }>({
  appOrigin: [
    async ({}, use) => {
      // An empty origin makes `openModules` open './', which resolves against the configured base
      // address.
      if (process.env.E2E_DEV) {
        await use('');
        return;
      }
      const port = await freePort();
      // `strictPort` makes a taken port an error. Otherwise Vite would move on to another port and
      // the address handed to the tests would be wrong. The separate cache folder keeps this
      // server's prepared dependencies apart from those of another Vite server.
      const server: ViteDevServer = await createServer({
        mode: 'e2e',
        logLevel: 'error',
        cacheDir: 'node_modules/.vite-picture-e2e',
        server: { host: '127.0.0.1', port, strictPort: true },
        // The modules are imported by the tests, not by the app: scan them at start, so a late
        // discovery of their dependencies does not reload the page mid-test.
        optimizeDeps: {
          entries: [
            'index.html',
            'src/widgets/picture/*.tsx',
            'src/platform/*.ts',
            'src/helpers/*.ts',
          ],
        },
      });
      await server.listen();
      // The tests run while `use` is pending; the server is closed once the worker is done with
      // it.
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

// One dev server for the whole file: its tests share a worker.
test.describe.configure({ mode: 'default' });

async function openModules(page: Page, origin: string) {
  await page.goto(origin ? `${origin}/` : './');
  // A count of 0, or undefined without a root element, keeps the wait going until the app has
  // rendered something.
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
}

/**
 * Makes an opaque picture of a single colour. Four bytes describe a pixel (red, green, blue,
 * alpha), so a 3 x 2 picture has 24 bytes and the loop runs six times.
 */
function pngOf(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200;
    png.data[i + 1] = 40;
    png.data[i + 2] = 40;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

// Run at two ratios because a canvas export can easily be scaled by the screen's density; the
// exported pixel size must be the same at both.
for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at a device pixel ratio of ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    test('a drawing is exported at exactly its background picture size', async ({
      page,
      appOrigin,
    }) => {
      await openModules(page, appOrigin);
      const result = await page.evaluate(async () => {
        // The paths are held in variables because they are addresses on the dev server, which
        // TypeScript could not resolve as literal imports. The casts give the imported modules
        // their types back.
        const paths = {
          app: '/src/constants/app-info.ts',
          picture: '/src/platform/network-picture.ts',
          exporter: '/src/helpers/drawing-export.ts',
          files: '/src/platform/local-file.ts',
        };
        const app = (await import(paths.app)) as typeof import('../src/constants/app-info');
        const picture = (await import(
          paths.picture
        )) as typeof import('../src/platform/network-picture');
        const exporter = (await import(
          paths.exporter
        )) as typeof import('../src/helpers/drawing-export');
        const files = (await import(paths.files)) as typeof import('../src/platform/local-file');

        const background = await picture.loadNetworkPicture(app.buildSettings().whiteBackgroundUrl);
        // A canvas stand-in: the background, scaled to the size asked, with one black stroke.
        const source = {
          // Draws at whatever size it is asked for, so the size of the result shows what the
          // exporter requested.
          async renderPng(width: number, height: number) {
            const canvas = new OffscreenCanvas(width, height);
            const ctx = canvas.getContext('2d');
            if (!ctx) throw new Error('no 2d');
            ctx.drawImage(background.bitmap, 0, 0, width, height);
            ctx.fillStyle = '#000';
            ctx.fillRect(0, 0, 10, 10);
            return canvas.convertToBlob({ type: 'image/png' });
          },
        };
        // A Blob does not survive the trip from the page to the test, but an array of numbers
        // does.
        const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

        const layered = await exporter.exportDrawingPng(source, background);
        // Without a background there is no size to export at: the result is null and, as the
        // folder lists checked below show, no file is written.
        const none = await exporter.exportDrawingPng(source, null);
        // A plain width and height are enough here. With 'pad' the file goes to the documents
        // folder instead of the temporary one.
        const pad = await exporter.exportDrawingPng(source, { width: 120, height: 80 }, 'pad');
        return {
          ratio: window.devicePixelRatio,
          background: { width: background.width, height: background.height },
          layeredName: layered?.name,
          layered: layered ? await bytesOf(layered.blob) : null,
          inTemporary: files
            .temporaryDirectory()
            .list()
            .map((f) => f.name),
          none,
          padName: pad.name,
          pad: await bytesOf(pad.blob),
          inDocuments: files
            .documentsDirectory()
            .list()
            .map((f) => f.name),
        };
      });

      expect(result.ratio).toBe(deviceScaleFactor);
      // Guards the test itself: with a square background, swapped width and height would go
      // unnoticed.
      expect(result.background.width).not.toBe(result.background.height);
      const layered = PNG.sync.read(Buffer.from(result.layered ?? []));
      expect({ width: layered.width, height: layered.height }).toEqual(result.background);
      // The first pixel lies in the 10 x 10 black square, so the drawing is in the export. The
      // last pixel, in the opposite corner, must be opaque white, so the background reaches the
      // far edge.
      expect([...layered.data.subarray(0, 4)]).toEqual([0, 0, 0, 255]);
      const last = layered.data.length - 4;
      expect([...layered.data.subarray(last)]).toEqual([255, 255, 255, 255]);
      expect(result.layeredName).toMatch(/^[0-9a-f-]{36}\.png$/);
      // A list with exactly one name also shows that the pad export did not land here.
      expect(result.inTemporary).toEqual([result.layeredName]);

      expect(result.none).toBeNull();
      const pad = PNG.sync.read(Buffer.from(result.pad));
      expect([pad.width, pad.height]).toEqual([120, 80]);
      expect(result.inDocuments).toEqual([result.padName]);
      expect(result.padName).not.toBe(result.layeredName);
    });
  });
}

test('a flood fill is written under its board name, once per name', async ({ page, appOrigin }) => {
  await openModules(page, appOrigin);
  const result = await page.evaluate(async () => {
    const paths = {
      exporter: '/src/helpers/drawing-export.ts',
      files: '/src/platform/local-file.ts',
    };
    const exporter = (await import(
      paths.exporter
    )) as typeof import('../src/helpers/drawing-export');
    const files = (await import(paths.files)) as typeof import('../src/platform/local-file');
    // 7 x 5 pixels of four bytes are 140 bytes. Filling them with 255 and later with 0 gives two
    // pictures that can be told apart by their alpha value.
    const filled = new ImageData(7, 5);
    filled.data.fill(255);
    const first = await exporter.exportFloodFillPng(filled, 'board-a');
    filled.data.fill(0);
    const second = await exporter.exportFloodFillPng(filled, 'board-a');
    await exporter.exportFloodFillPng(filled, 'board-b');
    // Read after a second board was written, to show that board-b leaves board-a's file alone.
    const kept = files.documentsDirectory().read('board-a.png');
    // Whether the kept file is the second one is compared by identity inside the page, since
    // objects arrive in the test as copies.
    return {
      names: files
        .documentsDirectory()
        .list()
        .map((f) => f.name),
      firstName: first.file.name,
      secondBytes: [...second.bytes],
      keptIsSecond: kept === second.file,
    };
  });
  expect(result.firstName).toBe('board-a.png');
  // Three exports leave two files: the second 'board-a' replaced the first.
  expect(result.names).toEqual(['board-a.png', 'board-b.png']);
  expect(result.keptIsSecond).toBe(true);
  const png = PNG.sync.read(Buffer.from(result.secondBytes));
  // Index 3 is the first pixel's alpha. The value 0 belongs to the second fill; the first would
  // give 255.
  expect([png.width, png.height, png.data[3]]).toEqual([7, 5, 0]);
});

test.describe('network pictures', () => {
  let plain: Server;
  let plainUrl = '';
  // The server listens on another port than the page and so counts as another origin. The browser
  // then refuses to let the page read its answers without CORS headers.
  test.beforeAll(async () => {
    // A server that sends no CORS headers.
    plain = createHttpServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(pngOf(3, 2));
    });
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    const address = plain.address();
    // Port 0 was requested, so the real port is known only once the server is listening.
    plainUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/p.png`;
  });
  test.afterAll(() => new Promise<void>((resolve) => plain.close(() => resolve())));

  test('a refused picture and a server without CORS fail with a clear error', async ({
    page,
    appOrigin,
    standIn,
  }) => {
    await openModules(page, appOrigin);
    const results = await page.evaluate(
      async (urls) => {
        const path = '/src/platform/network-picture.ts';
        const m = (await import(path)) as typeof import('../src/platform/network-picture');
        // Turns success and failure alike into a plain object. A rejected load would otherwise
        // make `Promise.all` fail and hide the other two outcomes.
        const outcome = async (url: string) => {
          try {
            const p = await m.loadNetworkPicture(url);
            return { width: p.width, height: p.height };
          } catch (e) {
            const error = e as InstanceType<typeof m.NetworkPictureError>;
            // A missing status becomes an explicit null, which the CORS case is compared with.
            return { name: error.name, status: error.status ?? null, message: error.message };
          }
        };
        return Promise.all(urls.map(outcome));
      },
      [`${standIn.url}/img/white.jpg`, `${standIn.url}/img/missing.png`, plainUrl],
    );
    expect(results[0]).toEqual({ width: 300, height: 200 });
    expect(results[1]).toMatchObject({ name: 'NetworkPictureError', status: 404 });
    expect(results[1]?.message).toContain('status 404');
    // The browser keeps the status of a blocked answer from the page, so there is none to report,
    // although this server sends 200.
    expect(results[2]).toMatchObject({ name: 'NetworkPictureError', status: null });
    expect(results[2]?.message).toContain('CORS');
  });
});

/** Starts picking a picture and cropping it in the page; the result lands in window.__crop. */
async function startPickAndCrop(page: Page, settings: object) {
  await page.evaluate(async (cropSettings) => {
    const paths = {
      picker: '/src/platform/image-picker.ts',
      crop: '/src/widgets/picture/crop-picture.tsx',
    };
    const picker = (await import(paths.picker)) as typeof import('../src/platform/image-picker');
    const crop = (await import(paths.crop)) as typeof import('../src/widgets/picture/crop-picture');
    // Ends in one of three ways: the text 'nothing picked' when no file was chosen, null when the
    // cropper was cancelled, or the crop's name, type and size.
    const run = async () => {
      const file = await picker.pickImage({ source: 'gallery' });
      if (!file) return 'nothing picked';
      const cropped = await crop.cropPicture(file, cropSettings as never);
      if (!cropped) return null;
      // The size is taken from decoding the finished file, so it is what a reader of the JPEG
      // would get.
      const bitmap = await createImageBitmap(cropped.blob);
      return {
        name: cropped.name,
        type: cropped.blob.type,
        width: bitmap.width,
        height: bitmap.height,
      };
    };
    // The promise is stored, not awaited. Waiting here would block the test, which still has to
    // choose the file and press the cropper's buttons.
    (window as unknown as Record<string, unknown>).__crop = run();
  }, settings);
}

/**
 * Returning the stored promise makes `evaluate` wait for it, so the result is there once the
 * picker and the cropper have finished.
 */
function cropResult(page: Page) {
  return page.evaluate(() => (window as unknown as Record<string, unknown>).__crop);
}

test.describe('picking and cropping', () => {
  test.beforeEach(async ({ page, appOrigin }) => {
    await openModules(page, appOrigin);
  });

  // The photo is 600 x 400. Within 250 x 250 it shrinks by 250 / 600, so the height becomes 400 x
  // 250 / 600 = 166.7, rounded to 167. The square preset takes the largest square, 400 x 400,
  // which the same limit reduces to 250 x 250.
  for (const { label, settings, preset, size } of [
    {
      label: 'the largest size',
      settings: { maxWidth: 250, maxHeight: 250 },
      preset: null,
      size: [250, 167],
    },
    { label: 'no limit', settings: {}, preset: null, size: [600, 400] },
    { label: 'the square preset', settings: {}, preset: '1:1', size: [400, 400] },
    {
      label: 'square within the largest size',
      settings: { maxWidth: 250, maxHeight: 250 },
      preset: '1:1',
      size: [250, 250],
    },
  ]) {
    test(`a crop with ${label} comes out as a JPEG of ${size.join(' x ')}`, async ({ page }) => {
      // The wait starts before the picker opens, because the event would be missed if it fired
      // first. It is awaited after the call that causes it.
      const chooser = page.waitForEvent('filechooser');
      await startPickAndCrop(page, { title: 'Recortar', toolbarColor: '#1b5e20', ...settings });
      await (
        await chooser
      ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngOf(600, 400) });
      const dialog = page.getByRole('dialog', { name: 'Recortar' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Original' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // A null preset leaves 'Original' pressed, as checked just above, and so keeps the photo's
      // proportions.
      if (preset) await dialog.getByRole('button', { name: preset }).click();
      await dialog.getByRole('button', { name: 'Concluir' }).click();
      const result = (await cropResult(page)) as Record<string, unknown>;
      expect(result).toMatchObject({ type: 'image/jpeg', width: size[0], height: size[1] });
      expect(result.name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
      await expect(page.getByTestId('crop-picture')).toHaveCount(0);
    });
  }

  test('the cropper screen shows its title, colour and presets', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await startPickAndCrop(page, { title: 'Cropper', toolbarColor: '#e64a19' });
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngOf(300, 500) });
    const dialog = page.getByRole('dialog', { name: 'Cropper' });
    await expect(dialog.getByTestId('crop-picture-image')).toBeVisible();
    const presets = dialog.getByRole('group', { name: 'Proporção' }).getByRole('button');
    // Given a list, the check covers the number and order of the buttons as well as their texts.
    await expect(presets).toHaveText(['Original', '1:1', '3:2', '4:3', '16:9']);
    // Past the opening fade.
    await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/screens/crop-picture.png' });
  });

  test('cancelling the cropper yields nothing and closes it', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await startPickAndCrop(page, { title: 'Recortar', toolbarColor: '#1b5e20' });
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngOf(60, 40) });
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Null stands for a cancelled crop, distinct from 'nothing picked', so a file did reach the
    // cropper.
    expect(await cropResult(page)).toBeNull();
    await expect(page.getByTestId('crop-picture')).toHaveCount(0);
  });

  test('choosing nothing in the picker yields nothing', async ({ page }) => {
    const chooser = page.waitForEvent('filechooser');
    await startPickAndCrop(page, { title: 'Recortar', toolbarColor: '#1b5e20' });
    // A browser reports a dismissed file dialog by a cancel event on the input; the test sends
    // that event itself.
    await (await chooser).element().dispatchEvent('cancel');
    expect(await cropResult(page)).toBe('nothing picked');
    // The picker must also take its input out of the page when nothing was chosen.
    await expect(page.locator('input[data-testid="image-picker-input"]')).toHaveCount(0);
  });
});

test('a crop uploaded from the browser reaches the file server as sent', async ({
  page,
  appOrigin,
  standIn,
}) => {
  await openModules(page, appOrigin);
  const address = await page.evaluate(async () => {
    const paths = {
      upload: '/src/data/network/file-server.ts',
      files: '/src/platform/local-file.ts',
    };
    const upload = (await import(paths.upload)) as typeof import('../src/data/network/file-server');
    // A tiny real JPEG, so that the stored file can be recognised by its type at the end.
    const canvas = new OffscreenCanvas(4, 3);
    canvas.getContext('2d')?.fillRect(0, 0, 4, 3);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    return upload.uploadToFileServer({ name: 'crop-local.jpg', blob }, true);
  });
  // The app page behind the modules may have sent its own start-up requests: pick the upload.
  const uploads = standIn.log.filter((entry) => entry.url === UPLOAD_PATH);
  expect(uploads).toHaveLength(1);
  const request = uploads[0];
  expect(request?.method).toBe('POST');
  // The upload goes out without an authorization header.
  expect(request?.headers.authorization).toBeUndefined();
  const contentType = String(request?.headers['content-type']);
  // The log keeps the body as text with one character per byte. Reading it as latin1 restores the
  // bytes exactly, where UTF-8 would change the JPEG's bytes from 128 up.
  const parts = parseMultipart(Buffer.from(request?.body ?? '', 'latin1'), contentType) ?? [];
  // Order counts here: both text fields come before the file. The local name appears just in the
  // file part.
  expect(parts.map((p) => [p.name, p.filename ?? null, p.contentType ?? null])).toEqual([
    ['temp', null, null],
    ['filename', null, null],
    ['file', 'crop-local.jpg', 'application/octet-stream'],
  ]);
  const filename = parts[1]?.data.toString() ?? '';
  expect(filename).toMatch(/^[0-9a-f-]{36}\.png$/);
  // The address ends in the name sent in the `filename` field, not in the local name
  // 'crop-local.jpg'.
  expect(address).toBe(
    `${standIn.url}/dulvara/web/api/public/storage/uploads-tarvelo/temp/${filename}`,
  );
  // Fetched from Node, outside the page. The answer is typed as JPEG although the name ends in
  // .png and the part was sent as application/octet-stream.
  const stored = await fetch(address);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
});
