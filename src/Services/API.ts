/**
 * The one door to the back end: every operation under its own name, as the controllers call it.
 * The operations live by area in the files beside this one, on the protocol of ./transport.
 *
 * Adding an operation: write it in its area's file (a new area, such as the wizard, gets a file of its own),
 * sending with `send` or `execute` and reading with `receive` (a body of more than a few keys is one object
 * keyed by wire name, put in order by `writeBody` from a key table beside its model); then name it below, e.g.
 *   import * as wizard from './wizard';
 *   static qwmr_addprocess = wizard.qwmr_addprocess;
 */
import * as account from './account';
import * as reference from './reference';
import * as requestLists from './requestLists';
import * as requestActions from './requestActions';
import { checkk, defaultError } from './transport';
import { lookUpAuthManager, type SignedInState } from './session';

export {
  setBaseAddress,
  getBaseAddress,
  REQUEST_TIMEOUT_MS,
  isFailure,
  failureMessage,
  ExecuteHeaders,
  TokenHeaders,
  PublicHeaders,
  SignupHeaders,
  GuideHeaders,
  FileHeaders,
  type Failure,
  type Result,
} from './transport';
export { GENERIC_FAILURE } from './messages';
export type { RequestList } from './requestLists';
export { CODE_SENT, downloadName, type FixResult, type RequestDetails } from './requestActions';
export type { ReferenceLists } from './reference';

let authManagerCache: SignedInState | null = null;

/** Every back-end operation, one static function each. */
export class API {
  // The protocol
  static checkk = checkk;
  static defaultError = defaultError;

  /** The registered sign-in state, looked up once. */
  static get authManager(): SignedInState {
    authManagerCache ??= lookUpAuthManager();
    return authManagerCache;
  }

  /** Test seam. */
  static forgetAuthManager(): void {
    authManagerCache = null;
  }

  // Account
  static login = account.login;
  static signup = account.signup;
  static resendVC = account.resendVC;
  static activate = account.activate;
  static resetPW = account.resetPW;
  static changeMobile = account.changeMobile;
  static activateMobile = account.activateMobile;
  static changePassWord = account.changePassWord;
  static editUserProfile = account.editUserProfile;
  static logOut = account.logOut;

  // Reference data and start-up
  static Checkupdate = reference.Checkupdate;
  static process_types = reference.process_types;

  // Request lists
  static userprocess_byuserid = requestLists.userprocess_byuserid;
  static qwmr_userprocess_cncld = requestLists.qwmr_userprocess_cncld;
  static qwmr_userprocess_closd = requestLists.qwmr_userprocess_closd;

  // Request actions and details
  static QWMR_PROCESS_FIX = requestActions.QWMR_PROCESS_FIX;
  static getVerificatinCode = requestActions.getVerificatinCode;
  static QWMR_PROCESS_FIX_Captcha = requestActions.QWMR_PROCESS_FIX_Captcha;
  static QWMR_PROCESS_CANCEL = requestActions.QWMR_PROCESS_CANCEL;
  static QWMR_PROCESS_VIEW = requestActions.QWMR_PROCESS_VIEW;
  static QWMR_PROCESS_END = requestActions.QWMR_PROCESS_END;
  static getFile = requestActions.getFile;
}
