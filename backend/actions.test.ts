import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CAPTCHAS } from './captcha.js';
import { DEMO, MANY, headerSets, post, send, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();

const ACTIONS = { nid: '06060606060', password: DEMO.password };
const fileHeaders = (token: string): Record<string, string> => ({ Version: '2', Source: 'API', Authorization: token });
type Row = Record<string, unknown>;

const token = () => signIn(standIn.base, ACTIONS.nid, ACTIONS.password);

async function run(alias: string, body: Row) {
  const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(await token(), alias), { P_USERNAME: 'x', ...body });
  return res.json as Row;
}

async function statusOf(id: number): Promise<unknown> {
  const t = await token();
  for (const alias of ['OPkUVkYsyq', 'OPJtbklRby', 'OPsyHoCSjp']) {
    const res = await post(standIn.base, '/dbm/db/execute', headerSets.execute(t, alias), { P_USERNAME: 'x', P_PAGE_INDEX: 1, P_PAGE_SIZE: 50 });
    const row = (res.json as { P_RESULT: Row[] }).P_RESULT.find((r) => r.PROCESS_ID === id);
    if (row) return [alias, row.ZSTATUS_NAME];
  }
  return undefined;
}

describe('request actions', () => {
  it.each([
    { name: 'confirm', alias: 'OPMzqeNCAi', body: { P_ID: 202, P_VERIFICATION_CODE: null }, id: 202, after: ['OPkUVkYsyq', 'مثبتة'] },
    { name: 'cancel a draft', alias: 'OPMEShwoqV', body: { P_ID: 206 }, id: 206, after: ['OPJtbklRby', 'ملغاة'] },
    { name: 'end', alias: 'LQdXYtdFNZ', body: { P_PROCESSID: '203', P_ZSTATUSNO: 'E', P_NOTES: '' }, id: 203, after: ['OPsyHoCSjp', 'مغلقة'] },
  ])('$name moves the request on', async ({ alias, body, id, after }) => {
    const reply = await run(alias, body);
    expect((reply.P_RESULT as Row[])[0]).toMatchObject(alias === 'LQdXYtdFNZ' ? { PROCESSID: id } : { PROCESS_ID: id });
    expect(await statusOf(id)).toEqual(after);
  });

  it('a confirmed request has an invoice', async () => {
    await run('OPMzqeNCAi', { P_ID: 202, P_VERIFICATION_CODE: null });
    const row = standIn.backend.state.requests.get(ACTIONS.nid)?.find((r) => r.PROCESS_ID === 202);
    expect(row?.NEWFATORAEXIST).toBe('نعم');
  });

  it.each([
    { name: 'confirm a request in work', alias: 'OPMzqeNCAi', body: { P_ID: 201, P_VERIFICATION_CODE: null }, code: 'P409' },
    { name: 'confirm while the documents upload', alias: 'OPMzqeNCAi', body: { P_ID: 206, P_VERIFICATION_CODE: null }, code: 'P409' },
    { name: 'confirm without the captcha', alias: 'OPMzqeNCAi', body: { P_ID: 204, P_VERIFICATION_CODE: null }, code: 'C401' },
    { name: 'cancel a finished request', alias: 'OPMEShwoqV', body: { P_ID: 203 }, code: 'P409' },
    { name: 'end a draft', alias: 'LQdXYtdFNZ', body: { P_PROCESSID: '202', P_ZSTATUSNO: 'E', P_NOTES: '' }, code: 'P409' },
    { name: 'end with the id as a number', alias: 'LQdXYtdFNZ', body: { P_PROCESSID: 203, P_ZSTATUSNO: 'E', P_NOTES: '' }, code: 'P400' },
    { name: 'details of a stranger\'s request', alias: 'GDYvrxYnqmii', body: { P_ID: 123 }, code: 'P404' },
  ])('refuses to $name', async ({ alias, body, code }) => {
    expect(await run(alias, body)).toMatchObject({ ErrorCode: code });
  });
});

describe('request details', () => {
  it('gives the seeded details of a request that has them', async () => {
    const reply = await run('GDYvrxYnqmii', { P_ID: 203 });
    expect((reply.P_FILES_RESULT as Row[]).map((f) => [f.FILE_NAME, f.FILE_SIZE])).toEqual([
      ['Result.PDF', 2048], ['photo.jpg', 1536], ['../evil.pdf', 1023], ['empty.txt', 0],
    ]);
    expect((reply.P_PROCESS_RESULT as Row[])[0]).not.toHaveProperty('COPIES');
  });

  it('makes details of any other request from its row, with no persons, fields or files', async () => {
    const reply = await run('GDYvrxYnqmii', { P_ID: 204 });
    expect((reply.P_PROCESS_RESULT as Row[])[0]).toMatchObject({ ZPROCESS_NAME: 'بيان قيد عائلي', D_METHOD: 1, COPIES: 1 });
    expect([reply.P_PERSON_RESULT, reply.P_FIELDS_RESULT, reply.P_FILES_RESULT]).toEqual([[], [], []]);
  });

  it('seeds its requests with the keys of every other request', () => {
    const read = (name: string) => JSON.parse(readFileSync(new URL(`./seed/${name}`, import.meta.url), 'utf8')) as Record<string, unknown>;
    const keys = Object.keys((read('requests.json')['01010101010'] as Row[])[0]);
    for (const row of Object.values(read('details.json').requests as Record<string, Row[]>).flat()) expect(Object.keys(row)).toEqual(keys);
  });
});

