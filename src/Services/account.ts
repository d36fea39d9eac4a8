import { LoginResp, profileUpdateSchema, type PProfileResult, type ProfileUpdate } from '../Model/LoginResp';
import { SignupResp, type SignupRespPResult } from '../Model/SignupResp';
import { writeBody, type JsonObject } from '../Model/schema';
import { bodyMessage, PublicHeaders, receive, send, SignupHeaders, TokenHeaders, type HeaderSet, type Result } from './transport';

type AccountResult = Result<readonly [SignupRespPResult, string | null]>;

/** The account operations' common reply: the first row carries the back end's text. */
function accountOperation(path: string, headers: HeaderSet, body: JsonObject): Promise<AccountResult> {
  return receive(send({ method: 'POST', path, headers, body }), {
    read: (json) => {
      const r = SignupResp.fromJson(json);
      if (r.P_RESULT === null) return null;
      const row = r.P_RESULT[0];
      if (!row) throw new TypeError('empty account reply');
      return [row, row.ERROR_MSG] as const;
    },
    errorBody: bodyMessage,
  });
}

/** Signs in: [profile, token]; the token is the reply's "authorization" header. */
export function login(username: string, password: string): Promise<Result<readonly [PProfileResult | null, string]>> {
  return receive(send({ method: 'POST', path: '/secure/auth/login', headers: PublicHeaders(), body: { password, username } }), {
    read: (json, reply) => {
      const token = reply.headers.get('authorization');
      if (token === null) throw new TypeError('login reply without a token');
      return [LoginResp.fromJson(json).P_PROFILE_RESULT, token] as const;
    },
  });
}

/** Creates an account that then awaits its code. */
export function signup(
  firstName: string,
  lastName: string,
  mobile: string,
  nationalId: string,
  password: string,
  nationalityId: number,
): Promise<AccountResult> {
  return accountOperation('/secure/auth/signup', SignupHeaders(), {
    P_FIRSTNAME: firstName,
    P_LASTNAME: lastName,
    P_MOBILE: mobile,
    P_NATIONALID: nationalId,
    P_PASSWORD: password,
    P_NATIONALITYID: nationalityId,
  });
}

/** Asks for a new code for the account. */
export function resendVC(account: string): Promise<AccountResult> {
  return accountOperation('/secure/auth/resend-vc', SignupHeaders(), { P_USRNAME: account });
}

/** Activates the account with its code. */
export function activate(code: string, account: string): Promise<AccountResult> {
  return accountOperation('/secure/auth/activate-user', SignupHeaders(), { P_USRNAME: account, P_VERIFYCODE: code });
}

/** Sets a new password with the code sent to the account. */
export function resetPW(code: string, account: string, newPassword: string): Promise<AccountResult> {
  return accountOperation('/secure/auth/reset-password', SignupHeaders(), { P_NEWPASSWORD: newPassword, P_USRNAME: account, P_VERIFYCODE: code });
}

/** Asks for a code on the new mobile number. */
export function changeMobile(mobile: string): Promise<AccountResult> {
  return accountOperation('/secure/auth/change-mobile', TokenHeaders(), { P_MOBILE: mobile });
}

/** Confirms the new mobile number with its code. */
export function activateMobile(code: string): Promise<AccountResult> {
  return accountOperation('/secure/auth/activate-mobile', TokenHeaders(), { P_VERIFYCODE: code });
}

const PASSWORD_CHANGED = 'تم تعديل كلمة المرور بنجاح';

/** Succeeds only on the back end's exact success text; any other text gives the body's Message. */
export function changePassWord(newPassword: string, oldPassword: string): Promise<Result<readonly [string, string]>> {
  const body = { P_NEWPASSWORD: newPassword, P_OLDPASSWORD: oldPassword };
  return receive(send({ method: 'POST', path: '/secure/auth/change-password', headers: TokenHeaders(), body }), {
    read: (json) => {
      const row = SignupResp.fromJson(json).P_RESULT?.[0];
      if (!row) throw new TypeError('password reply without a row');
      return row.ERROR_MSG === PASSWORD_CHANGED ? ([PASSWORD_CHANGED, PASSWORD_CHANGED] as const) : null;
    },
    errorBody: bodyMessage,
  });
}

/** Saves the profile; [the saved profile, ""] when the reply holds one with its NID. */
export function editUserProfile(profile: ProfileUpdate): Promise<Result<readonly [PProfileResult, '']>> {
  const body = writeBody(profileUpdateSchema, profile);
  return receive(send({ method: 'POST', path: '/secure/auth/update-profile', headers: TokenHeaders(), body }), {
    read: (json) => {
      const p = LoginResp.fromJson(json).P_PROFILE_RESULT;
      return p && p.NID !== null ? ([p, ''] as const) : null;
    },
    errorBody: bodyMessage,
  });
}

/** Tells the back end the session ends; its reply is ignored and nobody waits for it. */
export async function logOut(): Promise<true> {
  await send({ method: 'POST', path: '/secure/auth/logout', headers: TokenHeaders(), body: '{}' });
  return true;
}
