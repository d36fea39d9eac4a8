/*
 * Drives the account screens end to end: completing the profile, changing the password, changing
 * the mobile number, and reading the About and privacy texts. The tests act through labels and
 * roles on the top screen, wait for the message bar or the next heading, and then read the harness
 * log to compare the request bodies as exact text. They share one launched app, and each opens its
 * page and signs in first. Screenshots and audits are taken on the way, while the screen in
 * question is showing.
 */
import { readFileSync } from 'node:fs';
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
  INCOMPLETE_ACCOUNT,
  openFromDrawer,
  received,
  screen,
  signIn,
  button,
} from './steps';

const EDIT = 'تعديل معلومات المستخدم';
// MUI's error colour.
const RED = 'rgb(211, 47, 47)';

/**
 * Required labels end in an asterisk, which a regular expression would read as a repeat of the
 * space before it. It is the one character escaped, so labels passed to selector must hold no
 * other special ones.
 */
const escape = (text: string) => text.replace(/[*]/g, '\\*');
/**
 * Anchored at the start but open at the end, so text that follows the label in the accessible
 * name, such as the chosen value, does not break the match.
 */
const selector = (page: Page, label: string) => screen(page).getByRole('combobox', { name: new RegExp(`^${escape(label)}`) });

/**
 * The selector is sought on the top screen but the option on the whole page, so the open list may
 * be drawn outside the screen's own element.
 */