describe('captcha', () => {
  const picture = async (t: string, id = 204) => send(standIn.base, `/files/fs/captcha/${String(id)}`, { headers: headerSets.token(t) });
  const reserve = async (t: string, query: string, alias = 'OPMzqeNCAi') =>
    send(standIn.base, `/rs/reserve?${query}`, { headers: headerSets.execute(t, alias) });

  it('shows a PNG of each problem in turn, and confirms on the answer of the last one shown', async () => {
    const t = await token();
    const first = (await picture(t)).json as { file: string };
    const png = Buffer.from(first.file, 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The picture data is there to read, not an empty frame.
    expect(inflateSync(png.subarray(png.indexOf('IDAT') + 4)).includes(0x28)).toBe(true);
    await picture(t);
    expect((await reserve(t, `id=204&captcha=${CAPTCHAS[0].answer}`)).status).toBe(400);
    expect((await reserve(t, `id=204&captcha=${CAPTCHAS[1].answer}`)).status).toBe(200);
    expect(await statusOf(204)).toEqual(['OPkUVkYsyq', 'مثبتة']);
  });

  it.each([
    { name: 'a wrong answer', query: 'id=204&captcha=1%20%26%202%23', status: 400, code: 'C400' },
    { name: 'no picture shown yet', query: 'id=204&captcha=7', status: 400, code: 'C400', fetch: false },
    { name: 'another Alias', query: 'id=204&captcha=7', status: 400, code: 'A400', alias: 'OPxx' },
  ])('refuses $name', async ({ query, status, code, fetch = true, alias }) => {
    const t = await token();
    if (fetch) await picture(t);
    const res = await reserve(t, query, alias);
    expect([res.status, (res.json as Row).ErrorCode]).toEqual([status, code]);
    expect(typeof (res.json as Row).Message).toBe('string');
  });

  it('has no picture for a request that asks none', async () => {
    const res = await picture(await token(), 202);
    expect([res.status, (res.json as Row).ErrorCode]).toEqual([404, 'F404']);
  });
});

describe('downloads', () => {
  it.each([
    { id: 'F203-1', type: 'application/pdf', starts: '%PDF' },
    { id: 'F203-2', type: 'image/jpeg', starts: '\xff\xd8' },
  ])('sends $id as $type', async ({ id, type, starts }) => {
    const res = await fetch(`${standIn.base}/files/fs/download/${id}`, { headers: fileHeaders(await token()) });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, starts.length).toString('latin1')).toBe(starts);
  });

  const foreign = { ErrorCode: 'P404', Message: 'الملف غير موجود' };
  it.each([
    { who: 'the citizen', nid: DEMO.nid, id: 'F203-1' },
    { who: 'the citizen', nid: DEMO.nid, id: 'F55-A' },
    { who: 'the office\'s asker', nid: '05500550055', id: 'F203-2' },
    { who: 'the citizen', nid: DEMO.nid, id: 'R-200000' },
  ])('does not send $id to $who, whose request does not hold it', async ({ nid, id }) => {
    const t = await signIn(standIn.base, nid, DEMO.password);
    const res = await send(standIn.base, `/files/fs/download/${id}`, { headers: fileHeaders(t) });
    expect([res.status, res.json]).toEqual([404, foreign]);
  });

  it('a finished request lists its result, which opens to a page with content', async () => {
    const t = await signIn(standIn.base, MANY.nid, MANY.password);
    const details = await post(standIn.base, '/dbm/db/execute', headerSets.execute(t, 'GDYvrxYnqmii'), { P_USERNAME: 'x', P_ID: 200000 });
    const [file] = (details.json as { P_FILES_RESULT: Row[] }).P_FILES_RESULT;
    expect(file).toMatchObject({ FILEID: 'R-200000', DOCTYP: 'نتيجة المعاملة', FILE_NAME: 'result.pdf' });
    const res = await fetch(`${standIn.base}/files/fs/download/R-200000`, { headers: fileHeaders(t) });
    const pdf = Buffer.from(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type'), pdf.length]).toEqual([200, 'application/pdf', file.FILE_SIZE]);
    // A page with a content stream that draws text, not an empty page.
    expect(pdf.toString('latin1')).toMatch(/\/Contents \d+ 0 R[\s\S]*BT[\s\S]*Tj[\s\S]*ET/);
  });

  it('answers an unknown file with 404 and a message', async () => {
    const res = await send(standIn.base, '/files/fs/download/nothing', { headers: fileHeaders(await token()) });
    expect([res.status, res.json]).toEqual([404, { ErrorCode: 'F404', Message: 'الملف غير موجود' }]);
  });

  it('refuses a download with a Content-Type, and one without the token', async () => {
    const t = await token();
    expect((await send(standIn.base, '/files/fs/download/F203-1', { headers: { ...fileHeaders(t), 'Content-Type': 'application/json' } })).status).toBe(400);
    expect((await send(standIn.base, '/files/fs/download/F203-1', { headers: { Version: '2', Source: 'API' } })).status).toBe(403);
  });
});

