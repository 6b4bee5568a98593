import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, applyClientSettings } from '../../constants/app-info';
import { JsonReadError } from '../../models/json-fields';
import { setUpStandIn } from '../../test/stand-in';
import { spyToasts, waitUntil } from '../../test/test-helpers';
import { HttpError } from './exceptions/http-error';
import { AuthInterceptor } from './interceptors/auth-interceptor';
import { RequestPattern, Result, type ErrorKind, type ResultKind } from './request-pattern';

/**
 * Shared by the whole file. The cases count on its request record starting empty, since they read
 * `requests()[0]` or compare the complete list.
 */
const server = setUpStandIn();

interface Item {
  id: number;
}
/**
 * The `?.` lets null reach the type check as an undefined id, so it is refused with a
 * `JsonReadError` and not a stray `TypeError`; the failure cases below check for that class.
 */
const readItem = (json: unknown): Item => {
  const id = (json as { id?: unknown } | null)?.id;
  if (typeof id !== 'number') throw new JsonReadError('bad item');
  return { id };
};
/**
 * One refused record fails the complete list: `[{ id: 'one' }]` throws, it does not yield an empty
 * list.
 */
const readItems = (items: unknown[]) => items.map(readItem);

afterEach(() => {
  // Spies on the console, the secure store and `AuthInterceptor` would otherwise stay in force for
  // the next case, for instance a `getItem` that rejects.
  vi.restoreAllMocks();
});

/**
 * Yields a port with no listener: port 0 lets the system choose a free one, and closing the probe
 * makes later connections to it refused. The close is awaited, because until then the port could
 * still accept.
 */
