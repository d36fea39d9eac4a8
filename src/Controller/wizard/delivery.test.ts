import { afterEach, describe, expect, it } from 'vitest';
import { standInBackend, type ScriptedReply } from '../../../test/backend';
import { messageBars, navigator } from '../../kit';
import { general_response } from '../../Model/general_response';
import { AddController, EXTERNAL_PASSPORT, INTERNAL_PASSPORT, kPassportServiceId } from '../AddController';
import * as d from './delivery';
// The reservation dialog that GetDate opens, registered as the delivery screen registers it.
import '../../View/Add/wizardViews';

const ctx = standInBackend();
const CREATE = 'OPHRUHvKso';
const UPDATE = 'OPKhTtpiPF';
const CONNECTION = 'خطأ في الاتصال';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const BY_POST = 41001;
const FROM_CENTRE = 41003;

/** A new request of one of the delivery service types, as chosen on the first screen: the holder's places preselected. */
async function wizard(typeId = BY_POST): Promise<AddController> {
  await ctx.signIn();
  const c = new AddController([false]);
  await c.onInit();
  await c.chooseSide(c.sides?.find((s) => s.ID === 41) ?? (null as never));
  const type = c.processTypes.find((t) => t.ID === typeId);
  if (!type) throw new Error(`no service type ${String(typeId)}`);
  await c.chooseProcess(type);
  return c;
}

const sent = async (alias: string) => (await ctx.log()).filter((r) => r.headers.alias === alias).map((r) => r.body);
const etaPaths = async () => (await ctx.log()).filter((r) => r.path.startsWith('/ps/schedule/eta/')).map((r) => r.path);

const HOLDER_BODY = {
  P_USERNAME: 'test-os_1.0.0', P_ZCITYID: 1, P_ZSIDEID: 41, P_ZTOWNID: 101, P_ZPROCESSID: BY_POST, P_FNAME: 'أحمد', P_LNAME: 'الخطيب',
  P_FATHER: 'محمود', P_MOTHER: 'فاطمة', P_COPIES: 1, P_SYRIAID: '01010101010', P_BIRTH_PLACE: 'دمشق', P_BIRTH_DATE: '1985-03-07',
  P_REGISTNO: '125', P_CENTERID: 501, P_MOBILE: '0933000001', P_ADDR_GENERAL: 'دمشق - المزة - شارع الجلاء 12', P_TEL: '0116612345',
  P_D_METHOD: 2, P_D_ADDRESS: 'دمشق - المزة - شارع الجلاء 12', P_ADD_ZCITYID: 1, P_ADD_ZTOWNID: 101, P_ADD_POST_OFFICE: 'مكتب بريد المزة',
  P_PASSPORT_TYPE: null, P_MATE_COUNT: 0, P_PASSPORT_KIND: null,
};

