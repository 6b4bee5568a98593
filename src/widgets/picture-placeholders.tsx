import { Box } from '@mui/material';
import { loadingIndicator } from '../constants/globals';

/** The placeholder of network thumbnails: the busy indicator centred in a box of 90 by 90. */
export const thumbnailPlaceholder = (
  <div
    style={{
      width: 90,
      height: 90,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {loadingIndicator}
  </div>
);

/** The placeholder of farmer photos: the busy indicator, in a box without a size of its own. */
export const avatarPlaceholder = <Box sx={{ display: 'flex' }}>{loadingIndicator}</Box>;

/** The placeholder of a network brand picture while it loads: the busy indicator, centred. */
export const loadingPlaceholder = (
  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {loadingIndicator}
  </Box>
);
