// The routes and hooks through which tests script the stand-in and read what it received; never served by `npm start`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isBackendPath, parseObject } from './protocol.js';
import type { BackendState, LogEntry, ScriptedReply, SettingsChange } from './state.js';
import type { Account } from './types.js';
import { TEST_ROUTES } from './testkit-client.js';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LogEntry | null;
  }
}

export const isTestRoute = (url: string): boolean => url.startsWith(TEST_ROUTES);

function pathnameOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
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

const BODY_TYPES = new Set(['json', 'html', 'text', 'empty']);

/** Scripts aim at back-end paths only: the app's own files always come from disk. */
function asScript(body: Record<string, unknown>): ScriptedReply | undefined {
  const { path, alias, status, headers, bodyType, times } = body;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return undefined;
  if (path !== undefined && !(typeof path === 'string' && isBackendPath(path))) return undefined;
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

const isJson = (type: string | undefined): boolean => type?.split(';')[0].trim().toLowerCase() === 'application/json';

/**
 * A JSON POST needs a preflight from a foreign page, and these routes answer none,
 * so only local test code can post to them.
 */
async function jsonOnly(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isJson(req.headers['content-type'])) await reply.code(415).send({ error: 'JSON body required' });
}

/** Must run before CORS is registered, so that preflights are logged too. */
export function installTestRoutes(app: FastifyInstance, state: BackendState): void {
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (req) => {
    if (isTestRoute(req.url)) return;
    const entry: LogEntry = { method: req.method, path: req.url, headers: { ...req.headers }, body: '' };
    req.logEntry = entry;
    state.log.add(entry);
  });

  // The body is read by now, kept as the exact text sent.
  app.addHook('preValidation', async (req) => {
    if (req.logEntry) state.log.fill(req.logEntry, req.rawBody, Buffer.isBuffer(req.body) ? req.body.length : 0);
  });

  app.addHook('preHandler', async (req, reply) => {
    if (isTestRoute(req.url) || req.method === 'OPTIONS' || req.method === 'HEAD') return;
    const alias = req.headers.alias;
    const script = state.takeScript(pathnameOf(req.url), typeof alias === 'string' ? alias : undefined);
    if (script) return sendScripted(reply, script);
  });

  const invalid = { error: 'invalid test request' };
  const post = (name: string, handle: (body: Record<string, unknown>, reply: FastifyReply) => unknown): void => {
    app.post(`${TEST_ROUTES}${name}`, { onRequest: jsonOnly }, async (req, reply) => {
      const body = parseObject(req.rawBody);
      return body ? handle(body, reply) : reply.code(400).send(invalid);
    });
  };

  post('script', (body, reply) => {
    const script = asScript(body);
    if (!script) return reply.code(400).send(invalid);
    state.script(script);
    return { ok: true };
  });

  app.get(`${TEST_ROUTES}log`, async () => state.log.entries());
  app.delete(`${TEST_ROUTES}log`, async () => {
    state.clearLog();
    return { ok: true };
  });

  post('reset', () => {
    state.reset();
    return { ok: true };
  });

  post('set', (body, reply) => {
    const change = asSettings(body);
    return change ? state.set(change) : reply.code(400).send(invalid);
  });

  app.get(`${TEST_ROUTES}codes`, async () => state.issuedCodes());

  post('account', (body, reply) => {
    const account = asAccount(body);
    if (!account) return reply.code(400).send(invalid);
    state.putAccount(account);
    return { ok: true };
  });
}
