/**
 * The data side of the notification form: the form's state as the registry takes it, and the
 * stored notification as the form shows it. No React here, so every rule is tested directly.
 */
import type {
  NotificationBrandEntry,
  NotificationContactEntry,
  NotificationImageEntry,
  NotificationSignalEntry,
} from '../../data/network/repositories/notification-repository';
import type { Brand } from '../../models/brand';
import type { Farmer } from '../../models/farmer';
import type { Notification } from '../../models/notification';
import type { Signal } from '../../models/signal';
import type { LocalFile } from '../../platform/local-file';

/**
 * A photo of the occurrence. Its kind is kept with it, never guessed from its address: on a
 * phone a device file's address also starts with "https".
 */
export type NotificationPicture =
  | { readonly kind: 'remote'; readonly url: string }
  | {
      readonly kind: 'local';
      readonly file: LocalFile;
      /** Its address once this form has uploaded it, so a retry does not upload it again. */
      uploadedUrl?: string;
    };

/** A photo already on the file server. */
export function remotePicture(url: string): NotificationPicture {
  return { kind: 'remote', url };
}

/** A photo taken or picked on the device, not uploaded yet. */
export function localPicture(file: LocalFile): NotificationPicture {
  return { kind: 'local', file };
}

/** What the form holds when it saves. */
export interface NotificationFormState {
  selectedBrands: readonly Brand[];
  selectedFarmer: Farmer | null;
  signals: readonly Signal[];
  images: readonly NotificationPicture[];
  /** "Telefone 01" to "Telefone 03", masked as shown. */
  phones: readonly string[];
}

/** The four lists sent with a notification. */
export interface NotificationPayloadLists {
  brands: NotificationBrandEntry[];
  signals: NotificationSignalEntry[];
  images: NotificationImageEntry[];
  contacts: NotificationContactEntry[];
}

/** Uploads one device photo to the final folder and yields its public address. */
export type PictureUpload = (file: LocalFile) => Promise<string>;

/**
 * Builds the four lists afresh. Device photos are uploaded one after another, in the form's
 * order, before anything is returned; a photo this form has uploaded already keeps its address.
 * The first failed upload rejects, so nothing is sent with a missing photo.
 */
export async function resolveFormData(
  state: NotificationFormState,
  clientName: string,
  upload: PictureUpload,
): Promise<NotificationPayloadLists> {
  const brands = state.selectedBrands.map((brand) => ({
    clientName,
    path: brand.path,
    number: brand.number,
    year: brand.year,
    farmerName: brand.citizenName,
  }));

  const farmerName = state.selectedFarmer?.citizen.name ?? '';
  const signals = state.signals.map((signal) => ({
    clientName,
    position: signal.position,
    description: signal.signalType.description,
    url: signal.signalType.url,
    farmerName,
  }));

  const images: NotificationImageEntry[] = [];
  for (const picture of state.images) {
    if (picture.kind === 'remote') {
      images.push({ image: picture.url });
      continue;
    }
    picture.uploadedUrl ??= await upload(picture.file);
    images.push({ image: picture.uploadedUrl });
  }

  const contacts = state.phones.filter((phone) => phone !== '').map((contact) => ({ contact }));

  return { brands, signals, images, contacts };
}

/** The form's fields as a stored notification fills them. */
export interface NotificationFormFields {
  title: string;
  message: string;
  /** "N° de animais": the number as decimal text, "" when there is none. */
  animals: string;
  /** "Pelagem/Raça": "" when there is none. */
  coat: string;
  status: number;
  selectedBrands: Brand[];
  signals: Signal[];
  images: NotificationPicture[];
  /** The first three contacts; the fields beyond them stay empty. */
  phones: [string, string, string];
}

/** How a stored notification fills the form (the farmer is not part of a notification). */
export function formFieldsOf(notification: Notification): NotificationFormFields {
  const coat = notification.coat;
  const phone = (i: number) => notification.contacts[i]?.contact ?? '';
  return {
    title: notification.title,
    message: notification.message,
    animals: notification.animals === undefined ? '' : String(notification.animals),
    coat: coat === undefined || coat === 'null' ? '' : coat,
    status: notification.isPublished,
    selectedBrands: [...notification.brands],
    signals: [...notification.signals],
    images: notification.images.map((image) => remotePicture(image.image)),
    phones: [phone(0), phone(1), phone(2)],
  };
}
