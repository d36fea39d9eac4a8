// The person step: the person form of each service type, and the insert and update of a request's main person.
import { badRequest, failure, incomplete, signedIn, type Call, type JsonObject, type Reply } from './protocol.js';
import type { BackendState } from './state.js';

type AliasHandler = (call: Call) => Reply;

const YES = 'نعم';
const NO = 'لا';

/** Service types whose form differs from the usual one. */
export const LOWER_CASE_FIRST_NAME_TYPE = 18123141;
export const NO_DOCUMENTS_TYPE = 18123142;
export const NO_VALUE_ROWS_TYPE = 18123143;
export const NO_COUNT_TYPE = 18123144;

const descriptor = (id: number, name: string, code: string, type: string, order: number, extra: JsonObject = {}): JsonObject => ({
  ID: id, NOTES: null, ZFIELDS_NAME: name, WEB_HIDDEN: NO, WEB_REQ: NO, WEB_FILDSIZE: 50, WEB_ORDR: order,
  ZFIELDS_TYP: type, ZFIELDS_CODE: code, VAL: null, ...extra,
});

// Shuffled on purpose: the app shows them by WEB_ORDR.
function descriptorsOf(typeId: number): JsonObject[] {
  return [
    descriptor(905, 'الجنس', 'GENDER', 'list', 6),
    descriptor(901, 'الاسم', typeId === LOWER_CASE_FIRST_NAME_TYPE ? 'first_name' : 'FIRST_NAME', 'text', 1, { WEB_REQ: YES, NOTES: 'كما في الوثيقة' }),
    descriptor(903, 'اسم الأم', 'MOTHER_NAME', 'text', 3),
    descriptor(909, 'ملاحظة داخلية', 'NOTES', 'text', 0, { WEB_HIDDEN: YES }),
    descriptor(902, 'الكنية', 'LAST_NAME', 'text', 2, { WEB_REQ: YES }),
    descriptor(904, 'الرقم الوطني', 'NID', 'number', 4, { WEB_FILDSIZE: 11 }),
    descriptor(907, 'صلة القرابة', 'ZRELATIVESID', 'lov', 8),
    descriptor(906, 'تاريخ الميلاد', 'BIRTH_DATE', 'date', 7),
    descriptor(908, 'الجنسية', 'NATIONID', 'lov', 5),
    descriptor(910, 'رقم المحافظة', 'GOVID', 'number', 9, { WEB_FILDSIZE: 2 }),
  ];
}

const lov = (fieldId: number, id: number | string | null, name: string, value: string | null): JsonObject => ({
  FIELD_NAME: null, ID: id, NAME: name, ORDR: null, VALUE: value, PROCESS_FIELDSID: fieldId,
});

const VALUE_ROWS: JsonObject[] = [
  lov(905, 1, 'ذكر', 'ذكر'),
  lov(905, 2, 'أنثى', 'أنثى'),
  lov(908, 1, 'عربي سوري', null),
  lov(908, 2, 'فلسطيني سوري', null),
  lov(907, -1, 'نفسه', null),
  lov(907, 3, 'ابن', null),
];

const doc = (id: number, name: string, ocr: string, notes: string | null): JsonObject => ({
  ZDOCID: id, DOCCOUNT: 1, CANDELETE: NO, ID: id, NOTES: notes, COST: 0, BYCENTER: NO, ISOPTIONAL: NO,
  ZDOCTYPE_ID: id, ORDR: id, FLNAME: name, OCR: ocr,
});

const DOCUMENTS: JsonObject[] = [
  doc(1, 'جواز السفر', YES, 'صورة الصفحة الأولى من الجواز'),
  doc(2, 'صورة شخصية', NO, null),
  doc(3, 'الهوية', YES, null),
];

