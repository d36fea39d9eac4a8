import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../../test/backend';
import { messageBars } from '../../kit';
import { Processselect } from '../../Model/PROCESS_SELECT';
import { general_response } from '../../Model/general_response';
import { joinPath, tempDirectory, writeFile, type LocalFile } from '../../platform/files';
import { API } from '../../Services/API';
import { AddController } from '../AddController';

const ctx = standInBackend();
const ACTION = 'خطأ اتصال';

async function signedIn(): Promise<AddController> {
  await ctx.signIn();
  const c = new AddController([false]);
  c.processId = 123;
  return c;
}

const JPEG = [0xff, 0xd8, 0xff];
async function picture(name: string, tail = 'x'): Promise<LocalFile> {
  const dir = joinPath(await tempDirectory(), `p${String(Math.random()).slice(2)}`);
  return writeFile(joinPath(dir, name), new Blob([new Uint8Array(JPEG), tail]));
}

const stored = (FILEID: string, DOCTYP: string, FILE_NAME: string) => ({ ...Processselect.PFilesResult.fromJson({}), FILEID, DOCTYP, FILE_NAME });
const uploads = async () => (await ctx.log()).filter((e) => e.path.startsWith('/files/fs/upload/'));
const bar = () => [messageBars.current?.title, messageBars.current?.message];

describe('loading the required files', () => {
  it('one empty slot per document name, in reply order; the person step\'s slots go', async () => {
    const c = await signedIn();
    c.docFiles.set('جواز السفر', [await picture('a.jpg')]);
    expect(await c.QWMR_PROCESS_RECFLS_SELECT(123)).toBe('');
    expect(c.requiredFiles.map((r) => r.FLNAME)).toEqual(['صورة الهوية', 'صورة شخصية']);
    expect([...c.docFiles.entries()]).toEqual([['صورة الهوية', []], ['صورة شخصية', []]]);
    expect((await ctx.log()).find((e) => e.headers.alias === 'OPLcfBQcac')?.body).toBe('{"P_USERNAME":"test-os_1.0.0","P_PROCESSID":123}');
    expect(c.docsLoaded).toBe(true);
  });

  it.each([
    { name: 'two rows of one name share one slot', body: { P_RECORD_COUNT: 2, P_RESULT: [{ FLNAME: 'أ' }, { FLNAME: 'أ' }] }, message: '', slots: ['أ'] },
    { name: 'no rows at all', body: { P_RECORD_COUNT: 0 }, message: '', slots: [] },
    { name: 'no count', body: { ErrorCode: 'E', Message: 'لا توجد وثائق' }, message: 'لا توجد وثائق', slots: [] },
    { name: 'a wrong type', body: { P_RECORD_COUNT: '1' }, message: ACTION, slots: [] },
  ])('$name', async ({ body, message, slots }) => {
    const c = await signedIn();
    await ctx.script({ alias: 'OPLcfBQcac', status: 200, body });
    expect(await c.QWMR_PROCESS_RECFLS_SELECT(123)).toBe(message);
    expect([...c.docFiles.keys()]).toEqual(slots);
  });

  it('an edit downloads the first stored picture of each document still needed; a failed one asks again', async () => {
    const c = await signedIn();
    c.editMode = true;
    c.editFiles = [stored('s1', 'صورة الهوية', 'id.jpg'), stored('s2', 'صورة الهوية', 'id2.jpg'), stored('s3', 'قديمة', 'old.jpg'), stored('s4', 'صورة شخصية', 'face.jpg')];
    await ctx.script({ path: '/files/fs/download/s1', status: 200, body: 'JPEG', bodyType: 'text' });
    await ctx.script({ path: '/files/fs/download/s4', status: 401, body: { ErrorCode: 'U401', Message: 'غير مسموح' } });
    expect(await c.QWMR_PROCESS_RECFLS_SELECT(123)).toBe('');
    expect((c.docFiles.get('صورة الهوية') ?? []).map((f) => f.name)).toEqual(['id.jpg']);
    expect(c.docFiles.get('صورة شخصية')).toEqual([]);
    // The refusal shows the server's words and does not sign the user out.
    expect(bar()).toEqual(['تنبيه', 'غير مسموح']);
    expect(ctx.auth.isLogged).toBe(true);
  });
});

