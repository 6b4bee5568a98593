import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * The device's secure key-value store (where the session token lives). Every implementation
 * reads a missing key as null and applies operations in the order they were issued: a read
 * issued after a write sees that write, even when nobody awaited the write (the login relies
 * on it). Repositories reach it through `secureStore()`, so tests can put another
 * implementation in with `setSecureStore`.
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

/**
 * Runs the operations of another store one at a time, in the order issued: each starts only
 * once the previous one has finished (or failed). For stores whose operations could overtake
 * each other, such as the native plugin's calls across the bridge.
 */
export class OrderedSecureStore implements SecureStore {
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: SecureStore) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.last.then(operation, operation);
    // The queue goes on after a failure; the caller still gets it.
    this.last = next.catch(() => undefined);
    return next;
  }

  getItem(key: string): Promise<string | null> {
    return this.enqueue(() => this.inner.getItem(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.inner.setItem(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(() => this.inner.removeItem(key));
  }
}

/**
 * The phone's Keychain (iOS) or a Keystore-encrypted store (Android). The plugin refuses to read
 * or remove a key it does not hold, with nothing but an English message to tell that from a real
 * failure; so after a refusal the store asks for the plugin's list of keys: a key not among them
 * reads as null (or is already removed), and any other refusal reaches the caller.
 */
export class PhoneSecureStore implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      if (await this.lacks(key, error)) return null;
      throw error;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async removeItem(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!(await this.lacks(key, error))) throw error;
    }
  }

  /** Whether the plugin holds no `key`; when even its list fails, the first failure stands. */
  private async lacks(key: string, failure: unknown): Promise<boolean> {
    let keys: string[];
    try {
      keys = (await SecureStoragePlugin.keys()).value;
    } catch {
      throw failure;
    }
    return !keys.includes(key);
  }
}

export type SecureStoreOperation = 'getItem' | 'setItem' | 'removeItem';

interface InjectedFault {
  operation: SecureStoreOperation;
  key: string | undefined;
  error?: Error;
  gate?: Promise<void>;
}

/**
 * Tests only: an in-memory store (ordered like the phone's) whose next operations on a key can
 * be made to fail or to wait until released.
 *
 *   const store = new FaultySecureStore();
 *   store.failNext('setItem', 'token_sanctum');
 *   const write = store.holdNext('setItem', 'token_sanctum');  // ... write.release();
 */
export class FaultySecureStore implements SecureStore {
  readonly entries = new MemorySecureStore();
  private readonly faults: InjectedFault[] = [];
  private readonly ordered = new OrderedSecureStore({
    getItem: (key) => this.apply('getItem', key, () => this.entries.getItem(key)),
    setItem: (key, value) => this.apply('setItem', key, () => this.entries.setItem(key, value)),
    removeItem: (key) => this.apply('removeItem', key, () => this.entries.removeItem(key)),
  });

  /** The next `operation` (on `key`, or on any key) fails with `error`. */
  failNext(
    operation: SecureStoreOperation,
    key?: string,
    error: Error = new Error(`Secure store ${operation} failed`),
  ): void {
    this.faults.push({ operation, key, error });
  }

  /** The next `operation` (on `key`, or on any key) waits, with every later one, until released. */
  holdNext(operation: SecureStoreOperation, key?: string): { release(): void } {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.faults.push({ operation, key, gate });
    return {
      release: () => {
        release();
      },
    };
  }

  getItem(key: string): Promise<string | null> {
    return this.ordered.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.ordered.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.ordered.removeItem(key);
  }

  private async apply<T>(
    operation: SecureStoreOperation,
    key: string,
    run: () => Promise<T>,
  ): Promise<T> {
    const index = this.faults.findIndex(
      (f) => f.operation === operation && (f.key === undefined || f.key === key),
    );
    const fault = index < 0 ? undefined : this.faults.splice(index, 1)[0];
    if (fault?.gate) await fault.gate;
    if (fault?.error) throw fault.error;
    return run();
  }
}

/** The store this build uses when nobody has set one. */
export function createDefaultSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new OrderedSecureStore(new PhoneSecureStore());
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
