import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend, type ScriptedReply } from './server.js';
import { DEMO, headerSets, post, send, signIn, standInPerFile } from './testkit.js';
import type { AccountInput } from './testkit-client.js';

const DEV_ORIGIN = 'http://localhost:5173';
const standIn = standInPerFile({ testRoutes: true, allowOrigin: DEV_ORIGIN });
const { routes } = standIn;

const BAD = { ErrorCode: 'H400', Message: 'طلب غير صالح' };
const ACTIVE = 'OPkUVkYsyq';
const listBody = { P_USERNAME: DEMO.nid, P_PAGE_INDEX: 1, P_PAGE_SIZE: 10 };

type SetName = keyof typeof headerSets;
interface Target {
  method: 'GET' | 'POST';
  path: string;
  set: SetName;
  body?: unknown;
}

const TARGETS: Target[] = [
  { method: 'POST', path: '/dbm/db/execute', set: 'execute', body: listBody },
  { method: 'POST', path: '/secure/auth/logout', set: 'token', body: {} },
  { method: 'POST', path: '/secure/auth/change-mobile', set: 'token', body: { P_MOBILE: '0933999999' } },
  { method: 'POST', path: '/secure/auth/activate-mobile', set: 'token', body: { P_VERIFYCODE: '123456' } },
  { method: 'POST', path: '/secure/auth/change-password', set: 'token', body: { P_NEWPASSWORD: 'x', P_OLDPASSWORD: 'y' } },
  { method: 'POST', path: '/secure/auth/update-profile', set: 'token', body: {} },
  { method: 'POST', path: '/secure/auth/login', set: 'public', body: { password: DEMO.password, username: DEMO.nid } },
  { method: 'GET', path: '/info/db/get/mobile_info?P_APPCURVER=1&P_SYS_TYPE=android', set: 'public' },
  { method: 'GET', path: '/info/db/get/process_types', set: 'public' },
  { method: 'GET', path: '/info/db/get/faq', set: 'public' },
  { method: 'GET', path: '/info/db/get/process_guide', set: 'guide' },
  { method: 'POST', path: '/secure/auth/signup', set: 'signup', body: {} },
  { method: 'POST', path: '/secure/auth/resend-vc', set: 'signup', body: { P_USRNAME: DEMO.nid } },
  { method: 'POST', path: '/secure/auth/activate-user', set: 'signup', body: { P_USRNAME: DEMO.nid, P_VERIFYCODE: '1' } },
  { method: 'POST', path: '/secure/auth/reset-password', set: 'signup', body: { P_USRNAME: DEMO.nid } },
];

function rightHeaders(set: SetName, token: string): Record<string, string> {
  if (set === 'execute') return headerSets.execute(token, ACTIVE);
  if (set === 'token') return headerSets.token(token);
  return headerSets[set]();
}

const call = (t: Target, headers: Record<string, string>) => send(standIn.base, t.path, { method: t.method, headers, body: t.body });

