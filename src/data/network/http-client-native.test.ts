/*
 * Runs HttpClient against a fake of the phone's native HTTP plugin and checks both directions: the
 * options handed to the plugin, and what the client makes of its answers and failures. A case
 * queues one plugin outcome, sends one request through a new client, then looks at the result or
 * at the recorded options. The platform name sits in a shared object that cases may switch to iOS,
 * and it is put back to Android after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './exceptions/http-error';
import { HttpClient } from './http-client';

// The phone's native HTTP plugin, as it answers: JSON answers arrive already decoded.
const native = vi.hoisted(() => ({ request: vi.fn(), platform: 'android' }));
// getPlatform reads the shared object at the time of the call, so a case can change the platform
// after the client module has loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => native.platform },
  CapacitorHttp: { request: native.request },
}));

afterEach(() => {
  vi.clearAllMocks();
  // The last test turns on fake timers and does not turn them off itself; doing it here also
  // covers a failed check.
  vi.useRealTimers();
  native.platform = 'android';
});

/**
 * 7 and 9 are different so that swapped time-outs would show, and their sum, 16, is the whole
 * bound used further down.
 */
const client = () =>
  new HttpClient({
    baseUrl: 'https://registry.test/api/',
    connectTimeoutMs: 7,
    receiveTimeoutMs: 9,
  });

const answer = (status: number, contentType: string | null, data: unknown) => ({
  status,
  data,
  headers: contentType === null ? {} : { 'Content-Type': contentType },
  url: 'https://registry.test/api/x',
});

describe('HttpClient on a phone', () => {
  it('sends through the native plugin with both time-outs and the JSON body as text', async () => {
    native.request.mockResolvedValueOnce(answer(200, 'application/json', { ok: true }));
    // The keys are given as b, then a, and the expected text keeps that order: the body is
    // compared as a string, so sorting the keys would fail.
    await client().send({ path: 'brand', method: 'POST', body: { b: 1, a: 2 } });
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

  // Columns: content type, data from the plugin, expected data, and whether the answer is marked
  // as not JSON. The digit texts guard against a second decoding: "12.000" would become the number
  // 12, and "0042" is not valid JSON because of its leading zeros.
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
    // The flag is absent for JSON answers, so comparing with true turns a missing flag into false.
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
    // A decoded answer carries no notJson flag, so the expected object lists just the status and
    // the data.
    expect((error as HttpError).response).toEqual({
      status: 422,
      data: { errors: { name: ['Campo obrigatório'] } },
    });
  });

  it('reads the answer headers whatever the case of their names (iOS gives them in lower case)', async () => {
    for (const name of ['Content-Type', 'content-type', 'CONTENT-TYPE']) {
      native.request.mockResolvedValueOnce({
        status: 200,
        data: '0042',
        headers: { [name]: 'application/json' },
        url: '',
      });
      const response = await client().send({ path: 'x', method: 'GET' });
      // The second argument names the header spelling in the failure message, as one test covers
      // all three.
      expect(response.data, name).toBe('0042');
    }
  });

  // The second column is the expected kind. The code decides it, not the words: the connect
  // failure has no mention of a time-out in its message yet counts as one, while "The request
  // timed out." without a code counts as a connection failure.
  it.each<[string, string, { message: string; code?: string }]>([
    // Android names the exception: its connect time-out says nothing of a time-out in words.
    [
      'Android connect time-out',
      'timeout',
      {
        message: 'failed to connect to /10.0.2.2 (port 80) after 7ms',
        code: 'SocketTimeoutException',
      },
    ],
    ['Android read time-out', 'timeout', { message: 'timeout', code: 'SocketTimeoutException' }],
    [
      'Android unknown host',
      'connection',
      { message: 'Unable to resolve host', code: 'UnknownHostException' },
    ],
    // iOS gives one domain for every failure, its message in the phone's language.
    [
      'iOS lost connection',
      'connection',
      { message: 'A ligação de rede foi perdida.', code: 'NSURLErrorDomain' },
    ],
    // Words alone tell nothing.
    ['a message without a code', 'connection', { message: 'The request timed out.' }],
  ])('a plugin failure (%s) is a %s without an answer', async (_case, kind, failure) => {
    // Puts the code on a real Error, the form in which the plugin's rejection reaches the client
    // here.
    native.request.mockRejectedValueOnce(Object.assign(new Error(failure.message), failure));
    const error = await client()
      .send({ path: 'x', method: 'GET' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
    expect((error as HttpError).response).toBeUndefined();
  });

  // On iOS the single value is the sum of both limits, 7 + 9 = 16, and no readTimeout is sent.
  it.each([
    ['android', { connectTimeout: 7, readTimeout: 9 }],
    // iOS applies one time-out between packets: the whole bound.
    ['ios', { connectTimeout: 16 }],
  ])('on %s hands the native client the time-outs it applies', async (platform, timeouts) => {
    native.platform = platform;
    native.request.mockResolvedValueOnce(answer(200, 'application/json', {}));
    await client().send({ path: 'x', method: 'GET' });
    const options = native.request.mock.calls[0]?.[0] as Record<string, unknown>;
    // readTimeout starts as undefined and the row may override it: Android's row sets 9, while
    // iOS's leaves it undefined, so a read time-out sent on iOS would fail.
    expect({ connectTimeout: options.connectTimeout, readTimeout: options.readTimeout }).toEqual({
      readTimeout: undefined,
      ...timeouts,
    });
  });

  it.each(['android', 'ios'])(
    'on %s a request the native client never answers ends at both time-outs together; a late answer is dropped',
    async (platform) => {
      native.platform = platform;
      vi.useFakeTimers();
      let answerLate: (value: unknown) => void = () => undefined;
      native.request.mockReturnValueOnce(
        new Promise((resolve) => {
          // Keeps the resolver; until it is called the plugin's promise stays open, so only the
          // client's own timer can end the request.
          answerLate = resolve;
        }),
      );
      // Both endings become plain values, so outcome never rejects, and 'answered' would reveal a
      // request that succeeded.
      const outcome = client()
        .send({ path: 'x', method: 'GET' })
        .then(
          () => 'answered',
          (error: unknown) => error,
        );
      // One millisecond short of 7 + 9 = 16: the request must still be open here, and the single
      // millisecond added below must end it.
      await vi.advanceTimersByTimeAsync(15);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above a turn to run if outcome had already settled; otherwise the flag
      // could be read too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).kind).toBe('timeout');
      answerLate(answer(200, 'application/json', { late: true }));
      // Awaiting again after the late 200 must give the very same error object, not an answer.
      expect(await outcome).toBe(error);
    },
  );
});
