import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The frame of the hint cards: padding 8, lines at the start, scrolling sideways when long. */
export function HintLines({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: 1 }}>
      <Box
        sx={{
          overflowX: 'auto',
          overscrollBehaviorX: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
