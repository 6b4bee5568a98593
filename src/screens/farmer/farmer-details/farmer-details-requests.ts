import { SignalTypeRepository } from '../../../data/network/repositories/signal-type-repository';
import type { SignalType } from '../../../models/signal-type';
import { searchSignalTypes } from '../../../widgets/picker-helpers';

/** The ear-position board's picker source: the signal types for a text, on a new repository. */
export const searchEarmarkTypes = (text: string): Promise<SignalType[]> =>
  searchSignalTypes(new SignalTypeRepository())(text);
