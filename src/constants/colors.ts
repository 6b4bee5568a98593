/** The app's dark green (material green 900): app bars, buttons, labels and borders. */
export const darkGreen = '#1B5E20';

/** The app's light green (material green 600): the right end of the gradients, busy arcs. */
export const lightGreen = '#43A047';

/** The horizontal dark-to-light gradient of app bars, the footer and card headers. */
export const greenGradient = `linear-gradient(to right, ${darkGreen} 0%, ${lightGreen} 100%)`;

/**
 * The app's red accent, of unmark and delete buttons (red text on white, or white text on red): a
 * deep shade, which keeps small text readable both ways (a lighter red falls short of 4.5:1).
 */
export const redAccent = '#D50000';
