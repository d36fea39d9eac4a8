// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { bar, field, press, screenTestSetup, showScreen, type } from '../../../test/screen';
import { back, messageBars } from '../../kit/ui';
import { HomeBind } from '../../Controller/HomeBind';
import { API } from '../../Services/API';
import { LogIn } from '../Login/LogIn';
import { ResetPassword } from './ResetPassword';

const ACCOUNT = 'الرقم الوطني أو رقم الموبايل';
const CODE = 'رمز التفعيل';
const NEW = 'كلمة المرور الجديدة';
const CONFIRM = 'تأكيد كلمة المرور';
const SENT = [{ ERROR_MSG: 'تم إرسال رمز التفعيل' }, 'تم إرسال رمز التفعيل'] as const;

screenTestSetup({ logIn: () => <LogIn /> });

const showResetPassword = () => showScreen(() => <ResetPassword />);
const title = () => screen.getByRole('heading').textContent;

async function onResetPassVer(account = '01010101010') {
  await showResetPassword();
  type(ACCOUNT, account);
  await press('إرسال رمز التفعيل');
  expect(title()).toBe('إعادة ضبط كلمة المرور');
  expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم إرسال رمز التفعيل' });
  act(() => messageBars.reset());
}

describe('ResetPassword', () => {
  test('an empty account is marked without words and nothing is sent', async () => {
    const resend = vi.spyOn(API, 'resendVC');
    await showResetPassword();
    await press('إرسال رمز التفعيل');
    expect(field(ACCOUNT).getAttribute('aria-invalid')).toBe('true');
    expect(field(ACCOUNT).closest('.tf')?.querySelector('.tf-helper')).toBeNull();
    expect(resend).not.toHaveBeenCalled();
  });

  test('a refused send shows "خطأ" with the message and stays', async () => {
    vi.spyOn(API, 'resendVC').mockResolvedValue(['', 'الحساب غير موجود', 'V404']);
    await showResetPassword();
    type(ACCOUNT, '0999999999');
    await press('إرسال رمز التفعيل');
    expect(bar()).toBe('خطأالحساب غير موجود');
    expect(title()).toBe('استعادة كلمة المرور');
  });
});

describe('ResetPassVer', () => {
  beforeEach(() => {
    vi.spyOn(API, 'resendVC').mockResolvedValue(SENT);
  });

  test.each([
    [CODE, '12345', 'لا يمكن أن يكون رمز التفعيل فارغًا'],
    [CODE, '1234567', 'لا يمكن أن يكون رمز التفعيل فارغًا'],
    [NEW, 'abcdefgh', 'يجب أن تكون بين8و30 محرف،وأن تحوي أحرف كبيرةوصغيرة'],
  ])('%s "%s" shows "%s" as soon as it is typed', async (label, text, message) => {
    await onResetPassVer();
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a confirmation that differs is refused and nothing is sent', async () => {
    const reset = vi.spyOn(API, 'resetPW');
    await onResetPassVer();
    type(CODE, '123456');
    type(NEW, 'Newpass99');
    type(CONFIRM, 'Newpass98');
    expect(screen.getByText('يجب أن توافق كلمة المرور')).toBeTruthy();
    await press('تأكيد');
    expect(reset).not.toHaveBeenCalled();
  });

  test('a refused reset shows "خطأ" with the message and keeps the texts', async () => {
    vi.spyOn(API, 'resetPW').mockResolvedValue(['', 'رمز التفعيل غير صحيح', 'V400']);
    await onResetPassVer();
    type(CODE, '111111');
    type(NEW, 'Newpass99');
    type(CONFIRM, 'Newpass99');
    await press('تأكيد');
    expect(bar()).toBe('خطأرمز التفعيل غير صحيح');
    expect(title()).toBe('إعادة ضبط كلمة المرور');
    expect(field(CODE).value).toBe('111111');
  });

  test('back keeps the texts; a second send with another account resets that account and ends on LogIn', async () => {
    const reset = vi.spyOn(API, 'resetPW').mockResolvedValue([{ ERROR_MSG: 'تم تغيير كلمة المرور بنجاح' }, 'تم تغيير كلمة المرور بنجاح']);
    await onResetPassVer('01010101010');
    type(CODE, '246810');
    type(NEW, 'Newpass99');
    type(CONFIRM, 'Newpass99');
    await act(async () => back());
    type(ACCOUNT, '0933000001');
    await press('إرسال رمز التفعيل');
    act(() => messageBars.reset());
    expect([field(CODE).value, field(NEW).value, field(CONFIRM).value]).toEqual(['246810', 'Newpass99', 'Newpass99']);

    const bind = vi.spyOn(HomeBind.prototype, 'dependencies');
    await press('تأكيد');
    expect(reset).toHaveBeenCalledWith('246810', '0933000001', 'Newpass99');
    expect(bind).toHaveBeenCalledOnce();
    expect(title()).toBe('تسجيل الدخول');
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم تغيير كلمة المرور بنجاح' });
  });
});
