/** A check digit of the Brazilian documents: the weighted sum's rest by 11, 0 when below 2. */
function checkDigit(digits: readonly number[], weights: readonly number[]): number {
  const rest = digits.reduce((sum, digit, index) => sum + digit * (weights[index] ?? 0), 0) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

const CPF_WEIGHTS = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/**
 * Whether the digits end in the two check digits their first digits call for. A row of one digit
 * ("000.000.000-00", "11.111.111/1111-11") passes the sums but is no document.
 */
function hasCheckDigits(digits: readonly number[], weights: readonly number[]): boolean {
  if (digits.every((digit) => digit === digits[0])) return false;
  const body = digits.slice(0, -2);
  const first = checkDigit(body, weights.slice(1));
  const second = checkDigit([...body, first], weights);
  return digits[digits.length - 2] === first && digits[digits.length - 1] === second;
}

/**
 * Whether the text is a whole CPF (11 digits) or CNPJ (14 digits) with right check digits; its
 * punctuation is not looked at.
 */
export function isValidCpfCnpj(text: string): boolean {
  const digits = Array.from(text.replace(/\D/g, ''), Number);
  if (digits.length === 11) return hasCheckDigits(digits, CPF_WEIGHTS);
  if (digits.length === 14) return hasCheckDigits(digits, CNPJ_WEIGHTS);
  return false;
}
