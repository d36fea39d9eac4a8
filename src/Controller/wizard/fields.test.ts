import { afterEach, describe, expect, it, test, vi } from 'vitest';
import { standInBackend } from '../../../test/backend';
import { messageBars, TextController } from '../../kit';
import type { PZprocessResult } from '../../Model/allALL';
import type { PLovResult, PResultNew } from '../../Model/NewModelLoV';
import { general_response } from '../../Model/general_response';
import { PResultNew as Descriptor, PLovResult as LovRow } from '../../Model/NewModelLoV';
import { AddController } from '../AddController';
import { allowedCars } from './next';
import { SEED } from '../../../test/seed';
import {
  addCar,
  carsRecData,
  carsText,
  checkBoolRow,
  deleteCar,
  pageRecData,
  pickDate,
  preparePageRow,
  preparePersonRow,
  setCarsDone,
  validateStructure,
  vehicleOfRows,
  type PageRowArgs,
} from './fields';

const PAGE3 = 'OPJOliRWQK';
const PAGE4 = 'OPIaEHdwcd';
const SAVE = 'OPgWhFfXjf';

const typeOf = (ID: number, counters: Partial<PZprocessResult> = {}) => ({ ID, ...counters }) as PZprocessResult;
const field = (json: Record<string, unknown>): PResultNew => Descriptor.fromJson(json);
const lovRow = (json: Record<string, unknown>): PLovResult => LovRow.fromJson(json);

function controllerFor(type: number, processId: number | null = null): AddController {
  const c = new AddController([false]);
  c.selectedProcess = typeOf(type);
  c.processId = processId;
  return c;
}

const rowArgs = (d: PResultNew, lovs: readonly PLovResult[]): PageRowArgs => ({
  label: d.ZFIELDS_NAME,
  kind: d.ZFIELDS_TYP,
  scn: d.SCN,
  id: d.ID,
  val: d.VAL,
  required: d.WEB_REQ,
  lovs,
  pattern: d.REGULAR_EXPRESSION ?? '',
  editable: d.IS_EDITABLE ?? 'نعم',
  maxLength: d.WEB_FILDSIZE,
  hint: d.NOTES ?? '',
});

/** Builds every row of a page once, as a screen's build does. */
function buildPage(c: AddController, page: 3 | 4): void {
  const fields = page === 3 ? c.page3Fields : c.page4Fields;
  const lovs = page === 3 ? c.page3Lovs : c.page4Lovs;
  for (const d of fields) if (!(page === 4 && d.ZFIELDS_TYP === 'json')) preparePageRow(c, page, rowArgs(d, lovs));
}

