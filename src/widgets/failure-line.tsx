/**
 * What a page shows where something it had to load did not arrive (or to save did not go), so a
 * failed load never reads as "nothing there" and a failed save never looks done:
 *
 *   {failed && <FailureLine text="Não foi possível carregar as marcas." onRetry={load} />}
 *
 * The text, then a "Tentar novamente" button that tries again.
 */
import { Box, Button, Typography } from '@mui/material';
import { darkGreen } from '../constants/colors';

export interface FailureLineProps {
  text: string;
  onRetry: () => unknown;
}

export function FailureLine({ text, onRetry }: FailureLineProps) {
  return (
    <Box
      role="status"
      sx={{ px: 2, py: 1, display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}
    >
      <Typography variant="body2" sx={{ flex: 1 }}>
        {text}
      </Typography>
      <Button
        variant="outlined"
        size="small"
        onClick={() => {
          void onRetry();
        }}
        sx={{ borderColor: darkGreen }}
      >
        Tentar novamente
      </Button>
    </Box>
  );
}