const personForm: AliasHandler = (call) => {
  const typeId = call.body.P_ZPROCESSID;
  if (Object.keys(call.body).join() !== 'P_USERNAME,P_ZPROCESSID' || typeof typeId !== 'number') return incomplete();
  if (typeId === NO_COUNT_TYPE) return failure('P500', 'تعذر تحميل معلومات صاحب العلاقة');
  const fields = descriptorsOf(typeId);
  const reply: JsonObject = { P_RECORD_COUNT: fields.length, P_RESULT: fields };
  if (typeId !== NO_VALUE_ROWS_TYPE) reply.P_LOV_RESULT = VALUE_ROWS;
  if (typeId !== NO_DOCUMENTS_TYPE) reply.P_DOCS_RESULT = DOCUMENTS;
  return { body: reply };
};

/** The keys of a person save after "P_USERNAME", in order; the update adds "P_ID" after "P_PROCESSID". */
const PERSON_KEYS = [
  'P_PROCESSID', 'P_NID', 'P_FIRST_NAME', 'P_LAST_NAME', 'P_FATHER_NAME', 'P_MOTHER_NAME', 'P_GENDER', 'P_BIRTH_PLACE',
  'P_BIRTH_DATE', 'P_KAID_NO', 'P_KAID', 'P_BIRTHYY', 'P_MOBILE', 'P_ADDRESS', 'P_NAME', 'P_GOVID', 'P_NATIONID',
  'P_ZRELATIVESID', 'P_BIRTH_CITY', 'P_ZPASSPORT_NATION', 'P_PASSPORT_ISSUE_DATE', 'P_PASSPORT_EXPIRY_DATE',
  'P_ZPASSPORT_LOI', 'P_ZPASSPORT_TYPEID', 'P_PASSPORT_NO',
];
const UPDATE_KEYS = [PERSON_KEYS[0], 'P_ID', ...PERSON_KEYS.slice(1)];

const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const wholeOrNull = (v: unknown) => v === null || isWhole(v);
const dateOrNull = (v: unknown) => v === null || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v));

/** The checks the real back end makes of a person body's types. */
function typesFit(body: JsonObject, update: boolean): boolean {
  const texts = ['P_FIRST_NAME', 'P_LAST_NAME', 'P_FATHER_NAME', 'P_MOTHER_NAME', 'P_BIRTH_PLACE', 'P_MOBILE', 'P_ADDRESS', 'P_NAME'];
  return (
    isWhole(body.P_PROCESSID) &&
    (!update || isWhole(body.P_ID)) &&
    texts.every((k) => typeof body[k] === 'string') &&
    dateOrNull(body.P_BIRTH_DATE) &&
    wholeOrNull(body.P_BIRTHYY) &&
    wholeOrNull(body.P_NATIONID) &&
    (update ? wholeOrNull(body.P_GOVID) : body.P_GOVID === null || typeof body.P_GOVID === 'string' || typeof body.P_GOVID === 'number') &&
    dateOrNull(body.P_PASSPORT_ISSUE_DATE) &&
    dateOrNull(body.P_PASSPORT_EXPIRY_DATE)
  );
}

export interface StoredPerson {
  id: number;
  processId: number;
  body: JsonObject;
}

interface PersonStore {
  next: number;
  /** By account, then person id. */
  persons: Map<string, Map<number, StoredPerson>>;
}

// Keyed by the reference lists, which every reset makes anew, so a reset forgets the persons too.
const stores = new WeakMap<object, PersonStore>();

function storeOf(state: BackendState): PersonStore {
  let store = stores.get(state.reference);
  if (!store) {
    store = { next: 9001, persons: new Map() };
    stores.set(state.reference, store);
  }
  return store;
}

/** The persons saved for one request of an account, in the order they were first saved. */
export function personsOfRequest(state: BackendState, nid: string, processId: number): StoredPerson[] {
  return [...(storeOf(state).persons.get(nid)?.values() ?? [])].filter((p) => p.processId === processId);
}

/** Keeps a person that no save made (a seeded request's own), as if the app had inserted `body`. */
export function keepPerson(state: BackendState, nid: string, processId: number, body: JsonObject): StoredPerson {
  const store = storeOf(state);
  const mine = store.persons.get(nid) ?? new Map<number, StoredPerson>();
  store.persons.set(nid, mine);
  const person: StoredPerson = { id: store.next++, processId, body };
  mine.set(person.id, person);
  return person;
}

