import { badRequest, incomplete, signedIn, unknownAlias, type Call, type Endpoint, type Reply } from './protocol.js';
import { homeAliases } from './home.js';
import type { RequestRow } from './types.js';
import { actionAliases } from './actions.js';
import { violationAliases } from './violations.js';
import { fieldAliases } from './fields.js';
import { paymentAliases } from './payment.js';
import { personAliases } from './person.js';
import { documentAliases } from './documents.js';
import { deliveryAliases } from './delivery.js';
import { wizardAliases } from './wizard.js';
import { answerAliases } from './answers.js';

/** One execute operation; `call.account` is the signed-in account. */
export type AliasHandler = (call: Call) => Reply;

type Group = 'active' | 'cancelled' | 'closed';

function groupOf(row: RequestRow): Group {
  if (row.ZSTATUS_NAME === 'ملغاة') return 'cancelled';
  if (row.ZSTATUS_NAME === 'مغلقة') return 'closed';
  return 'active';
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Pages count from 1; 0 is read as the first page too. */
function requestList(group: Group): AliasHandler {
  return (call) => {
    const account = signedIn(call);
    const { P_PAGE_INDEX: index, P_PAGE_SIZE: size } = call.body;
    if (!isCount(index) || !isCount(size) || size === 0) return incomplete();
    const rows = (call.state.requests.get(account.nid) ?? []).filter((row) => groupOf(row) === group);
    const start = (Math.max(index, 1) - 1) * size;
    const page = rows.slice(start, start + size).map((row, i) => ({ ...row, ROW_NUM: start + i + 1 }));
    return { body: { P_RECORD_COUNT: rows.length, P_RESULT: page } };
  };
}

/** Add an operation here by its Alias. */
export const aliases = new Map<string, AliasHandler>([
  ['OPkUVkYsyq', requestList('active')],
  ['OPJtbklRby', requestList('cancelled')],
  ['OPsyHoCSjp', requestList('closed')],
  ...homeAliases,
  ...actionAliases,
  ...violationAliases,
  ...fieldAliases,
  ...paymentAliases,
  ...personAliases,
  ...documentAliases,
  ...deliveryAliases,
  ...wizardAliases,
  ...answerAliases,
]);

function execute(call: Call): Reply {
  if (Object.keys(call.body)[0] !== 'P_USERNAME') return badRequest();
  const alias = call.headers.alias;
  const handler = typeof alias === 'string' ? aliases.get(alias) : undefined;
  return handler ? handler(call) : unknownAlias();
}

export const executeEndpoints: Endpoint[] = [
  { method: 'POST', url: '/dbm/db/execute', headers: 'execute', handle: execute },
];
