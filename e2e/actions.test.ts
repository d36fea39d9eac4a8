/*
 * Drives the requests' actions in a browser, from the menu of a card on the lists and from the
 * action button of the details screen. Each test signs in through `home`, reaches a request by its
 * id and then checks what the screen says, often together with the calls found in the app's log.
 * Refusals by the server are scripted with `app.script` just before the step that should meet
 * them. Many reads here, such as `count()` and `allTextContents()`, answer at once without
 * waiting, so the helpers first wait for a title, an item or a heading that shows the screen is
 * ready.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { button, COMPLETE_ACCOUNT, DEMO_PASSWORD, received, requestCard, screen, signIn } from './steps';

// The stand-in's account with a request for every detail: 201 in work at the centre, 202 a draft by post,
// 203 done on the site with files, 204 a draft behind the captcha. The demo account holds a request in every status.
const ACTIONS = '06060606060';
/**
 * The same form that `tab` builds, "قرنبوزي " and the tab's label, here for the tab shown after
 * signing in.
 */
const HOME = 'قرنبوزي النشطة';
const DETAILS = 'معلومات المعاملة';
const EXECUTE = '/dbm/db/execute';
const FIX = 'OPMzqeNCAi';
const CANCEL = 'OPMEShwoqV';
const VIEW = 'GDYvrxYnqmii';
const IN_PROGRESS = 'طلبك قيد المعالجة يرجى المحاولة لاحقاً';
/**
 * The zeros are fixed, not padded: 123 gives 2026-000123, so an id needs three digits to make a
 * number of the usual length.
 */
const number = (id: number) => `2026-000${String(id)}`;

const app = launchApp();

/**
 * The level matters: the details screen has "معلومات المعاملة" both as its title and as the level
 * 2 heading of a card.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
/** The card of a request on the list shown, scrolled to. */
const shownCard = (page: Page, id: number): Promise<Locator> => requestCard(page, number(id));
/**
 * Matches whatever dialog is open. A test that has to tell the captcha dialog from the
 * confirmation before it filters this by text.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/** The message bar, found also while an open dialog hides the page beneath from the accessibility tree. */
