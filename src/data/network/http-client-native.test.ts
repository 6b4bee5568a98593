/*
 * Checks what HttpClient hands to the native HTTP plugin on a phone and how it reads what comes
 * back. The plugin is one mocked function: each case queues a single answer or failure, sends
 * through a fresh client, then looks at the plugin's options, the decoded response or the
 * HttpError. The answer's content type decides whether a body is taken as already decoded or as
 * raw text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './exceptions/http-error';
import { HttpClient } from './http-client';

// The phone's native HTTP plugin, as it answers: JSON answers arrive already decoded.
const native = vi.hoisted(() => ({ request: vi.fn() }));
// isNativePlatform must already answer true while http-client loads, since that module picks its
// transport once, at load time.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { request: native.request },
}));

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The time-outs differ so that swapping the connect and read values would be noticed.
 */
const client = () =>
  new HttpClient({
    baseUrl: 'https://registry.test/api/',
    connectTimeoutMs: 7,
    receiveTimeoutMs: 9,
  });

/**
 * A null content type gives no header at all, which sends the body down the raw text path.
 */
const answer = (status: number, contentType: string | null, data: unknown) => ({
  status,
  data,
  headers: contentType === null ? {} : { 'Content-Type': contentType },
  url: 'https://registry.test/api/x',
});

describe('HttpClient on a phone', () => {
  it('sends through the native plugin with both time-outs and the JSON body as text', async () => {
    native.request.mockResolvedValueOnce(answer(200, 'application/json', { ok: true }));
    await client().send({ path: 'brand', method: 'POST', body: { b: 1, a: 2 } });
    // The body is compared as text, so "b" before "a" also checks that keys keep their insertion
    // order.
    expect(native.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://registry.test/api/brand',
        method: 'POST',
        data: '{"b":1,"a":2}',
        connectTimeout: 7,
        readTimeout: 9,
        headers: expect.objectContaining({
          'Content-Type': 'application/json; charset=utf-8',
        }) as unknown,
      }),
    );
  });

  // Columns: case, content type, the plugin's data, the expected body, and whether it is marked as
  // not JSON. Decoding "12.000" again would give the number 12, so the string must come through
  // unchanged.
  it.each<[string, string | null, unknown, unknown, boolean]>([
    // Decoded by the plugin: passed on as it is, never decoded a second time.
    ['a JSON text of digits', 'application/json', '0042', '0042', false],
    ['a JSON text of a decimal', 'application/json; charset=utf-8', '12.000', '12.000', false],
    ['a JSON object', 'application/json', { id: 3, name: 'Ana' }, { id: 3, name: 'Ana' }, false],
    ['a JSON number', 'application/json', 12, 12, false],
    ['an empty JSON answer', 'application/json', '', undefined, false],
    // Not JSON: the raw text, decoded only when it is JSON.
    ['an HTML page', 'text/html', '<html>erro</html>', '<html>erro</html>', true],
    ['a JSON body sent as text', 'text/plain', '{"id":1}', { id: 1 }, false],
    ['a body without a type', null, '', undefined, false],
  ])('%s', async (_case, contentType, data, decoded, notJson) => {
    native.request.mockResolvedValueOnce(answer(200, contentType, data));
    const response = await client().send({ path: 'x', method: 'GET' });
    expect(response.data).toEqual(decoded);
    // The client leaves notJson out unless it is true, so a missing flag counts as false here.
    expect(response.notJson === true).toBe(notJson);
  });

  it('a refusal carries its decoded answer', async () => {
    native.request.mockResolvedValueOnce(
      answer(422, 'application/json', { errors: { name: ['Campo obrigatório'] } }),
    );
    const error = await client()
      .send({ path: 'x', method: 'GET' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).response).toEqual({
      status: 422,
      data: { errors: { name: ['Campo obrigatório'] } },
    });
  });

  // The kind is read from the plugin's message: "timed out" or "timeout", in any case, means a
  // time-out, and other messages count as a connection failure.
  it.each([
    ['The request timed out.', 'timeout'],
    ['Unable to resolve host', 'connection'],
  ])('a plugin failure "%s" is a %s without an answer', async (message, kind) => {
    native.request.mockRejectedValueOnce(new Error(message));
    const error = await client()
      .send({ path: 'x', method: 'GET' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
    expect((error as HttpError).response).toBeUndefined();
  });
});
