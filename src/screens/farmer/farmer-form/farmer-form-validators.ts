import { isValidCpfCnpj } from '../../../util/cpf-cnpj';
import { isAfterToday, readBrazilianDate } from '../../../util/date-utils';
import { requiredTextValidator } from '../../../widgets/shared-callbacks';

/** An e-mail address as the registry accepts it, matched as a whole. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const EMAIL_FORMAT_MESSAGE = 'Formato incorreto para o campo e-mail.';
export const PASSWORD_MISMATCH_MESSAGE = 'Confirmação da senha não confere';
export const CPF_CNPJ_INVALID_MESSAGE = 'CPF/CNPJ inválido.';
export const DATE_INVALID_MESSAGE = 'Data inválida.';

/**
 * "CPF/CNPJ" may stay empty; any other text must be a whole CPF or CNPJ with right check digits,
 * so a mistyped document is neither looked up nor saved.
 */
export function cpfCnpjValidator(text: string): string | null {
  return text === '' || isValidCpfCnpj(text) ? null : CPF_CNPJ_INVALID_MESSAGE;
}

/**
 * "Data de Nascimento/Criação" may stay empty; any other text must name a day of the calendar
 * that has come already (nobody is born, no company is founded, in the future).
 */
export function birthDateValidator(text: string, now = new Date()): string | null {
  if (text === '') return null;
  const day = readBrazilianDate(text);
  return day === null || isAfterToday(day, now) ? DATE_INVALID_MESSAGE : null;
}

/** "E-mail" is optional: an empty text passes, any other must match the pattern. */
export function emailValidator(text: string): string | null {
  return text === '' || EMAIL_PATTERN.test(text) ? null : EMAIL_FORMAT_MESSAGE;
}

/** The confirmation must be given and equal the password exactly, case included. */
export function passwordConfirmationValidator(password: () => string) {
  return (text: string): string | null =>
    requiredTextValidator(text) ?? (text === password() ? null : PASSWORD_MISMATCH_MESSAGE);
}
