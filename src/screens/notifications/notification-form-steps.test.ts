/*
 * Pins the phone layout for partial, complete and overlong input: 55322211119 keeps ten digits,
 * while 559912345678 keeps eleven.
 */
import { describe, expect, it } from 'vitest';
import { phoneField } from './notification-form-steps';

describe('phoneField', () => {
  it.each([
    ['55', '(55'],
    ['5532', '(55) 32'],
    ['5532221111', '(55) 3222-1111'],
    ['55322211119', '(55) 3222-1111'],
    ['55991234567', '(55) 99123-4567'],
    ['559912345678', '(55) 99123-4567'],
  ])('%s → %s', (digits, shown) => {
    expect(phoneField(digits)).toBe(shown);
  });
});
