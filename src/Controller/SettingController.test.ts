import { describe, expect, test } from 'vitest';
import { standInBackend } from '../../test/backend';
import accounts from '../../backend/seed/accounts.json';
import reference from '../../backend/seed/reference.json';
import { messageBars } from '../kit';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import { GENERIC_FAILURE } from '../Services/API';
import { SettingController } from './SettingController';

const ctx = standInBackend();

const UNEXPECTED = 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا';
const CONNECTION = 'خطأ في الاتصال';
const LOAD_ERROR = 'حدث خطأ أثناء الاتصال';
const UPDATE = '/secure/auth/update-profile';
const PASSWORD = '/secure/auth/change-password';
const MOBILE = '/secure/auth/change-mobile';
const ACTIVATE = '/secure/auth/activate-mobile';
const TYPES = '/info/db/get/process_types';

const demo = accounts[0].profile;

/** The seeded complete profile with some keys replaced. */
const profile = (over: Record<string, unknown> = {}) => PProfileResult.fromJson({ ...demo, ...over });

/** A settings controller after its set-up, for the given signed-in profile. */
async function opened(p: PProfileResult | null = profile()): Promise<SettingController> {
  general_response.currentProfile = p;
  const c = new SettingController();
  await c.onInit();
  return c;
}

const ids = (rows: readonly { ID: number | null }[]) => rows.map((r) => r.ID);

async function requestsTo(path: string) {
  return (await ctx.log()).filter((r) => r.path === path);
}

/** Every text field that the profile fills, by name. */
function form(c: SettingController) {
  return {
    mobile: c.mobileController.text,
    id: c.idController.text,
    nationality: c.nationality.text,
    lastName: c.lastNameController.text,
    firstName: c.firstNameController.text,
    tempAddress: c.addressTempController.text,
    motherName: c.motherNameController.text,
    fatherName: c.fatherNameController.text,
    kaidNo: c.kaidNoController.text,
    kaid: c.kaidController.text,
    telephone: c.telephone.text,
    cardNo: c.cardNoController.text,
    birthPlace: c.placeOfBirthController.text,
    birthDate: c.birthDateController.text,
    amana: c.amanaController.text,
    address: c.addressController.text,
  };
}

const FILLED = {
  mobile: '0933000001',
  id: '01010101010',
  nationality: 'عربي سوري',
  lastName: 'الخطيب',
  firstName: 'أحمد',
  tempAddress: 'دمشق - المزة - شارع الجلاء 12',
  motherName: 'فاطمة',
  fatherName: 'محمود',
  kaidNo: '125',
  kaid: 'المزة',
  telephone: '0116612345',
  cardNo: '01234567',
  birthPlace: 'دمشق',
  birthDate: '1985-03-07',
  amana: 'المزة',
  address: 'دمشق - المزة - شارع الجلاء، بناء 12، الطابق الثالث',
};

const EMPTY = Object.fromEntries(Object.keys(FILLED).map((k) => [k, ''])) as typeof FILLED;