describe('the record create', () => {
  it("sends the holder's request in its 26 keys, and the new id is kept", async () => {
    const c = await wizard();
    expect(await c.qwmr_addprocess()).toBe('');
    const [body] = await sent(CREATE);
    expect(body).toBe(JSON.stringify(HOLDER_BODY));
    expect(Object.keys(JSON.parse(body) as object)).toHaveLength(26);
    expect(c.processId).toBeGreaterThan(900);
    expect(c.recordSaveIdle).toBe(true);
  });

  it.each([
    {
      name: 'a new town: no centre and no post office',
      arrange: (c: AddController) => d.chooseTown(c, c.towns[0]),
      changes: { P_CENTERID: null, P_ADD_POST_OFFICE: 'null' },
    },
    {
      name: 'a profile without a phone',
      arrange: () => void (general_response.currentProfile = { ...general_response.currentProfile!, PHONE: null }),
      changes: { P_TEL: 'null' },
    },
    { name: 'no companions given', arrange: (c: AddController) => void (c.numberOf.text = ''), changes: { P_MATE_COUNT: null } },
    { name: 'three companions', arrange: (c: AddController) => void (c.numberOf.text = '3'), changes: { P_MATE_COUNT: 3 } },
    {
      name: 'a passport priority and kind',
      arrange: (c: AddController) => {
        c.selectedPassportKind = EXTERNAL_PASSPORT;
        c.selectedPassportService = { IN_OUT: 20, ACTIVE: 'نعم', SHORT_NAME: 's', NOTE: '1' };
      },
      changes: { P_PASSPORT_TYPE: '1', P_PASSPORT_KIND: 20 },
    },
  ])('$name', async ({ arrange, changes }) => {
    const c = await wizard();
    await arrange(c);
    expect(await c.qwmr_addprocess()).toBe('');
    expect(JSON.parse((await sent(CREATE))[0])).toEqual({ ...HOLDER_BODY, ...changes });
  });

  it('a plain type chosen after the passport with its choices is created as if chosen first, and the passport starts unchosen', async () => {
    const c = await wizard(FROM_CENTRE);
    const plain = c.processTypes.find((t) => t.ID === BY_POST)!;
    await c.chooseProcess({ ...c.selectedProcess!, ID: kPassportServiceId });
    await d.chooseTown(c, c.towns.find((x) => x.ID === 103)!);
    await d.chooseCenter(c, c.centers.find((x) => x.ID === 5410)!);
    await d.chooseKind(c, INTERNAL_PASSPORT);
    await d.choosePriority(c, c.passportServices[0]);
    c.numberOf.text = '2';
    await c.chooseProcess(plain);
    expect([c.selectedPassportKind, c.selectedPassportService, c.centerChosen, c.kindChosen, c.priorityChosen]).toEqual([null, null, false, false, false]);
    expect(await c.qwmr_addprocess()).toBe('');
    expect((await sent(CREATE))[0]).toBe(JSON.stringify(HOLDER_BODY));
  });

  it.each([
    ['companions that are not a number', (c: AddController) => void (c.numberOf.text = '2a')],
    ['no birth date', (c: AddController) => void (c.birthDateController.text = '')],
    ['a birth date that is no date', (c: AddController) => void (c.birthDateController.text = '1985-13-07')],
    ['no service type', (c: AddController) => void (c.selectedProcess = null)],
  ])('%s fails with the connection message and sends nothing', async (_name, arrange) => {
    const c = await wizard();
    arrange(c);
    expect(await c.qwmr_addprocess()).toBe(CONNECTION);
    expect(await sent(CREATE)).toEqual([]);
    expect([c.processId, c.recordSaveIdle]).toEqual([null, true]);
  });

  it('sends a birth date written yyyy-MM-dd unchanged in every time zone', async () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['Pacific/Kiritimati', 'UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago']) {
        process.env.TZ = tz;
        const c = await wizard();
        c.birthDateController.text = '1990-01-05';
        await ctx.clearLog();
        await c.qwmr_addprocess();
        expect((JSON.parse((await sent(CREATE))[0]) as { P_BIRTH_DATE: string }).P_BIRTH_DATE, tz).toBe('1990-01-05');
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each<{ reply: ScriptedReply; message: string; id: number | null }>([
    { reply: { alias: CREATE, status: 200, body: { P_ID: 915, P_RESULT: [] } }, message: '', id: 915 },
    { reply: { alias: CREATE, status: 200, body: { P_ID: 915 } }, message: '', id: 915 },
    { reply: { alias: CREATE, status: 200, body: {} }, message: GENERIC, id: null },
    { reply: { alias: CREATE, status: 200, body: { P_RESULT: [{ PROCESS_ID: 915 }] } }, message: GENERIC, id: null },
    { reply: { alias: CREATE, status: 200, body: { ErrorCode: 'P1', Message: 'لا يمكن حفظ الطلب' } }, message: 'لا يمكن حفظ الطلب', id: null },
    { reply: { alias: CREATE, status: 200, body: { ErrorCode: 'P1' } }, message: CONNECTION, id: null },
    { reply: { alias: CREATE, status: 200, body: { P_ID: '915' } }, message: CONNECTION, id: null },
    { reply: { alias: CREATE, status: 200, body: { P_ID: 915, P_RESULT: [{ CENTERID: 'x' }] } }, message: CONNECTION, id: null },
    { reply: { alias: CREATE, status: 200, body: 'not json', bodyType: 'text' }, message: CONNECTION, id: null },
    { reply: { alias: CREATE, status: 500, body: {} }, message: 'حدث خطأ، الرجاء المحاولة لاحقاً', id: null },
    { reply: { alias: CREATE, status: 409, body: { ErrorCode: 'P409', Message: 'طلب مكرر' } }, message: 'طلب مكرر', id: null },
  ])('the reply $reply.body ($reply.status) gives "$message"', async ({ reply, message, id }) => {
    const c = await wizard();
    await ctx.script(reply);
    expect(await c.qwmr_addprocess()).toBe(message);
    expect(c.processId).toBe(id);
  });
});

describe('the record update', () => {
  it('an edit of a companions request shows the stored count and its update sends it again', async () => {
    await ctx.signIn();
    const filed = new AddController([false]);
    await filed.onInit();
    await filed.chooseSide(filed.sides?.find((s) => s.ID === 4) ?? (null as never));
    await filed.chooseProcess(filed.processTypes.find((t) => t.ID === 19548640)!);
    filed.numberOf.text = '2';
    expect(await filed.qwmr_addprocess()).toBe('');
    const c = new AddController([true, filed.processId]);
    await c.onInit();
    expect([c.ready, c.numberOf.text]).toEqual([true, '2']);
    expect(await c.QWMR_PROCESS_UP()).toBe('');
    expect(JSON.parse((await sent(UPDATE))[0])).toMatchObject({ P_ID: filed.processId, P_MATE_COUNT: 2 });
  });

  it('sends the id after P_USERNAME and the side before the governorate, 27 keys', async () => {
    const c = await wizard();
    await c.qwmr_addprocess();
    const id = c.processId;
    c.address.text = 'حلب';
    expect(await c.QWMR_PROCESS_UP()).toBe('');
    const body = JSON.parse((await sent(UPDATE))[0]) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'P_USERNAME', 'P_ID', 'P_ZSIDEID', 'P_ZCITYID', 'P_ZTOWNID', 'P_ZPROCESSID', 'P_FNAME', 'P_LNAME', 'P_FATHER', 'P_MOTHER',
      'P_COPIES', 'P_SYRIAID', 'P_BIRTH_PLACE', 'P_BIRTH_DATE', 'P_REGISTNO', 'P_CENTERID', 'P_MOBILE', 'P_ADDR_GENERAL', 'P_TEL',
      'P_D_METHOD', 'P_D_ADDRESS', 'P_ADD_ZCITYID', 'P_ADD_ZTOWNID', 'P_ADD_POST_OFFICE', 'P_PASSPORT_TYPE', 'P_MATE_COUNT',
      'P_PASSPORT_KIND',
    ]);
    expect(body).toEqual({ ...HOLDER_BODY, P_ID: id, P_ADDR_GENERAL: 'حلب', P_D_ADDRESS: 'حلب' });
    expect(c.processId).toBe(id);
  });

  it.each<{ body: unknown; message: string }>([
    { body: { P_ID: 915 }, message: CONNECTION },
    { body: {}, message: CONNECTION },
    { body: { ErrorCode: 'P1', Message: 'مرفوض' }, message: 'مرفوض' },
    { body: { Message: 'مرفوض' }, message: 'مرفوض' },
    { body: { P_RESULT: [], Message: 'تم' }, message: '' },
    { body: { P_RESULT: null }, message: CONNECTION },
    { body: { P_RESULT: 'x' }, message: CONNECTION },
  ])('the reply $body gives "$message"', async ({ body, message }) => {
    const c = await wizard();
    c.processId = 915;
    await ctx.script({ alias: UPDATE, status: 200, body });
    expect(await c.QWMR_PROCESS_UP()).toBe(message);
    expect([c.processId, c.recordSaveIdle]).toEqual([915, true]);
  });

  it('without a stored record sends nothing', async () => {
    const c = await wizard();
    expect(await c.QWMR_PROCESS_UP()).toBe(CONNECTION);
    expect(await sent(UPDATE)).toEqual([]);
  });
});

