// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { rtlCache, theme } from '../theme/theme';
import { AppTextField, FIELD_PROPS, Form, type AppTextFieldProps } from './fields';
import { FormKey, TextController } from './form';

/** The markup drawn, with React's generated ids evened out. */
function drawn(field: ReactNode, formKey: FormKey): Element {
  const { container, unmount } = render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <Form formKey={formKey}>{field}</Form>
      </ThemeProvider>
    </CacheProvider>,
  );
  act(() => void formKey.validate());
  // A failed check focuses its field; the reference, outside the form key, is never focused.
  act(() => (document.activeElement as HTMLElement | null)?.blur());
  const copy = container.cloneNode(true) as Element;
  unmount();
  for (const e of copy.querySelectorAll('*')) {
    for (const a of [...e.attributes]) e.setAttribute(a.name, a.value.replace(/_r_[0-9a-z]+_/g, 'ID'));
  }
  return copy;
}

type Case = Omit<AppTextFieldProps, 'controller'> & { text: string; error?: string };

const CASES: [string, Case][] = [
  ['a phone field with its icon and an error', { text: '', label: 'الرقم', hint: 'الرقم', keyboard: 'phone', digitsOnly: true, validator: () => 'خطأ', error: 'خطأ', start: <b>s</b> }],
  ['a hidden password with its eye', { text: 'abc', label: 'كلمة المرور', obscure: true, end: <i>e</i>, autoComplete: 'current-password', name: 'password' }],
  ['a fixed width, read only, with a counter', { text: '12', label: 'الرمز', maxLength: 6, showCounter: true, width: 200, readOnly: true }],
];

describe('AppTextField', () => {
  test.each(CASES)('%s draws as the outlined TextField draws', (_name, c) => {
    const controller = new TextController();
    controller.text = c.text;
    const ours = drawn(<AppTextField controller={controller} {...c} />, new FormKey('disabled'));
    const count = c.showCounter && c.maxLength ? `${c.text.length}/${c.maxLength}` : undefined;
    const adornment = (position: 'start' | 'end', node: ReactNode) => (node ? <InputAdornment position={position}>{node}</InputAdornment> : undefined);
    const reference = drawn(
      <TextField
        fullWidth={c.width === undefined}
        sx={{ width: c.width, my: 1 }}
        label={c.label}
        placeholder={c.hint}
        name={c.name}
        value={c.text}
        type={c.obscure ? 'password' : 'text'}
        autoComplete={c.autoComplete ?? (c.obscure ? 'current-password' : 'off')}
        error={c.error !== undefined}
        helperText={c.error ?? count}
        slotProps={{
          htmlInput: { ...FIELD_PROPS, inputMode: c.keyboard === 'phone' ? 'numeric' : undefined, readOnly: c.readOnly, maxLength: c.maxLength, 'aria-label': c.label },
          input: { startAdornment: adornment('start', c.start), endAdornment: adornment('end', c.end) },
        }}
      />,
      new FormKey('disabled'),
    );
    // Attributes compared as sets: a message added later only comes later in the attribute list.
    expect(ours.isEqualNode(reference), `${ours.outerHTML}\n${reference.outerHTML}`).toBe(true);
  });
});
