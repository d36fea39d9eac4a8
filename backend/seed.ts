// Reads the seed files: each reset of the stand-in starts again from them, as on disk.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Account, DetailsSeed, HomeSeed, NotificationRow, RequestRow, StoredEntry, StoredSeed } from './types.js';

export function readJson(dir: string, name: string): unknown {
  return JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
}

/**
 * The reference lists: reference.json, then each file of reference/ in name order adding its rows to the lists of the
 * same keys, so that each area of the demo keeps its service types, places and settings in a file of its own.
 */
export function readReference(dir: string): Record<string, unknown> {
  const reference = readJson(dir, 'reference.json') as Record<string, unknown>;
  const extra = join(dir, 'reference');
  if (!existsSync(extra)) return reference;
  for (const name of readdirSync(extra).filter((n) => n.endsWith('.json')).sort()) {
    const part = readJson(extra, name) as Record<string, unknown>;
    for (const [key, rows] of Object.entries(part)) {
      const have = reference[key];
      reference[key] = Array.isArray(have) && Array.isArray(rows) ? [...(have as unknown[]), ...(rows as unknown[])] : rows;
    }
  }
  return reference;
}

interface HomeSeedFile {
  notifications: Record<string, NotificationRow[]>;
  addRefusals: Record<string, string>;
  bulkRequests: Record<string, number>;
  faq: Record<string, unknown>[];
  guide: Record<string, unknown>;
}

export function readHomeSeed(dir: string): HomeSeed {
  const file = readJson(dir, 'home.json') as HomeSeedFile;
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

export function readStored(seedDir: string): StoredSeed {
  const path = join(seedDir, 'stored.json');
  if (!existsSync(path)) return new Map();
  return new Map(Object.entries(readJson(seedDir, 'stored.json') as Record<string, StoredEntry>));
}

interface DetailsFile {
  /** The account whose requests show every action and every kind of detail. */
  accounts?: Account[];
  requests?: Record<string, RequestRow[]>;
  views?: Record<string, unknown>;
  files?: Record<string, string>;
  questions?: Record<string, unknown>;
}

/** details.json, then each file of details/ in name order, so that each area of the demo keeps its accounts and requests apart. */
function detailsFiles(seedDir: string): DetailsFile[] {
  const main = join(seedDir, 'details.json');
  const extra = join(seedDir, 'details');
  const paths = [
    ...(existsSync(main) ? [main] : []),
    ...(existsSync(extra) ? readdirSync(extra).filter((n) => n.endsWith('.json')).sort().map((n) => join(extra, n)) : []),
  ];
  return paths.map((path) => JSON.parse(readFileSync(path, 'utf8')) as DetailsFile);
}

/** Reads the details seeds: their accounts are added, and their requests to each account's list. */
export function loadDetails(seedDir: string, requests: Map<string, RequestRow[]>, putAccount: (account: Account) => void): DetailsSeed {
  const views = new Map<string, unknown>();
  const files = new Map<string, string>();
  const questions = new Map<string, unknown>();
  for (const seed of detailsFiles(seedDir)) {
    for (const account of seed.accounts ?? []) putAccount(account);
    for (const [nid, rows] of Object.entries(seed.requests ?? {})) requests.set(nid, [...(requests.get(nid) ?? []), ...rows]);
    for (const [id, view] of Object.entries(seed.views ?? {})) views.set(id, view);
    for (const [id, name] of Object.entries(seed.files ?? {})) files.set(id, name);
    for (const [id, reply] of Object.entries(seed.questions ?? {})) questions.set(id, reply);
  }
  return { views, files, questions, captchaTurn: new Map(), filesDir: join(seedDir, 'files') };
}
