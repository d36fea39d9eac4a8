// What a request's details show beyond its row: the persons, field values and pictures the wizard sent, and its files.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { uploadsOf } from './documents.js';
import { savedFieldRows } from './fields.js';
import { personsOfRequest } from './person.js';
import type { Call, JsonObject } from './protocol.js';
import type { BackendState } from './state.js';
import type { RequestRow } from './types.js';

type Row = Record<string, unknown>;

/** The person values a details screen lists, in its order, under their form labels. */
const PERSON_LABELS: [string, string][] = [
  ['P_FIRST_NAME', 'الاسم'],
  ['P_LAST_NAME', 'الكنية'],
  ['P_FATHER_NAME', 'اسم الأب'],
  ['P_MOTHER_NAME', 'اسم الأم'],
  ['P_NID', 'الرقم الوطني'],
  ['P_GENDER', 'الجنس'],
  ['P_BIRTH_DATE', 'تاريخ الميلاد'],
  ['P_MOBILE', 'رقم الموبايل'],
  ['P_PASSPORT_NO', 'رقم جواز السفر'],
];

const shown = (value: unknown): string | null => (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/** One row per value of each person saved for the request, in the order saved. */
function personRows(state: BackendState, nid: string, processId: number): JsonObject[] {
  const persons = personsOfRequest(state, nid, processId);
  return persons.flatMap((p) => PERSON_LABELS.map(([key, label]) => ({ AR_FILED_NAME: label, VAL: shown(p.body[key]) })))
    .map((row, i) => ({ ...row, ORDR: i + 1 }));
}

/** Finished requests carry the office's result. */
const FINISHED = new Set(['منجزة', 'مغلقة']);
const RESULT_FILE = 'result.pdf';
const resultId = (processId: unknown): string => `R-${String(processId)}`;

const fileRow = (processId: unknown, at: number, fileId: string, doc: string, name: string, size: number): JsonObject => ({
  NO: String(at), ID: at, PROCESSID: processId, FILEID: fileId, DOCTYP: doc, FILE_NAME: name, FILE_SIZE: size, ORDR: at,
});

/** The files of a request without seeded details: the pictures the wizard uploaded, then a finished request's result. */
function madeFileRows(state: BackendState, nid: string, row: RequestRow): JsonObject[] {
  const id = row.PROCESS_ID;
  const uploads = uploadsOf(state, nid, Number(id)).map((u, i) => fileRow(id, i + 1, u.fileId, u.document, u.fileName, u.size));
  if (!FINISHED.has(String(row.ZSTATUS_NAME))) return uploads;
  return [...uploads, fileRow(id, uploads.length + 1, resultId(id), 'نتيجة المعاملة', RESULT_FILE, statSync(join(state.details.filesDir, RESULT_FILE)).size)];
}

const idsIn = (reply: unknown, key: string): unknown[] => {
  const rows = typeof reply === 'object' && reply !== null ? (reply as Row)[key] : undefined;
  return Array.isArray(rows) ? rows.map((r: unknown) => (typeof r === 'object' && r !== null ? (r as Row).FILEID : undefined)) : [];
};

/** The seed file (under seed/files) that this id downloads for the account, when one of its requests lists it. */
export function ownedSeedFile(state: BackendState, nid: string, fileId: string): string | undefined {
  for (const row of state.requests.get(nid) ?? []) {
    const key = String(row.PROCESS_ID);
    if (fileId === resultId(row.PROCESS_ID) && FINISHED.has(String(row.ZSTATUS_NAME)) && !state.details.views.has(key)) return RESULT_FILE;
    const listed = [
      ...idsIn(state.details.views.get(key), 'P_FILES_RESULT'),
      ...idsIn(state.details.questions.get(key), 'P_FILES_RESULT'),
      ...(state.stored.get(key)?.files ?? []).map((f) => f.FILEID),
    ];
    if (listed.includes(fileId)) return state.details.files.get(fileId);
  }
  return undefined;
}

/** The details lists of a request the seed gives no details of. */
export function madeDetails(call: Call, nid: string, row: RequestRow): { P_PERSON_RESULT: JsonObject[]; P_FIELDS_RESULT: JsonObject[]; P_FILES_RESULT: JsonObject[] } {
  const id = Number(row.PROCESS_ID);
  return {
    P_PERSON_RESULT: personRows(call.state, nid, id),
    P_FIELDS_RESULT: savedFieldRows(call, id),
    P_FILES_RESULT: madeFileRows(call.state, nid, row),
  };
}
