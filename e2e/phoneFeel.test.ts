import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { getContrastRatio } from '@mui/material/styles';
import { launchApp } from './harness';
import { menuItem, title as screenTitle } from './requestSteps';
import { openViolations } from './violationsRoad';
import { openDelivery, pick } from './deliverySteps';
import { button, COMPLETE_ACCOUNT, field, heading, INCOMPLETE_ACCOUNT, openFromDrawer, requestCard, screen, signIn, WAITING_ACCOUNT } from './steps';

// Material's smallest touch target, in CSS pixels.
const MIN_TARGET = 48;

const TAPPABLE = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  ...['button', 'checkbox', 'combobox', 'link', 'menuitem', 'option', 'radio', 'switch', 'tab'].map((role) => `[role="${role}"]`),
].join(', ');

interface Target {
  name: string;
  width: number;
  height: number;
}

/** Every tappable box that the user can see now, smallest side first. */
async function tapTargets(page: Page): Promise<Target[]> {
  const targets = await page.evaluate((selector) => {
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ visibilityProperty: true }))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.querySelector('svg')?.dataset.testid || el.tagName;
        return { name, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
      })
      .filter((t) => t.width > 0 && t.height > 0);
  }, TAPPABLE);
  return targets.sort((a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height));
}

/**
 * Which way an arrow icon points on the screen: its head is the side of the drawing with the larger
 * height (the shaft is thin). Read from the drawn path with every transform applied, so that a mirrored
 * icon and a mirror-image icon count alike.
 */
async function arrowDirection(icon: Locator): Promise<'left' | 'right'> {
  return icon.evaluate((svg) => {
    const path = svg.querySelector('path');
    const ctm = path?.getScreenCTM();
    if (!path || !ctm) throw new Error('the icon has no drawn path');
    const length = path.getTotalLength();
    const points = Array.from({ length: 200 }, (_, i) => path.getPointAtLength((length * i) / 199).matrixTransform(ctm));
    const box = svg.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const span = (side: DOMPoint[]) => Math.max(...side.map((p) => p.y)) - Math.min(...side.map((p) => p.y));
    return span(points.filter((p) => p.x > middle)) > span(points.filter((p) => p.x < middle)) ? 'right' : 'left';
  });
}

type Road = (app: ReturnType<typeof launchApp>) => Promise<void>;

const atLogIn: Road = async (app) => {
  await heading(await app.open(), 'تسجيل الدخول').waitFor();
};

/** Signs in to the account and opens one of the drawer's entries (or stays on home with none). */
const fromHome =
  (entry?: string): Road =>
  async (app) => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await heading(page, 'قرنبوزي النشطة').waitFor();
    if (entry) await openFromDrawer(page, entry);
  };

/** From home, an entry of a request card's menu, and the screen it opens with its content drawn. */
const fromCardMenu =
  (id: number, entry: string, title: string): Road =>
  async (app) => {
    await fromHome()(app);
    await menuItem(app.page, id, entry);
    await screenTitle(app.page, title).waitFor();
    await screen(app.page).locator('section').first().waitFor();
  };

/** Signs in to an account that leads elsewhere than home, and waits for that screen's title. */
const fromLogInAs =
  (account: string, title: string): Road =>
  async (app) => {
    await signIn(await app.open(), account);
    await heading(app.page, title).waitFor();
  };

/** From the login screen, a tap on the button and the screen's title. */
const fromLogIn =
  (tap: string, title: string): Road =>
  async (app) => {
    await atLogIn(app);
    await button(app.page, tap).click();
    await heading(app.page, title).waitFor();
  };

