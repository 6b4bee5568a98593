/*
 * Checks that VerificationStore keeps a verification and its picture address side by side and
 * writes both as labelled text.
 */
import { describe, expect, it } from 'vitest';
import { Verification } from '../models/verification';
import { VerificationStore } from './verification-store';

describe('VerificationStore', () => {
  it('keeps the verification and its picture address, and writes its text form', () => {
    const store = new VerificationStore();
    expect(store.toString()).toBe('verification: null,\nsourceImg: null\n    ');
    const verification = Verification.fromJson({ id: 8, brandPath: 'http://files.test/b8.png' });
    // What the verification card does before opening the details.
    store.setVerification(verification);
    // The address is set by a call of its own, since setting the verification does not copy its
    // `brandPath`.
    store.setSourceImg(verification.brandPath);
    expect(store.verification).toBe(verification);
    expect(store.sourceImg).toBe('http://files.test/b8.png');
    expect(store.toString()).toBe(
      'verification: [object Object],\nsourceImg: http://files.test/b8.png\n    ',
    );
  });
});
