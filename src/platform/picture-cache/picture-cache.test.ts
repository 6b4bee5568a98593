/*
 * Checks the cache and its size-limited body reader without a worker, database or network: the
 * backend opener and the fetch function go in through the constructor, so each test decides what
 * is stored and what a download answers. A load asks the fake backend first, then the fake server,
 * and hands downloaded bytes to `put`, whose promise stays open until the test calls `finish`.
 * That keeps the time between shown and stored open for checking. Call counts on the `get` and
 * `download` mocks tell whether a picture came from memory, the backend or the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '../../constants/app-info';
import { waitUntil } from '../../test/test-helpers';
import { PictureCache, PictureLoadError, readLimited } from './picture-cache';
import type { CachedPicture, PictureCacheBackend, ReadPurpose } from './protocol';

/** A backend over a map, whose writes finish only when told to. */
function fakeBackend(capacity = Infinity) {
  // Insertion order doubles as eviction order: storing an address again while it is still here
  // keeps its old place.
  const stored = new Map<string, CachedPicture>();
  // In the order of the `put` calls, so a test finishes the write of its nth download by index.
  const writes: { url: string; maxBytes: number; finish: () => void }[] = [];
  const get = vi.fn(async (url: string) => stored.get(url) ?? null);
  const backend: PictureCacheBackend = {
    get,
    // The executor runs at once, so a write is listed as soon as `put` is called, while `stored`
    // changes only in `finish`.
    put: (url, bytes, contentType, maxBytes) =>
      new Promise((resolve) => {
        writes.push({
          url,
          maxBytes,
          finish: () => {
            stored.set(url, new Blob([bytes], { type: contentType }));
            // Holds `capacity` pictures at most, evicting the oldest stored first.
            const evicted: string[] = [];
            // A Map may lose entries while its keys are walked. With a capacity of 2 and a, b, c
            // stored, the size 3 drops a, then the size 2 ends the loop; an infinite capacity ends
            // it at the first key.
            for (const oldest of stored.keys()) {
              if (stored.size <= capacity) break;
              stored.delete(oldest);
              evicted.push(oldest);
            }
            resolve({ stored: true, evicted });
          },
        });
      }),
    forget: async (url) => void stored.delete(url),
    clear: async () => stored.clear(),
    info: async () => ({ storage: 'memory', entries: stored.size, totalBytes: 0 }),
  };
  // There is no `storedUrls` here, so the cache has no list of what is held: it asks `get` for
  // every address not in memory or pending, and `holds` stays false. Tests about that list add the
  // method themselves.
  return { backend, stored, writes, get };
}

/**
 * Answers are functions because a Response body can be read only once: each request needs a new
 * one.
 */
function server(answers: Record<string, () => Response>) {
  return vi.fn(async (input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = answers[url];
    // As fetch does when a connection fails, which the cache must tell apart from an error status.
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  });
}

/**
 * Four bytes long, so a size of 4 in the tests below marks a picture that was downloaded.
 */
const png = () =>
  new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } });
const A = 'http://pics.test/a.png';

