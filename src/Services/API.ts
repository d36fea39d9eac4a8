/**
 * The one door to the back end: every operation under its own name, as the controllers call it.
 * The operations live by area in the files beside this one, on the protocol of ./transport.
 *
 * Adding an operation: write it in its area's file (a new area, such as the wizard, gets a file of its own),
 * sending with `send` or `execute` and reading with `receive` (a body of more than a few keys is one object
 * keyed by wire name, put in order by `writeBody` from a key table beside its model); then name it below, e.g.
 *   import * as wizard from './wizard';
 *   static qwmr_addprocess = wizard.qwmr_addprocess;
 * An area that no early screen calls loads with its first call instead, so that the first screen does not carry it:
 *   static faq = onFirstCall(() => import('./help').then((m) => m.faq));
 */
import * as account from './account';
import * as reference from './reference';
import * as requestLists from './requestLists';
import * as notifications from './notifications';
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
export type { AddCheck } from './addCheck';
export type { FixResult, RequestDetails } from './requestActions';
export { CODE_SENT } from './messages';
export type { ReferenceLists } from './reference';
export type { StoredRequest } from './wizard';
export type { FieldPage, SavedFields } from './fields';
export type { PersonValues } from './person';
export type { StoredPicture } from './documents';
export type { RecordValues } from './delivery';

let authManagerCache: SignedInState | null = null;

/** An operation of an area fetched with its first call; its result is the operation's own. */
function onFirstCall<A extends unknown[], R>(load: () => Promise<(...args: A) => Promise<R>>): (...args: A) => Promise<R> {
  return async (...args) => (await load())(...args);
}

// The request actions load with the first one used, off the first screen's code.
const actions = () => import('./requestActions');
// The wizard's operations load with its first one.
const wizard = () => import('./wizard');
const violations = () => import('./violations');
// The field pages' operations load with the first page.
const fields = () => import('./fields');
// The invoices and the online payment load with their first call.
const payment = () => import('./payment');
// The person step and the documents load with their first operation.
const personStep = () => import('./personStep');
// The answers to the office load with their first operation.
const answers = () => import('./answers');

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
  static qwmr_canuseraddprocess = onFirstCall(() => import('./addCheck').then((m) => m.qwmr_canuseraddprocess));

  // Notifications, FAQ and the service guide
  // Home's notification fetch goes out right after the active list, before the other two: loaded with the protocol.
  static GetNotifylastmessage = notifications.GetNotifylastmessage;
  static SEENDATE_UPD_BYUSER = notifications.SEENDATE_UPD_BYUSER;
  static faq = onFirstCall(() => import('./help').then((m) => m.faq));
  static qwmr_zprocess_web_info_select = onFirstCall(() => import('./help').then((m) => m.qwmr_zprocess_web_info_select));

  // Request actions and details
  static QWMR_PROCESS_FIX = onFirstCall(async () => (await actions()).QWMR_PROCESS_FIX);
  static getVerificatinCode = onFirstCall(async () => (await actions()).getVerificatinCode);
  static QWMR_PROCESS_FIX_Captcha = onFirstCall(async () => (await actions()).QWMR_PROCESS_FIX_Captcha);
  static QWMR_PROCESS_CANCEL = onFirstCall(async () => (await actions()).QWMR_PROCESS_CANCEL);
  static QWMR_PROCESS_VIEW = onFirstCall(async () => (await actions()).QWMR_PROCESS_VIEW);
  static QWMR_PROCESS_END = onFirstCall(async () => (await actions()).QWMR_PROCESS_END);
  static getFile = onFirstCall(async () => (await actions()).getFile);

  // The new-request wizard
  static QWMR_PROCESS_SELECT = onFirstCall(async () => (await wizard()).QWMR_PROCESS_SELECT);
  static violate = onFirstCall(async () => (await violations()).violate);
  static violateSave = onFirstCall(async () => (await violations()).violateSave);
  static qwmr_getprocess_fieldsbypid3 = onFirstCall(async () => (await fields()).qwmr_getprocess_fieldsbypid3);
  static qwmr_getprocess_fieldsbypid_page4 = onFirstCall(async () => (await fields()).qwmr_getprocess_fieldsbypid_page4);
  static qwmr_process_fields_mup = onFirstCall(async () => (await fields()).qwmr_process_fields_mup);

  // Invoices and the online payment
  static QWMR_PROCESS_FOATEER = onFirstCall(async () => (await payment()).QWMR_PROCESS_FOATEER);
  static seponlineNew = onFirstCall(async () => (await payment()).seponlineNew);
  static seponlineCompNew = onFirstCall(async () => (await payment()).seponlineCompNew);

  // The person step
  static QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID = onFirstCall(async () => (await personStep()).QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID);
  static qwmr_process_person_ins = onFirstCall(async () => (await personStep()).qwmr_process_person_ins);
  static QWMR_PROCESS_PERSON_UP = onFirstCall(async () => (await personStep()).QWMR_PROCESS_PERSON_UP);

  // Documents: required files, stored pictures, reading and upload
  static QWMR_PROCESS_RECFLS_SELECT = onFirstCall(async () => (await personStep()).QWMR_PROCESS_RECFLS_SELECT);
  static getImage = onFirstCall(async () => (await personStep()).getImage);
  static OCR = onFirstCall(async () => (await personStep()).OCR);
  static Upload_Files = onFirstCall(async () => (await personStep()).Upload_Files);

  // The delivery step's operations (./delivery) load with the wizard's, off the first screen.
  static qwmr_addprocess = onFirstCall(async () => (await wizard()).qwmr_addprocess);
  static QWMR_PROCESS_UP = onFirstCall(async () => (await wizard()).QWMR_PROCESS_UP);
  static GetDate = onFirstCall(async () => (await wizard()).GetDate);

  // Answers to the office: its questions, the answer's pictures and the confirmation
  static QWMR_PROCESS_COMPLETE_WITH_FILES = onFirstCall(async () => (await answers()).QWMR_PROCESS_COMPLETE_WITH_FILES);
  static Upload_Files2 = onFirstCall(async () => (await answers()).Upload_Files2);
  static QWMR_PROCESS_COMPLETE_FIX_REPLY = onFirstCall(async () => (await answers()).QWMR_PROCESS_COMPLETE_FIX_REPLY);
}
