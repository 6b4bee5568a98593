import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { debugLog } from '../../util/debug-log';
import {
  CacheStorageByteStore,
  MemoryByteStore,
  OpfsByteStore,
  type ByteStore,
} from './byte-stores';
import { PictureIndex, type PictureEntry, type Sqlite3 } from './picture-index';
import type { PictureCacheBackend, PutResult } from './protocol';

/** Where the cache keeps its index and bytes: on disk (survives restarts) or for this run only. */
export type CacheStorageKind = 'opfs' | 'memory';

export interface CacheInfo {
  storage: CacheStorageKind;
  entries: number;
  totalBytes: number;
}

/** A cached picture's bytes as stored (a file's, untyped) and the type it was served with. */
export interface StoredPicture {
  bytes: Blob;
  contentType: string;
}

/** The bytes typed as served; a Blob of a Blob refers to the same bytes, so nothing is copied. */
export function typed(picture: StoredPicture): Blob {
  return new Blob([picture.bytes], { type: picture.contentType });
}

/** Stores arriving within this time share one index transaction. */
const INDEX_BATCH_MS = 30;

function newFileKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The index and the bytes together: a row is written only after its bytes are. */
export class PictureCacheEngine implements PictureCacheBackend {
  constructor(
    private readonly index: PictureIndex,
    private readonly bytes: ByteStore,
    readonly storage: CacheStorageKind,
  ) {}

  /** The cached picture of an address (marked as used), typed with its content type, or null. */
  async get(url: string): Promise<Blob | null> {
    const [picture] = await this.getMany([url]);
    return picture ? typed(picture) : null;
  }

  /**
   * The cached pictures of several addresses, in their order (null where none is): a screen of
   * thumbnails at once.
   */
  getMany(urls: readonly string[]): Promise<(StoredPicture | null)[]> {
    return Promise.all(this.readMany(urls));
  }

  /** As `getMany`, each picture on its own as soon as it is read. */
  readMany(urls: readonly string[]): Promise<StoredPicture | null>[] {
    const entries = this.index.findMany(urls);
    return urls.map(async (url, i) => {
      const entry = entries[i];
      return entry ? this.read(url, entry) : null;
    });
  }

  private async read(url: string, entry: PictureEntry): Promise<StoredPicture | null> {
    let bytes: Blob | null = null;
    try {
      bytes = await this.bytes.read(entry.fileKey);
    } catch (error) {
      debugLog('CACHE DE IMAGENS: LEITURA FALHOU', String(error));
    }
    if (bytes === null) {
      // The bytes are gone (evicted meanwhile, or cleared by the system): forget the row.
      this.index.remove(url, entry.fileKey);
      return null;
    }
    this.index.touch(url);
    return { bytes, contentType: entry.contentType };
  }

  /** Marks stored pictures as just used; addresses not stored are left alone. */
  async touch(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.index.touch(url);
  }

  /** Every address stored now, for the page to skip asking about the others. */
  storedUrls(): string[] {
    return this.index.urls();
  }

  /**
   * Stores a downloaded picture and evicts the least recently used beyond `maxBytes`. A picture
   * larger than the whole cache is not stored. Yields whether it was stored, and the addresses
   * evicted to make room (the page's list of what is stored must drop them).
   */
  async put(
    url: string,
    bytes: ArrayBuffer,
    contentType: string,
    maxBytes: number,
  ): Promise<PutResult> {
    if (bytes.byteLength > maxBytes) return { stored: false, evicted: [] };
    const fileKey = newFileKey();
    const wipes = this.wipes;
    try {
      await this.bytes.write(fileKey, bytes);
    } catch (error) {
      await this.bytes.remove(fileKey).catch(() => undefined);
      throw error;
    }
    // Wiped while the bytes were being written: no row may name a file the wipe took away.
    if (wipes !== this.wipes) {
      await this.bytes.remove(fileKey).catch(() => undefined);
      return { stored: false, evicted: [] };
    }
    return new Promise<PutResult>((resolve, reject) => {
      this.unindexed.push({
        entry: { url, fileKey, size: bytes.byteLength, contentType },
        maxBytes,
        resolve,
        reject,
      });
      this.indexTimer ??= setTimeout(() => void this.indexStored(), INDEX_BATCH_MS);
    });
  }

  /** Pictures whose bytes are written, waiting for their rows. */
  private readonly unindexed: {
    entry: Omit<PictureEntry, 'lastUsed' | 'fetchedAt'>;
    maxBytes: number;
    resolve(result: PutResult): void;
    reject(error: unknown): void;
  }[] = [];
  private indexTimer: ReturnType<typeof setTimeout> | undefined;

  /** Rows of every picture stored meanwhile, in one transaction: a screen of thumbnails at once. */
  private async indexStored(): Promise<void> {
    this.indexTimer = undefined;
    const batch = this.unindexed.splice(0);
    if (batch.length === 0) return;
    let stale: string[];
    let evicted: string[];
    try {
      const limit = Math.min(...batch.map((b) => b.maxBytes));
      ({ stale, evicted } = this.index.put(
        batch.map((b) => b.entry),
        limit,
      ));
    } catch (error) {
      await this.removeFiles(batch.map((b) => b.entry.fileKey));
      for (const b of batch) b.reject(error);
      return;
    }
    for (const b of batch) b.resolve({ stored: true, evicted });
    await this.removeFiles(stale);
  }

