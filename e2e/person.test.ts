import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { button, COMPLETE_ACCOUNT, expectBar, heading, requestCard, screen, signIn } from './steps';

const app = launchApp();
const PERSON = 'معلومات صاحب العلاقة';
const FILES = 'الملفات المرفقة';

/** From home through the service choice and the delivery step to the person screen of a service type. */
async function toPerson(page: Page, typeName: string): Promise<void> {
  await signIn(page, COMPLETE_ACCOUNT);
  await heading(page, 'قرنبوزي النشطة').waitFor();
  await button(page, 'إضافة معاملة').click();
  await heading(page, 'اختيار الخدمة').waitFor();
  await screen(page).getByLabel('نوع المعاملة', { exact: true }).click();
  await page.getByRole('option', { name: typeName, exact: true }).click();
  await button(page, 'التالي').click();
  await heading(page, 'معلومات التسليم').waitFor();
  await button(page, 'التالي').click();
  await heading(page, PERSON).waitFor();
}

// A real JPEG padded to the size: the stand-in refuses an upload whose bytes are no JPEG.
const PHOTO = readFileSync('backend/seed/files/photo.jpg');
const picture = (name: string, size: number) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: Buffer.concat([PHOTO, Buffer.alloc(Math.max(0, size - PHOTO.length))]),
});

describe('the person step and the documents', () => {
  it(`the holder box fills the form, a reading fills the first name, two pictures are saved and home follows`, async () => {
    const page = await app.open();
    await toPerson(page, 'بيان قيد مدني لصاحب العلاقة');
    await audit(page, 'InformDynamic');
    await screen(page).getByRole('checkbox', { name: 'استخدام معلومات صاحب الحساب' }).check();
    expect(await screen(page).getByLabel('الاسم', { exact: true }).inputValue()).toBe('أحمد');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'إضافة جواز السفر').click();
    await (await chooser).setFiles(picture('passport.jpg', 512000));
    await expect.poll(() => screen(page).getByLabel('الاسم', { exact: true }).inputValue()).toBe('سامر');
    await button(page, 'التالي').click();
    await expectBar(page, 'تنبيه', 'يجب إرفاق صورة لكل ملف بحجم أقل من 2048 ومن نوع JPG');
    await heading(page, FILES).waitFor();
    await audit(page, 'UploadFile');
    for (const name of ['صورة الهوية', 'صورة شخصية']) {
      const next = page.waitForEvent('filechooser');
      await button(page, `إضافة ${name}`).click();
      await (await next).setFiles(picture(`${name}.jpg`, 2048));
    }
    await button(page, 'حفظ').click();
    await expectBar(page, 'تم', 'تم الحفظ .. الرجاء الأنتظار ريثما يتم فحص الملفات');
    await heading(page, 'قرنبوزي النشطة').waitFor();
    // The pictures go to the request the delivery step created, the one the person was saved on.
    const log = await app.log();
    const saved = log.filter((r) => r.headers.alias === 'OPGWmJqDnF').map((r) => (JSON.parse(r.body) as { P_PROCESSID: unknown }).P_PROCESSID);
    expect(saved).toHaveLength(1);
    expect(log.filter((r) => r.path.startsWith('/files/fs/upload/')).map((r) => r.path)).toEqual([`/files/fs/upload/${String(saved[0])}`]);

    // Its details show what the wizard sent: the person and the two pictures.
    const processNo = `${String(new Date().getFullYear())}-${String(saved[0]).padStart(6, '0')}`;
    await (await requestCard(page, processNo)).getByRole('heading').click();
    await page.getByRole('heading', { name: 'معلومات المعاملة', level: 1, exact: true }).waitFor();
    // The cards come with the details' reply, after the screen's title.
    for (const card of [PERSON, FILES]) await screen(page).getByRole('heading', { level: 2, name: card, exact: true }).waitFor();
    await screen(page).getByText('سامر', { exact: true }).waitFor();
    for (const name of ['صورة الهوية', 'صورة شخصية']) await screen(page).getByText(`${name}.jpg`, { exact: true }).waitFor();
    await audit(page, 'DataMM filed');
  });

  it(`an empty required row shows "الحقل مطلوب" and sends nothing`, async () => {
    const page = await app.open();
    await toPerson(page, 'بيان قيد مدني لصاحب العلاقة');
    await button(page, 'التالي').click();
    await screen(page).getByText('الحقل مطلوب').first().waitFor();
    expect((await app.log()).filter((r) => r.headers.alias === 'OPGWmJqDnF')).toEqual([]);
  });
});
