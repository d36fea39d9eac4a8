import { Transaction, type TransactionPResult } from '../Model/Transaction';
import { GENERIC_FAILURE } from './messages';
import { execute, receive, type Failure, type Reading, type Result } from './transport';

/** A request list: [rows, count]. */
export type RequestList = Result<readonly [TransactionPResult[] | null, number]>;

const rowsAndCount: Reading<readonly [TransactionPResult[] | null, number]> = {
  read: (json) => {
    const t = Transaction.fromJson(json);
    return t.P_RECORD_COUNT === null ? null : [t.P_RESULT, t.P_RECORD_COUNT];
  },
};

/** The signed-in citizen's active requests: [rows, count]. */
export function userprocess_byuserid(): Promise<RequestList> {
  return receive(execute('OPkUVkYsyq', { P_PAGE_INDEX: 0, P_PAGE_SIZE: 200 }), rowsAndCount);
}

/** The first page of a list of past requests; these lists never sign the user out. */
function pastList(alias: string): Promise<RequestList> {
  const refused = (): Failure => ['', GENERIC_FAILURE];
  return receive(execute(alias, { P_PAGE_INDEX: 0, P_PAGE_SIZE: 1000 }), { ...rowsAndCount, refused });
}

/** Cancelled requests; any status but 200 is one fixed failure, nobody signed out. */
export function qwmr_userprocess_cncld(): Promise<RequestList> {
  return pastList('OPJtbklRby');
}

/** Closed (finished) requests; as the cancelled list. */
export function qwmr_userprocess_closd(): Promise<RequestList> {
  return pastList('OPsyHoCSjp');
}