async function freePortRefusing(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Has to be read while the probe listens; a closed server has no address. The type also allows a
  // string (a pipe) or null, hence the narrowing on the next line.
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('request steps', () => {
  it('sends the token, the base address, the filter and the JSON body as the client has them', async () => {
    const token = await server.signIn();
    server.fault({
      method: 'GET',
      path: '/api/item',
      status: 200,
      body: { data: [{ id: 1 }, { id: 2 }] },
    });
    // The same instance serves the read and the write, so what the read leaves on the client can
    // be seen in the write.
    const requests = new RequestPattern();

    await expect(
      requests.send({
        path: 'item',
        filter: 'São João da Barra',
        result: Result.list(readItems),
        errors: 'toastThenPassOn',
      }),
    ).resolves.toEqual([{ id: 1 }, { id: 2 }]);

    server.fault({ method: 'POST', path: '/api/item', status: 201, body: { ok: true } });
    // No `filter` key here, so `send` leaves the client's query alone. In the body `b` stands
    // before `a` to show that keys go out in insertion order, not sorted.
    const answer = await requests.send({
      method: 'POST',
      path: 'item',
      body: { userId: '7', description: 'Ação', b: 1, a: 2 },
      result: Result.answer,
      errors: 'passOn',
    });
    expect(answer).toEqual({ status: 201, data: { ok: true } });

    const [read, write] = server.requests();
    // The query is form-encoded: a space becomes "+", and "ã" its two UTF-8 bytes, "%C3%A3".
    expect(read?.url).toBe('/api/item?filter=S%C3%A3o+Jo%C3%A3o+da+Barra');
    expect(read?.headers.authorization).toBe(`Bearer ${token}`);
    expect(read?.headers.accept).toBe('application/json');
    expect(read?.headers['content-type']).toBeUndefined();
    // The filter stays on the client for its later requests.
    expect(write?.url).toBe('/api/item?filter=S%C3%A3o+Jo%C3%A3o+da+Barra');
    expect(write?.headers['content-type']).toBe('application/json; charset=utf-8');
    // The recorded body holds one character per byte, so it is turned back into bytes and decoded
    // as UTF-8. Compared directly, "ç" and "ã" would each count as two characters.
    expect(Buffer.from(write?.body ?? '', 'latin1').toString('utf8')).toBe(
      '{"userId":"7","description":"Ação","b":1,"a":2}',
    );
  });

  it.each([
    ['no search text', undefined, '/api/item?filter'],
    ['null', null, '/api/item?filter'],
    ['an empty text', '', '/api/item?filter='],
    ['reserved characters', 'a&b=c/d?e+f', '/api/item?filter=a%26b%3Dc%2Fd%3Fe%2Bf'],
  ])('sends the filter for %s', async (_label, filter, url) => {
    await server.signIn();
    server.fault({ path: '/api/item', status: 200, body: { data: [] } });
    await new RequestPattern().send({
      path: 'item',
      filter,
      result: Result.list(readItems),
      errors: 'passOn',
    });
    expect(server.requests()[0]?.url).toBe(url);
  });

  it('sends no Authorization header once the token is deleted', async () => {
    const token = await server.signIn();
    // Both sends share one client, so a header stored on it by the first would show up in the
    // second.
    const requests = new RequestPattern();
    server.fault({ path: '/api/item', status: 204 });
    await requests.send({ path: 'item', result: Result.answer, errors: 'passOn' });
    await server.store.removeItem('token_sanctum');
    await requests.send({ path: 'item', result: Result.answer, errors: 'passOn' });
    expect(server.requests().map((r) => r.headers.authorization)).toEqual([
      `Bearer ${token}`,
      undefined,
    ]);
  });

  it('skips the token read when asked, leaving the headers as they are', async () => {
    // A token is stored on purpose: the missing header then comes from `readToken: false`, not
    // from an empty store.
    await server.signIn();
    server.fault({ path: '/api/open', status: 200 });
    await new RequestPattern().send({
      path: 'open',
      readToken: false,
      result: Result.answer,
      errors: 'passOn',
    });
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
  });

  it('resets reads to the current API_URL and lets writes keep the client address', async () => {
    // The client is made here, before `API_URL` changes, so it still holds the old address when
    // the first POST goes out.
    const requests = new RequestPattern(AuthInterceptor.authInterceptor());
    applyClientSettings({ ...AppInfo, API_URL: `${server.url}/other/` });
    server.fault({ path: '/other/item', status: 204 });
    server.fault({ path: '/api/item', status: 204 });

    // A write keeps the address the client was made with ...
    await requests.send({ method: 'POST', path: 'item', result: Result.answer, errors: 'passOn' });
    // ... a read moves it to the current API_URL, and later writes follow.
    await requests.send({ path: 'item', result: Result.answer, errors: 'passOn' });
    await requests.send({
      method: 'DELETE',
      path: 'item',
      result: Result.answer,
      errors: 'passOn',
    });
    // `base: 'keep'` overrides the reset a GET does by default; the client stays where the earlier
    // read moved it.
    await requests.send({ path: 'item', base: 'keep', result: Result.answer, errors: 'passOn' });
    expect(server.requests().map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/item',
      'GET /other/item',
      'DELETE /other/item',
      'GET /other/item',
    ]);
  });

  it('makes its client on the first request, not before', async () => {
    // A spy without an implementation still calls the real method, so the requests below work
    // while the calls are counted.
    const made = vi.spyOn(AuthInterceptor, 'authInterceptor');
    const requests = new RequestPattern();
    expect(made).not.toHaveBeenCalled();
    server.fault({ path: '/api/item', status: 204 });
    await requests.send({ path: 'item', result: Result.answer, errors: 'passOn' });
    await requests.send({ path: 'item', result: Result.answer, errors: 'passOn' });
    expect(made).toHaveBeenCalledTimes(1);
  });
});

