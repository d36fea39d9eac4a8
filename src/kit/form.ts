import { makeAutoObservable } from 'mobx';

/** A validation function: null is no error, "" a failure shown red without words, any other text its message. */
export type Validator<T> = (value: T) => string | null;

export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/** An observable text of a text field. */
export class TextController {
  text: string;
  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }
}

/** Marks the control of a kit field: Enter moves between these. */
export const FIELD_MARK = 'data-form-field';

/** A field as a form sees it. */
export interface FormField {
  /** Checks the current value and shows the error; true when valid. */
  validate(): boolean;
}

/** Collects the fields inside its form; validate() checks them all and shows their errors. */
export class FormKey {
  readonly autovalidate: AutovalidateMode;
  private fields = new Set<FormField>();

  constructor(autovalidate: AutovalidateMode = 'disabled') {
    this.autovalidate = autovalidate;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }
}

/** Error state of one field: shown only once validated (or once touched where the form validates as the user types). */
export class FieldState<T> {
  error: string | null = null;
  constructor(
    private readonly read: () => T,
    private validator: Validator<T> | undefined,
  ) {
    makeAutoObservable<FieldState<T>, 'read' | 'validator'>(this, { read: false, validator: false });
  }

  setValidator(v: Validator<T> | undefined): void {
    this.validator = v;
  }

  validate(): boolean {
    this.error = this.validator ? this.validator(this.read()) : null;
    return this.error === null;
  }
}
