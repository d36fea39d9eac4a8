/*
 * Decodes the lists of a user's requests and writes them back. A single column table describes the
 * row for the type, for the list inside the envelope and for the standalone row model, so the
 * three cannot drift apart. The envelope adds a record count that travels beside the rows.
 */
import { asObject, readList, readRow, readValue, writeRow, type JsonObject, type Row } from './schema';

/**
 * The order here is the row's column order. Columns marked 'any' give the caller no definite type,
 * so code using them has to check what it got.
 */
const recordSchema = [
  ['ROW_NUM', 'number'],
  ['PROCESS_ID', 'number'],
  ['USERID', 'number'],
  ['ZCITYID', 'number'],
  ['ZTOWNID', 'number'],
  ['ZSIDEID', 'any'],
  ['ZCITY_NAME', 'text'],
  ['ADD_ZCITY_NAME', 'text'],
  ['ZTOWN_NAME', 'text'],
  ['ADD_ZTOWN_NAME', 'text'],
  ['ZSIDE_NAME', 'any'],
  ['ZPROCESSID', 'number'],
  ['FNAME', 'text'],
  ['LNAME', 'text'],
  ['FATHER', 'text'],
  ['MOTHER', 'text'],
  ['COPIES', 'number'],
  ['SYRIAID', 'text'],
  ['BIRTH_PLACE', 'text'],
  ['BIRTH_DATE', 'text'],
  ['REGISTNO', 'text'],
  ['IDDOCNO', 'any'],
  ['CENTERID', 'number'],
  ['MOBILE', 'text'],
  ['TEL', 'text'],
  ['ADDR_GENERAL', 'any'],
  ['D_METHOD', 'number'],
  ['D_ADDRESS', 'any'],
  ['ADD_ZCITYID', 'number'],
  ['ADD_ZTOWNID', 'number'],
  ['ADD_AREA', 'any'],
  ['ADD_NAH', 'any'],
  ['ADD_VILLAGE', 'any'],
  ['ADD_POST_OFFICE', 'any'],
  ['PROCESS_NO', 'text'],
  ['INSSTATUS', 'any'],
  ['PROCESS_IS_PAYED', 'any'],
  ['PROCESS_FEEVAL', 'any'],
  ['PROCESS_PAYEDVAL', 'any'],
  ['PROCESS_STARTDAT', 'text'],
  ['PROCESS_FINISH_DAT', 'any'],
  ['PROCESS_FIXDAT', 'any'],
  ['PPOWNER', 'any'],
  ['NEWFATORAEXIST', 'text'],
  ['PAYEDFATORAEXIST', 'text'],
  ['ZPROCESS_NAME', 'text'],
  ['MINCC', 'number'],
  ['MAXCC', 'number'],
  ['SENDBYMAIL', 'number'],
  ['APPROXCOST', 'any'],
  ['ZCENTER_NAME', 'text'],
  ['ZSTATUS_NAME', 'text'],
  ['ZSTATUS_NOTE', 'text'],
  ['ZSTATUS_ACTION', 'text'],
  ['ZSTEPS_NAME', 'text'],
  ['UPLOAD_STAT', 'number'],
  ['IS_CAPTACHA', 'number'],
] as const;

/** The request record. */
export type TransactionPResult = Row<typeof recordSchema>;

/** The reply envelope of the request lists. */
export interface Transaction {
  /**
   * This is the count as the back end sent it; nothing here compares it with the length of
   * P_RESULT.
   */
  P_RECORD_COUNT: number | null;
  P_RESULT: TransactionPResult[] | null;
}

export const Transaction = {
  fromJson(json: unknown): Transaction {
    const obj = asObject(json, 'request list');
    return {
      P_RECORD_COUNT: readValue('P_RECORD_COUNT', 'number', obj.P_RECORD_COUNT) as number | null,
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', (r) => readRow(recordSchema, r, 'request')),
    };
  },
  toJson(t: Transaction): JsonObject {
    const out: JsonObject = { P_RECORD_COUNT: t.P_RECORD_COUNT };
    // A null list leaves the key out, while an empty one is truthy and goes out as [].
    if (t.P_RESULT) out.P_RESULT = t.P_RESULT.map((r) => writeRow(recordSchema, r));
    return out;
  },
  PResult: {
    // Reads one row without an envelope, using the same table and label as the list, so a row is
    // accepted or refused alike in both places.
    fromJson: (json: unknown): TransactionPResult => readRow(recordSchema, json, 'request'),
    toJson: (r: TransactionPResult): JsonObject => writeRow(recordSchema, r),
  },
};
