import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { FieldState, type FormKey, type TextController, type Validator } from './form';

const FormContext = createContext<FormKey | null>(null);

/** The fields inside it belong to the form key, and only they are validated with it. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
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
  keyboard?: 'phone' | 'text';
  digitsOnly?: boolean;
  maxLength?: number;
  showCounter?: boolean;
  obscure?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  start?: ReactNode;
  end?: ReactNode;
  width?: number | string;
  autoComplete?: string;
  name?: string;
}

/** A text field bound to an observable text, with the form's validation. */
export const AppTextField = observer(function AppTextField(p: AppTextFieldProps) {
  const state = useField(() => p.controller.text, p.validator);
  const auto = useAutovalidate(p.autovalidate);
  const error = state.error;
  const count = p.showCounter && p.maxLength ? `${p.controller.text.length}/${p.maxLength}` : undefined;
  return (
    <TextField
      fullWidth={p.width === undefined}
      sx={{ width: p.width, my: 1 }}
      label={p.label}
      placeholder={p.hint}
      name={p.name}
      value={p.controller.text}
      type={p.obscure ? 'password' : 'text'}
      autoComplete={p.autoComplete ?? (p.obscure ? 'current-password' : 'off')}
      error={error !== null}
      helperText={error ? error : count}
      onChange={(e) => {
        let text = e.target.value;
        if (p.digitsOnly) text = text.replace(DIGITS, '');
        if (p.maxLength !== undefined) text = text.slice(0, p.maxLength);
        p.controller.text = text;
        if (auto) state.validate();
      }}
      onClick={p.onTap}
      slotProps={{
        htmlInput: {
          inputMode: p.keyboard === 'phone' ? 'tel' : undefined,
          readOnly: p.readOnly,
          maxLength: p.maxLength,
          'aria-label': p.spokenLabel ?? p.label,
        },
        input: {
          startAdornment: p.start ? <InputAdornment position="start">{p.start}</InputAdornment> : undefined,
          endAdornment: p.end ? <InputAdornment position="end">{p.end}</InputAdornment> : undefined,
        },
      }}
    />
  );
});