describe('field pages against the stand-in', () => {
  const ctx = standInBackend();

  it('loads page 3: hidden rows dropped but flagged, the rest sorted by WEB_ORDR, value rows in reply order', async () => {
    await ctx.signIn();
    const c = controllerFor(SEED.residence, SEED.residenceDraft);
    expect(await c.qwmr_getprocess_fieldsbypid3(c.processId)).toBe('');
    expect(c.page3Loaded).toBe(true);
    expect(c.page3Fields.map((d) => d.ID)).toEqual([3102, 3101, 3103, 3104, 3105, 3106]);
    expect([...c.page3FirstFill.keys()].sort()).toEqual([3101, 3102, 3103, 3104, 3105, 3106, 3107]);
    expect(c.page3Lovs.map((r) => r.NAME)).toEqual(['سفر', 'عمل', 'دراسة']);
    const sent = (await ctx.log()).find((r) => r.headers.alias === PAGE3);
    expect(sent?.body).toBe('{"P_USERNAME":"test-os_1.0.0","P_PROCESSID":915000101}');
  });

  it('loads page 4 with its hidden "json" field kept and the stored vehicles read from it', async () => {
    await ctx.signIn();
    const c = controllerFor(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraftWithCar);
    expect(await c.qwmr_getprocess_fieldsbypid_page4(c.processId)).toBe('');
    expect(c.page4Fields.map((d) => d.ZFIELDS_NAME)).toEqual(['المحافظة', 'الفئة', 'رقم اللوحة', 'المركبات']);
    expect(c.cars).toEqual([{ CITYID: '6', REGTYP: '3', TABNO: '999' }]);
    const plain = controllerFor(9150002, 915000201);
    await plain.qwmr_getprocess_fieldsbypid_page4(plain.processId);
    expect(plain.page4Fields.map((d) => d.ID)).toEqual([4101, 4102, 4103, 4105]);
    // Flags only for the rows kept.
    expect(plain.page4FirstFill.has(4104)).toBe(false);
  });

  test.each([
    { name: 'a refusal with a message', body: { ErrorCode: 'F1', Message: 'الطلب مغلق' }, message: 'الطلب مغلق' },
    { name: 'a refusal without a code', body: { Message: 'x' }, message: 'حدث خطأ ,يرجى المحاولة لاحقاً' },
    { name: 'no value-list rows', body: { P_RECORD_COUNT: 1, P_RESULT: [{ ID: 1, WEB_ORDR: 1 }] }, message: 'خطأ اتصال' },
    { name: 'a descriptor without ID', body: { P_RECORD_COUNT: 1, P_RESULT: [{ WEB_ORDR: 1 }], P_LOV_RESULT: [] }, message: 'خطأ اتصال' },
    { name: 'two rows, one without WEB_ORDR', body: { P_RECORD_COUNT: 2, P_RESULT: [{ ID: 1, WEB_ORDR: 1 }, { ID: 2 }], P_LOV_RESULT: [] }, message: 'خطأ اتصال' },
    { name: 'a text where a number belongs', body: { P_RECORD_COUNT: 1, P_RESULT: [{ ID: '1' }], P_LOV_RESULT: [] }, message: 'خطأ اتصال' },
  ])('page 3 load ends with its message on $name, and the page is shown again', async ({ body, message }) => {
    await ctx.signIn();
    await ctx.script({ alias: PAGE3, status: 200, body });
    const c = controllerFor(SEED.residence, SEED.residenceDraft);
    expect(await c.qwmr_getprocess_fieldsbypid3(c.processId)).toBe(message);
    expect(c.message).toBe(message);
    expect(c.page3Loaded).toBe(true);
  });

  test.each([
    { name: 'a vehicle list that is not a list', val: '{"CITYID ":"1"}', cars: [] },
    { name: 'a number in a vehicle', val: '[{"CITYID ":1}]', cars: [] },
  ])('page 4 load fails on $name, with the vehicles emptied', async ({ val, cars }) => {
    await ctx.signIn();
    const body = { P_RECORD_COUNT: 1, P_RESULT: [{ ID: 9, WEB_ORDR: 1, ZFIELDS_TYP: 'json', VAL: val }], P_LOV_RESULT: [] };
    await ctx.script({ alias: PAGE4, status: 200, body });
    const c = controllerFor(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraft);
    c.cars = [{ CITYID: 'a', REGTYP: 'b', TABNO: 'c' }];
    expect(await c.qwmr_getprocess_fieldsbypid_page4(c.processId)).toBe('خطأ اتصال');
    expect(c.cars).toEqual(cars);
    expect(c.page4Loaded).toBe(true);
  });

  it('reads "CITYID" without its trailing space as no governorate', async () => {
    await ctx.signIn();
    const val = '[{"CITYID":"5","REGTYP":"2","TABNO":"1"}]';
    await ctx.script({ alias: PAGE4, status: 200, body: { P_RECORD_COUNT: 1, P_RESULT: [{ ID: 9, WEB_ORDR: 1, ZFIELDS_TYP: 'json', VAL: val }], P_LOV_RESULT: [] } });
    const c = controllerFor(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraft);
    expect(await c.qwmr_getprocess_fieldsbypid_page4(c.processId)).toBe('');
    expect(c.cars).toEqual([{ CITYID: null, REGTYP: '2', TABNO: '1' }]);
  });

  test.each([
    { name: 'a saved row', body: { P_RESULT: [{ ID: 1 }], P_RECORD_COUNT: 1 }, message: '', lookupsOk: true },
    { name: 'an empty row list', body: { P_RESULT: [] }, message: 'خطأ اتصال', lookupsOk: false },
    { name: 'a refusal', body: { ErrorCode: 'F9', Message: 'لا يمكن الحفظ' }, message: 'لا يمكن الحفظ', lookupsOk: true },
    { name: 'a first row without ID', body: { P_RESULT: [{ SCN: 1 }] }, message: 'حدث خطأ ,يرجى المحاولة لاحقاً', lookupsOk: true },
  ])('the save of $name gives "$message"', async ({ body, message, lookupsOk }) => {
    await ctx.signIn();
    await ctx.script({ alias: SAVE, status: 200, body });
    const c = controllerFor(SEED.residence);
    c.recData = '1,2,x;';
    expect(await c.qwmr_process_fields_mup()).toBe(message);
    expect(c.lookupsOk).toBe(lookupsOk);
    expect(c.fieldsSaveIdle).toBe(true);
    expect(c.recData).toBe('1,2,x;');
    const sent = (await ctx.log()).find((r) => r.headers.alias === SAVE);
    expect(sent?.body).toBe('{"P_USERNAME":"test-os_1.0.0","P_RECDATA":"1,2,x;"}');
  });

  it('a save is read back as the stored values on the next load, vehicles decoded from "+"', async () => {
    await ctx.signIn();
    const c = controllerFor(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraft);
    await c.qwmr_getprocess_fieldsbypid_page4(c.processId);
    c.cars = [{ CITYID: '5', REGTYP: '2', TABNO: '1,2' }];
    c.recData = carsRecData(c);
    expect(await c.qwmr_process_fields_mup()).toBe('');
    const again = controllerFor(SEED.vehicleSubscription, SEED.vehicleSubscriptionDraft);
    await again.qwmr_getprocess_fieldsbypid_page4(again.processId);
    expect(again.cars).toEqual([{ CITYID: '5', REGTYP: '2', TABNO: '1,2' }]);
  });

  it('first fill runs once: a reload keeps what was typed and chosen', async () => {
    await ctx.signIn();
    const c = controllerFor(SEED.residence, SEED.residenceDraft);
    await c.qwmr_getprocess_fieldsbypid3(c.processId);
    buildPage(c, 3);
    expect(c.page3Choices.get(3101)?.NAME).toBe('سفر');
    expect(c.page3Controllers.get(3104)?.text).toBe('2020-01-05');
    c.page3Controllers.get(3102)!.text = 'typed';
    c.page3Choices.set(3101, c.page3Lovs[2]);
    await c.qwmr_getprocess_fieldsbypid3(c.processId);
    buildPage(c, 3);
    expect(c.page3Controllers.get(3102)?.text).toBe('typed');
    expect(c.page3Choices.get(3101)?.NAME).toBe('دراسة');
    expect(c.page3FirstFill.get(3101)).toBe(false);
  });
});

