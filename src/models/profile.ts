import type { RecordFields } from './json-fields';

/** One profile of a user; the app acts on "GESTOR", "PRODUTOR", "INSPETORIA" and "SEGURANÇA". */
export class Profile {
  id: string;
  description: string;

  constructor(fields: RecordFields<Profile>) {
    this.id = fields.id;
    this.description = fields.description;
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, description: this.description });
  }
}
