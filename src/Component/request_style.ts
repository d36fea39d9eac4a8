/** The orange of statuses and notes, dark enough to read on white and on the light-grey cards. */
export const ORANGE_TEXT = '#A84300';

/** The light-grey face of request and vehicle cards. */
export const CARD_GREY = '#F5F5F5';
