import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { LoggedRequest } from './harness';
import { DEMO_PASSWORD } from '../backend/demo-accounts';

export { DEMO_PASSWORD };
export const COMPLETE_ACCOUNT = '01010101010';
export const INCOMPLETE_ACCOUNT = '02020202020';
export const WAITING_ACCOUNT = '03030303030';

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The screen on top: covered screens stay mounted with the same labels, so fields are looked up here. */
export const screen = (page: Page): Locator => page.locator('.route:not([aria-hidden="true"])');

export const field = (page: Page, label: string): Locator => screen(page).getByLabel(label, { exact: true });

export const button = (page: Page, name: string): Locator => screen(page).getByRole('button', { name, exact: true });

/** The request list shown: the scroll area that is not hidden. */
export const shownList = (page: Page) => screen(page).locator('.pull-area:not([aria-hidden="true"])');
/** The card of a request in the list shown, scrolled to until the list has built it (it builds only the cards near view). */
export async function requestCard(page: Page, processNo: string): Promise<Locator> {
  const found = shownList(page).getByRole('article').filter({ hasText: processNo });
  await shownList(page).first().waitFor();
  await shownList(page).evaluate((el) => el.scrollTo(0, 0));
  await expect
    .poll(async () => {
      if ((await found.count()) > 0) {
        // Built near view is not in view: bring it to the middle, clear of the add button over the list's foot.
        try {
          await found.evaluate((el) => el.scrollIntoView({ block: 'center' }), undefined, { timeout: 1000 });
          return true;
        } catch {
          return false;
        }
      }
      await shownList(page).evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
      return false;
    })
    .toBe(true);
  await found.waitFor();
  return found;
}

/** Waits for the message bar with exactly this title and message. */
export async function expectBar(page: Page, title: string, message: string): Promise<void> {
  await page
    .getByRole('status')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText(message, { exact: true }) })
    .waitFor();
}

export async function signIn(page: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  await heading(page, 'تسجيل الدخول').waitFor();
  await field(page, 'الرقم الوطني أو رقم الموبايل').fill(account);
  await field(page, 'كلمة المرور').fill(password);
  await screen(page).getByRole('button', { name: 'تسجيل دخول', exact: true }).click();
}

const SETTINGS_ENTRIES = ['تغيير رقم الموبايل', 'تغيير كلمة المرور', 'تعديل الحساب'];

/** Opens one of the drawer's entries; the settings entries sit under "الإعدادات". */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await heading(page, 'قرنبوزي النشطة').waitFor();
  await page.getByRole('button', { name: 'القائمة' }).click();
  const drawer = page.getByRole('navigation');
  if (SETTINGS_ENTRIES.includes(entry)) await drawer.getByText('الإعدادات', { exact: true }).click();
  await drawer.getByText(entry, { exact: true }).click();
  await heading(page, entry === 'تعديل الحساب' ? 'تعديل معلومات المستخدم' : entry).waitFor();
}

/** The requests the stand-in received on one path. */
export async function received(log: () => Promise<LoggedRequest[]>, path: string): Promise<LoggedRequest[]> {
  return (await log()).filter((r) => r.path === path);
}

/** The exact text of a JSON body with its keys in the given order. */
export const bodyText = (body: Record<string, unknown>): string => JSON.stringify(body);

/** The Aliases of the execute requests the stand-in received, in order. */
export async function aliasesSent(log: () => Promise<LoggedRequest[]>): Promise<string[]> {
  return (await log()).flatMap((r) => (r.path === '/dbm/db/execute' && typeof r.headers.alias === 'string' ? [r.headers.alias] : []));
}

/** A finger on the middle of the element: held for `holdMs`, then moved down by `downPx` in small steps and lifted. */
async function touch(page: Page, target: Locator, holdMs: number, downPx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let step = 1; step <= 10 && downPx > 0; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (downPx * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A long press, as a resting finger. */
export const longPress = (page: Page, target: Locator): Promise<void> => touch(page, target, 800, 0);

/** Pull-to-refresh: a finger drawn down from the top of the list. */
export const pull = (page: Page, target: Locator): Promise<void> => touch(page, target, 0, 200);
