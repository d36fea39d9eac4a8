import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackend, type Backend } from '../backend/server';
import { testRoutes } from '../backend/testkit-client';
import { quietLog } from '../test/quiet';
import { CHROMIUM_MISSING, findChromium } from './chromium';
import { E2E_DIST } from './globalSetup';

/** Debian's Chromium, from CHROMIUM_PATH or the PATH. */
export function chromiumPath(): string {
  const path = findChromium();
  if (path === null) throw new Error(CHROMIUM_MISSING);
  return path;
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

export const SHOTS_DIR = 'test-results/screens';

export type { LogEntry as LoggedRequest } from '../backend/state';

/** One browser and one stand-in back end for the roads of a file; a fresh phone (context) for each road. */
export function launchApp() {
  let backend: Backend;
  let browser: Browser;
  let context: BrowserContext;
  const routes = testRoutes(() => app.url);
  let policyViolations: string[] = [];
  const app = {
    url: '',
    page: null as unknown as Page,
    script: routes.script,
    set: routes.set,
    log: routes.log,
    /** The log once the app has stopped sending. */
    quiet: () => quietLog(routes.log),
    /** Opens the app as a cold start. */
    async open(): Promise<Page> {
      await app.page.goto(app.url + '/');
      return app.page;
    },
    /** A fresh start of the same phone: the stored keys stay. */
    async restart(): Promise<void> {
      await app.page.reload();
    },
    /** What the page's content policy refused since the last call. */
    takePolicyViolations(): string[] {
      const taken = policyViolations;
      policyViolations = [];
      return taken;
    },
    async shot(name: string): Promise<void> {
      mkdirSync(SHOTS_DIR, { recursive: true });
      await app.page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
    },
  };
  beforeAll(async () => {
    backend = await startBackend({ port: 0, quiet: true, staticDir: E2E_DIST, testRoutes: true });
    app.url = backend.url;
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
  });
  beforeEach(async () => {
    await routes.reset();
    context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'ar' });
    policyViolations = [];
    await context.exposeBinding('__policyViolation', (_source, what: string) => policyViolations.push(what));
    await context.addInitScript(() => {
      const report = (window as unknown as { __policyViolation: (what: string) => void }).__policyViolation;
      document.addEventListener('securitypolicyviolation', (e) => report(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    app.page = await context.newPage();
  });
  afterEach(async () => {
    try {
      // Every road runs under the built page's content policy without tripping it.
      expect(app.takePolicyViolations()).toEqual([]);
    } finally {
      await context?.close();
    }
  });
  return app;
}
