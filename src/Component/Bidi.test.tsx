// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { BidiText, Isolated } from './Bidi';

/** The text of each left-to-right run, in order. */
const runs = (text: string) => {
  const { container } = render(<BidiText text={text} />);
  return { runs: [...container.querySelectorAll('bdi[dir="ltr"]')].map((b) => b.textContent), all: container.textContent };
};

describe('numbers inside Arabic text', () => {
  it.each([
    ['a request number', 'يرجى رفع صورة للمعاملة 2026-000125', ['2026-000125']],
    ['a date and an amount', 'الموعد 2026-12-30 والمبلغ 15,000.50 ل.س', ['2026-12-30', '15,000.50']],
    ['a phone number and a Latin name', 'اتصل على 0933-123456 أو Ahmed_1', ['0933-123456', 'Ahmed_1']],
    ['Arabic-Indic digits', 'رقم ٢٠٢٦-١٢٥', ['٢٠٢٦-١٢٥']],
    ['a sign that only ends a sentence', 'المعاملة 125.', ['125']],
    ['no number at all', 'لا يوجد', []],
  ])('%s reads left to right, the rest kept', (_name, text, expected) => {
    const shown = runs(text);
    expect(shown.runs).toEqual(expected);
    expect(shown.all).toBe(text);
  });

  it('drops the controls that would reorder a back-end text or a file name', () => {
    expect(runs('الملف \u202Efdp.exe\u202C رقم \u20662\u2069').all).toBe('الملف fdp.exe رقم 2');
    const { container } = render(<Isolated>{'\u202Egpj.\u2067عقد'}</Isolated>);
    expect(container.innerHTML).toBe('<bdi>gpj.عقد</bdi>');
  });
});
