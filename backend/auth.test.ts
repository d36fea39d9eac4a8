import { describe, expect, it } from 'vitest';
import { BackendState, MAX_WRONG_PASSWORDS, PASSWORD_WINDOW_MS } from './state.js';
import { PROFILE_KEYS, type Profile } from './types.js';
import { DEMO, INCOMPLETE, WAITING, headerSets, post, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile({ testRoutes: true });
const { routes } = standIn;

const auth = (name: string) => `/secure/auth/${name}`;
const signup = (body: unknown) => post(standIn.base, auth('signup'), headerSets.signup(), body);
const signupRoute = (name: string, body: unknown) => post(standIn.base, auth(name), headerSets.signup(), body);
const withToken = (token: string, name: string, body: unknown) => post(standIn.base, auth(name), headerSets.token(token), body);
const login = (username: string, password: string) =>
  post(standIn.base, auth('login'), headerSets.public(), { password, username });
const done = (message: string) => ({ P_RESULT: [{ ERROR_MSG: message }] });
const WRONG_CODE = { ErrorCode: 'V400', Message: 'رمز التفعيل غير صحيح' };

describe('login', () => {
  it.each([
    { by: 'national number', username: DEMO.nid },
    { by: 'mobile number', username: DEMO.mobile },
  ])('signs in by $by with a token header and the full profile', async ({ username }) => {
    const res = await login(username, DEMO.password);
    expect(res.status).toBe(200);
    expect(res.headers.get('authorization')).toMatch(/^[0-9a-f]{48}$/);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const profile = (res.json as { P_PROFILE_RESULT: Profile }).P_PROFILE_RESULT;
    expect(Object.keys(profile)).toEqual([...PROFILE_KEYS]);
    expect(profile).toMatchObject({ NID: DEMO.nid, MOBILE: DEMO.mobile, IS_COMPLETE: 'نعم', NATIONID: 1 });
  });

  it('after ten wrong passwords refuses even the right one, by either name, until the window has passed', async () => {
    const LOCKED = { ErrorCode: 'U429', Message: 'تم تجاوز عدد محاولات الدخول المسموح بها، يرجى المحاولة لاحقاً' };
    let now = 1_000_000;
    standIn.backend.state.now = () => now;
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) {
      expect((await login(i % 2 ? DEMO.mobile : DEMO.nid, 'Wrong999')).status).toBe(401);
      now += 1000;
    }
    for (const username of [DEMO.nid, DEMO.mobile]) {
      const r = await login(username, DEMO.password);
      expect([r.status, r.json]).toEqual([429, LOCKED]);
    }
    // Other accounts sign in as before.
    expect((await login(INCOMPLETE.nid, INCOMPLETE.password)).status).toBe(200);
    // The first wrong password leaves the window: one more try, which a wrong password spends again.
    now = 1_000_000 + PASSWORD_WINDOW_MS + 1;
    expect((await login(DEMO.nid, 'Wrong999')).status).toBe(401);
    expect((await login(DEMO.nid, DEMO.password)).status).toBe(429);
    now += MAX_WRONG_PASSWORDS * 1000;
    expect((await login(DEMO.nid, DEMO.password)).status).toBe(200);
  });

  it('gives each sign-in its own token', async () => {
    expect(await signIn(standIn.base)).not.toBe(await signIn(standIn.base));
  });

  it.each([
    { name: 'wrong password', user: DEMO.nid, password: 'demo1234', status: 401, code: 'U401' },
    { name: 'unknown account', user: '09999999999', password: DEMO.password, status: 401, code: 'U401' },
    { name: 'missing password', user: DEMO.nid, password: undefined, status: 401, code: 'U401' },
    { name: 'account awaiting activation', user: WAITING.mobile, password: WAITING.password, status: 403, code: 'U403' },
  ])('refuses a $name', async ({ user, password, status, code }) => {
    const res = await post(standIn.base, auth('login'), headerSets.public(), { password, username: user });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ ErrorCode: code });
    expect(res.headers.get('authorization')).toBeNull();
  });

  it('signs the incomplete account in with a mostly empty profile', async () => {
    const res = await login(INCOMPLETE.nid, INCOMPLETE.password);
    const profile = (res.json as { P_PROFILE_RESULT: Profile }).P_PROFILE_RESULT;
    const filled = Object.entries(profile).filter(([, v]) => v !== null).map(([k]) => k);
    expect(filled.sort()).toEqual(['IS_COMPLETE', 'MOBILE', 'NATIONID', 'NID']);
    expect(profile.IS_COMPLETE).toBe('لا');
  });

  it('logout ends the session', async () => {
    const token = await signIn(standIn.base);
    const out = await withToken(token, 'logout', {});
    expect([out.status, out.text]).toEqual([200, '{}']);
    expect((await withToken(token, 'logout', {})).status).toBe(403);
  });
});

