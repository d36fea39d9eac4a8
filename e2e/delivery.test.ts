import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import { button, expectBar, field, heading, received, screen } from './steps';
import { DELIVERY, itemsOf, openDelivery, pick } from './deliverySteps';

const app = launchApp();
const EXECUTE = '/dbm/db/execute';
const CREATE = 'OPHRUHvKso';
const UPDATE = 'OPKhTtpiPF';
const HOME = 'قرنبوزي النشطة';
const DONE = 'تمت الإضافة بنجاح .. يرجى تثبيت المعاملة';
// What the home screen asks for on its own; every other Alias is the wizard's.
const HOME_ALIASES = new Set(['OPkUVkYsyq', 'OPJtbklRby', 'OPsyHoCSjp', 'OPXCuRTgvv', 'OPAHosUxUg', 'OPBGJNlSNJ']);

const wizardCalls = async () =>
  (await received(app.log, EXECUTE)).filter((r) => typeof r.headers.alias === 'string' && !HOME_ALIASES.has(r.headers.alias));
const bodiesOf = async (alias: string) =>
  (await wizardCalls()).filter((r) => r.headers.alias === alias).map((r) => JSON.parse(r.body) as Record<string, unknown>);

type Row = Record<string, unknown>;

/** Serves the reference lists changed as given, from the start of the run. */
async function referenceWith(change: (r: Record<string, Row[]>) => void): Promise<void> {
  const reply = await fetch(`${app.url}/info/db/get/process_types`, { headers: { Version: '2', Source: 'API', 'Content-Type': 'application/json' } });
  const reference = (await reply.json()) as Record<string, Row[]>;
  change(reference);
  await app.script({ path: '/info/db/get/process_types', status: 200, body: reference, times: 5 });
}

const next = (page: Page) => button(page, 'التالي').click();

describe('a request that needs nothing more', () => {
  it('is created by "التالي" alone, ends on home with its card, and asks nothing else of the wizard', async () => {
    const page = await app.open();
    await openDelivery(page, 'إشعار بالبريد');
    // The holder's governorate, town, address and post office are already there, by post.
    expect(await field(page, 'عنوانك').inputValue()).toBe('دمشق - المزة - شارع الجلاء 12');
    await screen(page).getByText('دمشق - المزة - ساحة البريد', { exact: true }).waitFor();
    expect(await screen(page).getByRole('combobox', { name: 'طريقة التسليم' }).count()).toBe(0);
    await audit(page, DELIVERY);
    await app.shot('delivery-by-post');
    await next(page);
    await expectBar(page, 'تم', DONE);
    await heading(page, HOME).waitFor();
    expect((await wizardCalls()).map((r) => r.headers.alias)).toEqual([CREATE]);
    const [body] = await bodiesOf(CREATE);
    expect(Object.keys(body).slice(0, 4)).toEqual(['P_USERNAME', 'P_ZCITYID', 'P_ZSIDEID', 'P_ZTOWNID']);
    expect(body).toMatchObject({ P_ZPROCESSID: 41001, P_D_METHOD: 2, P_ADD_POST_OFFICE: 'مكتب بريد المزة', P_TEL: '0116612345', P_MATE_COUNT: 0 });
    const card = screen(page).getByRole('article').first();
    await expect.poll(() => card.textContent()).toContain('إشعار بالبريد');
    expect(await card.textContent()).toContain('قيد الإنشاء');
  });

  it('by the site offers that method alone, chosen, and asks for no place', async () => {
    const page = await app.open();
    await openDelivery(page, 'إشعار من الموقع');
    expect(await itemsOf(page, 'طريقة التسليم')).toEqual(['عن طريق الموقع']);
    await screen(page).getByRole('combobox', { name: 'طريقة التسليم' }).getByText('عن طريق الموقع').waitFor();
    for (const label of ['المحافظة', 'المدينة', 'أقرب مركز بريدي', 'مركز التسليم']) {
      expect(await screen(page).getByRole('combobox', { name: label }).count(), label).toBe(0);
    }
    expect(await screen(page).getByLabel('عنوانك').count()).toBe(0);
    await next(page);
    await expectBar(page, 'تم', DONE);
    expect((await bodiesOf(CREATE)).map((b) => b.P_D_METHOD)).toEqual([3]);
  });

  it('refused, shows the refusal and keeps the values on the screen', async () => {
    const page = await app.open();
    await openDelivery(page, 'إشعار بالبريد');
    await field(page, 'عنوانك').fill('حلب - الجميلية');
    await app.script({ alias: CREATE, status: 200, body: { ErrorCode: 'P1', Message: 'لا يمكن حفظ الطلب الآن' } });
    await next(page);
    await expectBar(page, 'تنبيه', 'لا يمكن حفظ الطلب الآن');
    await heading(page, DELIVERY).waitFor();
    expect(await field(page, 'عنوانك').inputValue()).toBe('حلب - الجميلية');
    // Pressed again, the record is created: the refusal left no id behind.
    await next(page);
    await expectBar(page, 'تم', DONE);
    expect((await bodiesOf(CREATE)).map((b) => b.P_ADDR_GENERAL)).toEqual(['حلب - الجميلية', 'حلب - الجميلية']);
  });
});

