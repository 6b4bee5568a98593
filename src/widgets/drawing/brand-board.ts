import { LayeredCanvasController } from './layered-canvas-controller';
import { PEN_BLACK } from './pen-color';

/**
 * A brand board's canvas, the same on every page that draws a brand: drawing off until the page
 * turns it on, a black pen of `strokeWidth`, zoom from 1 to 5, no background yet.
 */
export function newBrandBoard(strokeWidth: number): LayeredCanvasController {
  return new LayeredCanvasController({
    drawing: false,
    color: PEN_BLACK,
    strokeWidth,
    minScale: 1,
    maxScale: 5,
  });
}
