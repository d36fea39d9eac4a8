import { general_response } from '../Model/general_response';
import { Error as ErrorModel } from '../Model/Error';
import { StatusError } from '../Model/statusError';
import { decodeJson, type JsonObject } from '../Model/schema';
import { GENERIC_FAILURE } from './messages';
import { sessionEnded } from './session';

/** The back end's origin: a build setting ("" serves the app and the back end from one origin). */
let baseAddress: string = (import.meta.env.VITE_API_BASE as string | undefined) ?? 'https://api.qarnabouzi.gov.sy:8080';

/** Test seam: point the client at another back end. */
export function setBaseAddress(url: string): void {
  baseAddress = url.replace(/\/$/, '');
}
export function getBaseAddress(): string {
  return baseAddress;
}

/** No request may hang a button for ever: a reply that takes longer ends as a transport error. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A failure: "" then the message, and after the error mapping the back end's code. */
export type Failure = readonly ['', string | null] | readonly ['', string | null, string | null];
export type Result<S extends readonly unknown[]> = S | Failure;

export function isFailure(r: readonly unknown[]): r is Failure {
  return r[0] === '';
}

/** A failure's message for the user: its own words, else the given text. */
export function failureMessage(r: Failure, whenMissing: string = GENERIC_FAILURE): string {
  const m = r[1];
  if (typeof m === 'string' && m !== '') return m;
  return m === '' ? GENERIC_FAILURE : whenMissing;
}

/** One of the fixed header sets: names and values, in the order they go out. */
export type HeaderSet = readonly (readonly [string, string])[];

// The six header sets, in the order the back end expects them.
const Version = ['Version', '2'] as const;
const Source = ['Source', 'API'] as const;
const ContentType = ['Content-Type', 'application/json'] as const;
const auth = () => ['Authorization', general_response.Token] as const;

export const ExecuteHeaders = (alias: string): HeaderSet => [Version, Source, auth(), ContentType, ['Alias', alias]];
export const TokenHeaders = (): HeaderSet => [Version, Source, auth(), ContentType];
export const PublicHeaders = (): HeaderSet => [Version, Source, ContentType];
export const SignupHeaders = (): HeaderSet => [Version, ContentType];
export const GuideHeaders = (): HeaderSet => [Version, Source];
export const FileHeaders = (): HeaderSet => [Version, Source, auth()];

/**
 * The download address of a file id, the id as one path segment: a "/" or a ".." in it never reaches
 * another address with the token. An id of dots alone names no file (addresses read "." and ".." as steps).
 */
export function downloadPath(fileId: string): string {
  if (fileId === '.' || fileId === '..') throw new TypeError('not a file id');
  return `/files/fs/download/${encodeURIComponent(fileId)}`;
}

interface Request {
  method: 'GET' | 'POST';
  /** Path with any appended id or query. */
  path: string;
  headers: HeaderSet;
  /** A JSON body goes out with its keys in the order they were written; bytes go out as they are. */
  body?: JsonObject | string | Uint8Array<ArrayBuffer>;
}

/** Sends one request and waits for the whole reply; transport errors (and a reply slower than the time-out) reach the caller. */
export async function send(req: Request): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new DOMException('the back end did not answer in time', 'TimeoutError')), REQUEST_TIMEOUT_MS);
  const init: RequestInit = { method: req.method, signal: abort.signal };
  if (req.body !== undefined) init.body = typeof req.body === 'string' || req.body instanceof Uint8Array ? req.body : JSON.stringify(req.body);
  // Headers are set after the body, so the set's Content-Type is the one sent.
  const h = new globalThis.Headers();
  for (const [k, v] of req.headers) h.set(k, v);
  init.headers = h;
  try {
    const reply = await fetch(baseAddress + req.path, init);
    const body = await reply.arrayBuffer();
    const noBody = [101, 204, 205, 304].includes(reply.status);
    return new Response(noBody ? null : body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  } finally {
    clearTimeout(timer);
  }
}

/** Posts one operation of /dbm/db/execute; its body begins with the device text. */
export function execute(alias: string, rest: JsonObject): Promise<Response> {
  const body = { P_USERNAME: general_response.deviceVersion, ...rest };
  return send({ method: 'POST', path: '/dbm/db/execute', headers: ExecuteHeaders(alias), body });
}

/** Maps a reply whose status is not 200 to a failure; a 403 (or an expired session) ends the session. */
export async function checkk(reply: Response): Promise<Failure> {
  const e = StatusError.fromJson(decodeJson(await reply.text()));
  if (e.Message === null) return defaultError(reply);
  if (reply.status === 403 && e.ErrorCode !== 'U403' && e.ErrorCode !== 'U401') sessionEnded();
  return ['', e.Message, e.ErrorCode];
}

/** The message for a status when the back end sent none. */
export function defaultError(reply: Response): Failure {
  switch (reply.status) {
    case 401:
    case 403:
      sessionEnded();
      return ['', 'انتهت صلاحيةالجلسة الخاصة بك، يرجى تسجيل الدخول '];
    case 429:
      return ['', 'عذراً... يرجى إعادة المحاولة لاحقاً بسبب الضغط على الخدمة'];
    case 500:
      return ['', 'حدث خطأ، الرجاء المحاولة لاحقاً'];
    case 503:
      return ['', 'عذراً...الخدمة غير متاحة حاليا'];
    default:
      return ['', 'حدث خطأ، الرجاء المحاولة لاحقاً .'];
  }
}

/** The body-error rule: a 200 reply without its envelope, read again as an error body. */
export function bodyError(json: unknown): Failure {
  const e = ErrorModel.fromJson(json);
  return e.ErrorCode === null ? ['', GENERIC_FAILURE] : ['', e.Message];
}

/** A 200 reply without its payload that gives the error body's message as it stands. */
export function bodyMessage(json: unknown): Failure {
  return ['', ErrorModel.fromJson(json).Message];
}

/** How an operation reads its reply. */
export interface Reading<S extends readonly unknown[]> {
  /** Reads a 200 body (decoded JSON, with the reply and its text) as the success list, or null when it carries no payload. */
  read: (json: unknown, reply: Response, text: string) => S | null;
  /** A 200 body without its payload; the body-error rule unless told. */
  errorBody?: (json: unknown) => Failure;
  /** A status other than 200; the error mapping unless told. */
  refused?: (reply: Response) => Failure | Promise<Failure>;
}

/** The one receive path: a status other than 200 is refused, a 200 body is decoded and yields its payload or its error. */
export async function receive<S extends readonly unknown[]>(sent: Promise<Response>, r: Reading<S>): Promise<Result<S>> {
  const reply = await sent;
  if (reply.status !== 200) return (r.refused ?? checkk)(reply);
  const text = await reply.text();
  const json = decodeJson(text);
  return r.read(json, reply, text) ?? (r.errorBody ?? bodyError)(json);
}
