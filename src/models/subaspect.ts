import {
  asJsonObject,
  readList,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** One letter, number or symbol that a verification can be restricted to. */
export class Subaspect {
  id: string;
  /** "L" letter, "N" number, "S" symbol. */
  type: string;
  /** The character's code point in decimal ("65" stands for "A"). */
  unicode: string;

  constructor(fields: RecordFields<Subaspect>) {
    this.id = fields.id;
    this.type = fields.type;
    this.unicode = fields.unicode;
  }

  static fromJson(value: unknown): Subaspect {
    return readSubaspect(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Subaspect[] {
    return readList(value, readSubaspect);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, type: this.type, unicode: this.unicode });
  }
}

function readSubaspect(json: JsonObject): Subaspect {
  return new Subaspect({
    id: readText(json, 'id'),
    type: readText(json, 'type'),
    unicode: readText(json, 'unicode'),
  });
}
