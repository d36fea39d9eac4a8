// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { field, press, screenTestSetup, showScreen, type } from '../../../test/screen';
import { messageBars } from '../../kit/ui';
import { API } from '../../Services/API';
import { LogIn } from './LogIn';

const store = screenTestSetup({ logIn: () => <LogIn /> });

const ACCOUNT = 'الرقم الوطني أو رقم الموبايل';
const PASSWORD = 'كلمة المرور';
const PASSWORD_RULE = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';

const showLogIn = () => showScreen(() => <LogIn />);

/** The bars shown from now on, each dismissed to bring the next. */
async function barsInTurn(count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    const bar = messageBars.current;
    seen.push(`${bar?.title ?? '-'} / ${bar?.message ?? '-'}`);
    if (i === count - 1) break;
    act(() => messageBars.dismiss());
    await waitFor(() => expect(messageBars.current?.id).not.toBe(bar?.id), { timeout: 2500 });
  }
  return seen;
}

describe('LogIn form', () => {
  test.each([
    ['an empty account', '', 'Demo1234', 'يرجى إدخال الرقم الوطني أو رقم الموبايل'],
    ['an empty password', '01010101010', '', PASSWORD_RULE],
    ['a password without a digit', '01010101010', 'abcdefgh', PASSWORD_RULE],
  ])('%s shows the field message and sends nothing', async (_name, account, password, message) => {
    const login = vi.spyOn(API, 'login');
    await showLogIn();
    type(ACCOUNT, account);
    type(PASSWORD, password);
    await press('تسجيل دخول');
    expect(screen.getByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test.each([
    ['letters and signs', '01a0-1 0', '01010'],
    ['Arabic-Indic digits', '٠١٢0933', '0933'],
  ])('the account field keeps only the digits 0-9 (%s)', async (_name, typed, kept) => {
    await showLogIn();
    type(ACCOUNT, typed);
    expect(field(ACCOUNT).value).toBe(kept);
  });

  test('the eye shows and hides the password, and is named for what it does next', async () => {
    await showLogIn();
    expect(field(PASSWORD).type).toBe('password');
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('VisibilityOffIcon')));
    expect(field(PASSWORD).type).toBe('text');
    expect(field(PASSWORD).autocomplete).toBe('current-password');
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeTruthy();
  });

  test('a refused login shows the back end message titled "تنبيه" and keeps what was typed', async () => {
    vi.spyOn(API, 'login').mockResolvedValue(['', 'اسم المستخدم أو كلمة المرور غير صحيحة', 'U401']);
    await showLogIn();
    type(ACCOUNT, '01010101010');
    type(PASSWORD, 'Wrong1234');
    await press('تسجيل دخول');
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('تنبيهاسم المستخدم أو كلمة المرور غير صحيحة'));
    expect(field(ACCOUNT).value).toBe('01010101010');
    expect(field(PASSWORD).value).toBe('Wrong1234');
  });

  test('while a login runs the button shows a spinner and a second press sends nothing', async () => {
    let answer: (r: Awaited<ReturnType<typeof API.login>>) => void = () => undefined;
    const login = vi.spyOn(API, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showLogIn();
    type(ACCOUNT, '01010101010');
    type(PASSWORD, 'Demo1234');
    await press('تسجيل دخول');
    const spinner = screen.getByRole('progressbar');
    await act(async () => fireEvent.click(spinner.closest('button') as HTMLButtonElement));
    expect(login).toHaveBeenCalledOnce();
    await act(async () => answer(['', 'اسم المستخدم أو كلمة المرور غير صحيحة', 'U401']));
    expect(screen.getByRole('button', { name: 'تسجيل دخول' })).toBeTruthy();
  });
});

describe('the activation flow from LogIn', () => {
  test('U403 opens Verification; activating ends on a fresh LogIn holding the last signed-in account', async () => {
    const login = vi.spyOn(API, 'login').mockResolvedValue(['', 'الحساب غير مفعل، يرجى إدخال رمز التفعيل', 'U403']);
    vi.spyOn(API, 'resendVC').mockResolvedValue([{ ERROR_MSG: 'تم إرسال رمز التفعيل' }, 'تم إرسال رمز التفعيل']);
    const activate = vi.spyOn(API, 'activate').mockResolvedValue([{ ERROR_MSG: 'تم تفعيل الحساب بنجاح' }, 'تم تفعيل الحساب بنجاح']);
    store.set('UserName', '0933000001');
    await showLogIn();
    type(ACCOUNT, '03030303030');
    type(PASSWORD, 'Demo1234');
    await press('تسجيل دخول');
    await screen.findByText('تفعيل الحساب');
    expect(screen.getByRole('heading').textContent).toBe(' تفعيل الحساب');
    expect(messageBars.current).toMatchObject({ title: 'تنبيه', message: 'الحساب غير مفعل، يرجى إدخال رمز التفعيل' });
    act(() => messageBars.reset());

    type('رمز التفعيل', '12345');
    expect(screen.getByText('يرجى إدخال رمز التفعيل')).toBeTruthy();
    await press('تأكيد');
    expect(activate).not.toHaveBeenCalled();

    type('رمز التفعيل', '123456');
    await press('تأكيد');
    expect(activate).toHaveBeenCalledWith('123456', '03030303030');
    await screen.findByText('تسجيل الدخول');
    expect(login).toHaveBeenCalledOnce();
    expect(field(ACCOUNT).value).toBe('0933000001');
    expect(field(PASSWORD).value).toBe('');
    expect(await barsInTurn(2)).toEqual(['تم / تم تفعيل الحساب بنجاح', 'تم التفعيل / يرجى تسجيل الدخول']);
  });
});
