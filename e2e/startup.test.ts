import { describe, expect, it } from 'vitest';
import { audit } from './audit';
import { launchApp } from './harness';
import { button, COMPLETE_ACCOUNT, expectBar, heading, screen, signIn } from './steps';

const EXPIRED = 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول ';

describe('start-up and the signed-in state', () => {
  const app = launchApp();

  it('an optional update offers both buttons, and "تخطي" leads to the login screen', async () => {
    await app.set({ appcurver: '12', priority: 1 });
    const page = await app.open();
    await heading(page, 'تحديث النسخة').waitFor();
    await page.getByText('نسخة التطبيق الحالية قديمة').waitFor();
    await page.getByRole('button', { name: 'تحديث', exact: true }).waitFor();
    await app.shot('update');
    await audit(page, 'update');
    await page.getByRole('button', { name: 'تخطي' }).click();
    await heading(page, 'تسجيل الدخول').waitFor();
    // The checks ran again on the way past the update screen.
    const checks = (await app.log()).filter((r) => r.path.startsWith('/info/db/get/mobile_info'));
    expect(checks).toHaveLength(2);
  });

  it('a required update has no way past it', async () => {
    await app.set({ appcurver: '12', priority: 2 });
    const page = await app.open();
    await heading(page, 'تحديث النسخة').waitFor();
    expect(await page.getByRole('button', { name: 'تخطي' }).count()).toBe(0);
  });

  it('no back end at launch ends on the error text', async () => {
    await app.script({ path: '/info/db/get/mobile_info', status: 502, bodyType: 'html', body: '<p>down</p>' });
    const page = await app.open();
    await page.getByText('يوجد خطأ في الاتصال...').waitFor();
    await app.shot('startup-error');
    await audit(page, 'startup error');
  });

  it('a stored sign-in lands on home; an expired session signs out with its message', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await heading(page, 'قرنبوزي النشطة').waitFor();
    await app.restart();
    await heading(page, 'قرنبوزي النشطة').waitFor();
    await app.shot('home');
    await audit(page, 'home');
    await app.script({ alias: 'OPkUVkYsyq', status: 403, body: {} });
    await page.getByRole('button', { name: 'تحديث' }).click();
    await heading(page, 'تسجيل الدخول').waitFor();
    await expectBar(page, 'تنبيه', EXPIRED);
    await app.shot('session-expired');
    await audit(page, 'login with a message');
  });

  it('the drawer\'s logout ends on the login screen and the next start counts as signed out', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await heading(page, 'قرنبوزي النشطة').waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await app.shot('drawer');
    await audit(page, 'drawer');
    await page.getByRole('navigation').getByText('الإعدادات', { exact: true }).click();
    await page.getByText('تعديل الحساب', { exact: true }).waitFor();
    await audit(page, 'drawer with its settings');
    await page.getByText('تسجيل الخروج').click();
    await heading(page, 'تسجيل الدخول').waitFor();
    // The account of the last login stays filled in.
    expect(await page.getByLabel('الرقم الوطني أو رقم الموبايل').inputValue()).toBe('01010101010');
    const logout = (await app.log()).filter((r) => r.path === '/secure/auth/logout');
    expect(logout).toHaveLength(1);
    await app.restart();
    await heading(page, 'تسجيل الدخول').waitFor();
  });

  it('a logout after the wizard\'s × sends one logout with the token, nothing after it, and keeps no profile', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await heading(page, 'قرنبوزي النشطة').waitFor();
    await button(page, 'إضافة معاملة').click();
    await heading(page, 'اختيار الخدمة').waitFor();
    await button(page, 'إغلاق').click();
    await heading(page, 'قرنبوزي النشطة').waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByRole('navigation').getByText('تسجيل الخروج').click();
    await heading(page, 'تسجيل الدخول').waitFor();
    // Once the app has stopped sending: the lists a fresh home would load and a second logout would show by then.
    // The app's own files (fonts, chunks) may load at any time; only calls of the back end count.
    const log = (await app.quiet()).filter((r) => !r.path.startsWith('/assets/'));
    const at = log.findIndex((r) => r.path === '/secure/auth/logout');
    expect([log.filter((r) => r.path === '/secure/auth/logout').length, log.slice(at + 1).map((r) => r.path)]).toEqual([1, []]);
    expect(log[at].headers.authorization).toMatch(/^[0-9a-f]{48}$/);
    expect(await page.getByRole('status').count()).toBe(0);
    const kept = await page.evaluate(() => Object.keys(localStorage));
    expect([kept.includes('app:SignUser'), kept.includes('app:UserName')]).toEqual([false, true]);
  });

  it('the splash the page drew stays until the login replaces it, the checks are asked for before React draws, and the login runs no component library', async () => {
    await app.page.context().addInitScript(() => {
      const w = window as unknown as { drawn: { at: number; splash: boolean }[]; checksAsked?: number };
      w.drawn = [];
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (String(input instanceof Request ? input.url : input).includes('/info/db/get/mobile_info')) w.checksAsked ??= performance.now();
        return send(input, init);
      };
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver((changes) => {
          for (const c of changes) {
            for (const n of c.addedNodes) w.drawn.push({ at: performance.now(), splash: n instanceof Element && (n.matches('.splash') || n.querySelector('.splash') !== null) });
          }
        }).observe(document.getElementById('root')!, { childList: true, subtree: true });
      });
    });
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    const seen = await page.evaluate(() => {
      const w = window as unknown as { drawn: { at: number; splash: boolean }[]; checksAsked: number };
      return { drawn: w.drawn, checksAsked: w.checksAsked };
    });
    expect(seen.drawn.length).toBeGreaterThan(0);
    expect(seen.drawn.filter((d) => d.splash)).toEqual([]);
    expect(seen.checksAsked).toBeLessThan(seen.drawn[0].at);
    // The theme's modules come down while the login is idle, and run only with the first screen drawn with them.
    await page.waitForFunction(() => document.querySelector('link[rel="modulepreload"][href*="themed"]') !== null, undefined, { timeout: 10000 });
    expect(await page.locator('style[data-emotion]').count()).toBe(0);
    await screen(page).getByRole('button', { name: 'إنشاء حساب جديد', exact: true }).click();
    await heading(page, 'إنشاء حساب جديد').waitFor();
    expect(await page.locator('style[data-emotion]').count()).toBeGreaterThan(0);
  });

  it('the entry script opens with the mark that has it compiled whole as it streams in, and the bold face comes with the page', async () => {
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    // The mark counts only as the file's very first line: anything a build step puts before it undoes it.
    const seen = await page.evaluate(async () => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      const asked = (pattern: RegExp) => performance.getEntriesByType('resource').filter((r) => pattern.test(r.name)).map((r) => r.startTime);
      return {
        opening: (await (await fetch(src)).text()).split('\n', 1)[0],
        bold: asked(/cairo-(arabic|latin)-700-normal-.*\.woff2$/),
        checks: asked(/\/info\/db\/get\/mobile_info/),
      };
    });
    expect(seen.opening).toBe('//# allFunctionsCalledOnLoad');
    // Asked for by the page itself, before any script ran the checks, not first by the login's layout.
    expect(seen.bold).toHaveLength(2);
    expect(Math.max(...seen.bold)).toBeLessThan(seen.checks[0]);
  });
});
