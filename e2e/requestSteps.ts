import type { Locator, Page } from 'playwright-core';
import { requestCard, screen } from './steps';

/** A screen's title: the app bar's heading. */
export const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

const number = (id: number) => `2026-000${String(id)}`;

/** The card of a request in the list shown, scrolled to until the list has built it. */
export const shownCard = (page: Page, id: number): Promise<Locator> => requestCard(page, number(id));

export async function menuItem(page: Page, id: number, item: string): Promise<void> {
  await (await shownCard(page, id)).getByRole('button', { name: 'قائمة الإجراءات' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

export async function openDetails(page: Page, id: number): Promise<void> {
  await (await shownCard(page, id)).getByRole('heading').click();
  await title(page, 'معلومات المعاملة').waitFor();
  await screen(page).getByRole('heading', { level: 2, name: 'الملاحظات' }).waitFor();
}

export async function dialEntry(page: Page, label: string): Promise<void> {
  await screen(page).getByRole('button', { name: 'إجراءات المعاملة' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** The message bar, found also while an open dialog hides the page beneath from the accessibility tree. */
export const bar = (page: Page, heading: string, message: string) =>
  page.getByRole('status', { includeHidden: true }).filter({ hasText: new RegExp(`^${heading}${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) });

/** The rows of each two-column card with this heading on the screen shown: label and value. */
export async function cardRows(page: Page, heading: string): Promise<string[][][]> {
  const cards = screen(page).locator('section').filter({ has: page.getByRole('heading', { level: 2, name: heading, exact: true }) });
  const out: string[][][] = [];
  for (const card of await cards.all()) {
    const terms = await card.getByRole('term').allTextContents();
    const values = await card.getByRole('definition').allTextContents();
    out.push(terms.map((t, i) => [t, values[i]]));
  }
  return out;
}