describe('header sets', () => {
  // Each way a set can go wrong, applied to every endpoint that uses it.
  const breakages: { name: string; sets: SetName[]; change: (h: Record<string, string>) => void }[] = [
    { name: 'no Version', sets: ['execute', 'token', 'public', 'signup', 'guide'], change: (h) => delete h.Version },
    { name: 'Version 1', sets: ['execute', 'token', 'public', 'signup', 'guide'], change: (h) => (h.Version = '1') },
    { name: 'no Content-Type', sets: ['execute', 'token', 'public', 'signup'], change: (h) => delete h['Content-Type'] },
    { name: 'text Content-Type', sets: ['execute', 'token', 'public', 'signup'], change: (h) => (h['Content-Type'] = 'text/plain') },
    { name: 'stray Content-Type', sets: ['guide'], change: (h) => (h['Content-Type'] = 'application/json') },
    { name: 'no Source', sets: ['execute', 'token', 'public', 'guide'], change: (h) => delete h.Source },
    { name: 'Source web', sets: ['execute', 'token', 'public', 'guide'], change: (h) => (h.Source = 'WEB') },
    { name: 'stray Source', sets: ['signup'], change: (h) => (h.Source = 'API') },
    { name: 'stray Authorization', sets: ['public', 'signup', 'guide'], change: (h) => (h.Authorization = 'abc') },
    { name: 'no Alias', sets: ['execute'], change: (h) => delete h.Alias },
    { name: 'stray Alias', sets: ['token', 'public', 'signup', 'guide'], change: (h) => (h.Alias = ACTIVE) },
  ];
  const cases = TARGETS.flatMap((t) =>
    breakages.filter((b) => b.sets.includes(t.set)).map((b) => ({ label: `${t.path} with ${b.name}`, t, b })),
  );

  it.each(cases)('$label → 400', async ({ t, b }) => {
    const token = await signIn(standIn.base);
    const headers = rightHeaders(t.set, token);
    b.change(headers);
    const res = await call(t, headers);
    expect(res.status).toBe(400);
    expect(res.json).toEqual(BAD);
  });

  it('accepts header names in any case', async () => {
    const headers = { version: '2', SOURCE: 'API', 'content-type': 'application/json' };
    const res = await call({ method: 'GET', path: '/info/db/get/process_types', set: 'public' }, headers);
    expect(res.status).toBe(200);
  });

  const tokenTargets = TARGETS.filter((t) => t.set === 'token' || t.set === 'execute');
  const badTokens = [
    { name: 'unknown', change: (h: Record<string, string>) => (h.Authorization = 'f'.repeat(48)) },
    { name: 'empty', change: (h: Record<string, string>) => (h.Authorization = '') },
    { name: 'missing', change: (h: Record<string, string>) => delete h.Authorization },
    { name: 'Bearer-prefixed', change: (h: Record<string, string>) => (h.Authorization = `Bearer ${h.Authorization}`) },
  ];
  it.each(tokenTargets.flatMap((t) => badTokens.map((b) => ({ label: `${t.path}, ${b.name} token`, t, b }))))(
    '$label → 403 {}',
    async ({ t, b }) => {
      const headers = rightHeaders(t.set, await signIn(standIn.base));
      b.change(headers);
      const res = await call(t, headers);
      expect(res.status).toBe(403);
      expect(res.text).toBe('{}');
    },
  );

  it('rejects a body that is not a JSON object', async () => {
    for (const body of ['', 'not json', '[1,2]']) {
      const res = await post(standIn.base, '/secure/auth/login', headerSets.public(), body);
      expect(res.status, JSON.stringify(body)).toBe(400);
    }
  });

  it('execute needs P_USERNAME first and a known Alias', async () => {
    const token = await signIn(standIn.base);
    const reordered = { P_PAGE_INDEX: 1, P_USERNAME: DEMO.nid, P_PAGE_SIZE: 10 };
    const wrongOrder = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, ACTIVE), reordered);
    expect(wrongOrder.status).toBe(400);
    expect(wrongOrder.json).toEqual(BAD);
    const unknown = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, 'constructor'), listBody);
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ ErrorCode: 'A404', Message: 'عملية غير معروفة' });
  });
});

