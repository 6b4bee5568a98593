import type { RecordFields } from './json-fields';

/** Built by the farmer forms: ("M", "MASCULINO") and ("F", "FEMININO"). */
export class Gender {
  code: string;
  description: string;

  constructor(fields: RecordFields<Gender>) {
    this.code = fields.code;
    this.description = fields.description;
  }

  toJson(): string {
    return JSON.stringify({ code: this.code, description: this.description });
  }

  isEqual(other: Gender): boolean {
    return this.code === other.code;
  }
}
