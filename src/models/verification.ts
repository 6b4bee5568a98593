/*
 * Holds one verification as eight text fields and moves it between JSON and the app. Each key is
 * read with the same lenient text reader, so a missing one arrives as the text "null" instead of
 * undefined, and toJson writes that text out again as a string.
 */
import { asJsonObject, readText, type RecordFields } from './json-fields';

/** One queued similarity verification of a picture. */
export class Verification {
  id: string;
  brandNumber: string;
  brandYear: string;
  /** Public address of the picture being verified. */
  brandPath: string;
  farmerName: string;
  /** Who asked. */
  username: string;
  /**
   * Kept as the text that was read; nothing in the class parses it.
   */
  date: string;
  /** Address of the result document: a JSON list of comparisons. */
  result: string;

  constructor(fields: RecordFields<Verification>) {
    this.id = fields.id;
    this.brandNumber = fields.brandNumber;
    this.brandYear = fields.brandYear;
    this.brandPath = fields.brandPath;
    this.farmerName = fields.farmerName;
    this.username = fields.username;
    this.date = fields.date;
    this.result = fields.result;
  }

  static fromJson(value: unknown): Verification {
    const json = asJsonObject(value);
    return new Verification({
      id: readText(json, 'id'),
      brandNumber: readText(json, 'brandNumber'),
      brandYear: readText(json, 'brandYear'),
      brandPath: readText(json, 'brandPath'),
      farmerName: readText(json, 'farmerName'),
      username: readText(json, 'username'),
      date: readText(json, 'date'),
      result: readText(json, 'result'),
    });
  }

  /**
   * The literal fixes the key order. Values leave as strings, so an id read as the number 7 is
   * written as "7".
   */
  toJson(): string {
    return JSON.stringify({
      id: this.id,
      brandNumber: this.brandNumber,
      brandYear: this.brandYear,
      brandPath: this.brandPath,
      farmerName: this.farmerName,
      username: this.username,
      date: this.date,
      result: this.result,
    });
  }
}
