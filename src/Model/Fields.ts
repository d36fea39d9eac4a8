/*
 * Models the reply to a page save: saved field rows plus a record count, converted from and to
 * JSON. The schema drives both the row type and the row model, so a key is added or changed in one
 * place.
 */
import { asObject, putList, readList, readValue, rowModel, type JsonObject, type Row } from './schema';

const savedFieldSchema = [
  ['SCN', 'int'],
  ['ID', 'int'],
  ['PROCESSID', 'int'],
  ['FIELDID', 'int'],
  ['NOTES', 'any'],
  ['FIELDCOD', 'any'],
  ['VAL', 'text'],
  ['ZFIELDS_NAME', 'text'],
  ['ZFIELDS_CODE', 'any'],
  ['ZFIELDS_TYP', 'text'],
  ['ZFIELDS_FIELDID1', 'any'],
  ['ZFIELDS_FIELDID2', 'any'],
  ['ZFIELDS_CALCOP', 'any'],
  ['ZFIELDS_DEFVAL', 'text'],
  ['WEB_HIDDEN', 'text'],
  ['WEB_REQ', 'text'],
  ['WEB_ORDR', 'int'],
  ['WEB_FILDSIZE', 'int'],
] as const;

/** A field row as the page save returns it; only the first row's ID is read. */
export type PResultFields = Row<typeof savedFieldSchema>;
export const PResultFields = rowModel(savedFieldSchema, 'saved field');

/** The reply of a page save. */
export interface Fields {
  P_RESULT: PResultFields[] | null;
  /**
   * Read apart from the rows and never compared with their number.
   */
  P_RECORD_COUNT: number | null;
}

export const Fields = {
  fromJson(json: unknown): Fields {
    const obj = asObject(json, 'page save');
    return {
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', PResultFields.fromJson),
      P_RECORD_COUNT: readValue('P_RECORD_COUNT', 'int', obj.P_RECORD_COUNT) as number | null,
    };
  },
  toJson(m: Fields): JsonObject {
    const out: JsonObject = {};
    putList(out, 'P_RESULT', m.P_RESULT, PResultFields.toJson);
    // Assigned after the rows so that it follows them in the JSON, and written even when null.
    out.P_RECORD_COUNT = m.P_RECORD_COUNT;
    return out;
  },
  PResult: PResultFields,
};
