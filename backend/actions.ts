// The actions on one request: confirm (directly or with the captcha answer), cancel, details, end, and its files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CAPTCHA_PICTURES, CAPTCHAS } from './captcha.js';
import { uploadedFile } from './documents.js';
import { madeDetails, ownedSeedFile } from './filed.js';
import { failure, incomplete, requestNotFound, signedIn, type Call, type Endpoint, type Reply } from './protocol.js';
import type { RequestRow } from './types.js';

type AliasHandler = (call: Call) => Reply;

const DRAFT = 'قيد الإنشاء';
const FIXED = 'مثبتة';
const DONE = 'منجزة';

const wrongStatus = (): Reply => failure('P409', 'لا يمكن تنفيذ الإجراء في حالة المعاملة الحالية');

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The signed-in citizen's request with this id. */
const requestOf = (call: Call, id: unknown): RequestRow | undefined => (isId(id) ? call.state.requestOf(signedIn(call).nid, id) : undefined);

function moveTo(row: RequestRow, status: string, note: string | null): void {
  row.ZSTATUS_NAME = status;
  row.ZSTATUS_NOTE = note;
}

/** A confirmed request waits for its invoice to be paid. */
function confirm(row: RequestRow): void {
  moveTo(row, FIXED, 'بانتظار دفع الرسوم');
  row.NEWFATORAEXIST = 'نعم';
  row.PROCESS_FIXDAT = new Date().toISOString().slice(0, 19);
}

const confirmable = (row: RequestRow): boolean => row.ZSTATUS_NAME === DRAFT && row.UPLOAD_STAT === 0;

const fix: AliasHandler = (call) => {
  if (!('P_VERIFICATION_CODE' in call.body)) return incomplete();
  const row = requestOf(call, call.body.P_ID);
  if (!row) return requestNotFound();
  if (!confirmable(row)) return wrongStatus();
  if (row.IS_CAPTACHA === 1) return failure('C401', 'الرجاء إدخال ناتج العملية الحسابية');
  confirm(row);
  return { body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESS_ID: row.PROCESS_ID, PROCESS_NO: row.PROCESS_NO, ZSTATUS_NAME: FIXED, ERROR_MSG: null }] } };
};

const cancel: AliasHandler = (call) => {
  const row = requestOf(call, call.body.P_ID);
  if (!row) return requestNotFound();
  if (row.ZSTATUS_NAME !== DRAFT && row.ZSTATUS_NAME !== FIXED) return wrongStatus();
  moveTo(row, 'ملغاة', 'ألغيت بطلب من المواطن');
  return { body: { P_RECORD_COUNT: 1, P_RESULT: [row] } };
};

/** Details made from the request's own row and what the wizard sent, for requests the seed gives no details of. */
function detailsOf(call: Call, row: RequestRow): unknown {
  return {
    P_RECORD_COUNT: 1,
    P_PROCESS_RESULT: [
      {
        FULLNAME: [row.FNAME, row.FATHER, row.LNAME].filter((part) => typeof part === 'string').join(' '),
        ZSIDE_NAME: row.ZSIDE_NAME,
        ZPROCESS_NAME: row.ZPROCESS_NAME,
        COPIES: row.COPIES,
        ZCITY_NAME: row.ZCITY_NAME,
        ZTOWN_NAME: row.ZTOWN_NAME,
        D_METHOD: row.D_METHOD,
        ZCENTER_NAME: row.ZCENTER_NAME,
        ADDRESS: row.ADDR_GENERAL,
        ADD_POST_OFFICE_NAME: null,
        PASSPORT_TYPE: null,
        PASSPORT_KIND: null,
        MATE_COUNT: null,
        ZPROCESS_ID: row.ZPROCESSID,
        ZSTATUS_NAME: row.ZSTATUS_NAME,
        D_ADDRESS: row.D_ADDRESS,
        DELIVERY_DATE: null,
      },
    ],
    ...madeDetails(call, signedIn(call).nid, row),
  };
}

const view: AliasHandler = (call) => {
  const row = requestOf(call, call.body.P_ID);
  if (!row) return requestNotFound();
  return { body: call.state.details.views.get(String(row.PROCESS_ID)) ?? detailsOf(call, row) };
};

