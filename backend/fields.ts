// The server-described field pages: descriptors of page 3 and page 4 per service type, and the page save.
import { failure, incomplete, requestNotFound, signedIn, type Call, type JsonObject, type Reply } from './protocol.js';
import type { RequestRow } from './types.js';

type AliasHandler = (call: Call) => Reply;

interface Descriptor {
  ID: number;
  ZFIELDS_NAME: string;
  ZFIELDS_TYP: string;
  WEB_ORDR: number;
  WEB_REQ?: string;
  WEB_HIDDEN?: string;
  WEB_FILDSIZE?: number;
  REGULAR_EXPRESSION?: string;
  IS_EDITABLE?: string;
  NOTES?: string;
  VAL?: string;
}

interface LovRow {
  ID: number;
  NAME: string;
  VALUE: string;
  ORDR: number;
  PROCESS_FIELDSID: number;
}

interface Page {
  fields: Descriptor[];
  lovs: LovRow[];
}

const YES = 'نعم';
const NO = 'لا';

const lov = (field: number, rows: [string, string][]): LovRow[] =>
  rows.map(([NAME, VALUE], i) => ({ ID: field * 10 + i, NAME, VALUE, ORDR: i + 1, PROCESS_FIELDSID: field }));

// Every kind, out of order: the list's stored "7" is the VALUE of two rows, the first of which is chosen.
const extraPage: Page = {
  fields: [
    { ID: 3101, ZFIELDS_NAME: 'الغرض من الطلب', ZFIELDS_TYP: 'list', WEB_ORDR: 2, WEB_REQ: YES, VAL: '7', NOTES: 'اختر الغرض' },
    { ID: 3102, ZFIELDS_NAME: 'رقم الوثيقة', ZFIELDS_TYP: 'text', WEB_ORDR: 1, WEB_REQ: YES, REGULAR_EXPRESSION: '[0-9]', WEB_FILDSIZE: 20 },
    { ID: 3103, ZFIELDS_NAME: 'عدد أفراد الأسرة', ZFIELDS_TYP: 'number', WEB_ORDR: 3, WEB_REQ: NO, WEB_FILDSIZE: 4 },
    { ID: 3104, ZFIELDS_NAME: 'تاريخ الإصدار', ZFIELDS_TYP: 'date', WEB_ORDR: 4, WEB_REQ: NO, IS_EDITABLE: NO, VAL: '2020-01-05', WEB_FILDSIZE: 10 },
    { ID: 3105, ZFIELDS_NAME: 'بيانات إضافية', ZFIELDS_TYP: 'json', WEB_ORDR: 5, WEB_REQ: NO },
    { ID: 3106, ZFIELDS_NAME: 'ملاحظات', ZFIELDS_TYP: 'text', WEB_ORDR: 6, WEB_REQ: NO, NOTES: 'اختياري' },
    { ID: 3107, ZFIELDS_NAME: 'رمز داخلي', ZFIELDS_TYP: 'text', WEB_ORDR: 7, WEB_HIDDEN: YES, VAL: 'X' },
  ],
  lovs: lov(3101, [
    ['سفر', '7'],
    ['عمل', '7'],
    ['دراسة', '8'],
  ]),
};

// A hidden row and a hidden "json" field: the first is dropped, the second kept without a row.
const complementPage: Page = {
  fields: [
    { ID: 4101, ZFIELDS_NAME: 'العنوان التفصيلي', ZFIELDS_TYP: 'text', WEB_ORDR: 1, WEB_REQ: YES, WEB_FILDSIZE: 40 },
    { ID: 4102, ZFIELDS_NAME: 'رقم المنزل', ZFIELDS_TYP: 'number', WEB_ORDR: 2, WEB_REQ: NO, WEB_FILDSIZE: 4 },
    { ID: 4103, ZFIELDS_NAME: 'تاريخ المراجعة', ZFIELDS_TYP: 'date', WEB_ORDR: 3, WEB_REQ: NO },
    { ID: 4104, ZFIELDS_NAME: 'حقل مخفي', ZFIELDS_TYP: 'text', WEB_ORDR: 4, WEB_HIDDEN: YES },
    { ID: 4105, ZFIELDS_NAME: 'بيانات مخزنة', ZFIELDS_TYP: 'json', WEB_ORDR: 5, WEB_HIDDEN: YES },
  ],
  lovs: [],
};

