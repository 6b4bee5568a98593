import CreateIcon from '@mui/icons-material/Create';
import { IconButton, Paper } from '@mui/material';
import { darkGreen, lightGreen } from '../../constants/colors';

export interface PenFooterProps {
  /** The button's name ("Lápis", "Desenho livre"). */
  label: string;
  /** Whether free drawing is on, as the button announces it. */
  pressed: boolean;
  /** Whether the pen shows as on (light green); the same as `pressed` unless given. */
  lit?: boolean;
  onToggle: () => void;
}

/** The drawing pages' footer: one pen button that turns free drawing on and off. */
export function PenFooter({ label, pressed, lit = pressed, onToggle }: PenFooterProps) {
  return (
    <Paper
      component="nav"
      square
      elevation={8}
      sx={{ display: 'flex', justifyContent: 'center', pb: 'env(safe-area-inset-bottom)' }}
    >
      <IconButton
        aria-label={label}
        aria-pressed={pressed}
        onClick={onToggle}
        sx={{ color: lit ? lightGreen : darkGreen, m: 0.5 }}
      >
        <CreateIcon />
      </IconButton>
    </Paper>
  );
}
