import { createContext, useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { styled } from '@mui/material/styles';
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

// The text field's own root, so that its classes and theme entries stay those of a text field.
const TextFieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

/**
 * A text field bound to an observable text, with the form's validation. It is the outlined text field
 * put together from its parts, without the select and the other variants that would load with it.
 */
export const AppTextField = observer(function AppTextField(p: AppTextFieldProps) {
  const state = useField(() => p.controller.text, p.validator);
  const auto = useAutovalidate(p.autovalidate);
  const id = useId();
  const error = state.error;
  const count = p.showCounter && p.maxLength ? `${p.controller.text.length}/${p.maxLength}` : undefined;
  const helper = error ? error : count;
  const helperId = helper ? `${id}-helper-text` : undefined;
  const fullWidth = p.width === undefined;
  return (
    <TextFieldRoot className="MuiTextField-root" variant="outlined" fullWidth={fullWidth} error={error !== null} onClick={p.onTap} sx={{ width: p.width, my: 1 }}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {p.label}
      </InputLabel>
      <OutlinedInput
        aria-describedby={helperId}
        id={id}
        label={p.label}
        fullWidth={fullWidth}
        placeholder={p.hint}
        name={p.name}
        value={p.controller.text}
        type={p.obscure ? 'password' : 'text'}
        autoComplete={p.autoComplete ?? (p.obscure ? 'current-password' : 'off')}
        onChange={(e) => {
          let text = e.target.value;
          if (p.digitsOnly) text = text.replace(DIGITS, '');
          if (p.maxLength !== undefined) text = text.slice(0, p.maxLength);
          p.controller.text = text;
          if (auto) state.validate();
        }}
        inputProps={{
          inputMode: p.keyboard === 'phone' ? 'tel' : undefined,
          readOnly: p.readOnly,
          maxLength: p.maxLength,
          'aria-label': p.label,
        }}
        startAdornment={p.start ? <InputAdornment position="start">{p.start}</InputAdornment> : undefined}
        endAdornment={p.end ? <InputAdornment position="end">{p.end}</InputAdornment> : undefined}
      />
      {helper ? <FormHelperText id={helperId}>{helper}</FormHelperText> : null}
    </TextFieldRoot>
  );
});
