import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { bar, cardRows, dialEntry, menuItem, openDetails, shownCard, title } from './requestSteps';
import { openDelivery } from './deliverySteps';
import { button, COMPLETE_ACCOUNT, expectBar, received, requestCard, screen, shownList, signIn } from './steps';

const HOME = 'قرنبوزي النشطة';
const PAY = 'معلومات الدفع';
const SEP = 'حساب سيب أونلاين';
const MADE = 'جدول الدفعات المسددة';
const ACCOUNT = 'اسم المستخدم او رقم الهاتف';
const CONNECTION = 'خطأ اتصال';

const app = launchApp();
const dialog = (page: Page) => page.getByRole('dialog');
const bodies = async (path: string) => (await received(app.log, path)).map((r) => r.body);

async function home(page: Page): Promise<void> {
  await app.open();
  await signIn(page, COMPLETE_ACCOUNT);
  await title(page, HOME).waitFor();
}

// The confirmed request 124 and its one invoice, 7.
const REQUEST_CARD = [[
  ['رقم المعاملة', '9002600124'],
  ['تاريخ إنشاء المعاملة', '2026-10-28T09:40:00'],
  ['تاريخ تثبيت المعاملة', '2026-10-28T09:55:00'],
  ['اسم المعاملة', 'لا حكم عليه'],
]];
const PAYMENT_CARD = [[
  ['فئة الخدمة', 'الخدمات الحكومية'],
  ['مزود الخدمة', 'طسمورة'],
  ['نوع الخدمة', 'مركز خدمة المواطن'],
  ['رقم أمر القبض', '7001'],
  ['قيمة المعاملة', '2500'],
]];
const AMOUNTS_CARD = [[
  ['رقم المعاملة', '9002600124'],
  ['رقم أمر القبض', '7001'],
  ['قيمة المعاملة', '2500'],
  ['العمولة', '25'],
  ['المبلغ الكلي', '2525'],
]];
// The finished request 130: three invoices, the second with no bank.
const INVOICE_CARDS = [
  [['رقم المعاملة', '9002600130'], ['رقم أمر القبض', '3101'], ['المبلغ المستحق', '1000'], ['تاريخ الدفع', '2026-08-11'], ['اسم المصرف', 'المصرف التجاري السوري']],
  [['رقم المعاملة', '9002600131'], ['رقم أمر القبض', '3102'], ['المبلغ المستحق', '300'], ['تاريخ الدفع', '2026-08-20'], ['اسم المصرف', '']],
  [['رقم المعاملة', '9002600132'], ['رقم أمر القبض', '3103'], ['المبلغ المستحق', '200'], ['تاريخ الدفع', '2026-09-01'], ['اسم المصرف', 'سيب أونلاين']],
];

async function expectPaymentView(page: Page): Promise<void> {
  await title(page, PAY).waitFor();
  await screen(page).getByRole('heading', { level: 2, name: PAY }).waitFor();
  expect(await cardRows(page, 'معلومات المعاملة')).toEqual(REQUEST_CARD);
  expect(await cardRows(page, PAY)).toEqual(PAYMENT_CARD);
}

async function expectInvoices(page: Page): Promise<void> {
  await title(page, MADE).waitFor();
  await screen(page).getByRole('listitem').first().waitFor();
  expect(await screen(page).getByRole('listitem').count()).toBe(3);
  expect(await cardRows(page, 'معلومات المعاملة')).toEqual(INVOICE_CARDS);
}

