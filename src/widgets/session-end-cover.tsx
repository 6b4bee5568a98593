import { Box, Modal, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { darkGreen } from '../constants/colors';
import { loadingIndicator } from '../constants/globals';

let shown = false;
const listeners = new Set<() => void>();

/** Shows or hides the cover over the whole app (the end of a session). */
export function setSessionEndCover(on: boolean): void {
  if (on === shown) return;
  shown = on;
  for (const listener of listeners) listener();
}

/** The attribute the back button looks for: while the cover is up, it does nothing. */
export const COVER_ATTRIBUTE = 'data-covers-app';

/**
 * The busy indicator over every page while a session ends: nothing beneath can be tapped,
 * focused or closed by Escape. The app's frame places it once, beside the toasts.
 */
export function SessionEndCover() {
  const on = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => shown,
  );
  return (
    // Without an `onClose`, neither Escape nor a tap on the backdrop closes it.
    <Modal
      open={on}
      {...{ [COVER_ATTRIBUTE]: true }}
      slotProps={{ backdrop: { sx: { bgcolor: 'rgba(255, 255, 255, 0.8)' } } }}
    >
      <Box
        role="status"
        tabIndex={-1}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
          justifyContent: 'center',
          outline: 'none',
        }}
      >
        {loadingIndicator}
        <Typography sx={{ color: darkGreen }}>Saindo...</Typography>
      </Box>
    </Modal>
  );
}
