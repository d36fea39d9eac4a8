import { asObject, readList, readRow, readValue, writeRow, type JsonObject, type Row } from './schema';

const rowSchema = [
  ['ID', 'int'],
  ['PRIORITY', 'int'],
  ['APPCURVER', 'text'],
  ['APP_URL', 'text'],
  ['P_APPCURVER', 'text'],
  ['IS_UPDATE', 'text'],
] as const;

/** One version row of the update check. */
export type CheckUpdatePResult = Row<typeof rowSchema>;

/** The reply of the update check. */
export interface CheckUpdate {
  P_RECORD_COUNT: number | null;
  P_RESULT: CheckUpdatePResult[] | null;
}

export const CheckUpdate = {
  fromJson(json: unknown): CheckUpdate {
    const obj = asObject(json, 'update reply');
    return {
      P_RECORD_COUNT: readValue('P_RECORD_COUNT', 'int', obj.P_RECORD_COUNT) as number | null,
      P_RESULT: readList(obj.P_RESULT, 'P_RESULT', (r) => readRow(rowSchema, r, 'version row')),
    };
  },
  toJson(c: CheckUpdate): JsonObject {
    const out: JsonObject = { P_RECORD_COUNT: c.P_RECORD_COUNT };
    if (c.P_RESULT) out.P_RESULT = c.P_RESULT.map((r) => writeRow(rowSchema, r));
    return out;
  },
  PResult: {
    fromJson: (json: unknown): CheckUpdatePResult => readRow(rowSchema, json, 'version row'),
    toJson: (r: CheckUpdatePResult) => writeRow(rowSchema, r),
  },
};