describe('set-up and form fill', () => {
  test('a complete profile fills every field and selects its places; the reference data loads once', async () => {
    const c = await opened();
    expect(form(c)).toEqual(FILLED);
    expect(c.gender).toBe('ذكر');
    expect([c.selectedCity?.ID, c.registryCity?.ID, c.selectedTown?.ID]).toEqual([1, 1, 101]);
    expect([c.selectedPostOffice?.ID, c.selectedCenter?.ID]).toEqual([701, 501]);
    expect(ids(c.towns)).toEqual([101, 102, 103]);
    expect(ids(c.postOffices)).toEqual([701, 702]);
    expect(ids(c.centers)).toEqual([501, 502, 503, 504]);
    expect([c.ready, c.message, c.typesLoaded]).toEqual([true, '', true]);
    expect(general_response.PHONE).toBe('011-1234567');

    await opened();
    expect(await requestsTo(TYPES)).toHaveLength(1);
  });

  test('an incomplete account fills only the number, the mobile and the nationality', async () => {
    await ctx.signIn('02020202020');
    const c = await opened(general_response.currentProfile);
    expect(form(c)).toEqual({ ...EMPTY, mobile: '0933000002', id: '02020202020', nationality: 'عربي سوري' });
    expect([c.gender, c.selectedCity, c.registryCity, c.selectedTown]).toEqual([null, null, null, null]);
    expect(c.message).toBe('');
  });

  test.each([
    ['NATIONID 1', { NATIONID: 1 }, 'عربي سوري'],
    ['no NATIONID', { NATIONID: null }, 'عربي سوري'],
    ['NATIONID 2', { NATIONID: 2 }, 'فلسطيني سوري'],
  ])('$0 → $2', async (_name, over, nationality) => {
    expect((await opened(profile(over))).nationality.text).toBe(nationality);
  });

  test.each([
    ['no profile', null],
    ['a profile without MOBILE', profile({ MOBILE: null })],
  ])('%s: every field stays empty and the form is still shown', async (_name, p) => {
    const c = await opened(p);
    expect(form(c)).toEqual({ ...EMPTY });
    expect([c.ready, c.message]).toEqual([true, CONNECTION]);
  });

  test.each([
    ['KAID as a number', { KAID: 42 }, { kaid: '42' }],
    ['KAID_NO and PHONE as numbers', { KAID_NO: 125, PHONE: 116612345 }, { telephone: '116612345' }],
    ['CARD_NO, AMANH and ADDRESS as numbers', { CARD_NO: 1234, AMANH: 7, ADDRESS: 12.5 }, { cardNo: '1234', amana: '7', address: '12.5' }],
  ])('%s: filled in their text form, the whole form with them', async (_name, over, changed) => {
    const c = await opened(profile(over));
    expect(form(c)).toEqual({ ...FILLED, ...changed });
    expect([c.gender, c.selectedCity?.ID, c.selectedCenter?.ID, c.message]).toEqual(['ذكر', 1, 501, '']);
  });

  test('a KAID that is neither text nor number stops the fill there, keeping what came before', async () => {
    const c = await opened(profile({ KAID: true }));
    const { mobile, id, nationality, lastName, firstName, tempAddress, motherName, fatherName, kaidNo } = FILLED;
    expect(form(c)).toEqual({ ...EMPTY, mobile, id, nationality, lastName, firstName, tempAddress, motherName, fatherName, kaidNo });
    expect([c.gender, c.selectedCity, c.message, c.ready]).toEqual([null, null, CONNECTION, true]);
  });

  test('a complete profile without GENDER leaves the gender an empty text', async () => {
    expect((await opened(profile({ GENDER: null }))).gender).toBe('');
  });

  test.each([
    ['no ZCITYID: nothing chosen, GOVID ignored', { ZCITYID: null }, { city: undefined, registry: undefined, town: undefined, townsLoaded: true, message: '' }],
    ['ZCITYID matching nothing: the town lookup fails with the connection message', { ZCITYID: 99 }, { city: undefined, registry: 1, town: undefined, townsLoaded: false, message: CONNECTION }],
    ['GOVID as a text never equals a number', { GOVID: '1' }, { city: 1, registry: undefined, town: 101, townsLoaded: true, message: '' }],
    ['no ZTOWNID: towns offered, none chosen', { ZTOWNID: null }, { city: 1, registry: 1, town: undefined, townsLoaded: true, message: '' }],
  ])('%s', async (_name, over, expected) => {
    const c = await opened(profile(over));
    expect({
      city: c.selectedCity?.ID,
      registry: c.registryCity?.ID,
      town: c.selectedTown?.ID,
      townsLoaded: c.townsLoaded,
      message: c.message,
    }).toEqual(expected);
    expect(c.lastNameController.text).toBe('الخطيب');
    if (expected.town === undefined) expect([c.postOffices, c.centers, c.selectedPostOffice, c.selectedCenter]).toEqual([[], [], null, null]);
  });
});