describe('sign-up and activation', () => {
  const fresh = {
    P_FIRSTNAME: 'ليلى', P_LASTNAME: 'حداد', P_MOBILE: '0944123456', P_NATIONALID: '05050505050',
    P_PASSWORD: 'Secret77', P_NATIONALITYID: 2,
  };

  it('walks sign-up → code → activate → login', async () => {
    const created = await signup(fresh);
    expect(created.json).toEqual(done('تم إنشاء الحساب، تم إرسال رمز التفعيل إلى رقم الموبايل'));
    expect((await login(fresh.P_MOBILE, fresh.P_PASSWORD)).status).toBe(403);

    const codes = await routes.codes();
    expect(codes[fresh.P_MOBILE]).toBe('123456');
    expect(codes[fresh.P_NATIONALID]).toBe('123456');

    const wrong = await signupRoute('activate-user', { P_USRNAME: fresh.P_MOBILE, P_VERIFYCODE: '000000' });
    expect(wrong.json).toEqual(WRONG_CODE);
    const right = await signupRoute('activate-user', { P_USRNAME: fresh.P_NATIONALID, P_VERIFYCODE: '123456' });
    expect(right.json).toEqual(done('تم تفعيل الحساب بنجاح'));
    const replay = await signupRoute('activate-user', { P_USRNAME: fresh.P_NATIONALID, P_VERIFYCODE: '123456' });
    expect(replay.json).toEqual(WRONG_CODE);

    const res = await login(fresh.P_NATIONALID, fresh.P_PASSWORD);
    expect(res.status).toBe(200);
    const profile = (res.json as { P_PROFILE_RESULT: Profile }).P_PROFILE_RESULT;
    expect(Object.keys(profile)).toEqual([...PROFILE_KEYS]);
    expect(profile).toMatchObject({ IS_COMPLETE: 'لا', MOBILE: fresh.P_MOBILE, NID: fresh.P_NATIONALID, NATIONID: 2 });
    expect(profile.FIRST_NAME).toBeNull();
  });

  it.each([
    { taken: 'mobile', change: { P_MOBILE: DEMO.mobile } },
    { taken: 'national number', change: { P_NATIONALID: DEMO.nid } },
  ])('refuses a $taken already used', async ({ change }) => {
    const res = await signup({ ...fresh, ...change });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ ErrorCode: 'S409', Message: 'الحساب موجود مسبقاً' });
  });

  it('refuses a sign-up with a field missing or a bad nationality', async () => {
    for (const body of [{ ...fresh, P_PASSWORD: undefined }, { ...fresh, P_NATIONALITYID: '1' }]) {
      expect((await signup(body)).json).toMatchObject({ ErrorCode: 'P400' });
    }
  });

  it('resends a code for the waiting account, using the code set from the control', async () => {
    await routes.set({ code: '654321' });
    const sent = await signupRoute('resend-vc', { P_USRNAME: WAITING.mobile });
    expect(sent.json).toEqual(done('تم إرسال رمز التفعيل'));
    expect((await routes.codes())[WAITING.nid]).toBe('654321');
    const ok = await signupRoute('activate-user', { P_USRNAME: WAITING.mobile, P_VERIFYCODE: '654321' });
    expect(ok.json).toEqual(done('تم تفعيل الحساب بنجاح'));
    expect((await login(WAITING.nid, WAITING.password)).status).toBe(200);
  });

  it('resend for an unknown account says so', async () => {
    const res = await signupRoute('resend-vc', { P_USRNAME: '0999999999' });
    expect(res.json).toEqual({ ErrorCode: 'V404', Message: 'الحساب غير موجود' });
  });

  // National numbers are text from outside; these name members of every plain object.
  it.each(['__proto__', 'constructor', 'toString'])('treats %s as an ordinary national number', async (nid) => {
    const body = { ...fresh, P_NATIONALID: nid };
    expect((await signup(body)).json).toEqual(done('تم إنشاء الحساب، تم إرسال رمز التفعيل إلى رقم الموبايل'));
    const codes = await routes.codes();
    expect(Object.hasOwn(codes, nid) && codes[nid]).toBe('123456');
    const activated = await signupRoute('activate-user', { P_USRNAME: nid, P_VERIFYCODE: '123456' });
    expect(activated.json).toEqual(done('تم تفعيل الحساب بنجاح'));
    const res = await login(nid, fresh.P_PASSWORD);
    expect(res.status).toBe(200);
    const token = res.headers.get('authorization') ?? '';
    const list = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, 'OPkUVkYsyq'), {
      P_USERNAME: nid, P_PAGE_INDEX: 1, P_PAGE_SIZE: 10,
    });
    expect([list.status, list.json]).toEqual([200, { P_RECORD_COUNT: 0, P_RESULT: [] }]);
  });
});

