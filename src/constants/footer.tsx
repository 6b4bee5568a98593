import { AppBar, Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AppInfo, buildSettings } from './app-info';
import { darkGreen, greenGradient } from './colors';

/** The product mark shown in the footer next to the app's version. */
const PRODUCT_MARK = 'Tarvelo';

/**
 * The bottom bar of the pages: the municipality's name on the left and the product mark with the
 * app's own version on the right, in one row on the green gradient. Built anew at each call, so
 * it shows the client settings of the moment.
 */
export function footer(): ReactElement {
  return (
    <AppBar
      component="footer"
      position="static"
      elevation={0}
      sx={{ top: 'auto', bottom: 0, bgcolor: darkGreen, overflow: 'visible' }}
    >
      <Box
        sx={{
          height: 35,
          background: greenGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          px: 1.5,
          pb: 'env(safe-area-inset-bottom)',
          boxSizing: 'content-box',
        }}
      >
        <Typography variant="caption" noWrap sx={{ color: '#FFFFFF', minWidth: 0 }}>
          {AppInfo.CLIENT_NAME}
        </Typography>
        <Typography variant="caption" noWrap sx={{ color: '#FFFFFF', flexShrink: 0 }}>
          {`${PRODUCT_MARK} v${buildSettings().appVersion}`}
        </Typography>
      </Box>
    </AppBar>
  );
}
