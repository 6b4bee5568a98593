import { ControlledTextField, type KeyboardType } from './controlled-text-field';
import type { TextController } from './text-controller';

export interface InputTextProps {
  controller: TextController;
  label: string;
  /** Hides the typed characters. */
  obscureText: boolean;
  keyboardType: KeyboardType;
}

/** An optional field in the green outline: no validation, no automatic capitalisation. */
export function InputText({ controller, label, obscureText, keyboardType }: InputTextProps) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      keyboardType={keyboardType}
      obscureText={obscureText}
      autoCapitalize="off"
    />
  );
}