describe('wrong codes', () => {
  const SPENT = { ErrorCode: 'V429', Message: 'تم تجاوز عدد المحاولات المسموح بها، يرجى طلب رمز تفعيل جديد' };
  const NEW_MOBILE = '0955111222';

  interface Road {
    name: string;
    /** Signs in where the road needs it and returns the two steps. */
    start: () => Promise<{ ask: () => Promise<unknown>; send: (code: string) => Promise<{ json: unknown }> }>;
    ok: unknown;
  }
  const roads: Road[] = [
    {
      name: 'activation',
      start: async () => ({
        ask: () => signupRoute('resend-vc', { P_USRNAME: WAITING.mobile }),
        send: (code) => signupRoute('activate-user', { P_USRNAME: WAITING.mobile, P_VERIFYCODE: code }),
      }),
      ok: done('تم تفعيل الحساب بنجاح'),
    },
    {
      name: 'password reset',
      start: async () => ({
        ask: () => signupRoute('resend-vc', { P_USRNAME: DEMO.nid }),
        send: (code) => signupRoute('reset-password', { P_NEWPASSWORD: 'New12345', P_USRNAME: DEMO.nid, P_VERIFYCODE: code }),
      }),
      ok: done('تم تغيير كلمة المرور بنجاح'),
    },
    {
      name: 'mobile activation',
      start: async () => {
        const token = await signIn(standIn.base);
        return {
          ask: () => withToken(token, 'change-mobile', { P_MOBILE: NEW_MOBILE }),
          send: (code) => withToken(token, 'activate-mobile', { P_VERIFYCODE: code }),
        };
      },
      ok: done('تم تغيير رقم الموبايل'),
    },
  ];

  it.each(roads)('$name: five wrong codes, then even the right one is refused until a new code is sent', async ({ start, ok }) => {
    const { ask, send } = await start();
    await ask();
    for (let i = 0; i < 5; i++) expect((await send('000000')).json).toEqual(WRONG_CODE);
    expect((await send('123456')).json).toEqual(SPENT);
    expect((await send('000000')).json).toEqual(SPENT);
    await ask();
    expect((await send('000000')).json).toEqual(WRONG_CODE);
    expect((await send('123456')).json).toEqual(ok);
  });
});

