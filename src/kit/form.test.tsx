// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppTextField, Form } from './fields';
import { AppSelect } from './select';
import { FormKey, TextController } from './form';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
const combobox = () => screen.getByRole('combobox');
const enter = (el: HTMLElement, init: KeyboardEventInit = {}) => fireEvent.keyDown(el, { key: 'Enter', ...init });
const focused = () => document.activeElement;
const filled = (text = 'x') => new TextController(text);
const required = (text: string) => (text === '' ? '' : null);

describe('forms from the keyboard', () => {
  it('Enter moves to the next editable field, a choice list included, and submits from the last; the keys say so', () => {
    const submit = vi.fn();
    render(
      <Form onSubmit={submit}>
        <AppTextField label="mobile" controller={filled()} keyboard="phone" />
        <AppTextField label="fixed" controller={filled()} readOnly />
        <AppSelect label="kind" items={['a', 'b']} value="a" itemLabel={(s) => s} onChange={() => undefined} />
        <AppTextField label="name" controller={filled()} />
        <AppTextField label="last" controller={filled()} keyboard="text" />
      </Form>,
    );
    enter(input('mobile'));
    expect(focused()).toBe(combobox());
    enter(input('fixed'));
    expect(focused()).toBe(combobox());
    enter(input('name'));
    expect(focused()).toBe(input('last'));
    expect(submit).not.toHaveBeenCalled();
    enter(input('last'));
    expect(submit).toHaveBeenCalledOnce();

    const hints = ['mobile', 'fixed', 'name', 'last'].map((l) => [input(l).getAttribute('enterkeyhint'), input(l).inputMode]);
    expect(hints).toEqual([
      ['next', 'numeric'],
      [null, ''],
      ['next', ''],
      ['go', ''],
    ]);
  });

  it("never submits while busy, from Enter or from the keyboard's own submission", () => {
    const c = makeAutoObservable({ idle: true, sent: 0 });
    const Screen = observer(() => (
      <Form
        onSubmit={() => {
          c.sent++;
          c.idle = false;
        }}
        canSubmit={c.idle}
      >
        <AppTextField label="code" controller={filled()} />
      </Form>
    ));
    render(<Screen />);
    const code = input('code');
    act(() => void enter(code));
    act(() => void enter(code));
    act(() => void fireEvent.submit(code.form!));
    expect(c.sent).toBe(1);
    act(() => {
      c.idle = true;
    });
    act(() => void fireEvent.submit(code.form!));
    expect(c.sent).toBe(2);
  });

  it.each([
    ['a held Enter submits once', [{}, { repeat: true }, { repeat: true }], 1],
    ['an Enter that ends a composed word submits nothing', [{ isComposing: true }], 0],
  ] as const)('%s', (_name, presses, sent) => {
    const submit = vi.fn();
    render(
      <Form onSubmit={submit}>
        <AppTextField label="name" controller={filled()} />
      </Form>,
    );
    for (const init of presses) enter(input('name'), init);
    expect(submit).toHaveBeenCalledTimes(sent);
  });

  it('marks the new last field when fields come after it', () => {
    const shown = makeAutoObservable({ more: false });
    const Screen = observer(() => (
      <Form>
        <AppTextField label="first" controller={filled()} />
        {shown.more && <AppTextField label="later" controller={filled()} />}
      </Form>
    ));
    render(<Screen />);
    expect(input('first').getAttribute('enterkeyhint')).toBe('go');
    act(() => {
      shown.more = true;
    });
    return vi.waitFor(() => {
      expect(input('first').getAttribute('enterkeyhint')).toBe('next');
      expect(input('later').getAttribute('enterkeyhint')).toBe('go');
    });
  });
});

describe('a failed check', () => {
  // jsdom has no scrolling of its own.
  const scroll = vi.fn();
  beforeEach(() => {
    scroll.mockClear();
    HTMLElement.prototype.scrollIntoView = scroll;
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  });

  it.each([
    // The top field is drawn after the others, so it is registered last but comes first on the page.
    ['the first failing field on the page', { top: '', bottom: '', choice: null }, 'top'],
    ['a failing choice', { top: 'x', bottom: 'x', choice: null }, 'choice'],
    ['a field below a passing one', { top: 'x', bottom: '', choice: 'a' }, 'bottom'],
  ] as const)('brings %s into view and focuses it', (_name, values, expected) => {
    const key = new FormKey();
    const shown = makeAutoObservable({ top: false });
    const top = filled(values.top);
    const bottom = filled(values.bottom);
    const Screen = observer(() => (
      <Form formKey={key}>
        {shown.top && <AppTextField label="top" controller={top} validator={required} />}
        <AppTextField label="middle" controller={filled()} validator={required} />
        <AppSelect label="choice" items={['a']} value={values.choice} itemLabel={(s) => s} onChange={() => undefined} validator={(v) => (v ? null : '')} />
        <AppTextField label="bottom" controller={bottom} validator={required} />
      </Form>
    ));
    render(<Screen />);
    act(() => {
      shown.top = true;
    });
    let ok = true;
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    const target = expected === 'choice' ? combobox() : input(expected);
    expect(focused()).toBe(target);
    expect(scroll.mock.contexts).toEqual([target]);
  });

  it('moves nothing when every check passes', () => {
    const key = new FormKey();
    render(
      <Form formKey={key}>
        <AppTextField label="name" controller={filled()} validator={required} />
      </Form>,
    );
    expect(key.validate()).toBe(true);
    expect(focused()).toBe(document.body);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('a selector checked as the user chooses', () => {
  const invalid = () => document.querySelector('[aria-invalid="true"]') !== null;

  it.each([
    ['a plain list', false],
    ['a searchable list', true],
  ])('%s: a valid first choice is not red; a check without a choice is', (_name, searchable) => {
    const key = new FormKey('onUserInteraction');
    const chosen = makeAutoObservable({ value: null as string | null });
    const Screen = observer(() => (
      <Form formKey={key}>
        <AppSelect
          label="kind"
          items={['a', 'b']}
          value={chosen.value}
          itemLabel={(s) => s}
          onChange={(v) => (chosen.value = v)}
          validator={(v) => (v ? null : '')}
          searchable={searchable}
        />
      </Form>
    ));
    render(<Screen />);
    act(() => void key.validate());
    expect(invalid()).toBe(true);
    if (searchable) fireEvent.click(screen.getByRole('button', { name: 'فتح' }));
    else fireEvent.mouseDown(screen.getByRole('combobox'));
    act(() => fireEvent.click(screen.getByRole('option', { name: 'b' })));
    expect([chosen.value, invalid(), document.querySelector('.Mui-error')]).toEqual(['b', false, null]);
  });
});
