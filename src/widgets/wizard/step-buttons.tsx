import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { darkGreen } from '../../constants/colors';

const filled = { flex: 1 } as const;

/** "Retornar": white with dark green text and a back arrow; steps back. */
export function ReturnButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={<ArrowBackIcon />}
      onClick={onClick}
      sx={{ flex: 1, bgcolor: '#FFFFFF', color: darkGreen, '&:hover': { bgcolor: '#F5F5F5' } }}
    >
      Retornar
    </Button>
  );
}

/** "Avançar": dark green, the back arrow after the label and mirrored, so it points forward. */
export function ForwardButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      endIcon={<ArrowBackIcon sx={{ transform: 'scaleX(-1)' }} />}
      onClick={onClick}
      sx={filled}
    >
      Avançar
    </Button>
  );
}

/** "Salvar": dark green with the save icon after the label. */
export function SaveButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" endIcon={<SaveIcon />} onClick={onClick} sx={filled}>
      Salvar
    </Button>
  );
}

/** The buttons under a wizard's open step: one across the row, or two of equal width. */
export function StepButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: '10px', width: '100%', pb: 1 }}>{children}</Box>;
}

/**
 * A wizard step's buttons in their row: "Retornar" when `onReturn` is given, then "Avançar" or
 * "Salvar", whichever is given.
 */
export function StepButtons({
  onReturn,
  onForward,
  onSave,
}: {
  onReturn?: () => void;
  onForward?: () => void;
  onSave?: () => void;
}) {
  return (
    <StepButtonRow>
      {onReturn ? <ReturnButton onClick={onReturn} /> : null}
      {onForward ? <ForwardButton onClick={onForward} /> : null}
      {onSave ? <SaveButton onClick={onSave} /> : null}
    </StepButtonRow>
  );
}
