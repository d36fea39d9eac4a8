import type { IncomingHttpHeaders } from 'node:http';
import type { BackendState } from './state.js';
import type { Account, JsonObject } from './types.js';

export type HeaderSet = 'execute' | 'token' | 'public' | 'signup' | 'guide' | 'file' | 'upload';

export type { JsonObject };

export interface Reply {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface Call {
  state: BackendState;
  body: JsonObject;
  query: Record<string, string | undefined>;
  /** The route's named parts, such as a file id. */
  params: Record<string, string | undefined>;
  headers: IncomingHttpHeaders;
  /** The exact bytes of a raw endpoint's body. */
  bytes?: Buffer;
  /** Set for token and execute calls once the token is known. */
  account?: Account;
  token?: string;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderSet;
  /** The body is not JSON: the handler reads its bytes. */
  raw?: boolean;
  handle(call: Call): Reply;
}

interface SetRule {
  source: boolean;
  token: boolean;
  alias: boolean;
  json: boolean;
  /** The body is multipart/form-data with its boundary. */
  multipart?: boolean;
}

// What each set carries; anything not listed must be absent, so a header leaking into the wrong call is caught.
const RULES: Record<HeaderSet, SetRule> = {
  execute: { source: true, token: true, alias: true, json: true },
  token: { source: true, token: true, alias: false, json: true },
  public: { source: true, token: false, alias: false, json: true },
  signup: { source: false, token: false, alias: false, json: true },
  guide: { source: true, token: false, alias: false, json: false },
  file: { source: true, token: true, alias: false, json: false },
  upload: { source: true, token: true, alias: false, json: false, multipart: true },
};

// Where the back end's operations live; every other path is the app's own files.
const BACKEND_PREFIXES = ['/secure/', '/dbm/', '/info/', '/files/', '/ps/', '/rs/', '/pay/'];

export const isBackendPath = (path: string): boolean => BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix));

export const badRequest = (): Reply => ({ status: 400, body: { ErrorCode: 'H400', Message: 'طلب غير صالح' } });
/** The app reads a bare 403 as an expired session. */
export const expired = (): Reply => ({ status: 403, body: {} });
export const unknownAlias = (): Reply => ({ status: 404, body: { ErrorCode: 'A404', Message: 'عملية غير معروفة' } });
export const failure = (code: string, message: string, status = 200): Reply => ({
  status,
  body: { ErrorCode: code, Message: message },
});
export const done = (message: string): Reply => ({ body: { P_RESULT: [{ ERROR_MSG: message }] } });
/** A request that is not the signed-in account's is answered as one that does not exist. */
export const requestNotFound = (): Reply => failure('P404', 'المعاملة غير موجودة');
export const incomplete = (): Reply => failure('P400', 'بيانات غير مكتملة');

function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Whether the header set itself is right; the token is judged apart because it earns a 403, not a 400. */
export function headersFit(headers: IncomingHttpHeaders, set: HeaderSet): boolean {
  const rule = RULES[set];
  if (single(headers, 'version') !== '2') return false;
  const type = single(headers, 'content-type');
  if (rule.multipart) {
    if (type === undefined || !/^multipart\/form-data;\s*boundary=/i.test(type)) return false;
  } else if (rule.json ? type === undefined || !type.toLowerCase().startsWith('application/json') : headers['content-type'] !== undefined) return false;
  if (rule.source ? single(headers, 'source') !== 'API' : headers.source !== undefined) return false;
  if (!rule.token && headers.authorization !== undefined) return false;
  if (rule.alias ? !single(headers, 'alias') : headers.alias !== undefined) return false;
  return true;
}

export function parseObject(raw: string): JsonObject | undefined {
  try {
    const value = JSON.parse(raw) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
  } catch {
    return undefined;
  }
}

export interface Incoming {
  headers: IncomingHttpHeaders;
  query: Record<string, string | undefined>;
  params?: Record<string, string | undefined>;
  rawBody: string;
  bytes?: Buffer;
}

/** Checks headers, body and token in the order the real server does; returns either the call or the refusal. */
export function admit(state: BackendState, endpoint: Endpoint, incoming: Incoming): Call | Reply {
  if (!headersFit(incoming.headers, endpoint.headers)) return badRequest();
  let body: JsonObject = {};
  if (endpoint.method === 'POST' && !endpoint.raw) {
    const parsed = parseObject(incoming.rawBody);
    if (!parsed) return badRequest();
    body = parsed;
  }
  const call: Call = { state, body, query: incoming.query, params: incoming.params ?? {}, headers: incoming.headers };
  if (endpoint.raw) call.bytes = incoming.bytes ?? Buffer.alloc(0);
  if (RULES[endpoint.headers].token) {
    const token = single(incoming.headers, 'authorization');
    const account = state.accountForToken(token);
    if (!account || !token) return expired();
    call.account = account;
    call.token = token;
  }
  return call;
}

export function isReply(value: Call | Reply): value is Reply {
  return !('state' in value);
}

/** For handlers behind a token set, where admit() has already found the account. */
export function signedIn(call: Call): Account {
  if (!call.account) throw new Error('handler needs a signed-in call');
  return call.account;
}