describe('scripted replies', () => {
  const script = routes.script;
  const login = () => post(standIn.base, '/secure/auth/login', headerSets.public(), { password: DEMO.password, username: DEMO.nid });

  it.each([
    { bodyType: 'json', body: { ErrorCode: 'X1' }, type: 'application/json', text: '{"ErrorCode":"X1"}' },
    { bodyType: 'html', body: '<h1>عطل</h1>', type: 'text/html', text: '<h1>عطل</h1>' },
    { bodyType: 'text', body: 'plain words', type: 'text/plain', text: 'plain words' },
    { bodyType: 'empty', body: undefined, type: null, text: '' },
  ])('answers with a $bodyType body', async ({ bodyType, body, type, text }) => {
    await script({ path: '/secure/auth/login', status: 503, bodyType: bodyType as ScriptedReply['bodyType'], body, headers: { 'x-demo': 'yes' } });
    const res = await login();
    expect(res.status).toBe(503);
    expect(res.text).toBe(text);
    expect(res.headers.get('x-demo')).toBe('yes');
    if (type) expect(res.headers.get('content-type')).toContain(type);
    else expect(res.headers.get('content-length')).toBe('0');
  });

  it('lasts for `times` calls, then the real handler answers again', async () => {
    await script({ path: '/secure/auth/login', status: 500, body: {}, times: 2 });
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(200);
  });

  it('matches the pathname without the query, and an Alias only on execute', async () => {
    const token = await signIn(standIn.base);
    await script({ path: '/info/db/get/mobile_info', status: 418, body: 'x', bodyType: 'text' });
    await script({ alias: 'OPJtbklRby', status: 403, body: {} });
    const info = await send(standIn.base, '/info/db/get/mobile_info?P_APPCURVER=1', { headers: headerSets.public() });
    expect(info.status).toBe(418);
    const otherAlias = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, ACTIVE), listBody);
    expect(otherAlias.status).toBe(200);
    const elsewhere = await post(standIn.base, '/secure/auth/logout', { ...headerSets.token(token), Alias: 'OPJtbklRby' }, {});
    expect(elsewhere.status).toBe(400);
    const cancelled = await post(standIn.base, '/dbm/db/execute', headerSets.execute(token, 'OPJtbklRby'), listBody);
    expect(cancelled.status).toBe(403);
  });

  it('does not fire for a longer path', async () => {
    await script({ path: '/secure/auth', status: 500, body: {} });
    expect((await login()).status).toBe(200);
  });

  it('is not used up by a preflight', async () => {
    await script({ path: '/secure/auth/login', status: 500, body: {} });
    const preflight = await send(standIn.base, '/secure/auth/login', {
      method: 'OPTIONS',
      headers: { Origin: DEV_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect((await login()).status).toBe(500);
  });

  const LOGIN = '/secure/auth/login';
  it.each([{ status: 200 }, { path: LOGIN, status: 'bad' }, { path: LOGIN, status: 200, bodyType: 'xml' }, { path: LOGIN, status: 200, times: 0 }])(
    'refuses the malformed script %j',
    async (bad) => {
      await expect(script(bad as unknown as ScriptedReply)).rejects.toThrow('answered 400');
    },
  );

  it('is cleared by reset', async () => {
    await script({ path: '/secure/auth/login', status: 500, body: {} });
    await routes.reset();
    expect((await login()).status).toBe(200);
  });
});

describe('request log', () => {
  const readLog = routes.log;

  it('keeps bodies byte for byte, lower-cases header names and skips control calls', async () => {
    await routes.clearLog();
    const token = await signIn(standIn.base);
    const raw = '{"P_USERNAME" :"01010101010",\n\t"P_PAGE_INDEX":1, "P_PAGE_SIZE":10, "NOTE":"ملاحظة \\u0041 é"}  ';
    await post(standIn.base, '/dbm/db/execute?x=1', headerSets.execute(token, ACTIVE), raw);
    await send(standIn.base, '/info/db/get/process_types', { headers: headerSets.public() });
    await routes.codes();

    const log = await readLog();
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /secure/auth/login',
      'POST /dbm/db/execute?x=1',
      'GET /info/db/get/process_types',
    ]);
    expect(log[1].body).toBe(raw);
    expect(log[1].headers).toMatchObject({ alias: ACTIVE, authorization: token, version: '2', source: 'API' });
    expect(log[2].body).toBe('');
  });

  // Loopback only; the loop is bounded and sequential so that the order is known.
  it.each([
    { name: 'small', pad: 0, kept: 500 },
    { name: 'large', pad: 128 * 1024, kept: 31 },
  ])('holds at most its bound after 2,000 $name requests, the oldest dropped first', async ({ pad, kept }) => {
    const body = JSON.stringify({ password: 'x', username: 'y', pad: 'a'.repeat(pad) });
    for (let i = 0; i < 2000; i++) {
      const res = await post(standIn.base, `/secure/auth/login?n=${String(i)}`, headerSets.public(), body);
      expect(res.status).toBe(401);
    }
    const log = await readLog();
    expect(log.map((e) => e.path)).toEqual(Array.from({ length: kept }, (_, k) => `/secure/auth/login?n=${String(2000 - kept + k)}`));
    expect(log.every((e) => e.body === body)).toBe(true);
    expect(standIn.backend.state.log.size()).toBeLessThanOrEqual(4 * 1024 * 1024);
  });

  it('is emptied by DELETE and by reset', async () => {
    await signIn(standIn.base);
    expect(await readLog()).toHaveLength(1);
    await routes.clearLog();
    expect(await readLog()).toEqual([]);
    await signIn(standIn.base);
    await routes.reset();
    expect(await readLog()).toEqual([]);
  });
});

