import { ControlledTextField } from './controlled-text-field';
import { requiredTextValidator } from './shared-callbacks';
import type { TextController } from './text-controller';

export interface RequiredTextAreaProps {
  controller: TextController;
  /** Shown followed by " *". */
  label: string;
  /** How many lines the field shows (it scrolls beyond them). */
  maxLines: number;
}

/** A multi-line required field: "Campo obrigatório" when its form validates it empty. */
export function RequiredTextArea({ controller, label, maxLines }: RequiredTextAreaProps) {
  return (
    <ControlledTextField
      controller={controller}
      label={`${label} *`}
      keyboardType="multiline"
      autoCapitalize="sentences"
      lines={maxLines}
      validator={requiredTextValidator}
    />
  );
}
