import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** One field of a form, as the form sees it. */
export interface ValidatedField {
  /** Runs the field's validator, shows its error (or clears it) and says whether it passed. */
  validate(): boolean;
}

/**
 * The fields of one form. A page creates one with `useFormValidation`, wraps its fields in
 * `FormValidationScope` and calls `validate()` when the user saves or moves on.
 */
export class FormValidationController {
  private readonly fields = new Set<ValidatedField>();

  /** Adds a field; the returned function removes it again. */
  register(field: ValidatedField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error) and is true when all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormValidationContext = createContext<FormValidationController | null>(null);

/** A controller that lives as long as the calling component. */
export function useFormValidation(): FormValidationController {
  const [controller] = useState(() => new FormValidationController());
  return controller;
}

/** Makes the fields inside it take part in the given form's validation. */
export function FormValidationScope({
  controller,
  children,
}: {
  controller: FormValidationController;
  children: ReactNode;
}) {
  return (
    <FormValidationContext.Provider value={controller}>{children}</FormValidationContext.Provider>
  );
}

export interface FormFieldState {
  /** The error shown under the field since the form's last validation, or null. */
  error: string | null;
  /** Removes the shown error (a field calls it when the user changes its value). */
  clearError: () => void;
}

/**
 * Registers a field with the enclosing form. The validator runs only when the form validates,
 * never by itself as the user types or chooses; a field without validator always passes, and a
 * field outside any form never validates.
 */
export function useFormField(validator: (() => string | null) | undefined): FormFieldState {
  const form = useContext(FormValidationContext);
  const [error, setError] = useState<string | null>(null);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const message = validatorRef.current?.() ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);
  const clearError = useCallback(() => {
    setError(null);
  }, []);
  return { error, clearError };
}
