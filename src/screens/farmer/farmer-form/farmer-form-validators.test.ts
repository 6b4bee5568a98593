// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  EMAIL_FORMAT_MESSAGE,
  PASSWORD_MISMATCH_MESSAGE,
  emailValidator,
  passwordConfirmationValidator,
} from './farmer-form-validators';

// An empty text passes because the field is optional, while a single space is already a text and
// must match. The anchored pattern rejects a trailing space or dot, since nothing is trimmed. Its
// dotted groups may repeat zero times, so "ana@localhost" passes.
describe('emailValidator', () => {
  it.each([
    ['', null],
    ['ana@exemplo.test', null],
    ['Ana.Lemos+gado@Campo-Verde.rs.gov.br', null],
    ["o'brien!#$%&*=?^_`{|}~-@exemplo.test", null],
    ['ana@localhost', null],
    ['ana@exemplo..test', EMAIL_FORMAT_MESSAGE],
    ['ana @exemplo.test', EMAIL_FORMAT_MESSAGE],
    ['ana@exemplo.test ', EMAIL_FORMAT_MESSAGE],
    [' ', EMAIL_FORMAT_MESSAGE],
    ['ana@-exemplo.test', EMAIL_FORMAT_MESSAGE],
    ['ana@exemplo-.test', EMAIL_FORMAT_MESSAGE],
    ['ana@exemplo.test.', EMAIL_FORMAT_MESSAGE],
    ['anaexemplo.test', EMAIL_FORMAT_MESSAGE],
    ['ana@@exemplo.test', EMAIL_FORMAT_MESSAGE],
    ['joão@exemplo.test', EMAIL_FORMAT_MESSAGE],
  ])('%j → %j', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });
});

describe('passwordConfirmationValidator', () => {
  // Emptiness is tested before equality, so two empty texts still give "Campo obrigatório"
  // although they are equal.
  it.each([
    ['segredo1', '', 'Campo obrigatório'],
    ['', '', 'Campo obrigatório'],
    ['segredo1', 'segredo1', null],
    ['segredo1', 'Segredo1', PASSWORD_MISMATCH_MESSAGE],
    ['segredo1', 'SEGREDO1', PASSWORD_MISMATCH_MESSAGE],
    ['segredo1', 'segredo1 ', PASSWORD_MISMATCH_MESSAGE],
    ['', 'x', PASSWORD_MISMATCH_MESSAGE],
  ])('password %j, confirmation %j → %j', (password, confirmation, message) => {
    expect(passwordConfirmationValidator(() => password)(confirmation)).toBe(message);
  });

  it('compares with the password as it is when the form validates', () => {
    let password = 'antes';
    // The validator receives a function, not the text, and calls it on each validation. Had it
    // captured the value here, it would compare "depois" with "antes" and return the mismatch
    // message.
    const validate = passwordConfirmationValidator(() => password);
    password = 'depois';
    expect(validate('depois')).toBeNull();
  });
});
