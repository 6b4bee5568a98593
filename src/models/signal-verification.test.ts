/*
 * Checks which keys a verification result may lack: a missing photo reads as "", a missing phone
 * fails, and so does a photo that is not a string.
 */
import { expect, it } from 'vitest';
import { JsonReadError } from './json-fields';
import { SignalVerification } from './signal-verification';

it('gives "" for a missing photo and fails without a phone', () => {
  const found = { citizenName: 'Ana', cpfCnpj: '123', phone: '555' };
  expect(SignalVerification.fromJsonList([found])[0]?.image).toBe('');
  expect(() => SignalVerification.fromJson({ ...found, phone: undefined })).toThrow(JsonReadError);
  expect(() => SignalVerification.fromJson({ ...found, image: 1 })).toThrow(JsonReadError);
});
