/*
 * Models an id and description pair kept as text, with one reader serving both a single object and
 * the elements of a list.
 */
import {
  asJsonObject,
  readList,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

export class CivilState {
  id: string;
  description: string;

  constructor(fields: RecordFields<CivilState>) {
    this.id = fields.id;
    this.description = fields.description;
  }

  static fromJson(value: unknown): CivilState {
    return readCivilState(asJsonObject(value));
  }

  static fromJsonList(value: unknown): CivilState[] {
    return readList(value, readCivilState);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, description: this.description });
  }

  /**
   * Ids are already text after a read, so 2 and '2' match; the description plays no part.
   */
  isEqual(other: CivilState): boolean {
    return this.id === other.id;
  }
}

function readCivilState(json: JsonObject): CivilState {
  return new CivilState({
    id: readText(json, 'id'),
    description: readText(json, 'description'),
  });
}
