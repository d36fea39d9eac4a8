import { asObject, readList, readValue, rowModel, type Json, type JsonObject, type Row } from './schema';

const legalUserSchema = [
  ['SCN', 'int'],
  ['ID', 'int'],
  ['ZLEGAL_TYPID', 'int'],
  ['NAME', 'text'],
  ['ADDRESS', 'text'],
  ['DOCNO', 'text'],
  ['DOCDATE', 'text'],
  ['NOTE', 'any'],
  ['ZNATIONID', 'int'],
  ['EN_NAME', 'any'],
  ['C_NAME', 'text'],
  ['PRANTID', 'any'],
  ['ZCITYID', 'int'],
  ['LEGAL_NAME', 'any'],
  ['ZLEGAL_TYP_NAME', 'text'],
  ['ZNATION_NAME', 'text'],
] as const;

/** A legal person the citizen acts for; carried with the add check, unused by the app. */
export type PLegalUser = Row<typeof legalUserSchema>;
export const PLegalUser = rowModel(legalUserSchema, 'legal user');

/** The reply of the check whether the citizen may start a new request. */
export interface CheckAdd {
  /** "TRUE" when a new request may be started. */
  P_RESULT: string | null;
  P_LEGAL_USER: PLegalUser[] | null;
  /** The reason of a refusal, as the back end sent it. */
  P_ERRORMSG: Json;
}

export const CheckAdd = {
  fromJson(json: unknown): CheckAdd {
    const obj = asObject(json, 'add check');
    return {
      P_RESULT: readValue('P_RESULT', 'text', obj.P_RESULT) as string | null,
      P_LEGAL_USER: readList(obj.P_LEGAL_USER, 'P_LEGAL_USER', PLegalUser.fromJson),
      P_ERRORMSG: readValue('P_ERRORMSG', 'any', obj.P_ERRORMSG),
    };
  },
  toJson(c: CheckAdd): JsonObject {
    const out: JsonObject = { P_RESULT: c.P_RESULT };
    if (c.P_LEGAL_USER) out.P_LEGAL_USER = c.P_LEGAL_USER.map(PLegalUser.toJson);
    out.P_ERRORMSG = c.P_ERRORMSG;
    return out;
  },
};
