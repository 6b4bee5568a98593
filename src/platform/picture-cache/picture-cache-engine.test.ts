// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryByteStore } from './byte-stores';
import { PictureCacheEngine } from './picture-cache-engine';
import { PictureIndex, type Sqlite3 } from './picture-index';

/**
 * Loaded once for the whole run, since starting the WebAssembly module is slow. Tests stay apart
 * because each opens its own ':memory:' database on it.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  // The library fetches its WebAssembly beside itself; Node's fetch cannot read files.
  const dir = dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm'));
  const wasm = readFileSync(join(dir, 'sqlite-wasm/jswasm/sqlite3.wasm'));
  const realFetch = globalThis.fetch;
  // Answers every request with the same bytes, whatever the address. The content type matters:
  // `WebAssembly.instantiateStreaming` rejects a response not served as application/wasm.
  globalThis.fetch = async () =>
    new Response(wasm, { headers: { 'Content-Type': 'application/wasm' } });
  try {
    // The package's Node entry lacks its build; the browser build runs in memory on Node too.
    const browserBuild = pathToFileURL(join(dir, 'sqlite-wasm/jswasm/sqlite3.mjs')).href;
    const { default: init } = (await import(/* @vite-ignore */ browserBuild)) as {
      default: (options: object) => Promise<Sqlite3>;
    };
    sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  } finally {
    // Put back even when the import or init throws, so the stub never outlives the loading.
    globalThis.fetch = realFetch;
  }
});

/**
 * An ArrayBuffer, as `put` takes it. Different `fill` values let a test tell one picture's bytes
 * from another's.
 */
const bytes = (size: number, fill = 1) => new Uint8Array(size).fill(fill).buffer;

