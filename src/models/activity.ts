/*
 * Models an id and description pair whose JSON read is strict and whose id stays a number. Single
 * and list reads go through one shared reader, so both refuse the same input.
 */
import {
  asJsonObject,
  readInteger,
  readList,
  readRequiredText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

/** An activity carried out on a property. */
export class Activity {
  id: number;
  description: string;

  constructor(fields: RecordFields<Activity>) {
    this.id = fields.id;
    this.description = fields.description;
  }

  static fromJson(value: unknown): Activity {
    return readActivity(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Activity[] {
    return readList(value, readActivity);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, description: this.description });
  }

  toString(): string {
    return this.description;
  }
}

/**
 * Both keys must be present with the right kind; an id of "3" throws instead of being converted.
 */
function readActivity(json: JsonObject): Activity {
  return new Activity({
    id: readInteger(json, 'id'),
    description: readRequiredText(json, 'description'),
  });
}