describe('place cascade', () => {
  test('another governorate empties the town, post office and centre and offers its towns', async () => {
    const c = await opened();
    await c.onChangedCity(general_response.AllCityRes[1]);
    expect(ids(c.towns)).toEqual([104, 105, 106]);
    expect([c.selectedTown, c.selectedPostOffice, c.selectedCenter, c.postOffices, c.centers]).toEqual([null, null, null, [], []]);
    expect([c.selectedCity?.ID, c.registryCity?.ID, c.townsLoaded]).toEqual([2, 1, true]);
  });

  test('another town empties the post office and centre and offers its own', async () => {
    const c = await opened();
    await c.onChangedTown(c.towns[1]);
    expect([ids(c.postOffices), ids(c.centers)]).toEqual([[703], [505]]);
    expect([c.selectedPostOffice, c.selectedCenter, c.selectedTown?.ID, c.selectedCity?.ID]).toEqual([null, null, 102, 1]);
  });

  test('a town without an ID fails with the connection bar and leaves the lists loading', async () => {
    const c = await opened();
    await c.onChangedTown({ ...c.towns[0], ID: null });
    expect(messageBars.current).toMatchObject({ title: 'خطأ', message: CONNECTION, seconds: 3 });
    expect([c.postOfficesLoaded, c.centersLoaded]).toEqual([false, false]);
  });
});

describe('process_types', () => {
  const withConfig = (rows: unknown[]) => ({ ...reference, P_CONFIGURATION_RESULT: rows });

  test.each([
    ['500 with an error body', { status: 500, body: { ErrorCode: 'E500', Message: 'الخدمة متوقفة' } }, 'الخدمة متوقفة', 0],
    ['a body that is not JSON', { status: 200, body: '<html>', bodyType: 'html' as const }, LOAD_ERROR, 0],
    ['200 without governorates', { status: 200, body: {} }, LOAD_ERROR, 0],
    ['a configuration number that does not parse', { status: 200, body: withConfig([{ KEY: 'MATE_COUNT', VALUE: '3.5' }]) }, LOAD_ERROR, 6],
  ])('%s: "تنبيه" bar, false', async (_name, reply, message, cities) => {
    await ctx.script({ path: TYPES, ...reply });
    const c = new SettingController();
    expect(await c.process_types()).toBe(false);
    expect([c.message, c.typesLoaded, general_response.AllCityRes.length]).toEqual([message, false, cities]);
    expect(messageBars.current).toMatchObject({ title: 'تنبيه', message, seconds: 3 });
  });

  test('200 without configuration rows stores the lists and sets no value', async () => {
    await ctx.script({ path: TYPES, status: 200, body: { ...reference, P_CONFIGURATION_RESULT: undefined } });
    const c = new SettingController();
    expect(await c.process_types()).toBe(true);
    expect([general_response.AllCityRes.length, general_response.PHONE, messageBars.current]).toEqual([6, undefined, null]);
  });

  test('a refused load still fills the form', async () => {
    await ctx.script({ path: TYPES, status: 500, body: { ErrorCode: 'E500', Message: 'الخدمة متوقفة' } });
    const c = await opened();
    expect([c.ready, c.mobileController.text, c.firstNameController.text, c.selectedCity]).toEqual([true, '0933000001', 'أحمد', null]);
  });
});

