import { find } from '../kit';
import { general_response } from '../Model/general_response';
import { Error as ErrorModel } from '../Model/Error';
import { StatusError } from '../Model/statusError';
import { decodeJson, type Json } from '../Model/schema';
import { CheckUpdate, type CheckUpdatePResult } from '../Model/CheckUpdate';
import { AllAll, type PConfigurationResult, type PServicesResult, type PZcenterResult, type PZcityResult, type PZpostofficeResult, type PZprocessResult, type PZsideResult, type PZtownResult } from '../Model/allALL';
import { LoginResp, type PProfileResult } from '../Model/LoginResp';
import { SignupResp, type SignupRespPResult } from '../Model/SignupResp';
import { Transaction, type TransactionPResult } from '../Model/Transaction';
import { AuthenticationManager } from '../Controller/authentication_manager';
import { returnToLogIn } from '../Controller/HomeBind';
import { getAppInfo } from '../platform/appInfo';

/** The back end's origin: a build setting ("" serves the app and the back end from one origin). */
let baseAddress: string = (import.meta.env.VITE_API_BASE as string | undefined) ?? 'https://api.qarnabouzi.gov.sy:8080';

/** Test seam: point the client at another back end. */
export function setBaseAddress(url: string): void {
  baseAddress = url.replace(/\/$/, '');
}
export function getBaseAddress(): string {
  return baseAddress;
}

/** No request may hang a button for ever: a reply that takes longer ends as a transport error. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A failure: "" then the message, and after the error mapping the back end's code. */
export type Failure = readonly ['', string | null] | readonly ['', string | null, string | null];
export type Result<S extends readonly unknown[]> = S | Failure;

export function isFailure(r: readonly unknown[]): r is Failure {
  return r[0] === '';
}

/** The fixed text for a failure that carries no words (an empty message never reads as success). */
export const GENERIC_FAILURE = 'حدث خطأ ,يرجى المحاولة لاحقاً';

/** A failure's message for the user: its own words, else the given text. */
export function failureMessage(r: Failure, whenMissing: string = GENERIC_FAILURE): string {
  const m = r[1];
  if (typeof m === 'string' && m !== '') return m;
  return m === '' ? GENERIC_FAILURE : whenMissing;
}

type Headers = readonly (readonly [string, string])[];

// The six header sets, in the order the back end expects them.
const Version = ['Version', '2'] as const;
const Source = ['Source', 'API'] as const;
const ContentType = ['Content-Type', 'application/json'] as const;
const auth = () => ['Authorization', general_response.Token] as const;

export const ExecuteHeaders = (alias: string): Headers => [Version, Source, auth(), ContentType, ['Alias', alias]];
export const TokenHeaders = (): Headers => [Version, Source, auth(), ContentType];
export const PublicHeaders = (): Headers => [Version, Source, ContentType];
export const SignupHeaders = (): Headers => [Version, ContentType];
export const GuideHeaders = (): Headers => [Version, Source];
export const FileHeaders = (): Headers => [Version, Source, auth()];

/** A request list: [rows, count]. */
export type RequestList = Result<readonly [TransactionPResult[] | null, number]>;

/** An ordered body: the keys go out in the order given. */
export type Body = readonly (readonly [string, Json])[];

function bodyText(body: Body): string {
  const obj: Record<string, Json> = {};
  for (const [k, v] of body) obj[k] = v;
  return JSON.stringify(obj);
}

interface Request {
  method: 'GET' | 'POST';
  /** Path with any appended id or query. */
  path: string;
  headers: Headers;
  body?: Body | string;
}

/** Sends one request and waits for the whole reply; transport errors (and a reply slower than the time-out) reach the caller. */
export async function send(req: Request): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new DOMException('the back end did not answer in time', 'TimeoutError')), REQUEST_TIMEOUT_MS);
  const init: RequestInit = { method: req.method, signal: abort.signal };
  if (req.body !== undefined) init.body = typeof req.body === 'string' ? req.body : bodyText(req.body);
  // Headers are set after the body, so the set's Content-Type is the one sent.
  const h = new globalThis.Headers();
  for (const [k, v] of req.headers) h.set(k, v);
  init.headers = h;
  try {
    const reply = await fetch(baseAddress + req.path, init);
    const body = await reply.arrayBuffer();
    const noBody = [101, 204, 205, 304].includes(reply.status);
    return new Response(noBody ? null : body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  } finally {
    clearTimeout(timer);
  }
}

