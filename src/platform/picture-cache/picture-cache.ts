import { buildSettings } from '../../constants/app-info';
import { debugLog } from '../../util/debug-log';
import { withTimeLimit } from '../../util/time-limit';
import { blobOfDataAddress } from './data-address';
import type { CacheInfo } from './picture-cache-engine';
import {
  isBitmap,
  type CachedPicture,
  type CacheReply,
  type CacheRequest,
  type PictureCacheBackend,
  type PutResult,
  type ReadPurpose,
} from './protocol';

/** A picture that could not be downloaded (a failed connection has no status). */
export class PictureLoadError extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
    message = status === undefined ? 'picture download failed' : `picture answered ${status}`,
  ) {
    super(message);
    this.name = 'PictureLoadError';
  }
}

/**
 * The body of a picture download, refused as soon as it is known to exceed `limit` bytes (by its
 * announced length or while it streams), so an oversized answer is never buffered whole.
 */
export async function readLimited(response: Response, url: string, limit: number) {
  const tooLarge = () =>
    new PictureLoadError(url, response.status, `picture larger than ${limit} bytes`);
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (announced > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new ArrayBuffer(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > limit) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
    }
  } catch (error) {
    throw error instanceof PictureLoadError ? error : new PictureLoadError(url, response.status);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes.buffer;
}

type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The cache in its worker; requests and replies are matched by id. */
class WorkerBackend implements PictureCacheBackend {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    {
      resolve(v: unknown): void;
      reject(e: Error): void;
      progress?(at: number[], pictures: (CachedPicture | null)[]): void;
    }
  >();
  /** Addresses the worker had stored when it opened. */
  private stored: readonly string[] = [];
  /** Reads asked for in this turn of the event loop, sent together in one message. */
  private readonly reads: {
    url: string;
    purpose: ReadPurpose;
    resolve(picture: CachedPicture | null): void;
    reject(error: Error): void;
  }[] = [];

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') this.stored = reply.storedUrls;
      if (reply.kind === 'pictures')
        this.waiting.get(reply.id)?.progress?.(reply.at, reply.pictures);
      if (reply.kind !== 'reply') return;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (!waiter) return;
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(new Error(reply.error));
    });
  }

  /** Starts the worker and waits until its database is open. */
  static start(): Promise<WorkerBackend> {
    const worker = new Worker(new URL('./picture-cache-worker.ts', import.meta.url), {
      type: 'module',
      name: 'picture-cache',
    });
    const started = new Promise<WorkerBackend>((resolve, reject) => {
      const backend = new WorkerBackend(worker);
      const onMessage = (event: MessageEvent<CacheReply>) => {
        if (event.data.kind === 'ready') {
          cleanup();
          resolve(backend);
        } else if (event.data.kind === 'failed') {
          cleanup();
          worker.terminate();
          reject(new Error(event.data.error));
        }
      };
      const onError = (event: ErrorEvent) => {
        cleanup();
        worker.terminate();
        reject(new Error(event.message || 'picture cache worker failed to start'));
      };
      const cleanup = () => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
    });
    // The pool's files are held by one worker at a time: let go of them as the page goes, so the
    // reloaded page's cache opens on disk instead of falling back to memory.
    addEventListener('pagehide', (event) => {
      if (!event.persisted) worker.terminate();
    });
    return withTimeout(started, () => worker.terminate());
  }

  private send<T>(
    request: Distribute<CacheRequest>,
    transfer: Transferable[] = [],
    progress?: (at: number[], pictures: (CachedPicture | null)[]) => void,
  ): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve, reject, progress });
      this.worker.postMessage({ ...request, id }, transfer);
    });
  }

  get(url: string, purpose: ReadPurpose = 'bytes'): Promise<CachedPicture | null> {
    return new Promise((resolve, reject) => {
      // Every view mounted in one commit asks within the same turn: one message for them all.
      const read = { url, purpose, resolve, reject };
      if (this.reads.push(read) === 1) queueMicrotask(() => this.sendReads());
    });
  }
  private sendReads(): void {
    const all = this.reads.splice(0);
    for (const purpose of ['view', 'bytes'] as const) {
      const batch = all.filter((r) => r.purpose === purpose);
      if (batch.length > 0) this.sendBatch(batch, purpose);
    }
  }
  private sendBatch(batch: typeof this.reads, purpose: ReadPurpose): void {
    const urls = batch.map((r) => r.url);
    const arrived = (at: number[], pictures: (CachedPicture | null)[]) => {
      at.forEach((index, i) => batch[index]?.resolve(pictures[i] ?? null));
    };
    // Settling a read twice changes nothing: the end only settles those that got no picture.
    this.send<null>({ op: 'get', urls, purpose }, [], arrived).then(
      () => {
        for (const read of batch) read.resolve(null);
      },
      (error: unknown) => {
        const failure = error instanceof Error ? error : new Error(String(error));
        for (const read of batch) read.reject(failure);
      },
    );
  }
  storedUrls() {
    return this.stored;
  }
  put(url: string, bytes: ArrayBuffer, contentType: string, maxBytes: number) {
    return this.send<PutResult>({ op: 'put', url, bytes, contentType, maxBytes }, [bytes]);
  }
  async forget(url: string) {
    await this.send({ op: 'forget', url });
  }
  async touch(urls: string[]) {
    await this.send({ op: 'touch', urls });
  }
  async clear() {
    await this.send({ op: 'clear' });
  }
  info() {
    return this.send<CacheInfo>({ op: 'info' });
  }
}