describe('the expected date', () => {
  afterEach(() => messageBars.reset());

  /** The passport's choices made on the screen: the centre, the kind, the priority. */
  async function passport(priorityNote: string | null = '1') {
    const c = await wizard(FROM_CENTRE);
    c.selectedProcess = { ...c.selectedProcess!, ID: kPassportServiceId };
    d.chooseMethod(c, 'عن طريق المركز');
    await d.chooseTown(c, c.towns.find((x) => x.ID === 103)!);
    await d.chooseCenter(c, c.centers.find((x) => x.ID === 5410)!);
    await d.chooseKind(c, EXTERNAL_PASSPORT);
    return { c, choose: () => d.choosePriority(c, c.passportServices.find((s) => s.NOTE === priorityNote)!) };
  }
  const dialogs = () => navigator.routes.filter((r) => r.kind === 'dialog').length;

  it('is asked only once centre, kind and priority are all chosen, and shown in a dialog', async () => {
    const { c, choose } = await passport();
    expect(await etaPaths()).toEqual([]);
    await choose();
    expect(await etaPaths()).toEqual(['/ps/schedule/eta/5410/20/1']);
    expect(c.reservationText).toMatch(/^الموعد المتوقع لاستلام جواز السفر من مركز خدمات التسليم - ركن الدين: \d{4}-\d\d-\d\d$/);
    expect([dialogs(), c.dateIdle, c.message]).toEqual([1, true, '']);
  });

  it('writes a priority with "/" into the address percent-encoded', async () => {
    const c = await wizard(FROM_CENTRE);
    c.selectedCenter = c.centers[0];
    c.selectedPassportKind = INTERNAL_PASSPORT;
    c.selectedPassportService = { IN_OUT: 10, ACTIVE: 'نعم', SHORT_NAME: 's', NOTE: '1/أ?#' };
    expect(await c.GetDate()).toBe('');
    expect(await etaPaths()).toEqual([`/ps/schedule/eta/${String(c.centers[0].ID)}/10/1%2F%D8%A3%3F%23`]);
  });

  it.each<{ name: string; reply: Partial<ScriptedReply>; message: string }>([
    { name: 'an empty 200', reply: { status: 200, bodyType: 'empty' }, message: 'Done' },
    { name: '429 with a message of its own', reply: { status: 429, body: { ErrorCode: 'X', Message: 'غير هذا' } }, message: 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة' },
    { name: '503', reply: { status: 503, body: {} }, message: 'عذراً...الخدمة غير متاحة حاليا' },
    { name: '404 with a message', reply: { status: 404, body: { ErrorCode: 'P404', Message: 'لا يوجد موعد' } }, message: 'لا يوجد موعد' },
  ])('$name shows nothing', async ({ reply, message }) => {
    const { c, choose } = await passport();
    await ctx.script({ path: '/ps/schedule/eta/5410/20/1', ...reply } as ScriptedReply);
    await choose();
    expect([c.message, dialogs(), c.reservationText, c.dateIdle]).toEqual([message, 0, '', true]);
  });

  it('without a centre asks nothing', async () => {
    const c = await wizard(FROM_CENTRE);
    c.selectedCenter = null;
    expect(await c.GetDate()).toBe('خطأ اتصال');
    expect(await etaPaths()).toEqual([]);
  });
});

describe('the delivery screen handlers', () => {
  it('a passport kind offers only its active priorities by NOTE, those without NOTE last, none chosen', async () => {
    const c = await wizard(FROM_CENTRE);
    c.selectedPassportService = c.passportServices[0] ?? null;
    await d.chooseKind(c, EXTERNAL_PASSPORT);
    expect(c.passportServices.map((s) => s.SHORT_NAME)).toEqual(['مستعجل - خارج القطر', 'عادي - خارج القطر', 'بلا رمز - خارج القطر']);
    expect([c.selectedPassportService, c.passportServicesReady, c.kindChosen, c.changed]).toEqual([null, true, true, true]);
    await d.chooseKind(c, INTERNAL_PASSPORT);
    expect(c.passportServices.map((s) => s.NOTE)).toEqual(['1/أ', '2']);
  });

  it.each([
    ['a governorate', (c: AddController) => d.chooseCity(c, c.cities[1]), { town: null, centre: null, office: null }],
    ['a town', (c: AddController) => d.chooseTown(c, c.towns[1]), { town: 103, centre: null, office: null }],
    ['a method', (c: AddController) => d.chooseMethod(c, 'عن طريق المركز'), { town: 101, centre: 501, office: 701 }],
  ])('%s marks the record changed and empties the places below it', async (_name, act, places) => {
    const c = await wizard(FROM_CENTRE);
    expect(c.changed).toBe(false);
    await act(c);
    expect(c.changed).toBe(true);
    expect({ town: c.selectedTown?.ID ?? null, centre: c.selectedCenter?.ID ?? null, office: c.selectedPostOffice?.ID ?? null }).toEqual(places);
  });

  it('a centre with both coordinates is placed for the map, its LONGITUDE as the latitude; one without is not', async () => {
    const c = await wizard(FROM_CENTRE);
    await d.chooseTown(c, c.towns.find((x) => x.ID === 103)!);
    const centre = c.centers.find((x) => x.ID === 5410)!;
    await d.chooseCenter(c, { ...centre, LATITUDE: null });
    expect([d.centreHasPlace(c), c.centerLocation]).toEqual([false, { latitude: 33.503, longitude: 36.247 }]);
    await d.chooseCenter(c, centre);
    expect([d.centreHasPlace(c), c.centerLocation]).toEqual([true, { latitude: 33.5, longitude: 36.3 }]);
  });

  it.each([
    { most: 5, text: '', error: 'عدد المرافقين (الحد الأقصى 5)' },
    { most: 5, text: '5', error: null },
    { most: 5, text: '0', error: null },
    { most: 5, text: '6', error: 'عدد المرافقين (الحد الأقصى 5)' },
    { most: 5, text: '99999999999999999999', error: 'عدد المرافقين (الحد الأقصى 5)' },
    { most: undefined, text: '0', error: 'عدد المرافقين (الحد الأقصى null)' },
  ])('companions "$text" with at most $most: $error', ({ most, text, error }) => {
    general_response.MATE_COUNT = most;
    expect(d.companionsError(text)).toBe(error);
  });
});
