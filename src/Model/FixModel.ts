/*
 * Models the confirmation reply, whose rows are wide and checked against one schema for both
 * reading and writing. Reading goes through a function of its own, because the request id may
 * arrive under either of two keys; everything after that sees only PROCESS_ID.
 */
import { asObject, readList, readRow, writeRow, type Json, type JsonObject, type Row } from './schema';

const fixSchema = [
  ['PROCESS_ID', 'int'],
  ['USERID', 'int'],
  ['ZCITYID', 'int'],
  ['ZTOWNID', 'int'],
  ['ZSIDEID', 'any'],
  ['ZCITY_NAME', 'text'],
  ['ADD_ZCITY_NAME', 'text'],
  ['ZTOWN_NAME', 'text'],
  ['ADD_ZTOWN_NAME', 'text'],
  ['ZSIDE_NAME', 'any'],
  ['ZPROCESSID', 'int'],
  ['FNAME', 'text'],
  ['LNAME', 'text'],
  ['FATHER', 'text'],
  ['MOTHER', 'text'],
  ['COPIES', 'int'],
  ['SYRIAID', 'text'],
  ['BIRTH_PLACE', 'text'],
  ['BIRTH_DATE', 'text'],
  ['REGISTNO', 'any'],
  ['IDDOCNO', 'any'],
  ['CENTERID', 'int'],
  ['MOBILE', 'text'],
  ['TEL', 'text'],
  ['ADDR_GENERAL', 'text'],
  ['D_METHOD', 'int'],
  ['D_ADDRESS', 'text'],
  ['ADD_ZCITYID', 'int'],
  ['ADD_ZTOWNID', 'int'],
  ['ADD_AREA', 'any'],
  ['ADD_NAH', 'any'],
  ['ADD_VILLAGE', 'any'],
  ['ADD_POST_OFFICE', 'text'],
  ['PROCESS_NO', 'text'],
  ['INSSTATUS', 'any'],
  ['PROCESS_IS_PAYED', 'text'],
  ['PROCESS_FEEVAL', 'int'],
  ['PROCESS_PAYEDVAL', 'any'],
  ['PROCESS_STARTDAT', 'text'],
  ['PROCESS_FINISH_DAT', 'any'],
  ['PROCESS_FIXDAT', 'text'],
  ['ZPROCESS_NAME', 'text'],
  ['MINCC', 'int'],
  ['MAXCC', 'int'],
  ['SENDBYMAIL', 'int'],
  ['APPROXCOST', 'any'],
  ['ZCENTER_NAME', 'text'],
  ['ZSTATUS_NAME', 'text'],
  ['ZSTATUS_NOTE', 'text'],
  ['ZSTATUS_ACTION', 'text'],
  ['ZSTEPS_NAME', 'text'],
  ['P_BILLIG_NO', 'text'],
  ['PP_BILLNO', 'text'],
  ['PP_VAL', 'int'],
  ['PP_CRT_DATE', 'text'],
  ['LEGALID', 'any'],
  ['LEGAL_NAME', 'any'],
  ['ISCANCEL', 'any'],
  ['ISEDITER', 'any'],
  ['ISINSERT', 'any'],
  ['ISVIEWER', 'any'],
  ['PASSPORT_TYPE', 'any'],
  ['MATE_COUNT', 'any'],
  ['PASSPORT_KIND', 'any'],
  ['ERROR_MSG', 'any'],
] as const;

/** One row of the confirmation reply. */
export type PResultFix = Row<typeof fixSchema>;

/** The confirmation reply. */
export interface FixModel {
  /**
   * Kept as whatever JSON value arrived, with no check of its kind; an absent count becomes null.
   */
  P_RECORD_COUNT: Json;
  P_RESULT: PResultFix[] | null;
}

/**
 * The second name is only a fallback: PROCESS_ID 5 with PROCESSID 7 gives 5, a null or absent
 * PROCESS_ID with PROCESSID 7 gives 7, and with neither the id stays null.
 */
function readFix(json: unknown): PResultFix {
  const row = readRow(fixSchema, json, 'confirmation row');
  // Some replies name the request id without the underscore.
  if (row.PROCESS_ID === null) row.PROCESS_ID = readRow([['PROCESSID', 'int']] as const, json).PROCESSID;
  return row;
}

export const PResultFix = {
  fromJson: readFix,
  // PROCESSID is not in the schema, so an id that came in under that name goes out as PROCESS_ID
  // and the other key is not written back.
  toJson: (r: PResultFix): JsonObject => writeRow(fixSchema, r),
};

export const FixModel = {
  fromJson(json: unknown): FixModel {
    const obj = asObject(json, 'confirmation reply');
    return {
      P_RECORD_COUNT: (obj.P_RECORD_COUNT ?? null) as Json,
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', readFix),
    };
  },
  toJson(f: FixModel): JsonObject {
    const out: JsonObject = { P_RECORD_COUNT: f.P_RECORD_COUNT };
    // A null list leaves the key out, while an empty list is still written as an empty array.
    if (f.P_RESULT) out.P_RESULT = f.P_RESULT.map(PResultFix.toJson);
    return out;
  },
};
