import type { Aspect } from '../models/aspect';
import type { Brand } from '../models/brand';
import type { Farmer } from '../models/farmer';
import type { TaxYear } from '../models/tax-year';
import { makeStoreObservable, storeText } from './observable-store';

/** Carries the brand whose picture is to be redrawn to the brand image edition page. */
export class _BrandStoreBase {
  // Declared for the registration pages; nothing writes them, so they stay absent.
  taxYear: TaxYear | null = null;
  farmer: Farmer | null = null;
  imgPath: string | null = null;
  image: string | null = null;
  aspects: Aspect[] | null = null;
  nextNumber: number | null = null;
  year: number | null = null;
  number: number | null = null;
  brand: Brand | null = null;

  setBrand(value: Brand): void {
    this.brand = value;
  }

  /** Lets go of the brand carried (the session that chose it has ended). */
  clear(): void {
    this.brand = null;
  }

  toString(): string {
    return [
      'taxYear: ',
      storeText(this.taxYear),
      ',\nfarmer: ',
      storeText(this.farmer),
      ',\nimgPath: ',
      storeText(this.imgPath),
      ',\nimage: ',
      storeText(this.image),
      ',\naspects: ',
      storeText(this.aspects),
      ',\nnextNumber: ',
      storeText(this.nextNumber),
      ',\nyear: ',
      storeText(this.year),
      ',\nnumber: ',
      storeText(this.number),
      ',\nbrand: ',
      storeText(this.brand),
      '\n    ',
    ].join('');
  }
}

export class BrandStore extends _BrandStoreBase {
  constructor() {
    super();
    makeStoreObservable(this, '_BrandStoreBase', {
      observables: [
        'taxYear',
        'farmer',
        'imgPath',
        'image',
        'aspects',
        'nextNumber',
        'year',
        'number',
        'brand',
      ],
      actions: ['setBrand', 'clear'],
    });
  }
}
