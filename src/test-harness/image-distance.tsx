import { useEffect } from 'react';
import { greyPicture, imageDistance } from '../data/image-distance';
import { loadGreyPicture, rankBySimilarity } from '../data/registry-comparison';
import { pictureCache } from '../platform/picture-cache/picture-cache';

/** What the e2e tests drive: pictures read as the comparison page reads them. */
export interface ImageDistanceHarness {
  /** The picture at `url` as grey levels (through the picture cache and the browser's decoder). */
  grey(url: string): Promise<{ width: number; height: number; grey: number[] }>;
  /** The image distance of the pictures at two addresses. */
  distance(a: string, b: string): Promise<number>;
  /** The registry comparison of a sample with pictures: its ranking and its time in the page. */
  rank(sample: string, urls: string[]): Promise<{ ms: number; ranked: number }>;
  /** How many pictures the picture cache holds on disk. */
  cachedPictures(): Promise<number>;
  /** The pure functions, for a benchmark to time them in the page. */
  greyPicture: typeof greyPicture;
  imageDistance: typeof imageDistance;
}

declare global {
  interface Window {
    __imageDistance?: ImageDistanceHarness;
  }
}

export default function ImageDistanceHarnessPage() {
  useEffect(() => {
    window.__imageDistance = {
      async grey(url) {
        const picture = await loadGreyPicture(url);
        return { width: picture.width, height: picture.height, grey: Array.from(picture.grey) };
      },
      async distance(a, b) {
        return imageDistance(await loadGreyPicture(a), await loadGreyPicture(b));
      },
      async rank(sample, urls) {
        const start = performance.now();
        const ranked = await rankBySimilarity(sample, urls);
        return { ms: performance.now() - start, ranked: ranked.length };
      },
      async cachedPictures() {
        return (await pictureCache.info()).entries;
      },
      greyPicture,
      imageDistance,
    };
    return () => {
      delete window.__imageDistance;
    };
  }, []);
  return <main data-testid="image-distance-harness">Distância de imagens</main>;
}
