/** The smallest area a finger hits reliably, in CSS pixels, each way. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Widens what a tap reaches to at least 48 x 48 around a small control without changing what is
 * drawn: an invisible layer of the control (so taps on it are the control's), centred on it. The
 * control must be positioned (MUI's buttons are).
 */
export const touchArea = {
  '&::before': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `max(${String(MIN_TOUCH_SIZE)}px, 100%)`,
    height: `max(${String(MIN_TOUCH_SIZE)}px, 100%)`,
    transform: 'translate(-50%, -50%)',
  },
} as const;
