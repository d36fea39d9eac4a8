// The documents of a request: which ones it needs, the reading of a document picture, and the upload of the pictures.
import { answerUpload } from './answers.js';
import { badRequest, failure, incomplete, signedIn, type Call, type Endpoint, type JsonObject, type Reply } from './protocol.js';
import type { BackendState } from './state.js';

type AliasHandler = (call: Call) => Reply;

/** A service type whose requests list one document twice. */
export const DUPLICATE_DOCUMENT_TYPE = 18123141;

const required = (name: string, notes: string | null, order: number): JsonObject => ({
  PROCESSID: null, NOTES: notes, COPYCOUNT: 1, ORDR: order, FLNAME: name,
});

const REQUIRED: JsonObject[] = [required('صورة الهوية', 'صورة واضحة للوجهين', 1), required('صورة شخصية', null, 2)];

/** The type of a request of the account, when the account has it. */
function typeOf(call: Call, processId: number): unknown {
  const rows = call.state.requests.get(signedIn(call).nid) ?? [];
  return rows.find((r) => r.PROCESS_ID === processId)?.ZPROCESSID;
}

const requiredFiles: AliasHandler = (call) => {
  const id = call.body.P_PROCESSID;
  if (Object.keys(call.body).join() !== 'P_USERNAME,P_PROCESSID' || typeof id !== 'number' || !Number.isInteger(id)) return incomplete();
  const rows = typeOf(call, id) === DUPLICATE_DOCUMENT_TYPE ? [...REQUIRED, required('صورة الهوية', null, 3)] : REQUIRED;
  return { body: { P_RECORD_COUNT: rows.length, P_RESULT: rows.map((r) => ({ ...r, PROCESSID: id })) } };
};

export const documentAliases: [string, AliasHandler][] = [['OPLcfBQcac', requiredFiles]];

// The readings, by the picture's file name.
const READINGS: Record<string, JsonObject | 'refused' | 'expired'> = {
  'passport.jpg': {
    kid: 1, fileID: 'f-1', documentType: 1, docType: null, personalNumber: '01010101010', optionalData1: null, optionalData2: null,
    FIRST_NAME: 'سامر', LAST_NAME: 'الحلبي', ZPASSPORT_TYPEID: 'P', ZPASSPORT_LOI: 'دمشق', ZPASSPORT_NATION: 'SYR',
    PASSPORT_NO: 'N0123456', BIRTH_DATE: '1990-05-01', GENDER: 'ذكر', PASSPORT_EXPIRY_DATE: '2030-01-31',
  },
  'partial.jpg': { FIRST_NAME: 'سامر', PASSPORT_NO: 'N0123456' },
  'blank.jpg': { FIRST_NAME: '', LAST_NAME: 'الحلبي' },
  'refused.jpg': 'refused',
  'expired.jpg': 'expired',
};

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function ocr(call: Call): Reply {
  const { base64, docType, filename, kid } = call.body;
  if (Object.keys(call.body).join() !== 'base64,docType,filename,kid') return badRequest();
  if (typeof base64 !== 'string' || !BASE64.test(base64) || base64 === '' || typeof docType !== 'string' || typeof filename !== 'string' || kid !== 1) {
    return badRequest();
  }
  const reading = READINGS[filename];
  if (reading === 'expired') return { status: 401, body: {} };
  if (reading === undefined || reading === 'refused') return failure('O422', 'تعذرت قراءة الوثيقة');
  return { body: { ...reading, docType } };
}

/** One part of a multipart body. */
export interface Part {
  name: string;
  filename: string | null;
  type: string | null;
  data: Buffer;
}

/** Reads a multipart body part by part; undefined when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) return undefined;
  const parts: Part[] = [];
  let at = delimiter.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return undefined;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return undefined;
    const end = body.indexOf(between, headEnd + 4);
    if (end < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body.subarray(at + 2, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) return undefined;
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = /^form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/.exec(headers.get('content-disposition') ?? '');
    if (!disposition) return undefined;
    parts.push({ name: disposition[1], filename: disposition[2] ?? null, type: headers.get('content-type') ?? null, data: body.subarray(headEnd + 4, end) });
    at = end + between.length;
  }
}

export interface StoredUpload {
  document: string;
  fileName: string;
  bytes: Buffer;
}

// Keyed by the reference lists, which every reset makes anew.
const uploads = new WeakMap<object, Map<string, StoredUpload[]>>();

/** The pictures uploaded for a request of an account, by document, the last upload's. */
export function uploadsOf(state: BackendState, nid: string, processId: number): StoredUpload[] {
  return uploads.get(state.reference)?.get(`${nid}/${String(processId)}`) ?? [];
}

const isJpeg = (data: Buffer) => data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

function upload(call: Call): Reply {
  // An upload naming a question is the answer to the office.
  if (call.query.c !== undefined) {
    return answerUpload(call.state, { headers: call.headers, params: call.params, query: call.query, body: call.bytes ?? Buffer.alloc(0) }) ?? badRequest();
  }
  const account = signedIn(call);
  const id = Number(call.params.id);
  if (!/^\d+$/.test(call.params.id ?? '')) return badRequest();
  const boundary = /boundary=(.+)$/i.exec(String(call.headers['content-type']))?.[1];
  const parts = boundary === undefined ? undefined : parseMultipart(call.bytes ?? Buffer.alloc(0), boundary);
  const docs = parts?.at(-1);
  if (!parts || !docs || docs.name !== 'docs' || docs.filename !== null || docs.type !== 'application/json; charset=utf-8') return badRequest();
  const files = parts.slice(0, -1);
  if (files.some((p) => p.filename === null || p.type !== 'multipart/form-data')) return badRequest();
  const sent = [...new Set(files.map((p) => p.name))];
  const expected = `{${sent.map((n) => `${JSON.stringify(n)}:${JSON.stringify(n)}`).join(',')}}`;
  if (docs.data.toString('utf8') !== expected) return { body: { Message: 'قائمة المرفقات لا تطابق الملفات' } };
  if (files.some((p) => !isJpeg(p.data))) return { body: { Message: 'الملف غير صالح' } };
  let mine = uploads.get(call.state.reference);
  if (!mine) {
    mine = new Map();
    uploads.set(call.state.reference, mine);
  }
  mine.set(`${account.nid}/${String(id)}`, files.map((p) => ({ document: p.name, fileName: p.filename ?? '', bytes: Buffer.from(p.data) })));
  // The real back end answers a good upload with an empty body.
  return { body: '' };
}

export const documentEndpoints: Endpoint[] = [
  { method: 'POST', url: '/files/fs/ocr', headers: 'token', handle: ocr },
  { method: 'POST', url: '/files/fs/upload/:id', headers: 'upload', raw: true, handle: upload },
];

