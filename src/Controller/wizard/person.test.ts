import { describe, expect, it } from 'vitest';
import { standInBackend } from '../../../test/backend';
import { TextController } from '../../kit';
import { general_response } from '../../Model/general_response';
import type { PZprocessResult } from '../../Model/allALL';
import { PLovResultInfo, PResultInfo } from '../../Model/InformWithLOV';
import { Processselect } from '../../Model/PROCESS_SELECT';
import { joinPath, tempDirectory, writeFile } from '../../platform/files';
import { AddController } from '../AddController';
import { formValues } from './person';

const ctx = standInBackend();
const FULL = 18123140;
const CONNECTION = 'خطأ في الاتصال';
const ACTION = 'خطأ اتصال';

const typeOf = (ID: number, over: Partial<PZprocessResult> = {}) => ({ ID, CONTACT_INFO_ID: 1, PAGE3COUNT: 0, CHILDS_EXIST: 0, DOCSCOUNT: 1, ...over }) as PZprocessResult;

async function loaded(typeId = FULL): Promise<AddController> {
  await ctx.signIn();
  const c = new AddController([false]);
  c.selectedProcess = typeOf(typeId);
  c.processId = 555;
  expect(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(typeId)).toBe('');
  return c;
}

const codes = (c: AddController) => c.personFields.map((d) => d.ZFIELDS_CODE);
const val = (c: AddController, code: string) => c.personFields.find((d) => d.ZFIELDS_CODE?.toLowerCase() === code.toLowerCase())?.VAL;
const bodiesOf = async (alias: string) => (await ctx.log()).filter((e) => e.headers.alias === alias).map((e) => e.body);
const sentValue = async (alias: string, key: string) => (JSON.parse((await bodiesOf(alias))[0]) as Record<string, unknown>)[key];
const field = (over: Partial<PResultInfo>) => ({ ...PResultInfo.fromJson({}), ...over });
const choice = (over: Partial<PLovResultInfo>) => ({ ...PLovResultInfo.fromJson({}), ...over });