const SCREENS: [name: string, reach: Road][] = [
  ['login', atLogIn],
  ['sign-up', fromLogIn('إنشاء حساب جديد', 'إنشاء حساب جديد')],
  ['activation', fromLogInAs(WAITING_ACCOUNT, ' تفعيل الحساب')],
  ['reset', fromLogIn('نسيت كلمة المرور؟', 'استعادة كلمة المرور')],
  [
    'reset code',
    async (app) => {
      await fromLogIn('نسيت كلمة المرور؟', 'استعادة كلمة المرور')(app);
      await field(app.page, 'الرقم الوطني أو رقم الموبايل').fill(COMPLETE_ACCOUNT);
      await button(app.page, 'إرسال رمز التفعيل').click();
      await heading(app.page, 'إعادة ضبط كلمة المرور').waitFor();
    },
  ],
  [
    'profile',
    async (app) => {
      await fromLogInAs(INCOMPLETE_ACCOUNT, 'تعديل معلومات المستخدم')(app);
      await field(app.page, 'الاسم الأول *').waitFor();
    },
  ],
  ['change password', fromHome('تغيير كلمة المرور')],
  ['change mobile', fromHome('تغيير رقم الموبايل')],
  [
    'change mobile code',
    async (app) => {
      await fromHome('تغيير رقم الموبايل')(app);
      await field(app.page, 'رقم الجوال الجديد').fill('0955111222');
      await button(app.page, 'تغيير').click();
      await app.page.getByRole('dialog').getByText('أدخل رمز التفعيل', { exact: true }).waitFor();
    },
  ],
  ['about', fromHome('حول التطبيق')],
  [
    'privacy',
    async (app) => {
      await fromHome('حول التطبيق')(app);
      await button(app.page, 'سياسة الخصوصية والشروط والأحكام').click();
      await heading(app.page, 'سياسة الخصوصية').waitFor();
    },
  ],
  ['home', fromHome()],
  [
    'home, finished',
    async (app) => {
      await fromHome()(app);
      await button(app.page, 'المنتهية').click();
      await heading(app.page, 'قرنبوزي المنتهية').waitFor();
    },
  ],
  [
    'notifications',
    async (app) => {
      await fromHome()(app);
      await screen(app.page).getByRole('button', { name: /^الإشعارات/ }).click();
      await screen(app.page).getByRole('listitem').first().waitFor();
    },
  ],
  ['payment', fromCardMenu(124, 'عرض معلومات الدفعة المطلوبة', 'معلومات الدفع')],
  [
    'payment account',
    async (app) => {
      await fromCardMenu(124, 'عرض معلومات الدفعة المطلوبة', 'معلومات الدفع')(app);
      await button(app.page, 'الدفع عن طريق سيب أونلاين').click();
      await heading(app.page, 'حساب سيب أونلاين').waitFor();
    },
  ],
  ['payments made', fromCardMenu(130, 'عرض الدفعات', 'جدول الدفعات المسددة')],
  ['FAQ', fromHome('الأسئلة الشائعة')],
  ['guide', fromHome('دليل المعاملات')],
  [
    'drawer',
    async (app) => {
      await fromHome()(app);
      await openDrawerSettings(app.page);
    },
  ],
  [
    'delivery',
    async (app) => {
      await openDelivery(await app.open(), 'إشعار من مركز');
      await pick(app.page, 'طريقة التسليم', 'عن طريق المركز');
      await pick(app.page, 'المدينة', 'ركن الدين');
      await pick(app.page, 'مركز التسليم', 'مركز خدمات التسليم - ركن الدين');
    },
  ],
  [
    'centre map',
    async (app) => {
      await SCREENS.find(([name]) => name === 'delivery')?.[1](app);
      await button(app.page, 'موقع المركز على الخريطة').click();
      await heading(app.page, 'موقع المركز').waitFor();
      await screen(app.page).locator('[data-marker-id="Tap Location"]').waitFor();
    },
  ],
  [
    'service choice',
    async (app) => {
      await fromHome()(app);
      await button(app.page, 'إضافة معاملة').click();
      await heading(app.page, 'اختيار الخدمة').waitFor();
      // A type with a range of copies, so that the copies buttons show too.
      await screen(app.page).getByRole('combobox', { name: 'نوع المعاملة', exact: true }).click();
      await app.page.getByRole('option', { name: 'بيان قيد فردي', exact: true }).click();
      await button(app.page, 'زيادة عدد النسخ').waitFor();
    },
  ],
  [
    'service choice, edit',
    async (app) => {
      await fromHome()(app);
      await (await requestCard(app.page, '2026-000123')).getByRole('button', { name: 'قائمة الإجراءات' }).click();
      await app.page.getByRole('menuitem', { name: 'تحرير', exact: true }).click();
      await expect.poll(() => screen(app.page).getByRole('combobox', { name: 'نوع المعاملة', exact: true }).inputValue()).toBe('بيان قيد فردي');
    },
  ],
  [
    'answer',
    async (app) => {
      await fromLogInAs('05500550055', 'قرنبوزي النشطة')(app);
      await screen(app.page).getByRole('article').filter({ hasText: '2026-000055' }).getByRole('button', { name: 'قائمة الإجراءات' }).click();
      await app.page.getByRole('menuitem', { name: 'إجابة', exact: true }).click();
      await screen(app.page).getByRole('button', { name: 'عرض id.jpg' }).waitFor();
    },
  ],
  [
    'update',
    async (app) => {
      await app.set({ appcurver: '12', priority: 1 });
      await heading(await app.open(), 'تحديث النسخة').waitFor();
    },
  ],
];

