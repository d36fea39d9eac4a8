/*
 * Decodes the details of one request, which arrive as four parallel lists beside a record count,
 * and writes them back. Each list has its own column table, from which its row type and its row
 * model are both derived. The envelope passes every list to the matching model and exposes those
 * models for use on single rows.
 */
import { asObject, putList, readList, rowModel, type Json, type JsonObject, type Row } from './schema';

const processSchema = [
  ['FULLNAME', 'text'],
  ['ZSIDE_NAME', 'text'],
  ['ZPROCESS_NAME', 'text'],
  ['COPIES', 'int'],
  ['ZCITY_NAME', 'text'],
  ['ZTOWN_NAME', 'text'],
  ['D_METHOD', 'int'],
  ['ZCENTER_NAME', 'text'],
  ['ADDRESS', 'any'],
  ['ADD_POST_OFFICE_NAME', 'any'],
  ['PASSPORT_TYPE', 'text'],
  ['PASSPORT_KIND', 'any'],
  ['MATE_COUNT', 'any'],
  ['ZPROCESS_ID', 'int'],
  ['ZSTATUS_NAME', 'text'],
  ['D_ADDRESS', 'any'],
  ['DELIVERY_DATE', 'text'],
] as const;
/**
 * A person arrives as label and value pairs, one per row, not as one row with a column per detail.
 */
const personSchema = [
  ['AR_FILED_NAME', 'text'],
  ['VAL', 'text'],
  ['ORDR', 'int'],
] as const;
const filesSchema = [
  ['NO', 'text'],
  ['ID', 'int'],
  ['PROCESSID', 'int'],
  ['FILEID', 'text'],
  ['DOCTYP', 'text'],
  ['FILE_NAME', 'text'],
  ['FILE_SIZE', 'int'],
  ['ORDR', 'int'],
] as const;
const fieldsSchema = [
  ['ZFIELDS_NAME', 'text'],
  ['VAL', 'text'],
  ['WEB_ORDR', 'int'],
  ['PAGE_NO', 'int'],
  ['ZFIELDS_TYP', 'text'],
] as const;

/** The request summary of the details reply. */
export type ViewProcessPProcessResult = Row<typeof processSchema>;
/** One shown value of a person of the request. */
export type ViewProcessPPersonResult = Row<typeof personSchema>;
/** A file attached to the request. */
export type ViewProcessPFilesResult = Row<typeof filesSchema>;
/** One value of the service type's extra fields. */
export type ViewProcessPFieldsResult = Row<typeof fieldsSchema>;

/** The details reply of one request. */
export interface ViewProcessModel {
  /**
   * Typed as any JSON because the reader takes the count without checking it, so callers must not
   * assume a number.
   */
  P_RECORD_COUNT: Json;
  P_PROCESS_RESULT: ViewProcessPProcessResult[] | null;
  P_PERSON_RESULT: ViewProcessPPersonResult[] | null;
  P_FILES_RESULT: ViewProcessPFilesResult[] | null;
  P_FIELDS_RESULT: ViewProcessPFieldsResult[] | null;
}

/**
 * The fromJson and toJson of these models are passed on as bare functions below, so they have to
 * work without their object as "this".
 */
const PProcessResult = rowModel(processSchema, 'request summary');
const PPersonResult = rowModel(personSchema, 'person value');
const PFilesResult = rowModel(filesSchema, 'file row');
const PFieldsResult = rowModel(fieldsSchema, 'field value');

export const ViewProcessModel = {
  fromJson(json: unknown): ViewProcessModel {
    // This comes first because the reads below need an object to take their keys from.
    const obj = asObject(json, 'request details');
    return {
      P_RECORD_COUNT: (obj.P_RECORD_COUNT ?? null) as Json,
      P_PROCESS_RESULT: readList(obj.P_PROCESS_RESULT, 'P_PROCESS_RESULT', PProcessResult.fromJson),
      P_PERSON_RESULT: readList(obj.P_PERSON_RESULT, 'P_PERSON_RESULT', PPersonResult.fromJson),
      P_FILES_RESULT: readList(obj.P_FILES_RESULT, 'P_FILES_RESULT', PFilesResult.fromJson),
      P_FIELDS_RESULT: readList(obj.P_FIELDS_RESULT, 'P_FIELDS_RESULT', PFieldsResult.fromJson),
    };
  },
  toJson(m: ViewProcessModel): JsonObject {
    // The count is always written, null included. The order of the calls that follow sets the
    // order of the list keys in the output.
    const out: JsonObject = { P_RECORD_COUNT: m.P_RECORD_COUNT };
    putList(out, 'P_PROCESS_RESULT', m.P_PROCESS_RESULT, PProcessResult.toJson);
    putList(out, 'P_PERSON_RESULT', m.P_PERSON_RESULT, PPersonResult.toJson);
    putList(out, 'P_FILES_RESULT', m.P_FILES_RESULT, PFilesResult.toJson);
    putList(out, 'P_FIELDS_RESULT', m.P_FIELDS_RESULT, PFieldsResult.toJson);
    return out;
  },
  PProcessResult,
  PPersonResult,
  PFilesResult,
  PFieldsResult,
};
