import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '../constants/app-info';
import { InternalVerification } from '../models/internal-verification';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import type { GreyPicture } from './image-distance';
import { isNoAnswer } from './network/failure-report';
import { loadGreyPicture, rankBySimilarity, rankingLine } from './registry-comparison';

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
  const asked: string[] = [];
  const load = (url: string) => {
    asked.push(url);
    const picture = pictures[url];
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
    expect(lines.filter((l) => l.startsWith('IMAGEM IGNORADA NA COMPARAÇÃO: '))).toEqual([
      'IMAGEM IGNORADA NA COMPARAÇÃO: broken',
      'IMAGEM IGNORADA NA COMPARAÇÃO: missing',
    ]);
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
    const failure: unknown = await loadGreyPicture('http://x/never.png').catch((e: unknown) => e);
    expect(isNoAnswer(failure)).toBe(true);
  });
});
