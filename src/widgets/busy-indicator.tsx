import { Box, Typography } from '@mui/material';
import { darkGreen } from '../constants/colors';
import { loadingIndicator } from '../constants/globals';

/**
 * The busy indicator centred in the page's body, with a short line saying what the page waits
 * for when there is one (a long upload should not look like a hung page).
 */
export function BusyIndicator({ label }: { label?: string | null }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {loadingIndicator}
      {label ? <Typography sx={{ color: darkGreen }}>{label}</Typography> : null}
    </Box>
  );
}
