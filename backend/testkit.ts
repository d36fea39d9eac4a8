// Shared by the back end's own tests: the app's header sets, a thin fetch wrapper and one stand-in per file.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend } from './server.js';
import { testRoutes, type TestRoutes } from './testkit-client.js';
import { DEMO_PASSWORD } from './demo-accounts.js';

export const DEMO = { nid: '01010101010', mobile: '0933000001', password: DEMO_PASSWORD };
export const INCOMPLETE = { nid: '02020202020', mobile: '0933000002', password: DEMO_PASSWORD };
export const WAITING = { nid: '03030303030', mobile: '0933000003', password: DEMO_PASSWORD };
export const EMPTY = { nid: '07070707070', mobile: '0933000007', password: DEMO_PASSWORD };
export const REFUSED = { nid: '08080808080', mobile: '0933000008', password: DEMO_PASSWORD };
export const MANY = { nid: '09090909090', mobile: '0933000009', password: DEMO_PASSWORD };

const JSON_TYPE = { 'Content-Type': 'application/json' };

export const headerSets = {
  execute: (token: string, alias: string): Record<string, string> => ({
    Version: '2', Source: 'API', Authorization: token, ...JSON_TYPE, Alias: alias,
  }),
  token: (token: string): Record<string, string> => ({ Version: '2', Source: 'API', Authorization: token, ...JSON_TYPE }),
  public: (): Record<string, string> => ({ Version: '2', Source: 'API', ...JSON_TYPE }),
  signup: (): Record<string, string> => ({ Version: '2', ...JSON_TYPE }),
  guide: (): Record<string, string> => ({ Version: '2', Source: 'API' }),
};

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export async function send(
  base: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  const body = init.body === undefined || typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
  const res = await fetch(base + path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers: init.headers, body });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export const post = (base: string, path: string, headers: Record<string, string>, body: unknown): Promise<Answer> =>
  send(base, path, { headers, body });

export async function signIn(base: string, username = DEMO.nid, password = DEMO.password): Promise<string> {
  const res = await post(base, '/secure/auth/login', headerSets.public(), { password, username });
  const token = res.headers.get('authorization');
  if (res.status !== 200 || !token) throw new Error(`sign-in failed with ${String(res.status)}`);
  return token;
}

export interface StandInOptions {
  /** The scripting and log routes, for tests that script replies or read what was sent. */
  testRoutes?: boolean;
  /** The one other origin the stand-in answers cross-origin. */
  allowOrigin?: string;
}

export interface StandIn {
  readonly backend: Backend;
  readonly base: string;
  /** The test routes' client; its calls fail unless the stand-in was started with them. */
  readonly routes: TestRoutes;
}

/** One stand-in for the test file, on a free loopback port, with its state fresh before each test. */
export function standInPerFile(options: StandInOptions = {}): StandIn {
  let base = '';
  const standIn = { backend: null as unknown as Backend, base, routes: testRoutes(() => base) };
  beforeAll(async () => {
    standIn.backend = await startBackend({ port: 0, quiet: true, ...options });
    base = standIn.backend.url;
    standIn.base = base;
  });
  afterAll(() => standIn.backend.close());
  beforeEach(() => standIn.backend.state.reset());
  return standIn;
}
