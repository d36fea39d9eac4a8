import type { Validator } from '../kit';

/** Fails an empty text; whitespace counts as an answer. */
export const requiredText: Validator<string> = (value) => (value.length === 0 ? '' : null);

/** Fails when nothing was chosen. */
export const requiredChoice: Validator<unknown> = (value) => (value === null || value === undefined ? '' : null);

// Searched, not anchored, and the odd "d" in the class kept: changing either accepts different passwords.
const PASSWORD_SHAPE = /(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9d$@].{7,29}/;

/** Whether a password has the portal's shape: at most 30 characters, a Latin letter and a digit, 8 or more from a letter, digit, $ or @. */
export function validateStructure(text: string): boolean {
  return text.length <= 30 && PASSWORD_SHAPE.test(text);
}
