import { describe, expect, it } from 'vitest';
import { PICTURE_BUDGET, uploadsOf } from './documents.js';
import { DEMO, MANY, headerSets, post, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();
type Row = Record<string, unknown>;

const fileHeaders = (token: string, boundary = 'XB') => ({ Version: '2', Source: 'API', Authorization: token, 'Content-Type': `multipart/form-data; boundary=${boundary}` });

function body(parts: { name: string; filename?: string; type: string; data: Buffer | string }[], boundary = 'XB'): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename === undefined ? '' : `; filename="${p.filename}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\nContent-Type: ${p.type}\r\n\r\n`), Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d]);
const picture = (name: string, data: Buffer = JPEG) => ({ name, filename: `${name}.jpg`, type: 'multipart/form-data', data });
const docs = (text: string) => ({ name: 'docs', type: 'application/json; charset=utf-8', data: text });

const NOT_FOUND = '{"ErrorCode":"P404","Message":"المعاملة غير موجودة"}';

async function upload(raw: Buffer, id = '123', headers?: Record<string, string>) {
  const token = await signIn(standIn.base);
  const res = await fetch(`${standIn.base}/files/fs/upload/${id}`, { method: 'POST', headers: headers ?? fileHeaders(token), body: new Uint8Array(raw) });
  return { status: res.status, text: await res.text() };
}

describe('the upload', () => {
  it('a good body is stored per request and document and answered with an empty body', async () => {
    const reply = await upload(body([picture('صورة الهوية'), picture('صورة شخصية'), docs('{"صورة الهوية":"صورة الهوية","صورة شخصية":"صورة شخصية"}')]));
    expect(reply).toEqual({ status: 200, text: '' });
    expect(uploadsOf(standIn.backend.state, DEMO.nid, 123).map((u) => [u.document, u.fileName, u.bytes?.equals(JPEG)])).toEqual([
      ['صورة الهوية', 'صورة الهوية.jpg', true],
      ['صورة شخصية', 'صورة شخصية.jpg', true],
    ]);
  });

  it.each([
    { name: 'docs not naming the parts', raw: body([picture('أ'), docs('{}')]), reply: { status: 200, text: '{"Message":"قائمة المرفقات لا تطابق الملفات"}' } },
    { name: 'a part that is no JPEG', raw: body([picture('أ', Buffer.from('text')), docs('{"أ":"أ"}')]), reply: { status: 200, text: '{"Message":"الملف غير صالح"}' } },
    { name: 'a file part of another type', raw: body([{ ...picture('أ'), type: 'image/jpeg' }, docs('{"أ":"أ"}')]), status: 400 },
    { name: 'docs with a file name', raw: body([{ ...docs('{}'), filename: 'blob' }]), status: 400 },
    { name: 'docs without its charset', raw: body([{ ...docs('{}'), type: 'application/json' }]), status: 400 },
    { name: 'an empty picture', raw: body([picture('أ', Buffer.alloc(0)), docs('{"أ":"أ"}')]), reply: { status: 200, text: '{"Message":"الملف غير صالح"}' } },
    { name: 'a name with a path', raw: body([{ ...picture('أ'), filename: '../أ.jpg' }, docs('{"أ":"أ"}')]), reply: { status: 200, text: '{"Message":"اسم الملف غير صالح"}' } },
    { name: 'another account\'s request', id: '140', raw: body([picture('أ'), docs('{"أ":"أ"}')]), reply: { status: 200, text: NOT_FOUND } },
    { name: 'a request of no one', id: '555', raw: body([picture('أ'), docs('{"أ":"أ"}')]), reply: { status: 200, text: NOT_FOUND } },
  ])('$name is refused', async ({ raw, reply, status, id }) => {
    const got = await upload(raw, id);
    if (reply) expect(got).toEqual(reply);
    else expect(got.status).toBe(status);
    expect(uploadsOf(standIn.backend.state, DEMO.nid, 123)).toEqual([]);
    expect(uploadsOf(standIn.backend.state, DEMO.nid, Number(id))).toEqual([]);
  });

  it('a new upload replaces the request\'s last one', async () => {
    await upload(body([picture('أ'), picture('ب'), docs('{"أ":"أ","ب":"ب"}')]));
    await upload(body([picture('ج'), docs('{"ج":"ج"}')]));
    expect(uploadsOf(standIn.backend.state, DEMO.nid, 123).map((u) => [u.fileId, u.document])).toEqual([['U123-1', 'ج']]);
  });

  // In-process, so the stand-in's memory is this process's; the pictures kept are bounded, not their number.
  it('400 uploads at the size limit to distinct requests leave the memory where it was', { timeout: 120_000 }, async () => {
    const token = await signIn(standIn.base, MANY.nid, MANY.password);
    const kb = Number((standIn.backend.state.reference.P_CONFIGURATION_RESULT as Row[]).find((r) => r.KEY === 'IMAGE_MAX_SIZE')?.VALUE);
    const big = Buffer.concat([JPEG, Buffer.alloc(kb * 1024 - JPEG.length, 7)]);
    const raw = new Uint8Array(body([picture('أ', big), docs('{"أ":"أ"}')]));
    const ids = (standIn.backend.state.requests.get(MANY.nid) ?? []).slice(0, 410).map((r) => Number(r.PROCESS_ID));
    const send = async (id: number) => {
      const res = await fetch(`${standIn.base}/files/fs/upload/${String(id)}`, { method: 'POST', headers: fileHeaders(token), body: raw });
      expect([res.status, await res.text()]).toEqual([200, '']);
    };
    for (const id of ids.slice(0, 10)) await send(id);
    const before = process.memoryUsage().rss;
    for (const id of ids.slice(10)) await send(id);
    const grown = process.memoryUsage().rss - before;
    expect(grown).toBeLessThan(PICTURE_BUDGET + 128 * 1024 * 1024);
    expect(uploadsOf(standIn.backend.state, MANY.nid, ids[409]).map((u) => u.size)).toEqual([big.length]);
  });

  it('an Alias or a JSON type is the wrong header set', async () => {
    const token = await signIn(standIn.base);
    expect((await upload(body([docs('{}')]), '123', { ...fileHeaders(token), Alias: 'x' })).status).toBe(400);
    expect((await upload(body([docs('{}')]), '123', { ...fileHeaders(token), 'Content-Type': 'application/json' })).status).toBe(400);
  });
});

