/** The app's dark green (material green 900): app bars, buttons, labels and borders. */
export const darkGreen = '#1B5E20';

/** The app's light green (material green 600): the right end of the gradients, busy arcs. */
export const lightGreen = '#43A047';

/** The horizontal dark-to-light gradient of app bars, the footer and card headers. */
export const greenGradient = `linear-gradient(to right, ${darkGreen} 0%, ${lightGreen} 100%)`;

/**
 * The red of unmark and delete buttons' texts on white: the red accent's deeper shade, which
 * keeps small text readable (the lighter accent falls short of 4.5:1 on white).
 */
export const redAccent = '#D50000';
