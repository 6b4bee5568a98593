/** What the farmer details page computes from its records, apart from the page. */
import type { FarmerSignalEntry } from '../../../data/network/repositories/farmer-repository';
import type { Profile } from '../../../models/profile';
import type { Signal } from '../../../models/signal';

/** One entry per earmark, in list order, as the save sends them. */
export function signalEntriesOf(signals: readonly Signal[]): FarmerSignalEntry[] {
  return signals.map((signal) => ({
    farmerId: signal.farmerId ?? '',
    position: signal.position,
    signalTypeId: signal.signalType.id,
  }));
}

/** The area line's value: the area and "ha", or nothing when the record has no area. */
export function propertyAreaText(area: string | undefined): string {
  return area === undefined || area === 'null' ? '' : `${area} ha`;
}

/** The farmer frame is for the "PRODUTOR" profile; any other profile, or none, gets the manager's. */
export function isFarmerFrame(profile: Profile | null | undefined): boolean {
  return profile?.description === 'PRODUTOR';
}

/** Only "GESTOR" marks and saves earmarks. */
export function canEditSignals(profile: Profile | null | undefined): boolean {
  return profile?.description === 'GESTOR';
}
