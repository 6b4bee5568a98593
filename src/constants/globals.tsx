import type { SystemStyleObject, Theme } from '@mui/system';
import { darkGreen, lightGreen } from './colors';
import './loading-indicator.css';

/**
 * The busy indicator: a light green arc turning over a dark green track, 40 px wide with a
 * stroke of 4 in 44. One immutable element, placed wherever a page or a picture placeholder is
 * busy; drawn by one class rather than an animated SVG, since list cards show dozens at once.
 */
export const loadingIndicator = (
  <span
    role="progressbar"
    aria-label="Carregando"
    className="loading-indicator"
    style={{
      borderColor: darkGreen,
      borderTopColor: lightGreen,
      borderRightColor: lightGreen,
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

/** A text cut after its second line, with an ellipsis. */
export const twoLinesAtMost = Object.freeze({
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const);

/** The white card of the start-up forms: radius 10, one black shadow offset (0, 1), blur 10. */
export const boxDecorationWhite: Readonly<SystemStyleObject<Theme>> = Object.freeze({
  backgroundColor: '#FFFFFF',
  borderRadius: '10px',
  boxShadow: '0px 1px 10px 0px #000000',
});