/** No cache at all: every picture is downloaded. */
const noCache: PictureCacheBackend = {
  get: async () => null,
  put: async () => ({ stored: false, evicted: [] }),
  forget: async () => undefined,
  clear: async () => undefined,
  info: async () => ({ storage: 'memory', entries: 0, totalBytes: 0 }),
  storedUrls: () => [],
};

/** Opening the cache never holds pictures back for long: without it they are downloaded. */
const OPEN_TIMEOUT_MS = 10_000;

/** The opening's outcome, or a failure once it took too long (`onTimeout` gives up on it). */
function withTimeout<T>(promise: Promise<T>, onTimeout: () => void): Promise<T> {
  return withTimeLimit(promise, OPEN_TIMEOUT_MS, () => {
    onTimeout();
    return new Error('picture cache did not open in time');
  });
}

/**
 * The worker where one starts; else no disk cache (pictures then come from the network, the
 * recent ones from memory). SQLite runs in the worker only: the index lasts across restarts only
 * there (its storage needs a worker's synchronous file handles), and a second copy of the
 * library for this thread would double the largest part of the app's download.
 */
async function openDefaultBackend(): Promise<PictureCacheBackend> {
  // Unit tests run under jsdom, where SQLite's WebAssembly cannot be fetched.
  if (import.meta.env.MODE === 'test' || typeof Worker === 'undefined') return noCache;
  try {
    return await WorkerBackend.start();
  } catch (error) {
    debugLog('CACHE DE IMAGENS: SEM CACHE', String(error));
    return noCache;
  }
}

/**
 * Pictures shown lately stay in memory up to this many bytes (a data address weighs its length,
 * a decoded picture its pixels: a few screens of thumbnails), so a list shown again needs no read
 * at all.
 */
const RECENT_MAX_BYTES = 16 * 1024 * 1024;

/** What a picture kept in memory costs it. */
function weight(picture: string | ImageBitmap): number {
  return typeof picture === 'string' ? picture.length : picture.width * picture.height * 4;
}

/** The bytes of a picture that did not come decoded. */
function asBlob(picture: Blob | string): Blob {
  return typeof picture === 'string' ? blobOfDataAddress(picture) : picture;
}

/** A load of one picture shared by every view waiting for it. */
interface PendingLoad {
  readonly picture: Promise<CachedPicture>;
  readonly controller: AbortController;
  /** Views still waiting; a view without a signal waits to the end. */
  waiters: number;
  /** The picture came (or failed): cancelling can no longer spare anything. */
  settled: boolean;
}

function abortError(): DOMException {
  return new DOMException('picture no longer wanted', 'AbortError');
}

/** Absolute address of a picture, as the index keys it. */
function absolute(url: string): string {
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  return new URL(url, base).href;
}

/** The cache's key of `url`, or undefined for an address that is none. */
function keyOf(url: string): string | undefined {
  try {
    return absolute(url);
  } catch {
    return undefined;
  }
}

/**
 * Downloaded pictures, kept on disk across restarts. A cached picture is read without any request;
 * a missing one is downloaded once, however many views ask for it at the same time; a failed
 * download stores nothing, so the next view tries again.
 */
export class PictureCache {
  private backend: Promise<PictureCacheBackend> | undefined;
  /** Loads in progress by address, kept until the downloaded bytes are stored. */
  private readonly pending = new Map<string, PendingLoad>();
  /** What the backend holds, as far as this page knows: a picture not in it is not asked for. */
  private mayBeStored: Set<string> | undefined;
  /** Cached pictures read lately, ready to show, by address, the least recently used first. */
  private readonly recent = new Map<string, string | ImageBitmap>();
  private recentBytes = 0;
  /** Pictures shown from memory in this turn, told to the backend together as used. */
  private readonly used = new Set<string>();
  /** Counts the wipes: a download begun before one is neither stored nor remembered. */
  private wipes = 0;

