import type { HttpOptions } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './exceptions/http-error';
import { HttpClient } from './http-client';

// On a phone every request goes through the native client. Its documented behaviour: `request`
// resolves with the status, the headers and `data` (a JSON answer already parsed into a value,
// other answers as text), and rejects when no answer came (time-out, no connection).
const { request } = vi.hoisted(() => ({
  request: vi.fn<(options: HttpOptions) => Promise<{ status: number; data: unknown }>>(),
}));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' },
    CapacitorHttp: { request },
  };
});

afterEach(() => {
  request.mockReset();
});

const client = () => {
  const made = new HttpClient({
    baseUrl: 'https://registro.example/api/',
    connectTimeoutMs: 50000,
    receiveTimeoutMs: 5000,
    headers: { Accept: 'application/json' },
  });
  made.query = [{ name: 'filter', value: null }];
  return made;
};
const answer = (status: number, data: unknown) => ({ status, data, headers: {}, url: '' });

describe('HttpClient on a phone', () => {
  it('sends through the native client with both time-outs, the headers and the JSON body', async () => {
    request.mockResolvedValue(answer(200, { data: { id: 1 } }));
    const sent = await client().send({
      path: 'brand',
      method: 'POST',
      body: { b: 1, a: 'José' },
      headers: { Authorization: 'Bearer 1|abc' },
    });
    expect(request).toHaveBeenCalledWith({
      url: 'https://registro.example/api/brand?filter',
      method: 'POST',
      headers: {
        Accept: 'application/json',
        Authorization: 'Bearer 1|abc',
        'Content-Type': 'application/json; charset=utf-8',
      },
      data: '{"b":1,"a":"José"}',
      connectTimeout: 50000,
      readTimeout: 5000,
      responseType: 'text',
    });
    expect(sent).toEqual({ status: 200, data: { data: { id: 1 } } });
  });

  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"data":[1,2]}', { data: [1, 2] }],
    ['an already parsed value', { data: [1, 2] }, { data: [1, 2] }],
    ['an empty body', '', undefined],
    ['no body at all', null, undefined],
  ])('reads %s as the decoded body', async (_what, data, decoded) => {
    request.mockResolvedValue(answer(200, data));
    const sent = await client().send({ path: 'x', method: 'GET' });
    expect(sent.data).toEqual(decoded);
  });

  it('fails a status outside 200-299 with the answer, an HTML page marked as not JSON', async () => {
    request.mockResolvedValue(answer(500, '<html>Server Error</html>'));
    const failure = await client()
      .send({ path: 'x', method: 'GET' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      kind: 'status',
      response: { status: 500, data: '<html>Server Error</html>', notJson: true },
    });
  });

  it.each<[string, string, HttpError['kind']]>([
    ['timeout', 'SocketTimeoutException', 'timeout'],
    ['Unable to resolve host "registro.example"', 'UnknownHostException', 'connection'],
  ])(
    'turns a native failure ("%s") into an HTTP error without an answer',
    async (message, code, kind) => {
      request.mockRejectedValue(Object.assign(new Error(message), { code }));
      const failure = await client()
        .send({ path: 'x', method: 'GET', headers: { Authorization: 'Bearer 1|secret' } })
        .catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind, response: undefined });
      // Nothing of the request (its token) travels with the error.
      expect(JSON.stringify(failure) + String(failure)).not.toContain('secret');
    },
  );
});
