import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FIELD_MARK, FieldState, type FormKey, type TextController, type Validator } from './form';

const FormContext = createContext<FormKey | null>(null);

/** Spread on the control a kit field draws, so that the form finds it. */
export const FIELD_PROPS: Record<string, string> = { [FIELD_MARK]: '' };

const editable = (el: HTMLElement) =>
  !(el instanceof HTMLInputElement && (el.readOnly || el.disabled)) && el.getAttribute('aria-disabled') !== 'true';

/** The editable field after this control in the form, in document order. */
function fieldAfter(form: HTMLFormElement, control: HTMLElement): HTMLElement | undefined {
  const all = [...form.querySelectorAll<HTMLElement>(`[${FIELD_MARK}]`)];
  return all.slice(all.indexOf(control) + 1).find(editable);
}

/** The soft keyboard's Enter key: "next" where it moves on, "go" on the field where it submits. */
function markEnterKeys(form: HTMLFormElement): void {
  for (const input of form.querySelectorAll<HTMLInputElement>(`input[${FIELD_MARK}]`)) {
    if (editable(input)) input.setAttribute('enterkeyhint', fieldAfter(form, input) ? 'next' : 'go');
  }
}

export interface FormProps {
  /** Collects the checks of the fields inside; without one nothing is checked. */
  formKey?: FormKey;
  /** What the form's main button does; Enter in the last field does the same. */
  onSubmit?: () => void;
  /** False while the main button does nothing (its request runs, or it is inactive): Enter does nothing then too. */
  canSubmit?: boolean;
  children: ReactNode;
}

/**
 * A form: its fields belong to the form key, and only they are validated with it. From the keyboard,
 * Enter in a field moves to the next one and in the last one submits, as the soft keyboard's hint says.
 */
export function Form({ formKey, onSubmit, canSubmit = true, children }: FormProps) {
  const ref = useRef<HTMLFormElement>(null);
  useLayoutEffect(() => {
    const form = ref.current;
    if (!form) return;
    markEnterKeys(form);
    // Fields come and go (a list still loading, say), and the last one changes with them.
    const watch = new MutationObserver(() => markEnterKeys(form));
    watch.observe(form, { subtree: true, childList: true, attributes: true, attributeFilter: ['readonly', 'disabled', 'aria-disabled'] });
    return () => watch.disconnect();
  }, []);
  const submit = () => {
    if (canSubmit) onSubmit?.();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    const from = e.target;
    // A choice list that took the key, or a word being composed, keeps it.
    if (e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
    if (!(from instanceof HTMLInputElement) || !from.hasAttribute(FIELD_MARK)) return;
    e.preventDefault();
    const next = fieldAfter(e.currentTarget, from);
    if (next) next.focus();
    // A held key repeats; it still submits once.
    else if (!e.repeat) submit();
  };
  return (
    <FormContext.Provider value={formKey ?? null}>
      <form
        ref={ref}
        noValidate
        onKeyDown={onKeyDown}
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        {children}
        {/* Lets the keyboard's own submission through where it bypasses Enter. */}
        <button type="submit" hidden tabIndex={-1} />
      </form>
    </FormContext.Provider>
  );
}

/** Keeps a field's error state registered with the enclosing form; it always checks the latest value. */
export function useField<T>(read: () => T, validator: Validator<T> | undefined): FieldState<T> {
  const form = useContext(FormContext);
  const latest = useRef(read);
  latest.current = read;
  const [state] = useState(() => new FieldState<T>(() => latest.current(), validator));
  state.setValidator(validator);
  useEffect(() => (form ? form.register(state) : undefined), [form, state]);
  return state;
}

export function useAutovalidate(own: boolean | undefined): boolean {
  const form = useContext(FormContext);
  return own ?? form?.autovalidate === 'onUserInteraction';
}

const DIGITS = /[^0-9]/g;

export interface AppTextFieldProps {
  controller: TextController;
  label: string;
  /** The name read out for a field shown without a label. */
  spokenLabel?: string;
  hint?: string;
  validator?: Validator<string>;
  /** Validate as soon as the user has typed; the form's mode when omitted. */
  autovalidate?: boolean;
  /** "phone" is the digits keyboard, for numbers and codes. */
  keyboard?: 'phone' | 'text';
  digitsOnly?: boolean;
  /** Rewrites what is typed or pasted before it is kept (characters a field may not hold, say). */
  filter?: (text: string) => string;
  maxLength?: number;
  showCounter?: boolean;
  obscure?: boolean;
  readOnly?: boolean;
  disabled?: boolean;
  onTap?: () => void;
  start?: ReactNode;
  end?: ReactNode;
  width?: number | string;
  autoComplete?: string;
  name?: string;
}

/**
 * A text field bound to an observable text, with the form's validation: the outlined field with its floating label,
 * drawn by the kit's own stylesheet so that screens without the component library can show it.
 */
export const AppTextField = observer(function AppTextField(p: AppTextFieldProps) {
  const state = useField(() => p.controller.text, p.validator);
  const auto = useAutovalidate(p.autovalidate);
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = state.error;
  const count = p.showCounter && p.maxLength ? `${p.controller.text.length}/${p.maxLength}` : undefined;
  const helper = error ? error : count;
  const helperId = helper ? `${id}-helper-text` : undefined;
  // The label floats above the field once it has focus, text or an icon before it.
  const shrunk = focused || p.controller.text !== '' || p.start !== undefined;
  const states = [shrunk && 'is-shrunk', focused && 'is-focused', error !== null && 'is-error', p.disabled && 'is-disabled'].filter(Boolean).join(' ');
  const box = ['tf-box', p.start && 'has-start', p.end && 'has-end'].filter(Boolean).join(' ');
  return (
    <div ref={state.attach} className={`tf ${states}`} onClick={p.onTap} style={p.width === undefined ? undefined : { width: p.width }}>
      <label className="tf-label" htmlFor={id} id={`${id}-label`}>
        {p.label}
      </label>
      <div className={box}>
        {p.start ? <div className="tf-adorn at-start">{p.start}</div> : null}
        <input
          {...FIELD_PROPS}
          className="tf-input"
          aria-invalid={error !== null}
          aria-describedby={helperId}
          aria-label={p.spokenLabel ?? p.label}
          id={id}
          placeholder={p.hint}
          name={p.name}
          value={p.controller.text}
          type={p.obscure ? 'password' : 'text'}
          autoComplete={p.autoComplete ?? (p.obscure ? 'current-password' : 'off')}
          inputMode={p.keyboard === 'phone' ? 'numeric' : undefined}
          readOnly={p.readOnly}
          disabled={p.disabled}
          maxLength={p.maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            let text = e.target.value;
            if (p.digitsOnly) text = text.replace(DIGITS, '');
            if (p.filter) text = p.filter(text);
            if (p.maxLength !== undefined) text = text.slice(0, p.maxLength);
            p.controller.text = text;
            if (auto) state.validate();
          }}
        />
        {p.end ? <div className="tf-adorn at-end">{p.end}</div> : null}
        <fieldset aria-hidden="true" className="tf-outline">
          <legend>
            <span>{p.label}</span>
          </legend>
        </fieldset>
      </div>
      {helper ? (
        <p className="tf-helper" id={helperId}>
          {helper}
        </p>
      ) : null}
    </div>
  );
});
