import { describe, expect, it } from 'vitest';
import { docsPart, filePart, multipartBody, type UploadPart } from '../src/Services/upload';
import { DEMO, headerSets, post, signIn, standInPerFile } from './testkit.js';

const standIn = standInPerFile();
const ANSWERS = { nid: '05500550055', password: DEMO.password };
const BOUNDARY = 'b0undary';
type Row = Record<string, unknown>;

const token = () => signIn(standIn.base, ANSWERS.nid, ANSWERS.password);
const bytes = (text: string) => new TextEncoder().encode(text);

async function run(alias: string, body: Row) {
  return (await post(standIn.base, '/dbm/db/execute', headerSets.execute(await token(), alias), { P_USERNAME: 'x', ...body })).json as Row;
}

const statusOf = (id: number) => standIn.backend.state.requests.get(ANSWERS.nid)?.find((r) => r.PROCESS_ID === id)?.ZSTATUS_NAME;

async function upload(path: string, parts: UploadPart[], headers: Record<string, string> = {}) {
  const res = await fetch(standIn.base + path, {
    method: 'POST',
    headers: { Version: '2', Source: 'API', Authorization: await token(), 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, ...headers },
    body: multipartBody(parts, BOUNDARY),
  });
  return { status: res.status, text: await res.text() };
}

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const a = filePart('الهوية', 'id.jpg', JPEG);
const b = filePart('بيان القيد', 'record.jpg', JPEG);
const docs = (json: string) => docsPart(json);

describe('the office questions', () => {
  it('a request with a question answers its question, stored files and documents', async () => {
    const reply = await run('OPDNvkpsnsdh', { P_PROCESSID: 55 });
    expect((reply.P_RESULT as Row[]).map((q) => [q.SCN, q.ID, q.PROCESSID])).toEqual([[1, 9, 55]]);
    expect((reply.P_FILES_RESULT as Row[]).map((f) => [f.FILE_NAME, f.DOCTYP])).toEqual([['id.jpg', 'الهوية'], ['record.jpg', 'بيان القيد']]);
    expect((reply.P_FILES_DOCS_RESULT as Row[]).map((d) => d.FLNAME)).toEqual(['الهوية', 'بيان القيد']);
  });

  it.each([
    { name: 'another citizen\'s request', body: { P_PROCESSID: 125 }, code: 'P404' },
    { name: 'an id as text', body: { P_PROCESSID: '55' }, code: 'P400' },
  ])('$name is refused', async ({ body, code }) => {
    expect((await run('OPDNvkpsnsdh', body)).ErrorCode).toBe(code);
  });

  it('the confirmation answers the question\'s row and moves the request on, once', async () => {
    const reply = await run('OPZDCPFPQY', { P_ID: 9 });
    expect((reply.P_RESULT as Row[])[0]).toMatchObject({ ID: 9, PROCESSID: 55, REPLYFIX: 'نعم' });
    expect(statusOf(55)).toBe('قيد الإنجاز');
    expect((await run('OPZDCPFPQY', { P_ID: 9 })).ErrorCode).toBe('P409');
    expect((await run('OPZDCPFPQY', { P_ID: 99 })).ErrorCode).toBe('Q404');
  });
});

describe('the answer upload', () => {
  it('takes one file part per document, then "docs", with an empty 200, and moves the request on', async () => {
    expect(await upload('/files/fs/upload/55?c=9', [a, b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')])).toEqual({ status: 200, text: '' });
    expect(statusOf(55)).toBe('قيد الإنجاز');
  });

  it.each([
    { name: '"docs" before the files', parts: [docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}'), a, b] },
    { name: 'a document asked for left out', parts: [a, docs('{"الهوية":"الهوية"}')] },
    { name: '"docs" naming a document without its file', parts: [a, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')] },
    { name: '"docs" with a file name', parts: [a, b, { ...docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}'), fileName: 'docs.json' }] },
    { name: '"docs" without its charset', parts: [a, b, { ...docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}'), contentType: 'application/json' }] },
    { name: 'a file of the picture type', parts: [{ ...a, contentType: 'image/jpeg' }, b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')] },
    { name: '"docs" mapping a name elsewhere', parts: [a, b, docs('{"الهوية":"بيان القيد","بيان القيد":"بيان القيد"}')] },
    { name: 'a document not asked for', parts: [a, b, filePart('جواز السفر', 'c.jpg', JPEG), docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد","جواز السفر":"جواز السفر"}')] },
    { name: 'a second picture of a document', parts: [a, filePart('الهوية', 'id-2.jpg', JPEG), b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')] },
    { name: 'an empty picture', parts: [{ ...a, bytes: new Uint8Array(0) }, b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')], code: 'F415', message: 'الملف غير صالح' },
    { name: 'HTML named .jpg', parts: [a, { ...b, bytes: bytes('<html><body>x</body></html>') }, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')], code: 'F415', message: 'الملف غير صالح' },
    { name: 'a name with a path', parts: [{ ...a, fileName: '../../id.jpg' }, b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')], code: 'F415', message: 'اسم الملف غير صالح' },
  ])('$name is refused with a message', async ({ parts, code = 'F422', message = 'الملفات المرفوعة لا تطابق الوثائق المطلوبة' }) => {
    const r = await upload('/files/fs/upload/55?c=9', parts);
    expect([r.status, JSON.parse(r.text)]).toEqual([200, { ErrorCode: code, Message: message }]);
    expect(statusOf(55)).toBe('انتظار إجابة المواطن');
  });

  it.each([
    { name: 'another question', path: '/files/fs/upload/55?c=10', status: 200, code: 'Q404' },
    { name: 'another citizen\'s request', path: '/files/fs/upload/125?c=9', status: 200, code: 'P404' },
  ])('$name is refused', async ({ path, status, code }) => {
    const r = await upload(path, [a, b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')]);
    expect([r.status, (JSON.parse(r.text) as Row).ErrorCode]).toEqual([status, code]);
  });

  it('an upload naming no question is the wizard\'s, which answers nothing', async () => {
    const before = statusOf(58);
    const r = await upload('/files/fs/upload/58', [a, docs('{"الهوية":"الهوية"}')]);
    expect([r.status, statusOf(58)]).toEqual([200, before]);
  });

  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'an Alias', headers: { Alias: 'x' }, status: 400 },
    { name: 'a JSON type', headers: { 'Content-Type': 'application/json' }, status: 400 },
    { name: 'no token', headers: { Authorization: 'stale' }, status: 403 },
  ])('a call with $name is refused by its headers', async ({ headers, status }) => {
    expect((await upload('/files/fs/upload/55?c=9', [a, b, docs('{"الهوية":"الهوية","بيان القيد":"بيان القيد"}')], headers)).status).toBe(status);
  });

});
