import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { button, COMPLETE_ACCOUNT, expectBar, field, heading, INCOMPLETE_ACCOUNT, openFromDrawer, requestCard, screen, signIn } from './steps';

const HOME = 'قرنبوزي النشطة';
const DETAILS = 'معلومات المعاملة';
const VIEW = 'GDYvrxYnqmii';
// The demo account of every detail; 202 is a draft by post.
const ACTIONS = '06060606060';

const app = launchApp();

/** The title of the screen on top, not a card's heading of the same words. */
const title = (page: Page, name: string) => screen(page).getByRole('heading', { name, level: 1, exact: true });

async function home(page: Page, account = COMPLETE_ACCOUNT): Promise<void> {
  await app.open();
  await signIn(page, account);
  await heading(page, HOME).waitFor();
}

const bell = (page: Page) => screen(page).getByRole('button', { name: /^الإشعارات/ });
const openCard = async (page: Page, number: string) => (await requestCard(page, number)).getByRole('heading').click();

/** What a covered screen still paints in the body area, under the app bar of the screen on top. */
async function paintedFromCoveredScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const bar = document.querySelector('.route:not([aria-hidden="true"]) header')?.getBoundingClientRect().bottom ?? 0;
    return [...document.querySelectorAll('.route[aria-hidden="true"] *')].flatMap((el) => {
      const box = el.getBoundingClientRect();
      const inBody = box.width > 0 && box.height > 0 && box.bottom > bar && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return inBody && el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) ? [`${el.tagName} ${(el.textContent ?? '').slice(0, 20)}`] : [];
    });
  });
}

/** Elements smaller than 48 × 48. */
async function smallTargets(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((all) =>
    all.flatMap((el) => {
      const box = el.getBoundingClientRect();
      return box.width < 48 || box.height < 48 ? [`${el.getAttribute('aria-label') ?? el.textContent ?? ''} ${String(box.width)}×${String(box.height)}`] : [];
    }),
  );
}

/** Accessible names with Latin letters in them, inside the element. */
async function englishNames(inside: Locator): Promise<string[]> {
  return inside.locator('[aria-label], button').evaluateAll((all) =>
    all.map((el) => el.getAttribute('aria-label') ?? el.textContent ?? '').filter((name) => /[A-Za-z]/.test(name)),
  );
}

describe('a screen whose code cannot come down', () => {
  it('leaves home drawn with the failure, and opens once its code is reachable again', async () => {
    const page = app.page;
    // As after a new build was deployed under the open page: the screens' files are gone.
    const gone = /\/assets\/(details_view|Notifications)-[^/]*\.js$/;
    await page.route(gone, (route) => route.abort('internetdisconnected'));
    await home(page);
    await openCard(page, '2026-000123');
    await expectBar(page, 'خطأ', 'خطأ في الاتصال');
    expect(await screen(page).getByRole('heading', { level: 1 }).textContent()).toBe(HOME);
    await app.shot('failed-screen');
    // Back still answers: the first press takes the bar.
    await page.goBack();
    await page.getByRole('status').waitFor({ state: 'detached' });
    await bell(page).click();
    await expectBar(page, 'خطأ', 'خطأ في الاتصال');
    expect(await screen(page).getByRole('heading', { level: 1 }).textContent()).toBe(HOME);
    await page.unroute(gone);
    await openCard(page, '2026-000123');
    await title(page, DETAILS).waitFor();
  });
});