describe('the details of a request filed in the wizard', () => {
  const PERSON_KEYS = [
    'P_NID', 'P_FIRST_NAME', 'P_LAST_NAME', 'P_FATHER_NAME', 'P_MOTHER_NAME', 'P_GENDER', 'P_BIRTH_PLACE', 'P_BIRTH_DATE', 'P_KAID_NO',
    'P_KAID', 'P_BIRTHYY', 'P_MOBILE', 'P_ADDRESS', 'P_NAME', 'P_GOVID', 'P_NATIONID', 'P_ZRELATIVESID', 'P_BIRTH_CITY',
    'P_ZPASSPORT_NATION', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE', 'P_ZPASSPORT_LOI', 'P_ZPASSPORT_TYPEID', 'P_PASSPORT_NO',
  ];
  const NULLS = ['P_BIRTH_DATE', 'P_BIRTHYY', 'P_GOVID', 'P_NATIONID', 'P_ZRELATIVESID', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE'];
  const person = (id: number, given: Row): Row => ({
    P_USERNAME: 'x', P_PROCESSID: id, ...Object.fromEntries(PERSON_KEYS.map((k) => [k, NULLS.includes(k) ? null : ''])), ...given,
  });
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
  const uploadBody = Buffer.concat([
    Buffer.from('--XB\r\nContent-Disposition: form-data; name="صورة الهوية"; filename="هوية.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n'),
    JPEG,
    Buffer.from('\r\n--XB\r\nContent-Disposition: form-data; name="docs"\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"صورة الهوية":"صورة الهوية"}\r\n--XB--\r\n'),
  ]);

  it('show the person, the field values by name, the vehicles and the pictures it was sent, and only to its account', async () => {
    const id = 491308100;
    standIn.backend.state.requests.get(DEMO.nid)?.push({ PROCESS_ID: id, ZPROCESSID: 49130810, ZSTATUS_NAME: 'قيد الإنشاء' });
    const t = await signIn(standIn.base);
    const exec = async (alias: string, body: Row) => (await post(standIn.base, '/dbm/db/execute', headerSets.execute(t, alias), { P_USERNAME: 'x', ...body })).json as Row;
    await exec('OPGWmJqDnF', person(id, { P_FIRST_NAME: 'سامر', P_LAST_NAME: 'الحلبي', P_NID: '01010101010' }));
    await exec('OPgWhFfXjf', { P_RECDATA: `${String(id)},3201,VEHICLE_SUB_BASIC;${String(id)},4204,[{"CITYID ":"5"+"REGTYP":"2"+"TABNO":"123"}];` });
    const uploadHeaders = { Version: '2', Source: 'API', Authorization: t, 'Content-Type': 'multipart/form-data; boundary=XB' };
    expect((await fetch(`${standIn.base}/files/fs/upload/${String(id)}`, { method: 'POST', headers: uploadHeaders, body: new Uint8Array(uploadBody) })).status).toBe(200);

    const details = await exec('GDYvrxYnqmii', { P_ID: id });
    expect((details.P_PERSON_RESULT as Row[]).filter((p) => p.VAL !== null).map((p) => [p.AR_FILED_NAME, p.VAL])).toEqual([
      ['الاسم', 'سامر'], ['الكنية', 'الحلبي'], ['الرقم الوطني', '01010101010'],
    ]);
    expect((details.P_FIELDS_RESULT as Row[]).map((f) => [f.ZFIELDS_NAME, f.PAGE_NO, f.ZFIELDS_TYP, f.VAL])).toEqual([
      ['نوع الاشتراك', 3, 'list', 'اشتراك أساسي'],
      ['المركبات', 4, 'JSON', '[{"CITYID ":"دمشق","REGTYP":"خاصة","TABNO":"123"}]'],
    ]);
    const files = details.P_FILES_RESULT as Row[];
    expect(files.map((f) => [f.DOCTYP, f.FILE_NAME, f.FILE_SIZE])).toEqual([['صورة الهوية', 'هوية.jpg', JPEG.length]]);

    const mine = await fetch(`${standIn.base}/files/fs/download/${String(files[0].FILEID)}`, { headers: fileHeaders(t) });
    expect([mine.status, Buffer.from(await mine.arrayBuffer()).equals(JPEG)]).toEqual([200, true]);
    const theirs = await send(standIn.base, `/files/fs/download/${String(files[0].FILEID)}`, { headers: fileHeaders(await token()) });
    expect([theirs.status, (theirs.json as Row).ErrorCode]).toEqual([404, 'P404']);
  });
});
