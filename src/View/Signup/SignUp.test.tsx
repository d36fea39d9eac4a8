// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { bar, field, press, screenTestSetup, showScreen, type } from '../../../test/screen';
import { API } from '../../Services/API';
import { Verification } from '../VerificationCode/Verification';
import { SignUp } from './SignUp';

/**
 * The store is kept because the resend test writes the waiting account into it.
 */
const store = screenTestSetup();

/**
 * Must match the screen's own text letter for letter, since the bar is compared as a whole string.
 */
const PASSWORD_RULE = 'كلمة المرور يجب أن تكون بين 8 و 30 محرف، وأن تحوي أحرف كبيرة وصغيرة وأرقام';

const showSignUp = () => showScreen(() => <SignUp />);
const create = () => press('إنشاء حساب');

/**
 * The sign-up form has a single combobox, so no name is needed to find it. The option is looked up
 * inside the open listbox.
 */
function chooseNationality(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

/**
 * Opens the screen and fills it without pressing the button. The confirmation defaults to the
 * password, and nationality and consent are given unless switched off, so each test leaves out
 * just the one thing it is about.
 */
async function fillAll(password = 'Abcd1234', confirm = password, opts: { nationality?: boolean; consent?: boolean } = {}) {
  await showSignUp();
  type('رقم الجوال', '0944000004');
  type('الرقم الوطني', '04040404040');
  if (opts.nationality ?? true) chooseNationality('فلسطيني سوري');
  type('كلمة السر', password);
  type('تأكيد كلمة السر', confirm);
  if (opts.consent ?? true) fireEvent.click(screen.getByRole('checkbox'));
}

describe('SignUp fields', () => {
  // Each text breaks one condition: 9 and 11 digits where 10 are needed, 10 digits that start with
  // 08, then 10 and 12 digits where 11 are needed. No button is pressed, so the message must come
  // from typing alone.
  test.each([
    ['رقم الجوال', '094400000', 'يبدأ ب09 والرقم 10 خانات'],
    ['رقم الجوال', '09440000041', 'يبدأ ب09 والرقم 10 خانات'],
    ['رقم الجوال', '0844000004', 'يبدأ ب09 والرقم 10 خانات'],
    ['الرقم الوطني', '0404040404', 'عدد الخانات 11 خانات'],
    ['الرقم الوطني', '040404040404', 'عدد الخانات 11 خانات'],
  ])('%s "%s" shows "%s" as soon as it is typed', async (label, text, message) => {
    await showSignUp();
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('digits only: a pasted number keeps its digits 0-9', async () => {
    await showSignUp();
    // The plus sign, the space, the hyphen and the two Arabic-Indic digits are dropped, leaving
    // 963, 4 and 000.
    type('رقم الجوال', '+963 ٩٤4-000');
    expect(field('رقم الجوال').value).toBe('9634000');
  });

  test('the two password fields offer new-password autofill under their own names', async () => {
    await showSignUp();
    expect([field('كلمة السر'), field('تأكيد كلمة السر')].map((f) => [f.autocomplete, f.name])).toEqual([
      ['new-password', 'new-password'],
      ['new-password', 'confirm-password'],
    ]);
  });
});

describe('SignUp create button', () => {
  test('without a nationality the selector turns red and nothing is sent', async () => {
    const signup = vi.spyOn(API, 'signup');
    await fillAll('Abcd1234', 'Abcd1234', { nationality: false });
    await create();
    // The missing choice is signalled by colour, so the test looks for MUI's error class inside
    // the selector's form control.
    expect(screen.getByRole('combobox').closest('.MuiFormControl-root')?.querySelector('.Mui-error')).not.toBeNull();
    expect(signup).not.toHaveBeenCalled();
  });

  test('does not act while the consent box is not ticked', async () => {
    const signup = vi.spyOn(API, 'signup');
    await fillAll('Abcd1234', 'Abcd1234', { consent: false });
    await create();
    expect(signup).not.toHaveBeenCalled();
    // No bar either: the press must not even reach the password checks, which would be silent here
    // anyway as both passwords are valid.
    expect(bar()).toBeNull();
  });

  // "abc" and "abd" break both conditions, so this row pins the order of the checks. The expected
  // strings join title and message without a space, which is how bar() reads them.
  test.each([
    ['passwords that differ are reported before the rule', 'abc', 'abd', 'خطأكلمة المرور غير متطابقة'],
    ['a password the rule refuses', 'abcdefgh', 'abcdefgh', `خطأ${PASSWORD_RULE}`],
  ])('%s', async (_name, password, confirm, shown) => {
    const signup = vi.spyOn(API, 'signup');
    await fillAll(password, confirm);
    await create();
    expect(bar()).toBe(shown);
    expect(signup).not.toHaveBeenCalled();
  });

  test('a refused sign-up shows "خطأ" with the message and keeps what was typed', async () => {
    // The third element is a code; the bar is expected to show the message alone.
    vi.spyOn(API, 'signup').mockResolvedValue(['', 'الحساب موجود مسبقاً', 'S409']);
    await fillAll();
    await create();
    expect(bar()).toBe('خطأالحساب موجود مسبقاً');
    expect(field('رقم الجوال').value).toBe('0944000004');
    expect(field('كلمة السر').value).toBe('Abcd1234');
  });

  test('a created account opens the activation screen', async () => {
    const signup = vi.spyOn(API, 'signup').mockResolvedValue([{ ERROR_MSG: 'تم إنشاء الحساب' }, 'تم إنشاء الحساب']);
    await fillAll();
    await create();
    // The first two arguments go out empty, and the closing 2 goes with the nationality that
    // fillAll picks.
    expect(signup).toHaveBeenCalledWith('', '', '0944000004', '04040404040', 'Abcd1234', 2);
    expect(await screen.findByText('تفعيل الحساب')).toBeTruthy();
  });
});

describe('Verification resend', () => {
  test('acts only after 60 s, for the account kept under "username", and counts again', async () => {
    // The clock must be faked before the screen is drawn, or its countdown would start on the real
    // timer and the advances below would not move it.
    vi.useFakeTimers();
    const resend = vi.spyOn(API, 'resendVC').mockResolvedValue([{ ERROR_MSG: 'تم إرسال رمز التفعيل' }, 'تم إرسال رمز التفعيل']);
    store.set('username', '0944000004');
    await showScreen(() => <Verification />);
    // Queried anew on each use, by the start of its name, because the remaining seconds are part
    // of the button's text.
    const button = () => screen.getByRole('button', { name: /^إعادة إرسال رمز التفعيل/ });
    await act(async () => vi.advanceTimersByTime(59_000));
    fireEvent.click(button());
    expect(resend).not.toHaveBeenCalled();
    // Together with the 59 seconds above this makes exactly 60, the first moment at which a press
    // may act.
    await act(async () => vi.advanceTimersByTime(1_000));
    // The async act also lets the mocked reply resolve, so the restarted count of 60s is visible
    // in the last check.
    await act(async () => fireEvent.click(button()));
    expect(resend).toHaveBeenCalledWith('0944000004');
    expect(button().textContent).toBe('إعادة إرسال رمز التفعيل |  60s');
  });
});