describe('password reset', () => {
  const reset = (body: unknown) => signupRoute('reset-password', body);

  it('walks resend-vc → reset-password → login with the new password', async () => {
    await signupRoute('resend-vc', { P_USRNAME: DEMO.mobile });
    const cases = [
      { body: { P_NEWPASSWORD: 'New12345', P_USRNAME: DEMO.mobile, P_VERIFYCODE: '111111' }, want: WRONG_CODE },
      { body: { P_NEWPASSWORD: 'New12345', P_USRNAME: '0900000000', P_VERIFYCODE: '123456' }, want: WRONG_CODE },
      { body: { P_NEWPASSWORD: 'New12345', P_USRNAME: DEMO.mobile, P_VERIFYCODE: '123456' }, want: done('تم تغيير كلمة المرور بنجاح') },
    ];
    for (const { body, want } of cases) expect((await reset(body)).json).toEqual(want);
    expect((await login(DEMO.nid, DEMO.password)).status).toBe(401);
    expect((await login(DEMO.nid, 'New12345')).status).toBe(200);
  });

  it('refuses a reset when no code was asked for', async () => {
    const res = await reset({ P_NEWPASSWORD: 'New12345', P_USRNAME: DEMO.nid, P_VERIFYCODE: '123456' });
    expect(res.json).toEqual(WRONG_CODE);
  });
});

