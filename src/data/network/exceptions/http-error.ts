/** A server's answer: its status and its decoded JSON body (`undefined` when it sent none). */
export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded JSON body; the raw text when the body is not JSON; undefined when empty. */
  data: T;
  /** Set when the body was not JSON, so a raw text is never taken for a JSON text. */
  notJson?: true;
}

/** Why a request failed: a status outside 200-299, no answer in time, or no connection. */
export type HttpErrorKind = 'status' | 'timeout' | 'connection';

/**
 * A failed request. It carries the server's answer when the failure is a status, and nothing
 * for a time-out or a failed connection. It never holds the request's headers or settings, so
 * logging it cannot leak the bearer token.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response?: HttpResponse;

  constructor(kind: 'status', response: HttpResponse);
  constructor(kind: 'timeout' | 'connection');
  constructor(kind: HttpErrorKind, response?: HttpResponse) {
    super(
      kind === 'status'
        ? `Request failed with status ${response?.status ?? 0}`
        : kind === 'timeout'
          ? 'Request timed out'
          : 'Connection failed',
    );
    this.name = 'HttpError';
    this.kind = kind;
    if (response) this.response = response;
  }
}

/** The answer carried by an HTTP error, if the error is one and has an answer. */
export function responseOf(error: unknown): HttpResponse | undefined {
  return error instanceof HttpError ? error.response : undefined;
}