async function choose(page: Page, label: string, item: string) {
  await selector(page, label).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/**
 * The restart test compares this whole object with the values read back from the form, so a key
 * added here must also be read there.
 */
const PROFILE = {
  first: 'محمد',
  last: 'الحلبي',
  father: 'أحمد',
  mother: 'سعاد',
  birthPlace: 'حلب',
  kaid: 'الميدان',
  kaidNo: '47',
  tempAddress: 'دمشق - المزة - شارع الفردوس 4',
  phone: '0112233445',
};

/** Fills every required row of the profile form, the post office and the phone; the birth date from the picker. */
async function fillProfile(page: Page, first = PROFILE.first) {
  await heading(page, EDIT).waitFor();
  await field(page, 'الاسم الأول *').fill(first);
  await field(page, 'الاسم الأخير *').fill(PROFILE.last);
  await field(page, 'اسم الأب *').fill(PROFILE.father);
  await field(page, 'اسم الأم *').fill(PROFILE.mother);
  await field(page, 'مكان الولادة *').fill(PROFILE.birthPlace);
  await field(page, 'مكان القيد *').fill(PROFILE.kaid);
  await field(page, 'رقم القيد *').fill(PROFILE.kaidNo);
  await field(page, 'تاريخ الولادة *').click();
  const picker = page.getByRole('dialog');
  // The day is picked in whichever month the picker opens on. The tests expect 2020-11-15
  // afterwards, so that month has to be November 2020.
  await picker.getByRole('gridcell', { name: '15', exact: true }).waitFor();
  await audit(page, 'date picker');
  await picker.getByRole('gridcell', { name: '15', exact: true }).click();
  await picker.getByRole('button', { name: 'حسنًا', exact: true }).click();
  // The next choice needs the page beneath, so the dialog must be gone from the document first.
  await picker.waitFor({ state: 'detached' });
  await choose(page, 'الجنس *', 'ذكر');
  await field(page, 'العنوان الحالي *').fill(PROFILE.tempAddress);
  await choose(page, 'المحافظة *', 'دمشق');
  await choose(page, 'المدينة *', 'المزة');
  await choose(page, 'أقرب مركز بريدي', 'مكتب بريد المزة');
  await field(page, 'هاتف ثابت').fill(PROFILE.phone);
}

describe('account settings', () => {
  const app = launchApp();

  it('an incomplete profile is completed over home, saved, and shown again after a restart', async () => {
    const page = await app.open();
    await signIn(page, INCOMPLETE_ACCOUNT);
    await heading(page, EDIT).waitFor();
    // Read before fillProfile, which leaves these two fields alone: they come from the account.
    // Neither value appears in the body expected below.
    expect(await field(page, 'رقم الموبايل *').inputValue()).toBe('0933000002');
    expect(await field(page, 'الرقم الوطني *').inputValue()).toBe(INCOMPLETE_ACCOUNT);
    await app.shot('edit-profile');
    await audit(page, 'edit profile');
    await fillProfile(page);
    expect(await field(page, 'تاريخ الولادة *').inputValue()).toBe('2020-11-15');
    await button(page, 'حفظ التعديلات').click();
    await expectBar(page, 'تم', 'تم تعديل معلومات المستخدم بنجاح');
    await heading(page, 'قرنبوزي النشطة').waitFor();

    const updates = await received(app.log, '/secure/auth/update-profile');
    // Compared as text, so the order of the keys counts, and so does the difference between null
    // and an empty string. The places chosen by name travel as the ids 1, 101 and 701. The array
    // of one also proves that a single press sent a single request.
    expect(updates.map((r) => r.body)).toEqual([
      bodyText({
        P_ADDRESS: '',
        P_AMANH: '',
        P_BIRTH_DATE: '2020-11-15',
        P_BIRTH_PLACE: PROFILE.birthPlace,
        P_CARD_NO: '',
        P_ZCENTERID: null,
        P_ZCITYID: 1,
        P_FATHER_NAME: PROFILE.father,
        P_FIRST_NAME: PROFILE.first,
        P_GENDER: 'ذكر',
        P_GOVID: null,
        P_KAID: PROFILE.kaid,
        P_KAID_NO: PROFILE.kaidNo,
        P_LAST_NAME: PROFILE.last,
        P_MOTHER_NAME: PROFILE.mother,
        P_ZPOST_OFFICEID: 701,
        P_TEMP_ADDRESS: PROFILE.tempAddress,
        P_ZTOWNID: 101,
        P_PHONE: PROFILE.phone,
      }),
    ]);

    // Nobody signs in again after this: openFromDrawer waits for the home heading, so the stored
    // sign-in has to survive the restart along with the profile.
    await app.restart();
    await openFromDrawer(page, 'تعديل الحساب');
    const shown = {
      first: await field(page, 'الاسم الأول *').inputValue(),
      last: await field(page, 'الاسم الأخير *').inputValue(),
      father: await field(page, 'اسم الأب *').inputValue(),
      mother: await field(page, 'اسم الأم *').inputValue(),
      birthPlace: await field(page, 'مكان الولادة *').inputValue(),
      kaid: await field(page, 'مكان القيد *').inputValue(),
      kaidNo: await field(page, 'رقم القيد *').inputValue(),
      tempAddress: await field(page, 'العنوان الحالي *').inputValue(),
      phone: await field(page, 'هاتف ثابت').inputValue(),
    };
    expect(shown).toEqual(PROFILE);
    expect(await field(page, 'تاريخ الولادة *').inputValue()).toBe('2020-11-15');
    // A selector shows its choice as text inside the combobox, so it is read with textContent
    // where the fields above use inputValue.
    expect(await selector(page, 'الجنس *').textContent()).toBe('ذكر');
    expect(await selector(page, 'المحافظة *').textContent()).toBe('دمشق');
    expect(await selector(page, 'المدينة *').textContent()).toBe('المزة');
    expect(await selector(page, 'أقرب مركز بريدي').textContent()).toBe('مكتب بريد المزة');
  });

  it('a first name in Latin letters is marked in red and nothing is sent', async () => {
    const page = await app.open();
    await signIn(page, INCOMPLETE_ACCOUNT);
    // The other values stay valid, so the first name is the sole reason for a refusal.
    await fillProfile(page, 'Ahmad');
    await button(page, 'حفظ التعديلات').click();
    expect(await field(page, 'الاسم الأول *').getAttribute('aria-invalid')).toBe('true');
    const label = screen(page).locator('label', { hasText: 'الاسم الأول *' });
    // Red once the label's colour change has settled.
    await expect.poll(() => label.evaluate((el) => getComputedStyle(el).color), { timeout: 3000 }).toBe(RED);
    // Only the Latin name is refused.
    expect(await field(page, 'الاسم الأخير *').getAttribute('aria-invalid')).toBe('false');
    expect(await field(page, 'العنوان الحالي *').getAttribute('aria-invalid')).toBe('false');
    await heading(page, EDIT).waitFor();
    // Read last, after the colour has been polled and the form found still open, which gives a
    // request wrongly set off by the press time to reach the log.
    expect(await received(app.log, '/secure/auth/update-profile')).toHaveLength(0);
  });

  it('the password is changed from the drawer and only the new one signs in', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await openFromDrawer(page, 'تغيير كلمة المرور');
    await field(page, 'كلمة السر القديمة').fill(DEMO_PASSWORD);
    await field(page, 'كلمة السر الجديدة').fill('Newpass77');
    await field(page, 'تأكيد كلمة السر').fill('Newpass77');
    await app.shot('change-password');
    await audit(page, 'change password');
    await button(page, 'تغيير').click();
    await expectBar(page, 'تم', 'تم تغيير كلمة السر بنجاح');
    await heading(page, 'تسجيل الدخول').waitFor();
    // Changing the password ends on the login screen, with the account already filled in.
    expect(await field(page, 'الرقم الوطني أو رقم الموبايل').inputValue()).toBe(COMPLETE_ACCOUNT);
    const changes = await received(app.log, '/secure/auth/change-password');
    expect(changes.map((r) => r.body)).toEqual([bodyText({ P_NEWPASSWORD: 'Newpass77', P_OLDPASSWORD: DEMO_PASSWORD })]);
    // The old password goes first because a refused sign-in stays on the login screen, where
    // signIn can fill the form again. The other way round, the first attempt would lead to home
    // and the second would wait in vain for the login heading.
    await signIn(page, COMPLETE_ACCOUNT, DEMO_PASSWORD);
    await expectBar(page, 'تنبيه', 'اسم المستخدم أو كلمة المرور غير صحيحة');
    await signIn(page, COMPLETE_ACCOUNT, 'Newpass77');
    await heading(page, 'قرنبوزي النشطة').waitFor();
  });

  it('the mobile number is changed with the code sent to it, and the new number signs in', async () => {
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await openFromDrawer(page, 'تغيير رقم الموبايل');
    await field(page, 'رقم الجوال الجديد').fill('0955111222');
    await app.shot('change-mobile');
    await audit(page, 'change mobile');
    await button(page, 'تغيير').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('أدخل رمز التفعيل', { exact: true }).waitFor();
    // The locator must match a single element, so the dialog may hold just one input for the code.
    await dialog.locator('input').fill('123456');
    await app.shot('change-mobile-code');
    await audit(page, 'mobile code dialog');
    await dialog.getByRole('button', { name: 'تأكيد', exact: true }).click();
    await expectBar(page, 'تم', 'تم تغيير رقم الموبايل بنجاح');
    await heading(page, 'تسجيل الدخول').waitFor();
    // The number and the code go out as two separate requests, the number when the form is
    // submitted and the code when the dialog is confirmed. Each must have been sent exactly once.
    expect((await received(app.log, '/secure/auth/change-mobile')).map((r) => r.body)).toEqual([bodyText({ P_MOBILE: '0955111222' })]);
    expect((await received(app.log, '/secure/auth/activate-mobile')).map((r) => r.body)).toEqual([bodyText({ P_VERIFYCODE: '123456' })]);
    // The field that took the national number before now takes the new mobile number; the password
    // is unchanged.
    await signIn(page, '0955111222');
    await heading(page, 'قرنبوزي النشطة').waitFor();
  });

  it('About shows the version and opens the privacy text of the configuration', async () => {
    // The expected phone and privacy text come from the seed file, so editing them there needs no
    // change here beyond the opening words checked below. The path is relative, so the tests must
    // run from the directory that holds backend.
    const reference = JSON.parse(readFileSync('backend/seed/reference.json', 'utf8')) as {
      P_CONFIGURATION_RESULT: { KEY: string; VALUE: string | null; DESCRIPTION: string }[];
    };
    const rows = reference.P_CONFIGURATION_RESULT;
    const privacyText = rows.find((r) => r.KEY.startsWith('سياسة الخصوصية'))?.DESCRIPTION;
    const phone = rows.find((r) => r.KEY === 'PHONE')?.VALUE;
    const page = await app.open();
    await signIn(page, COMPLETE_ACCOUNT);
    await openFromDrawer(page, 'حول التطبيق');
    await screen(page).getByText('1.0.0', { exact: true }).waitFor();
    // With the row missing or its value null, the wait looks for the fallback text and times out
    // naming it.
    await screen(page).getByText(phone ?? 'no phone row', { exact: true }).waitFor();
    await app.shot('about');
    await audit(page, 'about');
    await button(page, 'سياسة الخصوصية والشروط والأحكام').click();
    await heading(page, 'سياسة الخصوصية').waitFor();
    // Fails on undefined too, so a missing row is caught here, before the screen is compared with
    // it.
    expect(privacyText).toMatch(/^مرحباً بك في تطبيق قرنبوزي/);
    expect(await screen(page).locator('p').textContent()).toBe(privacyText);
    await app.shot('privacy');
    await audit(page, 'privacy');
  });
});
