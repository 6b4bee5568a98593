import type { InputMask } from '../helpers/input-masks';
import {
  blackOutline,
  ControlledTextField,
  type ControlledTextFieldProps,
} from './controlled-text-field';
import type { TextController } from './text-controller';

const onlyDigits = (text: string): string => text.replace(/\D/g, '');

export interface InputFormatterProps extends Pick<
  ControlledTextFieldProps,
  'onChanged' | 'onSubmitted' | 'endAdornment' | 'readOnly' | 'validator' | 'errorText'
> {
  label: string;
  /** Applied after every non-digit has been dropped; when it refuses, the field keeps its text. */
  formatter: InputMask;
  controller: TextController;
}

/**
 * A numeric field in the plain black outline: whatever is typed or pasted keeps its digits only,
 * then the mask formats them.
 */
export function InputFormatter({ label, formatter, controller, ...rest }: InputFormatterProps) {
  return (
    <ControlledTextField
      {...rest}
      controller={controller}
      label={label}
      keyboardType="number"
      autoCapitalize="off"
      format={(typed) => formatter(onlyDigits(typed)) ?? controller.text}
      color="primary"
      sx={blackOutline}
    />
  );
}
