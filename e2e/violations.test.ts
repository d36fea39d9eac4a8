import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { aliasesSent, button, expectBar, heading, received, screen } from './steps';
import { openViolations } from './violationsRoad';

const LOAD = 'OPQOUHvVIO';
const SAVE = 'OPQOUHvVOT';
const GREY = 'rgb(189, 189, 189)';

const cards = (page: Page) => screen(page).getByRole('listitem');
const ticks = (page: Page) => screen(page).getByRole('checkbox');
const states = async (page: Page) => Promise.all((await ticks(page).all()).map((t) => t.isChecked()));

describe('the violations step', () => {
  const app = launchApp();

  // The delivery screen is still an app bar without its Next on this branch.
  it('shows the violations, takes ticks, saves once on a double press and ends the request', async () => {
    const page = await app.open();
    await openViolations(page);
    expect((await aliasesSent(app.log)).filter((a) => a === LOAD)).toHaveLength(1);
    await expect.poll(() => cards(page).count()).toBe(4);
    await audit(page, 'ViolateView');
    await app.shot('violations');
    // Select-all, the ticks as loaded, and the grey card without a box.
    expect(await states(page)).toEqual([false, true, true, false]);
    const grey = cards(page).nth(3);
    expect(await grey.locator('.violation').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREY);
    expect(await grey.getByRole('checkbox').count()).toBe(0);
    await grey.getByText('اسم المخالفة', { exact: true }).click();
    expect(await states(page)).toEqual([false, true, true, false]);
    const selectAll = screen(page).getByLabel('تحديد الكل', { exact: true });
    await selectAll.click();
    expect(await states(page)).toEqual([true, true, true, true]);
    await selectAll.click();
    expect(await states(page)).toEqual([false, false, false, false]);
    // Ids 7 and 12 again, by tapping their cards.
    await cards(page).nth(0).getByText('اسم المخالفة', { exact: true }).click();
    await cards(page).nth(1).getByText('اسم المخالفة', { exact: true }).click();
    await button(page, 'التالي').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expectBar(page, 'تم', 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة');
    await heading(page, 'قرنبوزي النشطة').waitFor();
    const saves = (await received(app.log, '/dbm/db/execute')).filter((r) => r.headers.alias === SAVE);
    expect(saves.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
      { P_USERNAME: expect.any(String) as unknown, P_PROCESSID: expect.any(Number) as unknown, P_RECDATA: '7,12,' },
    ]);
    expect(Object.keys(JSON.parse(saves[0].body) as object)).toEqual(['P_USERNAME', 'P_PROCESSID', 'P_RECDATA']);
  });
});
