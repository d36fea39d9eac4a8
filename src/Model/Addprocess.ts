import { asObject, readList, readValue, rowModel, type JsonObject, type Row } from './schema';

const addSchema = [
  ['PROCESS_ID', 'int'],
  ['USERID', 'int'],
  ['ZCITYID', 'int'],
  ['ZTOWNID', 'int'],
  ['ZSIDEID', 'int'],
  ['ZCITY_NAME', 'text'],
  ['ZTOWN_NAME', 'text'],
  ['ZSIDE_NAME', 'text'],
  ['ZPROCESSID', 'int'],
  ['FNAME', 'text'],
  ['LNAME', 'text'],
  ['FATHER', 'text'],
  ['MOTHER', 'text'],
  ['COPIES', 'int'],
  ['SYRIAID', 'text'],
  ['BIRTH_PLACE', 'text'],
  ['BIRTH_DATE', 'text'],
  ['REGISTNO', 'text'],
  ['CENTERID', 'int'],
  ['MOBILE', 'text'],
  ['ADDR_GENERAL', 'text'],
  ['D_METHOD', 'int'],
  ['PROCESS_NO', 'text'],
  ['PROCESS_STARTDAT', 'text'],
  ['ZPROCESS_NAME', 'text'],
  ['MINCC', 'int'],
  ['MAXCC', 'int'],
  ['SENDBYMAIL', 'int'],
  ['ZCENTER_NAME', 'text'],
  ['ZSTATUS_NAME', 'text'],
  ['ZSTATUS_ACTION', 'text'],
  ['ZSTEPS_NAME', 'text'],
  ['P_BILLIG_NO', 'text'],
] as const;

/** A row of the record save's reply: read and checked, used by nothing. */
export type PResultAdd = Row<typeof addSchema>;

/** The reply of the record create and update: the new id (the create's success) and the rows (the update's). */
export interface Addprocess {
  P_ID: number | null;
  P_RESULT: PResultAdd[] | null;
}

const PResult = rowModel(addSchema, 'saved record');

export const Addprocess = {
  fromJson(json: unknown): Addprocess {
    const obj = asObject(json, 'record save reply');
    return {
      P_ID: readValue('P_ID', 'int', obj.P_ID) as number | null,
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', PResult.fromJson),
    };
  },
  toJson(m: Addprocess): JsonObject {
    const out: JsonObject = { P_ID: m.P_ID };
    if (m.P_RESULT) out.P_RESULT = m.P_RESULT.map(PResult.toJson);
    return out;
  },
  PResult,
};

/** The record's values by wire name, each once; the create and the update send them in two orders. */
export interface RecordValues {
  P_ZCITYID: number | null;
  P_ZSIDEID: number | null;
  P_ZTOWNID: number | null;
  P_ZPROCESSID: number;
  P_FNAME: string;
  P_LNAME: string;
  P_FATHER: string;
  P_MOTHER: string;
  P_COPIES: number;
  P_SYRIAID: string;
  P_BIRTH_PLACE: string;
  P_BIRTH_DATE: string;
  P_REGISTNO: string;
  P_CENTERID: number | null;
  P_MOBILE: string;
  P_ADDR_GENERAL: string;
  P_TEL: string;
  P_D_METHOD: number | null;
  P_ADD_POST_OFFICE: string;
  P_PASSPORT_TYPE: string | null;
  P_MATE_COUNT: number | null;
  P_PASSPORT_KIND: number | null;
}

/** A body key: a value of the record, or one of the record's repeated values under its second name. */
type BodyKey = keyof RecordValues | 'P_D_ADDRESS' | 'P_ADD_ZCITYID' | 'P_ADD_ZTOWNID';

/** From the applicant's first name to the passport kind: the same run in both bodies. */
const APPLICANT_AND_DELIVERY: readonly BodyKey[] = [
  'P_FNAME', 'P_LNAME', 'P_FATHER', 'P_MOTHER', 'P_COPIES', 'P_SYRIAID', 'P_BIRTH_PLACE', 'P_BIRTH_DATE', 'P_REGISTNO',
  'P_CENTERID', 'P_MOBILE', 'P_ADDR_GENERAL', 'P_TEL', 'P_D_METHOD', 'P_D_ADDRESS', 'P_ADD_ZCITYID', 'P_ADD_ZTOWNID',
  'P_ADD_POST_OFFICE', 'P_PASSPORT_TYPE', 'P_MATE_COUNT', 'P_PASSPORT_KIND',
];

/** The create body after P_USERNAME. */
const CREATE_KEYS: readonly BodyKey[] = ['P_ZCITYID', 'P_ZSIDEID', 'P_ZTOWNID', 'P_ZPROCESSID', ...APPLICANT_AND_DELIVERY];

/** The update body after P_USERNAME and P_ID: the side before the governorate. */
const UPDATE_KEYS: readonly BodyKey[] = ['P_ZSIDEID', 'P_ZCITYID', 'P_ZTOWNID', 'P_ZPROCESSID', ...APPLICANT_AND_DELIVERY];

function valueOf(v: RecordValues, key: BodyKey): string | number | null {
  switch (key) {
    case 'P_D_ADDRESS':
      return v.P_ADDR_GENERAL;
    case 'P_ADD_ZCITYID':
      return v.P_ZCITYID;
    case 'P_ADD_ZTOWNID':
      return v.P_ZTOWNID;
    default:
      return v[key];
  }
}

function bodyOf(start: JsonObject, keys: readonly BodyKey[], v: RecordValues): JsonObject {
  const out: JsonObject = { ...start };
  for (const key of keys) out[key] = valueOf(v, key);
  return out;
}

/** The create body, without the P_USERNAME that every operation puts first. */
export const createBody = (v: RecordValues): JsonObject => bodyOf({}, CREATE_KEYS, v);

/** The update body of a stored record, without the leading P_USERNAME. */
export const updateBody = (id: number, v: RecordValues): JsonObject => bodyOf({ P_ID: id }, UPDATE_KEYS, v);