describe('the reading', () => {
  const reading = async (b: Row) => post(standIn.base, '/files/fs/ocr', headerSets.token(await signIn(standIn.base)), b);
  const good = { base64: Buffer.from('pic').toString('base64'), docType: 'الهوية', filename: 'passport.jpg', kid: 1 };

  it.each([
    { name: 'the full fixture', b: good, status: 200, first: 'سامر' },
    { name: 'an empty first name', b: { ...good, filename: 'blank.jpg' }, status: 200, first: '' },
    { name: 'a refusal', b: { ...good, filename: 'refused.jpg' }, status: 200, first: undefined },
    { name: 'an expired session', b: { ...good, filename: 'expired.jpg' }, status: 401, first: undefined },
    { name: 'a Base64 with a line break', b: { ...good, base64: 'cGlj\ncGlj' }, status: 400, first: undefined },
    { name: 'kid 2', b: { ...good, kid: 2 }, status: 400, first: undefined },
    { name: 'keys out of order', b: { docType: 'الهوية', base64: good.base64, filename: 'passport.jpg', kid: 1 }, status: 400, first: undefined },
  ])('$name', async ({ b, status, first }) => {
    const res = await reading(b);
    expect(res.status).toBe(status);
    expect((res.json as Row | undefined)?.FIRST_NAME).toBe(first);
  });
});

describe('the person saves', () => {
  it('a body out of key order is refused; a good one is stored and updated', async () => {
    const token = await signIn(standIn.base);
    const run = (alias: string, b: Row) => post(standIn.base, '/dbm/db/execute', headerSets.execute(token, alias), b);
    const keys = ['P_NID', 'P_FIRST_NAME', 'P_LAST_NAME', 'P_FATHER_NAME', 'P_MOTHER_NAME', 'P_GENDER', 'P_BIRTH_PLACE', 'P_BIRTH_DATE', 'P_KAID_NO', 'P_KAID', 'P_BIRTHYY', 'P_MOBILE', 'P_ADDRESS', 'P_NAME', 'P_GOVID', 'P_NATIONID', 'P_ZRELATIVESID', 'P_BIRTH_CITY', 'P_ZPASSPORT_NATION', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE', 'P_ZPASSPORT_LOI', 'P_ZPASSPORT_TYPEID', 'P_PASSPORT_NO'];
    const values: Row = Object.fromEntries(keys.map((k) => [k, ['P_BIRTH_DATE', 'P_BIRTHYY', 'P_GOVID', 'P_NATIONID', 'P_ZRELATIVESID', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE'].includes(k) ? null : '']));
    const insert = await run('OPGWmJqDnF', { P_USERNAME: 'x', P_PROCESSID: 555, ...values });
    expect(insert.json).toMatchObject({ P_ID: 9001, P_RESULT: [{ SCN: 1, PROCESSID: 555 }] });
    expect((await run('OPGWmJqDnF', { P_USERNAME: 'x', ...values, P_PROCESSID: 555 })).status).toBe(400);
    expect((await run('OPuVsPVtKQ', { P_USERNAME: 'x', P_PROCESSID: 556, P_ID: 9001, ...values })).json).toMatchObject({ P_ID: 9001, P_RESULT: [{ PROCESSID: 556 }] });
    expect((await run('OPuVsPVtKQ', { P_USERNAME: 'x', P_PROCESSID: 556, P_ID: 9001, ...values, P_BIRTH_DATE: '1990-5-1' })).json).toMatchObject({ ErrorCode: 'P400' });
  });
});

