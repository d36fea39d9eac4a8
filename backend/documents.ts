// The documents of a request: which ones it needs, the reading of a document picture, and the upload of the pictures.
import { answerUpload } from './answers.js';
import { boundaryOf, parseMultipart, pictureRefusal } from './multipart.js';
import { badRequest, failure, incomplete, requestNotFound, signedIn, type Call, type Endpoint, type JsonObject, type Reply } from './protocol.js';
import type { BackendState } from './state.js';

type AliasHandler = (call: Call) => Reply;

/** A service type whose requests list one document twice. */
export const DUPLICATE_DOCUMENT_TYPE = 18123141;

const required = (name: string, notes: string | null, order: number): JsonObject => ({
  PROCESSID: null, NOTES: notes, COPYCOUNT: 1, ORDR: order, FLNAME: name,
});

const REQUIRED: JsonObject[] = [required('صورة الهوية', 'صورة واضحة للوجهين', 1), required('صورة شخصية', null, 2)];

/** The type of a request of the account, when the account has it. */
const typeOf = (call: Call, processId: number): unknown => call.state.requestOf(signedIn(call).nid, processId)?.ZPROCESSID;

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

export interface StoredUpload {
  /** The id that downloads it. */
  fileId: string;
  document: string;
  fileName: string;
  size: number;
  /** Null once dropped to keep the pictures within their budget; the rest of the row stays. */
  bytes: Buffer | null;
}

/** Pictures kept in memory at most, over all requests; the oldest upload's go first. */
export const PICTURE_BUDGET = 32 * 1024 * 1024;

interface UploadStore {
  /** By account and request, oldest upload first. */
  sets: Map<string, StoredUpload[]>;
  bytes: number;
}

// Keyed by the reference lists, which every reset makes anew.
const stores = new WeakMap<object, UploadStore>();

function storeOf(state: BackendState): UploadStore {
  let store = stores.get(state.reference);
  if (!store) {
    store = { sets: new Map(), bytes: 0 };
    stores.set(state.reference, store);
  }
  return store;
}

const keyOf = (nid: string, processId: number): string => `${nid}/${String(processId)}`;
const heldBytes = (set: StoredUpload[]): number => set.reduce((n, u) => n + (u.bytes?.length ?? 0), 0);

/** The pictures of the last upload for a request of an account, by document. */
export function uploadsOf(state: BackendState, nid: string, processId: number): StoredUpload[] {
  return storeOf(state).sets.get(keyOf(nid, processId)) ?? [];
}

/** A new upload replaces the request's last one. */
function keep(state: BackendState, nid: string, processId: number, set: StoredUpload[]): void {
  const store = storeOf(state);
  const key = keyOf(nid, processId);
  const old = store.sets.get(key);
  if (old) store.bytes -= heldBytes(old);
  store.sets.delete(key);
  store.sets.set(key, set);
  store.bytes += heldBytes(set);
  for (const [, held] of store.sets) {
    if (store.bytes <= PICTURE_BUDGET) break;
    store.bytes -= heldBytes(held);
    for (const upload of held) upload.bytes = null;
  }
}

/** The upload of this id by one of the account's requests. */
export function uploadedFile(state: BackendState, nid: string, fileId: string): StoredUpload | undefined {
  const match = /^U(\d+)-\d+$/.exec(fileId);
  return match ? uploadsOf(state, nid, Number(match[1])).find((u) => u.fileId === fileId) : undefined;
}

function upload(call: Call): Reply {
  // An upload naming a question is the answer to the office.
  if (call.query.c !== undefined) {
    return answerUpload(call.state, { headers: call.headers, params: call.params, query: call.query, body: call.bytes ?? Buffer.alloc(0) }) ?? badRequest();
  }
  const account = signedIn(call);
  if (!/^\d+$/.test(call.params.id ?? '')) return badRequest();
  const id = Number(call.params.id);
  const boundary = boundaryOf(call.headers['content-type']);
  const parts = boundary === undefined ? undefined : parseMultipart(call.bytes ?? Buffer.alloc(0), boundary);
  const docs = parts?.at(-1);
  if (!parts || !docs || docs.name !== 'docs' || docs.fileName !== null || docs.type !== 'application/json; charset=utf-8') return badRequest();
  const files = parts.slice(0, -1);
  if (files.some((p) => p.fileName === null || p.type !== 'multipart/form-data')) return badRequest();
  if (!call.state.requestOf(account.nid, id)) return requestNotFound();
  const sent = [...new Set(files.map((p) => p.name))];
  const expected = `{${sent.map((n) => `${JSON.stringify(n)}:${JSON.stringify(n)}`).join(',')}}`;
  if (docs.data.toString('utf8') !== expected) return { body: { Message: 'قائمة المرفقات لا تطابق الملفات' } };
  const refusal = files.map(pictureRefusal).find((r) => r !== undefined);
  if (refusal) return { body: { Message: refusal } };
  keep(
    call.state,
    account.nid,
    id,
    files.map((p, i) => ({ fileId: `U${String(id)}-${String(i + 1)}`, document: p.name, fileName: p.fileName ?? '', size: p.data.length, bytes: Buffer.from(p.data) })),
  );
  // The real back end answers a good upload with an empty body.
  return { body: '' };
}

export const documentEndpoints: Endpoint[] = [
  { method: 'POST', url: '/files/fs/ocr', headers: 'token', handle: ocr },
  { method: 'POST', url: '/files/fs/upload/:id', headers: 'upload', raw: true, handle: upload },
];

