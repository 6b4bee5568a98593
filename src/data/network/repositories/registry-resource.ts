import type { HttpResponse } from '../exceptions/http-error';
import type { JsonBody } from '../http-client';
import { RequestPattern, Result } from '../request-pattern';
import { loggingAnswer } from './answer-log';

/** How a registry record is read from the answers. */
export interface RegistryRecordReader<T> {
  fromJson(value: unknown): T;
  fromJsonList(value: unknown): T[];
}

/** The console words of one registry resource. */
export interface RegistryWords {
  /** Written by `all` before sending. */
  readonly all: string;
  /** Written after the answer of a write, each followed by the answer's body. */
  readonly save: string;
  readonly update: string;
  readonly delete: string;
  /** `all` also writes the whole answer body once it arrives. */
  readonly logListBody?: boolean;
}

/**
 * The five requests every registry resource ("activity", "locale", "title", "signal-type",
 * "notification") answers, on one repository's own client. Each repository holds one and
 * passes its own paths, bodies and words; what a call sets on the client (token, base, filter)
 * stays for that repository's later calls.
 */
export class RegistryResource<T> {
  private readonly requests = new RequestPattern();

  constructor(
    private readonly resource: string,
    private readonly reader: RegistryRecordReader<T>,
    private readonly words: RegistryWords,
  ) {}

  /** GET "<resource>?filter[=text]": the records in the server's order; toast, then fails. */
  all(filter: string | null): Promise<T[]> {
    const list = Result.list((items) => this.reader.fromJsonList(items));
    const result = this.words.logListBody ? loggingAnswer(list) : list;
    return this.requests.send({
      path: this.resource,
      filter,
      log: this.words.all,
      result,
      errors: 'toastThenPassOn',
    });
  }

  /** GET "<resource>/<id>": the record on a 200, else the answer; errors passed on. */
  findById(id: number | string): Promise<T | HttpResponse> {
    return this.requests.send({
      path: `${this.resource}/${String(id)}`,
      result: Result.recordOrAnswer((data) => this.reader.fromJson(data)),
      errors: 'passOn',
    });
  }

  /** POST "<resource>" on the client's current base address; the answer. */
  save(body: JsonBody): Promise<HttpResponse> {
    return this.write('POST', this.resource, body, this.words.save);
  }

  /** POST "<resource>/<id>" on the client's current base address; the answer. */
  update(id: number, body: JsonBody): Promise<HttpResponse> {
    return this.write('POST', `${this.resource}/${String(id)}`, body, this.words.update);
  }

  /** DELETE "<resource>/<id>" on the client's current base address; the answer. */
  delete(id: number): Promise<HttpResponse> {
    return this.write('DELETE', `${this.resource}/${String(id)}`, undefined, this.words.delete);
  }

  private write(
    method: 'POST' | 'DELETE',
    path: string,
    body: JsonBody | undefined,
    word: string,
  ): Promise<HttpResponse> {
    return this.requests.send({
      method,
      path,
      body,
      base: 'keep',
      logAnswer: word,
      result: Result.answer,
      errors: 'passOn',
    });
  }
}