describe('result kinds', () => {
  it.each([
    ['list', 200, { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['recordOrAnswer', 200, { data: { id: 3 } }, { id: 3 }],
    ['recordOrAnswer', 201, { data: { id: 3 } }, { status: 201, data: { data: { id: 3 } } }],
    ['recordOrAnswer', 204, undefined, { status: 204, data: undefined }],
    ['answer', 200, { x: 1 }, { status: 200, data: { x: 1 } }],
    ['body', 200, { x: 1 }, { x: 1 }],
    ['body', 200, 'plain text', 'plain text'],
  ] as const)('%s of a %i answer with %j', async (kind, status, body, expected) => {
    server.fault({ path: '/api/item', status, body });
    const result: ResultKind<unknown> = {
      list: Result.list(readItems),
      recordOrAnswer: Result.recordOrAnswer(readItem),
      answer: Result.answer,
      body: Result.body,
    }[kind];
    await expect(
      new RequestPattern().send({ path: 'item', result, errors: 'toastThenNothing' }),
    ).resolves.toEqual(expected);
  });

  it.each([
    // Where a list is due, an empty answer is a failed load, not an empty list.
    ['list', undefined],
    ['list', { items: [] }],
    ['list', { data: 'x' }],
    ['list', '<html>not json</html>'],
    ['list', { data: [{ id: 'one' }] }],
    ['recordOrAnswer', { other: 1 }],
    ['recordOrAnswer', { data: { id: 'one' } }],
  ] as const)('%s fails without a toast on the body %j', async (kind, body) => {
    const toast = spyToasts();
    server.fault({ path: '/api/item', status: 200, body });
    const result: ResultKind<unknown> =
      kind === 'list' ? Result.list(readItems) : Result.recordOrAnswer(readItem);
    await expect(
      new RequestPattern().send({ path: 'item', result, errors: 'toastThenNothing' }),
    ).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('error kinds', () => {
  const SERVER_ERROR = 'Erro interno do servidor';
  const statusCases: [string, number, unknown, string | null][] = [
    ['401', 401, { message: 'Unauthenticated.' }, 'Falha na autenticação'],
    ['403', 403, { message: 'x' }, 'Requisição inválida'],
    ['404 without a body', 404, undefined, 'Requisição inválida'],
    ['422 without errors', 422, { message: 'x' }, 'Dados inválidos'],
    ['422 with errors', 422, { errors: { name: ['A', 'B'], email: ['C'] } }, 'A\nC\n'],
    ['500 with "0"', 500, { 0: 'Zero', message: 'Mensagem' }, 'Zero'],
    ['500 with "message"', 500, { message: 'Mensagem' }, 'Mensagem'],
    // A refusal with a body that gives no text still gets its status's own words.
    ['500 as an HTML page', 500, '<html><body>Server Error</body></html>', SERVER_ERROR],
    ['500 as a text', 500, 'Internal error', SERVER_ERROR],
    ['500 without a body', 500, undefined, SERVER_ERROR],
    ['422 as an HTML page', 422, '<html>erro</html>', 'Dados inválidos'],
    ['404 as an HTML page', 404, '<html>Not Found</html>', 'Requisição inválida'],
    ['502', 502, { message: 'Bad gateway' }, null],
    ['503', 503, '<html>down</html>', null],
  ];

  it.each(statusCases)('a %s answer', async (_label, status, body, toastText) => {
    const kinds: ErrorKind[] = ['passOn', 'toastThenPassOn', 'toastThenNothing'];
    for (const errors of kinds) {
      const toast = spyToasts();
      // `times: 1` because each pass of the loop registers its own answer.
      server.fault({ path: '/api/item', status, body, times: 1 });
      const call = new RequestPattern().send({ path: 'item', result: Result.answer, errors });
      if (errors === 'toastThenNothing') {
        await expect(call).resolves.toBeNull();
      } else {
        // Turns the rejection into a value. A call that wrongly succeeds gives undefined and fails
        // the `HttpError` check.
        const error = await call.then(
          () => undefined,
          (e: unknown) => e,
        );
        expect(error).toBeInstanceOf(HttpError);
        expect((error as HttpError).response?.status).toBe(status);
      }
      // Comparing the complete call list demands exactly one toast, not just one with the right
      // text.
      if (errors === 'passOn' || toastText === null) expect(toast).not.toHaveBeenCalled();
      else expect(toast.mock.calls).toEqual([[toastText]]);
      toast.mockRestore();
    }
  });

  // The delay has to outlast the client's time-out for the kind to be 'timeout'. The refused case
  // needs a port without a listener, so it is marked by a string and handled apart from the
  // server's faults.
  it.each([
    ['a time-out', { delayMs: 1500 }, 'timeout'],
    ['a dropped connection', { drop: true }, 'connection'],
    ['a refused connection', 'refused', 'connection'],
  ] as const)('%s shows no toast and fails every kind', async (_label, fault, kind) => {
    if (fault === 'refused') {
      // Works through the settings because a GET resets the client to the current `API_URL`.
      applyClientSettings({ ...AppInfo, API_URL: `http://127.0.0.1:${await freePortRefusing()}/` });
    } else {
      server.fault({ path: '/api/item', status: 200, ...fault });
    }
    const toast = spyToasts();
    // `send` rethrows an error without a response before it looks at the toast kinds, so even
    // 'toastThenNothing' rejects.
    for (const errors of ['passOn', 'toastThenPassOn', 'toastThenNothing'] as const) {
      const error = await new RequestPattern()
        .send({ path: 'item', result: Result.answer, errors })
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).kind).toBe(kind);
      expect((error as HttpError).response).toBeUndefined();
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it('passes a secure-store failure on unchanged', async () => {
    const failure = new Error('keystore locked');
    vi.spyOn(server.store, 'getItem').mockRejectedValue(failure);
    // The token is read before the try block, so `toBe` can demand the very same error object,
    // neither wrapped nor turned into null.
    await expect(
      new RequestPattern().send({
        path: 'item',
        result: Result.answer,
        errors: 'toastThenNothing',
      }),
    ).rejects.toBe(failure);
    // The store failed before the client was asked to send, so nothing reached the server.
    expect(server.requests()).toEqual([]);
  });

  it('never writes the token to the console', async () => {
    const token = await server.signIn();
    const lines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        lines.push(parts);
      });
    }
    // One success and one 422, each for a single send, so that both the `logAnswer` and the
    // `logError` lines are written.
    server.fault({ path: '/api/item', status: 200, body: { data: [] }, times: 1 });
    server.fault({ path: '/api/item', status: 422, body: { errors: { a: ['A'] } }, times: 1 });
    const requests = new RequestPattern();
    const call = {
      path: 'item',
      log: 'BUSCANDO...',
      logAnswer: 'RESPOSTA',
      logError: 'ERRO',
      result: Result.list(readItems),
      errors: 'toastThenNothing',
    } as const;
    await requests.send(call);
    await requests.send(call);
    // An `Error` serializes to "{}" because its message and stack are not enumerable; the replacer
    // spells them out so that a token inside them would be found.
    const text = JSON.stringify(lines, (_key, value: unknown) =>
      value instanceof Error ? { message: value.message, stack: value.stack } : value,
    );
    // Proves that the lines were captured; without this, an empty capture would pass the token
    // checks.
    expect(text).toContain('BUSCANDO...');
    expect(text).toContain('ERRO');
    expect(text).not.toContain(token);
    // Looks for the part after the "|" on its own too, in case a line holds the token without its
    // prefix.
    expect(text).not.toContain(token.split('|')[1]);
  });
});

describe('preview of a list answer', () => {
  const many = { data: Array.from({ length: 3000 }, (_, i) => ({ id: i + 1 })) };

  it('shows the first records, read, and decodes the whole answer only after they are shown', async () => {
    await server.signIn();
    server.fault({ path: '/api/item', status: 200, body: many });
    const steps: string[] = [];
    let shown: () => void = () => undefined;
    const call = new RequestPattern().send({
      path: 'item',
      result: Result.list((items) => {
        steps.push('whole answer read');
        return readItems(items);
      }),
      errors: 'toastThenPassOn',
      preview: {
        count: 3,
        show: (first) => {
          steps.push(`shown ${JSON.stringify(first)}`);
          return new Promise<void>((resolve) => (shown = resolve));
        },
      },
    });
    await waitUntil(() => {
      expect(steps).toEqual(['shown [{"id":1},{"id":2},{"id":3}]']);
    });
    shown();
    await expect(call).resolves.toHaveLength(3000);
    expect(steps).toEqual(['shown [{"id":1},{"id":2},{"id":3}]', 'whole answer read']);
  });

  // The first row has enough records but an error status, so it ends as null. The second has one
  // record where the preview asks for three, so it resolves to the list as usual.
  it.each([
    ['an error answer holding a list', 500, many],
    ['a list shorter than the preview', 200, { data: [{ id: 1 }] }],
  ])('%s shows no preview and goes its usual way', async (_case, status, body) => {
    await server.signIn();
    spyToasts();
    server.fault({ path: '/api/item', status, body });
    const show = vi.fn();
    const call = new RequestPattern().send({
      path: 'item',
      result: Result.list(readItems),
      errors: 'toastThenNothing',
      preview: { count: 3, show },
    });
    await expect(call).resolves.toEqual(status === 200 ? [{ id: 1 }] : null);
    expect(show).not.toHaveBeenCalled();
  });
});
