import { REQUIRED_FIELD_MESSAGE } from './picker-helpers';

/** "Campo obrigatório" for an empty text, else no error; a text of blanks counts as filled. */
export function requiredTextValidator(
  text: string | null | undefined,
): typeof REQUIRED_FIELD_MESSAGE | null {
  return text == null || text === '' ? REQUIRED_FIELD_MESSAGE : null;
}

/** A callback without effect, for where a page must hand one over. */
export const emptyCallback: (value?: unknown) => void = () => undefined;
