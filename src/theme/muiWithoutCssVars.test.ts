import { describe, expect, test } from 'vitest';
import { theme } from './theme';

describe('the theme the build relies on', () => {
  test('is a plain theme: no colour schemes and no CSS variables, whose code the build leaves out', () => {
    expect('colorSchemes' in theme).toBe(false);
    expect(theme.vars ?? null).toBeNull();
  });
});
