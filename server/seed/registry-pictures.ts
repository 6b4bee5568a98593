/*
 * Draws the demo brand marks and farmer portraits in memory and returns them as PNG bytes. Each
 * exported function looks in its own map first; on a miss it seeds a random sequence from the
 * picture number, draws on a square canvas through the shared helpers, then encodes and stores the
 * result. The sequence is consumed in code order, so adding or moving a draw changes the pictures
 * that follow from it.
 */
import { PNG } from 'pngjs';
import { randomSequence } from './farmers';

const SIDE = 96;

/** Made once per process: every reset seeds the same pictures again. */
const brandPictures = new Map<number, Buffer>();
const farmerPhotos = new Map<number, Buffer>();

function paint(png: PNG, x: number, y: number, rgb: readonly [number, number, number]): void {
  if (x < 0 || y < 0 || x >= SIDE || y >= SIDE) return;
  // Four bytes per pixel, row by row: x 2, y 1 gives (96 + 2) * 4 = 392.
  const i = (y * SIDE + x) * 4;
  png.data[i] = rgb[0];
  png.data[i + 1] = rgb[1];
  png.data[i + 2] = rgb[2];
  png.data[i + 3] = 255;
}

function disc(png: PNG, cx: number, cy: number, r: number, rgb: [number, number, number]): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) paint(png, x, y, rgb);
    }
  }
}

/** A thick line, drawn as discs along it. */
function stroke(png: PNG, from: [number, number], to: [number, number], width: number): void {
  const steps = Math.ceil(Math.hypot(to[0] - from[0], to[1] - from[1]));
  for (let s = 0; s <= steps; s++) {
    // Equal end points give zero steps; without this guard 0 / 0 would be NaN and nothing would be
    // drawn.
    const t = steps === 0 ? 0 : s / steps;
    disc(
      png,
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
      width / 2,
      [0, 0, 0],
    );
  }
}

/** Brand `n`: black strokes and rings on white, like a branding iron's mark. */
export function brandPicture(n: number): Buffer {
  const cached = brandPictures.get(n);
  // Callers share this one Buffer, so changing it would alter later answers.
  if (cached) return cached;
  const random = randomSequence(n * 2654435761 + 17);
  const png = new PNG({ width: SIDE, height: SIDE });
  png.data.fill(0xff);
  const point = (): [number, number] => [12 + random() * 72, 12 + random() * 72];
  const strokes = 2 + Math.floor(random() * 3);
  for (let i = 0; i < strokes; i++) stroke(png, point(), point(), 5 + random() * 4);
  if (random() < 0.5) {
    const [cx, cy] = point();
    const r = 10 + random() * 14;
    // At the largest radius, about 24, four degrees is under 2 pixels, so the radius-3 discs join
    // into a closed ring.
    for (let a = 0; a < 360; a += 4) {
      const rad = (a * Math.PI) / 180;
      disc(png, cx + r * Math.cos(rad), cy + r * Math.sin(rad), 3, [0, 0, 0]);
    }
  }
  const bytes = PNG.sync.write(png);
  brandPictures.set(n, bytes);
  return bytes;
}

/** Farmer photo `n`: a head and shoulders on a coloured background. */
export function farmerPhoto(n: number): Buffer {
  const cached = farmerPhotos.get(n);
  if (cached) return cached;
  const random = randomSequence(n * 40503 + 5);
  const png = new PNG({ width: SIDE, height: SIDE });
  const background: [number, number, number] = [
    80 + Math.floor(random() * 150),
    80 + Math.floor(random() * 150),
    80 + Math.floor(random() * 150),
  ];
  for (let y = 0; y < SIDE; y++) for (let x = 0; x < SIDE; x++) paint(png, x, y, background);
  const skin: [number, number, number] = [
    150 + Math.floor(random() * 90),
    110 + Math.floor(random() * 70),
    80 + Math.floor(random() * 60),
  ];
  const shirt: [number, number, number] = [
    Math.floor(random() * 200),
    Math.floor(random() * 200),
    Math.floor(random() * 200),
  ];
  // Rows 64 to 95 show; paint drops the rest below the edge.
  disc(png, 48, 104, 40, shirt);
  disc(png, 48, 40, 20, skin);
  const bytes = PNG.sync.write(png);
  farmerPhotos.set(n, bytes);
  return bytes;
}
