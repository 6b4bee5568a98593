import { PNG } from 'pngjs';
import type { StandInModule } from '../core/types';

const SIDE = 96;
const MAX_NUMBER = 9999;
const made = new Map<number, Buffer>();

/**
 * A thumbnail-sized PNG that differs for every number: a noisy pattern (so its size is that of a
 * real photo thumbnail, not a few bytes) tinted by the number.
 */
export function demoPicture(n: number): Buffer {
  const cached = made.get(n);
  if (cached) return cached;
  const png = new PNG({ width: SIDE, height: SIDE });
  let seed = (n * 2654435761) >>> 0 || 1;
  const tint = [(n * 53) % 256, (n * 97) % 256, (n * 193) % 256];
  for (let i = 0; i < SIDE * SIDE; i++) {
    // xorshift: the same number always gives the same picture.
    seed ^= seed << 13;
    seed >>>= 0;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    const noise = seed & 0x3f;
    png.data[i * 4] = ((tint[0] ?? 0) + noise) & 0xff;
    png.data[i * 4 + 1] = ((tint[1] ?? 0) + noise) & 0xff;
    png.data[i * 4 + 2] = ((tint[2] ?? 0) + noise) & 0xff;
    png.data[i * 4 + 3] = 255;
  }
  const bytes = PNG.sync.write(png);
  made.set(n, bytes);
  return bytes;
}

/**
 * Demo pictures for lists of thumbnails: GET /pictures/<n>.png (n from 0 to 9999; any query is
 * ignored, so tests can make fresh addresses). Unknown names answer 404. Sent with "no-store",
 * so every download the app makes reaches the request log; with an "http-cache" query they may be
 * kept by the browser's own cache instead, for the benchmark to compare against.
 */
export const demoPictures: StandInModule<null> = {
  name: 'demo-pictures',
  seed: () => null,
  register(app) {
    app.get<{ Params: { name: string }; Querystring: Record<string, string | undefined> }>(
      '/pictures/:name',
      async (req, reply) => {
        const match = /^(\d{1,4})\.png$/.exec(req.params.name);
        const n = match ? Number(match[1]) : NaN;
        if (!Number.isInteger(n) || n > MAX_NUMBER) {
          return reply
            .code(404)
            .type('application/json')
            .send({ message: 'Imagem não encontrada.' });
        }
        const caching = req.query['http-cache'] === undefined ? 'no-store' : 'max-age=3600';
        return reply.type('image/png').header('Cache-Control', caching).send(demoPicture(n));
      },
    );
  },
};
