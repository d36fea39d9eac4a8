// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { field as input, press, screenTestSetup, showScreen, type } from '../../../test/screen';
import { messageBars, navigator } from '../../kit/ui';
import { general_response } from '../../Model/general_response';
import { API } from '../../Services/API';
import { ChangePassword } from './ChangePassword';

screenTestSetup({ logIn: () => <div>login screen</div> });

const RULE = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';
const LABELS = ['كلمة السر القديمة', 'كلمة السر الجديدة', 'تأكيد كلمة السر'];

async function openWith(oldPassword: string, newPassword: string, confirm: string) {
  await showScreen(() => <div>home</div>, () => <ChangePassword />);
  [oldPassword, newPassword, confirm].forEach((value, i) => {
    if (value !== '') type(LABELS[i], value);
  });
  await press('تغيير');
}

beforeEach(() => {
  // Reference data present, so the set-up sends nothing.
  general_response.AllCityRes = [{ ID: 1, CODE: null, NAME: 'دمشق', IS_PALESTINE_PASSPORT: null }];
  general_response.Token = 'signed-in';
});

describe('ChangePassword', () => {
  test('fields are hidden, named apart and completed as old and new passwords; the eye shows one', async () => {
    await openWith('', '', '');
    expect(LABELS.map((l) => [input(l).type, input(l).name, input(l).autocomplete])).toEqual([
      ['password', 'old-password', 'current-password'],
      ['password', 'new-password', 'new-password'],
      ['password', 'confirm-password', 'new-password'],
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'إظهار كلمة السر' })[1]);
    expect(LABELS.map((l) => input(l).type)).toEqual(['password', 'text', 'password']);
  });

  test.each([
    ['an empty field only marks it', ['Demo1234', '', 'Fresh5678'], null],
    ['the rule message beats a mismatch', ['Demo1234', 'short', 'other'], RULE],
    ['a mismatch', ['Demo1234', 'Fresh5678', 'Fresh567'], 'لا يوجد تطابق'],
  ])('%s; nothing is sent', async (_name, [oldPassword, newPassword, confirm], bar) => {
    const spy = vi.spyOn(API, 'changePassWord');
    await openWith(oldPassword, newPassword, confirm);
    expect(spy).not.toHaveBeenCalled();
    expect(messageBars.current).toEqual(bar === null ? null : expect.objectContaining({ title: 'خطأ', message: bar }));
    if (bar === null) expect(input(LABELS[1]).getAttribute('aria-invalid')).toBe('true');
  });

  test('a refusal shows "خطأ" and keeps the fields', async () => {
    vi.spyOn(API, 'changePassWord').mockResolvedValue(['', 'كلمة المرور القديمة غير صحيحة']);
    await openWith('Wrong999', 'Fresh5678', 'Fresh5678');
    expect(messageBars.current).toMatchObject({ title: 'خطأ', message: 'كلمة المرور القديمة غير صحيحة' });
    expect(LABELS.map((l) => input(l).value)).toEqual(['Wrong999', 'Fresh5678', 'Fresh5678']);
  });

  test('success ends on the login screen and leaves the signed-in state as it is', async () => {
    const spy = vi.spyOn(API, 'changePassWord').mockResolvedValue(['تم تعديل كلمة المرور بنجاح', 'تم تعديل كلمة المرور بنجاح']);
    await openWith('Demo1234', 'Fresh5678', 'Fresh5678');
    expect(spy).toHaveBeenCalledWith('Fresh5678', 'Demo1234');
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم تغيير كلمة السر بنجاح', seconds: 3 });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(general_response.Token).toBe('signed-in');
  });
});
