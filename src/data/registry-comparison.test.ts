/*
 * Checks how pictures are ranked by their difference from a sample, how a ranking line is written,
 * and how a picture that never arrives or does not decode is handled. The ranking tests pass their
 * own load function in place of the network and read both the returned records and the captured
 * `console.log` calls, since the order of the lines is part of what is checked. The
 * `loadGreyPicture` tests replace the methods of the shared `pictureCache` instead, so the spies
 * have to be undone between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '../constants/app-info';
import { InternalVerification } from '../models/internal-verification';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { PictureDecodeError } from '../platform/picture-pixels';
import { resizeBox, type GreyPicture, type PictureSize } from './image-distance';
import { isNoAnswer } from './network/failure-report';
import { loadGreyPicture, rankBySimilarity, rankingLine, READ_AHEAD } from './registry-comparison';

// Without this, a later test would inherit the silenced `console.log` and the replaced
// `pictureCache` methods.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A 10 x 10 picture of one grey level. */
const flat = (level: number): GreyPicture => ({
  width: 10,
  height: 10,
  grey: new Float32Array(100).fill(level),
});

/** Pictures by address; "broken" ones fail to load. */
function loader(pictures: Record<string, GreyPicture | 'broken'>) {
  // Filled when a load is called, not when it settles, so it holds the order of the requests.
  const asked: string[] = [];
  const load = (url: string) => {
    asked.push(url);
    const picture = pictures[url];
    // An address that was not listed rejects just like a "broken" one; the tests with "missing"
    // and with an absent sample rely on it.
    return picture === undefined || picture === 'broken'
      ? Promise.reject(new Error(`no picture at ${url}`))
      : Promise.resolve(picture);
  };
  return { load, asked };
}

describe('rankBySimilarity', () => {
  it('ranks ascending, the sample itself first with 0, and logs one line each in that order', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load, asked } = loader({
      sample: flat(1),
      far: flat(0),
      near: flat(0.75),
      same: flat(1),
      mid: flat(0.5),
    });
    const ranked = await rankBySimilarity('sample', ['far', 'near', 'same', 'mid'], load);
    expect(ranked.map((r) => r.url)).toEqual(['same', 'near', 'mid', 'far']);
    // The difference is the mean squared gap between grey levels: "near" gives (1 - 0.75)² =
    // 0.0625 and "mid" (1 - 0.5)² = 0.25. The -1 stands in for a missing expectation, and no
    // square can match it.
    ranked.forEach((r, i) => {
      expect(r.difference).toBeCloseTo([0, 0.0625, 0.25, 1][i] ?? -1, 6);
    });
    expect(asked).toEqual(['sample', 'far', 'near', 'same', 'mid']);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual(ranked.map(rankingLine));
    expect(lines[0]).toBe('0% - same');
  });

  it('skips a picture that cannot be read, with a line, and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { load } = loader({ sample: flat(1), a: flat(0.5), broken: 'broken', b: flat(1) });
    const ranked = await rankBySimilarity('sample', ['a', 'broken', 'missing', 'b'], load);
    expect(ranked.map((r) => r.url)).toEqual(['b', 'a']);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The two ranking lines for "b" and "a" are in the log too, hence the filter.
    expect(lines.filter((l) => l.startsWith('IMAGEM IGNORADA NA COMPARAÇÃO: '))).toEqual([
      'IMAGEM IGNORADA NA COMPARAÇÃO: broken',
      'IMAGEM IGNORADA NA COMPARAÇÃO: missing',
    ]);
  });

  it('reads a bounded number ahead, and answers out of order change neither values nor lines', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const count = READ_AHEAD * 3;
    const urls = Array.from({ length: count }, (_, i) => `p${String(i)}`);
    // Every third picture broken; the levels make a ranking that is not the order given.
    const level = (i: number) => ((i * 7) % 11) / 10;
    // Holds the loads not yet answered, by address; calling `open` settles one, so the test
    // decides when and in what order answers come.
    const gates = new Map<string, { open(): void }>();
    const asked: string[] = [];
    const load = (url: string) => {
      asked.push(url);
      // The sample is answered at once, so only the compared pictures wait at the gates.
      if (url === 'sample') return Promise.resolve(flat(1));
      const i = Number(url.slice(1));
      return new Promise<GreyPicture>((resolve, reject) => {
        gates.set(url, {
          open: () => {
            if (i % 3 === 2) reject(new Error(`no picture at ${url}`));
            else resolve(flat(level(i)));
          },
        });
      });
    };
    const run = rankBySimilarity('sample', urls, load);
    await vi.waitFor(() => {
      // The 2 counts the sample and the picture being waited for; the pictures read ahead come on
      // top.
      expect(asked).toHaveLength(2 + READ_AHEAD);
    });
    // Nothing beyond the window while the first picture is still on its way.
    await Promise.resolve();
    expect(asked).toEqual(['sample', ...urls.slice(0, 1 + READ_AHEAD)]);
    // The rest answers last first, as soon as asked.
    let done = false;
    // Ends the loop below: once the run has settled, no new gates can be expected.
    void run.finally(() => (done = true));
    for (;;) {
      await vi.waitFor(() => {
        expect(done || gates.size > 0).toBe(true);
      });
      if (gates.size === 0) break;
      // Copied before reversing, because the loop removes entries and opening gates lets the run
      // ask for further pictures. Those are picked up in the next round.
      for (const [url, gate] of [...gates.entries()].reverse()) {
        // Removed so that an empty map means nothing is waiting, which is the condition for
        // leaving the loop.
        gates.delete(url);
        gate.open();
      }
    }
    const ranked = await run;

    // What one picture after another gave: the same values, ranking and lines in order.
    const kept = urls.filter((_, i) => i % 3 !== 2);
    // For example p3 has level (21 % 11) / 10 = 1 and difference 0, while p0 has level 0 and
    // difference 1, so p3 comes first. Levels repeat every 11 pictures; the sort is stable, so
    // ties stay in the given order and the ranking has to do the same.
    const expected = kept
      .map((url) => ({ url, difference: (1 - level(Number(url.slice(1)))) ** 2 }))
      .sort((a, b) => a.difference - b.difference);
    expect(ranked.map((r) => r.url)).toEqual(expected.map((e) => e.url));
    ranked.forEach((r, i) => {
      expect(r.difference).toBeCloseTo(expected[i]?.difference ?? -1, 6);
    });
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The lines for skipped pictures come in the given order and before the first ranking line,
    // although the answers arrived in reverse.
    expect(lines).toEqual([
      ...urls.filter((_, i) => i % 3 === 2).map((url) => `IMAGEM IGNORADA NA COMPARAÇÃO: ${url}`),
      ...ranked.map(rankingLine),
    ]);
  });

  it("asks each picture at most the sample's size; brought down ahead, the values are the same", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const noisy = (width: number, height: number, seed: number): GreyPicture => ({
      width,
      height,
      grey: Float32Array.from({ length: width * height }, (_, i) => ((i * seed) % 13) / 12),
    });
    const pictures: Record<string, GreyPicture> = {
      sample: noisy(6, 4, 5),
      larger: noisy(9, 7, 3),
      narrower: noisy(3, 10, 7),
      smaller: noisy(2, 2, 11),
    };
    const urls = ['larger', 'narrower', 'smaller'];
    const fits: (PictureSize | undefined)[] = [];
    const fitted = async (url: string, fit?: PictureSize) => {
      fits.push(fit);
      const p = pictures[url] as GreyPicture;
      // Each side is limited on its own and never enlarged: 9 x 7 becomes 6 x 4, 3 x 10 becomes 3
      // x 4, and 2 x 2 stays as it is.
      return fit ? resizeBox(p, Math.min(p.width, fit.width), Math.min(p.height, fit.height)) : p;
    };
    const whole = async (url: string) => pictures[url] as GreyPicture;
    const ahead = await rankBySimilarity('sample', urls, fitted);
    // The sample is asked for without a limit, as its own size sets the limit for the others.
    expect(fits).toEqual([undefined, ...urls.map(() => ({ width: 6, height: 4 }))]);
    // Compared exactly, not with `toBeCloseTo`: resizing in the loader must not shift a difference
    // even by a rounding error.
    expect(ahead).toEqual(await rankBySimilarity('sample', urls, whole));
  });

  it('with no pictures compares and logs nothing; an unreadable sample rejects', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(rankBySimilarity('sample', [], loader({ sample: flat(1) }).load)).resolves.toEqual(
      [],
    );
    expect(log).not.toHaveBeenCalled();
    await expect(rankBySimilarity('sample', ['a'], loader({ a: flat(1) }).load)).rejects.toThrow();
  });
});

