import { Box } from '@mui/material';
import { greenGradient } from './colors';

/**
 * The flexible background of every standard app bar: the dark-to-light green gradient, left to
 * right, filling the bar behind its title and buttons.
 */
export const gradientAppBar = (
  <Box
    aria-hidden
    data-testid="gradient-app-bar"
    sx={{ position: 'absolute', inset: 0, zIndex: 0, background: greenGradient }}
  />
);