describe('PictureCache', () => {
  it('downloads a missing picture once for views asking at the same time and meanwhile', async () => {
    const { backend, writes } = fakeBackend();
    const download = server({ [A]: png });
    const cache = new PictureCache(async () => backend, download);
    // The first call registers its pending load before it returns, so the other two join it even
    // though the backend has not opened yet.
    const blobs = await Promise.all([cache.load(A), cache.load(A), cache.load(A)]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(blobs.every((b) => b.type === 'image/png' && b.size === 4)).toBe(true);

    // Shown already but not yet stored: a new view shares the same download.
    await cache.load(A);
    expect(download).toHaveBeenCalledTimes(1);
    // Once the write ends, the pending load goes and later loads read the stored Blob. The loads
    // below may fall on either side of that moment, and neither may download.
    writes[0]?.finish();
    await waitUntil(async () => {
      await cache.load(A);
      expect(download).toHaveBeenCalledTimes(1);
    });
  });

  it('stops a download only when every view waiting for it has gone', async () => {
    const { backend, writes } = fakeBackend();
    const signals: AbortSignal[] = [];
    const answers: (() => void)[] = [];
    // Each request hangs until the test answers it or its signal aborts, and an abort rejects as
    // fetch would.
    const download = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init?.signal ?? new AbortController().signal;
          signals.push(signal);
          answers.push(() => resolve(png()));
          signal.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    const cache = new PictureCache(async () => backend, download);
    const [first, second] = [new AbortController(), new AbortController()];
    const firstView = cache.load(A, first.signal);
    const secondView = cache.load(A, second.signal);
    // The download starts only after the backend has opened and found nothing; aborting earlier
    // would leave no signal to look at.
    await waitUntil(() => expect(download).toHaveBeenCalledTimes(1));

    first.abort();
    await expect(firstView).rejects.toMatchObject({ name: 'AbortError' });
    // Two views were waiting and one is left, so the shared download goes on.
    expect(signals[0]?.aborted).toBe(false);
    second.abort();
    await expect(secondView).rejects.toMatchObject({ name: 'AbortError' });
    // The count of waiting views fell from 1 to 0, which aborts the download and drops the pending
    // load.
    expect(signals[0]?.aborted).toBe(true);

    // A view coming back later downloads afresh and gets the picture; nothing was stored before.
    expect(writes).toHaveLength(0);
    const again = cache.load(A, new AbortController().signal);
    await waitUntil(() => expect(download).toHaveBeenCalledTimes(2));
    answers[1]?.();
    expect((await again).size).toBe(4);
    // A signal already aborted is refused before memory, pending loads or the backend are looked
    // at.
    await expect(cache.load(A, AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('reads a cached picture without any request', async () => {
    const { backend, stored } = fakeBackend();
    stored.set(A, new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }));
    // With no answers at all, a request would make the load fail rather than pass unnoticed.
    const download = server({});
    const blob = await new PictureCache(async () => backend, download).load(A);
    expect(download).not.toHaveBeenCalled();
    expect([blob.type, blob.size]).toEqual(['image/jpeg', 2]);
  });

  it.each([
    ['an error status', () => new Response('no', { status: 404 }), 404],
    ['a server error', () => new Response('', { status: 500 }), 500],
  ])('fails on %s, stores nothing and tries again next time', async (_, answer, status) => {
    const { backend, writes } = fakeBackend();
    const download = server({ [A]: answer });
    const cache = new PictureCache(async () => backend, download);
    await expect(cache.load(A)).rejects.toMatchObject({ name: 'PictureLoadError', status });
    await expect(cache.load(A)).rejects.toBeInstanceOf(PictureLoadError);
    // One request for each load: a failure leaves no pending load behind for the second to join.
    expect(download).toHaveBeenCalledTimes(2);
    expect(writes).toHaveLength(0);
  });

  it('fails without a status when the server cannot be reached', async () => {
    const cache = new PictureCache(async () => fakeBackend().backend, server({}));
    await expect(cache.load(A)).rejects.toMatchObject({ status: undefined });
  });

  it('stores with the current size limit and keys relative addresses as absolute ones', async () => {
    // Set before the load, which reads the limit when the download is answered and again when it
    // stores.
    overrideBuildSettings({ pictureCacheMaxBytes: 1234 });
    const { backend, writes } = fakeBackend();
    const absolute = new URL('/pictures/1.png', document.baseURI).href;
    const download = server({ [absolute]: png });
    const cache = new PictureCache(async () => backend, download);
    await cache.load('/pictures/1.png');
    // The write is still open, so this joins the first load only if both addresses gave the same
    // key.
    await cache.load(absolute);
    expect(download).toHaveBeenCalledTimes(1);
    expect(writes.map((w) => [w.url, w.maxBytes])).toEqual([[absolute, 1234]]);
  });

  it('downloads a picture missing from what the cache said it holds, without asking it', async () => {
    const { backend, stored, get } = fakeBackend();
    const B = 'http://pics.test/b.png';
    stored.set(A, new Blob([new Uint8Array([1])], { type: 'image/png' }));
    const download = server({ [B]: png });
    const cache = new PictureCache(async () => ({ ...backend, storedUrls: () => [A] }), download);
    expect(cache.holds(A)).toBe(false); // not opened yet
    expect((await cache.load(A)).size).toBe(1);
    expect([cache.holds(A), cache.holds(B)]).toEqual([true, false]);
    expect((await cache.load(B)).size).toBe(4);
    // The one read was for A: B is not on the list, so it went straight to the download.
    expect(get).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('drops from what it holds the pictures the disk evicted', async () => {
    const { backend, writes } = fakeBackend(2);
    const urls = ['a', 'b', 'c'].map((name) => `http://pics.test/${name}.png`);
    const download = server(Object.fromEntries(urls.map((url) => [url, png])));
    // An empty list differs from none: the cache then knows that nothing is stored and adds each
    // address as its write succeeds.
    const cache = new PictureCache(async () => ({ ...backend, storedUrls: () => [] }), download);
    for (const [i, url] of urls.entries()) {
      await cache.load(url);
      // The load calls `put` before it resolves, so the write is there by now. Finishing it before
      // the next load stores a, b, c in that order, which makes a the one evicted.
      writes[i]?.finish();
      await waitUntil(() => expect(cache.holds(url)).toBe(true));
    }
    // The first one went to make room: held no longer, so it is downloaded rather than asked for.
    expect(urls.map((url) => cache.holds(url))).toEqual([false, true, true]);
  });

  it('keeps small pictures read lately in memory until they are forgotten or cleared', async () => {
    const { backend, stored, get } = fakeBackend();
    const address = 'data:image/png;base64,iVBORw==';
    // A data address, since only those and decoded pictures are kept in memory; a Blob would be
    // read again each time.
    stored.set(A, address);
    const touch = vi.fn(async () => undefined);
    const cache = new PictureCache(async () => ({ ...backend, touch }), server({}));
    expect(cache.remembered(A)).toBeUndefined();
    expect(await cache.loadForView(A)).toBe(address);
    expect(cache.remembered(A)).toBe(address);
    // Again, and as bytes for reading pixels: no second read.
    expect(await cache.loadForView(A)).toBe(address);
    const blob = await cache.load(A);
    expect([blob.type, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual([
      'image/png',
      [137, 80, 78, 71],
    ]);
    expect(get).toHaveBeenCalledTimes(1);
    // Shown from memory, it still counts as used for the disk's eviction order.
    await waitUntil(() => expect(touch).toHaveBeenCalledWith([A]));

    await cache.forget(A);
    expect(cache.remembered(A)).toBeUndefined();
    // Forgetting removed it from the backend too, so it is put back for a second read, which gives
    // the wipe something in memory to clear.
    stored.set(A, address);
    await cache.loadForView(A);
    await cache.wipe();
    expect(cache.remembered(A)).toBeUndefined();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('a wipe empties the backend, and a download under way then is shown but neither stored nor remembered', async () => {
    const { backend, stored, writes } = fakeBackend();
    const B = 'http://pics.test/b.png';
    const address = 'data:image/png;base64,iVBORw==';
    stored.set(B, address);
    let answer: () => void = () => undefined;
    const download = vi.fn(
      () => new Promise<Response>((resolve) => (answer = () => resolve(png()))),
    );
    const cache = new PictureCache(async () => backend, download);
    expect(await cache.loadForView(B)).toBe(address);
    const loading = cache.loadForView(A);
    // The wipe must come after the download has begun: the load noted the count of wipes at its
    // start and compares it once the bytes are in.
    await vi.waitFor(() => expect(download).toHaveBeenCalledTimes(1));
    await cache.wipe();
    expect(stored.size).toBe(0);
    expect(cache.remembered(B)).toBeUndefined();
    answer();
    expect(((await loading) as Blob).size).toBe(4);
    expect(writes).toEqual([]);
    expect(cache.remembered(A)).toBeUndefined();
    expect(cache.holds(A)).toBe(false);
  });

  it('remembers pictures only up to its memory limit, letting the least recent go', async () => {
    const { backend, stored } = fakeBackend();
    const B = 'http://pics.test/b.png';
    // Two addresses of 9 M characters: together beyond the 16 M kept.
    const big = (fill: string) => `data:image/png;base64,${fill.repeat(9 * 1024 * 1024)}`;
    stored.set(A, big('A'));
    stored.set(B, big('B'));
    const cache = new PictureCache(async () => backend, server({}));
    await cache.loadForView(A);
    await cache.loadForView(B);
    // The second picture takes the total over the limit, so the oldest goes; the one left fits
    // alone.
    expect([cache.remembered(A), (cache.remembered(B) as string | undefined)?.length]).toEqual([
      undefined,
      big('B').length,
    ]);
  });

  it('still shows pictures when the cache cannot open or read', async () => {
    const broken: PictureCacheBackend = {
      ...fakeBackend().backend,
      get: () => Promise.reject(new Error('index lost')),
    };
    const download = server({ [A]: png });
    // A failed read counts as a missing picture, and a failed opening below as an empty cache that
    // stores nothing: both lead to the download.
    expect((await new PictureCache(async () => broken, download).load(A)).size).toBe(4);
    const unopened = new PictureCache(() => Promise.reject(new Error('no storage')), download);
    expect((await unopened.load(A)).size).toBe(4);
  });
});

/** A body of `chunks` chunks of `size` bytes, counting how many the reader pulled. */
function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
  // Returned as the same object the stream changes, so a test sees the counts as they stand after
  // reading.
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled === chunks) {
        controller.close();
        return;
      }
      seen.pulled += 1;
      // Each chunk is filled with its own number from 1 up, which shows the order in the joined
      // bytes.
      controller.enqueue(new Uint8Array(size).fill(seen.pulled));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, { headers }), seen };
}

describe('PictureCache, pictures read for a view decoded', () => {
  /** jsdom decodes nothing: a decoded picture is only its size. */
  class FakeBitmap {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  const decoded = (width = 96, height = 96) =>
    new FakeBitmap(width, height) as unknown as ImageBitmap;
  // Put back after each test, so the fake class does not reach the other suites.
  beforeEach(() => vi.stubGlobal('ImageBitmap', FakeBitmap));
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A backend answering a view with `view` and a read of the bytes with `bytes`; without bytes,
   * the picture is gone after its first read.
   */
  function decodingBackend(view: ImageBitmap, bytes: Blob | null) {
    let read = false;
    const get = vi.fn(async (_url: string, purpose?: ReadPurpose) => {
      // Worked out before `read` is set, so the first call always gets its answer, whatever its
      // purpose.
      const gone = read && bytes === null;
      read = true;
      return purpose === 'view' && !gone ? view : bytes;
    });
    return { backend: { ...fakeBackend().backend, get }, get };
  }

  it('remembers a decoded picture, and reads its bytes anew when its pixels are asked for', async () => {
    const bitmap = decoded();
    const bytes = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    const { backend, get } = decodingBackend(bitmap, bytes);
    const cache = new PictureCache(async () => backend, server({}));
    expect(await cache.loadForView(A)).toBe(bitmap);
    expect(cache.remembered(A)).toBe(bitmap);
    expect(await cache.load(A)).toBe(bytes);
    // The second load finds the bitmap in memory without a read, then asks the backend for the
    // bytes directly: two calls in all.
    expect(get.mock.calls).toEqual([
      [A, 'view'],
      [A, 'bytes'],
    ]);
  });

  it('downloads a picture whose bytes went missing after it was shown decoded', async () => {
    const { backend } = decodingBackend(decoded(), null);
    const download = server({ [A]: png });
    const cache = new PictureCache(async () => backend, download);
    await cache.loadForView(A);
    // The first attempt finds the bitmap but no bytes and forgets the picture; the second finds
    // nothing in memory or in the backend and downloads.
    expect((await cache.load(A)).size).toBe(4);
    expect(download).toHaveBeenCalledTimes(1);
    // The decoded picture of bytes gone is not shown again from memory either.
    expect(cache.remembered(A)).toBeUndefined();
  });

  it('weighs a decoded picture by its pixels against the memory limit', async () => {
    const B = 'http://pics.test/b.png';
    // 1500 x 1500 pixels are 9 MB: two are beyond the 16 MB kept, many thumbnails are not.
    const [large, larger] = [decoded(1500, 1500), decoded(1500, 1500)];
    const reads: Record<string, ImageBitmap> = { [A]: large, [B]: larger };
    const get = vi.fn(async (url: string) => reads[url] ?? null);
    const cache = new PictureCache(async () => ({ ...fakeBackend().backend, get }), server({}));
    await cache.loadForView(A);
    await cache.loadForView(B);
    expect([cache.remembered(A), cache.remembered(B)]).toEqual([undefined, larger]);
  });
});

describe('readLimited', () => {
  it('refuses a body announced larger than the limit without reading it', async () => {
    const { response, seen } = streamed(4, 10, { 'Content-Length': '40' });
    await expect(readLimited(response, A, 39)).rejects.toMatchObject({
      name: 'PictureLoadError',
      message: 'picture larger than 39 bytes',
    });
    // A stream may pull one chunk into its queue when it is built, before anyone reads, so 1 is
    // allowed.
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('stops a body without a length as soon as it passes the limit', async () => {
    const { response, seen } = streamed(100, 10);
    await expect(readLimited(response, A, 25)).rejects.toBeInstanceOf(PictureLoadError);
    expect(seen.cancelled).toBe(true);
    // The total goes 10, 20, 30 and passes 25 at the third chunk. The stream may pull ahead of the
    // reader, so the bound is looser than 3.
    expect(seen.pulled).toBeLessThan(10);
  });

  it.each([
    ['exactly at the limit', 3, 30],
    ['below it', 2, 30],
    ['empty', 0, 30],
  ])('keeps a body %s, bytes in order', async (_what, chunks, limit) => {
    const { response } = streamed(chunks, 10);
    const bytes = new Uint8Array(await readLimited(response, A, limit));
    expect(bytes.length).toBe(chunks * 10);
    // A Set keeps the order of first sight: three chunks give 1, 2, 3 and an empty body gives an
    // empty list. Exactly 30 bytes pass, as only a total above the limit is refused.
    expect([...new Set(bytes)]).toEqual(Array.from({ length: chunks }, (_, i) => i + 1));
  });

  it('fails a picture load whose download passes the limit, storing nothing', async () => {
    // The second chunk brings the total to 20, above 15, so the load fails before it reaches
    // `put`.
    overrideBuildSettings({ pictureCacheMaxBytes: 15 });
    const { backend, writes } = fakeBackend();
    const cache = new PictureCache(
      async () => backend,
      server({ [A]: () => streamed(5, 10).response }),
    );
    await expect(cache.load(A)).rejects.toBeInstanceOf(PictureLoadError);
    expect(writes).toHaveLength(0);
  });
});
