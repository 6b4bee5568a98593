import { ControlledTextField } from './controlled-text-field';
import { requiredTextValidator } from './shared-callbacks';
import type { TextController } from './text-controller';

export interface RequiredTextFieldProps {
  controller: TextController;
  /** Shown followed by " *". */
  label: string;
}

/** A one-line required field: "Campo obrigatório" when its form validates it empty. */
export function RequiredTextField({ controller, label }: RequiredTextFieldProps) {
  return (
    <ControlledTextField
      controller={controller}
      label={`${label} *`}
      keyboardType="text"
      autoCapitalize="sentences"
      validator={requiredTextValidator}
    />
  );
}
