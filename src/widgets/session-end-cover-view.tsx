import { Box, Modal, Typography } from '@mui/material';
import { darkGreen } from '../constants/colors';
import { loadingIndicator } from '../constants/globals';
import { COVER_ATTRIBUTE } from './session-end-cover';

/**
 * The busy indicator over every page while a session ends: nothing beneath can be tapped,
 * focused or closed by Escape.
 */
export function SessionEndCoverView() {
  return (
    // Without an `onClose`, neither Escape nor a tap on the backdrop closes it.
    <Modal
      open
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
