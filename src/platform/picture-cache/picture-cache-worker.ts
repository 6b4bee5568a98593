// The picture cache's own thread: SQLite's OPFS storage needs synchronous file handles, which
// only workers have.
import { dataAddress, INLINE_MAX_BYTES } from './data-address';
import {
  openPictureCacheEngine,
  typed,
  type PictureCacheEngine,
  type StoredPicture,
} from './picture-cache-engine';
import {
  isBitmap,
  type CachedPicture,
  type CacheReply,
  type CacheRequest,
  type ReadPurpose,
} from './protocol';

interface WorkerScope {
  postMessage(message: CacheReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

/**
 * Pictures up to this many pixels reach a view decoded (a bitmap of 1 MB at most): the page then
 * only draws them, where a picture element would parse, load and decode each on the page's
 * thread, which for a screen of thumbnails costs more than reading them here.
 */
const DECODED_MAX_PIXELS = 512 * 512;

/** A small picture decoded here, or undefined where it cannot be (then it goes as bytes). */
async function decoded(bytes: Blob): Promise<ImageBitmap | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(bytes);
    if (bitmap.width * bitmap.height <= DECODED_MAX_PIXELS) return bitmap;
    bitmap.close();
  } catch {
    // Not a picture this thread decodes (an SVG, say): the page's picture element tries it.
  }
  return undefined;
}

/**
 * A picture as the page gets it: decoded for a view when small, else a small one as its data
 * address (made here rather than on the page's busy thread) and a large one as its bytes.
 */
async function forThePage(
  picture: StoredPicture | null,
  purpose: ReadPurpose,
): Promise<CachedPicture | null> {
  if (picture === null) return null;
  if (picture.bytes.size > INLINE_MAX_BYTES) return typed(picture);
  const bitmap = purpose === 'view' ? await decoded(picture.bytes) : undefined;
  return (
    bitmap ?? dataAddress(new Uint8Array(await picture.bytes.arrayBuffer()), picture.contentType)
  );
}

/**
 * Sends each picture as soon as it is read (those read by the same turn in one message), so the
 * page shows the first ones while the rest are still read. Decoded pictures move to the page.
 */
async function sendPictures(
  engine: PictureCacheEngine,
  id: number,
  urls: string[],
  purpose: ReadPurpose,
) {
  let at: number[] = [];
  let pictures: (CachedPicture | null)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (at.length > 0) {
      const moved = pictures.filter((p): p is ImageBitmap => p !== null && isBitmap(p));
      scope.postMessage({ kind: 'pictures', id, at, pictures }, moved);
    }
    at = [];
    pictures = [];
  };
  await Promise.all(
    engine.readMany(urls).map(async (read, i) => {
      // A picture that cannot be read is downloaded by the page instead.
      const picture = await read.then((p) => forThePage(p, purpose)).catch(() => null);
      at.push(i);
      pictures.push(picture);
      timer ??= setTimeout(flush, 0);
    }),
  );
  flush();
}

async function answer(engine: PictureCacheEngine, request: CacheRequest): Promise<void> {
  try {
    switch (request.op) {
      case 'get':
        await sendPictures(engine, request.id, request.urls, request.purpose);
        scope.postMessage({ kind: 'reply', id: request.id, ok: true, value: null });
        return;
      case 'put': {
        const { url, bytes, contentType, maxBytes } = request;
        const value = await engine.put(url, bytes, contentType, maxBytes);
        scope.postMessage({ kind: 'reply', id: request.id, ok: true, value });
        return;
      }
      case 'touch':
        await engine.touch(request.urls);
        scope.postMessage({ kind: 'reply', id: request.id, ok: true, value: null });
        return;
      case 'forget':
        await engine.forget(request.url);
        scope.postMessage({ kind: 'reply', id: request.id, ok: true, value: null });
        return;
      case 'clear':
        await engine.clear();
        scope.postMessage({ kind: 'reply', id: request.id, ok: true, value: null });
        return;
      case 'info':
        scope.postMessage({ kind: 'reply', id: request.id, ok: true, value: await engine.info() });
        return;
    }
  } catch (error) {
    scope.postMessage({ kind: 'reply', id: request.id, ok: false, error: String(error) });
  }
}

// Requests that arrive while the database opens wait for it.
const engine = openPictureCacheEngine();
scope.addEventListener('message', (event) => {
  void engine.then(
    (opened) => answer(opened, event.data),
    (error: unknown) =>
      scope.postMessage({ kind: 'reply', id: event.data.id, ok: false, error: String(error) }),
  );
});
engine.then(
  (opened) => scope.postMessage({ kind: 'ready', storedUrls: opened.storedUrls() }),
  (error: unknown) => scope.postMessage({ kind: 'failed', error: String(error) }),
);
