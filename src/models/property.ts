/*
 * Holds a property and builds it from flat JSON. Both static readers go through readProperty,
 * which gathers the prefixed keys into nested locale, city and title objects. A required key that
 * is missing or of the wrong type throws, so no half-filled property comes out.
 */
import {
  asJsonObject,
  readInteger,
  readList,
  readOptionalText,
  readOptionalTextOrNumber,
  readRequiredText,
  type JsonObject,
  type RecordFields,
} from './json-fields';
import { Locale, readLocaleCity } from './locale';
import { PropertyTitle } from './property-title';

/** A rural property of a farmer. */
export class Property {
  id: number;
  locale: Locale;
  title: PropertyTitle;
  description: string;
  /**
   * Kept as the text received, such as "12,5" with a decimal comma, which Number() would turn into
   * NaN.
   */
  area?: string;
  /**
   * Text even when the JSON holds a number: -29.7 is kept as "-29.7", and null as undefined.
   */
  latitude?: string;
  longitude?: string;

  constructor(fields: RecordFields<Property>) {
    this.id = fields.id;
    this.locale = fields.locale;
    this.title = fields.title;
    this.description = fields.description;
    this.area = fields.area;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(value: unknown): Property {
    return readProperty(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Property[] {
    return readList(value, readProperty);
  }

  toString(): string {
    return this.description;
  }
}

/**
 * The unprefixed latitude and longitude belong to the property, so the locale built here has none.
 */
function readProperty(json: JsonObject): Property {
  return new Property({
    id: readInteger(json, 'id'),
    locale: new Locale({
      id: readInteger(json, 'localeId'),
      description: readRequiredText(json, 'localeDescription'),
      city: readLocaleCity(json),
    }),
    title: new PropertyTitle({
      id: readInteger(json, 'titleId'),
      description: readRequiredText(json, 'titleDescription'),
    }),
    description: readRequiredText(json, 'description'),
    area: readOptionalText(json, 'area'),
    latitude: readOptionalTextOrNumber(json, 'latitude'),
    longitude: readOptionalTextOrNumber(json, 'longitude'),
  });
}