describe('screens over others', () => {
  it('About, privacy and every screen pushed over home paint nothing of the screen below', async () => {
    const page = app.page;
    await home(page);
    await openFromDrawer(page, 'حول التطبيق');
    expect(await paintedFromCoveredScreens(page)).toEqual([]);
    await button(page, 'سياسة الخصوصية والشروط والأحكام').click();
    await heading(page, 'سياسة الخصوصية').waitFor();
    expect(await paintedFromCoveredScreens(page)).toEqual([]);
    await page.goBack();
    await page.goBack();
    await heading(page, HOME).waitFor();
    for (const [open, name] of [
      [() => bell(page).click(), 'الإشعارات'],
      [() => openCard(page, '2026-000123'), DETAILS],
      [() => openFromDrawer(page, 'الأسئلة الشائعة'), 'الأسئلة الشائعة'],
    ] as const) {
      await open();
      await title(page, name).waitFor();
      expect([name, await paintedFromCoveredScreens(page)]).toEqual([name, []]);
      await page.goBack();
      await heading(page, HOME).waitFor();
    }
  });

  it('a screen opened for the first time draws its app bar in its first frame', async () => {
    const page = app.page;
    await home(page);
    // Fetched while home sits idle.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/details_view-[^/]*\.js$/.test(r.name))), { timeout: 15000 })
      .toBe(true);
    await page.waitForLoadState('networkidle');
    for (const [open, name] of [
      [() => bell(page).click(), 'الإشعارات'],
      [() => openCard(page, '2026-000123'), DETAILS],
    ] as const) {
      await page.evaluate(() => {
        const w = window as unknown as { bare: number; watching: boolean };
        w.bare = 0;
        w.watching = true;
        const look = () => {
          if (!w.watching) return;
          const top = [...document.querySelectorAll('.route:not([aria-hidden="true"])')].at(-1);
          if (!top?.querySelector('header')) w.bare++;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await open();
      await title(page, name).waitFor();
      const bare = await page.evaluate(() => {
        const w = window as unknown as { bare: number; watching: boolean };
        w.watching = false;
        return w.bare;
      });
      expect([name, bare]).toEqual([name, 0]);
      await page.goBack();
      await heading(page, HOME).waitFor();
    }
  });
});

describe('numbers inside Arabic text', () => {
  it('a request number reads in the notification as on its card', async () => {
    const page = app.page;
    await home(page);
    /** Whether the text's characters run left to right on screen, first to last. */
    const readsLeftToRight = (where: Locator, text: string) =>
      where.evaluate((root, wanted) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(wanted) ?? -1;
          if (at < 0) continue;
          const box = (i: number) => {
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            return range.getBoundingClientRect();
          };
          return box(at).left < box(at + wanted.length - 1).left;
        }
        return null;
      }, text);
    const card = await requestCard(page, '2026-000125');
    expect(await readsLeftToRight(card, '2026-000125')).toBe(true);
    await bell(page).click();
    await heading(page, 'الإشعارات').waitFor();
    const note = screen(page).getByRole('listitem').filter({ hasText: '2026-000125' }).first();
    expect(await readsLeftToRight(note, '2026-000125')).toBe(true);
  });
});

describe('the date picker and the speed dial', () => {
  it('the picker names its controls in Arabic, tells the weekdays apart, and every day and year is 48 × 48', async () => {
    const page = app.page;
    await app.open();
    await signIn(page, INCOMPLETE_ACCOUNT);
    await heading(page, 'تعديل معلومات المستخدم').waitFor();
    await field(page, 'تاريخ الولادة *').click();
    const picker = page.getByRole('dialog', { name: 'اختيار التاريخ' });
    await picker.getByRole('gridcell').first().waitFor();
    const weekdays = await picker.getByRole('columnheader').allTextContents();
    expect(new Set(weekdays).size).toBe(7);
    expect(await smallTargets(picker.locator('.MuiPickersDay-root, .MuiPickersArrowSwitcher-button, .MuiPickersCalendarHeader-switchViewButton'))).toEqual([]);
    expect(await englishNames(picker)).toEqual([]);
    await audit(page, 'the date picker');
    await picker.getByRole('button', { name: 'عرض السنوات' }).click();
    await picker.locator('.MuiYearCalendar-button').first().waitFor();
    expect(await smallTargets(picker.locator('.MuiYearCalendar-button'))).toEqual([]);
    expect(await englishNames(picker)).toEqual([]);
    await audit(page, 'the date picker, years');
    await app.shot('date-picker-years');
    // Its own close control closes it.
    await picker.getByRole('button', { name: 'إغلاق' }).click();
    await picker.waitFor({ state: 'detached' });
  });

  it("the details' speed dial entries are 48 × 48", async () => {
    const page = app.page;
    await home(page);
    await openCard(page, '2026-000123');
    await title(page, DETAILS).waitFor();
    await screen(page).getByRole('button', { name: 'إجراءات المعاملة' }).click();
    const entries = page.getByRole('menuitem');
    await entries.first().waitFor();
    expect(await entries.count()).toBeGreaterThan(0);
    // Once they have grown in.
    await expect.poll(() => smallTargets(entries)).toEqual([]);
    await audit(page, 'the details speed dial');
  });
});

describe('absent values', () => {
  it('a request by post without a post office or an address shows no "null" in its details', async () => {
    const page = app.page;
    const seed = JSON.parse(readFileSync('backend/seed/details.json', 'utf8')) as { views: Record<string, { P_PROCESS_RESULT: Record<string, unknown>[] }> };
    const view = seed.views['202'];
    const first = { ...view.P_PROCESS_RESULT[0], ADD_POST_OFFICE_NAME: null, ADDRESS: null };
    await app.script({ alias: VIEW, status: 200, body: { ...view, P_PROCESS_RESULT: [first] } });
    await home(page, ACTIONS);
    await openCard(page, '2026-000202');
    await title(page, DETAILS).waitFor();
    await screen(page).getByRole('heading', { level: 2, name: 'معلومات التسليم' }).waitFor();
    const delivery = screen(page).locator('section').filter({ has: page.getByRole('heading', { level: 2, name: 'معلومات التسليم', exact: true }) });
    expect(await delivery.textContent()).not.toContain('null');
    expect(await delivery.getByRole('definition').allTextContents()).toContain('لا يوجد');
  });
});