describe('signed-in account changes', () => {
  // The app reads a bare 403 as an expired session.
  it.each([
    {
      name: 'a password change ends the other sessions, not the one that made it',
      change: (token: string) => withToken(token, 'change-password', { P_NEWPASSWORD: 'Fresh999', P_OLDPASSWORD: DEMO.password }),
      mine: 200,
    },
    {
      name: 'a password reset ends every session',
      change: async () => {
        await signupRoute('resend-vc', { P_USRNAME: DEMO.nid });
        return signupRoute('reset-password', { P_NEWPASSWORD: 'New12345', P_USRNAME: DEMO.nid, P_VERIFYCODE: '123456' });
      },
      mine: 403,
    },
  ])('$name', async ({ change, mine: mineAfter }) => {
    const mine = await signIn(standIn.base);
    const other = await signIn(standIn.base);
    const stranger = await signIn(standIn.base, INCOMPLETE.nid, INCOMPLETE.password);
    expect((await change(mine)).json).toHaveProperty('P_RESULT');
    const old = await withToken(other, 'update-profile', {});
    expect([old.status, old.text]).toEqual([403, '{}']);
    expect((await withToken(mine, 'logout', {})).status).toBe(mineAfter);
    expect((await withToken(stranger, 'logout', {})).status).toBe(200);
  });

  it('change-password checks the old password', async () => {
    const token = await signIn(standIn.base);
    const wrong = await withToken(token, 'change-password', { P_NEWPASSWORD: 'Fresh999', P_OLDPASSWORD: 'nope' });
    const message = 'كلمة المرور القديمة غير صحيحة';
    expect(wrong.json).toEqual({ P_RESULT: [{ ERROR_MSG: message }], ErrorCode: 'C401', Message: message });
    const right = await withToken(token, 'change-password', { P_NEWPASSWORD: 'Fresh999', P_OLDPASSWORD: DEMO.password });
    expect(right.text).toBe(JSON.stringify(done('تم تعديل كلمة المرور بنجاح')));
    expect((await login(DEMO.mobile, 'Fresh999')).status).toBe(200);
  });

  it('walks change-mobile → activate-mobile', async () => {
    const token = await signIn(standIn.base);
    const taken = await withToken(token, 'change-mobile', { P_MOBILE: INCOMPLETE.mobile });
    expect(taken.json).toEqual({ ErrorCode: 'M409', Message: 'رقم الموبايل مستخدم' });

    const sent = await withToken(token, 'change-mobile', { P_MOBILE: '0955111222' });
    expect(sent.json).toEqual(done('تم إرسال رمز التفعيل'));
    expect((await routes.codes())['0955111222']).toBe('123456');

    expect((await withToken(token, 'activate-mobile', { P_VERIFYCODE: '999999' })).json).toEqual(WRONG_CODE);
    const ok = await withToken(token, 'activate-mobile', { P_VERIFYCODE: '123456' });
    expect(ok.json).toEqual(done('تم تغيير رقم الموبايل'));

    const res = await login('0955111222', DEMO.password);
    expect((res.json as { P_PROFILE_RESULT: Profile }).P_PROFILE_RESULT.MOBILE).toBe('0955111222');
    expect((await login(DEMO.mobile, DEMO.password)).status).toBe(401);
  });

  it('activate-mobile with no change asked for is a wrong code', async () => {
    const token = await signIn(standIn.base);
    await signupRoute('resend-vc', { P_USRNAME: DEMO.nid });
    expect((await withToken(token, 'activate-mobile', { P_VERIFYCODE: '123456' })).json).toEqual(WRONG_CODE);
  });

  const profileForm = {
    P_ADDRESS: 'حمص - الإنشاءات', P_AMANH: 'الإنشاءات', P_BIRTH_DATE: '1990-12-01', P_BIRTH_PLACE: 'حمص',
    P_CARD_NO: '99887766', P_ZCENTERID: 519, P_ZCITYID: 4, P_FATHER_NAME: 'سامي', P_FIRST_NAME: 'رنا',
    P_GENDER: 'أنثى', P_GOVID: 4, P_KAID: 'الإنشاءات', P_KAID_NO: '77', P_LAST_NAME: 'العلي', P_MOTHER_NAME: 'هدى',
    P_ZPOST_OFFICEID: 713, P_TEMP_ADDRESS: null, P_ZTOWNID: 110, P_PHONE: '0312223344',
  };

  it('update-profile fills the profile and marks it complete', async () => {
    const token = await signIn(standIn.base, INCOMPLETE.mobile, INCOMPLETE.password);
    const res = await withToken(token, 'update-profile', profileForm);
    const profile = (res.json as { P_PROFILE_RESULT: Profile }).P_PROFILE_RESULT;
    expect(Object.keys(profile)).toEqual([...PROFILE_KEYS]);
    expect(profile).toMatchObject({
      FIRST_NAME: 'رنا', LAST_NAME: 'العلي', FULLNAME: 'رنا العلي', IS_COMPLETE: 'نعم', BIRTH_DATE: '1990-12-01T00:00:00',
      ZCITYID: 4, ZTOWNID: 110, TEMP_ADDRESS: null, NID: INCOMPLETE.nid, MOBILE: INCOMPLETE.mobile, NATIONID: 1,
    });
    const again = await login(INCOMPLETE.nid, INCOMPLETE.password);
    expect((again.json as { P_PROFILE_RESULT: Profile }).P_PROFILE_RESULT).toEqual(profile);
  });

  it.each([
    { name: 'a key missing', body: { ...profileForm, P_PHONE: undefined } },
    { name: 'an extra key', body: { ...profileForm, P_NID: '1' } },
  ])('update-profile refuses a form with $name', async ({ body }) => {
    const token = await signIn(standIn.base);
    const res = await withToken(token, 'update-profile', body);
    expect(res.json).toEqual({ ErrorCode: 'P400', Message: 'بيانات غير مكتملة' });
  });
});

describe('SMS line', () => {
  it('prints only the last four characters of the account', () => {
    const lines: string[] = [];
    const state = new BackendState(new URL('./seed', import.meta.url).pathname, '424242', (l) => lines.push(l));
    const account = state.findAccount(DEMO.mobile);
    if (!account) throw new Error('demo account missing from the seed');
    state.issueCode(account, DEMO.mobile);
    expect(lines).toEqual(['[sms] code for account ending 0001: 424242']);
  });
});