  constructor(
    private readonly openBackend: () => Promise<PictureCacheBackend> = openDefaultBackend,
    private readonly download: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  private ready(): Promise<PictureCacheBackend> {
    // The database (and SQLite itself) is loaded on the first picture, not at start.
    this.backend ??= this.openBackend()
      .catch(() => noCache)
      .then((backend) => {
        const urls = backend.storedUrls?.();
        if (urls) this.mayBeStored = new Set(urls);
        return backend;
      });
    return this.backend;
  }

  /** Whether the backend may hold `url`; without a list of what it holds, it is asked every time. */
  private mayHold(url: string): boolean {
    return this.mayBeStored?.has(url) ?? true;
  }

  /**
   * Whether `url` is known to be cached, without asking the backend: a view can then wait for it
   * without a loading indicator that would only flash. False while the cache has not opened.
   */
  holds(url: string): boolean {
    const key = keyOf(url);
    return key !== undefined && (this.mayBeStored?.has(key) ?? false);
  }

  /**
   * Starts reading a picture known to be cached before any view waits for it, so a list reads its
   * pictures while it is being committed rather than after. Does nothing for any other picture.
   */
  prefetch(url: string): void {
    const key = keyOf(url);
    if (
      key === undefined ||
      this.mayBeStored?.has(key) !== true ||
      this.recent.has(key) ||
      this.pending.has(key)
    )
      return;
    this.start(key, 'view');
  }

  /**
   * The picture at `url` when it was read lately (its data address, or decoded), at once: a view
   * shows it in its first commit. Undefined otherwise (then `loadForView` gets it).
   */
  remembered(url: string): string | ImageBitmap | undefined {
    const key = keyOf(url);
    return key === undefined ? undefined : this.recall(key);
  }

  /** The remembered picture of a key, counted as a use. */
  private recall(key: string): string | ImageBitmap | undefined {
    const picture = this.recent.get(key);
    if (picture !== undefined) {
      this.recent.delete(key);
      this.recent.set(key, picture);
      this.markUsed(key);
    }
    return picture;
  }

  /** A picture shown from memory is a use all the same: the disk's eviction order must know. */
  private markUsed(key: string): void {
    const first = this.used.size === 0;
    this.used.add(key);
    if (!first) return;
    queueMicrotask(() => {
      const urls = [...this.used];
      this.used.clear();
      void this.ready()
        .then((backend) => backend.touch?.(urls))
        .catch((error: unknown) => debugLog('CACHE DE IMAGENS: USO NÃO GRAVADO', String(error)));
    });
  }

  private remember(key: string, picture: string | ImageBitmap): void {
    this.forgetRecent(key);
    this.recent.set(key, picture);
    this.recentBytes += weight(picture);
    for (const oldest of this.recent.keys()) {
      if (this.recentBytes <= RECENT_MAX_BYTES) break;
      this.forgetRecent(oldest);
    }
  }

  private forgetRecent(key: string): void {
    const old = this.recent.get(key);
    if (old === undefined) return;
    this.recent.delete(key);
    this.recentBytes -= weight(old);
  }

  /**
   * The bytes of the picture at `url` (to read its pixels, say), from the cache or downloaded
   * (and then cached). When `signal` aborts, this view stops waiting (the promise rejects with an
   * AbortError); the download itself stops only once no other view waits for it, so a card
   * scrolled away frees the connection.
   */
  async load(url: string, signal?: AbortSignal): Promise<Blob> {
    for (let attempt = 0; ; attempt++) {
      // Read as bytes: a small picture decoded for a view would only be read again.
      const picture = await this.loadFor(url, 'bytes', signal);
      if (!isBitmap(picture)) return asBlob(picture);
      // Read for a view, it came decoded: the bytes themselves are read once more.
      const key = absolute(url);
      const bytes = await (await this.ready()).get(key, 'bytes').catch(() => null);
      if (bytes !== null && !isBitmap(bytes)) return asBlob(bytes);
      if (attempt > 0) throw new PictureLoadError(url);
      // Gone meanwhile: forgotten here too, so that the next attempt downloads it.
      this.forgetRecent(key);
      this.mayBeStored?.delete(key);
    }
  }

  /**
   * As `load`, for a view: a small cached picture comes decoded where the worker can decode it,
   * else as its data address, ready to show; anything else as a Blob.
   */
  loadForView(url: string, signal?: AbortSignal): Promise<CachedPicture> {
    return this.loadFor(url, 'view', signal);
  }

  private loadFor(url: string, purpose: ReadPurpose, signal?: AbortSignal): Promise<CachedPicture> {
    const key = keyOf(url);
    if (key === undefined) return Promise.reject(new PictureLoadError(url));
    if (signal?.aborted) return Promise.reject(abortError());
    const remembered = this.recall(key);
    if (remembered !== undefined) return Promise.resolve(remembered);
    let entry = this.pending.get(key);
    if (!entry) entry = this.start(key, purpose);
    const load = entry;
    load.waiters++;
    if (!signal) return load.picture;
    return new Promise<CachedPicture>((resolve, reject) => {
      const onAbort = () => {
        reject(abortError());
        if (--load.waiters > 0 || load.settled) return;
        load.controller.abort();
        // A later view of the same picture starts afresh rather than joining the cancelled one.
        if (this.pending.get(key) === load) this.pending.delete(key);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      load.picture
        .finally(() => signal.removeEventListener('abort', onAbort))
        .then(resolve, reject);
    });
  }

  private start(key: string, purpose: ReadPurpose): PendingLoad {
    const controller = new AbortController();
    const wipes = this.wipes;
    const work = this.fetchOrRead(key, purpose, controller.signal);
    const load: PendingLoad = {
      picture: work.then((w) => w.picture),
      controller,
      waiters: 0,
      settled: false,
    };
    this.pending.set(key, load);
    void load.picture.then(
      (picture) => {
        load.settled = true;
        if (wipes !== this.wipes) return;
        if (typeof picture === 'string' || isBitmap(picture)) this.remember(key, picture);
      },
      () => (load.settled = true),
    );
    void work
      .then(
        (w) => w.stored,
        () => undefined,
      )
      .finally(() => {
        if (this.pending.get(key) === load) this.pending.delete(key);
      });
    return load;
  }

  private async fetchOrRead(
    url: string,
    purpose: ReadPurpose,
    signal: AbortSignal,
  ): Promise<{ picture: CachedPicture; stored: Promise<void> }> {
    const wipes = this.wipes;
    const backend = await this.ready();
    const cached = !this.mayHold(url)
      ? null
      : await backend.get(url, purpose).catch((error: unknown) => {
          debugLog('CACHE DE IMAGENS: LEITURA FALHOU', String(error));
          return null;
        });
    if (cached) return { picture: cached, stored: Promise.resolve() };
    this.mayBeStored?.delete(url);
    let response: Response;
    try {
      response = await this.download(url, { credentials: 'omit', signal });
    } catch {
      throw signal.aborted ? abortError() : new PictureLoadError(url);
    }
    if (!response.ok) throw new PictureLoadError(url, response.status);
    const bytes = await readLimited(response, url, buildSettings().pictureCacheMaxBytes);
    const contentType = response.headers.get('content-type') ?? '';
    // The Blob copies the bytes, so the buffer itself can move to the worker.
    const blob = new Blob([bytes], { type: contentType });
    // Downloaded for the session that has just ended: shown, but kept nowhere.
    if (wipes !== this.wipes) return { picture: blob, stored: Promise.resolve() };
    const stored = backend.put(url, bytes, contentType, buildSettings().pictureCacheMaxBytes).then(
      ({ stored, evicted }) => {
        if (stored) this.mayBeStored?.add(url);
        // Kept in step with the disk, so the list never outgrows what the cache holds.
        for (const gone of evicted) this.mayBeStored?.delete(gone);
      },
      (error: unknown) => debugLog('CACHE DE IMAGENS: GRAVAÇÃO FALHOU', String(error)),
    );
    return { picture: blob, stored };
  }

  /** Drops a cached picture (e.g. bytes that turned out not to be a picture). */
  async forget(url: string): Promise<void> {
    const key = absolute(url);
    this.forgetRecent(key);
    const backend = await this.ready();
    this.mayBeStored?.delete(key);
    await backend.forget(key);
  }

  /**
   * Empties the cache at logout: every stored picture and its address in the index, what is kept
   * in memory, and what downloads still under way would have stored.
   */
  async wipe(): Promise<void> {
    this.wipes++;
    this.recent.clear();
    this.recentBytes = 0;
    this.pending.clear();
    this.mayBeStored?.clear();
    const backend = await this.ready();
    this.mayBeStored?.clear();
    await backend.clear();
  }

  async info(): Promise<CacheInfo> {
    const backend = await this.ready();
    return backend.info();
  }
}

/** The app's one picture cache. */
export const pictureCache = new PictureCache();

declare global {
  interface Window {
    /** Test builds only: lets a flow wait until a picture shown is stored before a restart. */
    __tarveloPictureCache?: { holds(url: string): boolean };
  }
}

if (import.meta.env.MODE === 'e2e' && typeof window !== 'undefined') {
  window.__tarveloPictureCache = { holds: (url) => pictureCache.holds(url) };
}
