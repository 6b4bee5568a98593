import type { RecordFields } from './json-fields';

/** A photo of a notification. */
export class NotificationImage {
  id: number;
  /** Public address of the photo. */
  image: string;

  constructor(fields: RecordFields<NotificationImage>) {
    this.id = fields.id;
    this.image = fields.image;
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, image: this.image });
  }
}
