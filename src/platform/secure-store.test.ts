/*
 * Checks the secure stores against one contract: a missing key reads as null, an empty string is a
 * real value, and removing an absent key succeeds. The in-memory and browser stores share a single
 * test body, while the phone store runs against a mocked plugin backed by a map that tests also
 * inspect or change directly. The ordering and fault-injecting stores are tested by issuing
 * operations without awaiting them, then looking at the results. The map, localStorage and the
 * process-wide store outlive a test, so they are reset after each one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserSecureStore,
  createDefaultSecureStore,
  FaultySecureStore,
  MemorySecureStore,
  OrderedSecureStore,
  PhoneSecureStore,
  secureStore,
  setSecureStore,
  type SecureStore,
} from './secure-store';

// The plugin stand-in: what the phone's Keychain/Keystore holds, answered as the plugin's native
// side does (a key it does not hold is refused, on reading and on removing).
const phone = vi.hoisted(() => new Map<string, string>());
/**
 * Vitest moves the mock registration above the imports, so the object its factory returns has to
 * be hoisted as well.
 */
const plugin = vi.hoisted(() => {
  // A function, so that each refusal makes its own promise; one rejected in advance would count as
  // an unhandled rejection.
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    get: vi.fn(({ key }: { key: string }) => {
      // Compared with undefined rather than tested for truth: an entry holding an empty string is
      // held, and must resolve.
      const value = phone.get(key);
      return value === undefined ? missing() : Promise.resolve({ value });
    }),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      phone.set(key, value);
      return Promise.resolve({ value: true });
    }),
    remove: vi.fn(({ key }: { key: string }) =>
      phone.delete(key) ? Promise.resolve({ value: true }) : missing(),
    ),
    keys: vi.fn(() => Promise.resolve({ value: [...phone.keys()] })),
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugin }));

// Dropping the process-wide store keeps a replacement from reaching the next test, and restoring
// the mocks undoes the platform spy, which would otherwise make later tests look like a phone.
afterEach(() => {
  phone.clear();
  localStorage.clear();
  setSecureStore(undefined);
  vi.restoreAllMocks();
});

// Each row passes a factory, so the store is built inside the test, after the previous cleanup.
describe.each<[string, () => SecureStore]>([
  ['MemorySecureStore', () => new MemorySecureStore()],
  ['BrowserSecureStore', () => new BrowserSecureStore(localStorage)],
])('%s', (_name, make) => {
  it('reads a missing key as null, keeps the last value written, and forgets removed keys', async () => {
    const store = make();
    expect(await store.getItem('token_sanctum')).toBeNull();
    await store.setItem('token_sanctum', 'a');
    await store.setItem('token_sanctum', 'b');
    await store.setItem('client_code', '');
    expect(await store.getItem('token_sanctum')).toBe('b');
    expect(await store.getItem('client_code')).toBe('');
    await store.removeItem('token_sanctum');
    await store.removeItem('never-written');
    expect(await store.getItem('token_sanctum')).toBeNull();
    expect(await store.getItem('client_code')).toBe('');
  });
});

describe('the process-wide store', () => {
  it('keeps browser entries under their own names', async () => {
    // Built without an argument, the store must fall back to the global localStorage, where the
    // next line looks for the entry.
    await new BrowserSecureStore().setItem('api_url', 'http://h/api/');
    expect(localStorage.getItem('api_url')).toBe('http://h/api/');
  });

  it('is in memory under unit tests and can be replaced', async () => {
    expect(secureStore()).toBeInstanceOf(MemorySecureStore);
    expect(secureStore()).toBe(secureStore());
    const replacement = new MemorySecureStore();
    setSecureStore(replacement);
    expect(secureStore()).toBe(replacement);
    setSecureStore(undefined);
    expect(secureStore()).not.toBe(replacement);
  });
});

