import type { CacheInfo } from './picture-cache-engine';

/**
 * A cached picture: its bytes, or (for a small one) its data address, typed either way; or, read
 * for a view, a small picture already decoded by the worker.
 */
export type CachedPicture = Blob | string | ImageBitmap;

/** What a read is for: a view shows a picture decoded ahead; pixels are read from the bytes. */
export type ReadPurpose = 'view' | 'bytes';

/** Whether a cached picture came decoded (there is no such type where nothing decodes). */
export function isBitmap(picture: CachedPicture): picture is ImageBitmap {
  return typeof ImageBitmap !== 'undefined' && picture instanceof ImageBitmap;
}

/** A store's outcome: whether the picture was kept, and the addresses evicted to make room. */
export interface PutResult {
  stored: boolean;
  evicted: string[];
}

/** What the page asks of the cache's worker. */
export type CacheRequest =
  /** The cached pictures of several addresses at once: a screen of thumbnails in one message. */
  | { id: number; op: 'get'; urls: string[]; purpose: ReadPurpose }
  | {
      id: number;
      op: 'put';
      url: string;
      bytes: ArrayBuffer;
      contentType: string;
      maxBytes: number;
    }
  /** Pictures shown again from the page's memory: uses the least-recently-used order counts. */
  | { id: number; op: 'touch'; urls: string[] }
  | { id: number; op: 'forget'; url: string }
  | { id: number; op: 'clear' }
  | { id: number; op: 'info' };

/**
 * The worker's answers: first `ready` once, with every stored address (or `failed`), then one
 * reply per request. A `get` sends its pictures as they are read, in `pictures` messages (`at`
 * gives their places among the addresses asked for), before its reply; an address it sends
 * nothing for has no cached picture.
 */
export type CacheReply =
  | { kind: 'ready'; storedUrls: string[] }
  | { kind: 'failed'; error: string }
  | { kind: 'pictures'; id: number; at: number[]; pictures: (CachedPicture | null)[] }
  | {
      kind: 'reply';
      id: number;
      ok: true;
      value: CacheInfo | PutResult | null;
    }
  | { kind: 'reply'; id: number; ok: false; error: string };

/** The cache as the page uses it, wherever it runs. */
export interface PictureCacheBackend {
  /** The cached picture, or null. Only a read for a view may yield a bitmap. */
  get(url: string, purpose?: ReadPurpose): Promise<CachedPicture | null>;
  put(url: string, bytes: ArrayBuffer, contentType: string, maxBytes: number): Promise<PutResult>;
  forget(url: string): Promise<void>;
  clear(): Promise<void>;
  info(): Promise<CacheInfo>;
  /** Marks pictures as just used (shown again without being read). */
  touch?(urls: string[]): Promise<void>;
  /**
   * The addresses stored when the cache opened, if known: any other is downloaded without asking.
   * Only a hint: a listed address may be gone since, which `get` then says.
   */
  storedUrls?(): readonly string[];
}
