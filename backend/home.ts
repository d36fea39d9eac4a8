import { signedIn, type Call, type Endpoint, type Reply } from './protocol.js';
import type { NotificationRow } from './types.js';

/** May the citizen start a new request? */
function canAdd(call: Call): Reply {
  const account = signedIn(call);
  const refusal = call.state.home.addRefusals.get(account.nid);
  if (refusal !== undefined) return { body: { P_RESULT: 'FALSE', P_LEGAL_USER: null, P_ERRORMSG: refusal } };
  return { body: { P_RESULT: 'TRUE', P_LEGAL_USER: [], P_ERRORMSG: null } };
}

function notificationsOf(call: Call): NotificationRow[] {
  const account = signedIn(call);
  const all = call.state.home.notifications;
  const rows = all.get(account.nid) ?? [];
  all.set(account.nid, rows);
  return rows;
}

function lastMessages(call: Call): Reply {
  const rows = notificationsOf(call);
  return { body: { P_RECORD_COUNT: rows.length, P_RESULT: rows } };
}

/** Marks every notification seen; the real back end answers exactly "{}". */
function markSeen(call: Call): Reply {
  const now = new Date().toISOString().slice(0, 19);
  for (const row of notificationsOf(call)) row.SEENDATE ??= now;
  return { body: {} };
}

export const homeAliases: [string, (call: Call) => Reply][] = [
  ['OPBGJNlSNJ', canAdd],
  ['OPXCuRTgvv', lastMessages],
  ['OPAHosUxUg', markSeen],
];

function faq({ state }: Call): Reply {
  return { body: { P_RECORD_COUNT: state.home.faq.length, P_RESULT: state.home.faq } };
}

function guide({ state }: Call): Reply {
  return { body: state.home.guide };
}

export const homeEndpoints: Endpoint[] = [
  // The app's own request carries the body "{}", which a browser cannot send with a GET: both are taken.
  { method: 'GET', url: '/info/db/get/faq', headers: 'public', handle: faq },
  { method: 'GET', url: '/info/db/get/process_guide', headers: 'guide', handle: guide },
];
