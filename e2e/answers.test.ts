import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { DEMO_PASSWORD, received, screen, signIn } from './steps';

// The stand-in's account whose requests wait for an answer: 55 with a stored file for each of "الهوية" and "بيان القيد",
// 56 with two "الهوية" files, 57 asking also for "جواز السفر", which has none.
const ANSWERS = '05500550055';
const HOME = 'قرنبوزي النشطة';
const SCREEN = 'استكمال معلومات المعاملة';
const CONFIRM = 'OPZDCPFPQY';
const PHOTO = readFileSync('backend/seed/files/photo.jpg');

const app = launchApp();

const title = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const bar = (page: Page, title: string, message: string) =>
  page.getByRole('status', { includeHidden: true }).filter({ hasText: new RegExp(`^${title}${message}$`) });
const card = (page: Page, id: number): Locator => screen(page).getByRole('article').filter({ hasText: `2026-${String(id).padStart(6, '0')}` });
const documentCard = (page: Page, name: string): Locator => screen(page).getByRole('region', { name, exact: true });
const confirmations = async () => (await received(app.log, '/dbm/db/execute')).filter((r) => r.headers.alias === CONFIRM);
const uploads = async () => (await app.log()).filter((r) => r.path.startsWith('/files/fs/upload/'));

/** Signs in and opens the answer screen of the request from its card. */
async function answer(page: Page, id = 55, account = ANSWERS): Promise<void> {
  await app.open();
  await signIn(page, account, DEMO_PASSWORD);
  await title(page, HOME).waitFor();
  await card(page, id).getByRole('button', { name: 'قائمة الإجراءات' }).click();
  await page.getByRole('menuitem', { name: 'إجابة', exact: true }).click();
  await title(page, SCREEN).waitFor();
  await screen(page).getByRole('button', { name: 'حفظ وتثبيت' }).waitFor();
}

/** Picks a file for the document through the picker. */
async function pick(page: Page, name: string, file: { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await documentCard(page, name).getByRole('button', { name: `إضافة ${name}` }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'image/jpeg' });
}

/** The stand-in's reference lists with another picture size limit, for the app's next start. */
async function limitPicturesTo(kb: number): Promise<void> {
  const res = await fetch(`${app.url}/info/db/get/process_types`, { headers: { Version: '2', Source: 'API', 'Content-Type': 'application/json' } });
  const reference = (await res.json()) as { P_CONFIGURATION_RESULT: { KEY: string; VALUE: string }[] };
  for (const row of reference.P_CONFIGURATION_RESULT) if (row.KEY === 'IMAGE_MAX_SIZE') row.VALUE = String(kb);
  await app.script({ path: '/info/db/get/process_types', status: 200, body: reference, times: 5 });
}

const save = (page: Page) => screen(page).getByRole('button', { name: 'حفظ وتثبيت' }).click();

/** Saves and expects home without a message, after one upload to `path` with the picture under its document. */
async function savedWithUpload(page: Page, path: string, document: string, fileName: string): Promise<void> {
  await save(page);
  await title(page, HOME).waitFor();
  const sent = await uploads();
  expect(sent.map((r) => r.path)).toEqual([path]);
  expect(sent[0].body).toContain(`name="${document}"; filename="${fileName}"`);
  expect(await page.getByRole('status').count()).toBe(0);
}