describe('coming back to the delivery step', () => {
  it('sends no update until something changes; a new address sends one', async () => {
    const page = await app.open();
    await openDelivery(page, 'إشعار مع صاحب العلاقة');
    await next(page);
    await heading(page, 'معلومات صاحب العلاقة').waitFor();
    await button(page, 'رجوع').click();
    await heading(page, DELIVERY).waitFor();
    await next(page);
    await heading(page, 'معلومات صاحب العلاقة').waitFor();
    expect((await wizardCalls()).map((r) => r.headers.alias).filter((a) => a === CREATE || a === UPDATE)).toEqual([CREATE]);
    await button(page, 'رجوع').click();
    await field(page, 'عنوانك').fill('دمشق - كفرسوسة');
    await next(page);
    await heading(page, 'معلومات صاحب العلاقة').waitFor();
    const [created] = await bodiesOf(CREATE);
    const updates = await bodiesOf(UPDATE);
    expect(updates).toHaveLength(1);
    expect(Object.keys(updates[0]).slice(0, 5)).toEqual(['P_USERNAME', 'P_ID', 'P_ZSIDEID', 'P_ZCITYID', 'P_ZTOWNID']);
    expect(Object.keys(updates[0])).toHaveLength(27);
    expect(updates[0]).toMatchObject({ P_ADDR_GENERAL: 'دمشق - كفرسوسة', P_D_ADDRESS: 'دمشق - كفرسوسة', P_ZPROCESSID: created.P_ZPROCESSID });
    expect(typeof updates[0].P_ID).toBe('number');
  });
});

