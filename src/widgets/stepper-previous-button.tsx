/*
 * Draws a white button that calls the stepper's cancel handler when clicked.
 */
import { Button } from '@mui/material';
import { darkGreen } from '../constants/colors';
import type { ControlsDetails } from './custom-stepper';

/** "Cancelar": steps the stepper back through its cancel handler. */
export function StepperPreviousButton({ details }: { details: ControlsDetails }) {
  return (
    <Button
      variant="contained"
      onClick={() => {
        // Optional call: when the stepper supplies no cancel handler, the click does nothing.
        details.onStepCancel?.();
      }}
      sx={{
        bgcolor: '#FFFFFF',
        color: darkGreen,
        boxShadow: 2,
        '&:hover': { bgcolor: '#F5F5F5' },
      }}
    >
      Cancelar
    </Button>
  );
}
