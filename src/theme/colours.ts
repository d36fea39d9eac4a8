// The app's colours beside the theme's indigo (brand.ts): one name for each, used wherever it is drawn.

/** The orange of the add and sign-up buttons, the About screen and the empty lists' mark. */
export const ORANGE = '#F57C00';

/** The lighter orange of the drawer's icons. */
export const ICON_ORANGE = '#F78C29';

/** The orange of statuses and notes, dark enough to read on white and on the light-grey cards. */
export const ORANGE_TEXT = '#A84300';

/** The light-grey face of request, vehicle and question cards. */
export const CARD_GREY = '#F5F5F5';

/** The grey face of the wizard's document cards. */
export const DOCUMENT_GREY = '#F2F2F2';

/** The ground of the details screen. */
export const DETAILS_GROUND = '#F2F3F7';

/** An unread notification's face. */
export const UNSEEN_GREY = '#D6D6D6';

/** A violation that cannot be paid. */
export const NOT_PAYABLE_GREY = '#BDBDBD';

/** Thin borders, and the face of a disabled button. */
export const LINE_GREY = '#E0E0E0';

/** The password eye on a light ground. */
export const EYE_GREY = '#9E9E9E';
