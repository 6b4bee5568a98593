import { Box, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { greenGradient } from '../constants/colors';

export interface GradientCardHeaderProps {
  title: string;
  /** An icon, drawn white at size 20. */
  icon: ReactNode;
}

/** The header card of a wizard section: icon and bold title, white on the green gradient. */
export function GradientCardHeader({ title, icon }: GradientCardHeaderProps) {
  return (
    <Card sx={{ borderRadius: '4px' }}>
      <Box
        sx={{
          background: greenGradient,
          border: '1px solid #EEEEEE',
          borderRadius: '4px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1,
          gap: 1,
          color: '#FFFFFF',
        }}
      >
        <Box
          component="span"
          sx={{ display: 'inline-flex', color: '#FFFFFF', '& svg': { fontSize: 20 } }}
        >
          {icon}
        </Box>
        <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
    </Card>
  );
}
