import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { API } from './API';
import { general_response } from '../Model/general_response';

const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const EXPIRED = 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول ';
const DEVICE = 'test-os_1.0.0';

describe('home operations', () => {
  const ctx = standInBackend();
  const settle = () => new Promise((r) => setTimeout(r, 50));
  const sentTo = async (alias: string) => (await ctx.log()).filter((r) => r.headers.alias === alias);

  const operations = [
    { name: 'userprocess_byuserid', alias: 'OPkUVkYsyq', run: () => API.userprocess_byuserid(), body: { P_PAGE_INDEX: 0, P_PAGE_SIZE: 200 } },
    { name: 'qwmr_userprocess_cncld', alias: 'OPJtbklRby', run: () => API.qwmr_userprocess_cncld(), body: { P_PAGE_INDEX: 0, P_PAGE_SIZE: 1000 } },
    { name: 'qwmr_userprocess_closd', alias: 'OPsyHoCSjp', run: () => API.qwmr_userprocess_closd(), body: { P_PAGE_INDEX: 0, P_PAGE_SIZE: 1000 } },
    { name: 'qwmr_canuseraddprocess', alias: 'OPBGJNlSNJ', run: () => API.qwmr_canuseraddprocess(), body: {} },
    { name: 'GetNotifylastmessage', alias: 'OPXCuRTgvv', run: () => API.GetNotifylastmessage(), body: {} },
    { name: 'SEENDATE_UPD_BYUSER', alias: 'OPAHosUxUg', run: () => API.SEENDATE_UPD_BYUSER(), body: {} },
  ];

  it.each(operations)('$name posts exactly its body with the execute headers and its Alias', async ({ alias, run, body }) => {
    await ctx.signIn();
    await run();
    const [req] = await sentTo(alias);
    expect(req.body).toBe(JSON.stringify({ P_USERNAME: DEVICE, ...body }));
    expect(req.headers).toMatchObject({ version: '2', source: 'API', authorization: general_response.Token, 'content-type': 'application/json' });
  });

  describe('request lists', () => {
    const lists = operations.slice(0, 3);
    const row = { PROCESS_ID: 1, ADDR_GENERAL: { street: 'x' }, IDDOCNO: 7 };
    it.each([
      { reply: { P_RECORD_COUNT: 0, P_RESULT: [] }, result: [[], 0] },
      { reply: { P_RECORD_COUNT: 3 }, result: [null, 3] },
      { reply: { P_RECORD_COUNT: 3, P_RESULT: null }, result: [null, 3] },
      { reply: { ErrorCode: 'E7', Message: 'مرفوض' }, result: ['', 'مرفوض'] },
      { reply: { ErrorCode: 'E7' }, result: ['', null] },
      { reply: {}, result: ['', GENERIC] },
    ])('a 200 reply $reply', async ({ reply, result }) => {
      for (const list of lists) {
        await ctx.script({ alias: list.alias, status: 200, body: reply });
        expect(await list.run(), list.name).toEqual(result);
      }
    });

    it('an "any" key takes any value; a row without keys has them all absent; a text PROCESS_ID fails the reply', async () => {
      await ctx.script({ alias: 'OPkUVkYsyq', status: 200, body: { P_RECORD_COUNT: 2, P_RESULT: [row, {}] } });
      const r = await API.userprocess_byuserid();
      const [first, empty] = r[0] as NonNullable<Exclude<typeof r[0], ''>>;
      expect([first.ADDR_GENERAL, first.IDDOCNO, first.PROCESS_NO]).toEqual([{ street: 'x' }, 7, null]);
      expect(Object.values(empty).every((v) => v === null)).toBe(true);
      expect(Object.keys(empty)).toHaveLength(57);
      for (const list of lists) {
        await ctx.script({ alias: list.alias, status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESS_ID: '12' }] } });
        await expect(list.run(), list.name).rejects.toThrow(TypeError);
      }
    });

    it('a 403 to the active list signs out; the same to the other two only fails', async () => {
      await ctx.signIn();
      for (const list of lists.slice(1)) {
        await ctx.script({ alias: list.alias, status: 403, body: {} });
        expect(await list.run()).toEqual(['', GENERIC]);
      }
      await settle();
      expect(ctx.auth.isLogged).toBe(true);
      await ctx.script({ alias: 'OPkUVkYsyq', status: 403, body: {} });
      expect(await API.userprocess_byuserid()).toEqual(['', EXPIRED]);
      await settle();
      expect(ctx.auth.isLogged).toBe(false);
    });
  });

  describe('add check', () => {
    it.each([
      { reply: { P_RESULT: 'TRUE' }, result: ['TRUE', null] },
      { reply: { P_RESULT: 'TRUE', P_LEGAL_USER: [{ ID: 4, NAME: 'شركة' }] }, result: ['TRUE', [expect.objectContaining({ ID: 4, NAME: 'شركة', SCN: null })]] },
      { reply: { P_RESULT: 'FALSE', P_ERRORMSG: 'لا يمكن' }, result: ['', 'لا يمكن'] },
      { reply: { P_RESULT: 'true', P_ERRORMSG: { why: 1 } }, result: ['', { why: 1 }] },
      // An error body has no P_RESULT: its P_ERRORMSG (none) is the result, no record count is looked at.
      { reply: { ErrorCode: 'E1', Message: 'm', P_RECORD_COUNT: 1 }, result: ['', null] },
    ])('$reply', async ({ reply, result }) => {
      await ctx.script({ alias: 'OPBGJNlSNJ', status: 200, body: reply });
      expect(await API.qwmr_canuseraddprocess()).toEqual(result);
    });

    it('a real number in an integer key of a legal user fails the reply; a refusal status goes through the error mapping', async () => {
      await ctx.script({ alias: 'OPBGJNlSNJ', status: 200, body: { P_RESULT: 'TRUE', P_LEGAL_USER: [{ ID: 1.5 }] } });
      await expect(API.qwmr_canuseraddprocess()).rejects.toThrow(TypeError);
      await ctx.script({ alias: 'OPBGJNlSNJ', status: 429, body: {} });
      expect(await API.qwmr_canuseraddprocess()).toEqual(['', 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة']);
    });
  });

  describe('notifications', () => {
    it.each([
      { status: 200, reply: { P_RECORD_COUNT: 0, P_RESULT: [] }, result: [[], 0] },
      { status: 200, reply: { P_RECORD_COUNT: 3 }, result: [null, 3] },
      { status: 200, reply: { ErrorCode: 'N1', Message: 'لا إشعارات' }, result: ['', 'لا إشعارات'] },
      { status: 200, reply: {}, result: ['', GENERIC] },
      { status: 403, reply: {}, result: ['', GENERIC] },
      { status: 401, reply: { Message: 'm' }, result: ['', GENERIC] },
    ])('the fetch answered $status $reply', async ({ status, reply, result }) => {
      await ctx.signIn();
      await ctx.script({ alias: 'OPXCuRTgvv', status, body: reply });
      expect(await API.GetNotifylastmessage()).toEqual(result);
      await settle();
      expect(ctx.auth.isLogged).toBe(true);
    });

    it.each([
      { name: 'exactly {}', body: '{}', result: ['Done', 'Done'], out: false },
      { name: '{ } with a space', body: '{ }', result: ['', GENERIC], out: false },
      { name: 'a body with a message', body: '{"ErrorCode":"S1","Message":"تعذر"}', result: ['', 'تعذر'], out: false },
      { name: 'a 403', body: '{}', status: 403, result: ['', EXPIRED], out: true },
    ])('mark-seen answered with $name', async ({ body, status, result, out }) => {
      await ctx.signIn();
      await ctx.script({ alias: 'OPAHosUxUg', status: status ?? 200, bodyType: 'text', body });
      expect(await API.SEENDATE_UPD_BYUSER()).toEqual(result);
      await settle();
      expect(ctx.auth.isLogged).toBe(!out);
    });

    it('reads the seeded rows: a null SEENDATE for the unseen ones', async () => {
      await ctx.signIn();
      const r = await API.GetNotifylastmessage();
      expect((r[0] as { SEENDATE: string | null }[]).map((n) => n.SEENDATE === null)).toEqual([true, true, true, false, false]);
    });
  });

  describe('FAQ and guide', () => {
    it('both are GETs without the token, the FAQ with the public headers, the guide with Version and Source alone', async () => {
      await ctx.signIn();
      const faq = await API.faq();
      const guide = await API.qwmr_zprocess_web_info_select();
      expect(faq[0]).toBe(faq[1]);
      expect((faq[0] as { ORDR: number }[]).map((q) => q.ORDR)).toEqual([2, 3, 1]);
      expect((guide[0] as unknown[]).length).toBe(2);
      const log = await ctx.log();
      const [f] = log.filter((r) => r.path === '/info/db/get/faq');
      const [g] = log.filter((r) => r.path === '/info/db/get/process_guide');
      expect([f.method, f.body, g.method, g.body]).toEqual(['GET', '', 'GET', '']);
      expect(f.headers).toMatchObject({ version: '2', source: 'API', 'content-type': 'application/json' });
      expect([f.headers.authorization, f.headers.alias]).toEqual([undefined, undefined]);
      expect([g.headers.version, g.headers.source, g.headers['content-type'], g.headers.authorization]).toEqual(['2', 'API', undefined, undefined]);
    });

    it.each([
      { reply: { P_RECORD_COUNT: 0, P_RESULT: [] }, result: [[], []] },
      { reply: { P_RECORD_COUNT: 2 }, result: [null, null] },
      { reply: { ErrorCode: 'F1', Message: 'm' }, result: ['', 'm'] },
      { reply: {}, result: ['', GENERIC] },
    ])('the FAQ answered $reply', async ({ reply, result }) => {
      await ctx.script({ path: '/info/db/get/faq', status: 200, body: reply });
      expect(await API.faq()).toEqual(result);
    });

    it.each([
      { reply: {}, result: [null, null] },
      { reply: { P_ZPROCESS_RESULT: [] }, result: [[], null] },
      { reply: { ErrorCode: 'G1', Message: 'm' }, result: [null, null] },
    ])('the guide answered $reply is never a failure', async ({ reply, result }) => {
      await ctx.script({ path: '/info/db/get/process_guide', status: 200, body: reply });
      expect(await API.qwmr_zprocess_web_info_select()).toEqual(result);
    });

    it.each(['/info/db/get/faq', '/info/db/get/process_guide'])('%s answered 403 with a Message signs out', async (path) => {
      await ctx.signIn();
      await ctx.script({ path, status: 403, body: { ErrorCode: 'X', Message: 'ممنوع' } });
      const r = path.endsWith('faq') ? await API.faq() : await API.qwmr_zprocess_web_info_select();
      expect(r).toEqual(['', 'ممنوع', 'X']);
      await settle();
      expect(ctx.auth.isLogged).toBe(false);
    });

    it('a real number in an integer key fails the reply', async () => {
      await ctx.script({ path: '/info/db/get/faq', status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ ORDR: 1.5 }] } });
      await expect(API.faq()).rejects.toThrow(TypeError);
      await ctx.script({ path: '/info/db/get/process_guide', status: 200, body: { P_ZPROCESS_WEB_INFO_RESULT: [{ TITLE: 3 }] } });
      await expect(API.qwmr_zprocess_web_info_select()).rejects.toThrow(TypeError);
    });
  });
});
