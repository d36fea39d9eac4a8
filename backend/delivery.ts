// The request record's create and update, and the passport's expected date.
import { failure, incomplete, signedIn, type Call, type Endpoint, type Reply } from './protocol.js';
import type { BackendState } from './state.js';
import type { RequestRow } from './types.js';

type AliasHandler = (call: Call) => Reply;
type Row = Record<string, unknown>;

/** The values after P_USERNAME, from the first name to the passport kind, in both bodies. */
const RECORD = [
  'P_FNAME', 'P_LNAME', 'P_FATHER', 'P_MOTHER', 'P_COPIES', 'P_SYRIAID', 'P_BIRTH_PLACE', 'P_BIRTH_DATE', 'P_REGISTNO',
  'P_CENTERID', 'P_MOBILE', 'P_ADDR_GENERAL', 'P_TEL', 'P_D_METHOD', 'P_D_ADDRESS', 'P_ADD_ZCITYID', 'P_ADD_ZTOWNID',
  'P_ADD_POST_OFFICE', 'P_PASSPORT_TYPE', 'P_MATE_COUNT', 'P_PASSPORT_KIND',
];
export const CREATE_KEYS = ['P_USERNAME', 'P_ZCITYID', 'P_ZSIDEID', 'P_ZTOWNID', 'P_ZPROCESSID', ...RECORD];
export const UPDATE_KEYS = ['P_USERNAME', 'P_ID', 'P_ZSIDEID', 'P_ZCITYID', 'P_ZTOWNID', 'P_ZPROCESSID', ...RECORD];

const sameKeys = (body: Row, keys: readonly string[]) => {
  const have = Object.keys(body);
  return have.length === keys.length && have.every((k, i) => k === keys[i]);
};

const rowsOf = (state: BackendState, table: string): Row[] => {
  const rows = state.reference[table];
  return Array.isArray(rows) ? (rows as Row[]) : [];
};
const byId = (state: BackendState, table: string, id: unknown) => state.referenceRow(table, id);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** The delivery part of a stored request, as a body gives it. */
function deliveryOf(state: BackendState, body: Row): RequestRow {
  const city = byId(state, 'P_ZCITY_RESULT', body.P_ZCITYID);
  const town = byId(state, 'P_ZTOWN_RESULT', body.P_ZTOWNID);
  const centre = byId(state, 'P_ZCENTER_RESULT', body.P_CENTERID);
  const office = text(body.P_ADD_POST_OFFICE);
  return {
    ZCITYID: num(body.P_ZCITYID),
    ZTOWNID: num(body.P_ZTOWNID),
    ZCITY_NAME: text(city?.NAME),
    ZTOWN_NAME: text(town?.NAME),
    COPIES: num(body.P_COPIES),
    CENTERID: num(body.P_CENTERID),
    ADDR_GENERAL: text(body.P_ADDR_GENERAL),
    D_METHOD: num(body.P_D_METHOD),
    D_ADDRESS: text(body.P_D_ADDRESS),
    ADD_ZCITYID: num(body.P_ADD_ZCITYID),
    ADD_ZTOWNID: num(body.P_ADD_ZTOWNID),
    // The app sends the letters "null" when no post office is chosen.
    ADD_POST_OFFICE: office === 'null' ? null : office,
    ZCENTER_NAME: text(centre?.NAME),
    PASSPORT_TYPE: text(body.P_PASSPORT_TYPE),
    MATE_COUNT: typeof body.P_MATE_COUNT === 'number' ? String(body.P_MATE_COUNT) : null,
    PASSPORT_KIND: num(body.P_PASSPORT_KIND),
  };
}

function nextId(state: BackendState): number {
  let top = 900;
  for (const rows of state.requests.values()) for (const r of rows) if (typeof r.PROCESS_ID === 'number') top = Math.max(top, r.PROCESS_ID);
  return top + 1;
}

/**
 * Stores a new draft request at the head of the account's requests, where the home lists read it: the row of the lists,
 * followed by what an edit restores (passport priority, companions, kind).
 */
