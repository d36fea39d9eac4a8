import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Account, RequestRow } from './state.js';

/** What the request actions need beyond the request rows: details replies, downloadable files, questions, captcha turns. */
export interface DetailsSeed {
  /** Details replies by request id; a request without one gets details made from its row. */
  views: Map<string, unknown>;
  /** Downloadable files by file id: the name of a file under seed/files. */
  files: Map<string, string>;
  /** The office's questions on a request, as their fetch answers them, by request id. */
  questions: Map<string, unknown>;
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
