import type { Locator } from '@playwright/test';

/**
 * The width of the picture a view shows, 0 while it shows none: a picture element's once loaded,
 * or a canvas's once a picture is drawn on it (a cached picture comes decoded and is drawn).
 */
export function shownPictureWidth(view: Locator): Promise<number> {
  return view.evaluate((element) => {
    if (element instanceof HTMLImageElement) return element.naturalWidth;
    if (!(element instanceof HTMLCanvasElement) || element.width === 0) return 0;
    const pixels = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data;
    const drawn = pixels?.some((value, i) => i % 4 === 3 && value > 0) ?? false;
    return drawn ? element.width : 0;
  });
}
