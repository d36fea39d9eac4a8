import { randomBytes } from 'node:crypto';
import { RequestLog, type LogEntry } from './request-log.js';
import { bulkRequests, loadDetails, readHomeSeed, readJson, readReference, readStored } from './seed.js';
import { PROFILE_KEYS, type Account, type DetailsSeed, type HomeSeed, type Profile, type RequestRow, type StoredSeed } from './types.js';

export type { LogEntry };

export type BodyType = 'json' | 'html' | 'text' | 'empty';

export interface ScriptedReply {
  path?: string;
  alias?: string;
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
  bodyType?: BodyType;
  times?: number;
}

export interface Settings {
  appcurver: string;
  priority: number | null;
  appUrl: string;
  code: string;
}

export interface SettingsChange {
  appcurver?: string;
  priority?: number | null;
  appUrl?: string;
  code?: string;
}

interface PendingScript {
  reply: ScriptedReply;
  left: number;
}

interface PendingCode {
  code: string;
  wrong: number;
}

/** A code takes this many wrong guesses; then only a new code helps. */
const MAX_WRONG_CODES = 5;

export type CodeCheck = 'right' | 'wrong' | 'spent';

/** Wrong passwords an account takes within the window; then even the right one waits until the oldest leaves it. */
export const MAX_WRONG_PASSWORDS = 10;
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000;

/** Builds a profile in the fixed key order, taking what `from` has and null for the rest. */
export function makeProfile(from: Partial<Profile>): Profile {
  const profile = {} as Profile;
  for (const key of PROFILE_KEYS) profile[key] = from[key] ?? null;
  return profile;
}

export function lastFour(text: string): string {
  return text.slice(-4);
}

export class BackendState {
  // Maps, because national numbers come from outside and "__proto__" is one too.
  accounts = new Map<string, Account>();
  requests = new Map<string, RequestRow[]>();
  reference: Record<string, unknown> = {};
  home!: HomeSeed;
  details!: DetailsSeed;
  /** What stored requests hold beyond their rows, for the wizard's edit. */
  stored!: StoredSeed;
  settings: Settings;
  /** Filled only while the test routes are on. */
  readonly log = new RequestLog();

  /** The clock of the sign-in throttle; tests move it. */
  now: () => number = Date.now;

  private tokens = new Map<string, string>();
  /** When each recent wrong password was given, by account. */
  private wrongPasswords = new Map<string, number[]>();
  private pendingCodes = new Map<string, PendingCode>();
  private issued = new Map<string, string>();
  private pendingMobiles = new Map<string, string>();
  private scripts: PendingScript[] = [];
  private readonly defaults: Settings;

  constructor(
    readonly seedDir: string,
    defaultCode: string,
    readonly print: (line: string) => void,
  ) {
    this.defaults = { appcurver: '1', priority: 1, appUrl: 'https://example.org/app', code: defaultCode };
    this.settings = { ...this.defaults };
    this.reset();
  }

  /** Back to the seed as on disk: tests edit the files' copies, never the files. */
  reset(): void {
    this.accounts.clear();
    for (const account of readJson(this.seedDir, 'accounts.json') as Account[]) this.putAccount(account);
    this.requests = new Map(Object.entries(readJson(this.seedDir, 'requests.json') as Record<string, RequestRow[]>));
    this.home = readHomeSeed(this.seedDir);
    const template = this.requests.values().next().value?.[0];
    for (const [nid, count] of this.home.bulkRequests) {
      if (template) this.requests.set(nid, bulkRequests(template, count));
    }
    this.reference = readReference(this.seedDir);
    this.details = loadDetails(this.seedDir, this.requests, (account) => this.putAccount(account));
    this.stored = readStored(this.seedDir);
    this.settings = { ...this.defaults };
    this.tokens.clear();
    this.wrongPasswords.clear();
    this.now = Date.now;
    this.pendingCodes.clear();
    this.pendingMobiles.clear();
    this.issued.clear();
    this.scripts = [];
    this.log.clear();
  }

  /** The account's request with this id; none for another account's or an id that is not a number. */
  requestOf(nid: string, id: unknown): RequestRow | undefined {
    return typeof id === 'number' ? this.requests.get(nid)?.find((row) => row.PROCESS_ID === id) : undefined;
  }

  /** The reference row of a list with this ID; none for a null ID or a list that is missing. */
  referenceRow(table: string, id: unknown): Record<string, unknown> | undefined {
    const rows = this.reference[table];
    return id === null || !Array.isArray(rows) ? undefined : (rows as Record<string, unknown>[]).find((r) => r.ID === id);
  }

