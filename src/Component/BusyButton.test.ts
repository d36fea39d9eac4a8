import { describe, expect, test } from 'vitest';
import { contrastText } from './BusyButton';

const DARK = 'rgba(0, 0, 0, 0.87)';

describe('the main button\'s text colour', () => {
  test.each([
    ['the indigo', '#283886', '#fff'],
    ['the orange, where white reads below 4.5:1', '#F57C00', DARK],
    ['white', '#fff', DARK],
    ['black, written short', '#000', '#fff'],
    ['Material\'s red', '#d32f2f', '#fff'],
  ])('on %s', (_name, background, text) => {
    expect(contrastText(background)).toBe(text);
  });
});