/** The configuration row whose KEY is this page-3 VALUE gives the number of vehicles. */
export const VEHICLE_SUBSCRIPTION_KEY = 'VEHICLE_SUB_BASIC';

const subscriptionPage: Page = {
  fields: [{ ID: 3201, ZFIELDS_NAME: 'نوع الاشتراك', ZFIELDS_TYP: 'list', WEB_ORDR: 1, WEB_REQ: YES }],
  lovs: lov(3201, [['اشتراك أساسي', VEHICLE_SUBSCRIPTION_KEY]]),
};

const vehiclesPage: Page = {
  fields: [
    { ID: 4201, ZFIELDS_NAME: 'المحافظة', ZFIELDS_TYP: 'list', WEB_ORDR: 1, WEB_REQ: YES },
    { ID: 4202, ZFIELDS_NAME: 'الفئة', ZFIELDS_TYP: 'list', WEB_ORDR: 2, WEB_REQ: YES },
    { ID: 4203, ZFIELDS_NAME: 'رقم اللوحة', ZFIELDS_TYP: 'text', WEB_ORDR: 3, WEB_REQ: YES, WEB_FILDSIZE: 10 },
    { ID: 4204, ZFIELDS_NAME: 'المركبات', ZFIELDS_TYP: 'json', WEB_ORDR: 4, WEB_HIDDEN: YES },
  ],
  lovs: [
    ...lov(4201, [
      ['دمشق', '5'],
      ['حلب', '6'],
    ]),
    ...lov(4202, [
      ['خاصة', '2'],
      ['عامة', '3'],
    ]),
  ],
};

const PAGES = new Map<number, { 3?: Page; 4?: Page }>([
  [9150001, { 3: extraPage }],
  [9150002, { 3: extraPage, 4: complementPage }],
  [9150003, { 4: complementPage }],
  [18070252, { 3: extraPage, 4: complementPage }],
  [19553774, { 3: extraPage, 4: complementPage }],
  [49130810, { 3: subscriptionPage, 4: vehiclesPage }],
]);

/** Requests under construction that the field pages can be reached through without the record step, with stored values. */
export const FIELD_DRAFTS: { PROCESS_ID: number; ZPROCESSID: number; stored?: [number, string][] }[] = [
  { PROCESS_ID: 915000101, ZPROCESSID: 9150001 },
  { PROCESS_ID: 915000201, ZPROCESSID: 9150002 },
  { PROCESS_ID: 915000301, ZPROCESSID: 9150003 },
  { PROCESS_ID: 180702521, ZPROCESSID: 18070252 },
  { PROCESS_ID: 491308101, ZPROCESSID: 49130810 },
  { PROCESS_ID: 491308102, ZPROCESSID: 49130810, stored: [[4204, '[{"CITYID ":"6","REGTYP":"3","TABNO":"999"}]']] },
];

/** Saved values by account, request and field, for the life of the requests' seed (a reset starts again). */
const saved = new WeakMap<Map<string, RequestRow[]>, Map<string, Map<number, string>>>();

function valuesOf(call: Call, processId: number): Map<number, string> {
  let all = saved.get(call.state.requests);
  if (!all) {
    all = new Map();
    saved.set(call.state.requests, all);
  }
  const key = `${signedIn(call).nid}/${String(processId)}`;
  let values = all.get(key);
  if (!values) {
    values = new Map(FIELD_DRAFTS.find((d) => d.PROCESS_ID === processId)?.stored ?? []);
    all.set(key, values);
  }
  return values;
}

/** The service type of one of the citizen's requests, or of a draft. */
function typeOf(call: Call, processId: unknown): number | undefined {
  const row = call.state.requestOf(signedIn(call).nid, processId);
  if (row && typeof row.ZPROCESSID === 'number') return row.ZPROCESSID;
  return FIELD_DRAFTS.find((d) => d.PROCESS_ID === processId)?.ZPROCESSID;
}

/** Which value list names each key of a vehicle. */
const VEHICLE_LISTS: Record<string, number> = { 'CITYID ': 4201, REGTYP: 4202 };

