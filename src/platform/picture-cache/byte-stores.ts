import { debugLog } from '../../util/debug-log';

/** Where the bytes of cached pictures live, by file key. */
export interface ByteStore {
  /**
   * The stored bytes, or null when the key holds nothing (never throws for a missing key). A Blob,
   * so bytes on disk stay there until the picture is decoded: nothing is read or copied here.
   */
  read(key: string): Promise<Blob | null>;
  write(key: string, bytes: ArrayBuffer): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every stored picture. */
  clear(): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

interface SyncAccessHandle {
  write(buffer: ArrayBuffer | ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  close(): void;
}

type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/** Files in a folder of the origin private file system, one per picture. */
export class OpfsByteStore implements ByteStore {
  /**
   * Handles of the folder's files, listed once at open and kept as files come and go: a read
   * then costs the browser two requests instead of three, which for a screen of thumbnails is
   * most of the time a read takes.
   */
  private readonly handles = new Map<string, FileSystemFileHandle>();

  private constructor(
    private readonly root: FileSystemDirectoryHandle,
    private readonly name: string,
    private dir: FileSystemDirectoryHandle,
  ) {}

  static async open(name: string): Promise<OpfsByteStore> {
    const root = await navigator.storage.getDirectory();
    const store = new OpfsByteStore(
      root,
      name,
      await root.getDirectoryHandle(name, { create: true }),
    );
    void store.listFiles(store.dir);
    return store;
  }

  private async listFiles(dir: FileSystemDirectoryHandle): Promise<void> {
    try {
      for await (const handle of (dir as ListableDirectory).values()) {
        // Cleared meanwhile: the listing is of a folder no longer used.
        if (dir !== this.dir) return;
        if (handle.kind === 'file' && !this.handles.has(handle.name)) {
          this.handles.set(handle.name, handle);
        }
      }
    } catch (error) {
      // Only a shortcut: reads find their files by name without it.
      debugLog('CACHE DE IMAGENS: LISTA DE ARQUIVOS FALHOU', String(error));
    }
  }

  async read(key: string): Promise<Blob | null> {
    try {
      const handle = this.handles.get(key) ?? (await this.dir.getFileHandle(key));
      this.handles.set(key, handle);
      // A file keeps its key for life (a new picture gets a new key), so this snapshot stays valid.
      return await handle.getFile();
    } catch (error) {
      this.handles.delete(key);
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(key: string, bytes: ArrayBuffer): Promise<void> {
    const handle = await this.dir.getFileHandle(key, { create: true });
    this.handles.set(key, handle);
    // In a worker a synchronous handle writes in place; a writable stream goes through a copy.
    const syncCapable = handle as unknown as {
      createSyncAccessHandle?: () => Promise<SyncAccessHandle>;
    };
    if ('WorkerGlobalScope' in globalThis && syncCapable.createSyncAccessHandle) {
      const sync = await syncCapable.createSyncAccessHandle();
      try {
        sync.truncate(0);
        // Closing the handle persists the file; a flush per picture only added a disk sync.
        sync.write(bytes, { at: 0 });
      } finally {
        sync.close();
      }
      return;
    }
    const writable = await handle.createWritable();
    await writable.write(bytes);
    await writable.close();
  }

  async remove(key: string): Promise<void> {
    this.handles.delete(key);
    try {
      await this.dir.removeEntry(key);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async clear(): Promise<void> {
    this.handles.clear();
    try {
      await this.root.removeEntry(this.name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
    this.dir = await this.root.getDirectoryHandle(this.name, { create: true });
  }
}

/** Entries of one bucket of the browser's Cache Storage, keyed by a made-up address. */
export class CacheStorageByteStore implements ByteStore {
  constructor(private readonly bucket: string) {}

  private request(key: string): string {
    return `https://picture-cache.invalid/${encodeURIComponent(key)}`;
  }

  async read(key: string): Promise<Blob | null> {
    const cache = await caches.open(this.bucket);
    const response = await cache.match(this.request(key));
    return response ? await response.blob() : null;
  }

  async write(key: string, bytes: ArrayBuffer): Promise<void> {
    const cache = await caches.open(this.bucket);
    await cache.put(this.request(key), new Response(bytes));
  }

  async remove(key: string): Promise<void> {
    const cache = await caches.open(this.bucket);
    await cache.delete(this.request(key));
  }

  async clear(): Promise<void> {
    await caches.delete(this.bucket);
  }
}

/** Bytes in memory, where the browser offers no storage. */
export class MemoryByteStore implements ByteStore {
  private readonly files = new Map<string, Blob>();

  async read(key: string): Promise<Blob | null> {
    return this.files.get(key) ?? null;
  }

  async write(key: string, bytes: ArrayBuffer): Promise<void> {
    this.files.set(key, new Blob([bytes]));
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