describe('PictureCacheEngine', () => {
  let store: MemoryByteStore;
  let engine: PictureCacheEngine;
  let clock: number;

  beforeEach(() => {
    store = new MemoryByteStore();
    clock = 1000;
    // A clock that stands still: the order of use must still be exact.
    const index = new PictureIndex(new sqlite3.oo1.DB(':memory:'), () => clock);
    // 'memory' is only the label that `info()` reports; the engine works with whatever store and
    // index it is handed.
    engine = new PictureCacheEngine(index, store, 'memory');
  });

  it('gives back what it stored, with its content type, and nothing for other addresses', async () => {
    // `put` settles only after the index batch runs, about 30 ms after the first waiting store.
    // Once it is awaited, the row exists and the reads below can rely on it.
    expect(await engine.put('http://h/a.png', bytes(10, 7), 'image/png', 100)).toEqual({
      stored: true,
      evicted: [],
    });
    const got = await engine.get('http://h/a.png');
    expect(got?.type).toBe('image/png');
    // If `got` were null, the empty buffer would make this comparison fail instead of throwing on
    // a missing value.
    expect(new Uint8Array((await got?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array(10).fill(7),
    );
    expect(await engine.get('http://h/b.png')).toBeNull();
    // An address is data, never SQL.
    expect(await engine.get("http://h/a.png' OR '1'='1")).toBeNull();
    expect(await engine.info()).toEqual({ storage: 'memory', entries: 1, totalBytes: 10 });
  });

  it('reads several addresses at once, in their order, with nothing for the unknown ones', async () => {
    await engine.put('u:a', bytes(3, 1), 'image/png', 100);
    await engine.put('u:b', bytes(4, 2), 'image/jpeg', 100);
    const got = await engine.getMany(['u:b', 'u:x', 'u:a', "u:a' OR '1'='1"]);
    expect(got.map((p) => p && [p.contentType, p.bytes.size])).toEqual([
      ['image/jpeg', 4],
      null,
      ['image/png', 3],
      null,
    ]);
  });

  it('evicts the least recently used pictures, with their bytes, beyond the limit', async () => {
    // Awaiting each store puts it in a batch of its own, which fixes the order of use as a, b, c.
    // The total is 3 × 40 = 120, exactly the limit, so nothing is evicted yet.
    for (const name of ['a', 'b', 'c']) await engine.put(`u:${name}`, bytes(40), 'image/png', 120);
    await engine.get('u:a'); // b is now the least recently used
    // The page is told what went, so its list of stored addresses stays in step.
    expect(await engine.put('u:d', bytes(40), 'image/png', 120)).toEqual({
      stored: true,
      evicted: ['u:b'],
    });
    expect(await engine.get('u:b')).toBeNull();
    for (const name of ['a', 'c', 'd']) expect(await engine.get(`u:${name}`)).not.toBeNull();
    expect(await engine.info()).toMatchObject({ entries: 3, totalBytes: 120 });

    // A larger picture makes room by evicting as many as it takes.
    expect((await engine.put('u:e', bytes(100), 'image/png', 120)).evicted.sort()).toEqual([
      'u:a',
      'u:c',
      'u:d',
    ]);
    expect(await engine.info()).toMatchObject({ entries: 1, totalBytes: 100 });
    expect(await store.read('missing')).toBeNull();
  });

  it('answers every store of a burst, keeping the total and the limit across the batch', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `u:${i}`);
    // Started together, these writes finish well before the 30 ms timer, so all 30 rows go into
    // one index transaction.
    const answers = await Promise.all(
      names.map((name) => engine.put(name, bytes(10), 'image/png', 200)),
    );
    expect(answers.every((answer) => answer.stored)).toBe(true);
    // Every store of a batch gets the same evicted list. The answer for u:0 therefore says
    // `stored: true` and also lists u:0 as evicted.
    expect(answers[0]?.evicted).toEqual(names.slice(0, 10));
    // 300 bytes arrived together: the first 10 gave way, in order.
    expect(await engine.info()).toMatchObject({ entries: 20, totalBytes: 200 });
    expect(await engine.get('u:9')).toBeNull();
    expect(await engine.get('u:10')).not.toBeNull();

    // Replacing a picture counts only its new size.
    await engine.put('u:10', bytes(5), 'image/png', 200);
    // 20 pictures of 10 bytes make 200; u:10 shrinks from 10 to 5, which leaves 195.
    expect((await engine.info()).totalBytes).toBe(195);
  });

  it('keeps the order of use across a reopened index', async () => {
    const db = new sqlite3.oo1.DB(':memory:');
    // Both engines share this database and the same byte store, as a restarted app would find its
    // rows and files again.
    const first = new PictureCacheEngine(new PictureIndex(db, () => 5), store, 'memory');
    await first.put('u:a', bytes(10), 'image/png', 20);
    await first.put('u:b', bytes(10), 'image/png', 20);
    // A new process whose clock reads earlier must still count after the stored uses.
    const again = new PictureCacheEngine(new PictureIndex(db, () => 1), store, 'memory');
    // This read happens at clock 1, while the stored uses were made at clock 5. Ranked by the
    // clock alone, a would look oldest and be evicted in place of b when c brings the total to 30
    // against a limit of 20.
    await again.get('u:a');
    await again.put('u:c', bytes(10), 'image/png', 20);
    expect(await again.get('u:b')).toBeNull();
    expect(await again.get('u:a')).not.toBeNull();
  });

  it('counts a use told by the page, as a read does, and ignores unknown addresses', async () => {
    for (const name of ['a', 'b']) await engine.put(`u:${name}`, bytes(40), 'image/png', 80);
    // Without this touch a, stored first, would be the one to go when c raises the total to 120
    // against 80.
    await engine.touch(['u:a', 'u:gone']);
    await engine.put('u:c', bytes(40), 'image/png', 80);
    expect((await engine.getMany(['u:a', 'u:b'])).map((p) => p !== null)).toEqual([true, false]);
  });

  it('does not store a picture larger than the whole cache', async () => {
    await engine.put('u:a', bytes(10), 'image/png', 50);
    // 51 exceeds 50, so `put` returns before writing bytes or touching the index, and u:a is not
    // evicted for a picture that could never fit.
    expect(await engine.put('u:big', bytes(51), 'image/png', 50)).toEqual({
      stored: false,
      evicted: [],
    });
    expect(await engine.info()).toMatchObject({ entries: 1, totalBytes: 10 });
  });

  it('replaces a picture stored again and drops the old bytes', async () => {
    await engine.put('u:a', bytes(10, 1), 'image/png', 100);
    // The second store writes under a new file key; the index hands back the replaced key as
    // stale, and the engine then removes that file.
    await engine.put('u:a', bytes(20, 2), 'image/jpeg', 100);
    const got = await engine.get('u:a');
    expect(got?.type).toBe('image/jpeg');
    expect(got?.size).toBe(20);
    expect(await engine.info()).toMatchObject({ entries: 1, totalBytes: 20 });
  });

  it('forgets a row whose bytes have gone, and stores nothing when writing fails', async () => {
    await engine.put('u:a', bytes(10), 'image/png', 100);
    // Emptied behind the engine's back, so the row for u:a is still there. The read below finds no
    // bytes and removes the row, which is why the counts are checked after it.
    await store.clear();
    expect(await engine.get('u:a')).toBeNull();
    expect(await engine.info()).toMatchObject({ entries: 0, totalBytes: 0 });

    // Replaces the method on this test's store only; `beforeEach` builds a new one. The failed
    // `put` rejects before it queues a row.
    store.write = () => Promise.reject(new Error('disk full'));
    await expect(engine.put('u:b', bytes(10), 'image/png', 100)).rejects.toThrow('disk full');
    expect(await engine.get('u:b')).toBeNull();
  });

  it('a store whose bytes were still being written when the cache was wiped leaves no row or file', async () => {
    const write = store.write.bind(store);
    let started: (key: string) => void = () => undefined;
    const writing = new Promise<string>((resolve) => (started = resolve));
    let finish: () => void = () => undefined;
    // The bytes really land, then the write is held open. `finish` is set in the same turn that
    // `started` is called, so it is ready when the test resumes.
    store.write = async (key, data) => {
      await write(key, data);
      started(key);
      await new Promise<void>((resolve) => (finish = resolve));
    };
    const storing = engine.put('u:a', bytes(10), 'image/png', 100);
    // Having the key proves that `put` has already noted the wipe count and is inside the write,
    // so the `clear` below falls between the two comparisons.
    const key = await writing;
    await engine.clear();
    finish();
    expect(await storing).toEqual({ stored: false, evicted: [] });
    expect(await engine.info()).toMatchObject({ entries: 0, totalBytes: 0 });
    expect(engine.storedUrls()).toEqual([]);
    expect(await store.read(key)).toBeNull();
  });

  it('forgets one address and clears everything', async () => {
    await engine.put('u:a', bytes(10), 'image/png', 100);
    await engine.put('u:b', bytes(10), 'image/png', 100);
    await engine.forget('u:a');
    expect(await engine.get('u:a')).toBeNull();
    await engine.clear();
    expect(await engine.get('u:b')).toBeNull();
    expect(await engine.info()).toMatchObject({ entries: 0, totalBytes: 0 });
  });
});
