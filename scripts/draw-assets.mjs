// Draws the app's own pictures (shipped under public/assets). Run: node scripts/draw-assets.mjs
import { PNG } from 'pngjs';
import { writeFileSync, mkdirSync } from 'node:fs';

const DARK = [0x1b, 0x5e, 0x20];
const LIGHT = [0x43, 0xa0, 0x47];

/** Renders `shade(x, y) -> [r,g,b,a] | null` with 4x4 supersampling. */
function draw(width, height, shade) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const c = shade(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
          if (!c) continue;
          const ca = (c[3] ?? 255) / 255;
          r += c[0] * ca;
          g += c[1] * ca;
          b += c[2] * ca;
          a += ca;
        }
      }
      const i = (y * width + x) * 4;
      png.data[i] = a ? Math.round(r / a) : 0;
      png.data[i + 1] = a ? Math.round(g / a) : 0;
      png.data[i + 2] = a ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round((a / 16) * 255);
    }
  }
  return PNG.sync.write(png);
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// Logo: a green seal with a white branding iron shaped like a "T" over a horseshoe arc.
function logo(x, y) {
  const cx = 256,
    cy = 256;
  const d = Math.hypot(x - cx, y - cy);
  if (d > 250) return null;
  if (d > 232) return [...LIGHT, 255];
  const white = [255, 255, 255, 255];
  if (inRect(x, y, 150, 120, 362, 162)) return white; // bar of the T
  if (inRect(x, y, 235, 120, 277, 330)) return white; // stem
  const arc = Math.hypot(x - cx, y - 300);
  if (arc >= 92 && arc <= 128 && y >= 300) return white; // horseshoe
  return [...DARK, 255];
}

// Background: pale pasture hills, drawn faint so forms stay readable over it.
function background(x, y) {
  const h1 = 620 + 60 * Math.sin(x / 140);
  const h2 = 760 + 45 * Math.sin(x / 90 + 1.3);
  if (y > h2) return [...LIGHT, 255];
  if (y > h1) return [0x81, 0xc7, 0x84, 255];
  return [0xe8, 0xf5, 0xe9, 255];
}

// User placeholder: a grey head and shoulders on a light disc.
function user(x, y) {
  const d = Math.hypot(x - 128, y - 128);
  if (d > 126) return null;
  if (Math.hypot(x - 128, y - 100) < 46) return [0x9e, 0x9e, 0x9e, 255];
  const body = Math.hypot((x - 128) / 1.1, y - 230);
  if (body < 86 && y > 150) return [0x9e, 0x9e, 0x9e, 255];
  return [0xee, 0xee, 0xee, 255];
}

mkdirSync('public/assets', { recursive: true });
writeFileSync('public/assets/logo.png', draw(512, 512, logo));
writeFileSync('public/assets/bg.png', draw(540, 960, background));
writeFileSync('public/assets/user.png', draw(256, 256, user));
console.log('drew public/assets/logo.png, bg.png, user.png');
