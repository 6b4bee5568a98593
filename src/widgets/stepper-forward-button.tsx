import { Button } from '@mui/material';
import type { ControlsDetails } from './custom-stepper';

/** "Continuar": moves the stepper on through its continue handler. */
export function StepperForwardButton({ details }: { details: ControlsDetails }) {
  return (
    <Button
      variant="contained"
      onClick={() => {
        details.onStepContinue?.();
      }}
    >
      Continuar
    </Button>
  );
}
