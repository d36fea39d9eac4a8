/*
 * Runs the three operations that work with a verification code: sending it again, activating an
 * account and resetting a password. The stored "username" ties them together: a resend writes it,
 * activation takes its account from it, and a reset receives the account as an argument and writes
 * it once the back end accepts. Some tests script the reply, while others let the test back end
 * answer by itself and then sign in to prove that its state really changed.
 */
import { describe, expect, test } from 'vitest';
// Not a React hook: it starts the stand-in back end for this file.
import { standInBackend } from '../../test/backend';
import { messageBars, put } from '../kit';
import { API, isFailure } from '../Services/API';
import { VerificationController } from './VerificationController';

const ctx = standInBackend();

const DEMO = '01010101010';
const WAITING = '03030303030';
const WRONG_CODE = 'رمز التفعيل غير صحيح';
const CONNECTION_ERROR = 'خطأ في الاتصال';
const UNKNOWN = 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';

const controller = () => put(VerificationController, () => new VerificationController());

/** The failure replies every account operation must map the same way. */
const failureReplies = [
  ['a refusal', { ErrorCode: 'V404', Message: 'الحساب غير موجود' }, 'الحساب غير موجود'],
  ['an empty message', { ErrorCode: 'V404', Message: '' }, GENERIC],
  ['a missing message', {}, GENERIC],
  ['an empty P_RESULT', { P_RESULT: [] }, CONNECTION_ERROR],
] as const;

describe('VerificationController.resenVC', () => {
  test('asks for a code for the account, keeps it under "username" and shows the reply', async () => {
    const c = controller();
    // Not awaited yet, so the lowered resendIdle flag can be observed before the reply arrives.
    const running = c.resenVC(WAITING);
    expect(c.resendIdle).toBe(false);
    expect(await running).toBe('');
    expect(c.resendIdle).toBe(true);

    const [req] = await ctx.log();
    expect(req.path).toBe('/secure/auth/resend-vc');
    expect(req.body).toBe('{"P_USRNAME":"03030303030"}');
    expect(req.headers.source).toBeUndefined();
    expect(ctx.store.get('username')).toBe(WAITING);
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم إرسال رمز التفعيل', seconds: 3 });
  });

  // The "unknown" row is added per operation because the outcome differs: resend and reset turn it
  // into a sentence, activation passes it through. A missing message gives the general text here,
  // whereas sign-up reports a connection error for it.
  test.each([...failureReplies, ['"unknown"', { ErrorCode: 'X', Message: 'unknown' }, UNKNOWN] as const])(
    'on %s: the message, nothing kept',
    async (_name, body, expected) => {
      await ctx.script({ path: '/secure/auth/resend-vc', status: 200, body });
      const c = controller();
      expect(await c.resenVC(WAITING)).toBe(expected);
      expect(c.message).toBe(expected);
      expect(ctx.store.get('username')).toBeNull();
    },
  );
});

describe('VerificationController.verificationCode', () => {
  test('activates the account waiting under "username" with the code typed', async () => {
    const c = controller();
    // The resend must come first: it stores the account that verificationCode reads, as that
    // method is given nothing but the code.
    await c.resenVC(WAITING);
    // Clears the bar left by the resend, so the one checked below can only come from the
    // activation.
    messageBars.reset();

    const running = c.verificationCode('123456');
    expect(c.activateIdle).toBe(false);
    expect(await running).toBe('');
    expect(c.activateIdle).toBe(true);

    const log = await ctx.log();
    // Entry 0 of the log is the resend; the activation is entry 1.
    expect(log[1].path).toBe('/secure/auth/activate-user');
    expect(log[1].body).toBe('{"P_USRNAME":"03030303030","P_VERIFYCODE":"123456"}');
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم تفعيل الحساب بنجاح', seconds: 3 });
    // The account now signs in instead of being sent to activation.
    const r = await API.login(WAITING, 'Demo1234');
    // Signing in shows that the account was activated at the back end, beyond the success text of
    // the reply.
    expect(isFailure(r)).toBe(false);
  });

  test.each([
    ...failureReplies,
    ['"unknown", which activation shows as it came', { ErrorCode: 'X', Message: 'unknown' }, 'unknown'],
    ['a success without its text', { P_RESULT: [{ ERROR_MSG: null }] }, CONNECTION_ERROR],
  ] as const)('on %s: the message', async (_name, body, expected) => {
    // Writing the account straight into the store takes the place of an earlier resend, so the
    // activation is the only request made.
    ctx.store.set('username', WAITING);
    await ctx.script({ path: '/secure/auth/activate-user', status: 200, body });
    expect(await controller().verificationCode('123456')).toBe(expected);
  });

  test('a wrong code is refused by the back end', async () => {
    const c = controller();
    await c.resenVC(WAITING);
    // The preceding success test shows 123456 being accepted for this account, so 654321 is
    // certain to be the wrong code.
    expect(await c.verificationCode('654321')).toBe(WRONG_CODE);
  });
});

