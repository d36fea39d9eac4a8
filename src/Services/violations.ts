import { Violate, type PResultViolate } from '../Model/Violate';
import { asObject } from '../Model/schema';
import { execute, receive, type Result } from './transport';

/** The request's violations, in the reply's order. */
export type ViolationList = Result<readonly [PResultViolate[], string]>;

/** Loads the violations linked to a request; an empty list is no answer at all. */
export function violate(processId: number): Promise<ViolationList> {
  return receive(execute('OPQOUHvVIO', { P_PROCESSID: processId }), {
    read: (json) => {
      const rows = Violate.fromJson(json).P_RESULT;
      if (rows === null) return null;
      if (rows.length === 0) throw new Error('the reply lists no violations');
      return rows[0].ID === null ? null : ([rows, 'fields.precordcount'] as const);
    },
  });
}

/** Saves the chosen violations: `recData` holds their ids, each followed by a comma. */
export function violateSave(processId: number, recData: string): Promise<Result<readonly [string, string]>> {
  return receive(execute('OPQOUHvVOT', { P_PROCESSID: processId, P_RECDATA: recData }), {
    read: (json) => {
      const obj = asObject(json, 'violations save reply');
      // A refusal may come without rows: its error code alone makes it one.
      const refused = (obj.P_RESULT ?? null) !== null || (obj.ErrorCode ?? null) !== null;
      return refused ? null : (['fields.presult', 'fields.precordcount'] as const);
    },
  });
}