describe('refusals', () => {
  it.each([
    { method: 'GET', path: '/secure/auth/nothing' },
    { method: 'POST', path: '/nothing' },
    { method: 'GET', path: '/secure/auth/login' },
  ])('answers $method $path with 404 in the error shape', async ({ method, path }) => {
    const res = await send(standIn.base, path, { method, headers: headerSets.public(), body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ ErrorCode: 'H404', Message: 'الخدمة المطلوبة غير موجودة', SCode: '404' });
  });

  const LIMIT = 1024 * 1024;
  const sized = (bytes: number) => {
    const frame = JSON.stringify({ password: 'x', username: 'y', pad: '' });
    return JSON.stringify({ password: 'x', username: 'y', pad: 'a'.repeat(bytes - frame.length) });
  };

  it.each([
    { bytes: LIMIT, status: 401 },
    { bytes: LIMIT + 1, status: 413 },
  ])('answers a $bytes-byte body with $status', async ({ bytes, status }) => {
    const res = await post(standIn.base, '/secure/auth/login', headerSets.public(), sized(bytes));
    expect(res.status).toBe(status);
    const { ErrorCode, Message } = res.json as Record<string, unknown>;
    expect([typeof ErrorCode, typeof Message]).toEqual(['string', 'string']);
  });
});

describe('control', () => {
  it('adds or replaces an account', async () => {
    const account: AccountInput = {
      nid: '04040404040', mobile: '0933000004', password: 'Pass5678', active: true, nationalityId: 1,
      profile: { MOBILE: '0933000004', NID: '04040404040', NATIONID: 1, IS_COMPLETE: 'لا' },
    };
    await routes.putAccount(account);
    await signIn(standIn.base, '0933000004', 'Pass5678');
    await routes.putAccount({ ...account, password: 'Other999' });
    await expect(signIn(standIn.base, '0933000004', 'Pass5678')).rejects.toThrow('401');
    await expect(routes.putAccount({ nid: 'x' } as AccountInput)).rejects.toThrow('answered 400');
  });

  it('reset drops signed-in sessions', async () => {
    const token = await signIn(standIn.base);
    standIn.backend.state.reset();
    const res = await post(standIn.base, '/secure/auth/logout', headerSets.token(token), {});
    expect(res.status).toBe(403);
  });
});

describe('test routes', () => {
  const LOGIN_SCRIPT = JSON.stringify({ path: '/secure/auth/login', status: 500 });
  const login = () => post(standIn.base, '/secure/auth/login', headerSets.public(), { password: DEMO.password, username: DEMO.nid });

  // The types a foreign page may post without a preflight.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x'])(
    'refuse a %s POST with 415 and leave no script behind',
    async (type) => {
      const res = await post(standIn.base, '/__test/script', { 'Content-Type': type }, LOGIN_SCRIPT);
      expect(res.status).toBe(415);
      expect((await login()).status).toBe(200);
    },
  );

  it('send no cross-origin headers and answer no preflight', async () => {
    const read = await send(standIn.base, '/__test/log', { headers: { Origin: 'http://evil.test' } });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await send(standIn.base, '/__test/script', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(404);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-methods')).toBeNull();
  });

  it.each(['/', '/index.html', '/assets/index-3f2a9c.js', '/favicon.ico', '/__test/log', 'secure/auth/login'])(
    'refuse a script on %s, which is no back-end path',
    async (path) => {
      await expect(routes.script({ path, status: 500 })).rejects.toThrow('answered 400');
    },
  );
});

