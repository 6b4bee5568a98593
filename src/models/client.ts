import {
  asJsonObject,
  readInteger,
  readReal,
  readRequiredText,
  readTextNullAsEmpty,
  type RecordFields,
} from './json-fields';

/** A municipality as the client directory gives it. */
export class Client {
  id: number;
  name: string;
  /** The registry API's base address. */
  api: string;
  /** The comparison service's base address; "" when the directory has none. */
  urlComparison: string;
  latitude: number;
  longitude: number;
  /** The app's current version, for the update notice. */
  version: string;

  constructor(fields: RecordFields<Client>) {
    this.id = fields.id;
    this.name = fields.name;
    this.api = fields.api;
    this.urlComparison = fields.urlComparison;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.version = fields.version;
  }

  static fromJson(value: unknown): Client {
    const json = asJsonObject(value);
    return new Client({
      id: readInteger(json, 'id'),
      name: readRequiredText(json, 'name'),
      api: readRequiredText(json, 'api'),
      urlComparison: readTextNullAsEmpty(json, 'urlComparison'),
      latitude: readReal(json, 'latitude'),
      longitude: readReal(json, 'longitude'),
      version: readRequiredText(json, 'version'),
    });
  }

  toJson(): string {
    return JSON.stringify({
      id: this.id,
      name: this.name,
      api: this.api,
      urlComparison: this.urlComparison,
      latitude: this.latitude,
      longitude: this.longitude,
      version: this.version,
    });
  }
}
