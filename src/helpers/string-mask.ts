/** Characters people type between the digits of a CPF or CNPJ. */
const DOCUMENT_PUNCTUATION = /[.\-/]/;
const DIGITS_AND_PUNCTUATION = /^[\d.\-/]+$/;

function maskByLength(text: string): string {
  if (text.length === 11) {
    return `${text.slice(0, 3)}.${text.slice(3, 6)}.${text.slice(6, 9)}-${text.slice(9, 11)}`;
  }
  if (text.length === 14) {
    return `${text.slice(0, 2)}.${text.slice(2, 5)}.${text.slice(5, 8)}/${text.slice(8, 12)}-${text.slice(12, 14)}`;
  }
  return text;
}

export class StringMask {
  /**
   * The CPF form (ddd.ddd.ddd-dd) of an 11-character text and the CNPJ form (dd.ddd.ddd/dddd-dd)
   * of a 14-character one; any other text comes back unchanged. The characters are copied as
   * they are. A number typed with its own punctuation ("123.456.789-09") is masked from its
   * digits, so it is never punctuated twice; with neither 11 nor 14 digits it stays as typed.
   */
  static cpfCnpj(text: string): string {
    if (DIGITS_AND_PUNCTUATION.test(text) && DOCUMENT_PUNCTUATION.test(text)) {
      const digits = text.replace(/\D/g, '');
      return digits.length === 11 || digits.length === 14 ? maskByLength(digits) : text;
    }
    return maskByLength(text);
  }
}
