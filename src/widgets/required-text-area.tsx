import { ControlledTextField } from './controlled-text-field';
import { requiredTextValidator } from './shared-callbacks';
import type { TextController } from './text-controller';

export interface RequiredTextAreaProps {
  controller: TextController;
  /** Shown followed by " *". */
  label: string;
  /** How many lines the field grows to with its text (it scrolls beyond them). */
  maxLines: number;
}

/** How high the field starts: a short text leaves the rest of its form in view. */
const FIRST_LINES = 3;

/**
 * A multi-line required field that grows with its text up to `maxLines`; "Campo obrigatório"
 * when its form validates it empty.
 */
export function RequiredTextArea({ controller, label, maxLines }: RequiredTextAreaProps) {
  return (
    <ControlledTextField
      controller={controller}
      label={`${label} *`}
      keyboardType="multiline"
      autoCapitalize="sentences"
      lines={maxLines}
      minLines={FIRST_LINES}
      validator={requiredTextValidator}
    />
  );
}
