// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { LOG_LIMITS } from './app';
import { runStandIn } from './core/stand-in-for-tests';

const running = runStandIn();
// The reset clears the log, faults, tokens and module states, so nothing one test installs reaches
// the next. Paths starting with "/__" are not logged, so the log starts out empty.
beforeEach(() => fetch(`${running.url}/__reset`, { method: 'POST' }));

describe('stand-in server', () => {
  it('answers the client directory with the municipality and its registry address', async () => {
    const res = await fetch(`${running.url}/directory/clients/4301`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: Record<string, unknown> };
    expect(body.data).toMatchObject({
      id: 1,
      api: `${running.url}/api/`,
      urlComparison: `${running.url}/comparison/`,
    });
    // toMatchObject above tolerates extra fields. This comparison pins the exact set of keys and
    // their order.
    expect(Object.keys(body.data)).toEqual([
      'id',
      'name',
      'api',
      'urlComparison',
      'latitude',
      'longitude',
      'version',
    ]);

    const without = (await (await fetch(`${running.url}/directory/clients/4302`)).json()) as {
      data: object;
    };
    // The key must be absent altogether: a null value would still count as a property.
    expect(without.data).not.toHaveProperty('urlComparison');
  });

  it('answers 404 for an unknown client code', async () => {
    expect((await fetch(`${running.url}/directory/clients/0000`)).status).toBe(404);
  });

  it('refuses registry paths without a valid bearer token', async () => {
    // The token is checked before the route's handler runs, so both a missing and an unknown token
    // end in 401.
    expect((await fetch(`${running.url}/api/brand/all-simplified`)).status).toBe(401);
    const wrong = await fetch(`${running.url}/api/user`, {
      headers: { Authorization: 'Bearer nope' },
    });
    expect(wrong.status).toBe(401);
  });

  it('answers CORS preflights allowing the Authorization header, and does not log them', async () => {
    // This suite runs in the node environment, where fetch lets a test set Origin and the
    // preflight headers by hand.
    const res = await fetch(`${running.url}/api/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBeLessThan(300);
    // The server echoes the caller's origin instead of answering "*".
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    const log = (await (await fetch(`${running.url}/__log`)).json()) as unknown[];
    expect(log).toEqual([]);
  });

  it('records raw URLs, headers and bodies in /__log', async () => {
    // The bare "filter" shows that the URL is logged as sent: parsing and rebuilding the query
    // would turn it into "filter=".
    await fetch(`${running.url}/directory/clients/4301?filter&q=a+b`, {
      method: 'GET',
      headers: { 'X-Probe': '1' },
    });
    // No token is sent, yet the request must appear in the log, because recording comes before the
    // token check. The keys are out of alphabetical order so that a body rebuilt in sorted order
    // would show.
    await fetch(`${running.url}/api/anything`, {
      method: 'POST',
      body: '{"b":1,"a":2}',
      headers: { 'Content-Type': 'application/json' },
    });
    const log = (await (await fetch(`${running.url}/__log`)).json()) as {
      method: string;
      url: string;
      headers: Record<string, string>;
      body: string;
    }[];
    expect(log.map((e) => [e.method, e.url])).toEqual([
      ['GET', '/directory/clients/4301?filter&q=a+b'],
      ['POST', '/api/anything'],
    ]);
    // Node lower-cases incoming header names, hence "x-probe".
    expect(log[0]?.headers['x-probe']).toBe('1');
    expect(log[1]?.body).toBe('{"b":1,"a":2}');
  });

  it.each([
    [
      'a status with a JSON body',
      { status: 500, body: { message: 'Erro interno' } },
      500,
      '{"message":"Erro interno"}',
    ],
    [
      'a status with an HTML page',
      { status: 500, body: '<html>erro</html>' },
      500,
      '<html>erro</html>',
    ],
    ['a status with an empty body', { status: 503 }, 503, ''],
  ])('injects faults: %s', async (_name, fault, status, text) => {
    // The path is a registered route that normally answers 200, so the status and text below can
    // only come from the fault.
    await fetch(`${running.url}/__fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/directory/clients/4301', times: 1, ...fault }),
    });
    const res = await fetch(`${running.url}/directory/clients/4301`);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // `times: 1` makes it a one-off.
    expect((await fetch(`${running.url}/directory/clients/4301`)).status).toBe(200);
  });

  it('injects a dropped connection and a delay', async () => {
    await fetch(`${running.url}/__fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/directory/*', drop: true, times: 1 }),
    });
    // A dropped connection has no status, so fetch itself rejects.
    await expect(fetch(`${running.url}/directory/clients/4301`)).rejects.toThrow();

    await fetch(`${running.url}/__fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/ping', delayMs: 300, times: 1 }),
    });
    // The clock starts once the fault is installed, so only the delayed request is timed.
    const started = Date.now();
    expect((await fetch(`${running.url}/ping`)).status).toBe(200);
    // The bound is 50 ms under the injected 300 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});

describe('stand-in guards', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${running.url}${path}`, { headers });

  // %61, %62, %70 and %69 are the letters a, b, p and i, so each path decodes to one under /api/.
  // The token check works on the decoded path and must answer 401 here too.
  it.each(['/%61pi/brand/all-simplified', '/api/%62rand/all-simplified', '/%61%70%69/user'])(
    'checks the token on the path the router reads: %s',
    async (path) => {
      expect((await get(path)).status).toBe(401);
    },
  );

  // The hostname is compared whole, so 127.0.0.1.example.com does not pass as loopback, while the
  // port is free to vary. "null" is not a parsable URL and is refused. Without an Origin header
  // the check is skipped.
  it.each<[string, string | undefined, number]>([
    ['another web origin', 'https://example.com', 403],
    ['a look-alike origin', 'http://127.0.0.1.example.com:5173', 403],
    ['an opaque origin', 'null', 403],
    ["the app's dev server", 'http://127.0.0.1:5173', 200],
    ['localhost', 'http://localhost:4173', 200],
    ['no origin (tests, curl)', undefined, 200],
  ])('answers the test endpoints to %s (%s) with %i', async (_who, origin, status) => {
    // With no origin the header is left out entirely rather than sent empty.
    const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin };
    expect((await get('/__log', headers)).status).toBe(status);
    const reset = await fetch(`${running.url}/__reset`, { method: 'POST', headers });
    expect(reset.status).toBe(status);
    const fault = await fetch(`${running.url}/__fault`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path: '/ping', status: 500 }),
    });
    expect(fault.status).toBe(status);
    // /ping is not a test endpoint, so it answers any origin and reveals whether the fault was
    // really installed: 500 when the request was accepted, 200 when it was refused. The fault
    // comes after the reset, which would otherwise clear it.
    expect((await get('/ping')).status).toBe(status === 200 ? 500 : 200);
  });

  // In the last row the first entry is valid by itself. The whole list is read before any fault is
  // added, so one bad entry must keep the good one out as well.
  it.each([
    ['not JSON', '{path:'],
    ['no path', '{"status":500}'],
    ['a path that is no path', '{"path":"ping","status":500}'],
    ['a status as text', '{"path":"/ping","status":"500"}'],
    ['a status out of range', '{"path":"/ping","status":1000}'],
    ['a negative delay', '{"path":"/ping","delayMs":-1}'],
    ['zero times', '{"path":"/ping","status":500,"times":0}'],
    ['an unknown field', '{"path":"/ping","stauts":500}'],
    ['a list with a bad entry', '[{"path":"/ping","status":500},3]'],
  ])('refuses a fault with %s and installs nothing of it', async (_what, body) => {
    const res = await fetch(`${running.url}/__fault`, { method: 'POST', body });
    expect(res.status).toBe(400);
    expect((await get('/ping')).status).toBe(200);
  });

  it('keeps only the latest requests in the log', async () => {
    const entries = LOG_LIMITS.entries;
    // The server reads LOG_LIMITS on each request it records, so changing the shared object takes
    // effect at once. It must be put back in finally, or a failure here would leave later tests
    // with a log of three entries.
    LOG_LIMITS.entries = 3;
    try {
      // Each request is awaited before the next, so the log order is certain. The oldest entries
      // are dropped once the limit is passed, which leaves 3, 4 and 5.
      for (const n of [1, 2, 3, 4, 5]) await get(`/ping?n=${n}`);
      const log = (await (await get('/__log')).json()) as { url: string }[];
      expect(log.map((e) => e.url)).toEqual(['/ping?n=3', '/ping?n=4', '/ping?n=5']);
    } finally {
      LOG_LIMITS.entries = entries;
    }
  });
});
