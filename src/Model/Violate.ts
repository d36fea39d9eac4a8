import { asObject, putList, readList, rowModel, type JsonObject, type Row } from './schema';

const violationSchema = [
  ['ID', 'number'],
  ['PROCESSID', 'number'],
  ['PROCESS_PAYID', 'any'],
  ['ORDR', 'any'],
  ['CHILD_VAL', 'number'],
  ['CHILD_NO', 'text'],
  ['CHILD_NAME', 'text'],
  ['CHILD_DAT', 'text'],
  ['CHILD_TYPE', 'text'],
  ['CHILD_IS_PAYABLE', 'text'],
  ['NOTES', 'any'],
  ['CHECKED_FOR_PAY', 'any'],
  ['TABNO', 'text'],
  ['REGTYP', 'text'],
  ['CITYID', 'text'],
  ['CHECKED', 'number'],
] as const;

/** One violation linked to the request: its amount due, whether it can be paid, and whether it starts chosen. */
export type PResultViolate = Row<typeof violationSchema>;

export const PResultViolate = rowModel(violationSchema, 'violation');

/** The reply of the violations load. */
export interface Violate {
  P_RESULT: PResultViolate[] | null;
}

export const Violate = {
  fromJson(json: unknown): Violate {
    const obj = asObject(json, 'violations reply');
    return { P_RESULT: readList(obj.P_RESULT, 'P_RESULT', PResultViolate.fromJson) };
  },
  toJson(m: Violate): JsonObject {
    const out: JsonObject = {};
    putList(out, 'P_RESULT', m.P_RESULT, PResultViolate.toJson);
    return out;
  },
  PResultViolate,
};

/** A violation can be paid unless the back end says exactly "لا". */
export const isPayable = (row: PResultViolate): boolean => row.CHILD_IS_PAYABLE !== 'لا';