  set(change: SettingsChange): Settings {
    if (change.appcurver !== undefined) this.settings.appcurver = change.appcurver;
    if (change.priority !== undefined) this.settings.priority = change.priority;
    if (change.appUrl !== undefined) this.settings.appUrl = change.appUrl;
    if (change.code !== undefined) this.settings.code = change.code;
    return { ...this.settings };
  }

  /** By national number or mobile number, as the app lets people sign in with either. */
  findAccount(key: unknown): Account | undefined {
    if (typeof key !== 'string' || key === '') return undefined;
    return this.accounts.get(key) ?? this.accountByMobile(key);
  }

  accountByMobile(mobile: string): Account | undefined {
    for (const account of this.accounts.values()) if (account.mobile === mobile) return account;
    return undefined;
  }

  putAccount(account: Account): void {
    this.accounts.set(account.nid, { ...account, profile: makeProfile(account.profile) });
  }

  private recentWrongPasswords(account: Account): number[] {
    const since = this.now() - PASSWORD_WINDOW_MS;
    const recent = (this.wrongPasswords.get(account.nid) ?? []).filter((at) => at > since);
    if (recent.length > 0) this.wrongPasswords.set(account.nid, recent);
    else this.wrongPasswords.delete(account.nid);
    return recent;
  }

  /** Whether the account has used up its wrong passwords for now. */
  signInLocked(account: Account): boolean {
    return this.recentWrongPasswords(account).length >= MAX_WRONG_PASSWORDS;
  }

  noteWrongPassword(account: Account): void {
    this.wrongPasswords.set(account.nid, [...this.recentWrongPasswords(account), this.now()]);
  }

  issueToken(account: Account): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, account.nid);
    return token;
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const nid = this.tokens.get(token);
    return nid === undefined ? undefined : this.accounts.get(nid);
  }

  dropToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Signs the account out everywhere but on `keep`. */
  endSessions(account: Account, keep?: string): void {
    for (const [token, nid] of this.tokens) if (nid === account.nid && token !== keep) this.tokens.delete(token);
  }

  /** Issues the current code to `account`, "sending" it to `sentTo` (the text the user gave, or a new mobile). */
  issueCode(account: Account, sentTo: string): string {
    const code = this.settings.code;
    this.pendingCodes.set(account.nid, { code, wrong: 0 });
    for (const key of [sentTo, account.nid, account.mobile]) this.issued.set(key, code);
    this.print(`[sms] code for account ending ${lastFour(sentTo)}: ${code}`);
    return code;
  }

  /** A right code is used up so it cannot be replayed; too many wrong ones spend it, the right one too. */
  checkCode(account: Account, code: unknown): CodeCheck {
    const pending = this.pendingCodes.get(account.nid);
    if (pending === undefined) return 'wrong';
    if (pending.wrong >= MAX_WRONG_CODES) return 'spent';
    if (typeof code === 'string' && code === pending.code) {
      this.pendingCodes.delete(account.nid);
      return 'right';
    }
    pending.wrong += 1;
    return 'wrong';
  }

  issuedCodes(): Record<string, string> {
    return Object.fromEntries(this.issued);
  }

  setPendingMobile(account: Account, mobile: string): void {
    this.pendingMobiles.set(account.nid, mobile);
  }

  takePendingMobile(account: Account): string | undefined {
    const mobile = this.pendingMobiles.get(account.nid);
    this.pendingMobiles.delete(account.nid);
    return mobile;
  }

  hasPendingMobile(account: Account): boolean {
    return this.pendingMobiles.has(account.nid);
  }

  script(reply: ScriptedReply): void {
    // A script with no target would swallow every call.
    if (reply.path === undefined && reply.alias === undefined) throw new Error('script needs a path or an alias');
    this.scripts.push({ reply, left: reply.times ?? 1 });
  }

  /** The first waiting script for this call, counted down; calls with no match get undefined. */
  takeScript(pathname: string, alias: string | undefined): ScriptedReply | undefined {
    const at = this.scripts.findIndex(
      (s) =>
        (s.reply.path === undefined || s.reply.path === pathname) &&
        (s.reply.alias === undefined || (pathname === '/dbm/db/execute' && s.reply.alias === alias)),
    );
    if (at < 0) return undefined;
    const found = this.scripts[at];
    found.left -= 1;
    if (found.left <= 0) this.scripts.splice(at, 1);
    return found.reply;
  }

  clearLog(): void {
    this.log.clear();
  }
}