describe('P_RECDATA', () => {
  function pageWith(fields: PResultNew[], page: 3 | 4 = 3): AddController {
    const c = controllerFor(SEED.residence);
    if (page === 3) c.page3Fields = fields;
    else c.page4Fields = fields;
    return c;
  }

  it('writes a chosen list row, a text row and an empty date row, and nothing else', () => {
    const c = pageWith([
      field({ SCN: 7, ID: 101, ZFIELDS_TYP: 'list' }),
      field({ SCN: 7, ID: 102, ZFIELDS_TYP: 'text' }),
      field({ SCN: 7, ID: 103, ZFIELDS_TYP: 'date' }),
      field({ SCN: 7, ID: 104, ZFIELDS_TYP: 'list' }),
      field({ SCN: 7, ID: 105, ZFIELDS_TYP: 'list' }),
    ]);
    c.page3Choices.set(101, lovRow({ NAME: 'ثلاثة', VALUE: '3' }));
    // A choice without NAME is not sent; 104 has none at all.
    c.page3Choices.set(105, lovRow({ VALUE: '9' }));
    c.page3Controllers.set(102, new TextController('abc'));
    c.page3Controllers.set(103, new TextController(''));
    // A controller whose row is no longer on the page adds nothing.
    c.page3Controllers.set(999, new TextController('gone'));
    expect(pageRecData(c, 3)).toBe('7,101,3;7,102,abc;7,103,;');
  });

  it('text entries follow the order the rows were first built in, after the lists', () => {
    const c = pageWith([field({ SCN: 1, ID: 2, ZFIELDS_TYP: 'text' }), field({ SCN: 1, ID: 1, ZFIELDS_TYP: 'number' })], 4);
    c.page4Controllers.set(1, new TextController('5'));
    c.page4Controllers.set(2, new TextController('b'));
    expect(pageRecData(c, 4)).toBe('1,1,5;1,2,b;');
  });

  it('drops "," and ";" from texts, so no value can forge another entry', () => {
    const c = pageWith([field({ SCN: 7, ID: 102, ZFIELDS_TYP: 'text' })]);
    c.page3Controllers.set(102, new TextController('x;7,999,v'));
    expect(pageRecData(c, 3)).toBe('7,102,x7999v;');
  });

  test.each([
    { cars: [{ CITYID: '5', REGTYP: '2', TABNO: '123' }], text: '[{"CITYID ":"5"+"REGTYP":"2"+"TABNO":"123"}]' },
    { cars: [], text: '[]' },
    {
      cars: [
        { CITYID: '5', REGTYP: null, TABNO: '1' },
        { CITYID: '6', REGTYP: '3', TABNO: 'a,b' },
      ],
      text: '[{"CITYID ":"5"+"REGTYP":null+"TABNO":"1"}+{"CITYID ":"6"+"REGTYP":"3"+"TABNO":"a+b"}]',
    },
  ])('vehicles $cars are written $text', ({ cars, text }) => {
    expect(carsText(cars)).toBe(text);
  });

  it('the vehicle page sends the list under each of its "json" fields, and nothing of the other rows', () => {
    const c = pageWith([field({ SCN: 12, ID: 345, ZFIELDS_TYP: 'json' }), field({ SCN: 12, ID: 1, ZFIELDS_TYP: 'text' }), field({ SCN: 12, ID: 346, ZFIELDS_TYP: 'json' })], 4);
    c.page4Controllers.set(1, new TextController('123'));
    c.cars = [{ CITYID: '5', REGTYP: '2', TABNO: '123' }];
    const list = '[{"CITYID ":"5"+"REGTYP":"2"+"TABNO":"123"}]';
    expect(carsRecData(c)).toBe(`12,345,${list};12,346,${list};`);
  });
});

