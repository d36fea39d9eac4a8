import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend } from '../backend/server';
import { testRoutes } from '../backend/testkit-client';
import { API, setBaseAddress } from '../src/Services/API';
import { put, resetNavigator, resetRegistry, messageBars } from '../src/kit';
import { AuthenticationManager } from '../src/Controller/authentication_manager';
import { connectSession } from '../src/Controller/startup';
import { general_response, resetGeneralResponse } from '../src/Model/general_response';
import { useMemoryStore, type KeyValueStore } from '../src/platform/store';
import { quietLog } from './quiet';

export type { LogEntry as LoggedRequest, ScriptedReply } from '../backend/state';

/** A stand-in back end on a free loopback port for the tests of one file, reset before each test. */
export function standInBackend() {
  let backend: Backend;
  const routes = testRoutes(() => ctx.url);
  const ctx = {
    url: '',
    store: null as unknown as KeyValueStore,
    auth: null as unknown as AuthenticationManager,
    script: routes.script,
    set: routes.set,
    log: routes.log,
    clearLog: routes.clearLog,
    /** The log once the app has stopped sending. */
    quiet: () => quietLog(routes.log),
    /** Signs in as a seeded account directly through the API, as the login screen would. */
    async signIn(username = '01010101010', password = 'Demo1234') {
      const r = await API.login(username, password);
      if (r[0] === '') throw new Error('sign-in failed in test set-up');
      general_response.currentProfile = r[0];
      await ctx.auth.login(r[1]);
      return r;
    },
  };
  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true, testRoutes: true });
    ctx.url = backend.url;
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    await routes.reset();
    setBaseAddress(ctx.url);
    resetNavigator();
    resetRegistry();
    messageBars.reset();
    resetGeneralResponse();
    general_response.deviceVersion = 'test-os_1.0.0';
    API.forgetAuthManager();
    connectSession();
    ctx.store = useMemoryStore();
    ctx.auth = put(AuthenticationManager, () => new AuthenticationManager(), { permanent: true });
  });
  afterEach(() => {
    messageBars.reset();
  });
  return ctx;
}