const end: AliasHandler = (call) => {
  const { P_PROCESSID: text, P_ZSTATUSNO: status, P_NOTES: notes } = call.body;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || status !== 'E' || typeof notes !== 'string') return incomplete();
  const row = requestOf(call, Number(text));
  if (!row) return requestNotFound();
  if (row.ZSTATUS_NAME !== DONE) return wrongStatus();
  moveTo(row, 'مغلقة', 'أنهيت المعاملة');
  const ended = {
    SCN: 1, ID: row.PROCESS_ID, PROCESSID: row.PROCESS_ID, ZACTIONID: 9, NOTES: notes,
    JCRT_USER: 'citizen', JCRT_DAT: new Date().toISOString().slice(0, 19), JUPDT_USER: null, JUPDT_DAT: null,
    CANCELED: null, JCANCELED_USER: null, JCANCELED_DATE: null, CANCELED_REASON: null,
    ACT_DAT: new Date().toISOString().slice(0, 10), ACT_USR: 'citizen', PROCESS_NO: row.PROCESS_NO,
    ZSTATUS_ID: 7, ZSTATUS_NAME: 'مغلقة', ZSTATUS_NOTE: 'أنهيت المعاملة', ZSTATUS_JCRT_USER: null,
    ZSTATUS_JCRT_DAT: null, ZSTATUS_JUPDT_USER: null, ZSTATUS_JUPDT_DAT: null, ZSTATUS_ACTION: null,
    ZSTATUS_CODE: 'E', ZSTATUS_NO: 'E',
  };
  return { body: { P_ID: row.PROCESS_ID, P_RESULT: [ended] } };
};

export const actionAliases: [string, AliasHandler][] = [
  ['OPMzqeNCAi', fix],
  ['OPMEShwoqV', cancel],
  ['GDYvrxYnqmii', view],
  ['LQdXYtdFNZ', end],
];

const missing = (message: string): Reply => ({ status: 404, body: { ErrorCode: 'F404', Message: message } });

/** Each fetch shows the next problem of the round. */
function captcha(call: Call): Reply {
  const row = requestOf(call, Number(call.params.id));
  if (!row || row.IS_CAPTACHA !== 1) return missing('لا يوجد رمز تحقق لهذه المعاملة');
  const turns = call.state.details.captchaTurn;
  const turn = turns.has(row.PROCESS_ID as number) ? ((turns.get(row.PROCESS_ID as number) ?? 0) + 1) % CAPTCHAS.length : 0;
  turns.set(row.PROCESS_ID as number, turn);
  return { body: { file: CAPTCHA_PICTURES[turn] } };
}

/** The captcha answer confirms the request when it is the answer of the picture shown last. */
function reserve(call: Call): Reply {
  if (call.headers.alias !== 'OPMzqeNCAi') return failure('A400', 'عملية غير معروفة', 400);
  const row = requestOf(call, Number(call.query.id));
  if (!row) return missing('المعاملة غير موجودة');
  const turn = call.state.details.captchaTurn.get(row.PROCESS_ID as number);
  if (turn === undefined || call.query.captcha !== CAPTCHAS[turn].answer) {
    return failure('C400', 'ناتج العملية الحسابية غير صحيح', 400);
  }
  // A picture answers once.
  call.state.details.captchaTurn.delete(row.PROCESS_ID as number);
  if (!confirmable(row)) return wrongStatus();
  confirm(row);
  return { body: { ok: true } };
}

const TYPES: Record<string, string> = { pdf: 'application/pdf', jpg: 'image/jpeg', txt: 'text/plain' };

const typeOf = (name: string): string => TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** A file goes only to the account whose request holds it; another account's is answered as no request of its own. */
function download(call: Call): Reply {
  const { nid } = signedIn(call);
  const id = call.params.id ?? '';
  const uploaded = uploadedFile(call.state, nid, id);
  if (uploaded?.bytes) return { body: uploaded.bytes, headers: { 'content-type': typeOf(uploaded.fileName) } };
  const name = ownedSeedFile(call.state, nid, id);
  if (name !== undefined) return { body: readFileSync(join(call.state.details.filesDir, name)), headers: { 'content-type': typeOf(name) } };
  // A file the stand-in knows of, or the id of one it makes, that is not the account's.
  if (!uploaded && (call.state.details.files.has(id) || /^(U\d+-\d+|R-\d+)$/.test(id))) return { status: 404, body: { ErrorCode: 'P404', Message: 'الملف غير موجود' } };
  return missing('الملف غير موجود');
}

export const actionEndpoints: Endpoint[] = [
  { method: 'GET', url: '/files/fs/captcha/:id', headers: 'token', handle: captcha },
  { method: 'GET', url: '/rs/reserve', headers: 'execute', handle: reserve },
  { method: 'GET', url: '/files/fs/download/:id', headers: 'file', handle: download },
];
