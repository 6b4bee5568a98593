import { buildSettings } from '../constants/app-info';
import { InternalVerification } from '../models/internal-verification';
import { loadPicturePixels } from '../platform/picture-pixels';
import { debugLog } from '../util/debug-log';
import { errorMessage } from '../util/error-message';
import { greyPicture, SampleComparison, type GreyPicture } from './image-distance';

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
    const pixels = await loadPicturePixels(url, controller.signal);
    return greyPicture(pixels.data, pixels.width, pixels.height);
  } finally {
    clearTimeout(timer);
  }
}

/** The log line of one ranked picture: the value times 100, "% - ", the address. */
export function rankingLine(entry: InternalVerification): string {
  return `${String(entry.difference * 100)}% - ${entry.url}`;
}

/**
 * Compares the sample with each picture, strictly one after another, and ranks them by the
 * image distance, most similar (smallest) first; one log line per ranked picture. A picture that
 * cannot be downloaded or decoded is left out with a log line of its own, and the run goes on.
 * Rejects only when the sample itself cannot be read.
 */
export async function rankBySimilarity(
  sampleUrl: string,
  pictureUrls: readonly string[],
  loadGrey: (url: string) => Promise<GreyPicture> = loadGreyPicture,
): Promise<InternalVerification[]> {
  const comparison = new SampleComparison(await loadGrey(sampleUrl));
  const ranked: InternalVerification[] = [];
  for (const url of pictureUrls) {
    let picture: GreyPicture;
    try {
      picture = await loadGrey(url);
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
