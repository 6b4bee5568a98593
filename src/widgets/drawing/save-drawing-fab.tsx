import SaveIcon from '@mui/icons-material/Save';
import { Fab } from '@mui/material';

/** The dark green save button floating over the canvas pages. */
export function SaveDrawingFab({ disabled, onSave }: { disabled: boolean; onSave: () => void }) {
  return (
    <Fab aria-label="Salvar" disabled={disabled} onClick={onSave}>
      <SaveIcon />
    </Fab>
  );
}