export function storeCreatedRequest(state: BackendState, nid: string, type: Row, side: Row | undefined, body: Row): RequestRow {
  const id = nextId(state);
  const now = new Date();
  const d = deliveryOf(state, body);
  const row: RequestRow = {
    ROW_NUM: null, PROCESS_ID: id, USERID: 1001, ZCITYID: d.ZCITYID, ZTOWNID: d.ZTOWNID, ZSIDEID: num(type.ZSIDEID),
    ZCITY_NAME: d.ZCITY_NAME, ADD_ZCITY_NAME: d.ZCITY_NAME, ZTOWN_NAME: d.ZTOWN_NAME, ADD_ZTOWN_NAME: d.ZTOWN_NAME,
    ZSIDE_NAME: text(side?.NAME), ZPROCESSID: num(type.ID), FNAME: text(body.P_FNAME), LNAME: text(body.P_LNAME),
    FATHER: text(body.P_FATHER), MOTHER: text(body.P_MOTHER), COPIES: d.COPIES, SYRIAID: text(body.P_SYRIAID),
    BIRTH_PLACE: text(body.P_BIRTH_PLACE), BIRTH_DATE: text(body.P_BIRTH_DATE), REGISTNO: text(body.P_REGISTNO), IDDOCNO: null,
    CENTERID: d.CENTERID, MOBILE: text(body.P_MOBILE), TEL: text(body.P_TEL), ADDR_GENERAL: d.ADDR_GENERAL, D_METHOD: d.D_METHOD,
    D_ADDRESS: d.D_ADDRESS, ADD_ZCITYID: d.ADD_ZCITYID, ADD_ZTOWNID: d.ADD_ZTOWNID, ADD_AREA: null, ADD_NAH: null, ADD_VILLAGE: null,
    ADD_POST_OFFICE: d.ADD_POST_OFFICE, PROCESS_NO: `${String(now.getFullYear())}-${String(id).padStart(6, '0')}`, INSSTATUS: '0',
    PROCESS_IS_PAYED: 'لا', PROCESS_FEEVAL: text(type.APPROXCOST), PROCESS_PAYEDVAL: '0', PROCESS_STARTDAT: now.toISOString().slice(0, 19),
    PROCESS_FINISH_DAT: null, PROCESS_FIXDAT: null, PPOWNER: [body.P_FNAME, body.P_LNAME].filter((s) => typeof s === 'string').join(' '),
    NEWFATORAEXIST: 'لا', PAYEDFATORAEXIST: 'لا', ZPROCESS_NAME: text(type.NAME), MINCC: num(type.MINCC), MAXCC: num(type.MAXCC),
    SENDBYMAIL: num(type.SENDBYMAIL), APPROXCOST: text(type.APPROXCOST), ZCENTER_NAME: d.ZCENTER_NAME, ZSTATUS_NAME: 'قيد الإنشاء',
    ZSTATUS_NOTE: 'الطلب محفوظ ولم يُثبت بعد', ZSTATUS_ACTION: 'أكمل بيانات الطلب ثم ثبته', ZSTEPS_NAME: 'إدخال البيانات',
    UPLOAD_STAT: 0, IS_CAPTACHA: 0,
    PASSPORT_TYPE: d.PASSPORT_TYPE, MATE_COUNT: d.MATE_COUNT, PASSPORT_KIND: d.PASSPORT_KIND,
  };
  state.requests.set(nid, [row, ...(state.requests.get(nid) ?? [])]);
  return row;
}

const SAVED_KEYS = [
  'PROCESS_ID', 'USERID', 'ZCITYID', 'ZTOWNID', 'ZSIDEID', 'ZCITY_NAME', 'ZTOWN_NAME', 'ZSIDE_NAME', 'ZPROCESSID', 'FNAME',
  'LNAME', 'FATHER', 'MOTHER', 'COPIES', 'SYRIAID', 'BIRTH_PLACE', 'BIRTH_DATE', 'REGISTNO', 'CENTERID', 'MOBILE',
  'ADDR_GENERAL', 'D_METHOD', 'PROCESS_NO', 'PROCESS_STARTDAT', 'ZPROCESS_NAME', 'MINCC', 'MAXCC', 'SENDBYMAIL',
  'ZCENTER_NAME', 'ZSTATUS_NAME', 'ZSTATUS_ACTION', 'ZSTEPS_NAME', 'P_BILLIG_NO',
];

/** The reply row of a saved record. */
const savedRow = (row: RequestRow): Row => Object.fromEntries(SAVED_KEYS.map((k) => [k, row[k] ?? null]));

const create: AliasHandler = (call) => {
  const account = signedIn(call);
  if (!sameKeys(call.body, CREATE_KEYS)) return incomplete();
  const type = byId(call.state, 'P_ZPROCESS_RESULT', call.body.P_ZPROCESSID);
  if (!type) return failure('P404', 'نوع المعاملة غير موجود');
  const side = byId(call.state, 'P_ZSIDE_RESULT', type.ZSIDEID);
  const row = storeCreatedRequest(call.state, account.nid, type, side, call.body);
  return { body: { P_ID: row.PROCESS_ID, P_RESULT: [savedRow(row)] } };
};

/** The update keeps what it was sent on the stored request. */
const update: AliasHandler = (call) => {
  const account = signedIn(call);
  if (!sameKeys(call.body, UPDATE_KEYS)) return incomplete();
  const row = (call.state.requests.get(account.nid) ?? []).find((r) => r.PROCESS_ID === call.body.P_ID);
  if (!row) return failure('P404', 'المعاملة غير موجودة');
  if (row.ZSTATUS_NAME !== 'قيد الإنشاء') return failure('P409', 'لا يمكن تعديل المعاملة في حالتها الحالية');
  Object.assign(row, deliveryOf(call.state, call.body));
  return { body: { P_RESULT: [savedRow(row)] } };
};

export const deliveryAliases: [string, AliasHandler][] = [
  ['OPHRUHvKso', create],
  ['OPKhTtpiPF', update],
];

const DAY = 24 * 60 * 60 * 1000;

/** The expected date as a line of text; the days grow with the priority's number, outside the country twice as long. */
function expectedDate({ state, params }: Call): Reply {
  const centre = rowsOf(state, 'P_ZCENTER_RESULT').find((r) => String(r.ID) === params.centre);
  const kind = params.kind === '10' ? 1 : params.kind === '20' ? 2 : null;
  if (!centre || kind === null) return failure('P404', 'لا يوجد موعد متاح', 404);
  const priority = Number.parseInt(params.priority ?? '', 10);
  const days = (Number.isInteger(priority) && priority > 0 ? 21 - Math.min(priority, 4) * 4 : 21) * kind;
  const date = new Date(Date.now() + days * DAY).toISOString().slice(0, 10);
  return { body: `الموعد المتوقع لاستلام جواز السفر من ${String(centre.NAME)}: ${date}`, headers: { 'content-type': 'text/plain; charset=utf-8' } };
}

export const deliveryEndpoints: Endpoint[] = [{ method: 'GET', url: '/ps/schedule/eta/:centre/:kind/:priority', headers: 'token', handle: expectedDate }];
