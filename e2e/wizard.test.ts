import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { button, expectBar, field, heading, requestCard, screen, signIn } from './steps';

// The stand-in's wizard account: a complete profile with places, and a draft for each way an edit restores.
const WIZARD = '13131313001';
const HOLDER = 'نور الشامي';
const HOME = 'قرنبوزي النشطة';
const CHOICE = 'اختيار الخدمة';
const SIDE = 'مزود الخدمة';
const TYPE = 'نوع المعاملة';
const COPIES = 'عدد النسخ';
const MARKS = 'كشف علامات';

const app = launchApp();

const combo = (page: Page, label: string): Locator => screen(page).getByRole('combobox', { name: label, exact: true });
const spinner = (page: Page): Locator => screen(page).getByRole('progressbar', { name: 'جاري التحميل' });
const count = (page: Page): Locator => screen(page).getByRole('group', { name: COPIES }).locator('[aria-live="polite"]');
const more = (page: Page) => button(page, 'زيادة عدد النسخ').click();
const fewer = (page: Page) => button(page, 'إنقاص عدد النسخ').click();

async function signedIn(page: Page): Promise<void> {
  await app.open();
  await signIn(page, WIZARD);
  await heading(page, HOME).waitFor();
}

/** Opens the wizard from the add button and waits until both lists are offered. */
async function newRequest(page: Page): Promise<void> {
  await signedIn(page);
  await button(page, 'إضافة معاملة').click();
  await heading(page, CHOICE).waitFor();
  await combo(page, TYPE).waitFor();
}

/** The names offered by a dropdown, in order; the menu is closed again. */
async function offered(page: Page, label: string): Promise<string[]> {
  await combo(page, label).click();
  await page.getByRole('option').first().waitFor();
  const names = await page.getByRole('option').allTextContents();
  await page.keyboard.press('Escape');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  return names;
}

async function choose(page: Page, label: string, name: string): Promise<void> {
  await combo(page, label).click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect.poll(() => combo(page, label).inputValue()).toBe(name);
}

/** Opens a draft of the wizard account with "تحرير" on its card. */
async function edit(page: Page, id: number): Promise<void> {
  const card = await requestCard(page, `2026-000${String(id)}`);
  await card.getByRole('button', { name: 'قائمة الإجراءات' }).click();
  await page.getByRole('menuitem', { name: 'تحرير', exact: true }).click();
  await heading(page, CHOICE).waitFor();
}

/** The screen shows its spinner alone, and still does once the app has stopped sending. */
async function keepsSpinner(page: Page): Promise<void> {
  await spinner(page).waitFor();
  await app.quiet();
  expect([await spinner(page).count(), await combo(page, TYPE).count(), await field(page, 'مقدم الطلب').count()]).toEqual([1, 0, 0]);
}

describe('the service choice of a new request', () => {
  it('shows the holder as the applicant, offers the types open on the web, and Next without a type stays', async () => {
    const page = app.page;
    await newRequest(page);
    expect(await field(page, 'مقدم الطلب').inputValue()).toBe(HOLDER);
    expect(await field(page, 'مقدم الطلب').getAttribute('readonly')).not.toBeNull();
    expect(await screen(page).getByText(COPIES, { exact: true }).count()).toBe(0);
    await audit(page, 'service choice');

    await combo(page, TYPE).click();
    await page.getByRole('option').first().waitFor();
    await audit(page, 'service type menu');
    await page.keyboard.press('Escape');
    const types = await offered(page, TYPE);
    expect(types).toContain('بيان إقامة مؤقتة');
    expect(types).toContain(MARKS);
    expect(types).not.toContain('وثيقة قيد داخلية');

    await button(page, 'التالي').click();
    await expect.poll(() => combo(page, TYPE).getAttribute('aria-invalid')).toBe('true');
    // Red, with no words under it.
    const typeField = combo(page, TYPE).locator('xpath=ancestor::div[contains(@class, "MuiFormControl-root")][1]');
    expect(await typeField.locator('label').textContent()).toBe(TYPE);
    expect(await typeField.locator('.MuiFormHelperText-root').count()).toBe(0);
    expect(await typeField.locator('label.Mui-error').count()).toBe(1);
    await audit(page, 'service choice, no type chosen');
    await app.quiet();
    expect(await heading(page, 'معلومات التسليم').count()).toBe(0);
    await app.shot('service-choice-error');
  });

  it('"كشف علامات" counts 1, 6, 11, 16 and refuses a step past either end', async () => {
    const page = app.page;
    await newRequest(page);
    await choose(page, TYPE, MARKS);
    await screen(page).getByText(COPIES, { exact: true }).waitFor();
    const seen = [await count(page).textContent()];
    await more(page);
    seen.push(await count(page).textContent());
    await fewer(page);
    seen.push(await count(page).textContent());
    for (let i = 0; i < 3; i++) {
      await more(page);
      seen.push(await count(page).textContent());
    }
    expect(seen).toEqual(['1', '6', '6', '11', '16', '16']);
    await audit(page, 'service choice with copies');
    await app.shot('service-choice-copies');
  });

  it('a type whose least and most copies are equal shows no copies', async () => {
    const page = app.page;
    await newRequest(page);
    await choose(page, TYPE, MARKS);
    await screen(page).getByText(COPIES, { exact: true }).waitFor();
    await choose(page, TYPE, 'مصدقة تخرج');
    await expect.poll(() => screen(page).getByText(COPIES, { exact: true }).count()).toBe(0);
  });

  it('a side chosen after a type clears the type, keeps the copies and offers only its own types', async () => {
    const page = app.page;
    await newRequest(page);
    await choose(page, TYPE, MARKS);
    await more(page);
    await expect.poll(() => count(page).textContent()).toBe('6');
    await choose(page, SIDE, 'وزارة العدل - السجل العدلي');
    await expect.poll(() => combo(page, TYPE).inputValue()).toBe('');
    expect(await count(page).textContent()).toBe('6');
    expect(await offered(page, TYPE)).toEqual(['لا حكم عليه', 'تصديق وكالة']);
  });

  it('Next with a type opens the delivery step', async () => {
    const page = app.page;
    await newRequest(page);
    await choose(page, TYPE, 'صورة عن قيد مدني');
    await button(page, 'التالي').click();
    await heading(page, 'معلومات التسليم').waitFor();
  });
});

