/*
 * Reads property titles from decoded JSON, alone or in a list, and writes one back as JSON text
 * with the same two keys.
 */
import {
  asJsonObject,
  readInteger,
  readList,
  readRequiredText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A kind of property title. */
export class PropertyTitle {
  id: number;
  description: string;

  constructor(fields: RecordFields<PropertyTitle>) {
    this.id = fields.id;
    this.description = fields.description;
  }

  static fromJson(value: unknown): PropertyTitle {
    return readPropertyTitle(asJsonObject(value));
  }

  static fromJsonList(value: unknown): PropertyTitle[] {
    return readList(value, readPropertyTitle);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, description: this.description });
  }
}

/**
 * Shared by both static readers, so a title follows the same rules alone or in a list; an id of
 * "2" fails.
 */
function readPropertyTitle(json: JsonObject): PropertyTitle {
  return new PropertyTitle({
    id: readInteger(json, 'id'),
    description: readRequiredText(json, 'description'),
  });
}
