import type { Verification } from '../models/verification';
import { makeStoreObservable, storeText } from './observable-store';

/** The queued verification whose results are to be shown, with the URL of its picture. */
export class _VerificationStoreBase {
  verification: Verification | null = null;
  sourceImg: string | null = null;

  /**
   * Leaves `sourceImg` alone, so a caller that changes the verification must also call
   * `setSourceImg`, or the previous picture's address stays.
   */
  setVerification(value: Verification): void {
    this.verification = value;
  }

  setSourceImg(value: string): void {
    this.sourceImg = value;
  }

  /** Lets go of the verification carried (the session that chose it has ended). */
  clear(): void {
    this.verification = null;
    this.sourceImg = null;
  }

  toString(): string {
    return [
      'verification: ',
      storeText(this.verification),
      ',\nsourceImg: ',
      storeText(this.sourceImg),
      '\n    ',
    ].join('');
  }
}

export class VerificationStore extends _VerificationStoreBase {
  constructor() {
    super();
    makeStoreObservable(this, '_VerificationStoreBase', {
      observables: ['verification', 'sourceImg'],
      actions: ['setVerification', 'setSourceImg', 'clear'],
    });
  }
}
