import { describe, expect, it, vi } from 'vitest';
import { standInBackend, type ScriptedReply } from '../../test/backend';
import { messageBars, push, put, find, remove, navigator } from '../kit';
import { Transaction, type TransactionPResult } from '../Model/Transaction';
import type { ViewProcessPFieldsResult } from '../Model/ViewProcessModel';
import { CODE_SENT } from '../Services/API';
import { EditeController } from './EditeController';

const ctx = standInBackend();
const ACTIONS = '06060606060';
const CONNECTION = 'خطأ اتصال';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const RETRY = 'حدث خطأ، الرجاء المحاولة لاحقاً .';

const record = (over: Partial<TransactionPResult> = {}) => ({ ...Transaction.PResult.fromJson({ PROCESS_ID: 101 }), ...over });

/** A details controller after its load. */
async function opened(over: Partial<TransactionPResult> = {}): Promise<EditeController> {
  const c = new EditeController(record(over));
  await c.onInit();
  return c;
}

const bar = () => [messageBars.current?.title, messageBars.current?.message, messageBars.current?.seconds];
const names = (rows: readonly ViewProcessPFieldsResult[] | null) => (rows ?? []).map((f) => f.ZFIELDS_NAME);

describe('loading the details', () => {
  it('drops values that have none and splits the fields; the last vehicle list is the one kept', async () => {
    await ctx.signIn(ACTIONS);
    const c = await opened({ PROCESS_ID: 203 });
    expect(c.message).toBe('');
    expect(c.loaded).toBe(true);
    expect(c.persons?.map((p) => p.AR_FILED_NAME)).toEqual(['الاسم', 'الكنية']);
    expect(names(c.fields)).not.toContain('الملاحظات الإضافية');
    expect(names(c.additionalFields)).toEqual(['جهة العمل', 'سبب الطلب']);
    expect(names(c.complementaryFields)).toEqual(['نوع الاشتراك', 'المركبة الأولى', 'المركبات', 'رقم المحرك']);
    expect(c.cars).toEqual([
      { CITYID: 'حلب', REGTYP: 'عامة', TABNO: '654321' },
      { CITYID: 'حمص', REGTYP: 'خاصة', TABNO: '111222' },
    ]);
    expect(c.files?.map((f) => f.FILE_SIZE)).toEqual([2048, 1536, 1023, 0]);
  });

  const field = (over: Partial<ViewProcessPFieldsResult>) => ({ ZFIELDS_NAME: 'f', VAL: '[]', WEB_ORDR: 1, PAGE_NO: 4, ZFIELDS_TYP: 'JSON', ...over });
  const details = (fields: unknown[]) => ({ P_PROCESS_RESULT: [{ ZPROCESS_NAME: 's' }], P_FIELDS_RESULT: fields });

  it.each([
    { name: 'an empty vehicle list', fields: [field({})], additional: [], complementary: ['f'], cars: 0 },
    { name: 'a vehicle list on page 3 is not read', fields: [field({ PAGE_NO: 3, VAL: 'abc' })], additional: ['f'], complementary: [], cars: 0 },
    { name: 'lower-case json is a plain field', fields: [field({ ZFIELDS_TYP: 'json', VAL: 'abc' })], additional: [], complementary: ['f'], cars: 0 },
    { name: 'no page is an additional field', fields: [field({ PAGE_NO: null, ZFIELDS_TYP: 'text' })], additional: ['f'], complementary: [], cars: 0 },
  ])('$name', async ({ fields, additional, complementary, cars }) => {
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body: details(fields) });
    const c = await opened();
    expect([c.message, names(c.additionalFields), names(c.complementaryFields), c.cars.length]).toEqual(['', additional, complementary, cars]);
    expect(c.persons).toBeNull();
  });

  it.each([
    { name: 'a vehicle value that is not JSON', body: details([field({ ZFIELDS_NAME: 'a', PAGE_NO: 3, ZFIELDS_TYP: 'text' }), field({ VAL: 'abc' })]), message: CONNECTION },
    { name: 'a vehicle with a number', body: details([field({ VAL: '[{"CITYID ":1}]' })]), message: CONNECTION },
    { name: 'a reply without a service name', body: { P_PROCESS_RESULT: [{}] }, message: GENERIC },
    { name: 'a code without a message', body: { ErrorCode: 'X' }, message: CONNECTION },
    { name: 'a code with an empty message', body: { ErrorCode: 'E', Message: '' }, message: GENERIC },
    { name: 'an empty summary list', body: { P_PROCESS_RESULT: [] }, message: CONNECTION },
  ])('$name shows "خطأ" for 3 s', async ({ body, message }) => {
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body });
    const c = await opened();
    expect([c.message, c.loaded]).toEqual([message, true]);
    expect(bar()).toEqual(['خطأ', message, 3]);
  });

  it('the rows split before a broken vehicle list stay split', async () => {
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body: details([field({ ZFIELDS_NAME: 'a', PAGE_NO: 3, ZFIELDS_TYP: 'text' }), field({ VAL: 'abc' })]) });
    const c = await opened();
    expect(names(c.additionalFields)).toEqual(['a']);
    expect(names(c.complementaryFields)).toEqual([]);
  });

  it('a record without its id loads nothing', async () => {
    const c = await opened({ PROCESS_ID: null });
    expect([c.loaded, c.processRows, (await ctx.log()).length]).toEqual([true, [], 0]);
  });
});

