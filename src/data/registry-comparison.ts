import { buildSettings } from '../constants/app-info';
import { InternalVerification } from '../models/internal-verification';
import { pictureCache } from '../platform/picture-cache/picture-cache';
import { PictureDecodeError } from '../platform/picture-pixels';
import { debugLog } from '../util/debug-log';
import { errorMessage } from '../util/error-message';
import { decodeGrey } from './grey-pictures';
import { SampleComparison, type GreyPicture } from './image-distance';

/**
 * A network picture as grey levels: downloaded through the picture cache, then decoded. A picture
 * that has not arrived within the comparison's picture time-out is given up (an AbortError, a
 * request without an answer), so a server that never answers cannot hold the run for good.
 */
export async function loadGreyPicture(url: string): Promise<GreyPicture> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, buildSettings().comparisonPictureTimeoutMs);
  try {
    const bytes = await pictureCache.load(url, controller.signal);
    return await decodeGrey(bytes, url).catch(async (error: unknown) => {
      // Bytes that are no picture must not stay cached, or every later run would fail on them.
      if (error instanceof PictureDecodeError)
        await pictureCache.forget(url).catch(() => undefined);
      throw error;
    });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * How many pictures are read ahead of the one being compared: the cache's reads and the decoding
 * take longer than a comparison, so many are under way at once; few enough that their grey levels
 * stay some megabytes for brand-sized pictures.
 */
export const READ_AHEAD = 32;

/** The log line of one ranked picture: the value times 100, "% - ", the address. */
export function rankingLine(entry: InternalVerification): string {
  return `${String(entry.difference * 100)}% - ${entry.url}`;
}

/**
 * Compares the sample with each picture in the order given and ranks them by the image
 * distance, most similar (smallest) first; one log line per ranked picture. A picture that
 * cannot be downloaded or decoded is left out with a log line of its own, and the run goes on.
 * Rejects only when the sample itself cannot be read (before any other picture is asked for).
 * Up to `READ_AHEAD` pictures are read meanwhile, so the comparison does not wait for each
 * download and decoding in turn.
 */
export async function rankBySimilarity(
  sampleUrl: string,
  pictureUrls: readonly string[],
  loadGrey: (url: string) => Promise<GreyPicture> = loadGreyPicture,
): Promise<InternalVerification[]> {
  const comparison = new SampleComparison(await loadGrey(sampleUrl));
  const ranked: InternalVerification[] = [];
  const reads = new Map<number, Promise<GreyPicture>>();
  let asked = 0;
  const readUpTo = (end: number) => {
    for (; asked < Math.min(end, pictureUrls.length); asked++) {
      const i = asked;
      // A loader that throws at once fails that picture only, as one that rejects.
      const read = new Promise<GreyPicture>((resolve) => {
        resolve(loadGrey(pictureUrls[i] as string));
      });
      // Its failure is logged when its turn comes.
      read.catch(() => undefined);
      reads.set(i, read);
    }
  };
  for (const [i, url] of pictureUrls.entries()) {
    // Topped up by half a window at a time: the cache reads the pictures asked for in one turn
    // with one message, where one by one each would be a round trip of its own.
    if (asked - i <= READ_AHEAD / 2) readUpTo(i + 1 + READ_AHEAD);
    const read = reads.get(i) as Promise<GreyPicture>;
    // Once compared, its pixels are not kept.
    reads.delete(i);
    let picture: GreyPicture;
    try {
      picture = await read;
    } catch (error) {
      debugLog(`IMAGEM IGNORADA NA COMPARAÇÃO: ${url}`, errorMessage(error));
      continue;
    }
    ranked.push(new InternalVerification({ url, difference: comparison.distanceTo(picture) }));
  }
  ranked.sort((a, b) => a.difference - b.difference);
  for (const entry of ranked) debugLog(rankingLine(entry));
  return ranked;
}
