import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { standInBackend } from '../../test/backend';
import { markReady, messageBars, navigator, put, remove } from '../kit';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import { EditeProfile } from '../View/homeScreens';
import { HomeController } from './HomeController';
import { NotifyController } from './NotifyController';

const DEVICE = 'test-os_1.0.0';
const ACTIVE = 'OPkUVkYsyq';
const CANCELLED = 'OPJtbklRby';
const CLOSED = 'OPsyHoCSjp';
const NOTIFY = 'OPXCuRTgvv';
const SEEN = 'OPAHosUxUg';
const ADD = 'OPBGJNlSNJ';
const LISTS = [ACTIVE, CANCELLED, CLOSED];
const INCOMPLETE = 'يجب استكمال بيانات المستخدم';

/** Watches the app's requests in the order it makes them; a held Alias gets its reply only when released. */
function watchRequests() {
  const real = globalThis.fetch;
  const calls: string[] = [];
  const holding = new Set<string>();
  const gates = new Map<string, () => void>();
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    const alias = new Headers(init?.headers).get('Alias') ?? (url instanceof Request ? url.url : url.toString());
    calls.push(alias);
    const reply = await real(url, init);
    if (holding.delete(alias)) await new Promise<void>((open) => gates.set(alias, open));
    return reply;
  });
  return {
    calls,
    hold: (alias: string) => holding.add(alias),
    held: (alias: string) => gates.has(alias),
    release: (alias: string) => gates.get(alias)?.(),
  };
}

let shown: MockInstance<typeof messageBars.show> | null = null;
const bars = () => (shown?.mock.calls ?? []).map(([title, message]) => [title, message]);
const editeProfilesOpen = () => navigator.routes.filter((r) => isValidElement(r.element) && r.element.type === EditeProfile).length;

