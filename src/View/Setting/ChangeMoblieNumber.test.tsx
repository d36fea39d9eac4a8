// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { press, screenTestSetup, showScreen } from '../../../test/screen';
import { messageBars } from '../../kit/ui';
import { general_response } from '../../Model/general_response';
import { API } from '../../Services/API';
import { ChangeMobileNumber } from './ChangeMoblieNumber';

screenTestSetup({ logIn: () => <div>login screen</div> });

const NUMBER = 'رقم الجوال الجديد';
const row = (text: string) => [{ ERROR_MSG: text }, text] as const;

async function pressChange(number: string) {
  await showScreen(() => <ChangeMobileNumber />);
  fireEvent.change(screen.getByRole('textbox', { name: NUMBER }), { target: { value: number } });
  await press('تغيير');
}

beforeEach(() => {
  general_response.AllCityRes = [{ ID: 1, CODE: null, NAME: 'دمشق', IS_PALESTINE_PASSPORT: null }];
});

describe('ChangeMobileNumber', () => {
  test.each(['0844123456', '094412345'])('%s shows the number rule and sends nothing', async (number) => {
    const spy = vi.spyOn(API, 'changeMobile');
    await pressChange(number);
    expect(screen.getByText('يبدأ ب09 والرقم 10 خانات')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });

  test('a refusal shows "خطأ" and opens no dialog', async () => {
    vi.spyOn(API, 'changeMobile').mockResolvedValue(['', 'رقم الموبايل مستخدم']);
    await pressChange('0944000001');
    expect(messageBars.current).toMatchObject({ title: 'خطأ', message: 'رقم الموبايل مستخدم' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('the code dialog sends the code as typed; a wrong one keeps it open, the right one ends on login', async () => {
    vi.spyOn(API, 'changeMobile').mockResolvedValue(row('تم إرسال رمز التفعيل'));
    const activate = vi
      .spyOn(API, 'activateMobile')
      .mockResolvedValueOnce(['', 'رمز التفعيل غير صحيح'])
      .mockResolvedValueOnce(row('تم تغيير رقم الموبايل'));
    await pressChange('0944000001');
    expect((await screen.findByRole('dialog')).textContent).toContain('أدخل رمز التفعيل');
    const code = screen.getByRole('dialog').querySelector('input') as HTMLInputElement;
    fireEvent.change(code, { target: { value: '1234567' } });
    expect(code.value).toBe('123456');
    fireEvent.change(code, { target: { value: '123' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    });
    expect(activate).toHaveBeenLastCalledWith('123');
    expect(messageBars.current).toMatchObject({ title: 'خطأ', message: 'رمز التفعيل غير صحيح' });
    expect(screen.getByRole('dialog')).toBeTruthy();

    messageBars.reset();
    fireEvent.change(code, { target: { value: '123456' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    });
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم تغيير رقم الموبايل بنجاح' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('login screen')).toBeTruthy();
  });
});
