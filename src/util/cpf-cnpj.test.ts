// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedRegistry } from '../../server/seed/farmers';
import { seedUsers } from '../../server/seed/users';
import { isValidCpfCnpj } from './cpf-cnpj';

describe('isValidCpfCnpj', () => {
  // For 111.444.777 the first weighted sum is 162, whose rest by 11 is 8, so the digit is 3; the
  // second sum, with that 3 included, is 204, rest 6, digit 5: hence "35".
  it.each([
    ['111.444.777-35', true],
    ['11144477735', true],
    ['529.982.247-25', true],
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    // A wrong first or second check digit.
    ['111.444.777-25', false],
    ['111.444.777-36', false],
    ['111.444.777-00', false],
    ['11.222.333/0001-00', false],
    ['11.222.333/0001-91', false],
    ['11.222.333/0001-82', false],
    // One digit throughout passes the sums, but is no document.
    ['000.000.000-00', false],
    ['111.111.111-11', false],
    ['00.000.000/0000-00', false],
    ['99.999.999/9999-99', false],
    // Not a whole document.
    ['111.444.777-3', false],
    ['11.222.333/0001-8', false],
    ['1114447773512', false],
    ['', false],
  ])('%j → %j', (text, valid) => {
    expect(isValidCpfCnpj(text)).toBe(valid);
  });

  it("holds for every document of the stand-in's demo data", () => {
    // Users may have no document, so those are left out rather than counted as invalid; the
    // citizens' documents are all taken.
    const documents = [
      ...seedRegistry(300).citizens.map((citizen) => citizen.cpfCnpj),
      ...seedUsers.flatMap((user) => (user.cpfCnpj === undefined ? [] : [user.cpfCnpj])),
    ];
    // Keeping the refused documents, instead of asserting one boolean, makes a failure print which
    // ones broke the rule.
    expect(documents.filter((document) => !isValidCpfCnpj(document))).toEqual([]);
  });
});
