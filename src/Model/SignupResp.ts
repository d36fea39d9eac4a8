import { asObject, readList, readRow, writeRow, type JsonObject, type Row } from './schema';

const rowSchema = [['ERROR_MSG', 'text']] as const;

export type SignupRespPResult = Row<typeof rowSchema>;

/** The reply of the account operations: rows carrying the back end's text for the user. */
export interface SignupResp {
  P_RESULT: SignupRespPResult[] | null;
}

export const SignupResp = {
  fromJson(json: unknown): SignupResp {
    const obj = asObject(json, 'account reply');
    return { P_RESULT: readList(obj.P_RESULT, 'P_RESULT', (r) => readRow(rowSchema, r, 'account row')) };
  },
  toJson(r: SignupResp): JsonObject {
    return r.P_RESULT ? { P_RESULT: r.P_RESULT.map((row) => writeRow(rowSchema, row)) } : {};
  },
};