describe('paying a confirmed request online', () => {
  it('from the card: the account, the payment request and the code, ending home with the request under way', async () => {
    const page = app.page;
    await home(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await menuItem(page, 124, 'عرض معلومات الدفعة المطلوبة');
    await expectPaymentView(page);
    await screen(page).getByRole('img', { name: 'سيب أونلاين' }).waitFor();
    await audit(page, 'PaymentView');
    await app.shot('payment');
    // The number shown is the invoice's; the one copied is the request's.
    await button(page, 'نسخ رقم المعاملة').click();
    await bar(page, 'تم', 'تم نسخ رقم المعاملة').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('2026-000124');

    await button(page, 'الدفع عن طريق سيب أونلاين').click();
    await title(page, SEP).waitFor();
    expect(await cardRows(page, PAY)).toEqual(AMOUNTS_CARD);
    await screen(page).getByRole('heading', { level: 2, name: 'معلومات حساب سيب أونلاين' }).waitFor();
    await audit(page, 'Sep');
    await app.shot('sep');
    const account = screen(page).getByLabel(ACCOUNT, { exact: true });
    expect(await account.getAttribute('autocomplete')).toBe('off');

    // An empty account is marked and nothing is sent.
    await button(page, 'طلب الدفع').click();
    await expect.poll(() => account.getAttribute('aria-invalid')).toBe('true');
    expect(await bodies('/pay/sep/api/initiation')).toEqual([]);

    // Only the connection message is titled "خطأ".
    await account.fill('user1');
    await app.script({ path: '/pay/sep/api/initiation', status: 200, body: { ErrorCode: 'E', Message: 'خطأ في الاتصال', SCode: 'S' } });
    await button(page, 'طلب الدفع').click();
    await bar(page, 'خطأ', 'خطأ في الاتصال').waitFor();
    expect(await dialog(page).count()).toBe(0);

    await account.fill('user2');
    await button(page, 'طلب الدفع').click();
    await bar(page, 'تنبيه', 'حساب سيب أونلاين غير موجود').waitFor();
    expect(await dialog(page).count()).toBe(0);

    await account.fill('user1');
    await button(page, 'طلب الدفع').click();
    const codeDialog = dialog(page).filter({ hasText: 'أدخل الرمز' });
    await codeDialog.getByRole('heading', { name: 'أدخل الرمز' }).waitFor();
    expect(await codeDialog.getByRole('heading').textContent()).toBe('أدخل الرمز ');
    await audit(page, 'Sep code dialog');
    const code = codeDialog.getByRole('textbox', { name: 'أدخل الرمز' });
    expect([await code.getAttribute('type'), await code.getAttribute('autocomplete')]).toEqual(['text', 'off']);

    // An empty code is marked and nothing is sent.
    await codeDialog.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(() => code.getAttribute('aria-invalid')).toBe('true');
    expect(await bodies('/pay/sep/api/payment')).toEqual([]);

    await code.fill('0000');
    await codeDialog.getByRole('button', { name: 'تأكيد' }).click();
    await bar(page, 'تنبيه', 'الرمز المدخل غير صحيح').waitFor();
    expect(await codeDialog.count()).toBe(1);

    // Closed without paying, the next payment request opens it again with the code typed before.
    await page.keyboard.press('Escape');
    await codeDialog.waitFor({ state: 'detached' });
    await title(page, SEP).waitFor();
    await button(page, 'طلب الدفع').click();
    await code.waitFor();
    expect(await code.inputValue()).toBe('0000');
    await code.fill('1234');
    await codeDialog.getByRole('button', { name: 'تأكيد' }).click();
    await bar(page, 'تم', 'تم الدفع بنجاح').waitFor();
    await title(page, HOME).waitFor();
    // Home alone: no payment screen or dialog is left behind it.
    expect(await page.locator('.route').count()).toBe(1);
    expect(await dialog(page).count()).toBe(0);
    await (await shownCard(page, 124)).getByText('قيد الإنجاز', { exact: true }).waitFor();

    expect(await bodies('/pay/sep/api/initiation')).toEqual(['{"InvoiceId":7,"No":"user1"}', '{"InvoiceId":7,"No":"user2"}', '{"InvoiceId":7,"No":"user1"}', '{"InvoiceId":7,"No":"user1"}']);
    expect(await bodies('/pay/sep/api/payment')).toEqual(['{"InvoiceId":7,"Password":"0000","No":"user1"}', '{"InvoiceId":7,"Password":"1234","No":"user1"}']);
    const [paid] = await received(app.log, '/pay/sep/api/payment');
    expect([paid.headers.alias, typeof paid.headers.authorization]).toEqual([undefined, 'string']);
  });

  it('an invoice reload failing by transport says so twice, keeps what it showed and opens no account screen', async () => {
    const page = app.page;
    await home(page);
    await menuItem(page, 124, 'عرض معلومات الدفعة المطلوبة');
    await expectPaymentView(page);
    await page.route('**/dbm/db/execute', (route: Route) =>
      route.request().headers().alias === 'OPWUjWBWLt' ? route.abort('connectionrefused') : route.fallback(),
    );
    await button(page, 'الدفع عن طريق سيب أونلاين').click();
    await bar(page, 'خطأ', CONNECTION).waitFor();
    await bar(page, 'تنبيه', CONNECTION).waitFor({ timeout: 10_000 });
    await expectPaymentView(page);
    expect(await title(page, SEP).count()).toBe(0);
  });
});

describe('a request filed in the wizard', () => {
  it('confirmed from its card and paid with its new invoice, it is under way', async () => {
    const page = await app.open();
    await openDelivery(page, 'إشعار بالبريد');
    await button(page, 'التالي').click();
    await expectBar(page, 'تم', 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة');
    await title(page, HOME).waitFor();
    const newest = shownList(page).getByRole('article').first();
    await expect.poll(() => newest.textContent()).toContain('إشعار بالبريد');
    const number = /\d{4}-\d{6}/.exec((await newest.textContent()) ?? '')?.[0] ?? '';
    const card = () => requestCard(page, number);

    await (await card()).getByRole('button', { name: 'قائمة الإجراءات' }).click();
    await page.getByRole('menuitem', { name: 'تثبيت', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    await bar(page, 'تم', 'تم التثبيت بنجاح').waitFor();
    await title(page, HOME).waitFor();
    await (await card()).getByText('مثبتة', { exact: true }).waitFor();

    await (await card()).getByRole('button', { name: 'قائمة الإجراءات' }).click();
    await page.getByRole('menuitem', { name: 'عرض معلومات الدفعة المطلوبة', exact: true }).click();
    await title(page, PAY).waitFor();
    await button(page, 'الدفع عن طريق سيب أونلاين').click();
    await title(page, SEP).waitFor();
    await screen(page).getByLabel(ACCOUNT, { exact: true }).fill('user1');
    await button(page, 'طلب الدفع').click();
    const codeDialog = dialog(page).filter({ hasText: 'أدخل الرمز' });
    await codeDialog.getByRole('textbox', { name: 'أدخل الرمز' }).fill('1234');
    await codeDialog.getByRole('button', { name: 'تأكيد' }).click();
    await bar(page, 'تم', 'تم الدفع بنجاح').waitFor();
    await title(page, HOME).waitFor();
    await (await card()).getByText('قيد الإنجاز', { exact: true }).waitFor();
    // One payment, of the invoice made for this request.
    const [paid] = (await bodies('/pay/sep/api/payment')).map((b) => JSON.parse(b) as { InvoiceId: unknown });
    expect([(await bodies('/pay/sep/api/payment')).length, typeof paid.InvoiceId]).toEqual([1, 'number']);
  });
});

describe('the payments made', () => {
  it('"عرض الدفعات" shows one card per invoice, the unknown bank empty', async () => {
    const page = app.page;
    await home(page);
    await menuItem(page, 130, 'عرض الدفعات');
    await expectInvoices(page);
    await audit(page, 'FatoraDetaol');
    await app.shot('payments-made');
  });

  it('an empty invoice list shows "خطأ" / "خطأ اتصال" and no card', async () => {
    const page = app.page;
    await home(page);
    await menuItem(page, 131, 'عرض الدفعات');
    await title(page, MADE).waitFor();
    await bar(page, 'خطأ', CONNECTION).waitFor();
    expect(await screen(page).getByRole('listitem').count()).toBe(0);
  });
});

describe('from the details screen', () => {
  it('the dial opens the same payment screens, with the same values', async () => {
    const page = app.page;
    await home(page);
    await openDetails(page, 124);
    await dialEntry(page, 'عرض معلومات الدفعة المطلوبة');
    await expectPaymentView(page);
    await button(page, 'الدفع عن طريق سيب أونلاين').click();
    await title(page, SEP).waitFor();
    expect(await cardRows(page, PAY)).toEqual(AMOUNTS_CARD);
    for (const below of [PAY, 'معلومات المعاملة']) {
      await screen(page).getByRole('button', { name: 'رجوع' }).click();
      await title(page, below).waitFor();
    }
    await screen(page).getByRole('button', { name: 'رجوع' }).click();
    await title(page, HOME).waitFor();
    await openDetails(page, 130);
    await dialEntry(page, 'عرض الدفعات');
    await expectInvoices(page);
  });
});
