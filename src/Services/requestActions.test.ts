import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInBackend } from '../../test/backend';
import { messageBars } from '../kit';
import { general_response } from '../Model/general_response';
import { deviceFiles, readFile } from '../platform/files';
import { API, CODE_SENT } from './API';
import { downloadName } from './requestActions';

const ctx = standInBackend();
const DEVICE = 'test-os_1.0.0';
const EXPIRED = 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول ';

async function sentWith(alias: string) {
  return (await ctx.log()).filter((r) => r.headers.alias === alias);
}

describe('request action bodies and headers', () => {
  it.each([
    { name: 'confirm', alias: 'OPMzqeNCAi', call: () => API.QWMR_PROCESS_FIX(101, ''), body: { P_USERNAME: DEVICE, P_ID: 101, P_VERIFICATION_CODE: null } },
    { name: 'confirm with a typed code', alias: 'OPMzqeNCAi', call: () => API.QWMR_PROCESS_FIX(101, '0042'), body: { P_USERNAME: DEVICE, P_ID: 101, P_VERIFICATION_CODE: 42 } },
    { name: 'cancel', alias: 'OPMEShwoqV', call: () => API.QWMR_PROCESS_CANCEL(101), body: { P_USERNAME: DEVICE, P_ID: 101 } },
    { name: 'details', alias: 'GDYvrxYnqmii', call: () => API.QWMR_PROCESS_VIEW(101), body: { P_USERNAME: DEVICE, P_ID: 101 } },
    { name: 'end', alias: 'LQdXYtdFNZ', call: () => API.QWMR_PROCESS_END(1234), body: { P_USERNAME: DEVICE, P_PROCESSID: '1234', P_ZSTATUSNO: 'E', P_NOTES: '' } },
  ])('$name posts exactly its body with the generic headers', async ({ alias, call, body }) => {
    await ctx.signIn();
    await ctx.script({ alias, status: 200, body: {} });
    await call();
    const [req] = await sentWith(alias);
    expect([req.method, req.path, req.body]).toEqual(['POST', '/dbm/db/execute', JSON.stringify(body)]);
    expect(req.headers).toMatchObject({ version: '2', source: 'API', authorization: general_response.Token, 'content-type': 'application/json' });
  });

  it('a typed code that is not a whole number never goes out', async () => {
    await expect(API.QWMR_PROCESS_FIX(101, '4a')).rejects.toThrow(TypeError);
    expect(await sentWith('OPMzqeNCAi')).toEqual([]);
  });

  it('the captcha answer goes out as the one query value it is, with the id and nothing more, and no body', async () => {
    await ctx.signIn();
    await ctx.script({ path: '/rs/reserve', status: 200, bodyType: 'html', body: '<p>not read</p>' });
    expect(await API.QWMR_PROCESS_FIX_Captcha(101, '1 & 2#')).toEqual(['accepted']);
    const [req] = (await ctx.log()).filter((r) => r.path.startsWith('/rs/reserve'));
    const query = new URL(req.path, 'http://x').searchParams;
    expect([...query]).toEqual([['id', '101'], ['captcha', '1 & 2#']]);
    expect([req.method, req.body, req.headers.alias, req.headers['content-type']]).toEqual(['GET', '', 'OPMzqeNCAi', 'application/json']);
  });

  it('the captcha picture is fetched with the token set and no Alias', async () => {
    await ctx.signIn();
    await ctx.script({ path: '/files/fs/captcha/101', status: 200, body: { file: 'QUJD' } });
    expect(await API.getVerificatinCode(101)).toEqual(['QUJD', 'QUJD']);
    const [req] = (await ctx.log()).filter((r) => r.path === '/files/fs/captcha/101');
    expect([req.method, req.body, req.headers.alias, req.headers.authorization]).toEqual(['GET', '', undefined, general_response.Token]);
  });
});

describe('reading the replies', () => {
  const FIX = 'OPMzqeNCAi';
  it.each([
    { name: 'a row with PROCESSID only is confirmed', body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESSID: 101 }] }, first: 'rows', second: 'تم التثبيت بنجاح' },
    { name: 'a code-sent row puts the text first', body: { P_RESULT: [{ PROCESS_ID: 101, ERROR_MSG: CODE_SENT }] }, first: CODE_SENT, second: 'rows' },
    { name: 'no rows and no code', body: {}, first: '', second: 'حدث خطأ ,يرجى المحاولة لاحقاً' },
    { name: 'a row without an id, with a code', body: { P_RESULT: [{ ERROR_MSG: 'x' }], ErrorCode: 'E1', Message: 'مرفوض' }, first: '', second: 'مرفوض' },
  ])('confirmation: $name', async ({ body, first, second }) => {
    await ctx.script({ alias: FIX, status: 200, body });
    const r = await API.QWMR_PROCESS_FIX(101, '');
    expect(r.map((part) => (Array.isArray(part) ? 'rows' : part))).toEqual([first, second]);
  });

  it.each([
    { alias: FIX, call: () => API.QWMR_PROCESS_FIX(101, '') },
    { alias: 'OPMEShwoqV', call: () => API.QWMR_PROCESS_CANCEL(101) },
    { alias: 'LQdXYtdFNZ', call: () => API.QWMR_PROCESS_END(101) },
  ])('$alias with an empty P_RESULT is a broken reply', async ({ alias, call }) => {
    await ctx.script({ alias, status: 200, body: { P_RESULT: [] } });
    await expect(call()).rejects.toThrow(RangeError);
  });

  it.each([
    { name: 'a summary without a service name', body: { P_PROCESS_RESULT: [{ FULLNAME: 'x' }], P_FILES_RESULT: [{ FILEID: '1' }] }, result: ['', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
    { name: 'no summary, no code', body: { P_PROCESS_RESULT: null }, result: ['', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
    { name: 'a code without a message', body: { ErrorCode: 'X', Message: null }, result: ['', null] },
  ])('details: $name', async ({ body, result }) => {
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body });
    expect(await API.QWMR_PROCESS_VIEW(101)).toEqual(result);
  });

  it('details: the lists a reply lacks stay none, in the order summary, persons, fields, files', async () => {
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body: { P_PROCESS_RESULT: [{ ZPROCESS_NAME: 's' }], P_FIELDS_RESULT: [] } });
    const r = await API.QWMR_PROCESS_VIEW(101);
    expect(r.slice(1)).toEqual([null, [], null]);
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 200, body: { P_PROCESS_RESULT: [] } });
    await expect(API.QWMR_PROCESS_VIEW(101)).rejects.toThrow(RangeError);
  });

  it('a refused details load goes through the error mapping and signs the user out', async () => {
    await ctx.signIn();
    await ctx.script({ alias: 'GDYvrxYnqmii', status: 403, body: {} });
    expect(await API.QWMR_PROCESS_VIEW(101)).toEqual(['', EXPIRED]);
    await new Promise((r) => setTimeout(r, 50));
    expect(ctx.auth.isLogged).toBe(false);
  });

  it('the captcha confirmation takes any 200 and maps any other status', async () => {
    await ctx.script({ path: '/rs/reserve', status: 400, body: { ErrorCode: 'C400', Message: 'خطأ في الناتج' } });
    expect(await API.QWMR_PROCESS_FIX_Captcha(101, '7')).toEqual(['', 'خطأ في الناتج', 'C400']);
  });
});

