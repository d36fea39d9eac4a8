import type { Page } from 'playwright-core';
import { button, COMPLETE_ACCOUNT, heading, screen, signIn } from './steps';

export const DELIVERY = 'معلومات التسليم';
export const DELIVERY_SIDE = 'مديرية خدمات التسليم';

/** Picks an item of a selector, with or without a search box, by its label. */
export async function pick(page: Page, label: string, item: string): Promise<void> {
  await screen(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** The items a selector offers, top to bottom; the list is closed again. */
export async function itemsOf(page: Page, label: string): Promise<string[]> {
  await screen(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option').first().waitFor();
  const items = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  return items;
}

/** Signs in to the demo account, starts a new request of the service type and goes on to the delivery screen. */
export async function openDelivery(page: Page, type: string, side = DELIVERY_SIDE): Promise<void> {
  await signIn(page, COMPLETE_ACCOUNT);
  await heading(page, 'قرنبوزي النشطة').waitFor();
  await button(page, 'إضافة معاملة').click();
  await heading(page, 'اختيار الخدمة').waitFor();
  await pick(page, 'مزود الخدمة', side);
  await pick(page, 'نوع المعاملة', type);
  await button(page, 'التالي').click();
  await heading(page, DELIVERY).waitFor();
  await button(page, 'التالي').waitFor();
}
