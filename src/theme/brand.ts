// The app's indigo. Screens take it from the theme, whose primary it is; this file serves what is
// drawn outside the theme: the window around the app, index.html before the scripts, the message bars.
const INDIGO = '#283886';

/** The theme's primary colour. */
export const PRIMARY_COLOR = INDIGO;

/** The window around the app: the phone's status bar and task colour, the web view's background, the browser's theme colour. */
export const STATUS_BAR_COLOR = INDIGO;

/** The texts of the message bars. */
export const MESSAGE_BAR_COLOR = INDIGO;
