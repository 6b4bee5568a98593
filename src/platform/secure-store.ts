/**
 * The device's secure key-value store (where the session token lives). Every implementation
 * reads a missing key as null. Repositories reach it through `secureStore()`, so tests can put
 * another implementation in with `setSecureStore`.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Entries in memory only: unit tests, and builds with no safe place to keep a token. */
export class MemorySecureStore implements SecureStore {
  private readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/**
 * Entries in the browser's localStorage under their own names ("token_sanctum"), so a reload
 * keeps them. Not secure: development and test builds in a browser only.
 */
export class BrowserSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

/** The store this build uses when nobody has set one. */
export function createDefaultSecureStore(): SecureStore {
  const mode = import.meta.env.MODE;
  const browserBuild = !import.meta.env.PROD || mode === 'e2e';
  if (mode !== 'test' && browserBuild && typeof localStorage !== 'undefined') {
    return new BrowserSecureStore(localStorage);
  }
  return new MemorySecureStore();
}

let current: SecureStore | undefined;

/** The process-wide secure store (made on first use). */
export function secureStore(): SecureStore {
  current ??= createDefaultSecureStore();
  return current;
}

/** Replaces the process-wide store; undefined goes back to the build's default on next use. */
export function setSecureStore(store: SecureStore | undefined): void {
  current = store;
}
