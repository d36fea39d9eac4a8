import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { partsOf } from '../../test/multipart';
import { messageBars } from '../kit';
import { general_response } from '../Model/general_response';
import { Transaction, type TransactionPResult } from '../Model/Transaction';
import { baseName, writeFile, type LocalFile } from '../platform/files';
import { ComplitController, FILES_UNCHANGED } from './ComplitController';

const ctx = standInBackend();
const ANSWERS = '05500550055';
const CONNECTION = 'خطأ اتصال';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const ALL_NEEDED = 'يرجى رفع جميع المرفقات المطلوبة';
const FETCH = 'OPDNvkpsnsdh';
const CONFIRM = 'OPZDCPFPQY';

const record = (id: number | null): TransactionPResult => ({ ...Transaction.PResult.fromJson({ PROCESS_ID: id }) });
const bar = () => [messageBars.current?.title, messageBars.current?.message, messageBars.current?.seconds];
const uploads = async () => (await ctx.log()).filter((r) => r.path.startsWith('/files/fs/upload/'));
const confirmations = async () => (await ctx.log()).filter((r) => r.headers.alias === CONFIRM);
/** The map as names: each document's file names. */
const shape = (c: ComplitController) => [...c.docFiles].map(([key, files]) => [key, files.map((f) => baseName(f.path))]);

/** An answer screen's controller for the request, after its fetch. */
async function opened(id: number | null = 55): Promise<ComplitController> {
  await ctx.signIn(ANSWERS);
  general_response.IMAGE_MAX_SIZE = 500;
  const c = new ComplitController(record(id));
  await c.onInit();
  return c;
}

let picks = 0;
async function picture(name = 'new.jpg', size = 3): Promise<LocalFile[]> {
  picks += 1;
  // A JPEG by its first bytes, as the stand-in insists.
  const bytes = new Uint8Array(size).fill(66);
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return [await writeFile(`mem://tmp/pick${String(picks)}/${name}`, new Blob([bytes]))];
}

describe('the fetch', () => {
  it.each([
    { name: 'a file a document', id: 55, map: [['الهوية', ['id.jpg']], ['بيان القيد', ['record.jpg']]] },
    { name: 'two files of one document', id: 56, map: [['الهوية', ['id.jpg', 'id-back.jpg']], ['بيان القيد', ['record.jpg']]] },
    { name: 'a document without a stored file, after the stored ones', id: 57, map: [['الهوية', ['id.jpg']], ['بيان القيد', ['record.jpg']], ['جواز السفر', []]] },
    { name: 'no files and no documents', id: 58, map: [] },
  ])('$name: the map holds each document\'s downloaded files', async ({ id, map }) => {
    const c = await opened(id);
    expect([c.message, c.loaded, c.asks[0]?.PROCESSID, shape(c)]).toEqual(['', true, id, map]);
    expect(messageBars.current).toBeNull();
  });

  it('a first row without SCN shows "تنبيه" with the fixed text; the lists stay empty', async () => {
    const c = await opened(59);
    expect([c.message, bar(), c.asks, shape(c)]).toEqual([GENERIC, ['تنبيه', GENERIC, 3], [], []]);
  });

  it.each([
    { name: 'a body that is not JSON', reply: { alias: FETCH, status: 200, bodyType: 'html' as const, body: '<p>' }, asks: 0 },
    { name: 'an empty question list', reply: { alias: FETCH, status: 200, body: { P_RESULT: [] } }, asks: 0 },
    { name: 'no file list', reply: { alias: FETCH, status: 200, body: { P_RESULT: [{ SCN: 1, ID: 9 }], P_FILES_DOCS_RESULT: [] } }, asks: 1 },
    { name: 'a failure without a message', reply: { alias: FETCH, status: 200, body: { ErrorCode: 'E' } }, asks: 0 },
  ])('$name shows "خطأ" "خطأ اتصال"; what was read before stays', async ({ reply, asks }) => {
    await ctx.script(reply);
    const c = await opened();
    expect([c.message, c.loaded, bar(), c.asks.length]).toEqual([CONNECTION, true, ['خطأ', CONNECTION, 3], asks]);
  });

  it('a failed download adds no file, so the save asks for that document', async () => {
    await ctx.script({ path: '/files/fs/download/F55-B', status: 404, body: { ErrorCode: 'F404', Message: 'الملف غير موجود' } });
    const c = await opened();
    expect(shape(c)).toEqual([['الهوية', ['id.jpg']], ['بيان القيد', []]]);
    c.takePicked('الهوية', await picture());
    expect(await c.Upload_Files()).toBe(ALL_NEEDED);
    expect(await uploads()).toEqual([]);
  });

  it('a non-record argument fails the construction', () => {
    expect(() => new ComplitController([record(55), true])).toThrow(TypeError);
  });
});

