import {
  done,
  failure,
  incomplete,
  signedIn,
  type Call,
  type Endpoint,
  type Reply,
} from './protocol.js';
import { makeProfile, type BackendState } from './state.js';
import type { Account, Profile, ProfileKey } from './types.js';

// The fields update-profile carries, each as P_<profile key>.
const EDITABLE: ProfileKey[] = [
  'ADDRESS', 'AMANH', 'BIRTH_DATE', 'BIRTH_PLACE', 'CARD_NO', 'ZCENTERID', 'ZCITYID', 'FATHER_NAME', 'FIRST_NAME',
  'GENDER', 'GOVID', 'KAID', 'KAID_NO', 'LAST_NAME', 'MOTHER_NAME', 'ZPOST_OFFICEID', 'TEMP_ADDRESS', 'ZTOWNID', 'PHONE',
];

const wrongCode = (): Reply => failure('V400', 'رمز التفعيل غير صحيح');
const spentCode = (): Reply => failure('V429', 'تم تجاوز عدد المحاولات المسموح بها، يرجى طلب رمز تفعيل جديد');

/** The refusal of a code, or undefined when it is right (and now used up). */
function refuseCode(state: BackendState, account: Account, code: unknown): Reply | undefined {
  const check = state.checkCode(account, code);
  if (check === 'right') return undefined;
  return check === 'spent' ? spentCode() : wrongCode();
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function login({ state, body }: Call): Reply {
  const account = state.findAccount(body.username);
  const wrong = () => failure('U401', 'اسم المستخدم أو كلمة المرور غير صحيحة', 401);
  if (!account) return wrong();
  if (state.signInLocked(account)) return failure('U429', 'تم تجاوز عدد محاولات الدخول المسموح بها، يرجى المحاولة لاحقاً', 429);
  if (typeof body.password !== 'string' || account.password !== body.password) {
    state.noteWrongPassword(account);
    return wrong();
  }
  if (!account.active) return failure('U403', 'الحساب غير مفعل، يرجى إدخال رمز التفعيل', 403);
  return { headers: { authorization: state.issueToken(account) }, body: { P_PROFILE_RESULT: account.profile } };
}

function signup({ state, body }: Call): Reply {
  const mobile = text(body.P_MOBILE);
  const nid = text(body.P_NATIONALID);
  const password = text(body.P_PASSWORD);
  const nationality = body.P_NATIONALITYID;
  // The app asks for no names at sign-up: they come as texts, empty ones included.
  const named = typeof body.P_FIRSTNAME === 'string' && typeof body.P_LASTNAME === 'string';
  if (!named || !mobile || !nid || !password || (nationality !== 1 && nationality !== 2)) return incomplete();
  if (state.accounts.has(nid) || state.accountByMobile(mobile)) {
    return failure('S409', 'الحساب موجود مسبقاً');
  }
  const account = {
    nid,
    mobile,
    password,
    active: false,
    nationalityId: nationality,
    profile: makeProfile({ MOBILE: mobile, IS_COMPLETE: 'لا', NATIONID: nationality, NID: nid }),
  };
  state.putAccount(account);
  state.issueCode(account, mobile);
  return done('تم إنشاء الحساب، تم إرسال رمز التفعيل إلى رقم الموبايل');
}

function resendCode({ state, body }: Call): Reply {
  const account = state.findAccount(body.P_USRNAME);
  if (!account) return failure('V404', 'الحساب غير موجود');
  state.issueCode(account, body.P_USRNAME as string);
  return done('تم إرسال رمز التفعيل');
}

function activateUser({ state, body }: Call): Reply {
  const account = state.findAccount(body.P_USRNAME);
  if (!account) return wrongCode();
  const refused = refuseCode(state, account, body.P_VERIFYCODE);
  if (refused) return refused;
  account.active = true;
  return done('تم تفعيل الحساب بنجاح');
}

function resetPassword({ state, body }: Call): Reply {
  const account = state.findAccount(body.P_USRNAME);
  const password = text(body.P_NEWPASSWORD);
  if (!password) return incomplete();
  if (!account) return wrongCode();
  const refused = refuseCode(state, account, body.P_VERIFYCODE);
  if (refused) return refused;
  account.password = password;
  state.endSessions(account);
  return done('تم تغيير كلمة المرور بنجاح');
}

function logout({ state, token }: Call): Reply {
  if (token) state.dropToken(token);
  return { body: {} };
}

function updateProfile(call: Call): Reply {
  const account = signedIn(call);
  const keys = Object.keys(call.body);
  if (keys.length !== EDITABLE.length || !EDITABLE.every((k) => Object.hasOwn(call.body, `P_${k}`))) {
    return incomplete();
  }
  const next: Partial<Profile> = { ...account.profile };
  for (const key of EDITABLE) {
    const value = call.body[`P_${key}`];
    next[key] = typeof value === 'string' || typeof value === 'number' ? value : null;
  }
  // The app sends a bare date; the server keeps a midnight timestamp.
  next.BIRTH_DATE = typeof next.BIRTH_DATE === 'string' ? `${next.BIRTH_DATE}T00:00:00` : null;
  next.IS_COMPLETE = 'نعم';
  next.FULLNAME = `${String(next.FIRST_NAME ?? '')} ${String(next.LAST_NAME ?? '')}`;
  account.profile = makeProfile(next);
  return { body: { P_PROFILE_RESULT: account.profile } };
}

function changePassword(call: Call): Reply {
  const account = signedIn(call);
  const password = text(call.body.P_NEWPASSWORD);
  if (!password) return incomplete();
  if (call.body.P_OLDPASSWORD !== account.password) {
    const message = 'كلمة المرور القديمة غير صحيحة';
    return { body: { P_RESULT: [{ ERROR_MSG: message }], ErrorCode: 'C401', Message: message } };
  }
  account.password = password;
  call.state.endSessions(account, call.token);
  return done('تم تعديل كلمة المرور بنجاح');
}

function changeMobile(call: Call): Reply {
  const account = signedIn(call);
  const mobile = text(call.body.P_MOBILE);
  if (!mobile) return incomplete();
  const holder = call.state.accountByMobile(mobile);
  if (holder && holder !== account) {
    return failure('M409', 'رقم الموبايل مستخدم');
  }
  call.state.setPendingMobile(account, mobile);
  call.state.issueCode(account, mobile);
  return done('تم إرسال رمز التفعيل');
}

function activateMobile(call: Call): Reply {
  const account = signedIn(call);
  if (!call.state.hasPendingMobile(account)) return wrongCode();
  const refused = refuseCode(call.state, account, call.body.P_VERIFYCODE);
  if (refused) return refused;
  const mobile = call.state.takePendingMobile(account) ?? account.mobile;
  account.mobile = mobile;
  account.profile.MOBILE = mobile;
  return done('تم تغيير رقم الموبايل');
}

const AUTH = '/secure/auth';

export const authEndpoints: Endpoint[] = [
  { method: 'POST', url: `${AUTH}/login`, headers: 'public', handle: login },
  { method: 'POST', url: `${AUTH}/signup`, headers: 'signup', handle: signup },
  { method: 'POST', url: `${AUTH}/resend-vc`, headers: 'signup', handle: resendCode },
  { method: 'POST', url: `${AUTH}/activate-user`, headers: 'signup', handle: activateUser },
  { method: 'POST', url: `${AUTH}/reset-password`, headers: 'signup', handle: resetPassword },
  { method: 'POST', url: `${AUTH}/logout`, headers: 'token', handle: logout },
  { method: 'POST', url: `${AUTH}/update-profile`, headers: 'token', handle: updateProfile },
  { method: 'POST', url: `${AUTH}/change-password`, headers: 'token', handle: changePassword },
  { method: 'POST', url: `${AUTH}/change-mobile`, headers: 'token', handle: changeMobile },
  { method: 'POST', url: `${AUTH}/activate-mobile`, headers: 'token', handle: activateMobile },
];
