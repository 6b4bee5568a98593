import { CircularProgress } from '@mui/material';
import type { SystemStyleObject, Theme } from '@mui/system';
import { darkGreen, lightGreen } from './colors';

/**
 * The busy indicator: indeterminate, a light green arc over a dark green track. One immutable
 * element, placed wherever a page or a picture placeholder is busy.
 */
export const loadingIndicator = (
  <CircularProgress
    variant="indeterminate"
    enableTrackSlot
    thickness={4}
    aria-label="Carregando"
    sx={{
      color: lightGreen,
      '& .MuiCircularProgress-track': { stroke: darkGreen, opacity: 1 },
    }}
  />
);

/**
 * The start-up pages' background: "assets/bg.png" fitted to the height, centred, not repeated,
 * at half opacity. The picture sits on a layer of its own behind the content, so the content
 * keeps full opacity.
 */
export const imageBackground: Readonly<SystemStyleObject<Theme>> = Object.freeze({
  position: 'relative',
  isolation: 'isolate',
  '&::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: -1,
    pointerEvents: 'none',
    backgroundImage: 'url("assets/bg.png")',
    backgroundSize: 'auto 100%',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    opacity: 0.5,
  },
});

/** The white card of the start-up forms: radius 10, one black shadow offset (0, 1), blur 10. */
export const boxDecorationWhite: Readonly<SystemStyleObject<Theme>> = Object.freeze({
  backgroundColor: '#FFFFFF',
  borderRadius: '10px',
  boxShadow: '0px 1px 10px 0px #000000',
});