/** A saved value as the details show it: a list's chosen name, the vehicles' places and kinds by name. */
function shownValue(field: Descriptor, value: string, lovs: LovRow[]): string {
  const nameOf = (list: number, v: unknown) => lovs.find((l) => l.PROCESS_FIELDSID === list && l.VALUE === v)?.NAME ?? v;
  if (field.ZFIELDS_TYP === 'list') return String(nameOf(field.ID, value));
  if (field.ZFIELDS_TYP !== 'json') return value;
  try {
    const cars = JSON.parse(value) as unknown;
    if (!Array.isArray(cars)) return value;
    const named = cars.map((car: unknown) =>
      typeof car === 'object' && car !== null
        ? Object.fromEntries(Object.entries(car).map(([k, v]) => [k, k in VEHICLE_LISTS ? nameOf(VEHICLE_LISTS[k], v) : v]))
        : car,
    );
    return JSON.stringify(named);
  } catch {
    return value;
  }
}

/** The field values saved for a request, as rows of its details: page 4 is the complementary page, its vehicles "JSON". */
export function savedFieldRows(call: Call, processId: number): JsonObject[] {
  const type = typeOf(call, processId);
  const values = saved.get(call.state.requests)?.get(`${signedIn(call).nid}/${String(processId)}`);
  if (type === undefined || !values) return [];
  return ([3, 4] as const).flatMap((page) => {
    const described = PAGES.get(type)?.[page] ?? { fields: [], lovs: [] };
    return [...described.fields]
      .sort((a, b) => a.WEB_ORDR - b.WEB_ORDR)
      .filter((f) => values.has(f.ID) && (f.WEB_HIDDEN !== YES || f.ZFIELDS_TYP === 'json'))
      .map((f) => ({
        ZFIELDS_NAME: f.ZFIELDS_NAME,
        VAL: shownValue(f, values.get(f.ID) ?? '', described.lovs),
        WEB_ORDR: f.WEB_ORDR,
        PAGE_NO: page,
        ZFIELDS_TYP: f.ZFIELDS_TYP === 'json' ? 'JSON' : f.ZFIELDS_TYP,
      }));
  });
}

function page(number: 3 | 4): AliasHandler {
  return (call) => {
    const processId = call.body.P_PROCESSID;
    const type = typeOf(call, processId);
    if (type === undefined || typeof processId !== 'number') return requestNotFound();
    const described = PAGES.get(type)?.[number] ?? { fields: [], lovs: [] };
    const values = valuesOf(call, processId);
    // SCN names the request, so that the save knows whose values it holds.
    const fields = described.fields.map((d) => ({ SCN: processId, PROCESSID: type, FIELDID: d.ID, ...d, VAL: values.get(d.ID) ?? d.VAL ?? null }));
    return { body: { P_RECORD_COUNT: fields.length, P_RESULT: fields, P_LOV_RESULT: described.lovs } };
  };
}

const kindOf = (type: number, id: number): string | undefined => {
  const pages = PAGES.get(type);
  return [...(pages?.[3]?.fields ?? []), ...(pages?.[4]?.fields ?? [])].find((d) => d.ID === id)?.ZFIELDS_TYP;
};

/** One entry of P_RECDATA: "SCN,ID,value"; the value is the rest, commas and all. */
function readEntry(text: string): { scn: number; id: number; value: string } | undefined {
  const m = /^(\d+),(\d+),(.*)$/s.exec(text);
  return m ? { scn: Number(m[1]), id: Number(m[2]), value: m[3] } : undefined;
}

const save: AliasHandler = (call) => {
  const recData = call.body.P_RECDATA;
  if (typeof recData !== 'string') return incomplete();
  const entries = recData.split(';').slice(0, -1).map(readEntry);
  if (entries.some((e) => e === undefined)) return failure('F400', 'بيانات الحقول غير صالحة');
  for (const e of entries as { scn: number; id: number; value: string }[]) {
    const type = typeOf(call, e.scn);
    if (type === undefined) return requestNotFound();
    if (kindOf(type, e.id) === undefined) return failure('F400', 'بيانات الحقول غير صالحة');
  }
  // Nothing is kept until every entry has passed.
  for (const e of entries as { scn: number; id: number; value: string }[]) {
    const type = typeOf(call, e.scn) as number;
    // The vehicle list comes with "+" in place of its commas.
    valuesOf(call, e.scn).set(e.id, kindOf(type, e.id) === 'json' ? e.value.replaceAll('+', ',') : e.value);
  }
  return { body: { P_RESULT: [{ ID: 1 }], P_RECORD_COUNT: 1 } };
};

export const fieldAliases: [string, AliasHandler][] = [
  ['OPJOliRWQK', page(3)],
  ['OPIaEHdwcd', page(4)],
  ['OPgWhFfXjf', save],
];
