// The office's questions on a request and the citizen's answer: the fetch, the upload of new pictures and the confirmation.
import type { IncomingHttpHeaders } from 'node:http';
import { boundaryOf, parseMultipart, pictureRefusal, type Part } from './multipart.js';
import { expired, failure, incomplete, requestNotFound, signedIn, type Call, type Reply } from './protocol.js';
import type { BackendState } from './state.js';
import type { RequestRow } from './types.js';

type AliasHandler = (call: Call) => Reply;
type Row = Record<string, unknown>;

const AWAITING = 'انتظار إجابة المواطن';
const UNDER_WAY = 'قيد الإنجاز';

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const noQuestion = (): Reply => failure('Q404', 'لا يوجد سؤال على هذه المعاملة');

/** The fetch's reply for the request, as the seed gives it. */
function questionsOf(state: BackendState, id: number): { P_RESULT?: Row[]; P_FILES_DOCS_RESULT?: Row[] } | undefined {
  return state.details.questions.get(String(id)) as { P_RESULT?: Row[]; P_FILES_DOCS_RESULT?: Row[] } | undefined;
}

function answered(row: RequestRow): void {
  row.ZSTATUS_NAME = UNDER_WAY;
  row.ZSTATUS_NOTE = 'تمت الإجابة على ملاحظة الجهة';
}

const fetchQuestions: AliasHandler = (call) => {
  const id = call.body.P_PROCESSID;
  if (!isId(id)) return incomplete();
  if (!call.state.requestOf(signedIn(call).nid, id)) return requestNotFound();
  return { body: questionsOf(call.state, id) ?? noQuestion().body };
};

/** The question of this id on one of the citizen's requests, with that request. */
function questionById(call: Call, id: number): { question: Row; row: RequestRow } | undefined {
  for (const row of call.state.requests.get(signedIn(call).nid) ?? []) {
    const question = questionsOf(call.state, Number(row.PROCESS_ID))?.P_RESULT?.find((q) => q.ID === id);
    if (question) return { question, row };
  }
  return undefined;
}

const confirmReply: AliasHandler = (call) => {
  const id = call.body.P_ID;
  if (!isId(id)) return incomplete();
  const found = questionById(call, id);
  if (!found) return noQuestion();
  if (found.row.ZSTATUS_NAME !== AWAITING) return failure('P409', 'لا يمكن تنفيذ الإجراء في حالة المعاملة الحالية');
  answered(found.row);
  return { body: { P_RESULT: [{ ...found.question, REPLYFIX: 'نعم', REPLYDAT: new Date().toISOString().slice(0, 19) }] } };
};

export const answerAliases: [string, AliasHandler][] = [
  ['OPDNvkpsnsdh', fetchQuestions],
  ['OPZDCPFPQY', confirmReply],
];

const DOCS_TYPE = 'application/json; charset=utf-8';
const FILE_TYPE = 'multipart/form-data';

/** The documents the "docs" part names, each as its own name; null when the part is not that. */
function docsNamed(part: Part | undefined): string[] | null {
  if (!part || part.name !== 'docs' || part.fileName !== null || part.type !== DOCS_TYPE) return null;
  try {
    const docs = JSON.parse(part.data.toString('utf8')) as unknown;
    if (typeof docs !== 'object' || docs === null || Array.isArray(docs)) return null;
    const entries = Object.entries(docs);
    return entries.every(([k, v]) => k === v) ? entries.map(([k]) => k) : null;
  } catch {
    return null;
  }
}

/**
 * Checks an answer's parts: one file part of the file type for each document the office asks for and nothing else,
 * and "docs" last naming exactly those documents.
 */
export function answerPartsFit(parts: Part[], asked: readonly string[]): boolean {
  const docs = docsNamed(parts.at(-1));
  if (docs === null) return false;
  const files = parts.slice(0, -1);
  const onePerDocument = files.length === asked.length && asked.every((d) => files.filter((p) => p.name === d).length === 1);
  return onePerDocument && files.every((p) => p.type === FILE_TYPE) && docs.length === asked.length && asked.every((d) => docs.includes(d));
}

export interface Upload {
  headers: IncomingHttpHeaders;
  params: Record<string, string | undefined>;
  query: Record<string, string | undefined>;
  body: Buffer;
}

function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The answer's upload, POST /files/fs/upload/:id?c=question: the file header set with a multipart type.
 * Null for an upload without "c", which is the wizard's and not answered here.
 */
export function answerUpload(state: BackendState, upload: Upload): Reply | null {
  const c = upload.query.c;
  if (c === undefined) return null;
  const { headers } = upload;
  const boundary = boundaryOf(single(headers, 'content-type'));
  if (single(headers, 'version') !== '2' || single(headers, 'source') !== 'API' || headers.alias !== undefined || boundary === undefined) {
    return { status: 400, body: { ErrorCode: 'H400', Message: 'طلب غير صالح' } };
  }
  const account = state.accountForToken(single(headers, 'authorization'));
  if (!account) return expired();
  const id = Number(upload.params.id);
  const row = /^\d+$/.test(upload.params.id ?? '') ? state.requestOf(account.nid, id) : undefined;
  if (!row) return requestNotFound();
  const questions = questionsOf(state, id);
  const question = /^\d+$/.test(c) ? questions?.P_RESULT?.find((q) => q.ID === Number(c)) : undefined;
  if (!question) return noQuestion();
  const asked = (questions?.P_FILES_DOCS_RESULT ?? []).map((d) => String(d.FLNAME));
  const parts = parseMultipart(upload.body, boundary);
  if (!parts || !answerPartsFit(parts, asked)) return failure('F422', 'الملفات المرفوعة لا تطابق الوثائق المطلوبة');
  const refusal = parts.slice(0, -1).map(pictureRefusal).find((r) => r !== undefined);
  if (refusal) return failure('F415', refusal);
  answered(row);
  return { body: '' };
}

