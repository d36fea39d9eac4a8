import { describe, expect, test } from 'vitest';
import { textOf } from './schema';

describe('a value in text form', () => {
  test.each([
    { value: null, absent: '', text: '' },
    { value: undefined, absent: '', text: '' },
    { value: null, absent: 'null', text: 'null' },
    { value: undefined, absent: 'null', text: 'null' },
    { value: '', absent: 'null', text: '' },
    { value: 'حلب', absent: '', text: 'حلب' },
    { value: 12, absent: '', text: '12' },
    { value: false, absent: '', text: 'false' },
    { value: { a: [1, 'b'] }, absent: '', text: '{"a":[1,"b"]}' },
  ] as const)('$value with absent "$absent" reads "$text"', ({ value, absent, text }) => {
    expect(textOf(value, absent)).toBe(text);
  });
});