describe('picking and removing', () => {
  it.each([
    { name: 'exactly the limit', size: 500 * 1024, added: true },
    { name: 'one byte over', size: 500 * 1024 + 1, added: false },
  ])('a picture of $name', async ({ size, added }) => {
    const c = await opened(57);
    c.takePicked('جواز السفر', await picture('c.jpg', size));
    expect([shape(c)[2], c.filesUnchanged]).toEqual([['جواز السفر', added ? ['c.jpg'] : []], false]);
    expect(bar()).toEqual(added ? [undefined, undefined, undefined] : ['تنبيه', 'الحد الأقصى لحجم الصورة 500 KB', 3]);
  });

  it('while the size limit is unknown a pick adds nothing, shows nothing and leaves the flag', async () => {
    const c = await opened(57);
    general_response.IMAGE_MAX_SIZE = undefined;
    c.takePicked('جواز السفر', await picture());
    expect([shape(c)[2], c.filesUnchanged, messageBars.current]).toEqual([['جواز السفر', []], true, null]);
  });

  it('a cancelled pick changes nothing; a removal leaves the flag', async () => {
    const c = await opened();
    c.takePicked('بيان القيد', null);
    c.removeFile('بيان القيد', 0);
    expect([shape(c), c.filesUnchanged]).toEqual([[['الهوية', ['id.jpg']], ['بيان القيد', []]], true]);
  });
});

describe('the save', () => {
  it('after a new picture for "بيان القيد" uploads every document to the question, then "docs"', async () => {
    const c = await opened();
    c.removeFile('بيان القيد', 0);
    c.takePicked('بيان القيد', await picture());
    expect([await c.Upload_Files(), c.uploadIdle]).toEqual(['', true]);
    const [req] = await uploads();
    expect(req.path).toBe('/files/fs/upload/55?c=9');
    expect(partsOf(req.body).map(([name, file, type]) => [name, file, type])).toEqual([
      ['الهوية', 'id.jpg', 'multipart/form-data'],
      ['بيان القيد', 'new.jpg', 'multipart/form-data'],
      ['docs', null, 'application/json; charset=utf-8'],
    ]);
    expect(partsOf(req.body)[2][3]).toBe('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}');
    // No confirmation follows an upload.
    expect(await confirmations()).toEqual([]);
  });

  it('a refused picture, with every document still holding its stored file, uploads the stored files', async () => {
    const c = await opened();
    c.takePicked('بيان القيد', await picture('big.jpg', 500 * 1024 + 1));
    expect(await c.Upload_Files()).toBe('');
    expect(partsOf((await uploads())[0].body).map(([name, file]) => [name, file])).toEqual([['الهوية', 'id.jpg'], ['بيان القيد', 'record.jpg'], ['docs', null]]);
  });

  it('two files of one document block the save until one goes; then an untouched save asks for the confirmation', async () => {
    const c = await opened(56);
    expect(await c.Upload_Files()).toBe(ALL_NEEDED);
    c.removeFile('الهوية', 1);
    expect(await c.Upload_Files()).toBe(FILES_UNCHANGED);
    expect(await uploads()).toEqual([]);
  });

  it.each([
    { name: 'a message', body: { Message: 'x' }, message: 'x' },
    { name: 'no message', body: {}, message: CONNECTION },
  ])('an upload answered with $name fails with it and uploads again next time', async ({ body, message }) => {
    const c = await opened();
    c.takePicked('جواز السفر', null);
    c.removeFile('الهوية', 0);
    c.takePicked('الهوية', await picture());
    await ctx.script({ path: '/files/fs/upload/55', status: 200, body });
    expect(await c.Upload_Files()).toBe(message);
    expect(await c.Upload_Files()).toBe('');
    expect(await uploads()).toHaveLength(2);
  });

  it('without a question a save after a pick ends in "خطأ اتصال" with nothing sent', async () => {
    const c = await opened(59);
    c.docFiles.set('الهوية', []);
    c.takePicked('الهوية', await picture());
    expect(await c.Upload_Files()).toBe(CONNECTION);
    expect(await uploads()).toEqual([]);
  });
});

describe('the confirmation', () => {
  it('confirms the question and moves the request on', async () => {
    const c = await opened(58);
    expect(await c.Upload_Files()).toBe(FILES_UNCHANGED);
    expect([await c.QWMR_PROCESS_COMPLETE_FIX_REPLY(c.asks[0].ID), c.replyIdle]).toEqual(['', true]);
    expect((await confirmations()).map((r) => r.body)).toEqual(['{"P_USERNAME":"test-os_1.0.0","P_ID":12}']);
  });

  it.each([
    { name: 'an empty list', body: { P_RESULT: [] }, message: CONNECTION },
    { name: 'a numeric fixed reply', body: { P_RESULT: [{ ID: 9, REPLYFIX: 1 }] }, message: CONNECTION },
    { name: 'a refusal', body: { ErrorCode: 'E', Message: 'm' }, message: 'm' },
  ])('$name', async ({ body, message }) => {
    const c = await opened();
    await ctx.script({ alias: CONFIRM, status: 200, body });
    expect(await c.QWMR_PROCESS_COMPLETE_FIX_REPLY(9)).toBe(message);
  });

  it('without a question ends in "خطأ اتصال" with nothing sent', async () => {
    const c = await opened(59);
    expect(await c.QWMR_PROCESS_COMPLETE_FIX_REPLY(c.asks[0]?.ID ?? null)).toBe(CONNECTION);
    expect(await confirmations()).toEqual([]);
  });
});
