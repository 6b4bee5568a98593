/*
 * Reads the farmers found by a verification from decoded JSON, one or a list. The records are only
 * read here, with no method to write them back.
 */
import {
  asJsonObject,
  readList,
  readRequiredText,
  readTextOrEmpty,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** One farmer found by an earmark verification. */
export class SignalVerification {
  citizenName: string;
  cpfCnpj: string;
  /** Photo address; "" when there is none. */
  image: string;
  phone: string;

  constructor(fields: RecordFields<SignalVerification>) {
    this.citizenName = fields.citizenName;
    this.cpfCnpj = fields.cpfCnpj;
    this.image = fields.image;
    this.phone = fields.phone;
  }

  static fromJson(value: unknown): SignalVerification {
    return readSignalVerification(asJsonObject(value));
  }

  static fromJsonList(value: unknown): SignalVerification[] {
    return readList(value, readSignalVerification);
  }
}

/**
 * Only "image" may be missing or null, and then gives "", so callers test for an empty text rather
 * than undefined. One entry without a phone fails the whole list.
 */
function readSignalVerification(json: JsonObject): SignalVerification {
  return new SignalVerification({
    citizenName: readRequiredText(json, 'citizenName'),
    cpfCnpj: readRequiredText(json, 'cpfCnpj'),
    image: readTextOrEmpty(json, 'image'),
    phone: readRequiredText(json, 'phone'),
  });
}
