// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  CPF_CNPJ_INVALID_MESSAGE,
  DATE_INVALID_MESSAGE,
  EMAIL_FORMAT_MESSAGE,
  PASSWORD_MISMATCH_MESSAGE,
  birthDateValidator,
  cpfCnpjValidator,
  emailValidator,
  passwordConfirmationValidator,
} from './farmer-form-validators';

// The pattern is anchored at both ends, so a space before or after the address fails like one
// inside it. Each dot-separated part of the domain must start and end with a letter or digit,
// which refuses "-exemplo", "exemplo-" and a closing dot. The dotted parts may repeat zero times,
// so "ana@localhost" passes.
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
  // The required check answers first, so two empty texts give "Campo obrigatório" and not a match.
  // Only a non-empty confirmation reaches the exact comparison, where a capital or a trailing
  // space is enough to fail.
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
    const validate = passwordConfirmationValidator(() => password);
    // The validator was built while the password was "antes", but it calls the getter only when it
    // runs. Handing it the string itself would freeze "antes" and make this case fail.
    password = 'depois';
    expect(validate('depois')).toBeNull();
  });
});

describe('cpfCnpjValidator', () => {
  // All zeros satisfy the check-digit arithmetic, since every weighted sum is 0, so that row needs
  // a refusal of its own in isValidCpfCnpj.
  it.each([
    ['', null],
    ['390.533.447-05', null],
    ['11.222.333/0001-81', null],
    ['111.444.777-3', CPF_CNPJ_INVALID_MESSAGE],
    ['111.444.777-00', CPF_CNPJ_INVALID_MESSAGE],
    ['000.000.000-00', CPF_CNPJ_INVALID_MESSAGE],
    ['11.222.333/0001-00', CPF_CNPJ_INVALID_MESSAGE],
    ['11.222.333/0001', CPF_CNPJ_INVALID_MESSAGE],
  ])('%j → %j', (text, message) => {
    expect(cpfCnpjValidator(text)).toBe(message);
  });
});

describe('birthDateValidator', () => {
  // 15 March 2024, mid-afternoon on the device's clock.
  const now = new Date(2024, 2, 15, 15, 30);

  // With the clock fixed, 15/03/2024 counts as today and passes while 16/03/2024 fails. 29/02
  // exists in 2020 but not in 2023, and 1899 shows that a year before 1900 is accepted.
  it.each([
    ['', null],
    ['01/02/1990', null],
    ['29/02/2020', null],
    ['15/03/2024', null],
    ['31/12/1899', null],
    ['31/02/2020', DATE_INVALID_MESSAGE],
    ['29/02/2023', DATE_INVALID_MESSAGE],
    ['31/04/2020', DATE_INVALID_MESSAGE],
    ['00/01/2020', DATE_INVALID_MESSAGE],
    ['10/13/2020', DATE_INVALID_MESSAGE],
    ['10/00/2020', DATE_INVALID_MESSAGE],
    ['01/01/0000', DATE_INVALID_MESSAGE],
    ['01/02/199', DATE_INVALID_MESSAGE],
    ['0102', DATE_INVALID_MESSAGE],
    // Tomorrow, next month and next year are still to come.
    ['16/03/2024', DATE_INVALID_MESSAGE],
    ['01/04/2024', DATE_INVALID_MESSAGE],
    ['01/01/2025', DATE_INVALID_MESSAGE],
  ])('%j → %j', (text, message) => {
    expect(birthDateValidator(text, now)).toBe(message);
  });
});
