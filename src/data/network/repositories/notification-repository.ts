import { Notification } from '../../../models/notification';
import type { HttpResponse } from '../exceptions/http-error';
import type { JsonBody } from '../http-client';
import { RegistryResource } from './registry-resource';

/** A chosen brand as the notification form sends it. */
export interface NotificationBrandEntry {
  clientName: string;
  /** The brand's picture address. */
  path: string;
  number: string;
  year: string;
  /** The brand's citizen name. */
  farmerName: string;
}

/** An earmark marked on the ear-position board. */
export interface NotificationSignalEntry {
  clientName: string;
  position: string;
  /** Description and picture address of the earmark's signal type. */
  description: string;
  url: string;
  /** The chosen farmer's name, or "" when none is chosen. */
  farmerName: string;
}

/** A picture of the occurrence (its public address on the file server). */
export interface NotificationImageEntry {
  image: string;
}

/** A filled contact phone. */
export interface NotificationContactEntry {
  contact: string;
}

/** What `save` and `update` send, in their parameters' order. */
type NotificationFields = Parameters<typeof notificationBody>;

/** The keys in the registry's order ("isPublished" before "animals" and "coat"). */
function notificationBody(
  userId: string,
  username: string,
  clientName: string,
  title: string,
  message: string,
  animals: string,
  coat: string,
  isPublished: number,
  brands: readonly NotificationBrandEntry[],
  signals: readonly NotificationSignalEntry[],
  images: readonly NotificationImageEntry[],
  contacts: readonly NotificationContactEntry[],
): JsonBody {
  return {
    userId,
    username,
    clientName,
    title,
    message,
    isPublished,
    animals,
    coat,
    brands,
    signals,
    images,
    contacts,
  };
}

/** The notifications about animals. */
export class NotificationRepository {
  private readonly resource = new RegistryResource('notification', Notification, {
    all: 'BUSCANDO AS NOTIFICAÇÕES...',
    save: 'SALVOU A NOTIFICAÇÃO',
    update: 'EDITOU A NOTIFICAÇÃO',
    delete: 'EXCLUIU A NOTIFICAÇÃO',
  });

  /** Every notification (the query is always the bare "filter"); callers filter themselves. */
  all(): Promise<Notification[]> {
    return this.resource.all(null);
  }

  findById(id: number): Promise<Notification | HttpResponse> {
    return this.resource.findById(id);
  }

  /**
   * `isPublished` is 0 while under review and 1 once published; `animals` and `coat` are sent
   * as typed (possibly empty); the four lists go out unchanged, possibly empty.
   */
  save(...fields: NotificationFields): Promise<HttpResponse> {
    return this.resource.save(notificationBody(...fields));
  }

  /** As `save`, with the id in the path and again as the body's first key. */
  update(id: number, ...fields: NotificationFields): Promise<HttpResponse> {
    return this.resource.update(id, { id, ...notificationBody(...fields) });
  }

  delete(id: number): Promise<HttpResponse> {
    return this.resource.delete(id);
  }
}
