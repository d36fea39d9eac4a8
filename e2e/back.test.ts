import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp } from './harness';
import { COMPLETE_ACCOUNT, expectBar, field, heading, INCOMPLETE_ACCOUNT, requestCard, screen, signIn } from './steps';

const HOME = 'قرنبوزي النشطة';
const EDIT = 'تعديل معلومات المستخدم';

/** The heading of the screen on top. */
const topHeading = (page: Page) => screen(page).getByRole('heading').first().textContent();
/** The title of the screen on top, not a card's heading of the same words. */
const title = (page: Page, name: string) => screen(page).getByRole('heading', { name, level: 1, exact: true });

/** The profile form with a first name typed, and its birth-date picker open over it. */
async function birthDatePicker(page: Page, firstName: string) {
  await signIn(page, INCOMPLETE_ACCOUNT);
  await heading(page, EDIT).waitFor();
  await field(page, 'الاسم الأول *').fill(firstName);
  await field(page, 'تاريخ الولادة *').click();
  const picker = page.getByRole('dialog', { name: 'اختيار التاريخ' });
  await picker.waitFor();
  return picker;
}

describe("the browser's Back", () => {
  const app = launchApp();


  it('closes a message bar first, then the pushed screen, back to the one below', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT, 'Wrong1234');
    await expectBar(page, 'تنبيه', 'اسم المستخدم أو كلمة المرور غير صحيحة');
    await page.goBack();
    // Well before its 3 s are up.
    await page.locator('.message-bar-out').waitFor({ timeout: 1500 });
    await page.getByRole('status').waitFor({ state: 'detached' });
    await screen(page).getByRole('button', { name: 'إنشاء حساب جديد', exact: true }).click();
    await heading(page, 'إنشاء حساب جديد').waitFor();
    await page.goBack();
    await heading(page, 'تسجيل الدخول').waitFor();
    expect(await topHeading(page)).toBe('تسجيل الدخول');
    expect(await heading(page, 'إنشاء حساب جديد').count()).toBe(0);
    // What was typed on the screen below is still there.
    expect(await field(page, 'الرقم الوطني أو رقم الموبايل').inputValue()).toBe(COMPLETE_ACCOUNT);
  });

  it('closes the drawer, and a screen opened from it', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await heading(page, HOME).waitFor();
    await page.getByRole('button', { name: 'القائمة' }).click();
    const drawer = page.getByRole('navigation');
    await drawer.waitFor();
    await page.goBack();
    await drawer.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'القائمة' }).click();
    await drawer.getByText('حول التطبيق', { exact: true }).click();
    await heading(page, 'حول التطبيق').waitFor();
    await page.goBack();
    await heading(page, 'حول التطبيق').waitFor({ state: 'detached' });
    expect(await topHeading(page)).toBe(HOME);
  });

  it('closes a dialog and leaves the screen under it as it was', async () => {
    const page = await app.open();
    const picker = await birthDatePicker(page, 'محمد');
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    expect(await topHeading(page)).toBe(EDIT);
    expect(await field(page, 'الاسم الأول *').inputValue()).toBe('محمد');
    expect(await field(page, 'تاريخ الولادة *').inputValue()).toBe('');
    // The profile form was opened over home.
    await page.goBack();
    await heading(page, EDIT).waitFor({ state: 'detached' });
    expect(await topHeading(page)).toBe(HOME);
  });

  it('closes an open card menu, and nothing under it', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await heading(page, HOME).waitFor();
    await (await requestCard(page, '2026-000123')).getByRole('button', { name: 'قائمة الإجراءات' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    expect(await topHeading(page)).toBe(HOME);
    // The menu opens again, and its item still runs after it closed itself.
    await (await requestCard(page, '2026-000123')).getByRole('button', { name: 'قائمة الإجراءات' }).click();
    await page.getByRole('menuitem', { name: 'إلغاء', exact: true }).click();
    await page.getByRole('dialog').getByText('هل أنت متأكد من هذا الإجراء ؟').waitFor();
    expect(await menu.count()).toBe(0);
  });

  it('closes an open dropdown list and keeps the choice made in it', async () => {
    const page = await app.open();
    await signIn(page, INCOMPLETE_ACCOUNT);
    await heading(page, EDIT).waitFor();
    const gender = screen(page).getByRole('combobox', { name: 'الجنس *' });
    await gender.click();
    const options = page.getByRole('option');
    const chosen = (await options.first().textContent()) ?? '';
    await options.first().click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await gender.click();
    await page.getByRole('listbox').waitFor();
    await page.goBack();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    expect(await topHeading(page)).toBe(EDIT);
    expect(await gender.textContent()).toBe(chosen);
  });

  it("closes the details' speed dial, then the details", async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await (await requestCard(page, '2026-000123')).getByRole('heading').click();
    await title(page, 'معلومات المعاملة').waitFor();
    const dial = screen(page).getByRole('button', { name: 'إجراءات المعاملة' });
    await dial.click();
    await expect.poll(() => dial.getAttribute('aria-expanded')).toBe('true');
    await page.goBack();
    await expect.poll(() => dial.getAttribute('aria-expanded')).toBe('false');
    expect(await topHeading(page)).toBe('معلومات المعاملة');
    await page.goBack();
    await heading(page, HOME).waitFor();
  });

  it("closes the date picker's year view with the picker, the form under it as it was", async () => {
    const page = await app.open();
    const picker = await birthDatePicker(page, 'سامر');
    await picker.getByRole('button', { name: 'عرض السنوات' }).click();
    await picker.getByRole('radio').first().waitFor();
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    expect(await topHeading(page)).toBe(EDIT);
    expect(await field(page, 'الاسم الأول *').inputValue()).toBe('سامر');
  });
});