describe('the passport', () => {
  /** The passport service with the delivery types' places, nothing after the delivery step, and five companions at most. */
  async function passportRun(page: Page): Promise<void> {
    await referenceWith((r) => {
      const ours = r.P_ZPROCESS_RESULT.find((t) => t.ID === 41003) ?? {};
      const passport = r.P_ZPROCESS_RESULT.find((t) => t.ID === 18123129) ?? {};
      Object.assign(passport, { ZCITY_RESULT: ours.ZCITY_RESULT, ZTOWN_RESULT: ours.ZTOWN_RESULT, ZCENTER_RESULT: ours.ZCENTER_RESULT });
      Object.assign(passport, { SENDBYMAIL: 1, CONTACT_INFO_ID: 0, PAGE3COUNT: 0, PAGE4COUNT: 0, DOCSCOUNT: 0, CHILDS_EXIST: 0 });
      for (const row of r.P_CONFIGURATION_RESULT) if (row.KEY === 'MATE_COUNT') row.VALUE = '5';
    });
    await app.open();
    await openDelivery(page, 'جواز سفر', 'إدارة الهجرة والجوازات');
  }

  it('takes at most five companions and offers only the active priorities of the kind, by their order', async () => {
    const page = app.page;
    await passportRun(page);
    await screen(page).getByText('يجب أن يكون المرافقين الأبناء ما دون 18 سنة, ولا يعتبر مقدم الطلب من المرافقين', { exact: true }).waitFor();
    const message = screen(page).getByText('عدد المرافقين (الحد الأقصى 5)', { exact: true });
    for (const text of ['', '6']) {
      await field(page, 'عدد المرافقين').fill(text);
      await next(page);
      await message.waitFor();
    }
    await field(page, 'عدد المرافقين').fill('5');
    await message.waitFor({ state: 'detached' });
    await pick(page, 'نوع جواز السفر', 'خارج _ للمقيمين خارج القطر(بيد ذويه)'.replace('خارج _', 'خارجي _'));
    expect(await itemsOf(page, 'أولوية جواز السفر')).toEqual(['مستعجل - خارج القطر', 'عادي - خارج القطر', 'بلا رمز - خارج القطر']);
    await audit(page, `${DELIVERY}, passport`);
    // A date is asked only once the centre too has been chosen on the screen.
    await pick(page, 'أولوية جواز السفر', 'مستعجل - خارج القطر');
    expect(await received(app.log, '/ps/schedule/eta/5410/20/1')).toEqual([]);
    await pick(page, 'المدينة', 'ركن الدين');
    await pick(page, 'مركز التسليم', 'مركز خدمات التسليم - ركن الدين');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('تنبيه', { exact: true }).waitFor();
    expect(await dialog.textContent()).toMatch(/^تنبيهالموعد المتوقع لاستلام جواز السفر من مركز خدمات التسليم - ركن الدين: \d{4}-\d\d-\d\d$/);
    expect(await dialog.getByRole('button').count()).toBe(0);
    await audit(page, 'expected date');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await next(page);
    await expectBar(page, 'تم', DONE);
    expect((await bodiesOf(CREATE)).map((b) => [b.P_PASSPORT_KIND, b.P_PASSPORT_TYPE, b.P_MATE_COUNT, b.P_CENTERID])).toEqual([[20, '1', 5, 5410]]);
  });

  it('a failed date request shows nothing and gives the form back', async () => {
    const page = app.page;
    await passportRun(page);
    await app.script({ path: '/ps/schedule/eta/5410/20/1', status: 429, body: { ErrorCode: 'T429', Message: 'ضغط' } });
    await pick(page, 'المدينة', 'ركن الدين');
    await pick(page, 'مركز التسليم', 'مركز خدمات التسليم - ركن الدين');
    await pick(page, 'نوع جواز السفر', 'خارجي _ للمقيمين خارج القطر(بيد ذويه)');
    await pick(page, 'أولوية جواز السفر', 'مستعجل - خارج القطر');
    await expect.poll(async () => (await received(app.log, '/ps/schedule/eta/5410/20/1')).length).toBe(1);
    await screen(page).getByRole('combobox', { name: 'أولوية جواز السفر' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('status').count()).toBe(0);
  });
});

describe('the centre map', () => {
  const TILE = 256 * 2 ** 10;
  const project = (lat: number, lon: number) => {
    const s = Math.sin((lat * Math.PI) / 180);
    return { x: ((lon + 180) / 360) * TILE, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE };
  };
  const unproject = (x: number, y: number) => ({
    lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / TILE))) * 180) / Math.PI,
    lon: (x / TILE) * 360 - 180,
  });

  it('opens on the fixed camera with the marker at the chosen centre; a centre with LONGITUDE only has no map', async () => {
    await referenceWith((r) => {
      const holders = r.P_ZCENTER_RESULT.find((c) => c.ID === 501);
      if (holders) holders.LATITUDE = null;
    });
    const page = await app.open();
    await openDelivery(page, 'إشعار من مركز');
    await pick(page, 'طريقة التسليم', 'عن طريق المركز');
    const mapButton = button(page, 'موقع المركز على الخريطة');
    // The holder's centre, preselected, has no LATITUDE.
    await screen(page).getByRole('combobox', { name: 'مركز التسليم' }).and(page.locator('[value="مركز الشؤون المدنية - المزة"]')).waitFor();
    expect(await mapButton.isDisabled()).toBe(true);
    await pick(page, 'المدينة', 'ركن الدين');
    await pick(page, 'مركز التسليم', 'مركز خدمات التسليم - ركن الدين');
    await screen(page).getByText('دمشق - ركن الدين - شارع أسد الدين، بناء 7', { exact: true }).waitFor();
    await audit(page, `${DELIVERY}, centre`);
    await mapButton.click();
    await heading(page, 'موقع المركز').waitFor();
    const marker = screen(page).locator('[data-marker-id="Tap Location"]');
    await marker.waitFor();
    expect(await screen(page).locator('.leaflet-marker-icon').count()).toBe(1);
    const at = await page.evaluate(() => {
      const map = document.querySelector('.route:not([aria-hidden="true"]) .leaflet-container')?.getBoundingClientRect();
      const m = document.querySelector('[data-marker-id="Tap Location"]')?.getBoundingClientRect();
      if (!map || !m) throw new Error('no map');
      return { dx: m.left + m.width / 2 - (map.left + map.width / 2), dy: m.bottom - (map.top + map.height / 2) };
    });
    const camera = project(33.51471558060135, 36.27280460075294);
    const shown = unproject(camera.x + at.dx, camera.y + at.dy);
    expect(shown.lat).toBeCloseTo(33.5, 2);
    expect(shown.lon).toBeCloseTo(36.3, 2);
    await audit(page, 'موقع المركز');
    await app.shot('centre-map');
    await button(page, 'رجوع').click();
    await heading(page, DELIVERY).waitFor();
  });
});

describe('editing the new request', () => {
  it('"تحرير" brings back its delivery data', async () => {
    const page = await app.open();
    await openDelivery(page, 'إشعار بالبريد');
    await field(page, 'عنوانك').fill('دمشق - المالكي');
    await pick(page, 'أقرب مركز بريدي', 'مكتب بريد المزة');
    await next(page);
    await heading(page, HOME).waitFor();
    const card = screen(page).getByRole('article').first();
    await expect.poll(() => card.textContent()).toContain('إشعار بالبريد');
    await card.getByRole('button', { name: 'قائمة الإجراءات' }).click();
    await page.getByRole('menuitem', { name: 'تحرير', exact: true }).click();
    await heading(page, 'اختيار الخدمة').waitFor();
    await next(page);
    await heading(page, DELIVERY).waitFor();
    expect(await field(page, 'عنوانك').inputValue()).toBe('دمشق - المالكي');
    expect(await screen(page).getByRole('combobox', { name: 'أقرب مركز بريدي' }).inputValue()).toBe('مكتب بريد المزة');
    await next(page);
    await expectBar(page, 'تم', DONE);
    expect((await wizardCalls()).map((r) => r.headers.alias).filter((a) => a === CREATE || a === UPDATE)).toEqual([CREATE]);
  });
});