describe('loading the person form', () => {
  it('drops hidden rows, orders by WEB_ORDR, arms each code once and gives each document a slot', async () => {
    const c = await loaded();
    expect(codes(c)).toEqual(['FIRST_NAME', 'LAST_NAME', 'MOTHER_NAME', 'NID', 'NATIONID', 'GENDER', 'BIRTH_DATE', 'ZRELATIVESID', 'GOVID']);
    expect([...c.docFiles.keys()]).toEqual(['جواز السفر', 'صورة شخصية', 'الهوية']);
    expect(c.personDocs.map((d) => d.OCR)).toEqual(['نعم', 'لا', 'نعم']);
    expect([c.ready, c.message]).toEqual([true, '']);
    expect((await bodiesOf('OPMPLiRfzm'))[0]).toBe(JSON.stringify({ P_USERNAME: 'test-os_1.0.0', P_ZPROCESSID: FULL }));
    // A code brought by an earlier load keeps its lowered mark; a new code is armed.
    c.personFirstFill.set('FIRST_NAME', false);
    expect(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(18123141)).toBe('');
    expect([c.personFirstFill.get('FIRST_NAME'), c.personFirstFill.get('first_name')]).toEqual([false, true]);
  });

  it.each([
    { name: 'no documents: a success without slots', type: 18123142, message: '', slots: 0 },
    { name: 'no value rows: a broken form', type: 18123143, message: ACTION, slots: 0 },
    { name: 'no count: the reply\'s message', type: 18123144, message: 'تعذر تحميل معلومات صاحب العلاقة', slots: 0 },
  ])('$name', async ({ type, message, slots }) => {
    await ctx.signIn();
    const c = new AddController([false]);
    c.docFiles.set('قديم', []);
    expect(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(type)).toBe(message);
    expect([c.docFiles.size, c.ready]).toEqual([slots, true]);
  });

  it.each([
    { name: 'a missing order among two rows', body: { P_RECORD_COUNT: 2, P_RESULT: [{ ZFIELDS_CODE: 'A', WEB_ORDR: 1 }, { ZFIELDS_CODE: 'B' }], P_LOV_RESULT: [] }, message: ACTION },
    { name: 'a value of the wrong type', body: { P_RECORD_COUNT: 1, P_RESULT: [{ WEB_ORDR: '1' }], P_LOV_RESULT: [] }, message: ACTION },
    { name: 'every row hidden: an empty form, the documents still get slots', body: { P_RECORD_COUNT: 1, P_RESULT: [{ ZFIELDS_CODE: 'A', WEB_HIDDEN: 'نعم' }], P_LOV_RESULT: [], P_DOCS_RESULT: [{ FLNAME: 'أ' }] }, message: '' },
    { name: 'no count and no error code', body: { Message: 'x' }, message: 'حدث خطأ ,يرجى المحاولة لاحقاً' },
  ])('$name', async ({ body, message }) => {
    await ctx.signIn();
    await ctx.script({ alias: 'OPMPLiRfzm', status: 200, body });
    const c = new AddController([false]);
    expect(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(FULL)).toBe(message);
    if (message === '') expect([c.personFields.length, [...c.docFiles.keys()]]).toEqual([0, ['أ']]);
  });

  it('an edit fills each empty slot with the first stored picture of its document; a failed download leaves it empty', async () => {
    await ctx.signIn();
    await ctx.script({ path: '/files/fs/download/f1', status: 200, body: 'JPEG1', bodyType: 'text' });
    await ctx.script({ path: '/files/fs/download/f3', status: 404, body: { ErrorCode: 'F404', Message: 'الملف غير موجود' } });
    const c = new AddController([true, 7]);
    c.editMode = true;
    const stored = (FILEID: string, DOCTYP: string, FILE_NAME: string) => ({ ...Processselect.PFilesResult.fromJson({}), FILEID, DOCTYP, FILE_NAME });
    c.editFiles = [
      stored('f1', 'جواز السفر', '../../evil.jpg'),
      stored('f2', 'جواز السفر', 'second.jpg'),
      stored('f9', 'وثيقة لم تعد مطلوبة', 'old.jpg'),
      stored('f3', 'الهوية', 'id.jpg'),
    ];
    expect(await c.QWMR_GETZRELATIONSHIP_PERSON_BYZPROCESSID(FULL)).toBe('');
    const downloads = (await ctx.log()).filter((e) => e.path.startsWith('/files/fs/download/')).map((e) => e.path);
    expect(downloads).toEqual(['/files/fs/download/f1', '/files/fs/download/f3']);
    const passport = c.docFiles.get('جواز السفر') ?? [];
    // The server's name cannot leave the temporary directory, and the file sits in a folder of its id.
    expect(passport.map((f) => f.path)).toEqual([`${await tempDirectory()}/f1/evil.jpg`]);
    expect(c.docFiles.get('الهوية')).toEqual([]);
  });
});

describe('the holder and the emptying', () => {
  it('the profile fills codes of any case; the relation is -1 whatever the profile holds; AddValP keeps the marks', async () => {
    const c = await loaded(18123141);
    for (const code of c.personFirstFill.keys()) c.personFirstFill.set(code, false);
    c.AddValP();
    expect([val(c, 'first_name'), val(c, 'NID'), val(c, 'ZRELATIVESID'), val(c, 'NATIONID'), val(c, 'GOVID')]).toEqual(['أحمد', '01010101010', -1, 1, 1]);
    expect([...c.personFirstFill.values()].every((v) => !v)).toBe(true);
    c.AddVal();
    expect([...c.personFirstFill.values()].every((v) => v)).toBe(true);
  });

  it('DeleteVal empties every value and every choice, and arms every row', async () => {
    const c = await loaded();
    c.AddVal();
    c.personChoices.set('GENDER', choice({ VALUE: 'ذكر', PROCESS_FIELDSID: 905 }));
    for (const code of c.personFirstFill.keys()) c.personFirstFill.set(code, false);
    c.DeleteVal();
    expect(c.personFields.every((d) => d.VAL === '')).toBe(true);
    expect([c.personChoices.size, [...c.personFirstFill.values()].every((v) => v), c.ready]).toEqual([0, true, true]);
  });
});

