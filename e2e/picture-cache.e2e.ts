import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import type { StandIn } from '../server/app';
import { demoPicture } from '../server/modules/demo-pictures';
import { test, expect } from './fixtures';

async function openHarness(page: Page): Promise<void> {
  // The helpers below reach the harness through optional chaining, so a call made before the
  // global exists would quietly give undefined. Waiting for it here rules that out.
  await page.goto('./#harness=picture-cache');
  await page.waitForFunction(() => window.__pictureHarness !== undefined);
}

const show = (page: Page, urls: string[]) =>
  page.evaluate((u) => window.__pictureHarness?.show(u), urls);
const hide = (page: Page) => page.evaluate(() => window.__pictureHarness?.hide());
const info = (page: Page) => page.evaluate(() => window.__pictureHarness?.info());

function pictures(standIn: StandIn, numbers: number[]): string[] {
  return numbers.map((n) => `${standIn.url}/pictures/${n}.png`);
}

/** Picture downloads the stand-in saw, by path, from its request log (what GET /__log serves). */
async function downloads(standIn: StandIn): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const r of standIn.log) {
    if (r.method === 'GET' && r.url.startsWith('/pictures/'))
      counts[r.url] = (counts[r.url] ?? 0) + 1;
  }
  return counts;
}

/** Stores finish after the pictures show; wait for the index to hold them. */
async function storedEntries(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await info(page))?.entries).toBe(count);
}

/**
 * Both ends are included: range(1, 12) has 12 - 1 + 1 = 12 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

test('a list shown twice downloads each picture once, also when many views ask at once', async ({
  page,
  standIn,
}) => {
  await openHarness(page);
  const urls = pictures(standIn, range(1, 12));
  // Every address twice in one list: both views share one download.
  expect(await show(page, [...urls, ...urls])).toEqual({ loaded: 24, failed: 0 });
  await page.screenshot({ path: 'test-results/screens/picture-cache.png' });
  await storedEntries(page, 12);
  await hide(page);
  expect(await show(page, urls)).toEqual({ loaded: 12, failed: 0 });

  const counts = await downloads(standIn);
  expect(Object.keys(counts)).toHaveLength(12);
  // The 24 views of the first round and the 12 of the second asked 36 times in all, for 12
  // downloads.
  expect(Object.values(counts).every((c) => c === 1)).toBe(true);
  const state = await info(page);
  expect(state?.storage).toBe('opfs');
  // The index counts the bytes of the PNG files as downloaded, not of the decoded pixels.
  expect(state?.totalBytes).toBe(range(1, 12).reduce((sum, n) => sum + demoPicture(n).length, 0));
});

test('after a reload the cached pictures show without any request', async ({ page, standIn }) => {
  await openHarness(page);
  const urls = pictures(standIn, range(1, 8));
  expect(await show(page, urls)).toEqual({ loaded: 8, failed: 0 });
  await storedEntries(page, 8);

  await page.reload();
  await page.waitForFunction(() => window.__pictureHarness !== undefined);
  // Empties the log in place, so the eight downloads from before the reload don't count below.
  standIn.log.length = 0;
  expect(await show(page, urls)).toEqual({ loaded: 8, failed: 0 });
  expect(await downloads(standIn)).toEqual({});
  expect((await info(page))?.storage).toBe('opfs');
  // They came decoded, each drawn in its own place: the first pixel of each is its picture's.
  const drawn = await page
    .getByTestId('picture-list')
    .locator('canvas')
    .evaluateAll((canvases) =>
      canvases.map((c) => [
        ...((c as HTMLCanvasElement).getContext('2d')?.getImageData(0, 0, 1, 1).data ?? []),
      ]),
    );
  expect(drawn).toEqual(
    range(1, 8).map((n) => [...PNG.sync.read(demoPicture(n)).data.subarray(0, 4)]),
  );
});

test('a missing picture shows the error view, is not cached and is asked for again', async ({
  page,
  standIn,
}) => {
  await openHarness(page);
  const [missing, present] = [
    `${standIn.url}/pictures/missing.png`,
    pictures(standIn, [3])[0] ?? '',
  ];
  // The missing picture fails without holding up its neighbour, and only that neighbour reaches
  // the index: one entry, not two.
  expect(await show(page, [missing, present])).toEqual({ loaded: 1, failed: 1 });
  await expect(page.getByTestId('network-image-error')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/picture-cache-error.png' });
  await storedEntries(page, 1);
  await hide(page);
  expect(await show(page, [missing, present])).toEqual({ loaded: 1, failed: 1 });
  expect(await downloads(standIn)).toEqual({ '/pictures/missing.png': 2, '/pictures/3.png': 1 });
});

test('an answer that is no picture shows the error view and is not kept', async ({
  page,
  standIn,
}) => {
  // Status and content type both claim a picture, so only the body can give it away. With times: 1
  // the second request gets the real file.
  standIn.faults.add({
    path: '/pictures/5.png',
    status: 200,
    body: '<html>not a picture</html>',
    contentType: 'image/png',
    times: 1,
  });
  await openHarness(page);
  const urls = pictures(standIn, [5]);
  expect(await show(page, urls)).toEqual({ loaded: 0, failed: 1 });
  await storedEntries(page, 0);
  await hide(page);
  // The next view downloads it again and now gets the real picture.
  expect(await show(page, urls)).toEqual({ loaded: 1, failed: 0 });
  expect(await downloads(standIn)).toEqual({ '/pictures/5.png': 2 });
});

test.describe('at its size limit', () => {
  // Room for three of the demo pictures (of slightly different sizes), never four.
  const limit = demoPicture(1).length + demoPicture(2).length + demoPicture(3).length + 2000;
  test.use({ settings: { pictureCacheMaxBytes: limit } });

  test('the cache evicts the least recently used picture', async ({ page, standIn }) => {
    await openHarness(page);
    // One picture at a time, each stored before the next, fixes the order of use as 1, 2, 3. The
    // number n is also the entry count expected after it.
    for (const n of [1, 2, 3]) {
      await show(page, pictures(standIn, [n]));
      await storedEntries(page, n);
    }
    // Using 1 again leaves 2 as the least recently used.
    await show(page, pictures(standIn, [1]));
    await show(page, pictures(standIn, [4]));
    await expect.poll(async () => (await downloads(standIn))['/pictures/4.png']).toBe(1);
    await expect
      .poll(async () => (await info(page))?.totalBytes)
      .toBe(demoPicture(1).length + demoPicture(3).length + demoPicture(4).length);

    // Picture 2 comes last because storing it evicts again. After the uses 1, 2, 3, 1, 4 the
    // oldest one kept is 3; asking for 2 first would push 3 out and spoil its count of 1.
    for (const n of [1, 3, 4, 2]) await show(page, pictures(standIn, [n]));
    const counts = await downloads(standIn);
    expect(counts).toEqual({
      '/pictures/1.png': 1,
      '/pictures/2.png': 2,
      '/pictures/3.png': 1,
      '/pictures/4.png': 1,
    });
  });
});
