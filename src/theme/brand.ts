// The app's indigo. Screens take it from the theme, whose primary it is; this file serves what is
// drawn outside the theme: the window around the app, index.html before the scripts, the kit's own controls
// (whose stylesheet reads them as CSS variables that index.html sets), the message bars.
const INDIGO = '#283886';

/** The theme's primary colour. */
export const PRIMARY_COLOR = INDIGO;

/** The window around the app: the phone's status bar and task colour, the web view's background, the browser's theme colour. */
export const STATUS_BAR_COLOR = INDIGO;

/** Errors: fields that failed their check, their messages. Material's red, the theme's error colour too. */
export const ERROR_COLOR = '#d32f2f';

/** The texts of the message bars. */
export const MESSAGE_BAR_COLOR = INDIGO;