describe('the form values', () => {
  it('texts first, then chosen rows over them: a list row gives its VALUE, a lov row its ID, another kind nothing', () => {
    const c = new AddController([false]);
    c.personFields = [field({ ID: 1, ZFIELDS_TYP: 'list' }), field({ ID: 2, ZFIELDS_TYP: 'lov' }), field({ ID: 3, ZFIELDS_TYP: 'text' })];
    c.personControllers.set('GENDER', new TextController('typed'));
    c.personControllers.set('FIRST_NAME', new TextController(''));
    c.personChoices.set('GENDER', choice({ VALUE: 'أنثى', ID: 2, PROCESS_FIELDSID: 1 }));
    c.personChoices.set('NATIONID', choice({ VALUE: 'x', ID: 7, PROCESS_FIELDSID: 2 }));
    c.personChoices.set('OTHER', choice({ VALUE: 'y', ID: 8, PROCESS_FIELDSID: 3 }));
    expect([...formValues(c)]).toEqual([['GENDER', 'أنثى'], ['FIRST_NAME', ''], ['NATIONID', 7]]);
  });
});

/** A controller with one text field per code, holding the given texts. */
async function typed(texts: Partial<Record<string, string>>): Promise<AddController> {
  await ctx.signIn();
  const c = new AddController([false]);
  c.processId = 555;
  for (const [code, text] of Object.entries(texts)) c.personControllers.set(code, new TextController(text ?? ''));
  return c;
}

