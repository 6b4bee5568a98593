import { InputAdornment, type TextFieldProps } from '@mui/material';
import type { HTMLAttributes, ReactNode } from 'react';
import { useFormField } from './form-validation';
import { OutlinedField } from './outlined-field';
import { useControllerText, type TextController } from './text-controller';

/** The keyboard a field asks the phone for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'name'
  | 'streetAddress';

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  datetime: 'numeric',
  emailAddress: 'email',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
};

export interface ControlledTextFieldProps {
  controller: TextController;
  label: string;
  keyboardType?: KeyboardType;
  /** Hides the typed characters. */
  obscureText?: boolean;
  /** The phone keyboard's capitalisation. */
  autoCapitalize?: 'sentences' | 'off' | 'words';
  /** Runs when the enclosing form validates; returns the error to show, or null. */
  validator?: (text: string) => string | null;
  /** An error the page shows outside of a validation (a lookup it refused), or null. */
  errorText?: string | null;
  /** Turns what the user typed or pasted into the field's text. */
  format?: (typed: string) => string;
  /** A multi-line field of this many lines. */
  lines?: number;
  /** With `lines`: the field starts this many lines high and grows with its text up to `lines`. */
  minLines?: number;
  /** Runs after each change the user makes (not when the page sets the text). */
  onChanged?: (text: string) => void;
  /** Shown at the field's end (a search button). */
  endAdornment?: ReactNode;
  /** The keyboard's done action (Enter) on a one-line field. */
  onSubmitted?: () => void;
  /** Shown, selectable and read aloud, but not to be changed. */
  readOnly?: boolean;
  /** The green outline unless told otherwise (`'primary'`: the toolkit's plain outline). */
  color?: TextFieldProps['color'];
  sx?: TextFieldProps['sx'];
}

/**
 * The plain black outline, width 1, radius 4, the label's gap 4, drawn over the toolkit's own
 * (`color="primary"`) rather than the app's green one: numeric and mask fields, and the brand
 * wizard's fields.
 */
export const blackOutline = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-root:not(.Mui-error) .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:not(.Mui-error):hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline':
    { borderColor: '#000000', borderWidth: '1px' },
  '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
} as const;

/**
 * An outlined text field bound to a controller, taking part in its form's validation; it wears the
 * app's green outline (the theme's `greenOutline`) unless its color says otherwise.
 */
export function ControlledTextField({
  controller,
  label,
  keyboardType = 'text',
  obscureText = false,
  autoCapitalize = 'sentences',
  validator,
  errorText = null,
  format,
  lines,
  minLines,
  onChanged,
  endAdornment,
  onSubmitted,
  color = 'greenOutline',
  readOnly = false,
  sx,
}: ControlledTextFieldProps) {
  const text = useControllerText(controller);
  const { error: validationError, clearError } = useFormField(
    validator ? () => validator(controller.text) : undefined,
  );
  const error = errorText ?? validationError;
  return (
    <OutlinedField
      color={color}
      label={label}
      value={text}
      type={obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
      multiline={lines !== undefined && lines > 1}
      rows={lines !== undefined && lines > 1 && minLines === undefined ? lines : undefined}
      minRows={lines !== undefined && lines > 1 ? minLines : undefined}
      maxRows={lines !== undefined && lines > 1 && minLines !== undefined ? lines : undefined}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        controller.setText(format ? format(event.target.value) : event.target.value);
        clearError();
        onChanged?.(controller.text);
      }}
      onKeyDown={
        onSubmitted && !(lines !== undefined && lines > 1)
          ? (event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                onSubmitted();
              }
            }
          : undefined
      }
      endAdornment={
        endAdornment ? <InputAdornment position="end">{endAdornment}</InputAdornment> : undefined
      }
      htmlInput={{
        inputMode: INPUT_MODE[keyboardType],
        autoCapitalize,
        autoCorrect: autoCapitalize === 'off' ? 'off' : undefined,
        enterKeyHint: onSubmitted ? 'done' : undefined,
        readOnly: readOnly || undefined,
      }}
      sx={sx}
    />
  );
}