/** Body of every /dbm/db/execute request: the device text first. */
function executeBody(rest: Body): Body {
  return [['P_USERNAME', general_response.deviceVersion], ...rest];
}

async function execute(alias: string, rest: Body): Promise<Response> {
  return send({ method: 'POST', path: '/dbm/db/execute', headers: ExecuteHeaders(alias), body: executeBody(rest) });
}

/** A 200 reply without its envelope, read again as an error body. */
function bodyError(json: unknown): Failure {
  const e = ErrorModel.fromJson(json);
  return e.ErrorCode === null ? ['', GENERIC_FAILURE] : ['', e.Message];
}

/** The replies of the account operations: the first row carries the back end's text. */
function accountResult(json: unknown): Result<readonly [SignupRespPResult, string | null]> {
  const r = SignupResp.fromJson(json);
  if (r.P_RESULT === null) return ['', ErrorModel.fromJson(json).Message];
  const row = r.P_RESULT[0];
  if (!row) throw new TypeError('empty account reply');
  return [row, row.ERROR_MSG];
}

let authManagerCache: AuthenticationManager | null = null;

/** Runs the logout road: the logout request (with the current token), the signed-out state, a fresh login screen. */
export function logoutRoad(): void {
  void API.logOut();
  void API.authManager.logOut();
  void returnToLogIn();
}

/** Every back-end operation, one static function each. */
export class API {
  /** The registered sign-in state, looked up once. */
  static get authManager(): AuthenticationManager {
    authManagerCache ??= find(AuthenticationManager);
    return authManagerCache;
  }

  /** Test seam. */
  static forgetAuthManager(): void {
    authManagerCache = null;
  }

  /** Maps a reply whose status is not 200 to a failure; a 403 (or an expired session) signs the user out. */
  static async checkk(reply: Response): Promise<Failure> {
    const e = StatusError.fromJson(decodeJson(await reply.text()));
    if (e.Message === null) return API.defaultError(reply);
    if (reply.status === 403 && e.ErrorCode !== 'U403' && e.ErrorCode !== 'U401') logoutRoad();
    return ['', e.Message, e.ErrorCode];
  }

