import type { Citizen } from '../models/citizen';
import type { Farmer } from '../models/farmer';
import type { Locale } from '../models/locale';
import { makeStoreObservable, storeText } from './observable-store';

/** The current farmer, shown by the farmer details page and edited by the farmer forms. */
export class _FarmerStoreBase {
  // Declared for the farmer pages; nothing writes them, so they stay absent.
  citizen: Citizen | null = null;
  locales: Locale[] | null = null;
  farmer: Farmer | null = null;

  /** None clears the farmer (a login that finds no farmer must not show the previous one). */
  setFarmer(value: Farmer | null): void {
    this.farmer = value;
  }

  toString(): string {
    return [
      'citizen: ',
      storeText(this.citizen),
      ',\nlocales: ',
      storeText(this.locales),
      ',\nfarmer: ',
      storeText(this.farmer),
      '\n    ',
    ].join('');
  }
}

export class FarmerStore extends _FarmerStoreBase {
  constructor() {
    super();
    makeStoreObservable(this, '_FarmerStoreBase', {
      observables: ['citizen', 'locales', 'farmer'],
      actions: ['setFarmer'],
    });
  }
}
