import type { Route } from '@playwright/test';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { NativeRejection, type FakePlugin, type PhonePlatform } from '../native-side';

/**
 * CapacitorHttp: requests sent from the native side (here: the test's process) with the
 * plugin's answer shapes on each platform. Android hands the header names over as the server
 * sent them, iOS in lower case; a JSON answer comes parsed into `data`, any other as text.
 * The time-outs apply as each platform applies them: Android a connect and a read time-out,
 * iOS one time-out between packets (the connect one when given), 600 s without one.
 */

interface NativeAnswer {
  status: number;
  headers: [string, string][];
  body: Buffer;
  url: string;
}

interface Timeouts {
  connectMs?: number;
  readMs?: number;
}

/** How each platform reports a request that failed without an answer. */
const FAILURES: Record<
  PhonePlatform,
  Record<'timeout' | 'refused' | 'dropped', NativeRejection>
> = {
  // The code is the Java exception's class name.
  android: {
    timeout: new NativeRejection('timeout', 'SocketTimeoutException'),
    refused: new NativeRejection('Failed to connect to /127.0.0.1', 'ConnectException'),
    dropped: new NativeRejection('unexpected end of stream', 'IOException'),
  },
  // The code is the error's domain; the message is in the phone's language.
  ios: {
    timeout: new NativeRejection('A solicitação expirou.', 'NSURLErrorDomain'),
    refused: new NativeRejection(
      'Não foi possível estabelecer ligação com o servidor.',
      'NSURLErrorDomain',
    ),
    dropped: new NativeRejection('A ligação de rede foi perdida.', 'NSURLErrorDomain'),
  },
};

/** Sends a request from the test's process, as the native client would. */
function send(
  platform: PhonePlatform,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: Buffer | undefined,
  timeouts: Timeouts,
): Promise<NativeAnswer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const make = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const failure = FAILURES[platform];
    const request = make(target, { method, headers, agent: false });
    // Android: the connect time-out until connected, then the read time-out between reads.
    // iOS: one interval between packets for the whole exchange.
    const idleMs =
      platform === 'android' ? timeouts.readMs : (timeouts.connectMs ?? timeouts.readMs ?? 600_000);
    const connectMs = platform === 'android' ? timeouts.connectMs : idleMs;
    let failed = false;
    const fail = (why: NativeRejection) => {
      if (failed) return;
      failed = true;
      request.destroy();
      reject(why);
    };
    request.on('socket', (socket) => {
      if (connectMs) socket.setTimeout(connectMs);
      socket.once('connect', () => {
        socket.setTimeout(idleMs ?? 0);
      });
      socket.on('timeout', () => {
        fail(failure.timeout);
      });
    });
    request.on('error', (error: NodeJS.ErrnoException) => {
      fail(error.code === 'ECONNREFUSED' ? failure.refused : failure.dropped);
    });
    request.on('response', (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => {
        fail(failure.dropped);
      });
      response.on('end', () => {
        if (failed) return;
        const pairs: [string, string][] = [];
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          pairs.push([response.rawHeaders[i] ?? '', response.rawHeaders[i + 1] ?? '']);
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: pairs,
          body: Buffer.concat(chunks),
          url,
        });
      });
    });
    request.end(body);
  });
}

/** The answer's headers as the platform hands them over: repeated names joined by ", ". */
function answerHeaders(platform: PhonePlatform, pairs: [string, string][]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [rawName, value] of pairs) {
    const name = platform === 'ios' ? rawName.toLowerCase() : rawName;
    headers[name] = name in headers ? `${headers[name] ?? ''}, ${value}` : value;
  }
  return headers;
}

function headerOf(pairs: [string, string][], name: string): string | undefined {
  return pairs.find(([key]) => key.toLowerCase() === name)?.[1];
}

/** Android's reading of a JSON answer (its own rules for bare values). */
function androidJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed === '') return '';
  // A JSON text comes back without its quotes, its escapes left as they are.
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed) || /^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

/** The answer's `data`, as the platform's plugin builds it. */
function answerData(platform: PhonePlatform, answer: NativeAnswer, responseType: string): unknown {
  const contentType = headerOf(answer.headers, 'content-type');
  const text = answer.body.toString('utf8');
  if (platform === 'android') {
    if (answer.status >= 400) {
      return /application\/(vnd\.api\+)?json/.test(contentType ?? '') ? androidJson(text) : text;
    }
    if (contentType?.includes('application/json')) return androidJson(text);
    if (responseType === 'arraybuffer' || responseType === 'blob') {
      return answer.body.toString('base64');
    }
    return responseType === 'json' ? androidJson(text) : text;
  }
  if (answer.body.length === 0 && !contentType?.toLowerCase().includes('application/json')) {
    return '';
  }
  if (contentType?.toLowerCase().includes('application/json') || responseType === 'json') {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // iOS hands over its parser's error text instead.
      return 'Não foi possível ler os dados porque não estão no formato correto.';
    }
  }
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    return answer.body.toString('base64');
  }
  return text;
}

