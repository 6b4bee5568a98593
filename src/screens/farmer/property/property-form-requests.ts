import { reportFailure } from '../../../data/network/failure-report';
import { ActivityRepository } from '../../../data/network/repositories/activity-repository';
import { ClientRepository } from '../../../data/network/repositories/client-repository';
import { LocaleRepository } from '../../../data/network/repositories/locale-repository';
import { PropertyRepository } from '../../../data/network/repositories/property-repository';
import { PropertyTitleRepository } from '../../../data/network/repositories/property-title-repository';
import type { Activity } from '../../../models/activity';
import type { Locale } from '../../../models/locale';
import { Property } from '../../../models/property';
import type { PropertyTitle } from '../../../models/property-title';
import { debugLog } from '../../../util/debug-log';
import { searchLocales } from '../../../widgets/picker-helpers';
import type { MapPoint } from './property-position';

/** The pickers' sources, each on a new repository. */
export const searchTitles = (text: string): Promise<PropertyTitle[]> =>
  new PropertyTitleRepository().all(text);
export const searchActivities = (text: string): Promise<Activity[]> =>
  new ActivityRepository().all(text);
export const searchPropertyLocales = (text: string): Promise<Locale[]> =>
  searchLocales(new LocaleRepository())(text);

/** What a property is saved with, in the repository's order. */
export type PropertyFields = Parameters<PropertyRepository['save']>;

/** A property to edit, with its activities. */
export interface LoadedProperty {
  readonly property: Property;
  readonly activities: Activity[];
}

/**
 * The property of `id` and its activities; null when the answer holds no property. A refused or
 * unanswered request rejects (the activities' refusal after its toast).
 */
export async function loadProperty(id: number): Promise<LoadedProperty | null> {
  const answer = await new PropertyRepository().findById(id);
  if (!(answer instanceof Property)) return null;
  const activities = await new PropertyRepository().activities(id);
  return { property: answer, activities };
}

/**
 * The position of the municipality of `code` in the directory, where the map opens; null when
 * the directory has none, or after a failure, which the user has been told of.
 */
export async function municipalityPosition(code: string): Promise<MapPoint | null> {
  try {
    const client = await new ClientRepository().findById(code);
    if (!client) return null;
    debugLog(client.toJson());
    return { latitude: client.latitude, longitude: client.longitude };
  } catch (error) {
    reportFailure(error, 'FALHA AO BUSCAR O CLIENTE');
    return null;
  }
}

/**
 * Saves the property: an update of `propertyId` when given, else a new property. True once the
 * server has accepted it; after a failure the user has been told (its toast, or that the server
 * could not be reached).
 */
export async function saveProperty(
  propertyId: number | undefined,
  ...fields: PropertyFields
): Promise<boolean> {
  try {
    const repository = new PropertyRepository();
    const answer =
      propertyId !== undefined
        ? await repository.update(propertyId, ...fields)
        : await repository.save(...fields);
    debugLog(
      propertyId !== undefined ? 'EDITOU A PROPRIEDADE...' : 'SALVOU A PROPRIEDADE...',
      answer.data,
    );
    return true;
  } catch (error) {
    reportFailure(error, 'FALHA AO SALVAR A PROPRIEDADE');
    return false;
  }
}
