import { CheckAdd, type PLegalUser } from '../Model/CheckAdd';
import type { Json } from '../Model/schema';
import { execute, receive, type Result } from './transport';

/** The add check: ["TRUE", legal users] when a new request may be started, else ["", the back end's reason]. */
export type AddCheck = Result<readonly ['TRUE', PLegalUser[] | null] | readonly ['', Json]>;

/** Asks whether the citizen may start a new request; no record count is looked at. */
export function qwmr_canuseraddprocess(): Promise<AddCheck> {
  return receive(execute('OPBGJNlSNJ', {}), {
    read: (json) => {
      const c = CheckAdd.fromJson(json);
      return c.P_RESULT === 'TRUE' ? (['TRUE', c.P_LEGAL_USER] as const) : (['', c.P_ERRORMSG] as const);
    },
  });
}