  async forget(url: string): Promise<void> {
    // A store of the address still waiting for its row is dropped too.
    const waiting = this.unindexed.filter((w) => w.entry.url === url);
    for (const w of waiting) {
      this.unindexed.splice(this.unindexed.indexOf(w), 1);
      w.resolve({ stored: false, evicted: [] });
    }
    await this.removeFiles(waiting.map((w) => w.entry.fileKey));
    const key = this.index.remove(url);
    if (key !== undefined) await this.removeFiles([key]);
  }

  /** Counts the wipes, so a store begun before one leaves nothing behind. */
  private wipes = 0;

  /** Empties the index and the bytes (at logout): every address and every file goes. */
  async clear(): Promise<void> {
    this.wipes++;
    // Pictures stored a moment ago are dropped with the rest.
    for (const waiting of this.unindexed.splice(0)) waiting.resolve({ stored: false, evicted: [] });
    this.index.clear();
    await this.bytes.clear();
  }

  async info(): Promise<CacheInfo> {
    return {
      storage: this.storage,
      entries: this.index.count(),
      totalBytes: this.index.totalBytes(),
    };
  }

  private async removeFiles(keys: string[]): Promise<void> {
    for (const key of keys) {
      await this.bytes.remove(key).catch((error: unknown) => {
        debugLog('CACHE DE IMAGENS: REMOÇÃO FALHOU', String(error));
      });
    }
  }
}

const DB_FILE = '/picture-cache.sqlite3';
const PICTURES_DIR = 'picture-cache';
const MEMORY_BUCKET = 'tarvelo-picture-cache';

type InstantiateStreaming = typeof WebAssembly.instantiateStreaming;

/**
 * `instantiateStreaming` that also takes WebAssembly served with another content type (some
 * app-bundle servers do not know ".wasm"), by compiling from the bytes instead.
 */
function tolerantStreaming(original: InstantiateStreaming): InstantiateStreaming {
  return async (source, imports) => {
    const response = await source;
    try {
      return await original(response.clone(), imports);
    } catch {
      return WebAssembly.instantiate(await response.arrayBuffer(), imports);
    }
  };
}

async function loadSqlite(): Promise<Sqlite3> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  // The library looks for "sqlite3.wasm" beside itself, which a bundle renames; its start-up
  // state (read once, at the first init) takes the real address.
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } })
    .sqlite3InitModuleState;
  if (state) state.wasmFilename = new URL(sqliteWasmUrl, self.location.href).href;
  const original = WebAssembly.instantiateStreaming as InstantiateStreaming | undefined;
  if (original) WebAssembly.instantiateStreaming = tolerantStreaming(original);
  try {
    // The library reports optional back-ends it cannot install; only our own lines matter.
    return await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  } finally {
    if (original) WebAssembly.instantiateStreaming = original;
  }
}

function canUseSahPool(): boolean {
  return (
    'WorkerGlobalScope' in globalThis &&
    typeof navigator !== 'undefined' &&
    typeof (navigator.storage as StorageManager | undefined)?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the cache: in a worker with OPFS, the index in SQLite's "opfs-sahpool" storage and the
 * bytes in an OPFS folder; otherwise an in-memory index with the bytes in Cache Storage (emptied
 * first, since a fresh index knows none of them) or in memory.
 */
export async function openPictureCacheEngine(
  loader: () => Promise<Sqlite3> = loadSqlite,
): Promise<PictureCacheEngine> {
  const sqlite3 = await loader();
  if (canUseSahPool()) {
    // A page being reloaded may still hold the pool's files for a moment, a long one on a busy
    // device: the tries span about 7 s, within the time the page waits for the cache to open.
    for (let attempt = 0; attempt < 8; attempt++) {
      try {
        // A failed attempt is remembered by the library unless told to try afresh.
        const options = { name: 'opfs-sahpool', forceReinitIfPreviouslyFailed: true };
        const pool = await sqlite3.installOpfsSAHPoolVfs(options);
        const db = new pool.OpfsSAHPoolDb(DB_FILE);
        return new PictureCacheEngine(
          new PictureIndex(db),
          await OpfsByteStore.open(PICTURES_DIR),
          'opfs',
        );
      } catch (error) {
        debugLog('CACHE DE IMAGENS: OPFS INDISPONÍVEL', String(error));
        await sleep(200 * (attempt + 1));
      }
    }
  }
  const db = new sqlite3.oo1.DB(':memory:');
  let bytes: ByteStore = new MemoryByteStore();
  if (typeof caches !== 'undefined') {
    try {
      bytes = new CacheStorageByteStore(MEMORY_BUCKET);
      await bytes.clear();
    } catch {
      bytes = new MemoryByteStore();
    }
  }
  return new PictureCacheEngine(new PictureIndex(db), bytes, 'memory');
}
