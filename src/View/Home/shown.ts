import { textOf, type Json } from '../../Model/schema';

/** A value as the screens show it: its text form, so an absent value reads "null". */
export function shown(value: Json | undefined): string {
  return textOf(value, 'null');
}
