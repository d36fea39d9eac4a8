// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { standInBackend } from '../../test/backend';
import { API, ExecuteHeaders, FileHeaders, GuideHeaders, PublicHeaders, SignupHeaders, TokenHeaders, failureMessage } from './API';
import { navigator } from '../kit';
import { registerSession } from './session';
import { general_response } from '../Model/general_response';
import { profileUpdateSchema, type ProfileUpdate } from '../Model/LoginResp';

const EXPIRED = 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول ';
const ACTIVE = 'OPkUVkYsyq';

describe('request protocol', () => {
  const ctx = standInBackend();

  /** Waits until the fire-and-forget steps of the logout flow have run. */
  const settle = () => ctx.quiet();

  describe('error mapping of a reply that is not 200', () => {
    it.each([
      { name: '403 U403 with a message', status: 403, body: { ErrorCode: 'U403', Message: 'm' }, result: ['', 'm', 'U403'], out: false },
      { name: '403 U401 with a message', status: 403, body: { ErrorCode: 'U401', Message: 'm' }, result: ['', 'm', 'U401'], out: false },
      { name: '403 another code', status: 403, body: { ErrorCode: 'X1', Message: 'm' }, result: ['', 'm', 'X1'], out: true },
      { name: '403 no code', status: 403, body: { Message: 'm' }, result: ['', 'm', null], out: true },
      { name: '403 no message', status: 403, body: {}, result: ['', EXPIRED], out: true },
      { name: '401 with a message', status: 401, body: { Message: 'm' }, result: ['', 'm', null], out: false },
      { name: '401 empty object', status: 401, body: {}, result: ['', EXPIRED], out: true },
      { name: '401 null message', status: 401, body: { Message: null }, result: ['', EXPIRED], out: true },
      { name: '429', status: 429, body: {}, result: ['', 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة'], out: false },
      { name: '500', status: 500, body: {}, result: ['', 'حدث خطأ، الرجاء المحاولة لاحقاً'], out: false },
      { name: '502 empty object', status: 502, body: {}, result: ['', 'حدث خطأ، الرجاء المحاولة لاحقاً .'], out: false },
      { name: '503 without a message', status: 503, body: {}, result: ['', 'عذراً...الخدمة غير متاحة حاليا'], out: false },
      { name: '503 with a message', status: 503, body: { Message: 'm' }, result: ['', 'm', null], out: false },
    ])('$name', async ({ status, body, result, out }) => {
      await ctx.signIn();
      const token = general_response.Token;
      await ctx.script({ alias: ACTIVE, status, body });
      expect(await API.userprocess_byuserid()).toEqual(result);
      await settle();
      expect(ctx.auth.isLogged).toBe(!out);
      expect(general_response.Token).toBe(out ? '' : token);
      const logout = (await ctx.log()).filter((r) => r.path === '/secure/auth/logout');
      expect(logout.length).toBe(out ? 1 : 0);
      if (out) {
        // The logout request carries the token of the session that ended, and the login screen is all that is left.
        expect(logout[0].headers.authorization).toBe(token);
        expect(navigator.routes).toHaveLength(1);
        expect(ctx.store.get('CacheManagerKey.TOKEN')).toBeNull();
      }
    });

    it('ends the session only through the handler registered with it', async () => {
      await ctx.signIn();
      const ended = vi.fn();
      registerSession({ ended, authManager: () => ctx.auth });
      await ctx.script({ alias: ACTIVE, status: 403, body: { Message: 'm' } });
      await ctx.script({ alias: ACTIVE, status: 401, body: {} });
      await API.userprocess_byuserid();
      await API.userprocess_byuserid();
      await settle();
      expect(ended).toHaveBeenCalledTimes(2);
      expect(ctx.auth.isLogged).toBe(true);
      expect((await ctx.log()).filter((r) => r.path === '/secure/auth/logout')).toEqual([]);
    });

    it.each([
      { name: 'an HTML body', bodyType: 'html' as const, body: '<html>bad gateway</html>' },
      { name: 'an empty body', bodyType: 'empty' as const, body: undefined },
    ])('502 with $name fails with a decoding error and signs nobody out', async ({ bodyType, body }) => {
      await ctx.signIn();
      await ctx.script({ alias: ACTIVE, status: 502, bodyType, body });
      await expect(API.userprocess_byuserid()).rejects.toThrow(SyntaxError);
      expect(ctx.auth.isLogged).toBe(true);
    });

    it('a number under an error key fails with a type error', async () => {
      await ctx.script({ alias: ACTIVE, status: 400, body: { ErrorCode: 7, Message: 'm' } });
      await expect(API.userprocess_byuserid()).rejects.toThrow(TypeError);
    });
  });

  describe('body-error rule of a 200 reply without its count', () => {
    it.each([
      { body: {}, result: ['', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
      { body: { ErrorCode: 'E1', Message: 'm' }, result: ['', 'm'] },
      { body: { ErrorCode: 'E1' }, result: ['', null] },
    ])('$body', async ({ body, result }) => {
      await ctx.script({ alias: ACTIVE, status: 200, body });
      expect(await API.userprocess_byuserid()).toEqual(result);
    });
  });

  describe('request lists', () => {
    it('reads the rows and the count; absent rows stay none', async () => {
      await ctx.signIn();
      const r = await API.userprocess_byuserid();
      expect(r[0]).toBeInstanceOf(Array);
      expect((r[0] as unknown[]).length).toBe(r[1]);
      await ctx.script({ alias: ACTIVE, status: 200, body: { P_RECORD_COUNT: 3 } });
      expect(await API.userprocess_byuserid()).toEqual([null, 3]);
      await ctx.script({ alias: ACTIVE, status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESS_ID: '12' }] } });
      await expect(API.userprocess_byuserid()).rejects.toThrow(TypeError);
    });

    it.each([401, 403, 500])('the cancelled and closed lists answer %i with the fixed text and sign nobody out', async (status) => {
      await ctx.signIn();
      await ctx.script({ alias: 'OPJtbklRby', status, body: {} });
      await ctx.script({ alias: 'OPsyHoCSjp', status, bodyType: 'html', body: '<p>x</p>' });
      expect(await API.qwmr_userprocess_cncld()).toEqual(['', 'حدث خطأ ,يرجى المحاولة لاحقاً']);
      expect(await API.qwmr_userprocess_closd()).toEqual(['', 'حدث خطأ ,يرجى المحاولة لاحقاً']);
      expect(ctx.auth.isLogged).toBe(true);
    });

    it('sends byte-identical bodies on repeat, with the device text first', async () => {
      await ctx.signIn();
      await API.userprocess_byuserid();
      await API.userprocess_byuserid();
      const bodies = (await ctx.log()).filter((r) => r.headers.alias === ACTIVE).map((r) => r.body);
      expect(bodies).toEqual([
        '{"P_USERNAME":"test-os_1.0.0","P_PAGE_INDEX":0,"P_PAGE_SIZE":200}',
        '{"P_USERNAME":"test-os_1.0.0","P_PAGE_INDEX":0,"P_PAGE_SIZE":200}',
      ]);
    });
  });

  it('a named body goes out in its declared key order, whatever order it was written in', async () => {
    await ctx.script({ path: '/secure/auth/update-profile', status: 200, body: {} });
    const order = profileUpdateSchema.map(([key]) => key);
    const written = Object.fromEntries([...order].reverse().map((key, i) => [key, key.endsWith('ID') ? i : `v${i}`])) as ProfileUpdate;
    await API.editUserProfile(written);
    const [req] = (await ctx.log()).filter((r) => r.path === '/secure/auth/update-profile');
    expect(Object.keys(JSON.parse(req.body) as object)).toEqual(order);
    expect(req.body).toBe(JSON.stringify(Object.fromEntries(order.map((key) => [key, written[key]]))));
  });

  describe('header sets', () => {
    it.each([
      { set: 'ExecuteHeaders', headers: () => ExecuteHeaders('OPx'), names: ['Version', 'Source', 'Authorization', 'Content-Type', 'Alias'] },
      { set: 'TokenHeaders', headers: TokenHeaders, names: ['Version', 'Source', 'Authorization', 'Content-Type'] },
      { set: 'PublicHeaders', headers: PublicHeaders, names: ['Version', 'Source', 'Content-Type'] },
      { set: 'SignupHeaders', headers: SignupHeaders, names: ['Version', 'Content-Type'] },
      { set: 'GuideHeaders', headers: GuideHeaders, names: ['Version', 'Source'] },
      { set: 'FileHeaders', headers: FileHeaders, names: ['Version', 'Source', 'Authorization'] },
    ])('$set names its headers in order, with the empty token while signed out', ({ headers, names }) => {
      general_response.Token = '';
      const h = headers();
      expect(h.map(([k]) => k)).toEqual(names);
      const auth = h.find(([k]) => k === 'Authorization');
      if (auth) expect(auth[1]).toBe('');
    });

    it('what reaches the back end: the set as names and values, the bare token, no charset', async () => {
      await ctx.signIn();
      await API.userprocess_byuserid();
      const req = (await ctx.log()).find((r) => r.headers.alias === ACTIVE)!;
      expect(req.headers).toMatchObject({
        version: '2',
        source: 'API',
        authorization: general_response.Token,
        'content-type': 'application/json',
        alias: ACTIVE,
      });
      await API.process_types();
      const ref = (await ctx.log()).find((r) => r.path === '/info/db/get/process_types')!;
      expect(ref.method).toBe('GET');
      expect(ref.body).toBe('');
      expect(ref.headers.authorization).toBeUndefined();
    });
  });

  it('a request that never answers ends as a transport error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const never = vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_u, init) =>
        new Promise((_res, rej) => {
          init?.signal?.addEventListener('abort', () => rej(new DOMException('timed out', 'TimeoutError')));
        }),
    );
    try {
      const pending = API.process_types();
      const check = expect(pending).rejects.toThrow('timed out');
      await vi.advanceTimersByTimeAsync(30_000);
      await check;
    } finally {
      never.mockRestore();
      vi.useRealTimers();
    }
  });

  it('a failure with no words never reads as success', () => {
    expect(failureMessage(['', ''])).toBe('حدث خطأ ,يرجى المحاولة لاحقاً');
    expect(failureMessage(['', null])).toBe('حدث خطأ ,يرجى المحاولة لاحقاً');
    expect(failureMessage(['', null], 'خطأ في الاتصال')).toBe('خطأ في الاتصال');
    expect(failureMessage(['', 'm', 'U1'])).toBe('m');
  });
});