const bar = (page: Page, title: string, message: string) =>
  page.getByRole('status', { includeHidden: true }).filter({ hasText: new RegExp(`^${title}${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });
/**
 * Confirming, cancelling and viewing share one path, so the alias header is what tells the calls
 * apart. The result keeps the order of the log, which the cancellation test relies on.
 */
const executes = async (alias: string) => (await received(app.log, EXECUTE)).filter((r) => r.headers.alias === alias);

/**
 * Returns only when the home title shows, so the steps that follow never act on the sign-in
 * screen. The tests of the details screen pass `ACTIONS` in place of the default account.
 */
async function home(page: Page, account = COMPLETE_ACCOUNT): Promise<void> {
  await app.open();
  await signIn(page, account, DEMO_PASSWORD);
  await title(page, HOME).waitFor();
}

/**
 * The title carries the tab's label, so waiting for it makes sure the list has changed before a
 * card is looked for.
 */
async function tab(page: Page, label: string): Promise<void> {
  await button(page, label).click();
  await title(page, `قرنبوزي ${label}`).waitFor();
}

/** The items of a card's menu, top to bottom; none when the card has no menu button. */
async function menuOf(page: Page, id: number): Promise<string[]> {
  // The card is awaited first because `count()` does not wait: asked too early, it would report a
  // card with a menu as one without.
  const opener = (await shownCard(page, id)).getByRole('button', { name: 'قائمة الإجراءات' });
  if ((await opener.count()) === 0) return [];
  await opener.click();
  // `allTextContents()` would return an empty list for a menu not drawn yet, so the first item is
  // awaited.
  await page.getByRole('menuitem').first().waitFor();
  const items = await page.getByRole('menuitem').allTextContents();
  // The menu must be gone before the caller goes on, since the next step usually clicks the card
  // beneath it.
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return items;
}

async function menuItem(page: Page, id: number, item: string): Promise<void> {
  await (await shownCard(page, id)).getByRole('button', { name: 'قائمة الإجراءات' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/**
 * Waits for the title and then for the notes heading, which comes last in each of the layouts
 * compared below. `dialOf` depends on this: it looks for the action button without waiting, and on
 * a half-loaded screen would answer null.
 */
async function openDetails(page: Page, id: number): Promise<void> {
  await (await shownCard(page, id)).getByRole('heading').click();
  await title(page, DETAILS).waitFor();
  await screen(page).getByRole('heading', { level: 2, name: 'الملاحظات' }).waitFor();
}

const dialButton = (page: Page) => screen(page).getByRole('button', { name: 'إجراءات المعاملة' });

/** The action button's entries from the button upwards, or null when there is no button. */
async function dialOf(page: Page): Promise<string[] | null> {
  // Null and an empty list are different results: 112 and 119 have no button at all, while 132 has
  // a button that opens on nothing.
  if ((await dialButton(page).count()) === 0) return null;
  await dialButton(page).click();
  // No wait for a first entry here, as `menuOf` has: for 132 there is none, and the wait would run
  // out.
  const entries = await page.locator('.MuiSpeedDialAction-staticTooltipLabel').allTextContents();
  await page.keyboard.press('Escape');
  return entries;
}

/**
 * Leaves the entry's own screen or dialog open, unlike `dialOf`, which only reads the entries and
 * closes them again.
 */
async function dialEntry(page: Page, label: string): Promise<void> {
  await dialButton(page).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** How long the bar stays before it starts to leave, to the nearest second. */
async function barSeconds(page: Page, title: string, message: string): Promise<number> {
  // The clock starts when the bar is first seen, so call this straight after the step that raises
  // it; time spent in between would be missing from the result. The entering and leaving classes
  // mark the two ends. Anything from 1500 to 2499 ms counts as 2, which leaves room for the delay
  // of the browser and the polling.
  await page.locator('.message-bar-in').filter({ hasText: title + message }).waitFor();
  const shownAt = Date.now();
  await page.locator('.message-bar-out').filter({ hasText: title + message }).waitFor();
  return Math.round((Date.now() - shownAt) / 1000);
}

/** The rows of a two-column card: label and value. */
async function rowsOf(page: Page, heading: string): Promise<string[][]> {
  const section = screen(page).locator('section').filter({ has: page.getByRole('heading', { level: 2, name: heading, exact: true }) });
  const terms = await section.getByRole('term').allTextContents();
  const values = await section.getByRole('definition').allTextContents();
  // Labels and values are paired by position, the third label with the third value. A label
  // without a value gets undefined, which fails the comparison with the expected row.
  return terms.map((t, i) => [t, values[i]]);
}

// The demo account's requests, by tab, with the card's menu and the details screen's action button.
const EVERY_STATUS = [
  { tab: 'النشطة', id: 123, menu: ['تثبيت', 'تحرير', 'إلغاء'], dial: ['تحرير', 'تثبيت', 'إلغاء'] },
  { tab: 'النشطة', id: 127, menu: ['تثبيت', 'إلغاء'], dial: ['تثبيت', 'إلغاء'] },
  { tab: 'النشطة', id: 124, menu: ['عرض معلومات الدفعة المطلوبة', 'نسخ رقم المعاملة', 'إلغاء'], dial: ['إلغاء', 'عرض معلومات الدفعة المطلوبة'] },
  { tab: 'النشطة', id: 125, menu: ['إجابة'], dial: ['إجابة'] },
  { tab: 'النشطة', id: 126, menu: ['عرض الدفعات', 'عرض نتيجة المعاملة'], dial: ['عرض نتيجة المعاملة', 'عرض الدفعات'] },
  { tab: 'النشطة', id: 132, menu: [], dial: [] },
  { tab: 'النشطة', id: 130, menu: ['عرض الدفعات', 'عرض نتيجة المعاملة'], dial: ['عرض نتيجة المعاملة', 'عرض الدفعات'] },
  { tab: 'النشطة', id: 131, menu: ['عرض الدفعات'], dial: ['عرض الدفعات'] },
  { tab: 'المنتهية', id: 112, menu: [], dial: null },
  { tab: 'الملغاة', id: 119, menu: [], dial: null },
];

describe('the request card', () => {
  it('offers the menu of each status, item by item, and the details screen the entries of each', async () => {
    const page = app.page;
    await home(page);
    for (const row of EVERY_STATUS) {
      // Each round starts and ends on the active tab, so only rows of the other tabs switch to
      // theirs here and back at the end.
      if (row.tab !== 'النشطة') await tab(page, row.tab);
      // The id stands on both sides only so that a failure names the row it came from.
      expect([row.id, await menuOf(page, row.id)]).toEqual([row.id, row.menu]);
      await openDetails(page, row.id);
      expect([row.id, await dialOf(page)]).toEqual([row.id, row.dial]);
      if (row.id === 132) await audit(page, 'details of an unknown status');
      // Going back must lead to the tab the card was opened from, not simply to the home tab; the
      // next line checks this by the title.
      await screen(page).getByRole('button', { name: 'رجوع' }).click();
      await title(page, `قرنبوزي ${row.tab}`).waitFor();
      if (row.tab !== 'النشطة') await tab(page, 'النشطة');
    }
    // Opened by hand, since `menuOf` closes the menu again and the audit has to see it open.
    await (await shownCard(page, 123)).getByRole('button', { name: 'قائمة الإجراءات' }).click();
    await audit(page, 'request card menu');
  });

  it('"تثبيت" of a request still uploading only says so', async () => {
    const page = app.page;
    await home(page);
    await menuItem(page, 128, 'تثبيت');
    // The bar is awaited before the two checks that nothing else happened; made right after the
    // click, they could pass before the app had reacted.
    await bar(page, 'تنبيه', IN_PROGRESS).waitFor();
    expect(await dialog(page).count()).toBe(0);
    expect(await executes(FIX)).toEqual([]);
  });

  it('a direct confirmation sends its one body and returns home with the request confirmed', async () => {
    const page = app.page;
    await home(page);
    await menuItem(page, 123, 'تثبيت');
    await dialog(page).getByText('هل أنت متأكد من هذا الإجراء ؟', { exact: true }).waitFor();
    await audit(page, 'confirmation dialog');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await bar(page, 'تم', 'تم التثبيت بنجاح').waitFor();
    await (await shownCard(page, 123)).getByText('مثبتة', { exact: true }).waitFor();
    // The direct road sends the verification code as null rather than leaving it out. The second
    // check compares the key names as a list, so it also fixes their order in the body and rules
    // out further fields.
    const [sent] = await executes(FIX);
    expect(JSON.parse(sent.body)).toMatchObject({ P_ID: 123, P_VERIFICATION_CODE: null });
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(['P_USERNAME', 'P_ID', 'P_VERIFICATION_CODE']);
  });

  it('the captcha road: a wrong answer closes the dialog with "خطأ" for 2 s, the right one confirms', async () => {
    const page = app.page;
    await home(page);
    await menuItem(page, 127, 'تثبيت');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await bar(page, 'تنبيه', 'الرجاء إدخال ناتج العملية الحسابية').waitFor();
    // A locator is looked up anew at each use, so this one also serves for the second captcha
    // dialog further down.
    const captcha = dialog(page).filter({ hasText: 'رمز تحقق' });
    // The resend button counts down before it can be used. The counting label has to be caught
    // first, and the plain one needs `exact`, because its words are also the start of the counting
    // label.
    await captcha.getByRole('button', { name: 'إعادة إرسال رمز  |  1s' }).waitFor();
    await captcha.getByRole('button', { name: 'إعادة إرسال رمز', exact: true }).waitFor();
    await captcha.getByRole('img', { name: 'العملية الحسابية' }).waitFor();
    await audit(page, 'captcha dialog');
    await captcha.getByLabel('ناتج العملية الحسابية').fill('5');
    await captcha.getByRole('button', { name: 'تأكيد' }).click();
    // The bar lasts 2 s when the confirmation began at the card; the same failure begun on the
    // details screen lasts 3 s, as a later test checks.
    expect(await barSeconds(page, 'خطأ', 'ناتج العملية الحسابية غير صحيح')).toBe(2);
    await captcha.waitFor({ state: 'detached' });

    // Again from the menu: the field starts empty, with the next problem.
    await menuItem(page, 127, 'تثبيت');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await captcha.getByLabel('ناتج العملية الحسابية').waitFor();
    expect(await captcha.getByLabel('ناتج العملية الحسابية').inputValue()).toBe('');
    await captcha.getByLabel('ناتج العملية الحسابية').fill('4');
    await captcha.getByRole('button', { name: 'تأكيد' }).click();
    await bar(page, 'تم', 'تم التثبيت بنجاح').waitFor();
    await (await shownCard(page, 127)).getByText('مثبتة', { exact: true }).waitFor();
    // The captcha road does not use the execute path but its own, with the answer in the query.
    // Both attempts must be there, in order: 5 refused, then 4 accepted.
    const reserve = (await app.log()).filter((r) => r.path.startsWith('/rs/reserve')).map((r) => r.path);
    expect(reserve).toEqual(['/rs/reserve?id=127&captcha=5', '/rs/reserve?id=127&captcha=4']);
  });

  it('a refused cancellation keeps the dialog from "مثبتة" and closes it from "قيد الإنشاء"; a good one returns home', async () => {
    const page = app.page;
    await home(page);
    // The refusal comes with HTTP status 200 and is told only by the error code in the body. Two
    // answers are scripted for three cancellations: 124 and 123 are refused, and the second try at
    // 124 succeeds.
    await app.script({ alias: CANCEL, status: 200, body: { ErrorCode: 'P409', Message: 'لا يمكن الإلغاء الآن' }, times: 2 });
    await menuItem(page, 124, 'إلغاء');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await bar(page, 'تنبيه', 'لا يمكن الإلغاء الآن').waitFor();
    // Request 124 keeps its dialog after the refusal, while 123 further down loses it after the
    // very same answer; the difference lies in the status of the request.
    expect(await dialog(page).count()).toBe(1);
    // "لا" closes the bar first, then the dialog.
    await dialog(page).getByRole('button', { name: 'لا' }).click();
    expect(await dialog(page).count()).toBe(1);
    await dialog(page).getByRole('button', { name: 'لا' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    await menuItem(page, 123, 'إلغاء');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await bar(page, 'تنبيه', 'لا يمكن الإلغاء الآن').waitFor();
    await dialog(page).waitFor({ state: 'detached' });

    await menuItem(page, 124, 'إلغاء');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await bar(page, 'تم', 'تم الإلغاء بنجاح').waitFor();
    await title(page, HOME).waitFor();
    const bodies = (await executes(CANCEL)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // Refused attempts are sent in full too, so three bodies are expected, for 124, 123 and 124,
    // each with just these two keys in this order.
    expect(bodies.map((b) => [Object.keys(b), b.P_ID])).toEqual([124, 123, 124].map((id) => [['P_USERNAME', 'P_ID'], id]));
    await tab(page, 'الملغاة');
    await shownCard(page, 124);
  });
});

describe('from the card and the details screen', () => {
  it('"تحرير" opens the wizard\'s first screen; copying the number shows its bar for 2 s', async () => {
    const page = app.page;
    await home(page);
    // Reading the clipboard from the page needs this permission, and it is granted for the app's
    // origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await menuItem(page, 123, 'تحرير');
    await title(page, 'اختيار الخدمة').waitFor();
    await audit(page, 'service choice');
    // Back to the list, where the card of 124 can be reached for the next step.
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await menuItem(page, 124, 'نسخ رقم المعاملة');
    expect(await barSeconds(page, 'تم', 'تم نسخ رقم المعاملة')).toBe(2);
    // The clipboard must hold the full number as shown, 2026-000124, and not the bare id 124.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number(124));
    await openDetails(page, 124);
    await screen(page).getByRole('button', { name: 'نسخ رقم المعاملة' }).click();
    expect(await barSeconds(page, 'تم', 'تم نسخ رقم المعاملة')).toBe(2);
  });

  it.each([
    { id: 124, entry: 'عرض معلومات الدفعة المطلوبة', screenTitle: 'معلومات الدفع' },
    { id: 131, entry: 'عرض الدفعات', screenTitle: 'جدول الدفعات المسددة' },
    { id: 125, entry: 'إجابة', screenTitle: 'استكمال معلومات المعاملة' },
  ])('"$entry" opens "$screenTitle" from the card and from the details screen', async ({ id, entry, screenTitle }) => {
    const page = app.page;
    await home(page);
    await menuItem(page, id, entry);
    await title(page, screenTitle).waitFor();
    await audit(page, screenTitle);
    // The first visit came from the card, so going back leads to the list, and the same card can
    // then be opened for the second way in.
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await openDetails(page, id);
    await dialEntry(page, entry);
    await title(page, screenTitle).waitFor();
  });
});

describe('the details screen', () => {
  // Rows are label and value in the order of the screen, and `cards` lists the level 2 headings.
  // They are compared whole, so a row or card too many fails as much as a missing one: 202, for
  // instance, must not show "معلومات صاحب العلاقة". For 203 the absent number of copies is
  // expected as the word "null".
  it.each([
    {
      id: 201,
      name: 'at the centre, with priority and delivery date',
      delivery: [['المحافظة', 'دمشق'], ['المدينة', 'المزة'], ['طريقة التسليم', 'عن طريق المركز'], ['أولوية جواز السفر', 'مستعجل'], ['موعد التسليم', '2026-12-30'], ['مركز التسليم', 'مركز الهجرة والجوازات - المزة']],
      summary: [['مقدم المعاملة', 'سامر أحمد الحلبي'], ['رقم المعاملة', number(201)], ['المعاملة', 'جواز سفر عادي']],
      cards: ['معلومات المعاملة', 'معلومات التسليم', 'معلومات صاحب العلاقة', 'الملاحظات'],
    },
    {
      id: 202,
      name: 'by post, with companions',
      delivery: [['المحافظة', 'دمشق'], ['المدينة', 'المزة'], ['طريقة التسليم', 'عن طريق البريد'], ['نوع جواز السفر', 'عادي'], ['أولوية جواز السفر', 'مستعجل'], ['عدد المرافقين', '2'], ['أقرب مركز بريدي', 'مكتب بريد ركن الدين'], ['العنوان', 'دمشق - ركن الدين - شارع الشيخ محي الدين']],
      summary: [['مقدم المعاملة', 'سامر أحمد الحلبي'], ['رقم المعاملة', number(202)], ['المعاملة', 'جواز سفر مع مرافقين']],
      cards: ['معلومات المعاملة', 'معلومات التسليم', 'الملاحظات'],
    },
    {
      id: 203,
      name: 'on the site, with every kind of field and file, copies absent',
      delivery: [['طريقة التسليم', 'عن طريق الموقع']],
      summary: [['مقدم المعاملة', 'سامر أحمد الحلبي'], ['رقم المعاملة', number(203)], ['عدد النسخ', 'null'], ['المعاملة', 'اشتراك مركبات']],
      cards: ['معلومات المعاملة', 'معلومات التسليم', 'معلومات صاحب العلاقة', 'الحقول الإضافية', 'الحقول المتممة', 'الملفات المرفقة', 'الملاحظات'],
    },
  ])('$id $name shows exactly its rows', async ({ id, delivery, summary, cards }) => {
    const page = app.page;
    await home(page, ACTIONS);
    await openDetails(page, id);
    expect(await screen(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(cards);
    expect(await rowsOf(page, 'معلومات التسليم')).toEqual(delivery);
    expect(await rowsOf(page, DETAILS)).toEqual(summary);
    await audit(page, `details of ${String(id)}`);
    await app.shot(`details-${String(id)}`);
  });

  it('the result opens on the loaded details, shows the sizes, opens a file, and ending the request lists it as finished', async () => {
    const page = app.page;
    await home(page, ACTIONS);
    await openDetails(page, 203);
    await dialEntry(page, 'عرض نتيجة المعاملة');
    await title(page, 'نتيجة المعاملة').waitFor();
    for (const size of ['2.00 KB', '1.50 KB', '1.00 KB', '0.00 KB']) await screen(page).getByText(size, { exact: true }).waitFor();
    // One call in all for the details and the result together: the result screen works from what
    // is already loaded and must not ask again.
    expect(await executes(VIEW)).toHaveLength(1);
    await audit(page, 'result');
    await app.shot('result');
    // The wait is set up before the click and awaited after it. Set up later, it could miss the
    // new page; awaited at once, it would hold up the click that opens it.
    const opened = page.context().waitForEvent('page');
    // The file bears the same words as the screen's title, so the last match is taken.
    await screen(page).getByText('نتيجة المعاملة', { exact: true }).last().click();
    await opened;
    // Compared as a whole list, so opening one file must not fetch the others.
    expect((await app.log()).filter((r) => r.path.startsWith('/files/fs/download/')).map((r) => r.path)).toEqual(['/files/fs/download/F203-1']);
    await screen(page).getByRole('button', { name: 'إنهاء المعاملة' }).click();
    await bar(page, 'تم', 'تم إنهاء المعاملة بنجاح').waitFor();
    await title(page, HOME).waitFor();
    await tab(page, 'المنتهية');
    await (await shownCard(page, 203)).getByText('مغلقة', { exact: true }).waitFor();
  });

  it('a failed captcha confirmation shows "خطأ" for 3 s; a refused cancellation of a draft keeps its dialog', async () => {
    const page = app.page;
    await home(page, ACTIONS);
    await openDetails(page, 204);
    await dialEntry(page, 'تثبيت');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    const captcha = dialog(page).filter({ hasText: 'رمز تحقق' });
    // The space, "&" and "#" all have a meaning in an address. Sent unencoded, "&" would end the
    // parameter and "#" the query; the check below expects %20, %26 and %23, with the whole answer
    // in `captcha`.
    await captcha.getByLabel('ناتج العملية الحسابية').fill('1 & 2#');
    await captcha.getByRole('button', { name: 'تأكيد' }).click();
    expect(await barSeconds(page, 'خطأ', 'ناتج العملية الحسابية غير صحيح')).toBe(3);
    await captcha.waitFor({ state: 'detached' });
    const [reserve] = (await app.log()).filter((r) => r.path.startsWith('/rs/reserve'));
    expect([reserve.path, reserve.body]).toEqual(['/rs/reserve?id=204&captcha=1%20%26%202%23', '']);

    await app.script({ alias: CANCEL, status: 200, body: { ErrorCode: 'P409', Message: 'لا يمكن الإلغاء الآن' } });
    await dialEntry(page, 'إلغاء');
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    expect(await barSeconds(page, 'تنبيه', 'لا يمكن الإلغاء الآن')).toBe(3);
    expect(await dialog(page).count()).toBe(1);
    // One "لا" is enough here, because `barSeconds` has already waited for the bar to leave; while
    // the bar stands, the first press closes only the bar.
    await dialog(page).getByRole('button', { name: 'لا' }).click();
    // Reaching the action button again also shows that the dialog is gone, since an open one hides
    // the page beneath from role lookups.
    await dialEntry(page, 'تحرير');
    await title(page, 'اختيار الخدمة').waitFor();
  });
});
