import { makeObservable, observable } from 'mobx';
import { runAction, TextController, type Validator } from '../kit';
import { API, failureMessage, isFailure, type Failure } from '../Services/API';
import { validateStructure } from '../Component/validators';
import { showBar } from '../Component/notify';
import { CONNECTION_ERROR, UNEXPECTED_ERROR } from '../Services/messages';
import { CacheManager } from './cache_manager';

/** The user's words for a failed account operation; the back end's bare "unknown" gets a sentence. */
export function accountFailure(r: Failure, whenMissing?: string): string {
  const message = failureMessage(r, whenMissing);
  return message === 'unknown' ? UNEXPECTED_ERROR : message;
}

/** A mobile number: 10 characters beginning with "09" (its fields take digits only). */
export const mobileNumberRule: Validator<string> = (text) =>
  text.length === 10 && text.startsWith('09') ? null : 'يبدأ ب09 والرقم 10 خانات';

/** A national number: 11 characters. */
export const nationalNumberRule: Validator<string> = (text) => (text.length === 11 ? null : 'عدد الخانات 11 خانات');

/** The sign-up screen's state and the account creation. */
export class SignupController extends CacheManager {
  mobileController = new TextController();
  passwordController = new TextController();
  confirmPasswordController = new TextController();
  // No input fills the names; the back end receives them empty.
  firstNameController = new TextController();
  lastNameController = new TextController();
  idController = new TextController();
  nationalityId: number | null = null;
  showPassword = false;
  showConfirmPassword = false;
  acceptedTerms = false;
  signupIdle = true;
  message = '';
  readonly nationalities: readonly string[] = Object.freeze(['سوري', 'فلسطيني سوري']);

  constructor() {
    super();
    makeObservable(this, {
      nationalityId: observable,
      showPassword: observable,
      showConfirmPassword: observable,
      acceptedTerms: observable,
      signupIdle: observable,
      message: observable,
    });
  }

  /** The chosen nationality's text, or null before a choice. */
  get nationality(): string | null {
    if (this.nationalityId === null) return null;
    return this.nationalities[this.nationalityId - 1] ?? null;
  }

  chooseNationality(text: string): void {
    this.nationalityId = text === this.nationalities[0] ? 1 : 2;
  }

  validateStructure(text: string): boolean {
    return validateStructure(text);
  }

  /** Creates the account: "" on success (the mobile number then awaits activation), else the message. */
  signup(): Promise<string> {
    return runAction(
      this,
      'signupIdle',
      async () => {
        const nationalityId = this.nationalityId;
        if (nationalityId === null) throw new TypeError('no nationality chosen');
        const mobile = this.mobileController.text;
        const r = await API.signup(
          this.firstNameController.text,
          this.lastNameController.text,
          mobile,
          this.idController.text,
          this.passwordController.text,
          nationalityId,
        );
        // A sign-up failure without a message counts as an unreadable reply.
        if (isFailure(r)) return accountFailure(r, CONNECTION_ERROR);
        this.savedata('username', mobile);
        showBar('تم', successText(r[1]), 6);
        return '';
      },
      CONNECTION_ERROR,
    );
  }
}

/** The back end's words on a success; a reply without them counts as unreadable. */
export function successText(text: string | null): string {
  if (typeof text !== 'string') throw new TypeError('reply without its text');
  return text;
}
