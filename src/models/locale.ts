import { City } from './city';
import {
  asJsonObject,
  readInteger,
  readList,
  readRequiredText,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** A rural place inside a city. */
export class Locale {
  id: number;
  description: string;
  city: City;
  /** Never filled by a reader or a page; written as null. */
  latitude?: string;
  longitude?: string;

  constructor(fields: RecordFields<Locale>) {
    this.id = fields.id;
    this.description = fields.description;
    this.city = fields.city;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(value: unknown): Locale {
    return readLocale(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Locale[] {
    return readList(value, readLocale);
  }

  /** The city is not written. */
  toJson(): string {
    return JSON.stringify({
      id: this.id,
      description: this.description,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    });
  }
}

/** The locale's city from the flat keys "cityId", "cityName", "cityUf", "cityIdentifier". */
export function readLocaleCity(json: JsonObject): City {
  return new City({
    id: readText(json, 'cityId'),
    name: readRequiredText(json, 'cityName'),
    uf: readRequiredText(json, 'cityUf'),
    identifier: readRequiredText(json, 'cityIdentifier'),
  });
}

function readLocale(json: JsonObject): Locale {
  return new Locale({
    id: readInteger(json, 'id'),
    description: readRequiredText(json, 'description'),
    city: readLocaleCity(json),
  });
}
