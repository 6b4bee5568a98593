import { debugLog } from '../util/debug-log';
import { asJsonObject, readText, type RecordFields } from './json-fields';

/** One AI comparison job of the current client. */
export class PythonComparison {
  id: string;
  clientCode: string;
  /** Address of the picture being verified. */
  image: string;
  /** Address of the result document: a JSON list of "filename" and "similarity". */
  result: string;
  createdAt: string;
  username: string;
  /** "1" once the job is done. */
  finished: string;

  constructor(fields: RecordFields<PythonComparison>) {
    this.id = fields.id;
    this.clientCode = fields.clientCode;
    this.image = fields.image;
    this.result = fields.result;
    this.createdAt = fields.createdAt;
    this.username = fields.username;
    this.finished = fields.finished;
  }

  static fromJson(value: unknown): PythonComparison {
    const json = asJsonObject(value);
    return new PythonComparison({
      id: readText(json, 'id'),
      clientCode: readText(json, 'clientCode'),
      image: readText(json, 'image'),
      result: readText(json, 'result'),
      createdAt: readText(json, 'createdAt'),
      username: readText(json, 'username'),
      finished: readText(json, 'finished'),
    });
  }

  toJson(): string {
    debugLog('COMPARAÇÃO JSON');
    return JSON.stringify({
      id: this.id,
      clientCode: this.clientCode,
      image: this.image,
      result: this.result,
      createdAt: this.createdAt,
      username: this.username,
      finished: this.finished,
    });
  }
}
