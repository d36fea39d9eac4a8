import { makeObservable, observable } from 'mobx';
import { runAction, TextController } from '../kit';
import { API, failureMessage, isFailure } from '../Services/API';
import { validateStructure } from '../Component/validators';
import { showBar } from '../Component/notify';
import { CONNECTION_ERROR } from '../Services/messages';
import { CacheManager } from './cache_manager';
import { accountFailure, successText } from './SignupController';

/** The code screens' state: account activation, a new code, and the password reset. */
export class VerificationController extends CacheManager {
  verification = new TextController();
  password = new TextController();
  confPassword = new TextController();
  userName = new TextController();
  showConfPassword = false;
  showPassword = false;
  message = '';
  resendIdle = true;
  resetIdle = true;
  activateIdle = true;

  constructor() {
    super();
    makeObservable(this, {
      showConfPassword: observable,
      showPassword: observable,
      message: observable,
      resendIdle: observable,
      resetIdle: observable,
      activateIdle: observable,
    });
  }

  validateStructure(text: string): boolean {
    return validateStructure(text);
  }

  /** Activates the account waiting under "username" with the code: "" or the message. */
  verificationCode(code: string): Promise<string> {
    return runAction(
      this,
      'activateIdle',
      async () => {
        const account = this.getdata('username') ?? '';
        const r = await API.activate(code, account);
        if (isFailure(r)) return failureMessage(r);
        showBar('تم', successText(r[1]));
        return '';
      },
      CONNECTION_ERROR,
    );
  }

  /** Asks for a new code for the account, which then awaits the code: "" or the message. */
  resenVC(account: string): Promise<string> {
    return runAction(
      this,
      'resendIdle',
      async () => {
        const r = await API.resendVC(account);
        if (isFailure(r)) return accountFailure(r);
        this.savedata('username', account);
        showBar('تم', successText(r[1]));
        return '';
      },
      CONNECTION_ERROR,
    );
  }

  /** Sets a new password with the code sent to the account: "" or the message. */
  resetPW(code: string, account: string, newPassword: string): Promise<string> {
    return runAction(
      this,
      'resetIdle',
      async () => {
        const r = await API.resetPW(code, account, newPassword);
        if (isFailure(r)) return accountFailure(r);
        this.savedata('username', this.userName.text);
        showBar('تم', successText(r[1]));
        return '';
      },
      CONNECTION_ERROR,
    );
  }
}