/** The values of a person save, by the codes the person form reads them under; the body key is "P_" and the code. */
const LOADED_CODES = [
  'NID', 'FIRST_NAME', 'LAST_NAME', 'FATHER_NAME', 'MOTHER_NAME', 'GENDER', 'BIRTH_PLACE', 'BIRTH_DATE', 'KAID_NO', 'KAID',
  'BIRTHYY', 'MOBILE', 'ADDRESS', 'GOVID', 'NATIONID', 'ZRELATIVESID', 'BIRTH_CITY', 'ZPASSPORT_NATION',
  'PASSPORT_ISSUE_DATE', 'PASSPORT_EXPIRY_DATE', 'ZPASSPORT_LOI', 'ZPASSPORT_TYPEID', 'PASSPORT_NO',
];
// The load writes these as texts whatever the save sent: the nationality "1", not 1.
const TEXT_CODES = new Set([
  'FIRST_NAME', 'LAST_NAME', 'GENDER', 'BIRTH_DATE', 'NATIONID', 'ZPASSPORT_NATION', 'ZPASSPORT_LOI', 'PASSPORT_NO',
  'PASSPORT_ISSUE_DATE', 'PASSPORT_EXPIRY_DATE',
]);

/** A stored person as the request load returns it: its id and the values it was saved with. */
export function loadedPerson(person: StoredPerson): JsonObject {
  const row: JsonObject = {
    PROCESS_PERSON_ID: person.id, PROCESSID: person.processId, PERSONID: person.id, ZPERSONTYPID: 1, ZPERSONROLEID: 1, IS_MAIN: YES,
  };
  for (const code of LOADED_CODES) {
    const v = person.body[`P_${code}`] ?? null;
    row[code] = v !== null && TEXT_CODES.has(code) && typeof v !== 'string' ? JSON.stringify(v) : v;
  }
  row.FULLNAME = typeof person.body.P_NAME === 'string' ? person.body.P_NAME : null;
  return row;
}

function storedRow(person: StoredPerson): JsonObject {
  const b = person.body;
  return {
    SCN: 1, NAME: b.P_NAME, ID: person.id, PROCESSID: person.processId, PERSONID: person.id, ZPERSONTYPID: 1, ZPERSONROLEID: 1,
    SYRIAID: typeof b.P_NID === 'string' ? b.P_NID : null, FNAME: b.P_FIRST_NAME, ENAME: null, FATHER: b.P_FATHER_NAME,
    MOTHER: b.P_MOTHER_NAME, GENDER: typeof b.P_GENDER === 'string' ? b.P_GENDER : null, BIRTH_PLACE: b.P_BIRTH_PLACE,
    REGISTNO: null, BIRTHYY: b.P_BIRTHYY, REGISTPLACE: null, MOBILE: b.P_MOBILE, ADDR_GENERAL: b.P_ADDRESS, PROCESS_NO: null,
    ZPERSONROLE_NAME: 'صاحب العلاقة', ZPERSONTYPE_NAME: 'شخص طبيعي', REGIST_ZCITYID: null, REGIST_ZCITY_NAME: null,
  };
}

function save(update: boolean): AliasHandler {
  return (call) => {
    const account = signedIn(call);
    const keys = Object.keys(call.body);
    if (keys[0] !== 'P_USERNAME' || keys.slice(1).join() !== (update ? UPDATE_KEYS : PERSON_KEYS).join()) return badRequest();
    if (!typesFit(call.body, update)) return incomplete();
    const processId = call.body.P_PROCESSID as number;
    if (update) {
      const person = storeOf(call.state).persons.get(account.nid)?.get(call.body.P_ID as number);
      if (!person) return failure('P404', 'الشخص غير موجود');
      person.processId = processId;
      person.body = call.body;
      return { body: { P_ID: person.id, P_RESULT: [storedRow(person)] } };
    }
    const person = keepPerson(call.state, account.nid, processId, call.body);
    return { body: { P_ID: person.id, P_RESULT: [storedRow(person)] } };
  };
}

export const personAliases: [string, AliasHandler][] = [
  ['OPMPLiRfzm', personForm],
  ['OPGWmJqDnF', save(false)],
  ['OPuVsPVtKQ', save(true)],
];