it('writes 0.125 as 12.5 before "% - "', () => {
  expect(rankingLine(new InternalVerification({ url: 'http://x/a.png', difference: 0.125 }))).toBe(
    '12.5% - http://x/a.png',
  );
});

describe('loadGreyPicture', () => {
  it('gives up on a picture that never arrives, as a request without an answer', async () => {
    // Keeps the real wait down to a few milliseconds.
    overrideBuildSettings({ comparisonPictureTimeoutMs: 5 });
    // A download that never ends: only its waiter's signal can end the wait.
    vi.spyOn(pictureCache, 'load').mockImplementation(
      (_url, signal) =>
        new Promise<Blob>((_resolve, reject) => {
          signal?.addEventListener('abort', () => {
            reject(new DOMException('aborted', 'AbortError'));
          });
        }),
    );
    // Turns the rejection into a value so that its kind can be checked; the cache's bare
    // `AbortError` has to come out as a failure that `isNoAnswer` recognises.
    const failure: unknown = await loadGreyPicture('http://x/never.png').catch((e: unknown) => e);
    expect(isNoAnswer(failure)).toBe(true);
  });

  it('drops from the cache bytes that are no picture, so the next run downloads them again', async () => {
    // The blob claims to be a PNG but holds markup, so the failure has to come from decoding and
    // not from the declared type.
    vi.spyOn(pictureCache, 'load').mockResolvedValue(new Blob(['<html>'], { type: 'image/png' }));
    const forget = vi.spyOn(pictureCache, 'forget').mockResolvedValue(undefined);
    await expect(loadGreyPicture('http://x/garbage.png')).rejects.toBeInstanceOf(
      PictureDecodeError,
    );
    expect(forget).toHaveBeenCalledWith('http://x/garbage.png');
  });
});
