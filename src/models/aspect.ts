/*
 * Models an id and description pair held entirely as text. Both reads share one reader, which
 * converts values to text instead of refusing them, so equality by id works on the converted form.
 */
import {
  asJsonObject,
  readList,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A brand aspect that a verification can be restricted to. */
export class Aspect {
  id: string;
  description: string;

  constructor(fields: RecordFields<Aspect>) {
    this.id = fields.id;
    this.description = fields.description;
  }

  static fromJson(value: unknown): Aspect {
    return readAspect(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Aspect[] {
    return readList(value, readAspect);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, description: this.description });
  }

  isEqual(other: Aspect): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return this.description;
  }
}

/**
 * A missing or null key becomes the four-letter text "null", not an empty string.
 */
function readAspect(json: JsonObject): Aspect {
  return new Aspect({
    id: readText(json, 'id'),
    description: readText(json, 'description'),
  });
}