describe('the person save', () => {
  it('the insert sends the 26 keys in order and keeps the id; back and Next updates it with P_ID after P_PROCESSID', async () => {
    const c = await typed({ FIRST_NAME: 'أحمد', NID: '01010101010', BIRTH_DATE: '1990-05-01', GOVID: '7', NATIONID: '1', BIRTHYY: '1990', PASSPORT_ISSUE_DATE: '' });
    expect(await c.qwmr_process_person_ins()).toBe('');
    expect(c.personId).toBe(9001);
    const [insert] = await bodiesOf('OPGWmJqDnF');
    expect(insert).toBe(
      '{"P_USERNAME":"test-os_1.0.0","P_PROCESSID":555,"P_NID":"01010101010","P_FIRST_NAME":"أحمد","P_LAST_NAME":"","P_FATHER_NAME":"",' +
        '"P_MOTHER_NAME":"","P_GENDER":"","P_BIRTH_PLACE":"","P_BIRTH_DATE":"1990-05-01","P_KAID_NO":"","P_KAID":"","P_BIRTHYY":1990,' +
        '"P_MOBILE":"","P_ADDRESS":"","P_NAME":"أحمد ","P_GOVID":"7","P_NATIONID":1,"P_ZRELATIVESID":null,"P_BIRTH_CITY":"",' +
        '"P_ZPASSPORT_NATION":"","P_PASSPORT_ISSUE_DATE":null,"P_PASSPORT_EXPIRY_DATE":null,"P_ZPASSPORT_LOI":"","P_ZPASSPORT_TYPEID":"","P_PASSPORT_NO":""}',
    );
    expect(await c.QWMR_PROCESS_PERSON_UP(9001)).toBe('');
    const [update] = await bodiesOf('OPuVsPVtKQ');
    expect(update.startsWith('{"P_USERNAME":"test-os_1.0.0","P_PROCESSID":555,"P_ID":9001,"P_NID":')).toBe(true);
    expect(JSON.parse(update)).toMatchObject({ P_GOVID: 7 });
    expect([(await bodiesOf('OPGWmJqDnF')).length, c.personId, c.personSaveIdle]).toEqual([1, 9001, true]);
  });

  it.each([
    { name: 'no names: a single blank', texts: { NID: '1' }, key: 'P_NAME', insert: ' ', update: ' ' },
    { name: 'an empty GOVID', texts: { GOVID: '' }, key: 'P_GOVID', insert: '', update: null },
    { name: 'no GOVID field', texts: { NID: '1' }, key: 'P_GOVID', insert: null, update: null },
    { name: 'empty NATIONID, BIRTHYY and BIRTH_DATE go as null', texts: { NATIONID: '', BIRTHYY: '', BIRTH_DATE: '' }, key: 'P_NATIONID', insert: null, update: null },
    { name: 'a code in lower case', texts: { first_name: 'سامر', last_name: 'الحلبي' }, key: 'P_NAME', insert: 'سامر الحلبي', update: 'سامر الحلبي' },
    { name: 'a code in mixed case', texts: { NationId: '2' }, key: 'P_NATIONID', insert: 2, update: 2 },
    { name: 'a date-time keeps its calendar day', texts: { BIRTH_DATE: '1985-03-07T00:00:00' }, key: 'P_BIRTH_DATE', insert: '1985-03-07', update: '1985-03-07' },
  ])('$name', async ({ texts, key, insert, update }) => {
    const c = await typed(texts);
    expect(await c.qwmr_process_person_ins()).toBe('');
    expect(await c.QWMR_PROCESS_PERSON_UP(c.personId ?? 0)).toBe('');
    expect(await sentValue('OPGWmJqDnF', key)).toBe(insert);
    expect(await sentValue('OPuVsPVtKQ', key)).toBe(update);
  });

  it.each(['America/New_York', 'Asia/Tokyo'])('a birth date keeps its day under %s', async (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      const c = await typed({ BIRTH_DATE: '1990-05-01', FIRST_NAME: 'أ' });
      expect(await c.qwmr_process_person_ins()).toBe('');
      expect(await sentValue('OPGWmJqDnF', 'P_BIRTH_DATE')).toBe('1990-05-01');
    } finally {
      process.env.TZ = before;
    }
  });

  it.each([
    { name: 'NATIONID "12a"', texts: { NATIONID: '12a' } },
    { name: 'BIRTHYY "19x"', texts: { BIRTHYY: '19x' } },
    { name: 'a BIRTH_DATE that is no date', texts: { BIRTH_DATE: '1990-13-01' } },
  ])('$name fails with the connection message and sends nothing', async ({ texts }) => {
    const c = await typed(texts);
    expect(await c.qwmr_process_person_ins()).toBe(CONNECTION);
    expect([await bodiesOf('OPGWmJqDnF'), c.personId, c.personSaveIdle]).toEqual([[], null, true]);
  });

  it('a form with no value sends nothing', async () => {
    const c = await typed({});
    expect(await c.qwmr_process_person_ins()).toBe('يرجى المحاولة لاحقاً');
    expect(await bodiesOf('OPGWmJqDnF')).toEqual([]);
  });

  it.each([
    { name: 'an insert without P_ID', alias: 'OPGWmJqDnF', body: { P_RESULT: [{ SCN: 1 }], ErrorCode: 'E1', Message: 'مرفوض' }, message: 'مرفوض' },
    { name: 'an insert without anything', alias: 'OPGWmJqDnF', body: {}, message: 'حدث خطأ ,يرجى المحاولة لاحقاً' },
    { name: 'an update with an empty row list', alias: 'OPuVsPVtKQ', body: { P_RESULT: [] }, message: CONNECTION },
    { name: 'an update whose row has an SCN, without P_ID', alias: 'OPuVsPVtKQ', body: { P_RESULT: [{ SCN: 3 }] }, message: '' },
    { name: 'an update GOVID that is no number', alias: 'OPuVsPVtKQ', body: { P_RESULT: [{ SCN: 3 }] }, message: CONNECTION, texts: { GOVID: '7a' } },
  ])('$name', async ({ alias, body, message, texts }) => {
    const c = await typed(texts ?? { FIRST_NAME: 'أ' });
    c.personId = 44;
    await ctx.script({ alias, status: 200, body });
    const saved = alias === 'OPGWmJqDnF' ? await c.qwmr_process_person_ins() : await c.QWMR_PROCESS_PERSON_UP(44);
    expect([saved, c.personId]).toEqual([message, 44]);
  });
});