describe('HomeController', () => {
  const ctx = standInBackend();
  afterEach(() => vi.restoreAllMocks());

  /** Registers the controller as Home does and lets its first frame pass. */
  async function start(): Promise<HomeController> {
    shown = vi.spyOn(messageBars, 'show');
    const c = put(HomeController, () => new HomeController());
    markReady(c);
    return c;
  }

  const settled = (c: HomeController) => c.activeLoaded && c.cancelledLoaded && c.closedLoaded;

  it('asks for the active list, then after its reply the notifications and the two other lists, with their exact bodies', async () => {
    await ctx.signIn();
    const w = watchRequests();
    w.hold(ACTIVE);
    const c = await start();
    await vi.waitFor(() => expect(w.held(ACTIVE)).toBe(true));
    expect([c.activeLoaded, c.cancelledLoaded, c.closedLoaded, c.cancelledOk]).toEqual([false, true, true, true]);
    expect(w.calls).toEqual([ACTIVE]);
    w.release(ACTIVE);
    await vi.waitFor(() => expect(w.calls).toHaveLength(4));
    expect(w.calls).toEqual([ACTIVE, NOTIFY, CANCELLED, CLOSED]);
    await vi.waitFor(() => expect(settled(c) && general_response.listNotify.length).toBe(5));
    const bodies = Object.fromEntries((await ctx.log()).filter((r) => r.headers.alias).map((r) => [String(r.headers.alias), r.body] as const));
    const page = (size: number) => `{"P_USERNAME":"${DEVICE}","P_PAGE_INDEX":0,"P_PAGE_SIZE":${size}}`;
    expect(bodies).toEqual({ [ACTIVE]: page(200), [CANCELLED]: page(1000), [CLOSED]: page(1000), [NOTIFY]: `{"P_USERNAME":"${DEVICE}"}` });
    expect([c.activeRequests.length, c.cancelledRequests.length, c.closedRequests.length]).toEqual([11, 2, 2]);
    expect(general_response.countNot).toBe(3);
    expect(bars()).toEqual([]);
  });

  it('resets the unread count once the active list is in, before the notifications add to it', async () => {
    await ctx.signIn();
    general_response.countNot = 7;
    const w = watchRequests();
    w.hold(NOTIFY);
    const c = await start();
    await vi.waitFor(() => expect(w.held(NOTIFY)).toBe(true));
    expect([c.activeRequests.length, general_response.countNot]).toEqual([11, 0]);
    w.release(NOTIFY);
    await vi.waitFor(() => expect(general_response.countNot).toBe(3));
  });

  it.each([
    { name: 'IS_COMPLETE "لا"', profile: { IS_COMPLETE: 'لا' }, loads: false },
    { name: 'no IS_COMPLETE', profile: { FULLNAME: 'سامر' }, loads: true },
    { name: 'IS_COMPLETE "نعم"', profile: { IS_COMPLETE: 'نعم' }, loads: true },
  ])('a profile with $name', async ({ profile, loads }) => {
    await ctx.signIn();
    general_response.currentProfile = PProfileResult.fromJson(profile);
    const c = await start();
    await vi.waitFor(() => expect(loads ? c.closedRequests.length : editeProfilesOpen()).toBeGreaterThan(0));
    await vi.waitFor(() => expect(settled(c)).toBe(true));
    const sent = (await ctx.log()).map((r) => r.headers.alias).filter((a) => typeof a === 'string' && LISTS.includes(a));
    expect(sent).toHaveLength(loads ? 3 : 0);
    expect(editeProfilesOpen()).toBe(loads ? 0 : 1);
    expect([c.activeOk, c.cancelledOk, c.closedOk]).toEqual([true, true, true]);
    // Opened from the first frame, without a bar.
    expect(bars()).toEqual([]);
  });

  it('with an incomplete profile each reload shows the bar and opens the profile again, sending nothing', async () => {
    await ctx.signIn();
    general_response.currentProfile = PProfileResult.fromJson({ IS_COMPLETE: 'لا' });
    const c = await start();
    await vi.waitFor(() => expect(editeProfilesOpen()).toBe(1));
    await c.userprocess_byuserid();
    await c.qwmr_userprocess_closd();
    await c.qwmr_userprocess_cncld();
    expect(bars()).toEqual([['تنبيه', INCOMPLETE], ['تنبيه', INCOMPLETE], ['تنبيه', INCOMPLETE]]);
    expect(editeProfilesOpen()).toBe(4);
    expect(await c.qwmr_canuseraddprocess()).toBe(INCOMPLETE);
    expect(editeProfilesOpen()).toBe(5);
    expect((await ctx.log()).filter((r) => r.path === '/dbm/db/execute')).toEqual([]);
    expect([c.activeLoaded, c.activeOk, c.addIdle, c.activeRequests]).toEqual([true, true, true, []]);
  });

  it('a profile completed while home lay under the profile screen loads the lists when home shows again', async () => {
    await ctx.signIn();
    const complete = general_response.currentProfile;
    general_response.currentProfile = PProfileResult.fromJson({ IS_COMPLETE: 'لا' });
    const c = await start();
    await vi.waitFor(() => expect(editeProfilesOpen()).toBe(1));
    c.shownAgain();
    expect(c.activeLoaded).toBe(true);
    general_response.currentProfile = complete;
    navigator.back();
    c.shownAgain();
    c.shownAgain();
    await vi.waitFor(() => expect(settled(c) && c.closedRequests.length).toBe(2));
    const sent = (await ctx.log()).map((r) => r.headers.alias).filter((a) => typeof a === 'string' && LISTS.includes(a));
    expect(sent.sort()).toEqual([...LISTS].sort());
    expect(c.activeRequests).toHaveLength(11);
  });

  describe('without a profile in memory', () => {
    it('reads the stored "SignUser"', async () => {
      await ctx.signIn();
      ctx.store.set('SignUser', JSON.stringify({ FULLNAME: 'سامر', IS_COMPLETE: 'لا' }));
      general_response.currentProfile = null;
      await start();
      await vi.waitFor(() => expect(editeProfilesOpen()).toBe(1));
      expect((general_response.currentProfile as PProfileResult | null)?.FULLNAME).toBe('سامر');
    });

    it.each([
      { name: 'none stored', stored: null },
      { name: 'an unreadable one stored', stored: '{"IS_COMPLETE":' },
      { name: 'one that does not fit a profile', stored: '{"FULLNAME":7}' },
    ])('$name: the logout flow to the login screen, no list asked for', async ({ stored }) => {
      await ctx.signIn();
      if (stored === null) ctx.store.remove('SignUser');
      else ctx.store.set('SignUser', stored);
      general_response.currentProfile = null;
      await start();
      await vi.waitFor(() => expect(ctx.auth.isLogged).toBe(false));
      await vi.waitFor(async () => expect((await ctx.log()).some((r) => r.path === '/secure/auth/logout')).toBe(true));
      expect((await ctx.quiet()).filter((r) => r.path === '/dbm/db/execute')).toEqual([]);
      expect(navigator.routes).toHaveLength(1);
    });
  });

  describe('failures of the list loads', () => {
    const row = (id: number) => ({ PROCESS_ID: id, PROCESS_NO: `2026-${id}` });
    async function loaded(): Promise<HomeController> {
      await ctx.signIn();
      const c = await start();
      await vi.waitFor(() => expect(settled(c) && c.closedRequests.length > 0).toBe(true));
      c.activeRequests = [record(row(1))];
      c.cancelledRequests = [record(row(2))];
      c.closedRequests = [record(row(3))];
      shown?.mockClear();
      return c;
    }
    const record = (r: object) => ({ ...r }) as HomeController['activeRequests'][number];

    it.each([
      { name: 'a failure reply', status: 200, body: { ErrorCode: 'E1', Message: 'الخدمة متوقفة' }, bar: 'الخدمة متوقفة', ok: true },
      { name: 'a failure reply without words', status: 200, body: { ErrorCode: 'E1' }, bar: 'خطأ في الاتصال', ok: false },
      { name: 'a count without rows', status: 200, body: { P_RECORD_COUNT: 2 }, bar: 'خطأ في الاتصال', ok: false },
      { name: 'a text PROCESS_ID', status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESS_ID: '12' }] }, bar: 'خطأ في الاتصال', ok: false },
      { name: 'an HTML error page', status: 502, bodyType: 'html' as const, body: '<p>down</p>', bar: 'خطأ في الاتصال', ok: false },
    ])('active list, $name: bar "تنبيه", rows kept', async ({ status, body, bodyType, bar, ok }) => {
      const c = await loaded();
      await ctx.script({ alias: ACTIVE, status, body, bodyType });
      expect(await c.userprocess_byuserid()).toBe('');
      expect(bars()).toEqual([['تنبيه', bar]]);
      expect([c.activeLoaded, c.activeOk, c.activeRequests.map((r) => r.PROCESS_ID)]).toEqual([true, ok, [1]]);
      // The next good load lifts the error state.
      await c.userprocess_byuserid();
      expect([c.activeOk, c.activeRequests.length]).toEqual([true, 11]);
    });

    it.each([
      { name: 'a failure reply', status: 200, body: { ErrorCode: 'E1', Message: 'm' }, ok: true },
      { name: 'a 401', status: 401, body: {}, ok: true },
      { name: 'a 403 with a message', status: 403, body: { Message: 'm' }, ok: true },
      { name: 'a count without rows', status: 200, body: { P_RECORD_COUNT: 2 }, ok: false },
    ])('cancelled and closed lists, $name: nothing shown, rows kept, nobody signed out', async ({ status, body, ok }) => {
      const c = await loaded();
      await ctx.script({ alias: CANCELLED, status, body });
      await ctx.script({ alias: CLOSED, status, body });
      await c.qwmr_userprocess_cncld();
      await c.qwmr_userprocess_closd();
      expect(bars()).toEqual([]);
      expect([c.cancelledOk, c.closedOk, c.cancelledRequests[0].PROCESS_ID, c.closedRequests[0].PROCESS_ID]).toEqual([ok, ok, 2, 3]);
      await ctx.quiet();
      expect(ctx.auth.isLogged).toBe(true);
    });
  });

  describe('add check', () => {
    it.each([
      { name: 'accepted', reply: { P_RESULT: 'TRUE' }, result: '' },
      { name: 'refused with a reason', reply: { P_RESULT: 'FALSE', P_ERRORMSG: 'لديك معاملة مفتوحة' }, result: 'لديك معاملة مفتوحة' },
      { name: 'refused without a reason', reply: { P_RESULT: 'FALSE' }, result: 'خطأ اتصال' },
      { name: 'refused with a reason that is no text', reply: { P_RESULT: 'FALSE', P_ERRORMSG: 4 }, result: 'خطأ اتصال' },
      { name: 'refused with an empty reason', reply: { P_RESULT: 'FALSE', P_ERRORMSG: '' }, result: 'حدث خطأ ,يرجى المحاولة لاحقاً' },
    ])('$name', async ({ reply, result }) => {
      await ctx.signIn();
      const c = new HomeController();
      await ctx.script({ alias: ADD, status: 200, body: reply });
      const pending = c.qwmr_canuseraddprocess();
      expect(c.addIdle).toBe(false);
      expect(await pending).toBe(result);
      expect([c.addIdle, c.message]).toEqual([true, result]);
      const [req] = (await ctx.log()).filter((r) => r.headers.alias === ADD);
      expect(req.body).toBe(`{"P_USERNAME":"${DEVICE}"}`);
    });

    it('answers the seeded accounts: the demo may add, the refused account reads its reason', async () => {
      await ctx.signIn();
      expect(await new HomeController().qwmr_canuseraddprocess()).toBe('');
      await ctx.signIn('08080808080');
      expect(await new HomeController().qwmr_canuseraddprocess()).toBe('لا يمكنك تقديم معاملة جديدة قبل إنهاء معاملتك المثبتة');
    });
  });

  describe('unread count against the bell', () => {
    it.each([
      { name: 'the mark-seen succeeds', seen: { status: 200, body: {} }, count: 0 },
      { name: 'the mark-seen fails', seen: { status: 200, body: { ErrorCode: 'S1', Message: 'm' } }, count: 3 },
    ])('a home fetch that ends after the bell adds nothing when $name', async ({ seen, count }) => {
      await ctx.signIn();
      const w = watchRequests();
      w.hold(NOTIFY);
      await start();
      await vi.waitFor(() => expect(w.held(NOTIFY)).toBe(true));
      // The bell: reset, then the notifications screen fetches and marks seen.
      general_response.resetCountNot();
      await ctx.script({ alias: SEEN, ...seen });
      const n = put(NotifyController, () => new NotifyController());
      await vi.waitFor(async () => expect((await ctx.log()).some((r) => r.headers.alias === SEEN)).toBe(true));
      await vi.waitFor(() => expect(n.loaded).toBe(true));
      await ctx.quiet();
      w.release(NOTIFY);
      await ctx.quiet();
      expect(general_response.countNot).toBe(count);
      remove(NotifyController);
    });
  });
});
