/**
 * How every repository method sends its request. A repository holds one `RequestPattern` (which
 * owns its HTTP client) and declares each method as one `send` call:
 *
 *   private readonly requests = new RequestPattern();
 *
 *   all(filter?: string) {
 *     return this.requests.send({
 *       path: 'activity',
 *       filter,                                  // key present: replace the query by "filter"
 *       log: 'BUSCANDO AS ATIVIDADES...',
 *       result: Result.list(Activity.fromJsonList),
 *       errors: 'toastThenPassOn',
 *     });
 *   }
 *
 *   save(userId: string, description: string) {
 *     return this.requests.send({
 *       method: 'POST',
 *       path: 'activity',
 *       body: { userId, description },           // keys go out in this order
 *       logAnswer: 'SALVOU A ATIVIDADE',
 *       result: Result.answer,
 *       errors: 'passOn',
 *     });
 *   }
 *
 * Steps, in order: read "token_sanctum" (unless `readToken: false`); set the base address to
 * `API_URL` (`base: 'reset'`, the default for GET) or keep the client's (`'keep'`, the default
 * for POST and DELETE); add "Authorization: Bearer <token>" to this request when a token is
 * stored (never to the client, so no later request inherits it); write `log`; replace the query
 * by "filter" when the `filter` key is given (its value undefined or null sends the bare name);
 * send; map by `result`, and on an HTTP error act
 * by `errors`:
 *   - 'passOn':           no toast, the call fails with the `HttpError`;
 *   - 'toastThenPassOn':  the error toast (`ApiException`), then the call fails with it;
 *   - 'toastThenNothing': the error toast, then the call yields null.
 * A list method may take a `preview`: the first records of a large answer are shown while the
 * rest still arrives, and the whole answer is decoded after that as usual.
 * An HTTP error without an answer (time-out, no connection) shows nothing and always fails the
 * call. Every other failure (secure store, a body a reader rejects) passes on unchanged.
 */
import { AppInfo } from '../../constants/app-info';
import { JsonReadError } from '../../models/json-fields';
import { secureStore } from '../../platform/secure-store';
import { debugLog } from '../../util/debug-log';
import { ApiException } from './exceptions/api-exception';
import { HttpError, type HttpResponse } from './exceptions/http-error';
import { markReported } from './failure-report';
import type { HttpClient, HttpMethod, JsonBody } from './http-client';
import { AuthInterceptor } from './interceptors/auth-interceptor';
import { firstListItems, type ListPreview } from './list-preview';

/** The secure-store entry holding the session's bearer token. */
export const TOKEN_KEY = 'token_sanctum';

/** What a method does with an HTTP error. */
export type ErrorKind = 'passOn' | 'toastThenPassOn' | 'toastThenNothing';

