// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { press, screenTestSetup, showScreen } from '../../../test/screen';
import { messageBars, navigator } from '../../kit/ui';
import { general_response, resetGeneralResponse } from '../../Model/general_response';
import { PProfileResult } from '../../Model/LoginResp';
import { API } from '../../Services/API';
import { EditeProfile } from './EditeProfile';

screenTestSetup();

const COMPLETE = {
  FIRST_NAME: 'أحمد',
  LAST_NAME: 'الخطيب',
  MOBILE: '0933000001',
  IS_COMPLETE: 'نعم',
  NATIONID: 1,
  NID: '01010101010',
  BIRTH_DATE: '1985-03-07',
  FATHER_NAME: 'محمود',
  MOTHER_NAME: 'فاطمة',
  ZCENTERID: 211,
  ZTOWNID: 11,
  ZPOST_OFFICEID: 111,
  GOVID: 1,
  KAID_NO: '125',
  KAID: 'المزة',
  GENDER: 'ذكر',
  ADDRESS: 'دمشق',
  TEMP_ADDRESS: 'دمشق المزة',
  BIRTH_PLACE: 'دمشق',
  PHONE: '0116612345',
  ZCITYID: 1,
  CARD_NO: '01234567',
};

const place = { CODE: null, IS_PALESTINE_PASSPORT: null };
const office = { ADDRESS: null, NOTE: null, PHONE: null, ZCITY_NAME: null, ZTOWN_NAME: null };

function givenProfile(over: Record<string, unknown> = {}) {
  resetGeneralResponse();
  general_response.AllCityRes = [
    { ID: 1, NAME: 'دمشق', ...place },
    { ID: 2, NAME: 'حلب', ...place },
  ];
  general_response.townList = [{ ID: 11, CODE: null, NAME: 'المزة', ZCITYID: 1 }];
  general_response.postOfficeList = [{ ID: 111, NAME: 'بريد المزة', ZCITYID: 1, ZTOWNID: 11, ...office }];
  general_response.centerList = [
    { ID: 211, NAME: 'مركز المزة', ZSIDEID: null, ZCITYID: 1, ZTOWNID: 11, ADDRESS: null, LONGITUDE: null, LATITUDE: null },
  ];
  general_response.currentProfile = PProfileResult.fromJson({ ...COMPLETE, ...over });
}

const openScreen = () => showScreen(() => <EditeProfile />);

const field = (label: string) => screen.getByRole('textbox', { name: label });

function saveSpy(reply: Awaited<ReturnType<typeof API.editUserProfile>> = ['', 'الاسم غير مقبول']) {
  return vi.spyOn(API, 'editUserProfile').mockResolvedValue(reply);
}

const save = () => press('حفظ التعديلات');

async function choose(label: RegExp, option: string) {
  await act(async () => {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: label }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('option', { name: option }));
  });
}

async function type(label: string, value: string) {
  await act(async () => {
    fireEvent.change(field(label), { target: { value } });
  });
}

beforeEach(() => givenProfile());

describe('EditeProfile labels', () => {
  test.each([
    [1, 'عربي سوري', ['الرقم الوطني *', 'مكان القيد *', 'رقم القيد *']],
    [2, 'فلسطيني سوري', ['الرقم الشخصي *', 'الموطن الأصلي *', 'رقم بطاقة العائلة *']],
    [null, 'عربي سوري', ['الرقم الشخصي *', 'الموطن الأصلي *', 'رقم بطاقة العائلة *']],
  ])('NATIONID %s: nationality %s, labels %j', async (nationId, nationality, labels) => {
    givenProfile({ NATIONID: nationId });
    await openScreen();
    expect(field('الجنسية *')).toHaveProperty('value', nationality);
    for (const label of labels) expect(field(label)).toBeTruthy();
  });
});