describe('OrderedSecureStore', () => {
  it('applies operations in the order issued, even when the inner store would reorder them', async () => {
    // Writes take longer than reads here, as a native bridge might.
    const inner = new MemorySecureStore();
    const slow: SecureStore = {
      getItem: (key) => inner.getItem(key),
      setItem: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        await inner.setItem(key, value);
      },
      removeItem: async (key) => {
        await new Promise((resolve) => setTimeout(resolve, 10));
        await inner.removeItem(key);
      },
    };
    const store = new OrderedSecureStore(slow);
    // Each comma expression issues a write without awaiting it and then a read, so all seven
    // operations are issued before the first await. Unordered, the reads would overtake the 20 ms
    // writes and all give null, and the 10 ms removal would finish before the first write.
    const reads = [
      store.getItem('token_sanctum'),
      (void store.setItem('token_sanctum', 'a'), store.getItem('token_sanctum')),
      (void store.removeItem('token_sanctum'), store.getItem('token_sanctum')),
      (void store.setItem('token_sanctum', 'b'), store.getItem('token_sanctum')),
    ];
    expect(await Promise.all(reads)).toEqual([null, 'a', null, 'b']);
  });

  it('goes on after a failed operation, which fails only its own caller', async () => {
    const store = new FaultySecureStore();
    store.failNext('setItem', 'client_code');
    const failed = store.setItem('client_code', '4301');
    // Issued before the failure is awaited, so it is already waiting behind the failing write; a
    // queue that stayed rejected would fail this one too.
    const written = store.setItem('api_url', 'http://h/api/');
    await expect(failed).rejects.toThrow('Secure store setItem failed');
    await expect(written).resolves.toBeUndefined();
    expect(await store.getItem('client_code')).toBeNull();
    expect(await store.getItem('api_url')).toBe('http://h/api/');
  });
});

describe('FaultySecureStore', () => {
  it('fails only the next matching operation', async () => {
    const store = new FaultySecureStore();
    // With undefined as the key, the fault matches whichever key is read next, and the given error
    // replaces the default message.
    store.failNext('getItem', undefined, new Error('locked'));
    await expect(store.getItem('any')).rejects.toThrow('locked');
    await expect(store.getItem('any')).resolves.toBeNull();
  });

  it('holds an operation, and every later one, until released', async () => {
    const store = new FaultySecureStore();
    const hold = store.holdNext('setItem', 'token_sanctum');
    let written = false;
    const write = store.setItem('token_sanctum', 't').then(() => {
      written = true;
    });
    const read = store.getItem('token_sanctum');
    // A timer turn lets all pending promise callbacks run first, so a write that was not really
    // held would have set the flag by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toBe(false);
    // Reads the underlying entries directly: a read through the store itself would wait behind the
    // hold, and the test would never reach the release.
    expect(await store.entries.getItem('token_sanctum')).toBeNull();
    hold.release();
    await write;
    expect(await read).toBe('t');
  });
});

describe('PhoneSecureStore', () => {
  it('keeps each entry under its own name through the plugin, a missing key reading as null', async () => {
    const store = new PhoneSecureStore();
    expect(await store.getItem('token_sanctum')).toBeNull();
    await store.setItem('token_sanctum', '1|abc');
    await store.setItem('client_code', '');
    expect(phone.get('token_sanctum')).toBe('1|abc');
    expect(await store.getItem('token_sanctum')).toBe('1|abc');
    expect(await store.getItem('client_code')).toBe('');
    await store.removeItem('token_sanctum');
    // The plugin refuses this removal, so the store has to recognise the key as absent and resolve
    // anyway.
    await store.removeItem('never-written');
    expect(plugin.remove).toHaveBeenCalledWith({ key: 'token_sanctum' });
    expect(phone.has('token_sanctum')).toBe(false);
    expect(await store.getItem('token_sanctum')).toBeNull();
  });

  it.each([
    ['get', (store: PhoneSecureStore) => store.getItem('token_sanctum')],
    ['remove', (store: PhoneSecureStore) => store.removeItem('token_sanctum')],
  ] as const)(
    'passes on a refused %s of a key the plugin holds, and one whose key list fails too',
    async (method, operation) => {
      const store = new PhoneSecureStore();
      phone.set('token_sanctum', '1|abc');
      // A Keystore entry that no longer decrypts, a locked Keychain: not a missing key.
      plugin[method].mockRejectedValueOnce(new Error('locked'));
      await expect(operation(store)).rejects.toThrow('locked');
      // Now the key really is absent, but the key list fails too, so absence cannot be confirmed.
      // The caller must get the first error, 'locked', and not 'keys failed' or a null.
      phone.clear();
      plugin[method].mockRejectedValueOnce(new Error('locked'));
      plugin.keys.mockRejectedValueOnce(new Error('keys failed'));
      await expect(operation(store)).rejects.toThrow('locked');
    },
  );

  it('is the ordered default on a phone', () => {
    // The spy must be in place before the default store is created, since the choice depends on
    // the platform.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const store = createDefaultSecureStore();
    expect(store).toBeInstanceOf(OrderedSecureStore);
    expect((store as unknown as { inner: unknown }).inner).toBeInstanceOf(PhoneSecureStore);
  });
});
