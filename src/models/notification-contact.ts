import type { RecordFields } from './json-fields';

/** A contact phone number of a notification. */
export class NotificationContact {
  id: number;
  contact: string;

  constructor(fields: RecordFields<NotificationContact>) {
    this.id = fields.id;
    this.contact = fields.contact;
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, contact: this.contact });
  }
}
