import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserSecureStore,
  MemorySecureStore,
  secureStore,
  setSecureStore,
  type SecureStore,
} from './secure-store';

afterEach(() => {
  localStorage.clear();
  setSecureStore(undefined);
});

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