describe('row rules', () => {
  test.each([
    { text: 'a1', pattern: '[0-9]', ok: true },
    { text: 'abc', pattern: 'ABC', ok: false },
    { text: 'xABCx', pattern: 'ABC', ok: true },
    { text: 'anything', pattern: '', ok: true },
    { text: 'a\nb', pattern: 'a.b', ok: false },
    // A pattern that does not compile counts as none.
    { text: 'x', pattern: '[', ok: true },
  ])('"$pattern" in "$text": $ok', ({ text, pattern, ok }) => {
    expect(validateStructure(text, pattern)).toBe(ok);
    expect(controllerFor(1).validateStructure(text, pattern)).toBe(ok);
  });

  test.each([
    { type: 18123129, id: 1, editable: false },
    { type: 18123129, id: 17304016, editable: false },
    { type: 19548640, id: 17304016, editable: false },
    { type: 19548640, id: 78839425, editable: false },
    { type: 19548640, id: 78839428, editable: false },
    { type: 19548640, id: 78839430, editable: false },
    { type: 19548640, id: 78839429, editable: true },
    { type: 19548640, id: 78839423, editable: true },
    { type: SEED.residence, id: 17304016, editable: true },
  ])('service type $type, person field $id: editable $editable', ({ type, id, editable }) => {
    expect(checkBoolRow(controllerFor(type), id)).toBe(editable);
  });

  it('a list row takes the first of two value rows that match its VAL; without a match its flag stays up', () => {
    const c = controllerFor(SEED.residence);
    const lovs = [lovRow({ ID: 1, NAME: 'أ', VALUE: '7', PROCESS_FIELDSID: 5 }), lovRow({ ID: 2, NAME: 'ب', VALUE: '7', PROCESS_FIELDSID: 5 }), lovRow({ ID: 3, NAME: 'ج', VALUE: '8', PROCESS_FIELDSID: 6 })];
    c.page3FirstFill.set(5, true).set(6, true);
    preparePageRow(c, 3, rowArgs(field({ ID: 5, ZFIELDS_TYP: 'list', VAL: '7' }), lovs));
    expect(c.page3Choices.get(5)?.NAME).toBe('أ');
    // "8" belongs to field 6's rows only.
    preparePageRow(c, 3, rowArgs(field({ ID: 7, ZFIELDS_TYP: 'list', VAL: '8' }), lovs));
    preparePageRow(c, 3, rowArgs(field({ ID: 6, ZFIELDS_TYP: 'list', VAL: '9' }), lovs));
    expect(c.page3Choices.has(6)).toBe(false);
    expect(c.page3FirstFill.get(6)).toBe(true);
  });

  it('a stored text loses "," and ";" (and "+" on the vehicle page) as it fills its row', () => {
    const c = controllerFor(SEED.vehicleSubscription);
    c.page3FirstFill.set(1, true);
    c.page4FirstFill.set(1, true);
    expect(preparePageRow(c, 3, rowArgs(field({ ID: 1, ZFIELDS_TYP: 'text', VAL: 'a,b;c+d' }), []))?.text).toBe('abc+d');
    expect(preparePageRow(c, 4, rowArgs(field({ ID: 1, ZFIELDS_TYP: 'text', VAL: 'a,b;c+d' }), []))?.text).toBe('abcd');
  });

  const personLovs = [{ ID: 5, NAME: 'خمسة', VALUE: '5', PROCESS_FIELDSID: 1 }];
  test.each([
    { kind: 'lov', val: '5', chosen: 'خمسة', flag: false },
    { kind: 'lov', val: 5, chosen: 'خمسة', flag: false },
    { kind: 'lov', val: '05', chosen: undefined, flag: true },
    { kind: 'list', val: 5, chosen: 'خمسة', flag: false },
    { kind: 'list', val: '6', chosen: undefined, flag: true },
  ])('person $kind row with VAL $val chooses $chosen', ({ kind, val, chosen, flag }) => {
    const c = controllerFor(SEED.residence);
    c.personFirstFill.set('CODE', true);
    preparePersonRow(c, { label: 'x', kind, code: 'CODE', id: 1, val, required: 'نعم', lovs: personLovs, maxLength: null, hint: '' });
    expect((c.personChoices.get('CODE') as { NAME?: string } | undefined)?.NAME).toBe(chosen);
    expect(c.personFirstFill.get('CODE')).toBe(flag);
  });

  test.each([
    { kind: 'date', val: '1985-03-07T00:00:00', text: '1985-03-07' },
    { kind: 'date', val: 'not a date', text: '' },
    { kind: 'date', val: '', text: '' },
    { kind: 'number', val: 12, text: '12' },
    { kind: 'text', val: null, text: 'kept' },
  ])('person $kind row with VAL $val shows "$text"', ({ kind, val, text }) => {
    const c = controllerFor(SEED.residence);
    c.personControllers.set('CODE', new TextController('kept'));
    c.personFirstFill.set('CODE', true);
    preparePersonRow(c, { label: 'x', kind, code: 'CODE', id: 1, val, required: 'نعم', lovs: [], maxLength: null, hint: '' });
    expect(c.personControllers.get('CODE')?.text).toBe(text);
    expect(c.personFirstFill.get('CODE')).toBe(false);
  });
});

