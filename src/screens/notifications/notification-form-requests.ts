import { AppInfo } from '../../constants/app-info';
import { reportFailure } from '../../data/network/failure-report';
import { uploadToFileServer } from '../../data/network/file-server';
import { BrandRepository } from '../../data/network/repositories/brand-repository';
import { FarmerRepository } from '../../data/network/repositories/farmer-repository';
import { NotificationRepository } from '../../data/network/repositories/notification-repository';
import { SignalTypeRepository } from '../../data/network/repositories/signal-type-repository';
import type { Brand } from '../../models/brand';
import type { Farmer } from '../../models/farmer';
import { Notification } from '../../models/notification';
import type { SignalType } from '../../models/signal-type';
import type { User } from '../../models/user';
import { debugLog } from '../../util/debug-log';
import { searchFarmers, searchSignalTypes } from '../../widgets/picker-helpers';
import { resolveFormData, type NotificationFormState } from './notification-payload';

/** The list of notifications, on a new repository. */
export const loadNotifications = (): Promise<Notification[]> => new NotificationRepository().all();

/** The notification of `id` to edit; null when the answer holds none. A failure rejects. */
export async function loadNotification(id: number): Promise<Notification | null> {
  const answer = await new NotificationRepository().findById(id);
  return answer instanceof Notification ? answer : null;
}

/** The texts of the form, as typed. */
export interface NotificationTexts {
  title: string;
  message: string;
  animals: string;
  coat: string;
  /** The "Publicado" choice: 1 published, 0 not. */
  status: number;
}

/**
 * Sends the notification: the device photos go to the file server first, one after another,
 * then the registry gets a new notification, or an update of `existing`. True once the registry
 * has accepted it; after a failure the user has been told, and a failed upload sends nothing.
 */
export async function sendNotification(
  signedIn: User,
  existing: Notification | null,
  state: NotificationFormState,
  texts: NotificationTexts,
): Promise<boolean> {
  let lists;
  try {
    lists = await resolveFormData(state, AppInfo.CLIENT_NAME, (file) =>
      uploadToFileServer(file, false),
    );
  } catch (error) {
    reportFailure(error, 'FALHA NO UPLOAD DAS IMAGENS');
    return false;
  }
  if (existing) debugLog(`TOTAL DE IMAGENS:${String(lists.images.length)}`);
  const values = [
    signedIn.id,
    signedIn.name,
    AppInfo.CLIENT_NAME,
    texts.title,
    texts.message,
    texts.animals,
    texts.coat,
    texts.status,
    lists.brands,
    lists.signals,
    lists.images,
    lists.contacts,
  ] as const;
  const repository = new NotificationRepository();
  try {
    if (existing) await repository.update(existing.id, ...values);
    else await repository.save(...values);
  } catch (error) {
    reportFailure(
      error,
      existing ? 'FALHA AO EDITAR A NOTIFICAÇÃO' : 'FALHA AO SALVAR A NOTIFICAÇÃO',
    );
    return false;
  }
  return true;
}

/** Deletes the notification; a refused or unanswered request rejects. */
export const deleteNotification = (notification: Notification): Promise<unknown> =>
  new NotificationRepository().delete(notification.id);

/** The "Marcas" picker's source, on a new repository each search. */
export const searchNotificationBrands = (text: string): Promise<Brand[]> =>
  new BrandRepository().all(text);

/** The "Produtor" picker's source, on a new repository each search. */
export const searchNotificationFarmers = (text: string): Promise<Farmer[]> =>
  searchFarmers(new FarmerRepository())(text);

/** The ear-position board's picker source: the signal types for a text, on a new repository. */
export const searchEarmarkTypes = (text: string): Promise<SignalType[]> =>
  searchSignalTypes(new SignalTypeRepository())(text);
