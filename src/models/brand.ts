/*
 * Models a brand as nine text fields. JSON goes through one reader shared by the single and list
 * reads, the constructor copies the fields unchecked, and toJson writes them back as strings. Two
 * brands count as the same record when their ids match.
 */
import {
  asJsonObject,
  readList,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A registered brand. */
export class Brand {
  id: string;
  citizenId: string;
  citizenName: string;
  /** Public address of the brand picture on the file server. */
  path: string;
  number: string;
  year: string;
  /** Registration date and time as the server gives it. */
  datetime: string;
  note: string;
  validate: string;

  constructor(fields: RecordFields<Brand>) {
    this.id = fields.id;
    this.citizenId = fields.citizenId;
    this.citizenName = fields.citizenName;
    this.path = fields.path;
    this.number = fields.number;
    this.year = fields.year;
    this.datetime = fields.datetime;
    this.note = fields.note;
    this.validate = fields.validate;
  }

  static fromJson(value: unknown): Brand {
    return readBrand(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Brand[] {
    return readList(value, readBrand);
  }

  toJson(): string {
    // Key order here is the order in the output text, which the tests compare as a whole string.
    return JSON.stringify({
      id: this.id,
      citizenId: this.citizenId,
      citizenName: this.citizenName,
      path: this.path,
      number: this.number,
      year: this.year,
      datetime: this.datetime,
      note: this.note,
      validate: this.validate,
    });
  }

  /**
   * Compares text ids, so a brand read with id 1 equals one read with id '1', even if their
   * numbers differ.
   */
  isEqual(other: Brand): boolean {
    return this.id === other.id;
  }

  /**
   * Number 17 and year 2024 give 17/2024.
   */
  toString(): string {
    return `${this.number}/${this.year}`;
  }
}

function readBrand(json: JsonObject): Brand {
  return new Brand({
    id: readText(json, 'id'),
    citizenId: readText(json, 'citizenId'),
    citizenName: readText(json, 'citizenName'),
    path: readText(json, 'path'),
    number: readText(json, 'number'),
    year: readText(json, 'year'),
    datetime: readText(json, 'datetime'),
    note: readText(json, 'note'),
    validate: readText(json, 'validate'),
  });
}
