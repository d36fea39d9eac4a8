import { textOf, type Json } from '../../Model/schema';

/** A value as the screens show it: its text form, so an absent value reads "null". */
export function shown(value: Json | undefined): string {
  return textOf(value, 'null');
}

/** The word the screens show for a value that is absent where no rule asks for its text form. */
export const NONE = 'لا يوجد';

/** A value that the row cannot go without: absent, it reads as none rather than "null". */
export function shownOrNone(value: Json | undefined): string {
  return value === null || value === undefined || value === '' ? NONE : shown(value);
}
