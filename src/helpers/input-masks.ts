/**
 * The Brazilian input masks of the forms. A mask takes the digits typed so far and gives the
 * field's text, with the separators the digits have reached; null refuses the input (a digit
 * beyond the mask's maximum), and the field keeps the text it had.
 */
export type InputMask = (digits: string) => string | null;

/**
 * A mask from a pattern whose "#" stand for digits ("(##) #####-####"): the digits fill the
 * places in order, the other characters appear as the digits reach them, extra digits are dropped.
 */
export function patternMask(pattern: string): (digits: string) => string {
  return (digits) => {
    let result = '';
    let next = 0;
    for (const char of pattern) {
      if (next >= digits.length) break;
      if (char === '#') {
        result += digits.charAt(next);
        next++;
      } else {
        result += char;
      }
    }
    return result;
  };
}

/** A pattern whose places are the most digits it takes: one more is refused. */
function limitedMask(pattern: string): InputMask {
  const fill = patternMask(pattern);
  const places = pattern.split('#').length - 1;
  return (digits) => (digits.length > places ? null : fill(digits));
}

const cpf = patternMask('###.###.###-##');
const cnpj = patternMask('##.###.###/####-##');
const landline = patternMask('(##) ####-####');
const mobile = patternMask('(##) #####-####');

/** Up to 11 digits as a CPF, 12 to 14 as a CNPJ: the twelfth digit turns the form. */
export const cpfCnpjMask: InputMask = (digits) =>
  digits.length <= 11 ? cpf(digits) : digits.length <= 14 ? cnpj(digits) : null;

/** dd/mm/yyyy. */
export const dateMask: InputMask = limitedMask('##/##/####');

/** (00) 0000-0000; an eleventh digit only for a mobile number, whose third digit is 9. */
export const phoneMask: InputMask = (digits) => {
  if (digits.length <= 10) return landline(digits);
  return digits.length === 11 && digits.charAt(2) === '9' ? mobile(digits) : null;
};

/** 00.000-000. */
export const zipCodeMask: InputMask = limitedMask('##.###-###');
