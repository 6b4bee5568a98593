/*
 * Moves a tax year between JSON and the app with its five fields held as text. Both readers end in
 * readTaxYear, so a single object and a list follow the same rules: the number 2024 becomes
 * "2024", and a missing code becomes "null".
 */
import {
  asJsonObject,
  readList,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';

export class TaxYear {
  id: string;
  year: string;
  value: string;
  code: string;
  description: string;

  constructor(fields: RecordFields<TaxYear>) {
    this.id = fields.id;
    this.year = fields.year;
    this.value = fields.value;
    this.code = fields.code;
    this.description = fields.description;
  }

  static fromJson(value: unknown): TaxYear {
    return readTaxYear(asJsonObject(value));
  }

  static fromJsonList(value: unknown): TaxYear[] {
    return readList(value, readTaxYear);
  }

  toJson(): string {
    return JSON.stringify({
      id: this.id,
      year: this.year,
      value: this.value,
      code: this.code,
      description: this.description,
    });
  }

  /**
   * Compares ids alone, so two copies with different values still count as equal.
   */
  isEqual(other: TaxYear): boolean {
    return this.id === other.id;
  }

  toString(): string {
    return `${this.code} - ${this.description}`;
  }
}

function readTaxYear(json: JsonObject): TaxYear {
  return new TaxYear({
    id: readText(json, 'id'),
    year: readText(json, 'year'),
    value: readText(json, 'value'),
    code: readText(json, 'code'),
    description: readText(json, 'description'),
  });
}
