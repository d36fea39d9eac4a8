// The actions on one request: confirm (directly or with the captcha answer), cancel, details, end, and its files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CAPTCHA_PICTURES, CAPTCHAS } from './captcha.js';
import { failure, incomplete, signedIn, type Call, type Endpoint, type Reply } from './protocol.js';
import type { RequestRow } from './state.js';

type AliasHandler = (call: Call) => Reply;

const DRAFT = 'قيد الإنشاء';
const FIXED = 'مثبتة';
const DONE = 'منجزة';

const notFound = (): Reply => failure('P404', 'المعاملة غير موجودة');
const wrongStatus = (): Reply => failure('P409', 'لا يمكن تنفيذ الإجراء في حالة المعاملة الحالية');

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The signed-in citizen's request with this id. */
function requestOf(call: Call, id: unknown): RequestRow | undefined {
  const account = signedIn(call);
  if (!isId(id)) return undefined;
  return (call.state.requests.get(account.nid) ?? []).find((row) => row.PROCESS_ID === id);
}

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
  if (!row) return notFound();
  if (!confirmable(row)) return wrongStatus();
  if (row.IS_CAPTACHA === 1) return failure('C401', 'الرجاء إدخال ناتج العملية الحسابية');
  confirm(row);
  return { body: { P_RECORD_COUNT: 1, P_RESULT: [{ PROCESS_ID: row.PROCESS_ID, PROCESS_NO: row.PROCESS_NO, ZSTATUS_NAME: FIXED, ERROR_MSG: null }] } };
};

const cancel: AliasHandler = (call) => {
  const row = requestOf(call, call.body.P_ID);
  if (!row) return notFound();
  if (row.ZSTATUS_NAME !== DRAFT && row.ZSTATUS_NAME !== FIXED) return wrongStatus();
  moveTo(row, 'ملغاة', 'ألغيت بطلب من المواطن');
  return { body: { P_RECORD_COUNT: 1, P_RESULT: [row] } };
};

/** Details made from the request's own row, for requests the seed gives no details of. */
function detailsOf(row: RequestRow): unknown {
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
    P_PERSON_RESULT: [],
    P_FIELDS_RESULT: [],
    P_FILES_RESULT: [],
  };
}

const view: AliasHandler = (call) => {
  const row = requestOf(call, call.body.P_ID);
  if (!row) return notFound();
  return { body: call.state.details.views.get(String(row.PROCESS_ID)) ?? detailsOf(row) };
};

const end: AliasHandler = (call) => {
  const { P_PROCESSID: text, P_ZSTATUSNO: status, P_NOTES: notes } = call.body;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || status !== 'E' || typeof notes !== 'string') return incomplete();
  const row = requestOf(call, Number(text));
  if (!row) return notFound();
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

function download(call: Call): Reply {
  signedIn(call);
  const name = call.state.details.files.get(call.params.id ?? '');
  if (name === undefined) return missing('الملف غير موجود');
  const type = TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
  return { body: readFileSync(join(call.state.details.filesDir, name)), headers: { 'content-type': type } };
}

export const actionEndpoints: Endpoint[] = [
  { method: 'GET', url: '/files/fs/captcha/:id', headers: 'token', handle: captcha },
  { method: 'GET', url: '/rs/reserve', headers: 'execute', handle: reserve },
  { method: 'GET', url: '/files/fs/download/:id', headers: 'file', handle: download },
];
