import { afterEach, describe, expect, test, vi } from 'vitest';
// Not a React hook: it starts the stand-in back end for this file.
import { standInBackend } from '../../test/backend';
import { navigator, put } from '../kit';
import { general_response } from '../Model/general_response';
import { LoginController } from './LoginController';

const ctx = standInBackend();
afterEach(() => vi.restoreAllMocks());

const DEMO = { nid: '01010101010', password: 'Demo1234' };
const WAITING = { nid: '03030303030', password: 'Demo1234' };
const CONNECTION_ERROR = 'خطأ في الاتصال';

function typed(account: string, password: string): LoginController {
  const c = put(LoginController, () => new LoginController());
  c.mobileController.text = account;
  c.passwordController.text = password;
  return c;
}

const storedKeys = (set: { mock: { calls: unknown[][] } }) => set.mock.calls.map((call) => call[0]);

describe('LoginController start', () => {
  test.each([
    ['the last account that signed in', { UserName: '0933000001' }, '0933000001'],
    ['nothing when none has', {}, ''],
  ])('fills the account field with %s', (_name, stored: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(stored)) ctx.store.set(k, v);
    const c = put(LoginController, () => new LoginController());
    expect(c.mobileController.text).toBe(expected);
    expect(c.passwordController.text).toBe('');
  });
});

describe('LoginController.login', () => {
  test('signs in: exact public request, then profile, account and token stored in that order', async () => {
    const quiet = ['log', 'info', 'warn', 'error'].map((m) => vi.spyOn(console, m as 'log'));
    const set = vi.spyOn(ctx.store, 'set');
    const c = typed(DEMO.nid, DEMO.password);

    const running = c.login();
    expect(c.loginIdle).toBe(false);
    expect(await running).toBe('');
    expect(c.loginIdle).toBe(true);

    const [req] = await ctx.log();
    expect(req.path).toBe('/secure/auth/login');
    expect(req.body).toBe('{"password":"Demo1234","username":"01010101010"}');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.alias).toBeUndefined();
    expect(req.headers.source).toBe('API');

    expect(storedKeys(set)).toEqual(['SignUser', 'UserName', 'CacheManagerKey.TOKEN']);
    const token = general_response.Token;
    expect(token).not.toBe('');
    expect(ctx.store.get('CacheManagerKey.TOKEN')).toBe(token);
    expect(ctx.store.get('UserName')).toBe(DEMO.nid);
    expect(JSON.parse(ctx.store.get('SignUser') as string)).toMatchObject({ NID: DEMO.nid, BIRTH_DATE: '1985-03-07' });
    expect(general_response.currentProfile?.NID).toBe(DEMO.nid);
    expect(ctx.auth.isLogged).toBe(true);
    for (const spy of quiet) expect(spy).not.toHaveBeenCalled();
  });

  const refusals: [string, Parameters<typeof ctx.script>[0] | null, string][] = [
    ['a wrong password', null, 'اسم المستخدم أو كلمة المرور غير صحيحة'],
    ['a 500 without a message', { path: '/secure/auth/login', status: 500, body: {} }, 'حدث خطأ، الرجاء المحاولة لاحقاً'],
    ['a 200 without the authorization header', { path: '/secure/auth/login', status: 200, body: { P_PROFILE_RESULT: {} } }, CONNECTION_ERROR],
    [
      'a 200 without P_PROFILE_RESULT',
      { path: '/secure/auth/login', status: 200, headers: { authorization: 'new-token' }, body: {} },
      CONNECTION_ERROR,
    ],
    [
      'an unreadable 200 body',
      { path: '/secure/auth/login', status: 200, headers: { authorization: 'new-token' }, body: '<html></html>', bodyType: 'html' },
      CONNECTION_ERROR,
    ],
    ['an error body that is not JSON', { path: '/secure/auth/login', status: 502, body: 'Bad Gateway', bodyType: 'text' }, CONNECTION_ERROR],
  ];

  test.each(refusals)('refuses %s: its message, nothing stored, token and sign-in untouched', async (_name, script, expected) => {
    if (script) await ctx.script(script);
    general_response.Token = 'old-token';
    const set = vi.spyOn(ctx.store, 'set');
    const c = typed(DEMO.nid, script ? DEMO.password : 'Wrong1234');

    expect(await c.login()).toBe(expected);
    expect(c.message).toBe(expected);
    expect(c.loginIdle).toBe(true);
    expect(set).not.toHaveBeenCalled();
    expect(general_response.Token).toBe('old-token');
    expect(general_response.currentProfile).toBeNull();
    expect(ctx.auth.isLogged).toBe(false);
  });

  test('a 401 without a message signs out through the logout flow and says so', async () => {
    await ctx.script({ path: '/secure/auth/login', status: 401, body: {} });
    const c = typed(DEMO.nid, DEMO.password);
    expect(await c.login()).toBe('انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول ');
    expect(ctx.auth.isLogged).toBe(false);
  });
});

describe('LoginController.login for an account awaiting activation', () => {
  const WAITING_MESSAGE = 'الحساب غير مفعل، يرجى إدخال رمز التفعيل';

  test('asks for a new code, keeps the account under "username" and opens Verification', async () => {
    const c = typed(WAITING.nid, WAITING.password);
    expect(await c.login()).toBe(WAITING_MESSAGE);

    const log = await ctx.log();
    expect(log.map((r) => r.path)).toEqual(['/secure/auth/login', '/secure/auth/resend-vc']);
    expect(log[1].body).toBe('{"P_USRNAME":"03030303030"}');
    expect(ctx.store.get('username')).toBe(WAITING.nid);
    // The one screen pushed is Verification (the screen tests show its title).
    expect(navigator.routes.map((r) => r.kind)).toEqual(['screen']);
    expect(ctx.store.get('CacheManagerKey.TOKEN')).toBeNull();
    expect(ctx.auth.isLogged).toBe(false);
  });

  test.each([
    ['refused', { status: 200, body: { ErrorCode: 'V404', Message: 'الحساب غير موجود' } }, WAITING_MESSAGE],
    ['unreadable', { status: 200, body: 'oops', bodyType: 'text' as const }, CONNECTION_ERROR],
  ])('a %s resend leaves the login screen alone', async (_name, reply, expected) => {
    await ctx.script({ path: '/secure/auth/resend-vc', ...reply });
    const c = typed(WAITING.nid, WAITING.password);
    expect(await c.login()).toBe(expected);
    expect(ctx.store.get('username')).toBeNull();
    expect(navigator.routes).toHaveLength(0);
  });
});
