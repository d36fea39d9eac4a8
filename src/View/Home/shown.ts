import type { Json } from '../../Model/schema';

/** A value as the screens show it: its text form, so an absent value reads "null". */
export function shown(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
