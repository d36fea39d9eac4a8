import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import {
  aliasesSent,
  button,
  COMPLETE_ACCOUNT,
  expectBar,
  heading,
  INCOMPLETE_ACCOUNT,
  longPress,
  openFromDrawer,
  pull,
  received,
  screen,
  signIn,
} from './steps';

const ACTIVE = 'OPkUVkYsyq';
const CLOSED = 'OPsyHoCSjp';
const CANCELLED = 'OPJtbklRby';
const NOTIFY = 'OPXCuRTgvv';
const SEEN = 'OPAHosUxUg';
const ADD = 'OPBGJNlSNJ';
const HOME = 'قرنبوزي النشطة';
const EMPTY_ACCOUNT = '07070707070';
const REFUSED_ACCOUNT = '08080808080';
const GREY = 'rgb(214, 214, 214)';
const WHITE = 'rgb(255, 255, 255)';

const TABS = [
  { label: 'النشطة', title: 'قرنبوزي النشطة', alias: ACTIVE, empty: 'لا يوجد لديك معاملات' },
  { label: 'المنتهية', title: 'قرنبوزي المنتهية', alias: CLOSED, empty: 'لا يوجد لديك معاملات مغلقة' },
  { label: 'الملغاة', title: 'قرنبوزي الملغاة', alias: CANCELLED, empty: 'لا يوجد لديك معاملات ملغاة' },
];

/** The list shown: the scroll area that is not hidden. */
const shownList = (page: Page) => screen(page).locator('.pull-area:not([aria-hidden="true"])');
const cards = (page: Page) => shownList(page).getByRole('article');
/** How many requests the list shown holds: it builds only the cards near view, and each tells the list's size. */
const listSize = async (page: Page) => Number((await shownList(page).getByRole('listitem').first().getAttribute('aria-setsize')) ?? 0);
/** The card at a place in the list shown (from 1), scrolled to until it is built. */
async function cardAt(page: Page, place: number) {
  const item = shownList(page).locator(`li[aria-posinset="${place}"]`);
  await expect.poll(async () => {
    if ((await item.count()) > 0) return true;
    await shownList(page).evaluate((el) => el.scrollBy(0, el.clientHeight));
    return false;
  }).toBe(true);
  return item.getByRole('article');
}
/** The value beside a label on the card at a place in the list. */
const valueOf = async (page: Page, place: number, label: string) =>
  (await cardAt(page, place)).locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]').textContent();

/** The bell's name, which carries the count its badge shows. */
const bellName = (page: Page) => screen(page).getByRole('button', { name: /^الإشعارات/ }).getAttribute('aria-label');

