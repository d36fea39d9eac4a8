import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { authEndpoints } from './auth.js';
import { executeEndpoints } from './execute.js';
import { referenceEndpoints } from './reference.js';
import { admit, isReply, parseObject, type Endpoint, type Reply } from './protocol.js';
import { BackendState, type Account, type LogEntry, type ScriptedReply, type SettingsChange } from './state.js';

export { BackendState } from './state.js';
export type { Account, LogEntry, ScriptedReply, Settings, SettingsChange, Profile, RequestRow } from './state.js';

export interface BackendOptions {
  port?: number;
  host?: string;
  seedDir?: string;
  staticDir?: string;
  quiet?: boolean;
  codes?: string;
}

export interface Backend {
  url: string;
  close(): Promise<void>;
  state: BackendState;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
    rawBody: string;
  }
}

// import.meta.dirname holds under plain Node and under test environments that give import.meta.url another scheme.
const DEFAULT_SEED = join(import.meta.dirname ?? dirname(fileURLToPath(import.meta.url)), 'seed');
const CONTROL = '/__test/';
const BODY_LIMIT = 32 * 1024 * 1024;

const endpoints: Endpoint[] = [...authEndpoints, ...referenceEndpoints, ...executeEndpoints];

function pathnameOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function firstValues(query: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (typeof query !== 'object' || query === null) return out;
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

function send(reply: FastifyReply, answer: Reply): FastifyReply {
  reply.code(answer.status ?? 200);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  return reply.send(answer.body);
}

function sendScripted(reply: FastifyReply, script: ScriptedReply): FastifyReply {
  const type = script.bodyType ?? (script.body === undefined ? 'empty' : 'json');
  reply.code(script.status);
  const contentType: Record<typeof type, string | undefined> = {
    json: 'application/json; charset=utf-8',
    html: 'text/html; charset=utf-8',
    text: 'text/plain; charset=utf-8',
    empty: undefined,
  };
  const defaultType = contentType[type];
  if (defaultType) reply.header('content-type', defaultType);
  for (const [name, value] of Object.entries(script.headers ?? {})) reply.header(name, value);
  if (type === 'empty') return reply.send('');
  if (type === 'json') return reply.send(JSON.stringify(script.body ?? null));
  // html and text take the body as a ready string; anything else is sent as its JSON text.
  return reply.send(typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? ''));
}

const isControl = (url: string): boolean => url.startsWith(CONTROL);

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const print = opts.quiet ? () => undefined : (line: string) => console.log(line);
  const state = new BackendState(opts.seedDir ?? DEFAULT_SEED, opts.codes ?? '123456', print);
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });

  app.decorateRequest('logEntry', null);
  app.decorateRequest('rawBody', '');

  // Logged before CORS so preflights show up too; the body is filled in once read.
  app.addHook('onRequest', async (req) => {
    if (isControl(req.url)) return;
    const entry: LogEntry = { method: req.method, path: req.url, headers: { ...req.headers }, body: '' };
    req.logEntry = entry;
    state.log.push(entry);
  });

  // Every body is kept as the exact text sent; JSON is read from it by the handlers.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req: FastifyRequest, body: Buffer, doneParsing) => {
    req.rawBody = body.toString('utf8');
    if (req.logEntry) req.logEntry.body = req.rawBody;
    doneParsing(null, body);
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Version', 'Source', 'Authorization', 'Content-Type', 'Alias'],
    exposedHeaders: ['Authorization'],
  });

  app.addHook('preHandler', async (req, reply) => {
    if (isControl(req.url) || req.method === 'OPTIONS' || req.method === 'HEAD') return;
    const alias = req.headers.alias;
    const script = state.takeScript(pathnameOf(req.url), typeof alias === 'string' ? alias : undefined);
    if (script) return sendScripted(reply, script);
  });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    const body =
      status >= 500
        ? { ErrorCode: 'E500', Message: 'خطأ في الخادم' }
        : { ErrorCode: `H${status}`, Message: 'طلب غير صالح' };
    reply.code(status).send(body);
  });

  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: endpoint.url,
      handler: (req, reply) => {
        const admitted = admit(state, endpoint, {
          headers: req.headers,
          query: firstValues(req.query),
          rawBody: req.rawBody,
        });
        return send(reply, isReply(admitted) ? admitted : endpoint.handle(admitted));
      },
    });
  }

  registerControl(app, state);

  if (opts.staticDir) {
    await app.register(fastifyStatic, { root: resolve(opts.staticDir), index: ['index.html'] });
  }

  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${String(port)}`,
    close: () => app.close(),
    state,
  };
}

function controlBody(req: FastifyRequest): Record<string, unknown> | undefined {
  return parseObject(req.rawBody);
}

const BODY_TYPES = new Set(['json', 'html', 'text', 'empty']);

function asScript(body: Record<string, unknown>): ScriptedReply | undefined {
  const { path, alias, status, headers, bodyType, times } = body;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return undefined;
  if (path !== undefined && typeof path !== 'string') return undefined;
  if (alias !== undefined && typeof alias !== 'string') return undefined;
  if (path === undefined && alias === undefined) return undefined;
  if (bodyType !== undefined && !(typeof bodyType === 'string' && BODY_TYPES.has(bodyType))) return undefined;
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) return undefined;
  if (headers !== undefined && (typeof headers !== 'object' || headers === null)) return undefined;
  return {
    path,
    alias,
    status,
    headers: headers as Record<string, string> | undefined,
    body: body.body,
    bodyType: bodyType as ScriptedReply['bodyType'],
    times,
  };
}

function asSettings(body: Record<string, unknown>): SettingsChange | undefined {
  const { appcurver, priority, appUrl, code } = body;
  const change: SettingsChange = {};
  for (const [key, value] of [['appcurver', appcurver], ['appUrl', appUrl], ['code', code]] as const) {
    if (value === undefined) continue;
    if (typeof value !== 'string') return undefined;
    change[key] = value;
  }
  if (priority !== undefined) {
    if (priority !== null && typeof priority !== 'number') return undefined;
    change.priority = priority;
  }
  return change;
}

function asAccount(body: Record<string, unknown>): Account | undefined {
  const { nid, mobile, password, active, nationalityId, profile } = body;
  const ok =
    typeof nid === 'string' &&
    typeof mobile === 'string' &&
    typeof password === 'string' &&
    typeof active === 'boolean' &&
    typeof nationalityId === 'number' &&
    typeof profile === 'object' &&
    profile !== null;
  return ok ? (body as unknown as Account) : undefined;
}

function registerControl(app: FastifyInstance, state: BackendState): void {
  const invalid = { error: 'invalid control request' };

  app.post(`${CONTROL}script`, async (req, reply) => {
    const body = controlBody(req);
    const script = body && asScript(body);
    if (!script) return reply.code(400).send(invalid);
    state.script(script);
    return { ok: true };
  });

  app.get(`${CONTROL}log`, async () => state.log);
  app.delete(`${CONTROL}log`, async () => {
    state.clearLog();
    return { ok: true };
  });

  app.post(`${CONTROL}reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.post(`${CONTROL}set`, async (req, reply) => {
    const body = controlBody(req);
    const change = body && asSettings(body);
    if (!change) return reply.code(400).send(invalid);
    return state.set(change);
  });

  app.get(`${CONTROL}codes`, async () => state.issuedCodes());

  app.post(`${CONTROL}account`, async (req, reply) => {
    const body = controlBody(req);
    const account = body && asAccount(body);
    if (!account) return reply.code(400).send(invalid);
    state.putAccount(account);
    return { ok: true };
  });
}