  /** The message for a status when the back end sent none. */
  static defaultError(reply: Response): Failure {
    switch (reply.status) {
      case 401:
      case 403:
        logoutRoad();
        return ['', 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول '];
      case 429:
        return ['', 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة'];
      case 500:
        return ['', 'حدث خطأ، الرجاء المحاولة لاحقاً'];
      case 503:
        return ['', 'عذراً...الخدمة غير متاحة حاليا'];
      default:
        return ['', 'حدث خطأ، الرجاء المحاولة لاحقاً .'];
    }
  }

  /** Tells the back end the session ends; nobody waits for it and its reply is ignored. */
  static async logOut(): Promise<true> {
    await send({ method: 'POST', path: '/secure/auth/logout', headers: TokenHeaders(), body: '{}' });
    return true;
  }

  /** The newest build the back end offers: [IS_UPDATE, the version row]. */
  static async Checkupdate(): Promise<Result<readonly [string | null, CheckUpdatePResult | null]>> {
    const build = (await getAppInfo()).buildNumber;
    const reply = await send({
      method: 'GET',
      path: `/info/db/get/mobile_info?P_APPCURVER=${encodeURIComponent(build)}&P_SYS_TYPE=android`,
      headers: PublicHeaders(),
    });
    if (reply.status !== 200) return API.checkk(reply);
    const json = decodeJson(await reply.text());
    const c = CheckUpdate.fromJson(json);
    if (c.P_RECORD_COUNT === null) return bodyError(json);
    if (c.P_RESULT === null) return [null, null];
    const row = c.P_RESULT[0];
    if (!row) throw new RangeError('no version row');
    return [row.IS_UPDATE, row];
  }

  /** The reference lists: [service types, authorities, governorates, towns, centres, post offices, configuration rows, passport services]. */
  static async process_types(): Promise<
    Result<
      readonly [
        PZprocessResult[] | null,
        PZsideResult[] | null,
        PZcityResult[] | null,
        PZtownResult[] | null,
        PZcenterResult[] | null,
        PZpostofficeResult[] | null,
        PConfigurationResult[] | null,
        PServicesResult[] | null,
      ]
    >
  > {
    const reply = await send({ method: 'GET', path: '/info/db/get/process_types', headers: PublicHeaders() });
    if (reply.status !== 200) return API.checkk(reply);
    const a = AllAll.fromJson(decodeJson(await reply.text()));
    return [
      a.P_ZPROCESS_RESULT,
      a.P_ZSIDE_RESULT,
      a.P_ZCITY_RESULT,
      a.P_ZTOWN_RESULT,
      a.P_ZCENTER_RESULT,
      a.P_ZPOSTOFFICE_RESULT,
      a.P_CONFIGURATION_RESULT,
      a.P_SERVICES_RESULT,
    ];
  }

  /** Signs in: [profile, token]; the token is the reply's "authorization" header. */
  static async login(username: string, password: string): Promise<Result<readonly [PProfileResult | null, string]>> {
    const reply = await send({
      method: 'POST',
      path: '/secure/auth/login',
      headers: PublicHeaders(),
      body: [
        ['password', password],
        ['username', username],
      ],
    });
    if (reply.status !== 200) return API.checkk(reply);
    const token = reply.headers.get('authorization');
    if (token === null) throw new TypeError('login reply without a token');
    const r = LoginResp.fromJson(decodeJson(await reply.text()));
    return [r.P_PROFILE_RESULT, token];
  }

  static async signup(
    firstName: string,
    lastName: string,
    mobile: string,
    nationalId: string,
    password: string,
    nationalityId: number,
  ): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    return API.account('/secure/auth/signup', SignupHeaders(), [
      ['P_FIRSTNAME', firstName],
      ['P_LASTNAME', lastName],
      ['P_MOBILE', mobile],
      ['P_NATIONALID', nationalId],
      ['P_PASSWORD', password],
      ['P_NATIONALITYID', nationalityId],
    ]);
  }

  /** Asks for a new code for the account. */
  static async resendVC(account: string): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    return API.account('/secure/auth/resend-vc', SignupHeaders(), [['P_USRNAME', account]]);
  }

