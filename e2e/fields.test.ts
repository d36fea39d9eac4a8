import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { aliasesSent, button, COMPLETE_ACCOUNT, expectBar, field, heading, received, screen, signIn } from './steps';
import { SEED } from '../test/seed';

const PAGE4 = 'OPIaEHdwcd';
const SAVE = 'OPgWhFfXjf';
const DONE = 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة';
const WARNING = "تنبيه سيتم الغاء الحجز ورفض المعاملة في حال وجود جواز سفر سابق صالح لمدة عام او أكثر'";
const NEXT = 'التالي';

// These roads reach the field pages through the delivery step.
const throughDelivery = it;

interface Named {
  ID: number | null;
  NAME: string | null;
  ZSIDEID?: number | null;
}

/** The names the service choice shows for a service type: its authority's and its own. */
async function namesOf(app: ReturnType<typeof launchApp>, typeId: number): Promise<{ side: string; type: string }> {
  const reply = await fetch(`${app.url}/info/db/get/process_types`, { headers: { Version: '2', Source: 'API', 'Content-Type': 'application/json' } });
  const lists = (await reply.json()) as { P_ZPROCESS_RESULT: Named[]; P_ZSIDE_RESULT: Named[] };
  const type = lists.P_ZPROCESS_RESULT.find((t) => t.ID === typeId);
  const side = lists.P_ZSIDE_RESULT.find((s) => s.ID === type?.ZSIDEID);
  if (!type?.NAME || !side?.NAME) throw new Error(`service type ${String(typeId)} is not in the reference lists`);
  return { side: side.NAME, type: type.NAME };
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await field(page, label).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Signs in, starts a new request of the type and goes through the delivery step to page 3. */
async function toPage3(app: ReturnType<typeof launchApp>, typeId: number): Promise<Page> {
  const names = await namesOf(app, typeId);
  const page = await app.open();
  await signIn(page, COMPLETE_ACCOUNT);
  await heading(page, 'قرنبوزي النشطة').waitFor();
  await button(page, 'إضافة معاملة').click();
  await heading(page, 'اختيار الخدمة').waitFor();
  await choose(page, 'مزود الخدمة', names.side);
  await choose(page, 'نوع المعاملة', names.type);
  await button(page, NEXT).click();
  await heading(page, 'معلومات التسليم').waitFor();
  await button(page, NEXT).click();
  await heading(page, 'حقول إضافية').waitFor();
  return page;
}

const recDataSent = async (app: ReturnType<typeof launchApp>) =>
  (await received(app.log, '/dbm/db/execute')).filter((r) => r.headers.alias === SAVE).map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('server-described field pages', () => {
  const app = launchApp();

  throughDelivery('a page-3 type saves its values as one P_RECDATA and ends the wizard', async () => {
    const page = await toPage3(app, SEED.residence);
    await audit(page, 'Field1');
    await app.shot('field1');
    await field(page, 'رقم الوثيقة').fill('a1');
    await field(page, 'ملاحظات').fill('x;7,999,v');
    await button(page, NEXT).click();
    await expectBar(page, 'تم', DONE);
    const [body] = await recDataSent(app);
    expect(Object.keys(body)).toEqual(['P_USERNAME', 'P_RECDATA']);
    expect(body.P_RECDATA).toMatch(/^\d+,3101,7;\d+,3102,a1;\d+,3103,;\d+,3104,2020-01-05;\d+,3105,;\d+,3106,x7999v;$/);
  });

  throughDelivery('an empty required row shows "الحقل مطلوب", sends nothing and shows no bar', async () => {
    const page = await toPage3(app, SEED.residence);
    await button(page, NEXT).click();
    await screen(page).getByText('الحقل مطلوب', { exact: true }).waitFor();
    expect(await recDataSent(app)).toEqual([]);
    expect(await page.getByRole('status').count()).toBe(0);
  });

  throughDelivery('a failed page-4 load keeps page 3; the next press saves page 3 again, then loads page 4', async () => {
    const page = await toPage3(app, 9150002);
    await field(page, 'رقم الوثيقة').fill('5');
    await app.script({ alias: PAGE4, status: 200, body: { ErrorCode: 'F4', Message: 'تعذر تحميل الحقول' } });
    await button(page, NEXT).click();
    await expectBar(page, 'تنبيه', 'تعذر تحميل الحقول');
    await button(page, NEXT).click();
    await heading(page, 'حقول متممة').waitFor();
    await audit(page, 'Field2');
    await app.shot('field2');
    expect((await aliasesSent(app.log)).filter((a) => a === SAVE || a === PAGE4).slice(-4)).toEqual([SAVE, PAGE4, SAVE, PAGE4]);
  });

  throughDelivery('the old-passport type warns for 4 s, then shows page 4 with its note', async () => {
    const page = await toPage3(app, SEED.renewedPassport);
    await field(page, 'رقم الوثيقة').fill('5');
    await button(page, NEXT).click();
    await expectBar(page, 'تنبيه', WARNING);
    await heading(page, 'حقول متممة').waitFor();
    await screen(page).getByText('يرجى إحضار الجواز القديم', { exact: true }).waitFor();
    await audit(page, 'Field2 with the note');
  });

  throughDelivery('the vehicle subscription lists two vehicles and sends the same list whichever list was chosen first', async () => {
    const page = await toPage3(app, SEED.vehicleSubscription);
    await choose(page, 'نوع الاشتراك', 'اشتراك أساسي');
    await button(page, NEXT).click();
    await expectBar(page, 'تنبيه', 'إن هذا الاشتراك يسمح لك بإضافة 2 مركبات');
    await heading(page, 'حقول متممة').waitFor();
    await screen(page).getByRole('checkbox', { name: 'الانتهاء من اضافة المركبات' }).click();
    await expectBar(page, 'تنبيه', 'يجب اضافة مركبة على الاقل');
    await choose(page, 'الفئة', 'عامة');
    await choose(page, 'المحافظة', 'حلب');
    await field(page, 'رقم اللوحة').fill('12');
    await button(page, 'إضافة مركبة').click();
    await button(page, 'إضافة مركبة').click();
    await expectBar(page, 'تنبيه', 'لا يمكن إضافة المركبة أكثر من مرة');
    await field(page, 'رقم اللوحة').fill('34');
    await button(page, 'إضافة مركبة').click();
    await screen(page).getByText('عدد السيارات 2', { exact: true }).waitFor();
    expect(await button(page, 'إضافة مركبة').isDisabled()).toBe(true);
    await audit(page, 'Field2Car');
    await app.shot('field2car');
    await screen(page).getByRole('checkbox', { name: 'الانتهاء من اضافة المركبات' }).click();
    await button(page, NEXT).click();
    await expectBar(page, 'تم', DONE);
    const last = (await recDataSent(app)).at(-1);
    expect(last?.P_RECDATA).toMatch(/^\d+,4204,\[\{"CITYID ":"6"\+"REGTYP":"3"\+"TABNO":"12"\}\+\{"CITYID ":"6"\+"REGTYP":"3"\+"TABNO":"34"\}\];$/);
  });
});