describe('date picking', () => {
  it('opens on the wizard\'s last picked date within 1870-01-01 and 2050-07-01; a pick is kept for the next picker, a cancel changes nothing', async () => {
    const c = controllerFor(SEED.residence);
    const row = new TextController('');
    const other = new TextController('');
    const opened: Date[][] = [];
    const picks = [new Date(1999, 1, 3), null];
    const open = (initial: Date, first: Date, last: Date) => {
      opened.push([initial, first, last]);
      return Promise.resolve(picks.shift());
    };
    await pickDate(c, row, open);
    await pickDate(c, other, open);
    expect(opened).toEqual([
      [new Date(2020, 10, 17), new Date(1870, 0, 1), new Date(2050, 6, 1)],
      [new Date(1999, 1, 3), new Date(1870, 0, 1), new Date(2050, 6, 1)],
    ]);
    expect([row.text, other.text]).toEqual(['1999-02-03', '']);
    expect(c.pickedDate).toEqual(new Date(1999, 1, 3));
  });
});

describe('vehicles', () => {
  afterEach(() => vi.restoreAllMocks());
  const city = lovRow({ ID: 1, NAME: 'دمشق', VALUE: '5', PROCESS_FIELDSID: 1 });
  const category = lovRow({ ID: 2, NAME: 'خاصة', VALUE: '2', PROCESS_FIELDSID: 2 });

  function vehiclePage(): AddController {
    const c = controllerFor(SEED.vehicleSubscription);
    c.page4Fields = [field({ ID: 1, ZFIELDS_TYP: 'list' }), field({ ID: 2, ZFIELDS_TYP: 'list' }), field({ ID: 3, ZFIELDS_TYP: 'text' })];
    c.page4Controllers.set(3, new TextController('123'));
    return c;
  }

  it('takes governorate and category in page order, whichever list was chosen first', () => {
    const c = vehiclePage();
    c.page4Choices.set(2, category);
    c.page4Choices.set(1, city);
    expect(vehicleOfRows(c)).toEqual({ CITYID: '5', REGTYP: '2', TABNO: '123' });
  });

  it('adds a vehicle once; the same one again is refused with a bar', () => {
    const shown = vi.spyOn(messageBars, 'show');
    const c = vehiclePage();
    c.page4Choices.set(1, city).set(2, category);
    addCar(c, () => true);
    addCar(c, () => true);
    expect(c.cars).toHaveLength(1);
    expect(shown.mock.calls.map(([t, m]) => [t, m])).toEqual([['تنبيه', 'لا يمكن إضافة المركبة أكثر من مرة']]);
    expect(c.addCarIdle).toBe(true);
  });

  it('adds nothing when the rows fail their check or no list is chosen', () => {
    const c = vehiclePage();
    addCar(c, () => true);
    c.page4Choices.set(1, city);
    addCar(c, () => false);
    expect(c.cars).toEqual([]);
  });

  it('the done box needs a vehicle, and deleting the last one clears it', () => {
    const shown = vi.spyOn(messageBars, 'show');
    const c = vehiclePage();
    setCarsDone(c, true);
    expect(c.carsDone).toBe(false);
    expect(shown.mock.calls.map(([t, m]) => [t, m])).toEqual([['تنبيه', 'يجب اضافة مركبة على الاقل']]);
    c.cars = [{ CITYID: '5', REGTYP: '2', TABNO: '1' }];
    setCarsDone(c, true);
    expect(c.carsDone).toBe(true);
    deleteCar(c, 0);
    expect(c.carsDone).toBe(false);
  });

  const config = (rows: [string, string | null][]) => rows.map(([KEY, VALUE]) => ({ KEY, VALUE, DESCRIPTION: null }));
  test.each([
    { name: 'the configuration row of the first list in page order', rows: config([['B', '3'], ['A', '2']]), count: 2 },
    { name: 'the last of several rows', rows: config([['A', '2'], ['A', '4']]), count: 4 },
    { name: 'a value that is not a whole number, after a whole one', rows: config([['A', '2'], ['A', '2a']]), count: 2 },
    { name: 'no matching row', rows: config([['C', '9']]), count: 1 },
  ])('the vehicles allowed come from $name', ({ rows, count }) => {
    general_response.configurationList = rows;
    const c = controllerFor(SEED.vehicleSubscription);
    c.maxCars = 1;
    c.page3Fields = [field({ ID: 1, ZFIELDS_TYP: 'list' }), field({ ID: 2, ZFIELDS_TYP: 'list' })];
    // Chosen in the other order: the upper list still decides.
    c.page3Choices.set(2, lovRow({ NAME: 'b', VALUE: 'B' }));
    c.page3Choices.set(1, lovRow({ NAME: 'a', VALUE: 'A' }));
    expect(allowedCars(c)).toBe(count);
  });

  it('without a chosen list row the vehicles allowed stay as they were', () => {
    general_response.configurationList = config([['A', '2']]);
    const c = controllerFor(SEED.vehicleSubscription);
    c.maxCars = 3;
    expect(allowedCars(c)).toBe(3);
  });
});
