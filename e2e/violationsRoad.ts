import type { Page } from 'playwright-core';
import { button, COMPLETE_ACCOUNT, heading, screen, signIn } from './steps';

export const VIOLATIONS_SIDE = 'وزارة الداخلية - إدارة المرور';
export const VIOLATIONS_ONLY = 'تسوية مخالفات السير';

/** Signs in and files a request of the violations-only type up to its violations: service choice, delivery, violations. */
export async function openViolations(page: Page): Promise<void> {
  await signIn(page, COMPLETE_ACCOUNT);
  await heading(page, 'قرنبوزي النشطة').waitFor();
  await button(page, 'إضافة معاملة').click();
  await heading(page, 'اختيار الخدمة').waitFor();
  for (const [label, item] of [
    ['مزود الخدمة', VIOLATIONS_SIDE],
    ['نوع المعاملة', VIOLATIONS_ONLY],
  ]) {
    // Typing searches the list: on a narrow field the open button covers the text.
    await screen(page).getByRole('combobox', { name: label }).fill(item);
    await page.getByRole('option', { name: item, exact: true }).click();
  }
  await button(page, 'التالي').click();
  // The holder's governorate, town and centre come chosen.
  await heading(page, 'معلومات التسليم').waitFor();
  await button(page, 'التالي').click();
  await heading(page, 'جدول المخالفات').waitFor();
}