describe('downloads', () => {
  it.each([
    { name: 'Result.PDF', id: 'a', saved: 'result.pdf' },
    { name: '../evil.pdf', id: 'a', saved: 'evil.pdf' },
    { name: 'docs/../../Up.JPG', id: 'a', saved: 'up.jpg' },
    { name: 'C:\\Temp\\X.txt', id: 'a', saved: 'x.txt' },
    { name: '..', id: 'F-7', saved: 'F-7' },
    { name: null, id: 'F-8', saved: 'F-8' },
  ])('$name is kept as $saved', ({ name, id, saved }) => {
    expect(downloadName(name, id)).toBe(saved);
  });

  const bar = () => [messageBars.current?.title, messageBars.current?.message];

  it('saves the file in the documents directory under its lower-cased name, with the file headers', async () => {
    await ctx.signIn('06060606060');
    const path = await API.getFile('Result.PDF', 'F203-1');
    expect(path).toBe('mem://documents/result.pdf');
    expect(new TextDecoder().decode((await (await readFile(path)).arrayBuffer()).slice(0, 4))).toBe('%PDF');
    const [req] = (await ctx.log()).filter((r) => r.path === '/files/fs/download/F203-1');
    expect(Object.keys(req.headers).filter((h) => ['version', 'source', 'authorization', 'content-type', 'alias'].includes(h))).toEqual(['version', 'source', 'authorization']);
    expect(messageBars.current).toBeNull();
    expect(await API.getFile('../evil.pdf', 'F203-3')).toBe('mem://documents/evil.pdf');
  });

  it.each([
    { name: '404 with a message', script: { status: 404, body: { Message: 'الملف غير موجود' } }, bar: ['تنبيه', 'الملف غير موجود'] },
    { name: '403 with a message, nobody signed out', script: { status: 403, body: { ErrorCode: 'X', Message: 'ممنوع' } }, bar: ['تنبيه', 'ممنوع'] },
    { name: '404 with HTML', script: { status: 404, bodyType: 'html' as const, body: '<h1>Not Found</h1>' }, bar: ['خطأ', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
    { name: '401 without a message', script: { status: 401, body: {} }, bar: ['خطأ', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
  ])('$name shows its own bar and writes nothing', async ({ script, bar: expected }) => {
    await ctx.signIn();
    await ctx.script({ path: '/files/fs/download/x1', ...script });
    const path = await API.getFile('Doc.pdf', 'x1');
    expect(bar()).toEqual(expected);
    await expect(readFile(path)).rejects.toThrow();
    expect(ctx.auth.isLogged).toBe(true);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    { id: '../../secure/auth/logout', path: '/files/fs/download/..%2F..%2Fsecure%2Fauth%2Flogout' },
    { id: 'F 1?x#y', path: '/files/fs/download/F%201%3Fx%23y' },
    { id: '..', path: null },
  ])('the file id $id goes as one segment of the download path', async ({ id, path }) => {
    await ctx.signIn();
    await ctx.clearLog();
    await API.getFile('a.pdf', id);
    expect((await ctx.log()).map((r) => r.path)).toEqual(path === null ? [] : [path]);
    if (path === null) expect(bar()).toEqual(['خطأ', 'حدث خطأ ,يرجى المحاولة لاحقاً']);
  });

  it.each([
    { name: 'no documents directory', fail: () => vi.spyOn(deviceFiles(), 'documentsDirectory').mockRejectedValue(new Error('no storage')) },
    { name: 'a write that fails', fail: () => vi.spyOn(deviceFiles(), 'write').mockRejectedValue(new Error('disk full')) },
  ])('$name shows the error bar and rejects nothing', async ({ fail }) => {
    await ctx.signIn('06060606060');
    fail();
    await expect(API.getFile('Result.PDF', 'F203-1')).resolves.toEqual(expect.any(String));
    expect(bar()).toEqual(['خطأ', 'حدث خطأ ,يرجى المحاولة لاحقاً']);
  });
});