interface FormDataEntry {
  key: string;
  value: string;
  type: string;
  contentType?: string;
  fileName?: string;
}

/** The multipart body both platforms write for a `formData` request. */
function multipart(boundary: string, entries: FormDataEntry[]): Buffer {
  const parts: Buffer[] = [];
  for (const entry of entries) {
    if (entry.type === 'string') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n${entry.value}\r\n`,
        ),
      );
    } else if (entry.type === 'base64File') {
      parts.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName ?? ''}"\r\n` +
            `Content-Type: ${entry.contentType ?? ''}\r\nContent-Transfer-Encoding: binary\r\n\r\n`,
        ),
        Buffer.from(entry.value, 'base64'),
        Buffer.from('\r\n'),
      );
    } else {
      throw new Error(`A form entry of an unknown type: ${JSON.stringify(entry)}`);
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(parts);
}

/** The request body the native client writes for the call's `data`, and the headers it sends. */
function requestBody(
  options: Record<string, unknown>,
  headers: Record<string, string>,
): Buffer | undefined {
  const { data, dataType } = options;
  if (data === undefined || data === null) return undefined;
  const contentTypeName = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
  const contentType = contentTypeName === undefined ? undefined : headers[contentTypeName];
  // Without a Content-Type neither platform writes a body.
  if (contentType === undefined) return undefined;
  if (dataType === 'formData') {
    let boundary = /boundary="?([^";]+)"?/.exec(contentType)?.[1];
    if (boundary === undefined) {
      boundary = crypto.randomUUID();
      headers[contentTypeName ?? 'Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    return multipart(boundary, data as FormDataEntry[]);
  }
  if (dataType === 'file' && typeof data === 'string') return Buffer.from(data, 'base64');
  if (typeof data === 'string') return Buffer.from(data, 'utf8');
  if (contentType.includes('application/json')) return Buffer.from(JSON.stringify(data), 'utf8');
  throw new Error(`A request body the fake does not write: ${JSON.stringify(options)}`);
}

function stringHeaders(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, header] of Object.entries((value ?? {}) as Record<string, unknown>)) {
    headers[name] = String(header);
  }
  return headers;
}

const optionalNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);

export const capacitorHttp: FakePlugin = {
  name: 'CapacitorHttp',
  package: '@capacitor/core',
  methods: {
    async request(options, { platform }) {
      const known = new Set([
        'url',
        'method',
        'headers',
        'data',
        'dataType',
        'connectTimeout',
        'readTimeout',
        'responseType',
      ]);
      const unknown = Object.keys(options).filter((key) => !known.has(key));
      if (unknown.length > 0) throw new Error(`Options the fake does not apply: ${unknown.join()}`);
      const headers = stringHeaders(options.headers);
      if (platform === 'ios') headers['Accept-Language'] ??= 'pt-BR,pt;q=0.5';
      const body = requestBody(options, headers);
      const responseType = typeof options.responseType === 'string' ? options.responseType : 'text';
      const answer = await send(
        platform,
        String(options.url),
        (typeof options.method === 'string' ? options.method : 'GET').toUpperCase(),
        headers,
        body,
        {
          connectMs: optionalNumber(options.connectTimeout),
          readMs: optionalNumber(options.readTimeout),
        },
      );
      return {
        status: answer.status,
        headers: answerHeaders(platform, answer.headers),
        url: answer.url,
        data: answerData(platform, answer, responseType),
        ...(platform === 'android' && answer.status >= 400 ? { error: true } : {}),
      };
    },
  },
  unexpected: ['get', 'post', 'put', 'patch', 'delete'],
};

/** The WebView's request headers, less the ones that named the WebView's own address. */
function withoutHost(headers: Record<string, string>): Record<string, string> {
  const { host: _host, ...rest } = headers;
  return rest;
}

/**
 * A GET the bridge's fetch sent to the WebView's own address with the real address in "u":
 * the native side requests it and hands the answer to the WebView as it came.
 */
export async function proxiedRequest(route: Route, platform: PhonePlatform): Promise<void> {
  const request = route.request();
  const target = new URL(request.url()).searchParams.get('u');
  if (!target) {
    await route.abort('failed');
    return;
  }
  try {
    const answer = await send(
      platform,
      target,
      request.method(),
      withoutHost(await request.allHeaders()),
      undefined,
      {},
    );
    await route.fulfill({
      status: answer.status,
      headers: answerHeaders('android', answer.headers),
      body: answer.body,
    });
  } catch {
    // No answer, or the page went away while it was awaited.
    await route.abort('failed').catch(() => undefined);
  }
}
