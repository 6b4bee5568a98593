// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StringMask } from './string-mask';

// Text made only of digits and punctuation, with at least one punctuation mark, is judged by its
// digit count; other text is judged by its full length. The order matters: "123.456.789-09" is
// itself 14 characters long and would otherwise be cut up as a CNPJ.
describe('StringMask.cpfCnpj', () => {
  it.each([
    ['eleven digits take the CPF form', '12345678909', '123.456.789-09'],
    ['fourteen digits take the CNPJ form', '11222333000181', '11.222.333/0001-81'],
    ['three digits stay', '123', '123'],
    ['twelve digits stay', '123456789012', '123456789012'],
    ['thirteen digits stay', '1234567890123', '1234567890123'],
    ['the empty text stays', '', ''],
    ['a text that begins with a letter stays', 'multi@tarvelo.test', 'multi@tarvelo.test'],
    // Characters are copied whatever they are.
    ['eleven characters of any kind take the CPF form', 'abcdefghijk', 'abc.def.ghi-jk'],
    ['fourteen characters of any kind take the CNPJ form', '1234567890abcd', '12.345.678/90ab-cd'],
    // Typed with punctuation: masked from the digits, never punctuated twice.
    ['a punctuated CPF is masked from its digits', '123.456.789-09', '123.456.789-09'],
    ['a CPF with stray punctuation is masked from its digits', '1234.56789-09', '123.456.789-09'],
    ['a punctuated CNPJ is masked from its digits', '11.222.333/0001-81', '11.222.333/0001-81'],
    [
      'a CNPJ typed with dashes only is masked from its digits',
      '11-222-333-0001-81',
      '11.222.333/0001-81',
    ],
    ['punctuation around ten digits stays as typed', '123.456.789-0', '123.456.789-0'],
    ['punctuation around twelve digits stays as typed', '12.345.678.901-2', '12.345.678.901-2'],
    ['a space is not punctuation: eleven characters', '123456 7890', '123.456. 78-90'],
  ])('%s', (_case, typed, sent) => {
    // In the last row the space fails the digits-and-punctuation test, so the 11 characters are
    // sliced as they stand, giving "123", "456", " 78" and "90".
    expect(StringMask.cpfCnpj(typed)).toBe(sent);
  });
});