describe('cross-origin', () => {
  it('answers a preflight of the origin allowed with the app headers and methods', async () => {
    const res = await send(standIn.base, '/dbm/db/execute', {
      method: 'OPTIONS',
      headers: {
        Origin: DEV_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'version,source,authorization,content-type,alias',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(/,\s*/).map((h) => h.toLowerCase());
    expect(allowed).toEqual(['version', 'source', 'authorization', 'content-type', 'alias']);
  });

  it('exposes Authorization on real replies', async () => {
    const res = await post(standIn.base, '/secure/auth/login', { ...headerSets.public(), Origin: DEV_ORIGIN }, {
      password: DEMO.password,
      username: DEMO.nid,
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(DEV_ORIGIN);
    expect(res.headers.get('access-control-expose-headers')).toBe('Authorization');
  });

  it.each(['*', 'http://localhost:5173/', 'localhost:5173', 'ftp://host', 'http://host/app'])('will not allow %s, which is no one origin', async (origin) => {
    await expect(startBackend({ port: 0, quiet: true, allowOrigin: origin })).rejects.toThrow('not an origin');
  });
});

/** A GET that leaves the reply's bytes as sent, where fetch would undo the compression. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ encoding?: string; body: Buffer }> {
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      res.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

const DECODE: Record<string, (b: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };

describe('static app', () => {
  const LOGIN_SCRIPT = JSON.stringify({ path: '/secure/auth/login', status: 500 });
  const BIG_JS = Array.from({ length: 400 }, (_, i) => `export const n${String(i)} = ${String(i)};`).join('\n');
  let dir: string;
  let withApp: Backend;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>قرنبوزي</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1);');
    writeFileSync(join(dir, 'big.js'), BIG_JS);
    withApp = await startBackend({ port: 0, quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    await withApp.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { path: '/', type: 'text/html', text: '<!doctype html><title>قرنبوزي</title>' },
    { path: '/index.html', type: 'text/html', text: '<!doctype html><title>قرنبوزي</title>' },
    { path: '/app.js', type: 'javascript', text: 'console.log(1);' },
  ])('serves $path', async ({ path, type, text }) => {
    const res = await send(withApp.url, path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.text).toBe(text);
  });

  // Started as `npm start` starts it: no test routes at all.
  it.each([
    ['GET', 'log'], ['DELETE', 'log'], ['GET', 'codes'], ['POST', 'script'], ['POST', 'reset'], ['POST', 'set'],
    ['POST', 'account'], ['GET', ''], ['OPTIONS', 'script'],
  ])('answers %s /__test/%s with 404', async (method, name) => {
    const headers: Record<string, string> =
      method === 'POST'
        ? { 'Content-Type': 'application/json' }
        : { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' };
    const body = method === 'POST' ? LOGIN_SCRIPT : undefined;
    const res = await send(withApp.url, `/__test/${name}`, { method, headers, body });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const login = await post(withApp.url, '/secure/auth/login', headerSets.public(), { password: DEMO.password, username: DEMO.nid });
    expect(login.status).toBe(200);
  });

  it.each([
    { what: 'the reference data', path: '/info/db/get/process_types', accept: 'gzip', encoding: 'gzip' },
    { what: 'the reference data', path: '/info/db/get/process_types', accept: 'br', encoding: 'br' },
    { what: 'the reference data', path: '/info/db/get/process_types', accept: 'gzip, deflate, br', encoding: 'br' },
    { what: 'the reference data', path: '/info/db/get/process_types', accept: 'identity', encoding: undefined },
    { what: 'a static file', path: '/big.js', accept: 'gzip', encoding: 'gzip' },
    { what: 'a static file', path: '/big.js', accept: 'br', encoding: 'br' },
    { what: 'a small reply', path: '/info/db/get/mobile_info?P_APPCURVER=1', accept: 'gzip, br', encoding: undefined },
  ])('sends $what for "$accept" as $encoding', async ({ path, accept, encoding }) => {
    const res = await rawGet(withApp.url + path, { ...headerSets.public(), 'Accept-Encoding': accept });
    expect(res.encoding).toBe(encoding);
    const body = encoding ? DECODE[encoding](res.body) : res.body;
    const expected = path === '/big.js' ? BIG_JS : (await send(withApp.url, path, { headers: headerSets.public() })).text;
    expect(body.toString('utf8')).toBe(expected);
    if (encoding && path.startsWith('/info/')) {
      expect(body.length).toBeGreaterThan(20 * 1024);
      expect(res.body.length).toBeLessThan(body.length / 4);
    }
  });

  it('started as `npm start` starts it, sends no cross-origin header to a foreign page and lets no site frame it', async () => {
    const foreign = { Origin: 'http://evil.test' };
    const login = await post(withApp.url, '/secure/auth/login', { ...headerSets.public(), ...foreign }, { password: DEMO.password, username: DEMO.nid });
    const preflight = await send(withApp.url, '/dbm/db/execute', { method: 'OPTIONS', headers: { ...foreign, 'Access-Control-Request-Method': 'POST' } });
    const page = await send(withApp.url, '/', { headers: foreign });
    for (const res of [login, preflight, page]) {
      expect([...res.headers.keys()].filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
    expect([login.status, preflight.status, page.status]).toEqual([200, 404, 200]);
    expect([page.headers.get('content-security-policy'), page.headers.get('x-frame-options')]).toEqual(["frame-ancestors 'none'", 'DENY']);
  });

  it('still answers the protocol and 404s a missing file', async () => {
    const info = await send(withApp.url, '/info/db/get/process_types', { headers: headerSets.public() });
    expect(info.status).toBe(200);
    expect((await send(withApp.url, '/missing.js')).status).toBe(404);
    expect(withApp.state.log.entries()).toEqual([]);
  });
});