describe('EditeProfile checks on save', () => {
  test.each([
    ['a Latin letter', 'Ahmad', false],
    ['a digit', 'أحمد1', false],
    ['a hyphen', 'أحمد-علي', true],
    ['spaces', 'عبد الله', true],
  ])('a first name with $0 is valid: $2', async (_name, text, passes) => {
    const spy = saveSpy();
    await openScreen();
    await type('الاسم الأول *', text);
    await save();
    expect(field('الاسم الأول *').getAttribute('aria-invalid')).toBe(String(!passes));
    expect(spy).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  test('a complete profile without GENDER must choose one before saving', async () => {
    givenProfile({ GENDER: null });
    const spy = saveSpy();
    await openScreen();
    await save();
    expect(spy).not.toHaveBeenCalled();

    await choose(/الجنس/, 'ذكر');
    await save();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0].P_GENDER).toBe('ذكر');
  });

  test('empty optional rows and any text in them never block a save; success goes back with "تم"', async () => {
    givenProfile({ PHONE: null, CARD_NO: null, ADDRESS: null, GOVID: null, ZPOST_OFFICEID: null, ZCENTERID: null });
    const spy = saveSpy([general_response.currentProfile as PProfileResult, '']);
    await openScreen();
    await type('رقم الهوية', '1');
    await type('عنوانك الدائم', 'Baramkeh street 5');
    await save();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(0);
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم تعديل معلومات المستخدم بنجاح', seconds: 3 });
  });

  test('an incomplete profile saves nothing until the starred fields are filled', async () => {
    givenProfile({ IS_COMPLETE: 'لا' });
    const spy = saveSpy();
    await openScreen();
    await save();
    expect(spy).not.toHaveBeenCalled();
    expect(field('الاسم الأول *').getAttribute('aria-invalid')).toBe('true');
    expect(field('رقم الموبايل *').getAttribute('aria-invalid')).toBe('false');
  });

  test('an incomplete profile, once completed with the picker and the selectors, goes out', async () => {
    givenProfile({ IS_COMPLETE: 'لا' });
    const spy = saveSpy();
    await openScreen();
    const texts: [string, string][] = [
      ['الاسم الأول *', 'سامر'],
      ['الاسم الأخير *', 'الحلبي'],
      ['اسم الأب *', 'محمد'],
      ['اسم الأم *', 'هدى'],
      ['مكان الولادة *', 'حلب'],
      ['مكان القيد *', 'الجميلية'],
      ['رقم القيد *', '77'],
      ['العنوان الحالي *', 'حلب الجميلية'],
    ];
    for (const [label, value] of texts) await type(label, value);
    await choose(/الجنس/, 'أنثى');
    await choose(/المحافظة \*/, 'دمشق');
    await save();
    expect(spy).not.toHaveBeenCalled();

    await choose(/المدينة/, 'المزة');
    await act(async () => {
      fireEvent.click(field('تاريخ الولادة *'));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'حسنًا' }, { timeout: 5000 }));
    await act(async () => {});
    expect(field('تاريخ الولادة *')).toHaveProperty('value', '2020-11-17');
    await save();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toMatchObject({
      P_BIRTH_DATE: '2020-11-17',
      P_ZCENTERID: null,
      P_ZCITYID: 1,
      P_GENDER: 'أنثى',
      P_GOVID: null,
      P_ZPOST_OFFICEID: null,
      P_ZTOWNID: 11,
    });
  });

  test('a refused save shows "خطأ" with the message and keeps what was typed', async () => {
    saveSpy(['', 'الاسم غير مقبول']);
    await openScreen();
    await type('الاسم الأول *', 'سامر');
    await save();
    expect(messageBars.current).toMatchObject({ title: 'خطأ', message: 'الاسم غير مقبول' });
    expect(field('الاسم الأول *')).toHaveProperty('value', 'سامر');
    expect(screen.getByRole('button', { name: 'حفظ التعديلات' })).toHaveProperty('disabled', false);
  });
});
