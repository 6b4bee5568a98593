import { Button } from '@mui/material';
import { darkGreen } from '../constants/colors';
import type { ControlsDetails } from './custom-stepper';

/** "Continuar": moves the stepper on through its continue handler. */
export function StepperForwardButton({ details }: { details: ControlsDetails }) {
  return (
    <Button
      variant="contained"
      onClick={() => {
        details.onStepContinue?.();
      }}
      sx={{ bgcolor: darkGreen, color: '#FFFFFF', '&:hover': { bgcolor: darkGreen } }}
    >
      Continuar
    </Button>
  );
}
