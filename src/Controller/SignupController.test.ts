/*
 * Exercises the sign-up form's two field rules, its nationality choice and whole sign-ups against
 * a test back end. A reply is scripted before signup() runs, because the request takes it; the
 * request log, the stored "username" and the current message bar are read afterwards. Failures
 * come back as the returned text and in the controller's message, while a success also leaves the
 * mobile number in the store and a bar on screen.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
// Not a React hook: it starts the stand-in back end for this file.
import { standInBackend } from '../../test/backend';
import { messageBars, put } from '../kit';
import { mobileNumberRule, nationalNumberRule, SignupController } from './SignupController';

const ctx = standInBackend();
afterEach(() => vi.restoreAllMocks());

/**
 * These texts are written out here, not imported, so a changed wording in the source fails the
 * tests.
 */
const MOBILE_RULE = 'يبدأ ب09 والرقم 10 خانات';
const NATIONAL_RULE = 'عدد الخانات 11 خانات';
const CONNECTION_ERROR = 'خطأ في الاتصال';
const SIGNUP = '/secure/auth/signup';

describe('mobileNumberRule', () => {
  // Lengths 9 and 11 sit on either side of the required 10; the last two numbers have 10 digits
  // but do not begin with "09", even though 9094412345 contains it.
  test.each([
    ['0944123456', null],
    ['094412345', MOBILE_RULE],
    ['09441234567', MOBILE_RULE],
    ['0844123456', MOBILE_RULE],
    ['9094412345', MOBILE_RULE],
    ['', MOBILE_RULE],
  ])('%j → %j', (text, expected) => {
    expect(mobileNumberRule(text)).toBe(expected);
  });
});

describe('nationalNumberRule', () => {
  test.each([
    ['04040404040', null],
    ['0404040404', NATIONAL_RULE],
    ['040404040404', NATIONAL_RULE],
    ['', NATIONAL_RULE],
  ])('%j → %j', (text, expected) => {
    expect(nationalNumberRule(text)).toBe(expected);
  });
});

describe('SignupController nationality', () => {
  // The id is the position in the nationalities list plus one, and the getter goes back through id
  // - 1: id 2 reads index 1.
  test.each([
    ['سوري', 1],
    ['فلسطيني سوري', 2],
  ])('choosing %s sets id %i', (text, id) => {
    const c = new SignupController();
    expect(c.nationality).toBeNull();
    c.chooseNationality(text);
    expect(c.nationalityId).toBe(id);
    expect(c.nationality).toBe(text);
  });
});

/**
 * The nationality has to be chosen here: signup() throws while its id is null, which would surface
 * as the connection error.
 */
function filled(nationality = 'فلسطيني سوري'): SignupController {
  const c = put(SignupController, () => new SignupController());
  c.mobileController.text = '0944000004';
  c.idController.text = '04040404040';
  c.passwordController.text = 'Abcd1234';
  c.confirmPasswordController.text = 'Abcd1234';
  c.chooseNationality(nationality);
  c.acceptedTerms = true;
  return c;
}

describe('SignupController.signup', () => {
  test('sends the exact body with empty names, keeps the mobile under "username" and shows the reply for 6 s', async () => {
    await ctx.script({ path: SIGNUP, status: 200, body: { P_RESULT: [{ ERROR_MSG: 'تم إنشاء الحساب' }] } });
    const c = filled();
    // Left un-awaited so that the busy state can be seen: signupIdle must already be false when
    // the call returns its promise.
    const running = c.signup();
    expect(c.signupIdle).toBe(false);
    expect(await running).toBe('');
    expect(c.signupIdle).toBe(true);

    const [req] = await ctx.log();
    expect(req.path).toBe(SIGNUP);
    // Compared as text, so key order counts too, and the nationality id must go out as a bare
    // number.
    expect(req.body).toBe(
      '{"P_FIRSTNAME":"","P_LASTNAME":"","P_MOBILE":"0944000004","P_NATIONALID":"04040404040","P_PASSWORD":"Abcd1234","P_NATIONALITYID":2}',
    );
    expect(req.headers.source).toBeUndefined();
    expect(req.headers.authorization).toBeUndefined();
    expect(ctx.store.get('username')).toBe('0944000004');
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم إنشاء الحساب', seconds: 6 });
  });

  test('sends P_NATIONALITYID 1 for "سوري"', async () => {
    await ctx.script({ path: SIGNUP, status: 200, body: { P_RESULT: [{ ERROR_MSG: 'تم' }] } });
    await filled('سوري').signup();
    const [req] = await ctx.log();
    expect(JSON.parse(req.body)).toMatchObject({ P_NATIONALITYID: 1 });
  });

  test('an empty reply text still counts as a created account', async () => {
    await ctx.script({ path: SIGNUP, status: 200, body: { P_RESULT: [{ ERROR_MSG: '' }] } });
    expect(await filled().signup()).toBe('');
    expect(ctx.store.get('username')).toBe('0944000004');
  });

  // The wording depends on what is missing: "unknown" is replaced by a full sentence, an empty
  // message gets a general one, and an absent message counts as an unreadable reply, unless the
  // status is 503, which has its own text.
  test.each([
    ['the back end refuses', 200, { ErrorCode: 'S409', Message: 'الحساب موجود مسبقاً' }, 'الحساب موجود مسبقاً'],
    ['the message is "unknown"', 200, { ErrorCode: 'X', Message: 'unknown' }, 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا'],
    ['the message is empty', 200, { ErrorCode: 'X', Message: '' }, 'حدث خطأ ,يرجى المحاولة لاحقاً'],
    ['the message is missing', 200, {}, CONNECTION_ERROR],
    ['P_RESULT is empty', 200, { P_RESULT: [] }, CONNECTION_ERROR],
    ['a refusal with its status', 400, { ErrorCode: 'H400', Message: 'طلب غير صالح' }, 'طلب غير صالح'],
    ['a 503 without a message', 503, {}, 'عذراً...الخدمة غير متاحة حاليا'],
  ])('when %s: the message, nothing kept', async (_name, status, body, expected) => {
    await ctx.script({ path: SIGNUP, status, body });
    const c = filled();
    expect(await c.signup()).toBe(expected);
    expect(c.message).toBe(expected);
    expect(c.signupIdle).toBe(true);
    expect(ctx.store.get('username')).toBeNull();
    expect(messageBars.current).toBeNull();
  });

  test('a success without its text is unreadable, after the account is kept', async () => {
    // signup() stores the mobile number before it checks the reply's text, so the null text still
    // ends in an error but "username" is already written.
    await ctx.script({ path: SIGNUP, status: 200, body: { P_RESULT: [{ ERROR_MSG: null }] } });
    expect(await filled().signup()).toBe(CONNECTION_ERROR);
    expect(ctx.store.get('username')).toBe('0944000004');
  });

  test('no connection gives "خطأ في الاتصال"', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await filled().signup()).toBe(CONNECTION_ERROR);
  });
});
