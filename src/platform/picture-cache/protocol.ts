import type { CacheInfo, StoredPicture } from './picture-cache-engine';

/** What the page asks of the cache's worker. */
export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | {
      id: number;
      op: 'put';
      url: string;
      bytes: ArrayBuffer;
      contentType: string;
      maxBytes: number;
    }
  | { id: number; op: 'forget'; url: string }
  | { id: number; op: 'clear' }
  | { id: number; op: 'info' };

/** The worker's answers: first `ready` once (or `failed`), then one reply per request. */
export type CacheReply =
  | { kind: 'ready' }
  | { kind: 'failed'; error: string }
  | { kind: 'reply'; id: number; ok: true; value: StoredPicture | CacheInfo | boolean | null }
  | { kind: 'reply'; id: number; ok: false; error: string };

/** The cache as the page uses it, wherever it runs. */
export interface PictureCacheBackend {
  get(url: string): Promise<StoredPicture | null>;
  put(url: string, bytes: ArrayBuffer, contentType: string, maxBytes: number): Promise<boolean>;
  forget(url: string): Promise<void>;
  clear(): Promise<void>;
  info(): Promise<CacheInfo>;
}
