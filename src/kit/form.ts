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

/** Marks the control of a kit field: Enter moves between these, and a failed check focuses one. */
export const FIELD_MARK = 'data-form-field';

/** A field as a form sees it. */
export interface FormField {
  /** Checks the current value and shows the error; true when valid. */
  validate(): boolean;
  /** The control that takes the focus when the check fails; none while the field is not drawn. */
  focusTarget?(): HTMLElement | null;
}

const inDocumentOrder = (a: HTMLElement, b: HTMLElement) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1);

/** Brings a control into sight and focuses it, so that a long form never fails out of view. */
function reveal(control: HTMLElement): void {
  // jsdom has no scrolling.
  control.scrollIntoView?.({ block: 'center' });
  control.focus({ preventScroll: true });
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

  /** Checks every field; the first failing one on the page (not the first registered) is revealed and focused. */
  validate(): boolean {
    let ok = true;
    const failed: HTMLElement[] = [];
    for (const f of this.fields) {
      if (f.validate()) continue;
      ok = false;
      const target = f.focusTarget?.();
      if (target) failed.push(target);
    }
    const first = failed.sort(inDocumentOrder)[0];
    if (first) reveal(first);
    return ok;
  }
}

/** Error state of one field: shown only once validated (or once touched where the form validates as the user types). */
export class FieldState<T> implements FormField {
  error: string | null = null;
  /** The drawn field's outer element. */
  root: HTMLElement | null = null;
  constructor(
    private readonly read: () => T,
    private validator: Validator<T> | undefined,
  ) {
    makeAutoObservable<FieldState<T>, 'read' | 'validator'>(this, { read: false, validator: false, root: false, attach: false, focusTarget: false });
  }

  /** The ref of the drawn field. */
  readonly attach = (element: HTMLElement | null): void => {
    this.root = element;
  };

  focusTarget(): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>(`[${FIELD_MARK}]`) ?? null;
  }

  setValidator(v: Validator<T> | undefined): void {
    this.validator = v;
  }

  validate(): boolean {
    return this.validateValue(this.read());
  }

  /** Checks a value the field is about to show: a choice is checked before its screen draws it. */
  validateValue(value: T): boolean {
    this.error = this.validator ? this.validator(value) : null;
    return this.error === null;
  }
}