describe('answering the office', () => {
  it('"إجابة" opens the request, its question and a card a document with its stored picture', async () => {
    const page = app.page;
    await answer(page);
    const headings = await screen(page).getByRole('heading', { level: 2 }).allTextContents();
    expect(headings).toEqual(['بيانات المعاملة الأساسية للمستخدم أحمد علي', 'المعلومات الواجب استكمالها', 'الهوية', 'بيان القيد']);
    expect(await screen(page).getByRole('term').allTextContents()).toEqual(['اسم المعاملة', 'رقم المعاملة']);
    expect(await screen(page).getByRole('definition').allTextContents()).toEqual(['بيان قيد عائلي', '2026-000055']);
    await screen(page).getByText('يرجى رفع صورة واضحة عن الهوية الشخصية وعن بيان القيد', { exact: true }).waitFor();
    await documentCard(page, 'الهوية').getByRole('button', { name: 'عرض id.jpg' }).waitFor();
    expect(await documentCard(page, 'الهوية').getByRole('button', { name: 'إضافة الهوية' }).isDisabled()).toBe(true);
    await audit(page, 'ComplitData');
    await app.shot('answer');
  });

  it('an untouched save asks to confirm: "لا" sends nothing, "نعم" waits, confirms and returns home', async () => {
    const page = app.page;
    await answer(page);
    await save(page);
    await dialog(page).getByText('هل أنت متأكد من تثبيت الإجابة؟', { exact: true }).waitFor();
    await audit(page, 'answer confirmation');
    await dialog(page).getByRole('button', { name: 'لا' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await confirmations()).toEqual([]);

    // The confirmation is held back until the dialog has been seen waiting.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/dbm/db/execute', async (route: Route) => {
      if (route.request().headers().alias === CONFIRM) await held;
      await route.continue();
    });
    await save(page);
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await dialog(page).getByRole('button', { name: 'يرجى الأنتظار' }).waitFor();
    release();
    await bar(page, 'تم', 'تم التثبيت بنجاح').waitFor();
    await title(page, HOME).waitFor();
    await card(page, 55).getByText('قيد الإنجاز', { exact: true }).waitFor();
    expect((await confirmations()).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ P_USERNAME: expect.any(String) as string, P_ID: 9 }]);
    expect(await uploads()).toEqual([]);
  });

  it('a removed picture is asked for; a new one uploads and returns home without a message', async () => {
    const page = app.page;
    await answer(page);
    await documentCard(page, 'بيان القيد').getByRole('button', { name: 'حذف record.jpg' }).click();
    await documentCard(page, 'بيان القيد').getByText('لا يوجد ملفات', { exact: true }).waitFor();
    await save(page);
    await bar(page, 'تنبيه', 'يرجى رفع جميع المرفقات المطلوبة').waitFor();
    expect(await uploads()).toEqual([]);

    await pick(page, 'بيان القيد', { name: 'new.jpg', buffer: PHOTO });
    await documentCard(page, 'بيان القيد').getByRole('button', { name: 'عرض new.jpg' }).waitFor();
    await bar(page, 'تنبيه', 'يرجى رفع جميع المرفقات المطلوبة').waitFor({ state: 'detached' });
    await savedWithUpload(page, '/files/fs/upload/55?c=9', 'بيان القيد', 'new.jpg');
    expect(await confirmations()).toEqual([]);
  });

  it('a picture over the limit is refused with the limit in KB', async () => {
    const page = app.page;
    await limitPicturesTo(500);
    await answer(page, 57);
    await pick(page, 'جواز السفر', { name: 'big.jpg', buffer: Buffer.alloc(512001, 1) });
    await bar(page, 'تنبيه', 'الحد الأقصى لحجم الصورة 500 KB').waitFor();
    await documentCard(page, 'جواز السفر').getByText('لا يوجد ملفات', { exact: true }).waitFor();
  });

  it('the card of a document without a stored file takes a picture', async () => {
    const page = app.page;
    await answer(page, 57);
    await documentCard(page, 'جواز السفر').getByText('لا يوجد ملفات', { exact: true }).waitFor();
    await pick(page, 'جواز السفر', { name: 'c.jpg', buffer: PHOTO });
    await documentCard(page, 'جواز السفر').getByRole('button', { name: 'عرض c.jpg' }).waitFor();
    expect(await documentCard(page, 'جواز السفر').getByRole('button', { name: 'إضافة جواز السفر' }).isDisabled()).toBe(true);
    await save(page);
    await title(page, HOME).waitFor();
    expect((await uploads()).map((r) => r.path)).toEqual(['/files/fs/upload/57?c=11']);
  });

  it('a ".jpeg" picture is added and shown as a file with its name, not as a thumbnail', async () => {
    const page = app.page;
    await answer(page, 57);
    await pick(page, 'جواز السفر', { name: 'c.jpeg', buffer: PHOTO });
    await documentCard(page, 'جواز السفر').getByRole('button', { name: 'حذف c.jpeg' }).waitFor();
    await documentCard(page, 'جواز السفر').getByText('c.jpeg', { exact: true }).waitFor();
    expect(await documentCard(page, 'جواز السفر').getByRole('button', { name: 'عرض c.jpeg' }).count()).toBe(0);
  });

  it('two stored files of one document: both shown, the save refused', async () => {
    const page = app.page;
    await answer(page, 56);
    for (const name of ['id.jpg', 'id-back.jpg']) await documentCard(page, 'الهوية').getByRole('button', { name: `عرض ${name}` }).waitFor();
    await save(page);
    await bar(page, 'تنبيه', 'يرجى رفع جميع المرفقات المطلوبة').waitFor();
  });

  it('the first demo account\'s waiting request shows its question and document, and a new picture saves it', async () => {
    const page = app.page;
    await answer(page, 125, '01010101010');
    await screen(page).getByText('يرجى رفع صورة واضحة عن البطاقة الشخصية', { exact: true }).waitFor();
    const document = documentCard(page, 'البطاقة الشخصية');
    await document.getByRole('button', { name: 'حذف id-card.jpg' }).click();
    await pick(page, 'البطاقة الشخصية', { name: 'card.jpg', buffer: PHOTO });
    await document.getByRole('button', { name: 'عرض card.jpg' }).waitFor();
    await savedWithUpload(page, '/files/fs/upload/125?c=20', 'البطاقة الشخصية', 'card.jpg');
  });

  it('the details screen\'s action button opens the same screen', async () => {
    const page = app.page;
    await app.open();
    await signIn(page, ANSWERS, DEMO_PASSWORD);
    await title(page, HOME).waitFor();
    await card(page, 55).getByRole('heading').click();
    await title(page, 'معلومات المعاملة').waitFor();
    await screen(page).getByRole('button', { name: 'إجراءات المعاملة' }).click();
    await page.getByRole('menuitem', { name: 'إجابة', exact: true }).click();
    await title(page, SCREEN).waitFor();
    await screen(page).getByRole('heading', { level: 2, name: 'بيانات المعاملة الأساسية للمستخدم أحمد علي' }).waitFor();
  });
});
