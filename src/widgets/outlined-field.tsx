import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  styled,
  type OutlinedInputProps,
  type TextFieldProps,
} from '@mui/material';
import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type ReactNode } from 'react';

/**
 * Takes the theme's text-field looks (the `greenOutline` color among them), so this field and the
 * toolkit's own outlined one are drawn alike.
 */
const FieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange?: OutlinedInputProps['onChange'];
  onClick?: () => void;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  error?: boolean;
  /** Shown under the field and read aloud with it. */
  helperText?: string;
  placeholder?: string;
  type?: string;
  color?: TextFieldProps['color'];
  size?: 'small' | 'medium';
  autoFocus?: boolean;
  multiline?: boolean;
  rows?: number;
  minRows?: number;
  maxRows?: number;
  /** Keeps the label above the field even when it is empty. */
  shrinkLabel?: boolean;
  readOnly?: boolean;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  /** Attributes of the `<input>` itself (its keyboard, its popup). */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`aria-${string}`, string>;
  sx?: TextFieldProps['sx'];
}

/**
 * A full-width outlined text field: its label, the input and the helper (error) text, wired for
 * assistive technology. It is the toolkit's outlined text field without its select, filled and
 * standard variants, so the pages shown at start-up load less code.
 */
export function OutlinedField({
  label,
  error = false,
  helperText,
  color,
  size,
  shrinkLabel,
  sx,
  onClick,
  onKeyDown,
  htmlInput,
  ...input
}: OutlinedFieldProps) {
  const id = useId();
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  return (
    <FieldRoot
      className="MuiTextField-root"
      fullWidth
      error={error}
      color={color}
      size={size}
      variant="outlined"
      sx={sx}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={shrinkLabel}>
        {label}
      </InputLabel>
      <OutlinedInput
        {...input}
        id={id}
        label={label}
        fullWidth
        aria-describedby={helperTextId}
        inputProps={htmlInput}
      />
      {helperText ? <FormHelperText id={helperTextId}>{helperText}</FormHelperText> : null}
    </FieldRoot>
  );
}
