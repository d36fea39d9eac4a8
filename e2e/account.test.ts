/*
 * Drives the account screens in a real browser page: sign-up, activation, password reset, failed
 * logins and the resend countdown. Each test acts through the visible fields and buttons, waits
 * for the message bar or heading that ends a step, and then reads the request log to check what
 * was sent. That wait matters, because the log is read only after the screen shows that the
 * request was answered. The last test replaces the page's clock, so a minute passes without real
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { audit } from './audit';
import { launchApp } from './harness';
import {
  bodyText,
  COMPLETE_ACCOUNT,
  DEMO_PASSWORD,
  expectBar,
  field,
  heading,
  received,
  screen,
  signIn,
  WAITING_ACCOUNT,
  button,
} from './steps';

const ACTIVATION = ' تفعيل الحساب';
const RESEND = 'إعادة إرسال رمز التفعيل';

/**
 * The pattern is tied to the start of the name only, because the caption gains a suffix such as '|
 * 60s' while the count runs.
 */
const resendButton = (page: Page) => screen(page).getByRole('button', { name: new RegExp(`^${RESEND}`) });

/** Types the code on the activation screen and confirms it; ends on the login screen. */
async function activate(page: Page, code = '123456') {
  await heading(page, ACTIVATION).waitFor();
  await field(page, 'رمز التفعيل').fill(code);
  await button(page, 'تأكيد').click();
  // The two messages are awaited in the order they appear, before the login screen is expected.
  await expectBar(page, 'تم', 'تم تفعيل الحساب بنجاح');
  await expectBar(page, 'تم التفعيل', 'يرجى تسجيل الدخول');
  await heading(page, 'تسجيل الدخول').waitFor();
}

