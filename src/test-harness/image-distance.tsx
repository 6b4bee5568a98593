import { useEffect } from 'react';
import { imageDistance } from '../data/image-distance';
import { loadGreyPicture } from '../data/registry-comparison';

/** What the e2e tests drive: pictures read as the comparison page reads them. */
export interface ImageDistanceHarness {
  /** The picture at `url` as grey levels (through the picture cache and the browser's decoder). */
  grey(url: string): Promise<{ width: number; height: number; grey: number[] }>;
  /** The image distance of the pictures at two addresses. */
  distance(a: string, b: string): Promise<number>;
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
    };
    return () => {
      delete window.__imageDistance;
    };
  }, []);
  return <main data-testid="image-distance-harness">Distância de imagens</main>;
}
