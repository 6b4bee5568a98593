// @vitest-environment node
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { runStandIn } from '../core/stand-in-for-tests';

describe('demo pictures', () => {
  const running = runStandIn();

  it('serves a distinct, readable PNG per number, to other origins, never cached', async () => {
    const get = (n: number) =>
      fetch(`${running.url}/pictures/${n}.png?v=1`, {
        headers: { Origin: 'http://127.0.0.1:5180' },
      });
    const [a, b] = await Promise.all([get(1), get(2)]);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('image/png');
    expect(a.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5180');
    expect(a.headers.get('cache-control')).toBe('no-store');
    const first = Buffer.from(await a.arrayBuffer());
    const second = Buffer.from(await b.arrayBuffer());
    // The encoded files are compared, so this would fail if the number no longer reached the
    // pattern or the tint.
    expect(first.equals(second)).toBe(false);
    const png = PNG.sync.read(first);
    expect([png.width, png.height]).toEqual([96, 96]);
  });

  // `10000.png` has five digits where at most four fit, and `1.png.png` fails because the name
  // must match as a whole.
  it.each(['10000.png', 'x.png', '1.jpg', '..%2F1.png', '1.png.png'])(
    'answers 404 for %s',
    async (name) => {
      const response = await fetch(`${running.url}/pictures/${name}`);
      expect(response.status).toBe(404);
    },
  );
});
