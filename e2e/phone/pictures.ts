import { PNG } from 'pngjs';

/** A grey photo with a black frame, as the phone's camera hands it over. */
export function cameraPhoto(): Buffer {
  const side = 300;
  const png = new PNG({ width: side, height: side });
  const inside = (x: number, y: number, from: number, to: number) =>
    x >= from && x < to && y >= from && y < to;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const frame = inside(x, y, 80, 220) && !inside(x, y, 96, 204);
      png.data.set(frame ? [0, 0, 0, 255] : [170, 170, 170, 255], (y * side + x) * 4);
    }
  }
  return PNG.sync.write(png);
}