describe('the request actions', () => {
  const FIX = 'OPMzqeNCAi';
  const CANCEL = 'OPMEShwoqV';
  const END = 'LQdXYtdFNZ';
  type Act = 'fix' | 'captcha' | 'fixCaptcha' | 'cancel' | 'end';
  const act = (c: EditeController, a: Act) =>
    ({
      fix: () => c.QWMR_PROCESS_FIX(101),
      captcha: () => c.getVerificatinCode(101),
      fixCaptcha: () => c.QWMR_PROCESS_FIX_Captcha(101),
      cancel: () => c.QWMR_PROCESS_CANCEL(101),
      end: () => c.QWMR_PROCESS_END(1234),
    })[a]();
  const CAPTCHA = '/files/fs/captcha/101';
  const RESERVE = '/rs/reserve';

  it.each<{ name: string; a: Act; script: ScriptedReply; message: string }>([
    { name: 'confirmed', a: 'fix', script: { alias: FIX, status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESSID: 101 }] } }, message: '' },
    { name: 'only a code sent', a: 'fix', script: { alias: FIX, status: 200, body: { P_RESULT: [{ PROCESS_ID: 101, ERROR_MSG: CODE_SENT }] } }, message: CODE_SENT },
    { name: 'empty rows', a: 'fix', script: { alias: FIX, status: 200, body: { P_RESULT: [] } }, message: CONNECTION },
    { name: 'no rows', a: 'fix', script: { alias: FIX, status: 200, body: {} }, message: GENERIC },
    { name: 'an empty message', a: 'fix', script: { alias: FIX, status: 200, body: { ErrorCode: 'E', Message: '' } }, message: RETRY },
    { name: 'HTML', a: 'fix', script: { alias: FIX, status: 200, bodyType: 'html', body: '<p>' }, message: CONNECTION },
    { name: 'a picture', a: 'captcha', script: { path: CAPTCHA, status: 200, body: { file: 'iVBORw0KGgo=' } }, message: '' },
    { name: 'an empty picture', a: 'captcha', script: { path: CAPTCHA, status: 200, body: { file: '' } }, message: GENERIC },
    { name: 'no picture, an empty message', a: 'captcha', script: { path: CAPTCHA, status: 200, body: { ErrorCode: 'E', Message: '' } }, message: GENERIC },
    { name: 'a picture that is not Base64', a: 'captcha', script: { path: CAPTCHA, status: 200, body: { file: 'no base64!' } }, message: CONNECTION },
    { name: 'a refused picture', a: 'captcha', script: { path: CAPTCHA, status: 404, body: { ErrorCode: 'F', Message: 'لا يوجد' } }, message: 'لا يوجد' },
    { name: 'any 200', a: 'fixCaptcha', script: { path: RESERVE, status: 200, bodyType: 'empty' }, message: '' },
    { name: 'a wrong answer', a: 'fixCaptcha', script: { path: RESERVE, status: 400, body: { ErrorCode: 'C', Message: 'خطأ' } }, message: 'خطأ' },
    { name: 'a refusal with an empty message', a: 'fixCaptcha', script: { path: RESERVE, status: 400, body: { ErrorCode: 'C', Message: '' } }, message: RETRY },
    { name: 'cancelled', a: 'cancel', script: { alias: CANCEL, status: 200, body: { P_RESULT: [{ PROCESS_ID: 101 }] } }, message: '' },
    { name: 'a refusal with an empty message', a: 'cancel', script: { alias: CANCEL, status: 200, body: { ErrorCode: 'E', Message: '' } }, message: RETRY },
    { name: 'empty rows', a: 'cancel', script: { alias: CANCEL, status: 200, body: { P_RESULT: [] } }, message: CONNECTION },
    { name: 'ended', a: 'end', script: { alias: END, status: 200, body: { P_RESULT: [{ PROCESSID: 1234 }] } }, message: '' },
    { name: 'empty rows', a: 'end', script: { alias: END, status: 200, body: { P_RESULT: [] } }, message: CONNECTION },
    { name: 'a null PROCESSID', a: 'end', script: { alias: END, status: 200, body: { P_RESULT: [{ PROCESSID: null }] } }, message: GENERIC },
    { name: 'an empty message', a: 'end', script: { alias: END, status: 200, body: { ErrorCode: 'E', Message: '' } }, message: GENERIC },
  ])('$a: $name gives "$message"', async ({ a, script, message }) => {
    await ctx.script(script);
    const c = new EditeController(record());
    expect(await act(c, a)).toBe(message);
    expect([c.message, c.fixIdle, c.cancelIdle, c.captchaReady, c.endIdle]).toEqual([message, true, true, true, true]);
  });

  it('a captcha fetch holds back only the picture; a failed one keeps the picture shown', async () => {
    await ctx.script({ path: CAPTCHA, status: 200, body: { file: 'QUJD' } });
    const c = new EditeController(record());
    const running = c.getVerificatinCode(101);
    expect([c.captchaReady, c.fixIdle]).toEqual([false, true]);
    await running;
    expect([c.captchaText, c.captchaImage]).toEqual(['QUJD', 'data:image/png;base64,QUJD']);
    await ctx.script({ path: CAPTCHA, status: 200, body: { file: '' } });
    await c.getVerificatinCode(101);
    expect(c.captchaText).toBe('QUJD');
  });

  it('the confirmation sends the typed text, which the screens clear first', async () => {
    await ctx.script({ alias: FIX, status: 200, body: { P_RESULT: [{ PROCESS_ID: 101 }] } });
    const c = new EditeController(record());
    c.code.text = '';
    await c.QWMR_PROCESS_FIX(101);
    const [req] = (await ctx.log()).filter((r) => r.headers.alias === FIX);
    expect(JSON.parse(req.body)).toMatchObject({ P_VERIFICATION_CODE: null });
  });

  it('a download keeps every file row inert until it ends', async () => {
    await ctx.signIn(ACTIONS);
    const c = new EditeController(record({ PROCESS_ID: 203 }));
    const file = { NO: null, ID: null, PROCESSID: 203, FILEID: 'F203-1', DOCTYP: 'd', FILE_NAME: 'Result.PDF', FILE_SIZE: 2, ORDR: null };
    const first = c.openFile(file);
    expect(c.fileOpenIdle).toBe(false);
    await c.openFile({ ...file, FILEID: 'F203-2' });
    await first;
    expect(c.fileOpenIdle).toBe(true);
    expect((await ctx.log()).filter((r) => r.path.startsWith('/files/fs/download/')).map((r) => r.path)).toEqual(['/files/fs/download/F203-1']);
    await c.openFile({ ...file, FILEID: null });
    expect((await ctx.log()).filter((r) => r.path.startsWith('/files/fs/download/'))).toHaveLength(1);
  });
});

describe('one controller for the details and the result', () => {
  it('a second screen gets the registered one, whose details are loaded once; it leaves with its screen', async () => {
    await ctx.signIn(ACTIONS);
    void push(() => null, { args: record({ PROCESS_ID: 203 }) });
    const first = put(EditeController, () => new EditeController());
    await vi.waitFor(() => expect(first.processRows).toHaveLength(1));
    const second = put(EditeController, () => new EditeController());
    expect(second).toBe(first);
    expect((await ctx.log()).filter((r) => r.headers.alias === 'GDYvrxYnqmii')).toHaveLength(1);
    navigator.back();
    expect(() => find(EditeController)).toThrow();
    remove(EditeController);
  });
});
