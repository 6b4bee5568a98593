import { ControlledTextField } from './controlled-text-field';
import type { TextController } from './text-controller';

/** A field's mask: formats the digits typed so far. */
export type InputMask = (digits: string) => string;

/**
 * A mask from a pattern whose "#" stand for digits ("(##) #####-####"): the digits fill the
 * places in order, the other characters appear as the digits reach them, extra digits are dropped.
 */
export function patternMask(pattern: string): InputMask {
  return (digits) => {
    let result = '';
    let next = 0;
    for (const char of pattern) {
      if (next >= digits.length) break;
      if (char === '#') {
        result += digits.charAt(next);
        next++;
      } else {
        result += char;
      }
    }
    return result;
  };
}

const onlyDigits = (text: string): string => text.replace(/\D/g, '');

export interface InputFormatterProps {
  label: string;
  /** Applied after every non-digit has been dropped. */
  formatter: InputMask;
  controller: TextController;
}

/** A numeric field: whatever is typed or pasted keeps its digits only, then the mask formats them. */
export function InputFormatter({ label, formatter, controller }: InputFormatterProps) {
  return (
    <ControlledTextField
      controller={controller}
      label={label}
      keyboardType="number"
      autoCapitalize="off"
      format={(typed) => formatter(onlyDigits(typed))}
    />
  );
}
