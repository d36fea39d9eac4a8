/*
 * Decodes the reply to ending a request and writes it back. The column table yields both the row
 * type and the row model, and the envelope adds an id read as a plain number. Reading checks that
 * the reply is an object before it touches a key.
 */
import { asObject, readList, readValue, rowModel, type JsonObject, type Row } from './schema';

const endSchema = [
  ['SCN', 'number'],
  ['ID', 'number'],
  ['PROCESSID', 'number'],
  ['ZACTIONID', 'number'],
  ['NOTES', 'any'],
  ['JCRT_USER', 'text'],
  ['JCRT_DAT', 'text'],
  ['JUPDT_USER', 'any'],
  ['JUPDT_DAT', 'any'],
  ['CANCELED', 'any'],
  ['JCANCELED_USER', 'any'],
  ['JCANCELED_DATE', 'any'],
  ['CANCELED_REASON', 'any'],
  ['ACT_DAT', 'text'],
  ['ACT_USR', 'text'],
  ['PROCESS_NO', 'text'],
  ['ZSTATUS_ID', 'number'],
  ['ZSTATUS_NAME', 'text'],
  ['ZSTATUS_NOTE', 'text'],
  ['ZSTATUS_JCRT_USER', 'any'],
  ['ZSTATUS_JCRT_DAT', 'text'],
  ['ZSTATUS_JUPDT_USER', 'any'],
  ['ZSTATUS_JUPDT_DAT', 'text'],
  ['ZSTATUS_ACTION', 'text'],
  ['ZSTATUS_CODE', 'text'],
  ['ZSTATUS_NO', 'text'],
] as const;

/** One row of the end-request reply. */
export type ResEndProcPResult = Row<typeof endSchema>;

/** The end-request reply. */
export interface ResEndProcModel {
  P_ID: number | null;
  P_RESULT: ResEndProcPResult[] | null;
}

const PResult = rowModel(endSchema, 'ended request');

export const ResEndProcModel = {
  fromJson(json: unknown): ResEndProcModel {
    const obj = asObject(json, 'end-request reply');
    return {
      P_ID: readValue('P_ID', 'number', obj.P_ID) as number | null,
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', PResult.fromJson),
    };
  },
  toJson(m: ResEndProcModel): JsonObject {
    const out: JsonObject = { P_ID: m.P_ID };
    // An empty list is truthy, so [] is written as []. Only a null list leaves the key out, which
    // keeps "no rows" distinct from "no list" when the result is read again.
    if (m.P_RESULT) out.P_RESULT = m.P_RESULT.map(PResult.toJson);
    return out;
  },
  PResult,
};