describe('the reading of a document picture', () => {
  async function picked(name: string, bytes: Uint8Array<ArrayBuffer>) {
    return writeFile(joinPath(joinPath(await tempDirectory(), 'pick1'), name), new Blob([bytes]));
  }

  it('sends the picture just added with its own card\'s name; only the codes read are written and re-armed', async () => {
    const c = await loaded();
    for (const code of c.personFirstFill.keys()) c.personFirstFill.set(code, false);
    const mother = c.personFields.find((d) => d.ZFIELDS_CODE === 'MOTHER_NAME');
    if (mother) mother.VAL = 'ليلى';
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]);
    expect(await c.OCR(await picked('passport.jpg', bytes), 'الهوية')).toBe('');
    const [sent] = (await ctx.log()).filter((e) => e.path === '/files/fs/ocr');
    expect(sent.body).toBe(JSON.stringify({ base64: Buffer.from(bytes).toString('base64'), docType: 'الهوية', filename: 'passport.jpg', kid: 1 }));
    expect([sent.headers.alias, sent.headers['content-type']]).toEqual([undefined, 'application/json']);
    expect([val(c, 'FIRST_NAME'), val(c, 'LAST_NAME'), val(c, 'BIRTH_DATE'), val(c, 'GENDER'), val(c, 'MOTHER_NAME')]).toEqual(['سامر', 'الحلبي', '1990-05-01', 'ذكر', 'ليلى']);
    expect([c.personFirstFill.get('FIRST_NAME'), c.personFirstFill.get('MOTHER_NAME'), c.personFirstFill.get('NID')]).toEqual([true, false, false]);
  });

  it.each([
    { name: 'an empty first name is a reading', file: 'blank.jpg', message: '', first: '' },
    { name: 'a partial reading leaves the rest', file: 'partial.jpg', message: '', first: 'سامر' },
    { name: 'a refusal changes nothing', file: 'refused.jpg', message: 'تعذرت قراءة الوثيقة', first: 'قبل' },
  ])('$name', async ({ file, message, first }) => {
    const c = await loaded();
    const d = c.personFields.find((x) => x.ZFIELDS_CODE === 'FIRST_NAME');
    if (d) d.VAL = 'قبل';
    c.personFirstFill.set('LAST_NAME', false);
    expect(await c.OCR(await picked(file, new Uint8Array([1])), 'جواز السفر')).toBe(message);
    expect([val(c, 'FIRST_NAME'), c.ready]).toEqual([first, true]);
    expect(c.personFirstFill.get('LAST_NAME')).toBe(file === 'blank.jpg');
  });

  it('a picture no longer on the device is the action\'s failure, with nothing sent', async () => {
    const c = await loaded();
    expect(await c.OCR({ path: 'mem://tmp/none/x.jpg', name: 'x.jpg', size: 1, type: '' }, 'الهوية')).toBe(ACTION);
    expect((await ctx.log()).some((e) => e.path === '/files/fs/ocr')).toBe(false);
  });
});

describe('a new service type', () => {
  it('empties the whole person form', async () => {
    const c = await loaded();
    c.personChoices.set('GENDER', choice({ VALUE: 'ذكر' }));
    general_response.AllCityRes = [];
    await c.chooseProcess(typeOf(18123101, { CONTACT_INFO_ID: 0 }));
    expect([c.personFields.length, c.personLovs.length, c.personDocs.length, c.personChoices.size, c.personFirstFill.size, c.personId]).toEqual([0, 0, 0, 0, 0, null]);
  });
});
