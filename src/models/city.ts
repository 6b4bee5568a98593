/*
 * Models a municipality as four text fields. Objects and lists pass through one reader that turns
 * values into text, the constructor copies them unchecked, and equality then rests on the text id.
 */
import {
  asJsonObject,
  readList,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A municipality; `identifier` is its code in the client directory. */
export class City {
  id: string;
  name: string;
  uf: string;
  identifier: string;

  constructor(fields: RecordFields<City>) {
    this.id = fields.id;
    this.name = fields.name;
    this.uf = fields.uf;
    this.identifier = fields.identifier;
  }

  static fromJson(value: unknown): City {
    return readCity(asJsonObject(value));
  }

  static fromJsonList(value: unknown): City[] {
    return readList(value, readCity);
  }

  toJson(): string {
    return JSON.stringify({
      id: this.id,
      name: this.name,
      uf: this.uf,
      identifier: this.identifier,
    });
  }

  isEqual(other: City): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `${this.name} - ${this.uf}`;
  }
}

/**
 * The id 1 becomes '1' here, which lets the strict comparison in isEqual match ids sent as numbers
 * or as text.
 */
function readCity(json: JsonObject): City {
  return new City({
    id: readText(json, 'id'),
    name: readText(json, 'name'),
    uf: readText(json, 'uf'),
    identifier: readText(json, 'identifier'),
  });
}
