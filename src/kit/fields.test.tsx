// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { AppTextField, Form, type AppTextFieldProps } from './fields';
import { FormKey, TextController } from './form';

type Case = Omit<AppTextFieldProps, 'controller' | 'label'> & { text: string };
interface Drawn {
  /** The words under the field, if any. */
  helper: string | null;
  invalid: boolean;
  /** The label floats above the outline (else it sits where the text goes, over a hidden hint). */
  floating: boolean;
}

const CASES: [string, Case, Drawn][] = [
  ['empty, with a hint and no icon', { text: '', hint: 'الرقم' }, { helper: null, invalid: false, floating: false }],
  ['empty with an icon before it', { text: '', hint: 'الرقم', start: <b>s</b> }, { helper: null, invalid: false, floating: true }],
  ['holding text', { text: '12', maxLength: 6, showCounter: true }, { helper: '2/6', invalid: false, floating: true }],
  ['failed with a message', { text: '', validator: () => 'خطأ' }, { helper: 'خطأ', invalid: true, floating: false }],
  ['failed without words', { text: '1', validator: () => '', maxLength: 6, showCounter: true }, { helper: '1/6', invalid: true, floating: true }],
];

afterEach(cleanup);

describe('AppTextField', () => {
  test.each(CASES)('%s', (_name, c, expected) => {
    const controller = new TextController();
    controller.text = c.text;
    const formKey = new FormKey('disabled');
    render(
      <Form formKey={formKey}>
        <AppTextField controller={controller} label="الحقل" {...c} />
      </Form>,
    );
    act(() => void formKey.validate());
    act(() => (document.activeElement as HTMLElement | null)?.blur());
    const input = screen.getByLabelText<HTMLInputElement>('الحقل', { selector: 'input' });
    const described = input.getAttribute('aria-describedby');
    const drawn: Drawn = {
      helper: described ? document.getElementById(described)!.textContent : null,
      invalid: input.getAttribute('aria-invalid') === 'true',
      floating: input.closest('.tf')!.classList.contains('is-shrunk'),
    };
    expect(drawn).toEqual(expected);
  });

  test('the label floats while the field has focus and comes back down when it leaves empty', () => {
    render(<AppTextField controller={new TextController()} label="الحقل" />);
    const input = screen.getByLabelText<HTMLInputElement>('الحقل', { selector: 'input' });
    const floating = () => input.closest('.tf')!.classList.contains('is-shrunk');
    fireEvent.focus(input);
    expect(floating()).toBe(true);
    fireEvent.blur(input);
    expect(floating()).toBe(false);
  });
});
