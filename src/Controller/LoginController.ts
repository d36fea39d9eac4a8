import { makeObservable, observable } from 'mobx';
import { find, push, runAction, TextController } from '../kit';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import { API, failureMessage, isFailure } from '../Services/API';
import { validateStructure } from '../Component/validators';
import { CONNECTION_ERROR } from '../Services/messages';
import { opener } from './openers';
import { AuthenticationManager } from './authentication_manager';
import { CacheManager } from './cache_manager';

/** The back end's code for an account that still awaits activation. */
const AWAITS_ACTIVATION = 'U403';

/** The login screen's state: the typed account and password, and the sign-in itself. */
export class LoginController extends CacheManager {
  authenticationManager: AuthenticationManager = find(AuthenticationManager);
  loginIdle = true;
  showPassword = false;
  mobileController = new TextController();
  passwordController = new TextController();
  message = '';

  constructor() {
    super();
    makeObservable(this, { loginIdle: observable, showPassword: observable, message: observable });
  }

  /** The last account that signed in is typed in already. */
  override onInit(): void {
    this.mobileController.text = this.getdata('UserName') ?? '';
  }

  validateStructure(text: string): boolean {
    return validateStructure(text);
  }

  /** Signs in with the typed texts: "" on success, else the message to show. */
  login(): Promise<string> {
    return runAction(
      this,
      'loginIdle',
      async () => {
        const account = this.mobileController.text;
        const r = await API.login(account, this.passwordController.text);
        if (isFailure(r)) {
          const message = failureMessage(r);
          if (r.length > 2 && r[2] === AWAITS_ACTIVATION) {
            this.message = message;
            const sent = await API.resendVC(account);
            if (!isFailure(sent)) {
              this.savedata('username', account);
              void push(opener('Verification'));
            }
          }
          return message;
        }
        const [profile, token] = r;
        // Without a profile the next start-up could not restore the session: refuse it here.
        if (profile === null) return CONNECTION_ERROR;
        general_response.currentProfile = profile;
        this.savedata('SignUser', JSON.stringify(PProfileResult.toJson(profile)));
        this.savedata('UserName', account);
        void this.authenticationManager.login(token);
        return '';
      },
      CONNECTION_ERROR,
    );
  }
}