describe('the service choice of an edit', () => {
  // Each draft whose card offers "تحرير": its side and type restored, its copies where the type has a range.
  const DRAFTS = [
    { id: 301, side: 'وزارة الداخلية - الشؤون المدنية', type: 'بيان قيد فردي إلكتروني', copies: '1' },
    { id: 302, side: 'وزارة الداخلية - الشؤون المدنية', type: 'بيان قيد فردي', copies: '3' },
    { id: 303, side: 'وزارة الداخلية - الشؤون المدنية', type: 'بيان قيد عائلي بالبريد', copies: '2' },
    { id: 306, side: 'إدارة الهجرة والجوازات', type: 'تجديد جواز سفر', copies: null },
    { id: 307, side: 'وزارة الداخلية - الشؤون المدنية', type: 'بيان قيد عائلي', copies: '1' },
  ];

  it('"تحرير" shows each draft\'s side and type, both disabled', async () => {
    const page = app.page;
    await signedIn(page);
    for (const draft of DRAFTS) {
      await edit(page, draft.id);
      // The form shows for a moment before the restore begins: wait for its end.
      await expect.poll(() => combo(page, TYPE).inputValue()).not.toBe('');
      const shown = {
        id: draft.id,
        side: await combo(page, SIDE).inputValue(),
        type: await combo(page, TYPE).inputValue(),
        disabled: [await combo(page, SIDE).isDisabled(), await combo(page, TYPE).isDisabled()],
        copies: (await count(page).count()) === 0 ? null : await count(page).textContent(),
        applicant: await field(page, 'مقدم الطلب').inputValue(),
      };
      expect(shown).toEqual({ ...draft, disabled: [true, true], applicant: HOLDER });
      if (draft.id === 302) await audit(page, 'service choice, edit');
      await button(page, 'رجوع').click();
      await heading(page, HOME).waitFor();
    }
  });

  it('a draft of a type no longer offered keeps the spinner', async () => {
    const page = app.page;
    await signedIn(page);
    await edit(page, 308);
    await keepsSpinner(page);
  });

  it('a draft whose record does not decode shows "خطأ اتصال" and keeps the spinner', async () => {
    const page = app.page;
    await signedIn(page);
    await edit(page, 309);
    await expectBar(page, 'تنبيه', 'خطأ اتصال');
    await keepsSpinner(page);
  });

  it('a load answered 500 with an empty body shows the mapped message and keeps the spinner', async () => {
    const page = app.page;
    await signedIn(page);
    await app.script({ alias: 'PFWPlmobAcq', status: 500, body: {} });
    await edit(page, 302);
    await expectBar(page, 'تنبيه', 'حدث خطأ، الرجاء المحاولة لاحقاً');
    await keepsSpinner(page);
    await audit(page, 'service choice, failed load');
  });
});