describe('the download of a stored picture', () => {
  it.each([
    { name: 'an HTML page', script: { status: 500, body: '<html></html>', bodyType: 'html' as const }, bar: ['خطأ', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
    { name: 'a refusal without words', script: { status: 403, body: {} }, bar: ['خطأ', 'حدث خطأ ,يرجى المحاولة لاحقاً'] },
  ])('$name: reported in a bar, the place returned but not downloaded', async ({ script, bar: shown }) => {
    await ctx.signIn();
    await ctx.script({ path: '/files/fs/download/z', ...script });
    const got = await API.getImage('x.jpg', 'z');
    expect([got.path, got.downloaded]).toEqual([`${await tempDirectory()}/z/x.jpg`, false]);
    expect(bar()).toEqual(shown);
  });

  it('two stored files of one name stay apart', async () => {
    await ctx.signIn();
    await ctx.script({ path: '/files/fs/download/a', status: 200, body: 'A', bodyType: 'text' });
    await ctx.script({ path: '/files/fs/download/b', status: 200, body: 'B', bodyType: 'text' });
    const [a, b] = [await API.getImage('same.jpg', 'a'), await API.getImage('same.jpg', 'b')];
    expect(a.path).not.toBe(b.path);
  });
});

describe('the upload', () => {
  async function ready(): Promise<AddController> {
    const c = await signedIn();
    expect(await c.QWMR_PROCESS_RECFLS_SELECT(123)).toBe('');
    c.docFiles.set('صورة الهوية', [await picture('هوية.jpg')]);
    c.docFiles.set('صورة شخصية', [await picture('face.jpg')]);
    c.filesUnchanged = false;
    return c;
  }

  it('sends the slots in order and "docs" naming them, with the file headers and no Alias', async () => {
    const c = await ready();
    expect(await c.Upload_Files()).toBe('');
    const [sent] = await uploads();
    expect(sent.path).toBe('/files/fs/upload/123');
    expect([sent.headers.alias, sent.headers.version, sent.headers.source, sent.headers.authorization]).toEqual([undefined, '2', 'API', general_response.Token]);
    const boundary = /boundary=(.+)$/.exec(String(sent.headers['content-type']))?.[1] ?? '';
    const heads = sent.body.split(`--${boundary}`).slice(1, -1).map((p) => p.split('\r\n').slice(1, 3));
    expect(heads).toEqual([
      ['Content-Disposition: form-data; name="صورة الهوية"; filename="هوية.jpg"', 'Content-Type: multipart/form-data'],
      ['Content-Disposition: form-data; name="صورة شخصية"; filename="face.jpg"', 'Content-Type: multipart/form-data'],
      ['Content-Disposition: form-data; name="docs"', 'Content-Type: application/json; charset=utf-8'],
    ]);
    expect(sent.body).toContain('\r\n\r\n{"صورة الهوية":"صورة الهوية","صورة شخصية":"صورة شخصية"}\r\n');
    expect(c.uploadIdle).toBe(true);
  });

  it.each([
    { name: 'an empty slot', prepare: (c: AddController) => void c.docFiles.set('صورة شخصية', []), message: 'يرجى رفع جميع المرفقات المطلوبة', sent: 0 },
    { name: 'nothing picked in the run', prepare: (c: AddController) => void (c.filesUnchanged = true), message: '', sent: 0 },
  ])('$name: nothing is sent', async ({ prepare, message, sent }) => {
    const c = await ready();
    prepare(c);
    expect(await c.Upload_Files()).toBe(message);
    expect((await uploads()).length).toBe(sent);
  });

  it.each([
    { name: 'a message', script: { status: 200, body: { Message: 'الملف غير صالح' } }, message: 'الملف غير صالح' },
    { name: 'a text', script: { status: 200, body: 'ok?', bodyType: 'text' as const }, message: ACTION },
    { name: 'a message-less body', script: { status: 200, body: { x: 1 } }, message: ACTION },
  ])('a 200 reply with $name', async ({ script, message }) => {
    const c = await ready();
    await ctx.script({ path: '/files/fs/upload/123', ...script });
    expect(await c.Upload_Files()).toBe(message);
  });

  it('the stand-in refuses a picture that is no JPEG', async () => {
    const c = await ready();
    c.docFiles.set('صورة شخصية', [await writeFile(joinPath(await tempDirectory(), 'plain.jpg'), new Blob(['not a picture']))]);
    expect(await c.Upload_Files()).toBe('الملف غير صالح');
  });
});