describe('home', () => {
  const app = launchApp();

  /** Signs in and waits until every load of the arrival is in. */
  async function arrive(account = COMPLETE_ACCOUNT): Promise<Page> {
    const page = await app.open();
    await signIn(page, account);
    await heading(page, HOME).waitFor();
    await expect.poll(async () => (await aliasesSent(app.log)).length).toBe(4);
    return page;
  }

  it('signing in lands on the active list with its cards; the other tabs send nothing, refresh sends only its tab\'s Alias', async () => {
    const page = await arrive();
    expect(await aliasesSent(app.log)).toEqual([ACTIVE, NOTIFY, CANCELLED, CLOSED]);
    await expect.poll(() => listSize(page)).toBe(11);
    expect(await cards(page).first().getByRole('heading').textContent()).toBe('بيان قيد فردي');
    expect(await valueOf(page, 1, 'رقم المعاملة')).toBe('2026-000123');
    await audit(page, 'Home, active');
    expect(await valueOf(page, 11, 'تاريخ تقديم المعاملة')).toBe('2023-05-01');
    expect(await valueOf(page, 11, 'الملاحظات')).toBe('لا يوجد');
    expect(await bellName(page)).toBe('الإشعارات 3');
    await app.shot('home-active');
    for (const tab of TABS.slice(1)) {
      const before = (await aliasesSent(app.log)).length;
      await button(page, tab.label).click();
      await heading(page, tab.title).waitFor();
      await expect.poll(() => listSize(page)).toBe(2);
      await audit(page, `Home, ${tab.label}`);
      await app.shot(`home-${tab.alias}`);
      expect((await aliasesSent(app.log)).length).toBe(before);
    }
    for (const tab of [TABS[1], TABS[0], TABS[2]]) {
      await button(page, tab.label).click();
      await heading(page, tab.title).waitFor();
      const before = (await aliasesSent(app.log)).length;
      await button(page, 'تحديث').click();
      await expect.poll(async () => (await aliasesSent(app.log)).slice(before)).toEqual([tab.alias]);
    }
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByRole('navigation').getByText('الإعدادات', { exact: true }).click();
    await page.getByRole('navigation').getByText('تعديل الحساب', { exact: true }).waitFor();
    await audit(page, 'the drawer');
    await app.shot('drawer-open');
    // "الرئيسية" only closes the drawer.
    const before = (await aliasesSent(app.log)).length;
    await page.getByRole('navigation').getByText('الرئيسية', { exact: true }).click();
    await page.getByRole('navigation').waitFor({ state: 'detached' });
    expect((await aliasesSent(app.log)).length).toBe(before);
  });

  it('an account without requests reads the three empty texts', async () => {
    const page = await arrive(EMPTY_ACCOUNT);
    for (const tab of TABS) {
      await button(page, tab.label).click();
      await shownList(page).getByText(tab.empty, { exact: true }).waitFor();
    }
    await audit(page, 'Home, empty');
  });

  it('an undecodable reply shows the error content; its retry loads again', async () => {
    await app.script({ alias: ACTIVE, status: 200, bodyType: 'html', body: '<p>x</p>' });
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await expectBar(page, 'تنبيه', 'خطأ في الاتصال');
    await shownList(page).getByText('حدث خطأ .. يرجى إعادة الطلب', { exact: true }).waitFor();
    await audit(page, 'Home, error');
    await app.shot('home-error');
    await button(page, 'إعادة الطلب').click();
    await expect.poll(() => listSize(page)).toBe(11);
    expect((await aliasesSent(app.log)).filter((a) => a === ACTIVE)).toHaveLength(2);
  });

  it('a long press copies the request number', async () => {
    const page = await arrive();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await longPress(page, cards(page).nth(1));
    await expectBar(page, 'تم', 'تم نسخ رقم المعاملة');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2026-000127');
  });

  it('the bell opens the notifications, three shaded; its arrow reloads home, the browser\'s Back does not', async () => {
    const page = await arrive();
    const bell = screen(page).getByRole('button', { name: /^الإشعارات/ });
    await expect.poll(() => bellName(page)).toBe('الإشعارات 3');
    expect(await bell.locator('.MuiBadge-badge').textContent()).toBe('3');
    await bell.click();
    await heading(page, 'الإشعارات').waitFor();
    const shown = screen(page).getByRole('listitem');
    await expect.poll(() => shown.count()).toBe(5);
    const backgrounds = await shown.evaluateAll((items) => items.map((li) => getComputedStyle(li.firstElementChild as Element).backgroundColor));
    expect(backgrounds).toEqual([GREY, GREY, GREY, WHITE, WHITE]);
    expect(await shown.nth(1).getByRole('heading').textContent()).toBe('');
    await expect.poll(async () => (await aliasesSent(app.log)).slice(-2)).toEqual([NOTIFY, SEEN]);
    await audit(page, 'Nontification');
    await app.shot('notifications');
    let before = (await aliasesSent(app.log)).length;
    await page.goBack();
    await heading(page, HOME).waitFor();
    expect(await bellName(page)).toBe('الإشعارات');
    await app.quiet();
    expect((await aliasesSent(app.log)).length).toBe(before);
    await bell.click();
    await heading(page, 'الإشعارات').waitFor();
    await expect.poll(async () => (await aliasesSent(app.log)).slice(before)).toEqual([NOTIFY, SEEN]);
    before = (await aliasesSent(app.log)).length;
    await button(page, 'رجوع').click();
    await heading(page, HOME).waitFor();
    await expect.poll(async () => (await aliasesSent(app.log)).slice(before)).toEqual([ACTIVE, NOTIFY, CANCELLED, CLOSED]);
    // All seen now: the fresh home counts none.
    expect(await bellName(page)).toBe('الإشعارات');
  });

  it('an incomplete profile opens its form once and sends no list; a pull asks again for the profile', async () => {
    const page = await app.open();
    await signIn(page, INCOMPLETE_ACCOUNT);
    await heading(page, 'تعديل معلومات المستخدم').waitFor();
    await app.quiet();
    expect(await aliasesSent(app.log)).toEqual([]);
    await page.goBack();
    await heading(page, HOME).waitFor();
    await shownList(page).getByText('لا يوجد لديك معاملات', { exact: true }).waitFor();
    await pull(page, shownList(page));
    await expectBar(page, 'تنبيه', 'يجب استكمال بيانات المستخدم');
    await heading(page, 'تعديل معلومات المستخدم').waitFor();
    expect(await aliasesSent(app.log)).toEqual([]);
  });

  it('the add button shows a refusal\'s reason', async () => {
    const page = await arrive(REFUSED_ACCOUNT);
    await button(page, 'إضافة معاملة').click();
    await expectBar(page, 'تنبيه', 'لا يمكنك تقديم معاملة جديدة قبل إنهاء معاملتك المثبتة');
    expect(await heading(page, 'اختيار الخدمة').count()).toBe(0);
  });

  it('an accepted add check opens the service choice; two fast taps ask once', async () => {
    const page = await arrive();
    await button(page, 'إضافة معاملة').evaluate((fab: HTMLElement) => {
      fab.click();
      fab.click();
    });
    await heading(page, 'اختيار الخدمة').waitFor();
    const checks = (await received(app.log, '/dbm/db/execute')).filter((r) => r.headers.alias === ADD);
    expect(checks.map((r) => r.body)).toEqual([expect.stringMatching(/^\{"P_USERNAME":"[^"]*"\}$/)]);
    await audit(page, 'ChooseService');
    await app.shot('choose-service');
    await button(page, 'رجوع').click();
    await heading(page, HOME).waitFor();
  });

  it('the FAQ lists closed tiles in reply order, answers as plain text, asked without the token', async () => {
    const page = await arrive();
    // The demo's answers are plain; a reply with markup in one must show it as text.
    const faq = (await (await fetch(`${app.url}/info/db/get/faq`, { headers: { Version: '2', Source: 'API', 'Content-Type': 'application/json' } })).json()) as { P_RESULT: { ANSWER: string }[] };
    faq.P_RESULT[1].ANSWER = '<b>x</b>';
    await app.script({ path: '/info/db/get/faq', status: 200, body: faq });
    await openFromDrawer(page, 'الأسئلة الشائعة');
    const tiles = screen(page).getByRole('button', { expanded: false });
    await expect.poll(() => tiles.allTextContents()).toEqual(['كيف أتابع حالة معاملتي؟', 'كيف أقدم معاملة جديدة؟', 'ما هي طرق الدفع المتاحة؟']);
    await audit(page, 'FAQ');
    await tiles.nth(1).click();
    await screen(page).getByText('<b>x</b>', { exact: true }).waitFor();
    expect(await screen(page).locator('b').count()).toBe(0);
    await app.shot('faq');
    // The first is this test's own fetch of the demo reply; the app's comes after it.
    const asked = await received(app.log, '/info/db/get/faq');
    expect(asked).toHaveLength(2);
    expect([asked[1].method, asked[1].headers.authorization]).toEqual(['GET', undefined]);
  });

  it('the guide: no information before a choice, entries in reply order, an empty area for a type without any, fetched once', async () => {
    const page = await arrive();
    await openFromDrawer(page, 'دليل المعاملات');
    await screen(page).getByText('لا يوجد معلومات', { exact: true }).waitFor();
    await audit(page, 'Guide');
    const choose = async (name: string) => {
      await screen(page).getByRole('combobox', { name: 'نوع المعاملة' }).click();
      await page.getByRole('option', { name, exact: true }).click();
    };
    await choose('بيان قيد فردي');
    const entries = screen(page).getByRole('listitem');
    await expect.poll(() => entries.getByRole('heading').allTextContents()).toEqual(['الوثائق المطلوبة', 'مدة الإنجاز']);
    await audit(page, 'Guide, entries');
    await app.shot('guide');
    await choose('جواز سفر');
    await expect.poll(() => entries.count()).toBe(0);
    expect(await screen(page).getByText('لا يوجد معلومات', { exact: true }).count()).toBe(0);
    await page.goBack();
    await heading(page, HOME).waitFor();
    await openFromDrawer(page, 'دليل المعاملات');
    await screen(page).getByRole('combobox', { name: 'نوع المعاملة' }).waitFor();
    const guides = await received(app.log, '/info/db/get/process_guide');
    expect(guides.map((r) => [r.method, r.headers.authorization, r.headers['content-type']])).toEqual([['GET', undefined, undefined]]);
  });
});