describe('account screens', () => {
  const app = launchApp();

  it('a new account signs up, is activated with its code and signs in to an incomplete profile', async () => {
    const mobile = '0944123456';
    const nid = '04040404040';
    const password = 'Secret123';
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    await button(page, 'إنشاء حساب جديد').click();
    await heading(page, 'إنشاء حساب جديد').waitFor();
    await field(page, 'رقم الجوال').fill(mobile);
    await field(page, 'الرقم الوطني').fill(nid);
    await screen(page).getByRole('combobox', { name: /^الجنسية/ }).click();
    // The list must be open before the audit, or the audit would not cover the choices. The
    // options are looked up on the page itself and not through screen(page).
    await page.getByRole('option', { name: 'فلسطيني سوري', exact: true }).waitFor();
    await audit(page, 'nationality choices');
    await page.getByRole('option', { name: 'فلسطيني سوري', exact: true }).click();
    await field(page, 'كلمة السر').fill(password);
    await field(page, 'تأكيد كلمة السر').fill(password);
    // Without consent the button stays inactive.
    expect(await button(page, 'إنشاء حساب').isDisabled()).toBe(true);
    await screen(page).getByRole('checkbox').check();
    await app.shot('signup');
    await audit(page, 'sign-up');
    await button(page, 'إنشاء حساب').click();
    await expectBar(page, 'تم', 'تم إنشاء الحساب، تم إرسال رمز التفعيل إلى رقم الموبايل');
    await heading(page, ACTIVATION).waitFor();
    await app.shot('activation');
    await audit(page, 'activation');
    await activate(page);

    const [signup] = await received(app.log, '/secure/auth/signup');
    // Bodies are compared as text, so the form of each value counts: the chosen nationality must
    // go out as the number 2, not as its label.
    expect(signup?.body).toBe(
      bodyText({ P_FIRSTNAME: '', P_LASTNAME: '', P_MOBILE: mobile, P_NATIONALID: nid, P_PASSWORD: password, P_NATIONALITYID: 2 }),
    );
    const activations = await received(app.log, '/secure/auth/activate-user');
    // The whole list is compared, which also proves that the code was sent once.
    expect(activations.map((r) => r.body)).toEqual([bodyText({ P_USRNAME: mobile, P_VERIFYCODE: '123456' })]);

    await signIn(page, mobile, password);
    // A new profile is incomplete: its form opens over home.
    await heading(page, 'تعديل معلومات المستخدم').waitFor();
    // Home stays mounted beneath the form in a route hidden from assistive technology, so its
    // heading is looked for by locator in that hidden route.
    expect(await page.locator('.route[aria-hidden="true"]').getByText('قرنبوزي النشطة', { exact: true }).count()).toBe(1);
    expect(await field(page, 'رقم الموبايل *').inputValue()).toBe(mobile);
    expect(await field(page, 'الرقم الشخصي *').inputValue()).toBe(nid);
    expect(await field(page, 'الجنسية *').inputValue()).toBe('فلسطيني سوري');

    const logins = await received(app.log, '/secure/auth/login');
    // A single login proves that activation does not sign the user in by itself; the one request
    // comes from the signIn above.
    expect(logins).toHaveLength(1);
    expect(logins[0]?.body).toBe(bodyText({ password, username: mobile }));
    // Login happens before there is a token, so the request must carry neither a token nor an
    // alias.
    expect(logins[0]?.headers).not.toHaveProperty('authorization');
    expect(logins[0]?.headers).not.toHaveProperty('alias');
  });

  it('an account awaiting activation is sent a new code and led to the activation screen', async () => {
    const page = await app.open();
    await signIn(page, WAITING_ACCOUNT);
    await expectBar(page, 'تنبيه', 'الحساب غير مفعل، يرجى إدخال رمز التفعيل');
    await heading(page, ACTIVATION).waitFor();
    const resends = await received(app.log, '/secure/auth/resend-vc');
    // No resend button was pressed: the refused login alone caused this one request.
    expect(resends.map((r) => r.body)).toEqual([bodyText({ P_USRNAME: WAITING_ACCOUNT })]);
    // The code goes with the account that signed in.
    await activate(page);
    const activations = await received(app.log, '/secure/auth/activate-user');
    expect(activations.map((r) => r.body)).toEqual([bodyText({ P_USRNAME: WAITING_ACCOUNT, P_VERIFYCODE: '123456' })]);
    // The same sign-in that was refused before now passes, so the activation took effect on the
    // account.
    await signIn(page, WAITING_ACCOUNT);
    await heading(page, 'تعديل معلومات المستخدم').waitFor();
  });

  it('a forgotten password is reset with the code and the new one signs in', async () => {
    const page = await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    await button(page, 'نسيت كلمة المرور؟').click();
    await heading(page, 'استعادة كلمة المرور').waitFor();
    await field(page, 'الرقم الوطني أو رقم الموبايل').fill(COMPLETE_ACCOUNT);
    await app.shot('reset-password');
    await audit(page, 'reset password');
    await button(page, 'إرسال رمز التفعيل').click();
    await expectBar(page, 'تم', 'تم إرسال رمز التفعيل');
    await heading(page, 'إعادة ضبط كلمة المرور').waitFor();
    // Asking for the code uses the same resend call as activation, with what was typed in the
    // first form as the user name.
    expect(await received(app.log, '/secure/auth/resend-vc').then((rs) => rs.map((r) => r.body))).toEqual([
      bodyText({ P_USRNAME: COMPLETE_ACCOUNT }),
    ]);
    await field(page, 'رمز التفعيل').fill('123456');
    await field(page, 'كلمة المرور الجديدة').fill('Newpass99');
    await field(page, 'تأكيد كلمة المرور').fill('Newpass99');
    await app.shot('reset-code');
    await audit(page, 'reset code');
    await button(page, 'تأكيد').click();
    await expectBar(page, 'تم', 'تم تغيير كلمة المرور بنجاح');
    await heading(page, 'تسجيل الدخول').waitFor();
    const resets = await received(app.log, '/secure/auth/reset-password');
    // The second form does not ask for the account again, so the name must be carried over from
    // the first.
    expect(resets.map((r) => r.body)).toEqual([
      bodyText({ P_NEWPASSWORD: 'Newpass99', P_USRNAME: COMPLETE_ACCOUNT, P_VERIFYCODE: '123456' }),
    ]);
    // Reaching home with the new password shows that the reset was stored, not merely reported.
    await signIn(page, COMPLETE_ACCOUNT, 'Newpass99');
    await heading(page, 'قرنبوزي النشطة').waitFor();
  });

  it('a wrong password and a cut connection each keep the login screen with their message', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT, 'Wrong1234');
    await expectBar(page, 'تنبيه', 'اسم المستخدم أو كلمة المرور غير صحيحة');
    // The aborted request never reaches the backend, so the message must come from the app's own
    // handling of a failed connection.
    await page.route('**/secure/auth/login', (r) => r.abort());
    await button(page, 'تسجيل دخول').click();
    await expectBar(page, 'خطأ', 'خطأ في الاتصال');
    await heading(page, 'تسجيل الدخول').waitFor();
    // The block has to go before the next press, or the correct password would end in the same
    // connection error.
    await page.unroute('**/secure/auth/login');
    // The button is usable again after the failure.
    await field(page, 'كلمة المرور').fill(DEMO_PASSWORD);
    await button(page, 'تسجيل دخول').click();
    await heading(page, 'قرنبوزي النشطة').waitFor();
  });

  it('the resend button counts down from 60 s, ignores presses until zero, then sends one request', async () => {
    const page = app.page;
    // The clock is installed before the app opens, so the timers the app starts run on it. That is
    // why the page is taken from app.page first.
    await page.clock.install();
    await app.open();
    await heading(page, 'تسجيل الدخول').waitFor();
    // Time stands still and moves in small steps until the screen shows, so the count has begun less than a step ago.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
    await signIn(page, WAITING_ACCOUNT);
    // With time paused, the app's timers fire only when runFor moves the clock, so a plain wait
    // could stall. Steps of 20 ms leave the count less than 20 ms old when the loop ends.
    while (!(await heading(page, ACTIVATION).isVisible())) await page.clock.runFor(20);
    const caption = resendButton(page).locator('span').first();
    expect(await caption.textContent()).toBe(`${RESEND} |  60s`);
    // One second on from a count that is under 20 ms old crosses exactly one tick, from 60 to 59.
    await page.clock.runFor(1000);
    expect(await caption.textContent()).toBe(`${RESEND} |  59s`);
    // Pressed at 59 s and again at 1 s, so that both ends of the waiting time are covered.
    await resendButton(page).click();
    // 1000 + 58000 ms makes 59 s in all, which leaves 1 s on the caption.
    await page.clock.runFor(58000);
    expect(await caption.textContent()).toBe(`${RESEND} |  1s`);
    await resendButton(page).click();
    // The one request in the log is the one sent by the sign-in, so neither press added another.
    expect(await received(app.log, '/secure/auth/resend-vc')).toHaveLength(1);
    // The sixtieth second removes the suffix, and the button works again.
    await page.clock.runFor(1000);
    expect(await caption.textContent()).toBe(RESEND);
    await resendButton(page).click();
    await expectBar(page, 'تم', 'تم إرسال رمز التفعيل');
    const resends = await received(app.log, '/secure/auth/resend-vc');
    // The first entry comes from the sign-in and the second from the press at zero, both for the
    // same account.
    expect(resends.map((r) => r.body)).toEqual([bodyText({ P_USRNAME: WAITING_ACCOUNT }), bodyText({ P_USRNAME: WAITING_ACCOUNT })]);
    // A successful resend starts the count anew. The clock has stood still since the press, so the
    // full 60 s still shows.
    expect(await caption.textContent()).toBe(`${RESEND} |  60s`);
  });
});
