/*
 * Decodes the reply to a person insert or update and turns it back into JSON. One column table
 * drives both the row type and the row model, so a column added there reaches the type, the reader
 * and the writer at once. The envelope reads its id by itself and hands the rows to that row
 * model.
 */
import { asObject, putList, readList, readValue, rowModel, type JsonObject, type Row } from './schema';

const storedPersonSchema = [
  ['SCN', 'int'],
  ['NAME', 'text'],
  ['ID', 'int'],
  ['PROCESSID', 'int'],
  ['PERSONID', 'int'],
  ['ZPERSONTYPID', 'int'],
  ['ZPERSONROLEID', 'int'],
  ['SYRIAID', 'text'],
  ['FNAME', 'text'],
  ['ENAME', 'text'],
  ['FATHER', 'text'],
  ['MOTHER', 'text'],
  ['GENDER', 'text'],
  ['BIRTH_PLACE', 'text'],
  ['REGISTNO', 'text'],
  ['BIRTHYY', 'int'],
  ['REGISTPLACE', 'text'],
  ['MOBILE', 'text'],
  ['ADDR_GENERAL', 'text'],
  ['PROCESS_NO', 'text'],
  ['ZPERSONROLE_NAME', 'text'],
  ['ZPERSONTYPE_NAME', 'text'],
  ['REGIST_ZCITYID', 'int'],
  ['REGIST_ZCITY_NAME', 'text'],
] as const;

/** The person row as the back end stored it. */
export type PResultPerIns = Row<typeof storedPersonSchema>;

export const PResultPerIns = rowModel(storedPersonSchema, 'stored person');

/** The reply of a person insert or update: the person's id and its stored row. */
export interface PersonIns {
  P_ID: number | null;
  P_RESULT: PResultPerIns[] | null;
}

export const PersonIns = {
  fromJson(json: unknown): PersonIns {
    const obj = asObject(json, 'person reply');
    return {
      P_ID: readValue('P_ID', 'int', obj.P_ID) as number | null,
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', PResultPerIns.fromJson),
    };
  },
  // The id is written even when it is null, whereas the row list is left to putList, which
  // receives the null as it is.
  toJson(m: PersonIns): JsonObject {
    const out: JsonObject = { P_ID: m.P_ID };
    putList(out, 'P_RESULT', m.P_RESULT, PResultPerIns.toJson);
    return out;
  },
  PResult: PResultPerIns,
};
