import { useCallback, useMemo, useState } from 'react';
import { FORM_INVALID_MESSAGE, useFormSnackBar, type FormSnackBar } from '../form-snack-bar';
import { useFormValidation, type FormValidationController } from '../form-validation';
import { useBusyOperation, type BusyOperation } from '../use-busy-operation';

/** Where a wizard stands among its steps 0..`last`, and the moves between them. */
export interface WizardSteps {
  /** The open step. */
  readonly current: number;
  /** The last step's index. */
  readonly last: number;
  /** One step back; nothing on the first step. */
  readonly back: () => void;
  /** One step on; nothing on the last step. */
  readonly forward: () => void;
  /** Opens a step (a tap on its header); kept within 0..`last`. */
  readonly goTo: (step: number) => void;
}

/** The state every wizard page has; its fields are the page's own. */
export interface Wizard {
  readonly step: WizardSteps;
  /** The form the steps' fields register with (`WizardPage` puts them in its scope). */
  readonly form: FormValidationController;
  /** The dark green snack bar of the page (`WizardPage` shows its element). */
  readonly snackBar: FormSnackBar;
  /** One picture operation or save at a time; the page shows the busy indicator meanwhile. */
  readonly busy: BusyOperation;
  /**
   * Validates every field (each shows its own message); when one fails, the snack bar says
   * "Por favor, revise os campos do formulário." and the answer is false.
   */
  readonly validateForm: () => boolean;
}

/** A wizard of steps 0..`lastStep`, opening on the first. */
export function useWizard(lastStep: number): Wizard {
  const [current, setCurrent] = useState(0);
  const form = useFormValidation();
  const snackBar = useFormSnackBar();
  const busy = useBusyOperation();

  const clamp = useCallback((step: number) => Math.max(0, Math.min(step, lastStep)), [lastStep]);
  const step = useMemo<WizardSteps>(
    () => ({
      current,
      last: lastStep,
      back: () => {
        setCurrent((open) => clamp(open - 1));
      },
      forward: () => {
        setCurrent((open) => clamp(open + 1));
      },
      goTo: (target) => {
        setCurrent(clamp(target));
      },
    }),
    [current, lastStep, clamp],
  );

  const { show } = snackBar;
  const validateForm = useCallback(() => {
    if (form.validate()) return true;
    show(FORM_INVALID_MESSAGE);
    return false;
  }, [form, show]);

  return { step, form, snackBar, busy, validateForm };
}
