import { afterEach, describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { put, remove } from '../kit';
import { general_response } from '../Model/general_response';
import { NotifyController } from './NotifyController';

const FETCH = 'OPXCuRTgvv';
const SEEN = 'OPAHosUxUg';

describe('NotifyController', () => {
  const ctx = standInBackend();
  afterEach(() => remove(NotifyController));

  /** Opens the screen's controller and waits for its start to end. */
  async function open(): Promise<NotifyController> {
    const c = put(NotifyController, () => new NotifyController());
    await ctx.quiet();
    return c;
  }
  const sent = async (alias: string) => (await ctx.log()).filter((r) => r.headers.alias === alias);

  it('fetches, counts the three unseen of five, then marks all seen with its one-key body', async () => {
    await ctx.signIn();
    general_response.resetCountNot();
    const c = await open();
    expect([c.loaded, c.message, general_response.listNotify.length, general_response.countNot]).toEqual([true, '', 5, 0]);
    expect(general_response.listNotify.filter((n) => n.SEENDATE === null)).toHaveLength(3);
    const [seen] = await sent(SEEN);
    expect(seen.body).toBe('{"P_USERNAME":"test-os_1.0.0"}');
    // The back end now holds them seen: the next opening shades none.
    remove(NotifyController);
    await open();
    expect(general_response.listNotify.filter((n) => n.SEENDATE === null)).toEqual([]);
  });

  it.each([
    { name: 'an empty list', reply: { status: 200, body: { P_RECORD_COUNT: 0, P_RESULT: [] } }, loaded: true, message: '', marks: 1 },
    { name: 'a count without rows', reply: { status: 200, body: { P_RECORD_COUNT: 3 } }, loaded: false, message: 'خطأ في الاتصال', marks: 0 },
    { name: 'a failure reply', reply: { status: 200, body: { ErrorCode: 'N1', Message: 'تعذر' } }, loaded: false, message: 'تعذر', marks: 0 },
    { name: 'a 403', reply: { status: 403, body: {} }, loaded: false, message: 'حدث خطأ ,يرجى المحاولة لاحقاً', marks: 0 },
  ])('a fetch answered with $name', async ({ reply, loaded, message, marks }) => {
    await ctx.signIn();
    general_response.listNotify = [];
    general_response.countNot = 2;
    await ctx.script({ alias: FETCH, ...reply });
    const c = await open();
    expect(c.loaded).toBe(loaded);
    // Nothing fetched is nothing seen: a failed fetch leaves the notifications unread.
    expect(await sent(SEEN)).toHaveLength(marks);
    if (marks === 0) expect([c.message, general_response.countNot]).toEqual([message, 2]);
    else expect(general_response.countNot).toBe(0);
    expect(ctx.auth.isLogged).toBe(true);
  });

  it.each([
    { name: '{ } with a space', status: 200, body: '{ }', message: 'حدث خطأ ,يرجى المحاولة لاحقاً', out: false },
    { name: 'a message', status: 200, body: '{"ErrorCode":"S1","Message":"تعذر التحديث"}', message: 'تعذر التحديث', out: false },
    { name: 'a 403 without a message', status: 403, body: '{}', message: 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول ', out: true },
  ])('a mark-seen answered with $name keeps the count of the fetch', async ({ status, body, message, out }) => {
    await ctx.signIn();
    general_response.resetCountNot();
    await ctx.script({ alias: SEEN, status, bodyType: 'text', body });
    const c = await open();
    expect([c.message, general_response.countNot, ctx.auth.isLogged]).toEqual([message, 3, !out]);
  });
});