describe('VerificationController.resetPW', () => {
  // Prepares a reset: fixes the code the back end will expect, has it sent, then wipes what the
  // resend left behind. Without removing "username", the later checks could not tell whether
  // resetPW stored the account or the resend did.
  async function codeSentTo(account: string): Promise<VerificationController> {
    await ctx.set({ code: '246810' });
    const c = controller();
    c.userName.text = account;
    expect(await c.resenVC(account)).toBe('');
    ctx.store.remove('username');
    messageBars.reset();
    return c;
  }

  test('sends code, account and new password in order; keeps the account; the new password signs in', async () => {
    const c = await codeSentTo(DEMO);
    const running = c.resetPW('246810', DEMO, 'Newpass99');
    expect(c.resetIdle).toBe(false);
    expect(await running).toBe('');
    expect(c.resetIdle).toBe(true);

    const log = await ctx.log();
    expect(log[1].path).toBe('/secure/auth/reset-password');
    // The body's order differs from the arguments': resetPW takes code, account, password, but the
    // password is written first and the code last.
    expect(log[1].body).toBe('{"P_NEWPASSWORD":"Newpass99","P_USRNAME":"01010101010","P_VERIFYCODE":"246810"}');
    expect(ctx.store.get('username')).toBe(DEMO);
    expect(messageBars.current).toMatchObject({ title: 'تم', message: 'تم تغيير كلمة المرور بنجاح', seconds: 3 });
    expect(isFailure(await API.login(DEMO, 'Newpass99'))).toBe(false);
  });

  test('a wrong code: the back end message, nothing kept', async () => {
    const c = await codeSentTo(DEMO);
    expect(await c.resetPW('111111', DEMO, 'Newpass99')).toBe(WRONG_CODE);
    // Null is meaningful only because codeSentTo removed the value stored by the resend.
    expect(ctx.store.get('username')).toBeNull();
  });

  test.each([...failureReplies, ['"unknown"', { ErrorCode: 'X', Message: 'unknown' }, UNKNOWN] as const])(
    'on %s: the message, nothing kept',
    async (_name, body, expected) => {
      // With the reply scripted, no code has to be requested first; the back end's own code check
      // plays no part.
      await ctx.script({ path: '/secure/auth/reset-password', status: 200, body });
      const c = controller();
      c.userName.text = DEMO;
      expect(await c.resetPW('246810', DEMO, 'Newpass99')).toBe(expected);
      expect(ctx.store.get('username')).toBeNull();
    },
  );

  // Both rows keep the account, so it is stored before the text is examined: "" passes as a
  // success, while null turns the result into the connection error even though the password change
  // was accepted.
  test.each([
    ['an empty text is a success', '', ''],
    ['a missing text is unreadable', null, CONNECTION_ERROR],
  ])('%s, with the account kept', async (_name, text, expected) => {
    await ctx.script({ path: '/secure/auth/reset-password', status: 200, body: { P_RESULT: [{ ERROR_MSG: text }] } });
    const c = controller();
    c.userName.text = DEMO;
    expect(await c.resetPW('246810', DEMO, 'Newpass99')).toBe(expected);
    expect(ctx.store.get('username')).toBe(DEMO);
  });
});
