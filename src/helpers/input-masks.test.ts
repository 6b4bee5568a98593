// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cpfCnpjMask, dateMask, phoneMask, zipCodeMask, type InputMask } from './input-masks';

/**
 * Keyed by name so that the table rows can state their mask as text and show it in the test title.
 */
const masks: Record<string, InputMask> = {
  cpfCnpj: cpfCnpjMask,
  date: dateMask,
  phone: phoneMask,
  zipCode: zipCodeMask,
};

// A separator appears only with the digit after it: "31" would still be bare, and "310" gives
// "31/0". The phone's "(" precedes its first digit, so "5" already shows "(5". An eleventh phone
// digit passes only when the third is 9.
describe('the input masks', () => {
  // Digits typed so far → the field's text; null: the digit is refused.
  it.each([
    ['cpfCnpj', '', ''],
    ['cpfCnpj', '123', '123'],
    ['cpfCnpj', '1234', '123.4'],
    ['cpfCnpj', '1234567', '123.456.7'],
    ['cpfCnpj', '1234567890', '123.456.789-0'],
    ['cpfCnpj', '12345678909', '123.456.789-09'],
    ['cpfCnpj', '123456789012', '12.345.678/9012'],
    ['cpfCnpj', '1122233300018', '11.222.333/0001-8'],
    ['cpfCnpj', '11222333000181', '11.222.333/0001-81'],
    ['cpfCnpj', '112223330001819', null],
    ['date', '3', '3'],
    ['date', '310', '31/0'],
    ['date', '31122', '31/12/2'],
    ['date', '31121999', '31/12/1999'],
    ['date', '311219990', null],
    ['phone', '5', '(5'],
    ['phone', '553', '(55) 3'],
    ['phone', '5532211', '(55) 3221-1'],
    ['phone', '5532211234', '(55) 3221-1234'],
    ['phone', '55322112345', null],
    ['phone', '55999991234', '(55) 99999-1234'],
    ['phone', '559999912345', null],
    ['zipCode', '01', '01'],
    ['zipCode', '010', '01.0'],
    ['zipCode', '010010', '01.001-0'],
    ['zipCode', '01001000', '01.001-000'],
    ['zipCode', '010010001', null],
  ])('%s: %j → %j', (mask, digits, shown) => {
    // A misspelt mask name gives undefined, which equals neither a text nor null, so the row
    // fails.
    expect(masks[mask]?.(digits)).toBe(shown);
  });

  // Eleven digits plus three separators make 14. Twelve digits also have three, two dots and a
  // slash, because the dash waits for the thirteenth digit.
  it('shows a CPF of 14 characters and a twelfth digit as a CNPJ of 15', () => {
    expect(cpfCnpjMask('12345678909')).toHaveLength(14);
    expect(cpfCnpjMask('123456789012')).toHaveLength(15);
  });
});
