import { requiredTextValidator } from '../../../widgets/shared-callbacks';

/** An e-mail address as the registry accepts it, matched as a whole. */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

export const EMAIL_FORMAT_MESSAGE = 'Formato incorreto para o campo e-mail.';
export const PASSWORD_MISMATCH_MESSAGE = 'Confirmação da senha não confere';

/** "E-mail" is optional: an empty text passes, any other must match the pattern. */
export function emailValidator(text: string): string | null {
  return text === '' || EMAIL_PATTERN.test(text) ? null : EMAIL_FORMAT_MESSAGE;
}

/** The confirmation must be given and equal the password exactly, case included. */
export function passwordConfirmationValidator(password: () => string) {
  return (text: string): string | null =>
    requiredTextValidator(text) ?? (text === password() ? null : PASSWORD_MISMATCH_MESSAGE);
}
