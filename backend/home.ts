import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedIn, type Call, type Endpoint, type Reply } from './protocol.js';
import type { RequestRow } from './state.js';

export type NotificationRow = Record<string, string | number | null>;

interface HomeSeedFile {
  notifications: Record<string, NotificationRow[]>;
  addRefusals: Record<string, string>;
  bulkRequests: Record<string, number>;
  faq: Record<string, unknown>[];
  guide: Record<string, unknown>;
}

/** What the home screen reads besides the request lists; by national number in Maps, as national numbers come from outside. */
export interface HomeSeed {
  /** Each account's notifications, newest first. */
  notifications: Map<string, NotificationRow[]>;
  /** Accounts the add check refuses, with the reason. */
  addRefusals: Map<string, string>;
  /** Accounts seeded with this many generated finished requests. */
  bulkRequests: Map<string, number>;
  faq: Record<string, unknown>[];
  guide: Record<string, unknown>;
}

export function readHomeSeed(dir: string): HomeSeed {
  const file = JSON.parse(readFileSync(join(dir, 'home.json'), 'utf8')) as HomeSeedFile;
  return {
    notifications: new Map(Object.entries(file.notifications)),
    addRefusals: new Map(Object.entries(file.addRefusals)),
    bulkRequests: new Map(Object.entries(file.bulkRequests)),
    faq: file.faq,
    guide: file.guide,
  };
}

/** A long list of finished requests made from one seeded row, for measuring long lists (the finished list takes up to 1000). */
export function bulkRequests(template: RequestRow, count: number): RequestRow[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 200000 + i;
    const day = String((i % 28) + 1).padStart(2, '0');
    return {
      ...template,
      PROCESS_ID: id,
      PROCESS_NO: `2025-${String(id).padStart(6, '0')}`,
      ZSTATUS_NAME: 'مغلقة',
      // Every third note is long enough to wrap, as office notes often are.
      ZSTATUS_NOTE: i % 3 === 0 ? 'يرجى مراجعة مركز الخدمة مع الوثائق الأصلية لاستكمال المعاملة قبل نهاية الشهر' : 'الطلب قيد المتابعة',
      PROCESS_STARTDAT: `2025-${String((i % 12) + 1).padStart(2, '0')}-${day}T10:00:00`,
    };
  });
}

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
