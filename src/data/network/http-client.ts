import { Capacitor, CapacitorHttp, type HttpResponse as HttpResponseShape } from '@capacitor/core';
import type { AxiosProgressEvent, AxiosStatic } from 'axios';
import { withTimeLimit } from '../../util/time-limit';
import { HttpError, type HttpResponse } from './exceptions/http-error';
import { composeUrl, type QueryParameter } from './url-composition';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** A request body: its keys are sent in insertion order. */
export type JsonBody = Readonly<Record<string, unknown>>;

export interface HttpRequest {
  path: string;
  method: HttpMethod;
  body?: JsonBody;
  /** Headers of this one request, on top of the client's. */
  headers?: Readonly<Record<string, string>>;
  /** See `WireRequest.onProgress`. */
  onProgress?: (receivedText: () => string) => void;
  /** Awaited once the whole answer is in, before it is decoded. */
  beforeDecode?: () => Promise<void>;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers?: Record<string, string>;
}

/** What goes on the wire: already composed, with the settings copied at send time. */
export interface WireRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /**
   * Called while a success answer is still arriving, with a reader of the text received so far.
   * Only where the answer streams in (the browser); the phone's native client hands it over whole.
   */
  onProgress?: (receivedText: () => string) => void;
}

/**
 * An answer of any status: its raw text, or its body already decoded (the phone's native client
 * decodes JSON answers itself).
 */
export type TransportAnswer = { status: number; text: string } | { status: number; json: unknown };

/** The answer of any status, or an `HttpError` of kind "timeout" / "connection". */
export type Transport = (request: WireRequest) => Promise<TransportAnswer>;

/** Whether a body that decoded to a string was a JSON text (and not a raw page or text). */
function isJsonText(text: string): boolean {
  return text.trim().startsWith('"');
}

/** Decoded JSON; the raw text when it is not JSON; undefined for an empty body. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Hands the text received so far of a success answer to `onProgress`. */
function progressReader(onProgress: (receivedText: () => string) => void) {
  return (progress: AxiosProgressEvent) => {
    const request: unknown = (progress.event as Event | undefined)?.target;
    if (!(request instanceof XMLHttpRequest) || request.status < 200 || request.status > 299)
      return;
    onProgress(() => request.responseText);
  };
}

let axiosLoad: Promise<AxiosStatic> | undefined;

/**
 * axios, loaded with the first request rather than with the app: the first page shows without
 * it. A load that failed (no connection to the app's files) is tried again by the next request.
 */
function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios').then(
    (m) => m.default,
    (error: unknown) => {
      axiosLoad = undefined;
      throw error;
    },
  );
  return axiosLoad;
}

/** Starts loading the browser's transport ahead of the first request, once the app is idle. */
export function preloadHttpTransport(): void {
  loadAxios().catch(() => undefined);
}

/**
 * In a browser only one time-out exists: a request ends when no answer came within the connect
 * and the receive time-out together. axios only carries the bytes: no base, no params, no
 * parsing, every status handed back.
 */
const browserTransport: Transport = async (request) => {
  let axios: AxiosStatic;
  try {
    axios = await loadAxios();
  } catch {
    throw new HttpError('connection');
  }
  try {
    const answer = await axios.request<string>({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      timeout: request.connectTimeoutMs + request.receiveTimeoutMs,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      onDownloadProgress: request.onProgress && progressReader(request.onProgress),
    });
    return { status: answer.status, text: typeof answer.data === 'string' ? answer.data : '' };
  } catch (error) {
    // Never pass axios' error on: its config holds the request headers (the bearer token).
    const code = axios.isAxiosError(error) ? error.code : undefined;
    throw new HttpError(code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'timeout' : 'connection');
  }
};

/**
 * An answer header's value, whatever the case of either name: iOS hands header names over in
 * lower case, Android as the server wrote them.
 */
export function headerValue(headers: Readonly<Record<string, string>> | undefined, name: string) {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted) return value;
  }
  return '';
}

/**
 * The native plugin's error codes that mean one of its own time-outs ran out. Android names the
 * exception's class; iOS gives only the error's domain, the same for every failure, with a message
 * in the phone's language, so there a time-out is the app's own timer's (see `nativeTransport`).
 */
const NATIVE_TIMEOUT_CODES = new Set(['SocketTimeoutException']);

/** A native failure without an answer, told by its code, never by the words of its message. */
export function nativeFailure(error: unknown): HttpError {
  const code: unknown =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return new HttpError(
    typeof code === 'string' && NATIVE_TIMEOUT_CODES.has(code) ? 'timeout' : 'connection',
  );
}

/**
 * On a phone the request goes through the native client, which decodes an "application/json"
 * answer itself: that value is passed on as the body, since turning it back into text and
 * decoding again would change a JSON text such as "0042" into the number 42.
 *
 * The native client cannot be cancelled, and iOS applies one time-out between packets (the
 * connect one when given) where Android applies both. So the app bounds every request itself at
 * the connect and receive time-outs together, as in a browser, and drops a later answer. Android
 * keeps its two native time-outs; iOS gets the whole bound as its one, which the app's timer,
 * started first, reaches first.
 */
export const nativeTransport: Transport = async (request) => {
  const boundMs = request.connectTimeoutMs + request.receiveTimeoutMs;
  const timeouts =
    Capacitor.getPlatform() === 'ios'
      ? { connectTimeout: boundMs }
      : { connectTimeout: request.connectTimeoutMs, readTimeout: request.receiveTimeoutMs };
  let answer: HttpResponseShape;
  try {
    answer = await withTimeLimit(
      CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: request.headers,
        data: request.body,
        ...timeouts,
        responseType: 'text',
      }),
      boundMs,
      () => new HttpError('timeout'),
    );
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw nativeFailure(error);
  }
  const data: unknown = answer.data;
  if (/\bjson\b/i.test(headerValue(answer.headers, 'content-type'))) {
    // An empty JSON answer is no body.
    return { status: answer.status, json: data === '' || data === null ? undefined : data };
  }
  const text = typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data);
  return { status: answer.status, text };
};

const transport: Transport = Capacitor.isNativePlatform() ? nativeTransport : browserTransport;

/**
 * The app's JSON-over-HTTP client. Its settings (base address, default headers, default query,
 * time-outs) stay between requests and are copied into each request when it is sent, so
 * overlapping requests each carry the values set before they started.
 */
export class HttpClient {
  baseUrl: string;
  readonly headers: Record<string, string>;
  query: QueryParameter[] = [];
  connectTimeoutMs: number;
  receiveTimeoutMs: number;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs;
  }

  /** The address a request with this path goes to now. */
  urlFor(path: string): string {
    return composeUrl(this.baseUrl, path, this.query);
  }

  /** Sends; resolves with a 2xx answer, rejects with an `HttpError` otherwise. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...this.headers, ...request.headers };
    let body: string | undefined;
    if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    const raw = await transport({
      url: this.urlFor(request.path),
      method: request.method,
      headers,
      body,
      connectTimeoutMs: this.connectTimeoutMs,
      receiveTimeoutMs: this.receiveTimeoutMs,
      onProgress: request.onProgress,
    });
    if (request.beforeDecode) await request.beforeDecode();
    const data = 'json' in raw ? raw.json : decodeBody(raw.text);
    const notJson = 'text' in raw && typeof data === 'string' && !isJsonText(raw.text);
    const response: HttpResponse = notJson
      ? { status: raw.status, data, notJson }
      : { status: raw.status, data };
    if (raw.status < 200 || raw.status > 299) throw new HttpError('status', response);
    return response;
  }
}
