// The picture cache's own thread: SQLite's OPFS storage needs synchronous file handles, which
// only workers have.
import { dataAddress, INLINE_MAX_BYTES } from './data-address';
import {
  openPictureCacheEngine,
  typed,
  type PictureCacheEngine,
  type StoredPicture,
} from './picture-cache-engine';
import type { CachedPicture, CacheReply, CacheRequest } from './protocol';

interface WorkerScope {
  postMessage(message: CacheReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<CacheRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

/** A small picture as its data address, made here rather than on the page's busy thread. */
async function forThePage(picture: StoredPicture | null): Promise<CachedPicture | null> {
  if (picture === null) return null;
  if (picture.bytes.size > INLINE_MAX_BYTES) return typed(picture);
  return dataAddress(new Uint8Array(await picture.bytes.arrayBuffer()), picture.contentType);
}

/**
 * Sends each picture as soon as it is read (those read by the same turn in one message), so the
 * page shows the first ones while the rest are still read.
 */
async function sendPictures(engine: PictureCacheEngine, id: number, urls: string[]) {
  let at: number[] = [];
  let pictures: (CachedPicture | null)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (at.length > 0) scope.postMessage({ kind: 'pictures', id, at, pictures });
    at = [];
    pictures = [];
  };
  await Promise.all(
    engine.readMany(urls).map(async (read, i) => {
      // A picture that cannot be read is downloaded by the page instead.
      const picture = await read.then(forThePage).catch(() => null);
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
        await sendPictures(engine, request.id, request.urls);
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
