/*
 * Works the app's forms in a browser page by keyboard alone and checks what reaches the backend.
 * One table row describes each form: how to reach and fill it, which fields Enter moves between,
 * which field sends, the request path and the sign of success. The first test runs once per row:
 * it fills the form, checks the keyboard hints, holds the request open, presses Enter, releases it
 * and counts. The second test covers a profile save that must stop at an empty required field.
 * Both tests judge by the app's request log, so a fill must never itself send on the path under
 * test.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchApp } from './harness';
import { button, COMPLETE_ACCOUNT, DEMO_PASSWORD, expectBar, field, heading, openFromDrawer, received, screen, signIn, WAITING_ACCOUNT } from './steps';

const HOME = 'قرنبوزي النشطة';
const LOGIN = 'تسجيل الدخول';

/**
 * A string is a field label looked up with field(); a function serves an input that is found some
 * other way, such as the one in the code dialog.
 */
type Place = string | ((page: Page) => Locator);
const locate = (page: Page, place: Place) => (typeof place === 'string' ? field(page, place) : place(page));
/**
 * Finds the input by its place in the dialog, not by label. Playwright actions are strict, so this
 * works as long as the dialog holds a single input.
 */
const codeInDialog = (page: Page) => page.getByRole('dialog').locator('input');
/**
 * The comparison has to run inside the page, where document.activeElement exists. It looks once,
 * so callers poll it while the focus is still moving.
 */
const isFocused = (l: Locator) => l.evaluate((el) => el === document.activeElement);

/**
 * Fields are filled one at a time, in the order the labels are written in the object.
 */
