/*
 * Reads signal types from decoded JSON, alone or in a list, and writes one back as JSON text with
 * the same three keys.
 */
import {
  asJsonObject,
  readInteger,
  readList,
  readRequiredText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A kind of earmark. */
export class SignalType {
  id: number;
  description: string;
  /** Public address of the drawn earmark picture. */
  url: string;

  constructor(fields: RecordFields<SignalType>) {
    this.id = fields.id;
    this.description = fields.description;
    this.url = fields.url;
  }

  static fromJson(value: unknown): SignalType {
    return readSignalType(asJsonObject(value));
  }

  static fromJsonList(value: unknown): SignalType[] {
    return readList(value, readSignalType);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, description: this.description, url: this.url });
  }
}

/**
 * All three keys are required. This plain "id" shape is for signal types on their own; inside a
 * notification the same keys sit beside "position".
 */
function readSignalType(json: JsonObject): SignalType {
  return new SignalType({
    id: readInteger(json, 'id'),
    description: readRequiredText(json, 'description'),
    url: readRequiredText(json, 'url'),
  });
}