  static async activate(code: string, account: string): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    return API.account('/secure/auth/activate-user', SignupHeaders(), [
      ['P_USRNAME', account],
      ['P_VERIFYCODE', code],
    ]);
  }

  static async resetPW(code: string, account: string, newPassword: string): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    return API.account('/secure/auth/reset-password', SignupHeaders(), [
      ['P_NEWPASSWORD', newPassword],
      ['P_USRNAME', account],
      ['P_VERIFYCODE', code],
    ]);
  }

  static async changeMobile(mobile: string): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    return API.account('/secure/auth/change-mobile', TokenHeaders(), [['P_MOBILE', mobile]]);
  }

  static async activateMobile(code: string): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    return API.account('/secure/auth/activate-mobile', TokenHeaders(), [['P_VERIFYCODE', code]]);
  }

  /** Succeeds only on the back end's exact success text; any other text gives the body's Message. */
  static async changePassWord(newPassword: string, oldPassword: string): Promise<Result<readonly [string, string]>> {
    const reply = await send({
      method: 'POST',
      path: '/secure/auth/change-password',
      headers: TokenHeaders(),
      body: [
        ['P_NEWPASSWORD', newPassword],
        ['P_OLDPASSWORD', oldPassword],
      ],
    });
    if (reply.status !== 200) return API.checkk(reply);
    const json = decodeJson(await reply.text());
    const row = SignupResp.fromJson(json).P_RESULT?.[0];
    if (!row) throw new TypeError('password reply without a row');
    if (row.ERROR_MSG === 'تم تعديل كلمة المرور بنجاح') return [row.ERROR_MSG, row.ERROR_MSG];
    return ['', ErrorModel.fromJson(json).Message];
  }

  /** Saves the profile; [the saved profile, ""] when the reply holds one with its NID. */
  static async editUserProfile(
    address: string,
    amanh: string,
    birthDate: string,
    birthPlace: string,
    cardNo: string,
    centerId: number | null,
    cityId: number | null,
    fatherName: string,
    firstName: string,
    gender: string,
    govId: number | null,
    kaid: string,
    kaidNo: string,
    lastName: string,
    motherName: string,
    postOfficeId: number | null,
    tempAddress: string,
    townId: number | null,
    phone: string,
  ): Promise<Result<readonly [PProfileResult, '']>> {
    const body: Body = [
      ['P_ADDRESS', address],
      ['P_AMANH', amanh],
      ['P_BIRTH_DATE', birthDate],
      ['P_BIRTH_PLACE', birthPlace],
      ['P_CARD_NO', cardNo],
      ['P_ZCENTERID', centerId],
      ['P_ZCITYID', cityId],
      ['P_FATHER_NAME', fatherName],
      ['P_FIRST_NAME', firstName],
      ['P_GENDER', gender],
      ['P_GOVID', govId],
      ['P_KAID', kaid],
      ['P_KAID_NO', kaidNo],
      ['P_LAST_NAME', lastName],
      ['P_MOTHER_NAME', motherName],
      ['P_ZPOST_OFFICEID', postOfficeId],
      ['P_TEMP_ADDRESS', tempAddress],
      ['P_ZTOWNID', townId],
      ['P_PHONE', phone],
    ];
    const reply = await send({ method: 'POST', path: '/secure/auth/update-profile', headers: TokenHeaders(), body });
    if (reply.status !== 200) return API.checkk(reply);
    const json = decodeJson(await reply.text());
    const p = LoginResp.fromJson(json).P_PROFILE_RESULT;
    if (p && p.NID !== null) return [p, ''];
    return ['', ErrorModel.fromJson(json).Message];
  }

  /** The signed-in citizen's active requests: [rows, count]. */
  static async userprocess_byuserid(): Promise<RequestList> {
    const reply = await execute('OPkUVkYsyq', [
      ['P_PAGE_INDEX', 0],
      ['P_PAGE_SIZE', 200],
    ]);
    if (reply.status !== 200) return API.checkk(reply);
    return API.requestList(reply);
  }

  /** Cancelled requests; any status but 200 is one fixed failure, nobody signed out. */
  static async qwmr_userprocess_cncld(): Promise<RequestList> {
    return API.pastList('OPJtbklRby');
  }

  /** Closed (finished) requests; as the cancelled list. */
  static async qwmr_userprocess_closd(): Promise<RequestList> {
    return API.pastList('OPsyHoCSjp');
  }

  /** The first page of a list of past requests; these lists never sign the user out. */
  private static async pastList(alias: string): Promise<RequestList> {
    const reply = await execute(alias, [
      ['P_PAGE_INDEX', 0],
      ['P_PAGE_SIZE', 1000],
    ]);
    if (reply.status !== 200) return ['', GENERIC_FAILURE];
    return API.requestList(reply);
  }

  private static async requestList(reply: Response): Promise<RequestList> {
    const json = decodeJson(await reply.text());
    const t = Transaction.fromJson(json);
    if (t.P_RECORD_COUNT === null) return bodyError(json);
    return [t.P_RESULT, t.P_RECORD_COUNT];
  }


  private static async account(path: string, headers: Headers, body: Body): Promise<Result<readonly [SignupRespPResult, string | null]>> {
    const reply = await send({ method: 'POST', path, headers, body });
    if (reply.status !== 200) return API.checkk(reply);
    return accountResult(decodeJson(await reply.text()));
  }
}
