/** The earmark search page's requests and answers, apart from the page. */
import type { SignalSearchEntry } from '../../data/network/repositories/farmer-repository';
import { SignalTypeRepository } from '../../data/network/repositories/signal-type-repository';
import { asJsonObject } from '../../models/json-fields';
import type { Signal } from '../../models/signal';
import type { SignalType } from '../../models/signal-type';
import { SignalVerification } from '../../models/signal-verification';
import { debugLog } from '../../util/debug-log';
import { searchSignalTypes } from '../../widgets/picker-helpers';

/** One entry per marked earmark, in list order, each position with its type's integer id. */
export function searchEntriesOf(signals: readonly Signal[]): SignalSearchEntry[] {
  return signals.map((signal) => {
    debugLog(signal.position, signal.signalType.id);
    return { position: signal.position, signalTypeId: signal.signalType.id };
  });
}

/**
 * The matches of an answer: the list under "0", or null when "0" is absent or null. A body that is
 * not an object, or a "0" that is not a list of matches, fails with a `JsonReadError`.
 */
export function signalMatchesOf(body: unknown): SignalVerification[] | null {
  const matches = asJsonObject(body)['0'];
  if (matches === undefined || matches === null) return null;
  return SignalVerification.fromJsonList(matches);
}

/** The success toast of a finished search. An empty list found nothing, as no list does. */
export function searchVerdict(matches: readonly SignalVerification[] | null): string {
  return matches === null || matches.length === 0
    ? 'Não foram encontrados sinais similares.'
    : 'Foram encontrados sinais similares.';
}

/** The ear-position board's picker source: the signal types for a text, on a new repository. */
export const searchEarmarkTypes = (text: string): Promise<SignalType[]> =>
  searchSignalTypes(new SignalTypeRepository())(text);
