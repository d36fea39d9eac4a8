import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { authEndpoints } from './auth.js';
import { executeEndpoints } from './execute.js';
import { actionEndpoints } from './actions.js';
import { deliveryEndpoints } from './delivery.js';
import { referenceEndpoints, uploadBodyLimit } from './reference.js';
import { documentEndpoints } from './documents.js';
import { admit, isReply, type Endpoint, type Reply } from './protocol.js';
import { BackendState } from './state.js';
import { installTestRoutes, isTestRoute } from './test-routes.js';

export { BackendState } from './state.js';
export type { LogEntry, ScriptedReply, Settings, SettingsChange } from './state.js';
export type { Account, Profile, RequestRow } from './types.js';

export interface BackendOptions {
  port?: number;
  host?: string;
  seedDir?: string;
  staticDir?: string;
  quiet?: boolean;
  codes?: string;
  /** The scripting and log routes under /__test/, for tests only. */
  testRoutes?: boolean;
  /**
   * The one other origin whose pages may call the back end, such as the dev server's ("http://127.0.0.1:5173").
   * Without it the back end answers its own origin only and sends no cross-origin headers.
   */
  allowOrigin?: string;
}

export interface Backend {
  url: string;
  close(): Promise<void>;
  state: BackendState;
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody: string;
  }
}

// import.meta.dirname holds under plain Node and under test environments that give import.meta.url another scheme.
const DEFAULT_SEED = join(import.meta.dirname ?? dirname(fileURLToPath(import.meta.url)), 'seed');
const BODY_LIMIT = 1024 * 1024;
const TIME_OUT = 30_000;
// Only these take pictures; everything else is small JSON.
const UPLOAD_ROUTES = ['/files/fs/upload/', '/files/fs/ocr'];

const CORS = {
  methods: ['GET', 'POST', 'OPTIONS'],
  allowedHeaders: ['Version', 'Source', 'Authorization', 'Content-Type', 'Alias'],
  exposedHeaders: ['Authorization'],
};

const endpoints: Endpoint[] = [...authEndpoints, ...referenceEndpoints, ...executeEndpoints, ...actionEndpoints, ...documentEndpoints, ...deliveryEndpoints];

function firstValues(query: unknown): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (typeof query !== 'object' || query === null) return out;
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

/** The protocol's error body for a refusal that no handler made. */
function refusal(status: number): { ErrorCode: string; Message: string; SCode: string } {
  const scode = String(status);
  if (status === 404) return { ErrorCode: 'H404', Message: 'الخدمة المطلوبة غير موجودة', SCode: scode };
  if (status >= 500) return { ErrorCode: 'E500', Message: 'خطأ في الخادم', SCode: scode };
  return { ErrorCode: `H${scode}`, Message: 'طلب غير صالح', SCode: scode };
}

function send(reply: FastifyReply, answer: Reply): FastifyReply {
  reply.code(answer.status ?? 200);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  return reply.send(answer.body);
}

/** An origin as a browser sends it: scheme, host and port, nothing else; never a wildcard. */
function checkedOrigin(origin: string): string {
  let url: URL | undefined;
  try {
    url = new URL(origin);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin) {
    throw new Error(`not an origin such as http://127.0.0.1:5173: ${origin}`);
  }
  return origin;
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const allowOrigin = opts.allowOrigin === undefined ? undefined : checkedOrigin(opts.allowOrigin);
  const print = opts.quiet ? () => undefined : (line: string) => console.log(line);
  const state = new BackendState(opts.seedDir ?? DEFAULT_SEED, opts.codes ?? '123456', print);
  // A client that stalls is cut off rather than held open.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, connectionTimeout: TIME_OUT, requestTimeout: TIME_OUT });

  app.decorateRequest('rawBody', '');
  if (opts.testRoutes) installTestRoutes(app, state);

  // Every body is kept as the exact text sent; JSON is read from it by the handlers.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req: FastifyRequest, body: Buffer, doneParsing) => {
    req.rawBody = body.toString('utf8');
    doneParsing(null, body);
  });

  // Only the origin named answers cross-origin, and the test routes answer no foreign page: not even a preflight.
  if (allowOrigin !== undefined) {
    await app.register(cors, {
      delegator: (req, done) => done(null, isTestRoute(req.url) ? { origin: false } : { ...CORS, origin: allowOrigin }),
    });
  }

  // No other site may show these pages in a frame.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('content-security-policy', "frame-ancestors 'none'");
    reply.header('x-frame-options', 'DENY');
  });

  // Replies and the app's files go out gzip or br when the client takes it; request bodies stay as sent.
  await app.register(compress, { threshold: 1024, globalDecompression: false });

  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send(refusal(status));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(refusal(404)));

  const uploadLimit = uploadBodyLimit(state.reference) ?? BODY_LIMIT;
  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: endpoint.url,
      bodyLimit: UPLOAD_ROUTES.some((prefix) => endpoint.url.startsWith(prefix)) ? uploadLimit : BODY_LIMIT,
      handler: (req, reply) => {
        const admitted = admit(state, endpoint, {
          headers: req.headers,
          query: firstValues(req.query),
          params: firstValues(req.params),
          rawBody: req.rawBody,
          bytes: Buffer.isBuffer(req.body) ? req.body : undefined,
        });
        return send(reply, isReply(admitted) ? admitted : endpoint.handle(admitted));
      },
    });
  }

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
