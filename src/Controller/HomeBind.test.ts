import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInBackend } from '../../test/backend';
import { navigator } from '../kit';
import { general_response } from '../Model/general_response';
import { REQUEST_TIMEOUT_MS } from '../Services/API';
import { logoutFlow } from './HomeBind';

describe('logout flow', () => {
  const ctx = standInBackend();
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);

  beforeEach(() => {
    unhandled.length = 0;
    process.on('unhandledRejection', record);
  });
  afterEach(() => {
    process.off('unhandledRejection', record);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Lets a rejection that nobody handles reach the process. */
  const settle = () => ctx.quiet();

  type Failing = (init: RequestInit | undefined) => Promise<Response>;
  const down: Failing = () => Promise.reject(new TypeError('Failed to fetch'));
  const silent: Failing = (init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error)));

  it.each([
    { name: 'the network is down', failing: down, waits: 0 },
    { name: 'the back end never answers', failing: silent, waits: REQUEST_TIMEOUT_MS },
  ])('a logout request that fails ($name) is dropped: signed out, at login, nothing unhandled', async ({ failing, waits }) => {
    await ctx.signIn();
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      typeof url === 'string' && url.endsWith('/secure/auth/logout') ? failing(init) : real(url, init),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    logoutFlow();
    await vi.advanceTimersByTimeAsync(waits);
    vi.useRealTimers();
    await settle();
    expect([ctx.auth.isLogged, general_response.Token, navigator.routes.length]).toEqual([false, '', 1]);
    expect(unhandled).toEqual([]);
  });

  it('a refused logout request changes nothing of the flow', async () => {
    await ctx.signIn();
    await ctx.script({ path: '/secure/auth/logout', status: 500, body: {} });
    logoutFlow();
    await settle();
    expect([ctx.auth.isLogged, navigator.routes.length, unhandled]).toEqual([false, 1, []]);
    expect((await ctx.log()).filter((r) => r.path === '/secure/auth/logout')).toHaveLength(1);
  });
});
