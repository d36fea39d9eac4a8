import { describe, expect, test } from 'vitest';
import { requiredChoice, requiredText, validateStructure } from './validators';

describe('requiredText', () => {
  test.each([
    ['', ''],
    [' ', null],
    ['علي', null],
  ])('%j → %j', (value, expected) => {
    expect(requiredText(value)).toBe(expected);
  });
});

describe('requiredChoice', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    [0, null],
    ['', null],
    [{ id: 1 }, null],
  ])('%j → %j', (value, expected) => {
    expect(requiredChoice(value)).toBe(expected);
  });
});

describe('validateStructure', () => {
  test.each([
    ['seven small letters then a digit (8)', 'abcdefg1', true],
    ['eight small letters then a digit', 'abcdefgh1', true],
    ['eight letters, no digit', 'abcdefgh', false],
    ['eight digits, no letter', '12345678', false],
    ['seven characters', 'abcde12', false],
    ['a sign, a letter, six digits', '#a123456', false],
    ['a sign, a letter, seven digits', '#a1234567', true],
    ['31 characters with letters and digits', 'a1' + 'x'.repeat(29), false],
    ['exactly 30 characters', 'a1' + 'x'.repeat(28), true],
    ['Arabic letters with digits', 'كلمةالسر123', false],
    ['starts with $', '$abc12345', true],
  ])('%s: %j → %s', (_name, text, expected) => {
    expect(validateStructure(text)).toBe(expected);
  });
});
