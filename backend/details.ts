import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Account, RequestRow } from './state.js';

/** What the request actions need beyond the request rows: details replies, downloadable files, captcha turns. */
export interface DetailsSeed {
  /** Details replies by request id; a request without one gets details made from its row. */
  views: Map<string, unknown>;
  /** Downloadable files by file id: the name of a file under seed/files. */
  files: Map<string, string>;
  /** Which captcha each request shows now, by request id. */
  captchaTurn: Map<number, number>;
  filesDir: string;
}

interface DetailsFile {
  /** The account whose requests show every action and every kind of detail. */
  accounts?: Account[];
  requests?: Record<string, RequestRow[]>;
  views?: Record<string, unknown>;
  files?: Record<string, string>;
}

/** Reads seed/details.json when the seed has one: its accounts are added, and its requests to each account's list. */
export function loadDetails(seedDir: string, requests: Map<string, RequestRow[]>, putAccount: (account: Account) => void): DetailsSeed {
  const path = join(seedDir, 'details.json');
  const seed: DetailsFile = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as DetailsFile) : {};
  for (const account of seed.accounts ?? []) putAccount(account);
  for (const [nid, rows] of Object.entries(seed.requests ?? {})) requests.set(nid, [...(requests.get(nid) ?? []), ...rows]);
  return {
    views: new Map(Object.entries(seed.views ?? {})),
    files: new Map(Object.entries(seed.files ?? {})),
    captchaTurn: new Map(),
    filesDir: join(seedDir, 'files'),
  };
}