/** What a method yields from a successful answer. */
export interface ResultKind<R> {
  readonly name: string;
  map(response: HttpResponse): R;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The body's "data" array; fails when the body is not an object holding one. */
function dataArray(response: HttpResponse): unknown[] {
  const data = isRecord(response.data) ? response.data.data : undefined;
  if (!Array.isArray(data)) throw new JsonReadError('The answer has no "data" list');
  return data;
}

function hasNoBody(response: HttpResponse): boolean {
  return response.data === undefined || response.data === null;
}

export const Result = {
  /**
   * The records of the body's "data" array, in order. An answer without a body fails like one of
   * the wrong shape: where a list is due, an empty answer is a failed load, never an empty list.
   */
  list<T>(read: (items: unknown[]) => T[]): ResultKind<T[]> {
    return {
      name: 'list',
      map: (response) => {
        if (hasNoBody(response)) throw new JsonReadError('The answer has no body');
        return read(dataArray(response));
      },
    };
  },
  /** Status 200: the record read from the body's "data"; other success statuses: the answer. */
  recordOrAnswer<T>(read: (data: unknown) => T): ResultKind<T | HttpResponse> {
    return {
      name: 'recordOrAnswer',
      map: (response) => {
        if (response.status !== 200) return response;
        if (!isRecord(response.data) || !('data' in response.data)) {
          throw new JsonReadError('The answer has no "data"');
        }
        return read(response.data.data);
      },
    };
  },
  /** The answer itself (status and decoded body). */
  answer: { name: 'answer', map: (response) => response } as ResultKind<HttpResponse>,
  /** The answer's decoded body. */
  body: { name: 'body', map: (response) => response.data } as ResultKind<unknown>,
};

export interface RepositoryRequest<R, E extends ErrorKind = ErrorKind> {
  path: string;
  /** GET unless given. */
  method?: HttpMethod;
  /** JSON body; keys are sent in insertion order. */
  body?: JsonBody;
  /** 'reset' to `API_URL` or 'keep' the client's address; 'reset' for GET, 'keep' otherwise. */
  base?: 'reset' | 'keep';
  /** False for the few requests sent without reading the stored token. */
  readToken?: boolean;
  /** The token to send in place of the stored one (a logout's, deleted before it goes out). */
  token?: string;
  /** When the key is present, the query becomes "filter" with this text (bare when null). */
  filter?: string | null;
  /** Debug line written before sending. */
  log?: string;
  /** Debug line written after a successful answer, followed by its body. */
  logAnswer?: string;
  /** Debug line written on an HTTP error, followed by the error's message. */
  logError?: string;
  result: ResultKind<R>;
  errors: E;
  /**
   * With a list result: the first records of the answer's "data" list, shown while the rest
   * still arrives (raw, before any reader); the answer is decoded once the preview is shown.
   */
  preview?: ListPreview<unknown>;
}

/** The part of the answer a preview can be taken from, while the answer arrives. */
function previewReader(preview: ListPreview<unknown>) {
  let shown: Promise<void> | undefined;
  return {
    onProgress: (receivedText: () => string) => {
      if (shown) return;
      const first = firstListItems(receivedText(), preview.count);
      if (!first) return;
      try {
        shown = Promise.resolve(preview.show(first)).catch(() => undefined);
      } catch {
        // A record the reader refuses: the whole answer's decoding will say so.
        shown = Promise.resolve();
      }
    },
    beforeDecode: () => shown ?? Promise.resolve(),
  };
}

/** One repository's HTTP client and the request steps around it. */
export class RequestPattern {
  private made: HttpClient | undefined;

  /** Takes a client to use from the start; otherwise one is made on first use. */
  constructor(client?: HttpClient) {
    this.made = client;
  }

  /** The repository's client (made by `AuthInterceptor.authInterceptor` on first use). */
  get client(): HttpClient {
    this.made ??= AuthInterceptor.authInterceptor();
    return this.made;
  }

  send<R>(request: RepositoryRequest<R, 'passOn' | 'toastThenPassOn'>): Promise<R>;
  /** 'toastThenNothing' may yield null. */
  send<R>(request: RepositoryRequest<R>): Promise<R | null>;
  async send<R>(request: RepositoryRequest<R>): Promise<R | null> {
    const method = request.method ?? 'GET';
    const token =
      request.token ??
      (request.readToken === false ? null : await secureStore().getItem(TOKEN_KEY));
    const client = this.client;
    if ((request.base ?? (method === 'GET' ? 'reset' : 'keep')) === 'reset') {
      client.baseUrl = AppInfo.API_URL;
    }
    // The token goes with this request only: a client never keeps it, so a request made when no
    // token is stored (after a logout, a login) never carries an earlier session's header.
    const headers = token === null ? undefined : { Authorization: `Bearer ${token}` };
    if (request.log !== undefined) debugLog(request.log);
    if ('filter' in request) client.query = [{ name: 'filter', value: request.filter ?? null }];

    let response: HttpResponse;
    try {
      response = await client.send({
        path: request.path,
        method,
        body: request.body,
        headers,
        ...(request.preview && previewReader(request.preview)),
      });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (request.logError !== undefined) debugLog(request.logError, error.message);
      if (error.response === undefined || request.errors === 'passOn') throw error;
      new ApiException(error.response);
      markReported(error);
      if (request.errors === 'toastThenPassOn') throw error;
      return null;
    }
    if (request.logAnswer !== undefined) debugLog(request.logAnswer, response.data);
    return request.result.map(response);
  }
}
