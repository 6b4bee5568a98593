// Draws the app's own pictures (shipped under public/assets) and the phone projects' icons and
// splash screens from the same logo. Run: node scripts/draw-assets.mjs
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

const DARK = [0x1b, 0x5e, 0x20];
const LIGHT = [0x43, 0xa0, 0x47];

/**
 * Renders `shade(x, y) -> [r,g,b,a] | null` with n x n supersampling (4 unless given); an
 * `opaque` picture is saved with no alpha channel.
 */
function draw(width, height, shade, n = 4, opaque = false) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = shade(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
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
      png.data[i + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return PNG.sync.write(png, opaque ? { colorType: 2 } : {});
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

// Cow: a head seen from the front, ears stretched out sideways where the board's position
// cards lie (the right ear on the picture's left). Drawn at 600 x 400, the boards' shape.
const COW_BROWN = [0x8d, 0x55, 0x36, 255];
const COW_DARK = [0x5d, 0x37, 0x22, 255];
const COW_WHITE = [0xfa, 0xf6, 0xf0, 255];
const COW_PINK = [0xe8, 0xa8, 0x9c, 255];
const HORN = [0xee, 0xe3, 0xc4, 255];

/** Inside a leaf from `base` to `tip`: how far along (0..1) and across (-1..1), or null. */
function leaf(x, y, bx, by, tx, ty, halfWidth) {
  const ax = tx - bx,
    ay = ty - by;
  const length = Math.hypot(ax, ay);
  const along = ((x - bx) * ax + (y - by) * ay) / (length * length);
  if (along < 0 || along > 1) return null;
  const across = ((x - bx) * -ay + (y - by) * ax) / length;
  const half = halfWidth * Math.pow(1 - along, 0.4) * Math.min(1, 0.75 + along);
  if (Math.abs(across) > half) return null;
  return { along, across: across / half };
}

/** Half the head's width at height y (negative outside), the top corners rounded. */
function headHalfWidth(y) {
  if (y < 36 || y > 392) return -1;
  const t = (y - 36) / 356;
  let half = 106 - 40 * t - (t > 0.85 ? 180 * (t - 0.85) * (t - 0.85) : 0);
  const corner = 44;
  if (y < 36 + corner) half -= corner - Math.sqrt(corner * corner - (36 + corner - y) ** 2);
  return half;
}

function cow(x, y) {
  const mx = x < 300 ? x : 600 - x; // the picture is symmetric about its middle
  // Muzzle and nostrils.
  if (Math.hypot((x - 300) / 80, (y - 340) / 50) < 1 && y > 300) {
    if (Math.hypot((mx - 274) / 9, (y - 342) / 13) < 1) return COW_DARK;
    return COW_PINK;
  }
  // Head, with a white blaze and the eyes.
  const half = headHalfWidth(y);
  if (half > 0 && Math.abs(x - 300) < half) {
    if (Math.hypot((mx - 238) / 12, (y - 172) / 12) < 1) {
      return Math.hypot(mx - 241, y - 168) < 4 ? COW_WHITE : COW_DARK;
    }
    if (Math.abs(x - 300) / 40 + Math.abs(y - 150) / 120 < 1) return COW_WHITE;
    return COW_BROWN;
  }
  // Ears: brown outside, pink inside, the tips drooping a little.
  const ear = leaf(mx, y, 214, 172, 6, 204, 72);
  if (ear) {
    if (Math.abs(ear.across + 0.1) < 0.5 && ear.along > 0.1 && ear.along < 0.85) return COW_PINK;
    return COW_BROWN;
  }
  // Horns: from the top corners of the head, curving up and out, thinner towards the tip.
  const hx = mx - 158,
    hy = y - 62;
  if (hx >= 0 && hy <= 0) {
    const turn = Math.atan2(-hy, hx) / (Math.PI / 2); // 0 at the head, 1 at the tip
    if (Math.abs(Math.hypot(hx, hy) - 46) < 8 - 5 * turn) return HORN;
  }
  // A pale pasture-green backdrop.
  return [0xf1, 0xf8, 0xe9, 255];
}

mkdirSync('public/assets', { recursive: true });
writeFileSync('public/assets/logo.png', draw(512, 512, logo));
writeFileSync('public/assets/bg.png', draw(540, 960, background));
writeFileSync('public/assets/user.png', draw(256, 256, user));
writeFileSync('public/assets/cow.png', draw(600, 400, cow));
console.log('drew public/assets/logo.png, bg.png, user.png, cow.png');

// The phone projects: every icon and splash picture the templates ship is drawn again, at its own
// size, from the logo (drawn at 512 px above).
const LOGO_SIZE = 512;
const PALE = [0xe8, 0xf5, 0xe9, 255];

/** The logo, `share` of the picture's smaller side wide, centred, over `backdrop` (or clear). */
function logoOn(width, height, share, backdrop) {
  const side = Math.min(width, height) * share;
  const scale = LOGO_SIZE / side;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  return (x, y) => {
    const inside = x >= left && x < left + side && y >= top && y < top + side;
    return (inside && logo((x - left) * scale, (y - top) * scale)) || backdrop;
  };
}

function sizeOf(path) {
  const png = PNG.sync.read(readFileSync(path));
  return [png.width, png.height];
}

function redraw(path, share, backdrop, opaque = false) {
  const [width, height] = sizeOf(path);
  // Big splash pictures: the backdrop is flat, so fewer samples do.
  const samples = width > 1024 ? 2 : 4;
  writeFileSync(path, draw(width, height, logoOn(width, height, share, backdrop), samples, opaque));
  return path;
}

const drawn = [];
const androidRes = 'android/app/src/main/res';
if (existsSync(androidRes)) {
  for (const folder of readdirSync(androidRes)) {
    const dir = join(androidRes, folder);
    if (folder.startsWith('mipmap-') && !folder.includes('anydpi')) {
      drawn.push(redraw(join(dir, 'ic_launcher.png'), 1, null));
      drawn.push(redraw(join(dir, 'ic_launcher_round.png'), 1, null));
      // The adaptive icon's foreground: the launcher masks all but the middle two thirds.
      drawn.push(redraw(join(dir, 'ic_launcher_foreground.png'), 0.6, null));
    }
    if (folder.startsWith('drawable') && existsSync(join(dir, 'splash.png'))) {
      drawn.push(redraw(join(dir, 'splash.png'), 0.3, PALE));
    }
  }
}
const iosAssets = 'ios/App/App/Assets.xcassets';
if (existsSync(iosAssets)) {
  // The App Store icon may have no alpha channel at all: the seal sits on the pale backdrop.
  drawn.push(redraw(join(iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 0.9, PALE, true));
  const splash = join(iosAssets, 'Splash.imageset');
  for (const file of readdirSync(splash).filter((f) => f.endsWith('.png'))) {
    drawn.push(redraw(join(splash, file), 0.3, PALE));
  }
}
if (drawn.length > 0) console.log(`drew ${drawn.length} phone icons and splash pictures`);
