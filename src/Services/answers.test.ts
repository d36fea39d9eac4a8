import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../test/backend';
import { general_response } from '../Model/general_response';
import { ModelError } from '../Model/schema';
import { writeFile } from '../platform/files';
import { API } from './API';
import { partsOf } from '../../test/multipart';

const ctx = standInBackend();
const DEVICE = 'test-os_1.0.0';
const GENERIC = 'حدث خطأ ,يرجى المحاولة لاحقاً';
const FETCH = 'OPDNvkpsnsdh';
const CONFIRM = 'OPZDCPFPQY';
const ANSWERS = '05500550055';

const sentWith = async (alias: string) => (await ctx.log()).filter((r) => r.headers.alias === alias);

describe('the question fetch', () => {
  it('posts exactly the request id under its Alias with the generic headers', async () => {
    await ctx.signIn(ANSWERS);
    const r = await API.QWMR_PROCESS_COMPLETE_WITH_FILES(55);
    const [req] = await sentWith(FETCH);
    expect([req.method, req.path, req.body]).toEqual(['POST', '/dbm/db/execute', JSON.stringify({ P_USERNAME: DEVICE, P_PROCESSID: 55 })]);
    expect(req.headers).toMatchObject({ version: '2', source: 'API', authorization: general_response.Token, 'content-type': 'application/json' });
    expect(r[0]).not.toBe('');
    expect(r.map((rows) => (Array.isArray(rows) ? rows.length : rows))).toEqual([1, 2, 2]);
  });

  it.each([
    { name: 'a first row without SCN and no code', body: { P_RESULT: [{ ID: 9 }] }, result: ['', GENERIC] },
    { name: 'a first row without SCN and a code', body: { P_RESULT: [{ ID: 9 }], ErrorCode: 'E', Message: 'm' }, result: ['', 'm'] },
    { name: 'no question list', body: { P_FILES_RESULT: [] }, result: ['', GENERIC] },
  ])('$name is a failure', async ({ body, result }) => {
    await ctx.script({ alias: FETCH, status: 200, body });
    expect(await API.QWMR_PROCESS_COMPLETE_WITH_FILES(55)).toEqual(result);
  });

  it('a numeric fixed reply is taken, and missing file and document lists read as none', async () => {
    await ctx.script({ alias: FETCH, status: 200, body: { P_RESULT: [{ SCN: 1, REPLYFIX: 3 }] } });
    const [asks, files, docs] = await API.QWMR_PROCESS_COMPLETE_WITH_FILES(55);
    expect([(asks as { REPLYFIX: unknown }[])[0].REPLYFIX, files, docs]).toEqual([3, null, null]);
  });

  it('an empty question list is a broken reply', async () => {
    await ctx.script({ alias: FETCH, status: 200, body: { P_RESULT: [] } });
    await expect(API.QWMR_PROCESS_COMPLETE_WITH_FILES(55)).rejects.toThrow(ModelError);
  });
});

describe('the answer upload', () => {
  // JPEGs by their first bytes, which the log's UTF-8 text shows as three replacement characters.
  const JPEG = Uint8Array.of(0xff, 0xd8, 0xff);
  const MARK = '\uFFFD'.repeat(3);
  async function pictures() {
    const a = await writeFile('mem://tmp/t/id.jpg', new Blob([JPEG, 'AAA']));
    const b = await writeFile('mem://tmp/u/new.jpg', new Blob([JPEG, 'BB']));
    return new Map([['الهوية', [a]], ['بيان القيد', [b]]]);
  }

  it('posts the pictures, then "docs", to the request and the question, without an Alias', async () => {
    await ctx.signIn(ANSWERS);
    expect(await API.Upload_Files2(55, await pictures(), 9)).toEqual(['تم الرفع بنجاح', '']);
    const [req] = (await ctx.log()).filter((r) => r.path.startsWith('/files/fs/upload/'));
    expect([req.method, req.path, req.headers.alias, req.headers.authorization]).toEqual(['POST', '/files/fs/upload/55?c=9', undefined, general_response.Token]);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(partsOf(req.body)).toEqual([
      ['الهوية', 'id.jpg', 'multipart/form-data', `${MARK}AAA`],
      ['بيان القيد', 'new.jpg', 'multipart/form-data', `${MARK}BB`],
      ['docs', null, 'application/json; charset=utf-8', '{"الهوية":"الهوية","بيان القيد":"بيان القيد"}'],
    ]);
  });

  it.each([
    { name: 'a message', body: { Message: 'x' }, result: ['', 'x'] },
    { name: 'a body without a message', body: {}, result: ['', null] },
  ])('a 200 reply with $name is a failure', async ({ body, result }) => {
    await ctx.signIn(ANSWERS);
    await ctx.script({ path: '/files/fs/upload/55', status: 200, body });
    expect(await API.Upload_Files2(55, await pictures(), 9)).toEqual(result);
  });

  it('a refusal goes through the error mapping', async () => {
    await ctx.signIn(ANSWERS);
    await ctx.script({ path: '/files/fs/upload/55', status: 500, body: {} });
    expect(await API.Upload_Files2(55, await pictures(), 9)).toEqual(['', 'حدث خطأ، الرجاء المحاولة لاحقاً']);
  });
});

describe('the confirmation', () => {
  it('posts exactly the question id and gives the rows twice', async () => {
    await ctx.signIn(ANSWERS);
    const r = await API.QWMR_PROCESS_COMPLETE_FIX_REPLY(9);
    const [req] = await sentWith(CONFIRM);
    expect(req.body).toBe(JSON.stringify({ P_USERNAME: DEVICE, P_ID: 9 }));
    expect(r[0]).toBe(r[1]);
  });

  it.each([
    { name: 'an empty list', body: { P_RESULT: [] } },
    { name: 'a numeric fixed reply', body: { P_RESULT: [{ ID: 9, REPLYFIX: 1 }] } },
  ])('$name is a broken reply', async ({ body }) => {
    await ctx.script({ alias: CONFIRM, status: 200, body });
    await expect(API.QWMR_PROCESS_COMPLETE_FIX_REPLY(9)).rejects.toThrow(ModelError);
  });

  it.each([
    { name: 'a row without ID', body: { P_RESULT: [{ SCN: 1 }] }, result: ['', GENERIC] },
    { name: 'a refusal with its code', body: { ErrorCode: 'E', Message: 'm' }, result: ['', 'm'] },
  ])('$name is a failure', async ({ body, result }) => {
    await ctx.script({ alias: CONFIRM, status: 200, body });
    expect(await API.QWMR_PROCESS_COMPLETE_FIX_REPLY(9)).toEqual(result);
  });
});
