/*
 * Turns a decoded JSON object into a notification with its nested records. Both static readers end
 * in `readNotification`, which checks the notification's own keys and hands each nested list to a
 * reader for its element kind. Those nested readers are kept here because brands and signals
 * arrive in a different shape inside a notification. A bad value at any depth throws
 * `JsonReadError`, so the caller gets a complete notification or none.
 */
import { Brand } from './brand';
import {
  asJsonObject,
  readInteger,
  readList,
  readOptionalInteger,
  readOptionalListAt,
  readOptionalText,
  readRequiredText,
  readText,
  type JsonObject,
  type RecordFields,
} from './json-fields';
import { NotificationContact } from './notification-contact';
import { NotificationImage } from './notification-image';
import { Signal } from './signal';
import { SignalType } from './signal-type';

/** A notification about animals, with its brands, earmarks, photos and contacts. */
export class Notification {
  id: number;
  /** Author's user name. */
  username: string;
  /** Name of the municipality. */
  clientName: string;
  title: string;
  message: string;
  /** Number of animals. */
  animals?: number;
  /** Coat or breed. */
  coat?: string;
  /** Publication status. */
  isPublished: number;
  /**
   * The date text as received; the read checks that it is a string, not that it is a date.
   */
  createdAt: string;
  /**
   * A read gives an empty list when the key is missing or null, so these four lists can be looped
   * over without a check.
   */
  brands: Brand[];
  signals: Signal[];
  images: NotificationImage[];
  contacts: NotificationContact[];

  constructor(fields: RecordFields<Notification>) {
    this.id = fields.id;
    this.username = fields.username;
    this.clientName = fields.clientName;
    this.title = fields.title;
    this.message = fields.message;
    this.animals = fields.animals;
    this.coat = fields.coat;
    this.isPublished = fields.isPublished;
    this.createdAt = fields.createdAt;
    this.brands = fields.brands;
    this.signals = fields.signals;
    this.images = fields.images;
    this.contacts = fields.contacts;
  }

  static fromJson(value: unknown): Notification {
    return readNotification(asJsonObject(value));
  }

  static fromJsonList(value: unknown): Notification[] {
    return readList(value, readNotification);
  }

  toString(): string {
    return `${this.id} - ${this.title}`;
  }
}

/**
 * The values are read before the constructor runs, so the first bad key stops the read and no
 * object is made. "isPublished" must be a whole number: 1 passes, true fails.
 */
function readNotification(json: JsonObject): Notification {
  return new Notification({
    id: readInteger(json, 'id'),
    username: readRequiredText(json, 'username'),
    clientName: readRequiredText(json, 'clientName'),
    title: readRequiredText(json, 'title'),
    message: readRequiredText(json, 'message'),
    animals: readOptionalInteger(json, 'animals'),
    coat: readOptionalText(json, 'coat'),
    isPublished: readInteger(json, 'isPublished'),
    createdAt: readRequiredText(json, 'createdAt'),
    brands: readOptionalListAt(json, 'brands', readNotificationBrand),
    signals: readOptionalListAt(json, 'signals', readNotificationSignal),
    images: readOptionalListAt(json, 'images', readNotificationImage),
    contacts: readOptionalListAt(json, 'contacts', readNotificationContact),
  });
}

/** A brand as a notification carries it: its date under "createdAt", no owner id. */
function readNotificationBrand(json: JsonObject): Brand {
  // "id" and "citizenName" go through `readText`, so a number 5 becomes "5" and a missing key
  // becomes the text "null". The other keys must hold strings: an empty note passes, a null one
  // fails the whole notification.
  return new Brand({
    id: readText(json, 'id'),
    citizenId: '',
    citizenName: readText(json, 'citizenName'),
    path: readRequiredText(json, 'path'),
    number: readRequiredText(json, 'number'),
    year: readRequiredText(json, 'year'),
    datetime: readRequiredText(json, 'createdAt'),
    note: readRequiredText(json, 'note'),
    validate: readRequiredText(json, 'validate'),
  });
}

/** An earmark as a notification carries it: the signal type's own keys, no farmer. */
function readNotificationSignal(json: JsonObject): Signal {
  // The "id" read here belongs to the signal type, not to the signal. `farmerId` is left out and
  // so stays undefined.
  return new Signal({
    signalType: new SignalType({
      id: readInteger(json, 'id'),
      description: readRequiredText(json, 'description'),
      url: readRequiredText(json, 'url'),
    }),
    position: readRequiredText(json, 'position'),
  });
}

/**
 * An error gains its path on the way out: a text id in the first photo gives `"images": element 0:
 * "id": expected an integer, got a text`.
 */
function readNotificationImage(json: JsonObject): NotificationImage {
  return new NotificationImage({
    id: readInteger(json, 'id'),
    image: readRequiredText(json, 'image'),
  });
}

function readNotificationContact(json: JsonObject): NotificationContact {
  return new NotificationContact({
    id: readInteger(json, 'id'),
    contact: readRequiredText(json, 'contact'),
  });
}
