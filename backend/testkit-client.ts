// The one client of the stand-in's test routes, shared by the back end's tests, the app's tests and the browser roads.
import type { LogEntry, ScriptedReply, Settings, SettingsChange } from './state.js';
import type { Account } from './types.js';

export const TEST_ROUTES = '/__test/';

/** An account as the test route takes it: the profile may hold only some keys. */
export type AccountInput = Omit<Account, 'profile'> & { profile: Partial<Account['profile']> };

/** Plain functions, so they can be handed on unbound. */
export interface TestRoutes {
  /** Answers the next call(s) of a path or Alias with the given reply. */
  script: (reply: ScriptedReply) => Promise<void>;
  set: (change: SettingsChange) => Promise<Settings>;
  log: () => Promise<LogEntry[]>;
  clearLog: () => Promise<void>;
  reset: () => Promise<void>;
  /** The last code "sent" to each national number and mobile number. */
  codes: () => Promise<Record<string, string>>;
  putAccount: (account: AccountInput) => Promise<void>;
}

/** `base` may be a getter, for harnesses that learn the address only once the stand-in has started. */
export function testRoutes(base: string | (() => string)): TestRoutes {
  const origin = typeof base === 'string' ? () => base : base;

  async function call<T>(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<T> {
    // Every POST carries JSON, which the routes insist on.
    const init: RequestInit =
      method === 'POST'
        ? { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) }
        : { method };
    const res = await fetch(`${origin()}${TEST_ROUTES}${name}`, init);
    const text = await res.text();
    if (!res.ok) throw new Error(`test route ${name} answered ${String(res.status)}`);
    return (text ? JSON.parse(text) : null) as T;
  }

  return {
    script: async (reply) => void (await call('POST', 'script', reply)),
    set: (change) => call<Settings>('POST', 'set', change),
    log: () => call<LogEntry[]>('GET', 'log'),
    clearLog: async () => void (await call('DELETE', 'log')),
    reset: async () => void (await call('POST', 'reset')),
    codes: () => call<Record<string, string>>('GET', 'codes'),
    putAccount: async (account) => void (await call('POST', 'account', account)),
  };
}
