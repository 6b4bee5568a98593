import { PNG } from 'pngjs';
import type { StandInModule } from '../core/types';
import { seedClients } from '../seed/clients';
import { seedProperties } from '../seed/places';

const SIDE = 256;
/** Zoom levels served around each demo position, and how many tiles on each side of it. */
const ZOOMS = [9, 10, 11, 12, 13];
const REACH = 3;

const drawn = new Map<string, Buffer>();

/** The tile (x, y) holding a position at a zoom level (the web map's square projection). */
export function tileOf(latitude: number, longitude: number, zoom: number): [number, number] {
  const n = 2 ** zoom;
  const lat = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  return [x, y];
}

/** The demo positions: the municipalities' and the stored properties'. */
function demoPositions(): [number, number][] {
  const properties = seedProperties.flatMap((p) =>
    p.latitude !== undefined && p.longitude !== undefined
      ? [[Number(p.latitude), Number(p.longitude)] as [number, number]]
      : [],
  );
  return [...seedClients.map((c) => [c.latitude, c.longitude] as [number, number]), ...properties];
}

/** The names "z/x/y" of every tile the stand-in serves. */
export function servedTiles(): Set<string> {
  const names = new Set<string>();
  for (const [latitude, longitude] of demoPositions()) {
    for (const zoom of ZOOMS) {
      const [cx, cy] = tileOf(latitude, longitude, zoom);
      for (let dx = -REACH; dx <= REACH; dx++) {
        for (let dy = -REACH; dy <= REACH; dy++) {
          names.add(`${String(zoom)}/${String(cx + dx)}/${String(cy + dy)}`);
        }
      }
    }
  }
  return names;
}

/**
 * A countryside tile: fields of slightly different greens, a road along two of its edges and a
 * stream across it, the same picture for the same tile every time.
 */
export function drawTile(zoom: number, x: number, y: number): Buffer {
  const name = `${String(zoom)}/${String(x)}/${String(y)}`;
  const cached = drawn.get(name);
  if (cached) return cached;
  const png = new PNG({ width: SIDE, height: SIDE });
  const field = (fx: number, fy: number) => {
    const h = ((x * 64 + fx) * 73856093) ^ ((y * 64 + fy) * 19349663) ^ (zoom * 83492791);
    return (h >>> 0) % 40;
  };
  for (let py = 0; py < SIDE; py++) {
    for (let px = 0; px < SIDE; px++) {
      const i = (py * SIDE + px) * 4;
      const shade = field(px >> 5, py >> 5);
      let rgb: [number, number, number] = [150 + shade, 190 + (shade >> 1), 110 + shade];
      const streamY = 128 + Math.round(40 * Math.sin((px + x * SIDE) / 60));
      if (Math.abs(py - streamY) < 3) rgb = [90, 150, 210];
      if (px < 4 || py < 4) rgb = [235, 225, 200];
      png.data[i] = rgb[0];
      png.data[i + 1] = rgb[1];
      png.data[i + 2] = rgb[2];
      png.data[i + 3] = 255;
    }
  }
  const bytes = PNG.sync.write(png);
  drawn.set(name, bytes);
  return bytes;
}

/**
 * Map tiles of the demo region: GET /tiles/<z>/<x>/<y>.png for the tiles around the demo
 * municipalities and properties (the set is fixed at seed time; each picture is drawn the first
 * time it is asked for). Any other tile answers 404, as outside a real server's coverage.
 */
export const mapTiles: StandInModule<Set<string>> = {
  name: 'map-tiles',
  seed: servedTiles,
  register(app, ctx) {
    app.get<{ Params: { z: string; x: string; y: string } }>(
      '/tiles/:z/:x/:y',
      async (req, reply) => {
        const match = /^(\d{1,7})\.png$/.exec(req.params.y);
        const name = `${req.params.z}/${req.params.x}/${match?.[1] ?? ''}`;
        if (!match || !ctx.state(mapTiles).has(name)) {
          return reply.code(404).type('application/json').send({ message: 'Tile não encontrado.' });
        }
        const bytes = drawTile(Number(req.params.z), Number(req.params.x), Number(match[1]));
        return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(bytes);
      },
    );
  },
};