// Wizard screens reached through the delivery screen's Next.
const WIZARD_SCREENS: [name: string, reach: Road][] = [['violations', (app) => app.open().then(openViolations)]];

/** Opens the drawer with its settings entries shown; returns the drawer. */
async function openDrawerSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'القائمة' }).click();
  const drawer = page.getByRole('navigation');
  await drawer.getByText('الإعدادات', { exact: true }).click();
  await drawer.getByText('تعديل الحساب', { exact: true }).waitFor();
  // The entries have stopped sliding open.
  await page.waitForFunction(() => document.querySelector('.MuiCollapse-entered') !== null);
  return drawer;
}

describe('the feel of a right-to-left phone app', () => {
  const app = launchApp();

  const targetsFit = async (name: string, reach: Road) => {
    await reach(app);
    const targets = await tapTargets(app.page);
    await app.shot(`touch-${name.replace(/ /g, '-')}`);
    expect(targets.length).toBeGreaterThan(0);
    const small = targets.filter((t) => t.width < MIN_TARGET || t.height < MIN_TARGET);
    expect(small).toEqual([]);
  };

  it.each(SCREENS)('%s: every tappable box is at least 48 × 48', targetsFit);
  it.each(WIZARD_SCREENS)('%s: every tappable box is at least 48 × 48', targetsFit);

  it.each([
    ['the counting resend button', fromLogInAs(WAITING_ACCOUNT, ' تفعيل الحساب'), /^إعادة إرسال رمز التفعيل/],
    ['the login button', atLogIn, /^تسجيل دخول$/],
    ['the orange sign-up button', atLogIn, /^إنشاء حساب جديد$/],
  ])('the caption of %s reads at 4.5:1 on its ground', async (_name, reach, name) => {
    await reach(app);
    const [caption, ground] = await screen(app.page)
      .getByRole('button', { name })
      .evaluate((el) => {
        // The caption's colour is that of the element holding its text.
        const holder = [el, ...el.querySelectorAll('*')].find((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()));
        return [getComputedStyle(holder ?? el).color, getComputedStyle(el).backgroundColor];
      });
    expect(getContrastRatio(caption, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the back arrow of a pushed screen points right, to the start of the line', async () => {
    await fromLogIn('إنشاء حساب جديد', 'إنشاء حساب جديد')(app);
    const back = screen(app.page).getByRole('button', { name: 'رجوع', exact: true });
    expect(await arrowDirection(back.locator('svg'))).toBe('right');
    // It sits at the start of the bar, on the right.
    const box = await back.boundingBox();
    expect(box && box.x + box.width / 2).toBeGreaterThan(375 / 2);
  });

  it('the drawer opens on the right and indents its settings entries from the right', async () => {
    await fromHome()(app);
    const drawer = await openDrawerSettings(app.page);
    const paper = await drawer.boundingBox();
    expect(paper && paper.x + paper.width).toBe(375);
    const iconRight = async (entry: string) => {
      const box = await drawer.getByRole('button', { name: entry, exact: true }).locator('svg').first().boundingBox();
      if (!box) throw new Error(`no icon for ${entry}`);
      return box.x + box.width;
    };
    const top = await iconRight('الرئيسية');
    for (const entry of ['تغيير رقم الموبايل', 'تغيير كلمة المرور', 'تعديل الحساب']) {
      expect(top - (await iconRight(entry))).toBeGreaterThanOrEqual(16);
    }
    expect(await iconRight('حول التطبيق')).toBe(top);
  });
});