async function fillAll(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

/**
 * Stops with the form filled and unsent. The "password reset" row tests that send, while the
 * "password reset code" row presses the button itself and goes on.
 */
async function openReset(page: Page) {
  await heading(page, LOGIN).waitFor();
  await button(page, 'نسيت كلمة المرور؟').click();
  await heading(page, 'استعادة كلمة المرور').waitFor();
  await field(page, 'الرقم الوطني أو رقم الموبايل').fill(COMPLETE_ACCOUNT);
}

/**
 * Stops before the send, for the same reason as openReset: one row tests this form, another goes
 * through it to the code dialog.
 */
async function openChangeMobile(page: Page) {
  await signIn(page, COMPLETE_ACCOUNT);
  await openFromDrawer(page, 'تغيير رقم الموبايل');
  await field(page, 'رقم الجوال الجديد').fill('0955111222');
}

interface Shape {
  form: string;
  /** Reaches the form from a cold start and fills it as its main button needs. */
  fill: (page: Page) => Promise<void>;
  /** Enter in the first moves the focus to the second. */
  next?: [Place, Place];
  last: Place;
  /** Fields on the digits keyboard. */
  numeric: Place[];
  /**
   * Used twice: as the end of the URL pattern that holds the request, and to pick the arrivals out
   * of the app's log.
   */
  path: string;
  /** What the main button's success leads to. */
  done: (page: Page) => Promise<void>;
  /** The main button stays live while its request runs. */
  live?: boolean;
}

/**
 * A fill may send requests on the way, such as the sign-in, but these go to paths other than the
 * row's own, so the count for that path still starts at zero.
 */
const SHAPES: Shape[] = [
  {
    form: 'login',
    fill: async (page) => {
      await heading(page, LOGIN).waitFor();
      await fillAll(page, { 'الرقم الوطني أو رقم الموبايل': COMPLETE_ACCOUNT, 'كلمة المرور': DEMO_PASSWORD });
    },
    next: ['الرقم الوطني أو رقم الموبايل', 'كلمة المرور'],
    last: 'كلمة المرور',
    numeric: ['الرقم الوطني أو رقم الموبايل'],
    path: '/secure/auth/login',
    done: (page) => heading(page, HOME).waitFor(),
  },
  {
    form: 'sign-up',
    fill: async (page) => {
      await heading(page, LOGIN).waitFor();
      await button(page, 'إنشاء حساب جديد').click();
      await heading(page, 'إنشاء حساب جديد').waitFor();
      await fillAll(page, { 'رقم الجوال': '0944123456', 'الرقم الوطني': '04040404040', 'كلمة السر': 'Secret123', 'تأكيد كلمة السر': 'Secret123' });
      await screen(page).getByRole('combobox', { name: /^الجنسية/ }).click();
      await page.getByRole('option', { name: 'سوري', exact: true }).click();
      await screen(page).getByRole('checkbox').check();
    },
    next: ['رقم الجوال', 'الرقم الوطني'],
    last: 'تأكيد كلمة السر',
    numeric: ['رقم الجوال', 'الرقم الوطني'],
    path: '/secure/auth/signup',
    done: (page) => heading(page, ' تفعيل الحساب').waitFor(),
  },
  {
    form: 'activation',
    fill: async (page) => {
      await signIn(page, WAITING_ACCOUNT);
      await heading(page, ' تفعيل الحساب').waitFor();
      await field(page, 'رمز التفعيل').fill('123456');
    },
    last: 'رمز التفعيل',
    numeric: ['رمز التفعيل'],
    path: '/secure/auth/activate-user',
    done: (page) => heading(page, LOGIN).waitFor(),
  },
  {
    form: 'password reset',
    fill: openReset,
    last: 'الرقم الوطني أو رقم الموبايل',
    numeric: ['الرقم الوطني أو رقم الموبايل'],
    path: '/secure/auth/resend-vc',
    done: (page) => heading(page, 'إعادة ضبط كلمة المرور').waitFor(),
  },
  {
    form: 'password reset code',
    fill: async (page) => {
      await openReset(page);
      // This sends to resend-vc as preparation. The row counts reset-password, so the extra
      // request does not disturb it.
      await button(page, 'إرسال رمز التفعيل').click();
      await heading(page, 'إعادة ضبط كلمة المرور').waitFor();
      await fillAll(page, { 'رمز التفعيل': '123456', 'كلمة المرور الجديدة': 'Newpass99', 'تأكيد كلمة المرور': 'Newpass99' });
    },
    next: ['رمز التفعيل', 'كلمة المرور الجديدة'],
    last: 'تأكيد كلمة المرور',
    numeric: ['رمز التفعيل'],
    path: '/secure/auth/reset-password',
    done: (page) => heading(page, LOGIN).waitFor(),
  },
  {
    form: 'password change',
    fill: async (page) => {
      await signIn(page, COMPLETE_ACCOUNT);
      await openFromDrawer(page, 'تغيير كلمة المرور');
      await fillAll(page, { 'كلمة السر القديمة': DEMO_PASSWORD, 'كلمة السر الجديدة': 'Newpass77', 'تأكيد كلمة السر': 'Newpass77' });
    },
    next: ['كلمة السر القديمة', 'كلمة السر الجديدة'],
    last: 'تأكيد كلمة السر',
    numeric: [],
    path: '/secure/auth/change-password',
    done: (page) => heading(page, LOGIN).waitFor(),
  },
  {
    form: 'mobile change',
    fill: openChangeMobile,
    last: 'رقم الجوال الجديد',
    numeric: ['رقم الجوال الجديد'],
    path: '/secure/auth/change-mobile',
    done: (page) => page.getByRole('dialog').getByText('أدخل رمز التفعيل', { exact: true }).waitFor(),
  },
  {
    form: 'mobile change code dialog',
    fill: async (page) => {
      await openChangeMobile(page);
      // Sends change-mobile to bring up the dialog; the row itself counts activate-mobile.
      await button(page, 'تغيير').click();
      await codeInDialog(page).fill('123456');
    },
    last: codeInDialog,
    numeric: [codeInDialog],
    path: '/secure/auth/activate-mobile',
    done: (page) => heading(page, LOGIN).waitFor(),
    // Each press of its button sends one activation.
    live: true,
  },
  {
    form: 'profile',
    fill: async (page) => {
      await signIn(page, COMPLETE_ACCOUNT);
      await openFromDrawer(page, 'تعديل الحساب');
      // Nothing is typed here. The form gets its values after the screen appears, so the poll
      // waits for the account's first name; without it Enter could be pressed on a form that is
      // still empty.
      await expect.poll(() => field(page, 'الاسم الأول *').inputValue()).toBe('أحمد');
    },
    next: ['الاسم الأول *', 'الاسم الأخير *'],
    last: 'عنوانك الدائم',
    numeric: ['هاتف ثابت', 'رقم الهوية'],
    path: '/secure/auth/update-profile',
    done: (page) => expectBar(page, 'تم', 'تم تعديل معلومات المستخدم بنجاح'),
  },
];

/** Holds the requests on a path until released, counting them. */
async function holdRequests(page: Page, path: string) {
  // The empty function only satisfies the type until the next line. A Promise runs its executor at
  // once, so release is already the real resolver when the object is returned.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  // The count rises before the wait, so a request still being held is included. After the release
  // the promise stays resolved, so a later request passes straight through but is still counted.
  await page.route(`**${path}`, async (route) => {
    count++;
    await released;
    await route.continue();
  });
  // The count is handed out as a function because a plain number would be copied while it is still
  // zero.
  return { release, count: () => count };
}

describe('forms from the keyboard', () => {
  const app = launchApp();

  it.each(SHAPES)('$form: Enter moves from field to field and, in the last one, sends one request as the button does', async (shape) => {
    const page = await app.open();
    await shape.fill(page);
    for (const place of shape.numeric) expect(await locate(page, place).getAttribute('inputmode')).toBe('numeric');
    if (shape.next) {
      const [from, to] = shape.next.map((place) => locate(page, place));
      expect(await from.getAttribute('enterkeyhint')).toBe('next');
      await from.press('Enter');
      await expect.poll(() => isFocused(to)).toBe(true);
    }
    // Zero here shows two things: filling the form did not send it, and neither did Enter in the
    // earlier field.
    expect(await received(app.log, shape.path)).toHaveLength(0);

    const last = locate(page, shape.last);
    expect(await last.getAttribute('enterkeyhint')).toBe('go');
    // The hold and the wait for the request must both be set up before Enter is pressed, or a
    // quick request could slip past them. The wait ends when the page issues the request, while
    // the hold still keeps it from the backend.
    const held = await holdRequests(page, shape.path);
    const sent = page.waitForRequest(`**${shape.path}`, { timeout: 10000 });
    await last.press('Enter');
    await sent;
    // While the request runs the button does nothing, and so does Enter.
    if (!shape.live) await last.press('Enter');
    held.release();
    await shape.done(page);
    // The two counts look at different ends: the first at what left the page, the second at what
    // arrived. Both are read after the success screen, when the second Enter has had its chance to
    // send.
    expect(held.count()).toBe(1);
    expect(await received(app.log, shape.path)).toHaveLength(1);
  });

  /** Whether the control shows inside its scrolling page; first scrolls that page to its top or bottom when asked. */
  const inView = (l: Locator, scrollTo?: 'top' | 'bottom') =>
    l.evaluate((el, to) => {
      // Climbs from the control to the nearest ancestor with overflow-y "auto" and measures
      // against that box, not the window. With no such ancestor the answer is false.
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      if (!box) return false;
      // scrollHeight is more than the box can scroll, and the browser caps it: with 2000 px of
      // content in a 700 px box, scrollTop ends at 1300.
      if (to) box.scrollTop = to === 'top' ? 0 : box.scrollHeight;
      const outer = box.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      // The control must fit as a whole; one that is partly cut off at either edge counts as out
      // of view.
      return own.top >= outer.top && own.bottom <= outer.bottom;
    }, scrollTo);

  // Each row gives the fields to empty, the scroll position to start from and the field that must
  // get the focus. The second row empties two fields and expects the upper one, which shows that
  // the form's order decides and not the distance from the button.
  it.each([
    ['far down, pressed at the top of the page', ['العنوان الحالي *'], 'top', 'العنوان الحالي *'],
    ['far up and another below it, pressed at the bottom', ['الاسم الأول *', 'العنوان الحالي *'], 'bottom', 'الاسم الأول *'],
  ] as const)('a profile save with an empty required field %s brings the first one into view and focuses it', async (_name, emptied, from, expected) => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await openFromDrawer(page, 'تعديل الحساب');
    await expect.poll(() => field(page, 'الاسم الأول *').inputValue()).toBe('أحمد');
    for (const label of emptied) await field(page, label).fill('');
    const target = field(page, expected);
    // The target has to start out of view, or finding it in view later would prove nothing.
    expect(await inView(target, from)).toBe(false);
    // A tap where the button is, without scrolling to it first.
    await button(page, 'حفظ التعديلات').dispatchEvent('click');
    await expect.poll(() => isFocused(target)).toBe(true);
    // Called without a side, so it measures the scroll position the app left and does not scroll
    // by itself.
    expect(await inView(target)).toBe(true);
    expect(await target.getAttribute('aria-invalid')).toBe('true');
    expect(await received(app.log, '/secure/auth/update-profile')).toHaveLength(0);
  });
});
