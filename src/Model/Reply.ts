import { replySchema } from './CompleteModel';
import { asObject, putList, readList, rowModel, type JsonObject, type Row } from './schema';

/** A confirmed answer: its ID marks the confirmation done. */
export type ReplyPResult = Row<typeof replySchema>;

const PResult = rowModel(replySchema, 'confirmed answer');

/** The reply of the answer's confirmation. */
export interface Reply {
  P_RESULT: ReplyPResult[] | null;
}

export const Reply = {
  fromJson(json: unknown): Reply {
    return { P_RESULT: readList(asObject(json, 'confirmation').P_RESULT, 'P_RESULT', PResult.fromJson) };
  },
  toJson(m: Reply): JsonObject {
    const out: JsonObject = {};
    putList(out, 'P_RESULT', m.P_RESULT, PResult.toJson);
    return out;
  },
  PResult,
};
