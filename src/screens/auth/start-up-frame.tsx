import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';
import { boxDecorationWhite, imageBackground } from '../../constants/globals';

/**
 * The frame of the start-up forms: a scrollable page on the start-up background with the white
 * form card in the middle of the screen. No app bar, no footer.
 */
export function StartUpFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        ...imageBackground,
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          py: 4,
        }}
      >
        <Box
          sx={{
            ...boxDecorationWhite,
            width: '100%',
            maxWidth: 420,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The dark green button of a start-up form; it shows `busyText` while the form is busy. */
export function StartUpButton({
  text,
  busyText,
  busy,
  onClick,
}: {
  text: string;
  busyText: string;
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <Button variant="contained" fullWidth onClick={onClick}>
      {busy ? busyText : text}
    </Button>
  );
}