describe('editUserProfile', () => {
  test('sends the 19 keys in order and keeps the reply as the signed-in profile', async () => {
    await ctx.signIn();
    const c = await opened(general_response.currentProfile);
    c.firstNameController.text = 'سامر';
    const running = c.editUserProfile();
    expect(c.profileSaveIdle).toBe(false);
    expect(await running).toBe('');
    expect(c.profileSaveIdle).toBe(true);

    const [req] = await requestsTo(UPDATE);
    expect(req.body).toBe(
      '{"P_ADDRESS":"دمشق - المزة - شارع الجلاء، بناء 12، الطابق الثالث","P_AMANH":"المزة","P_BIRTH_DATE":"1985-03-07",' +
        '"P_BIRTH_PLACE":"دمشق","P_CARD_NO":"01234567","P_ZCENTERID":501,"P_ZCITYID":1,"P_FATHER_NAME":"محمود",' +
        '"P_FIRST_NAME":"سامر","P_GENDER":"ذكر","P_GOVID":1,"P_KAID":"المزة","P_KAID_NO":"125","P_LAST_NAME":"الخطيب",' +
        '"P_MOTHER_NAME":"فاطمة","P_ZPOST_OFFICEID":701,"P_TEMP_ADDRESS":"دمشق - المزة - شارع الجلاء 12","P_ZTOWNID":101,"P_PHONE":"0116612345"}',
    );
    const saved = general_response.currentProfile;
    expect([saved?.FIRST_NAME, saved?.IS_COMPLETE, saved?.BIRTH_DATE]).toEqual(['سامر', 'نعم', '1985-03-07']);
    expect(ctx.store.get('SignUser')).toBe(JSON.stringify(PProfileResult.toJson(saved as PProfileResult)));
    expect((await opened(saved)).firstNameController.text).toBe('سامر');
  });

  test('an incomplete profile goes out with null places and an empty gender', async () => {
    await ctx.signIn('02020202020');
    const c = await opened(general_response.currentProfile);
    c.birthDateController.text = '1990-01-02';
    expect(await c.editUserProfile()).toBe('');
    const body = JSON.parse((await requestsTo(UPDATE))[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({ P_ZCENTERID: null, P_ZCITYID: null, P_GOVID: null, P_ZPOST_OFFICEID: null, P_ZTOWNID: null, P_GENDER: '' });
    expect(Object.keys(body).some((k) => ['P_USERNAME', 'P_MOBILE', 'P_NID'].includes(k))).toBe(false);
    expect(general_response.currentProfile?.IS_COMPLETE).toBe('نعم');
  });

  test.each([
    ['a refusal with a message', { status: 200, body: { ErrorCode: 'E1', Message: 'الاسم غير مقبول' } }, 'الاسم غير مقبول'],
    ['a status error with a message', { status: 500, body: { ErrorCode: 'E1', Message: 'رفض الخادم' } }, 'رفض الخادم'],
    ['no profile and no message', { status: 200, body: {} }, UNEXPECTED],
    ['a profile without NID', { status: 200, body: { P_PROFILE_RESULT: { ...demo, NID: null } } }, UNEXPECTED],
    ['an empty message', { status: 200, body: { ErrorCode: 'E1', Message: '' } }, GENERIC_FAILURE],
    ['a body that is not JSON', { status: 200, body: 'oops', bodyType: 'text' as const }, UNEXPECTED],
  ])('%s → its message; nothing kept', async (_name, reply, message) => {
    await ctx.signIn();
    const before = general_response.currentProfile;
    const c = await opened(before);
    await ctx.script({ path: UPDATE, ...reply });
    expect(await c.editUserProfile()).toBe(message);
    expect([general_response.currentProfile, ctx.store.get('SignUser'), c.profileSaveIdle]).toEqual([before, null, true]);
  });

  test('a birth date that is no date ends without a request', async () => {
    await ctx.signIn();
    const c = await opened(general_response.currentProfile);
    c.birthDateController.text = '1985/03/07';
    expect(await c.editUserProfile()).toBe(UNEXPECTED);
    expect(await requestsTo(UPDATE)).toEqual([]);
  });
});

describe('changePassWord', () => {
  async function typed(oldPassword: string, newPassword: string, confirm = newPassword) {
    await ctx.signIn();
    const c = await opened(general_response.currentProfile);
    c.passwordController.text = oldPassword;
    c.newPasswordController.text = newPassword;
    c.confNewPasswordController.text = confirm;
    return c;
  }

  test('sends the new and the old password', async () => {
    const c = await typed('Demo1234', 'Fresh5678');
    const running = c.changePassWord();
    expect(c.passwordChangeIdle).toBe(false);
    expect(await running).toBe('');
    expect((await requestsTo(PASSWORD))[0].body).toBe('{"P_NEWPASSWORD":"Fresh5678","P_OLDPASSWORD":"Demo1234"}');
    expect(c.passwordChangeIdle).toBe(true);
  });

  test('a confirmation that differs sends nothing', async () => {
    const c = await typed('Demo1234', 'Fresh5678', 'Fresh567');
    expect(await c.changePassWord()).toBe('لا يوجد تطابق');
    expect(await requestsTo(PASSWORD)).toEqual([]);
  });

  test.each([
    ['a wrong old password', undefined, 'كلمة المرور القديمة غير صحيحة'],
    ['another ERROR_MSG without Message', { status: 200, body: { P_RESULT: [{ ERROR_MSG: 'تعذر التعديل' }] } }, UNEXPECTED],
    ['a reply without rows', { status: 200, body: { P_RESULT: [] } }, UNEXPECTED],
    ['a status error', { status: 429, body: {} }, 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة'],
  ])('$0 → $2', async (_name, reply, message) => {
    const c = await typed('Wrong999', 'Fresh5678');
    if (reply) await ctx.script({ path: PASSWORD, ...reply });
    expect(await c.changePassWord()).toBe(message);
  });
});

describe('changeMobile and activateMobile', () => {
  async function signedIn() {
    await ctx.signIn();
    return opened(general_response.currentProfile);
  }

  test('asks for a code, then activates the number with it', async () => {
    const c = await signedIn();
    c.newMobileController.text = '0944000001';
    expect(await c.changeMobile()).toBe('');
    c.otp.text = '123456';
    const running = c.activateMobile();
    expect(c.mobileActivateIdle).toBe(false);
    expect(await running).toBe('');
    expect((await requestsTo(MOBILE))[0].body).toBe('{"P_MOBILE":"0944000001"}');
    expect((await requestsTo(ACTIVATE))[0].body).toBe('{"P_VERIFYCODE":"123456"}');
    expect([c.mobileChangeIdle, c.mobileActivateIdle]).toEqual([true, true]);
  });

  test.each([
    ['a refusal in ERROR_MSG still counts as sent', { status: 200, body: { P_RESULT: [{ ERROR_MSG: 'الرقم مرفوض' }] } }, ''],
    ['no rows, with a message', { status: 200, body: { ErrorCode: 'M409', Message: 'رقم الموبايل مستخدم' } }, 'رقم الموبايل مستخدم'],
    ['no rows and no message', { status: 200, body: {} }, CONNECTION],
    ['a body that is not JSON', { status: 200, body: '<html>', bodyType: 'html' as const }, CONNECTION],
  ])('change: %s → $2', async (_name, reply, message) => {
    const c = await signedIn();
    c.newMobileController.text = '0944000001';
    await ctx.script({ path: MOBILE, ...reply });
    expect(await c.changeMobile()).toBe(message);
  });

  test.each([
    ['a wrong code', undefined, 'رمز التفعيل غير صحيح'],
    ['no rows and no message', { status: 200, body: {} }, UNEXPECTED],
    ['a body that is not JSON', { status: 200, body: '<html>', bodyType: 'html' as const }, UNEXPECTED],
  ])('activate: %s → $2', async (_name, reply, message) => {
    const c = await signedIn();
    c.newMobileController.text = '0944000001';
    await c.changeMobile();
    c.otp.text = '12345';
    if (reply) await ctx.script({ path: ACTIVATE, ...reply });
    expect(await c.activateMobile()).toBe(message);
  });
});

describe('selectDate', () => {
  test('opens on 2020-11-17 within 1870-01-01 … 2050-07-01, then on the last date picked; a dismissal changes nothing', async () => {
    const c = await opened();
    const openings: Date[][] = [];
    const answering = (answer: Date | null) => async (initial: Date, first: Date, last: Date) => {
      openings.push([initial, first, last]);
      return answer;
    };
    await c.selectDate(answering(new Date(1990, 4, 4)));
    await c.selectDate(answering(null));
    expect(openings.map((o) => o.map((d) => d.toDateString()))).toEqual([
      [new Date(2020, 10, 17), new Date(1870, 0, 1), new Date(2050, 6, 1)].map((d) => d.toDateString()),
      [new Date(1990, 4, 4), new Date(1870, 0, 1), new Date(2050, 6, 1)].map((d) => d.toDateString()),
    ]);
    expect(c.birthDateController.text).toBe('1990-05-04');
  });
});

describe('Arabic text patterns', () => {
  const c = new SettingController();
  test.each([
    ['أحمد', true, true],
    ['عبد الله', true, true],
    ['أحمد-علي', true, true],
    ['ـ_/\\ ', true, true],
    ['Ahmad', false, false],
    ['أحمدA', false, false],
    ['شارع 12', false, true],
    ['١٢', false, false],
    ['', false, false],
    ['أحمد\n', false, false],
    ['أ.ح', false, false],
  ])('%j → letters %s, letters and digits %s', (text, letters, withDigits) => {
    expect([c.validateStructure1(text), c.validateStructure2(text)]).toEqual([letters, withDigits]);
  });
});
